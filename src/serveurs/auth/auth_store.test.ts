/*
 * Checks which raw keys a session store writes, reads and deletes, on an in-memory platform
 * installed afresh before each test. Tests call the store, then look straight into the secure
 * store's map, or first plant a value there as if it had been left by an earlier run. Token,
 * profile and home answer sit under a prefix per espace, while the session list and its hint are
 * shared by all instances. Setting `enPanne` makes a store fail on demand.
 */
import { installerPlateforme } from '../../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../../plateforme/memoire';
import { AuthStore } from './auth_store';
import { CLE_INDICE_SESSION } from './indice_session';

let p: PlateformeMemoire;
beforeEach(() => {
  p = plateformeMemoire();
  installerPlateforme(p);
});

test.each([
  ['', 'norbali'],
  ['h_8443_api', 'norbali.h_8443_api'],
])('espace %p uses the prefix %p', async (espace, prefixe) => {
  const s = new AuthStore(espace);
  await s.saveSession({ mcp: false }, 'r1');
  await s.saveAccueil('{"children":[]}');
  // The keys come back in insertion order, so this also pins that saveSession writes the token
  // before the profile.
  expect([...p.coffre.valeurs.keys()]).toEqual([`${prefixe}.refresh`, `${prefixe}.profile`, `${prefixe}.accueil`]);
  expect(await s.readRefreshToken()).toBe('r1');
  expect(await s.readProfile()).toEqual({ mcp: false });
  await s.clear();
  expect(p.coffre.valeurs.size).toBe(0);
});

test('an espace that is not a valid key part is refused', () => {
  // The colon and slashes fall outside the letters, digits, underscore, dot and hyphen a key part
  // may hold.
  expect(() => new AuthStore('https://x/y')).toThrow();
});

test('clear leaves the other espaces and the session list', async () => {
  await new AuthStore('').saveRefreshToken('a');
  await new AuthStore('b').saveRefreshToken('b');
  await new AuthStore('').saveSessions([{ espace: '' }]);
  await new AuthStore('b').clear();
  expect([...p.coffre.valeurs.keys()].sort()).toEqual(['norbali.refresh', 'norbali.sessions']);
});

describe('session list', () => {
  test('keeps the object items; an empty list deletes the key', async () => {
    const s = new AuthStore();
    // Of these five items, 3, null and [1] are dropped; the two objects keep their order.
    p.coffre.valeurs.set('norbali.sessions', JSON.stringify([{ espace: '' }, 3, null, [1], { espace: 'b' }]));
    expect(await s.readSessions()).toEqual([{ espace: '' }, { espace: 'b' }]);
    await s.saveSessions([]);
    expect(p.coffre.valeurs.has('norbali.sessions')).toBe(false);
  });

  test.each(['pas du json', '{"a":1}', '"x"'])('%p reads as empty', async (texte) => {
    p.coffre.valeurs.set('norbali.sessions', texte);
    expect(await new AuthStore().readSessions()).toEqual([]);
  });

  test('the hint that a list is stored follows its writes, and a list written before it gets it when read', async () => {
    const s = new AuthStore();
    await s.saveSessions([{ espace: '' }]);
    expect(p.preferences.valeurs.get(CLE_INDICE_SESSION)).toBe(true);
    await s.saveSessions([]);
    expect(p.preferences.valeurs.has(CLE_INDICE_SESSION)).toBe(false);
    p.coffre.valeurs.set('norbali.sessions', JSON.stringify([{ espace: '' }]));
    await s.readSessions();
    // readSessions does not await the hint's write, so one turn of the event loop lets it land
    // before the check.
    await new Promise((r) => setImmediate(r));
    expect(p.preferences.valeurs.get(CLE_INDICE_SESSION)).toBe(true);
    // Only a hint: preferences out of order do not fail the list's write.
    p.preferences.enPanne = true;
    await expect(s.saveSessions([])).resolves.toBeUndefined();
    expect(p.coffre.valeurs.has('norbali.sessions')).toBe(false);
  });

  test('a failing secure store reaches the caller', async () => {
    p.coffre.enPanne = true;
    await expect(new AuthStore().readSessions()).rejects.toThrow('coffre indisponible');
  });
});

test('readProfile: none when absent, a failure when not an object', async () => {
  const s = new AuthStore();
  expect(await s.readProfile()).toBeNull();
  // [1] is valid JSON, so the object check is what fails here; a bad list reads as empty, a bad
  // profile throws.
  p.coffre.valeurs.set('norbali.profile', '[1]');
  await expect(s.readProfile()).rejects.toThrow();
});
