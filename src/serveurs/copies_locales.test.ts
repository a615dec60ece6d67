/*
 * Exercises CopiesLocales on an in-memory platform whose secure store and preferences can be read,
 * filled or made to fail directly. Copies are written with garder and read back with lire, then
 * the raw stores are inspected to see where the data went and what remains. Each test installs its
 * own platform, so no copy passes from one to the next.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { cleCopie, CopiesLocales, INDEX_COPIES, NOMBRE_MAX_COPIES, TAILLE_MAX_COPIE } from './copies_locales';
import { TracesLocales } from './traces_locales';

/**
 * The clock is set by hand so that the date stored in a copy can be compared exactly. The platform
 * is returned to give access to the raw stores.
 */
function installer() {
  const temps = new TempsManuel(Date.UTC(2026, 2, 12, 8, 40));
  const p = plateformeMemoire({ temps });
  installerPlateforme(p);
  return p;
}

describe('the copies of pages kept on the device', () => {
  test('a copy comes back with its date, in the secure store only, and goes at sign-out', async () => {
    const p = installer();
    await CopiesLocales.garder('/parent/grades', { grades: [{ score: 12 }] });
    expect(await CopiesLocales.lire('/parent/grades')).toEqual({
      json: { grades: [{ score: 12 }] },
      depuis: Date.UTC(2026, 2, 12, 8, 40),
    });
    // The family's data is never in the preferences, only the list of store keys.
    expect(JSON.stringify([...p.preferences.valeurs])).not.toContain('score');
    expect(await CopiesLocales.lire('/parent/homework')).toBeNull();

    // Sign-out goes through TracesLocales, so this also holds that its clean-up takes the copies
    // and their index with it.
    await TracesLocales.effacer();
    expect(await CopiesLocales.lire('/parent/grades')).toBeNull();
    expect(p.coffre.valeurs.size).toBe(0);
    expect(p.preferences.valeurs.has(INDEX_COPIES)).toBe(false);
  });

  test('a copy whose page is gone by the end of the write is removed again', async () => {
    const p = installer();
    let valable = true;
    // The condition is asked when the queued step runs, not when garder is called, so the change
    // to false on the next line counts.
    const garde = CopiesLocales.garder('/parent/x', { a: 1 }, () => valable);
    valable = false;
    await garde;
    expect(await CopiesLocales.lire('/parent/x')).toBeNull();
    expect(p.coffre.valeurs.size).toBe(0);
  });

  test('answers too large are not kept; the oldest copies go beyond the limit', async () => {
    installer();
    // The limit applies to the whole JSON text, so the path and date around this string already
    // push it over.
    await CopiesLocales.garder('/gros', { t: 'x'.repeat(TAILLE_MAX_COPIE) });
    expect(await CopiesLocales.lire('/gros')).toBeNull();
    // The loop writes 61 copies for a limit of 60, so the last write drops one index entry, the
    // oldest, "/p/0". "/gros" takes no place, since garder returned before touching the index.
    for (let i = 0; i <= NOMBRE_MAX_COPIES; i++) await CopiesLocales.garder(`/p/${i}`, { i });
    expect(await CopiesLocales.lire('/p/0')).toBeNull();
    expect(await CopiesLocales.lire('/p/1')).not.toBeNull();
    expect(await CopiesLocales.lire(`/p/${NOMBRE_MAX_COPIES}`)).not.toBeNull();
  });

  test('a value under the key of another path, or unreadable, is no copy; a failing store fails nothing', async () => {
    const p = installer();
    // Two paths could share a digest, so lire compares the path stored in the value: "/b" under
    // the key of "/a" is refused.
    p.coffre.valeurs.set(cleCopie('/a'), JSON.stringify({ chemin: '/b', depuis: 1, json: {} }));
    expect(await CopiesLocales.lire('/a')).toBeNull();
    p.coffre.valeurs.set(cleCopie('/c'), '{pas du json');
    expect(await CopiesLocales.lire('/c')).toBeNull();
    // From here the secure store fails on use; garder and effacer must still resolve, and lire
    // must answer null.
    p.coffre.enPanne = true;
    await expect(CopiesLocales.garder('/d', {})).resolves.toBeUndefined();
    await expect(CopiesLocales.lire('/d')).resolves.toBeNull();
    await expect(CopiesLocales.effacer()).resolves.toBeUndefined();
  });

  test('store keys are derived, never the path itself', () => {
    // Slashes, query signs and accents must not reach the key, which is a fixed prefix and 16 hex
    // digits.
    for (const chemin of ['/parent/children/12/attendance', '/parent/lecons?limite=20&curseur=multi.x', 'é/ü']) {
      expect(cleCopie(chemin)).toMatch(/^[\w.-]+$/);
    }
    // Same length and one digit apart: a mix-up here would let one child's page overwrite
    // another's.
    expect(cleCopie('/parent/children/1/remarks')).not.toBe(cleCopie('/parent/children/2/remarks'));
  });
});
