/*
 * Checks the typed preferences over an in-memory string store, so that what is written, read,
 * listed and removed can be compared with the raw entries underneath. Every test builds its own
 * store, so no entry carries over from one to the next. Values go in through the typed writers, or
 * straight into `brut` when a test needs an entry that the writers would not produce.
 */
import { creerPreferences, type StockageTexte } from './preferences_codage';

/** AsyncStorage's surface over a Map, holding raw strings as the device would. */
function stockage(): StockageTexte & { brut: Map<string, string> } {
  const brut = new Map<string, string>();
  return {
    brut,
    // A Map gives undefined for a missing key; the store's contract is null, here and in
    // `multiGet`.
    getItem: async (c) => brut.get(c) ?? null,
    setItem: async (c, v) => void brut.set(c, v),
    removeItem: async (c) => void brut.delete(c),
    multiRemove: async (cs) => cs.forEach((c) => brut.delete(c)),
    multiGet: async (cs) => cs.map((c) => [c, brut.get(c) ?? null] as const),
    getAllKeys: async () => [...brut.keys()],
  };
}

describe('preferences over a string store', () => {
  test('each type reads back as written, and only as its own type', async () => {
    const p = creerPreferences(stockage());
    await p.ecrireTexte('texte', '42');
    await p.ecrireEntier('entier', 42);
    await p.ecrireBooleen('booleen', false);
    // The empty string must not be dropped, nor the text that looks like an encoded entry decoded
    // a second time.
    await p.ecrireListe('liste', ['a', '', '{"texte":"x"}', 'ع']);

    // Reads one key through all four readers, so that each comparison shows the value and the
    // nulls beside it.
    const lu = async (cle: string) => ({
      texte: await p.lireTexte(cle),
      entier: await p.lireEntier(cle),
      booleen: await p.lireBooleen(cle),
      liste: await p.lireListe(cle),
    });
    expect(await lu('texte')).toEqual({ texte: '42', entier: null, booleen: null, liste: null });
    expect(await lu('entier')).toEqual({ texte: null, entier: 42, booleen: null, liste: null });
    expect(await lu('booleen')).toEqual({ texte: null, entier: null, booleen: false, liste: null });
    expect(await lu('liste')).toEqual({
      texte: null,
      entier: null,
      booleen: null,
      liste: ['a', '', '{"texte":"x"}', 'ع'],
    });
    expect(await lu('absente')).toEqual({ texte: null, entier: null, booleen: null, liste: null });
  });

  test('integers are truncated; values no integer can hold are refused', async () => {
    const p = creerPreferences(stockage());
    // Truncation goes toward zero: -3.9 gives -3, where rounding down would give -4.
    await p.ecrireEntier('n', -3.9);
    expect(await p.lireEntier('n')).toBe(-3);
    // NaN and Infinity pass through `Math.trunc` unchanged and 2 ** 60 lies above 2 ** 53 - 1. The
    // check comes before the write, so -3 is still stored afterwards.
    for (const v of [NaN, Infinity, 2 ** 60])
      await expect(p.ecrireEntier('n', v)).rejects.toThrow(RangeError);
    expect(await p.lireEntier('n')).toBe(-3);
  });

  test('entries not written by the preferences are neither values nor keys', async () => {
    const s = stockage();
    const p = creerPreferences(s);
    await p.ecrireTexte('serveur', 'https://ecole.example');
    // Raw entries that fail at different steps of decoding: text that is not JSON, JSON that is
    // not an object, a non-integer under the right tag, one non-string element that voids its
    // whole list, and two tags at once.
    s.brut.set('norbali.coffre.jeton', 'q1w2e3r4t5==');
    s.brut.set('brut', '42');
    s.brut.set('decimal', '{"entier":1.5}');
    s.brut.set('liste_mixte', '{"liste":["a",1]}');
    s.brut.set('deux_champs', '{"texte":"a","entier":1}');

    expect(await p.cles()).toEqual(['serveur']);
    expect(await p.lireEntier('brut')).toBeNull();
    expect(await p.lireEntier('decimal')).toBeNull();
    expect(await p.lireListe('liste_mixte')).toBeNull();
    expect(await p.lireTexte('deux_champs')).toBeNull();
  });

  test('removing several keys leaves the others', async () => {
    const p = creerPreferences(stockage());
    for (const c of ['a', 'b', 'c']) await p.ecrireBooleen(c, true);
    // Removing a key that was never written is no error, and an empty list returns before the
    // store is called.
    await p.supprimerPlusieurs(['a', 'c', 'jamais_ecrite']);
    await p.supprimerPlusieurs([]);
    expect(await p.cles()).toEqual(['b']);
    await p.supprimer('b');
    expect(await p.lireBooleen('b')).toBeNull();
  });
});
