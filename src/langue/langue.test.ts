/*
 * Checks how the interface language is chosen, stored and named in requests, on a memory platform
 * installed anew before each test. `Langue` asks for the platform at each call, so installing a
 * new one is enough to give it empty stores. The language of the process is different: it lives in
 * a module variable that outlasts the platform, so the last group resets it itself.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { Langue } from './langue';

let p: PlateformeMemoire;
beforeEach(() => {
  p = plateformeMemoire();
  installerPlateforme(p);
});

describe('Langue.resoudreLocalement', () => {
  test.each([
    // [start parameter, stored preference, result]
    ['ar', 'fr', 'ar'],
    [null, 'ar', 'ar'],
    [null, 'fr', 'fr'],
    [null, null, null],
    [null, 'en', null],
    ['en', 'ar', 'ar'],
    ['de', null, null],
  ])('lang=%s, langue=%s → %s', async (lancement, stockee, attendu) => {
    // A null row leaves the entry unset instead of storing a null, which is what a first start
    // looks like.
    if (lancement !== null) p.lancement.parametres.set('lang', lancement);
    if (stockee !== null) p.preferences.valeurs.set('langue', stockee);
    // An unsupported start parameter counts as none: with "en" asked and "ar" stored, the result
    // is "ar".
    await expect(Langue.resoudreLocalement()).resolves.toBe(attendu);
  });

  test('a start parameter is remembered for the next start', async () => {
    p.lancement.parametres.set('lang', 'ar');
    await Langue.resoudreLocalement();
    // The write is awaited before the language is returned, so the store can be read at once.
    expect(p.preferences.valeurs.get('langue')).toBe('ar');
  });

  test('a broken preferences store gives none, and the start parameter still wins', async () => {
    p.preferences.enPanne = true;
    await expect(Langue.resoudreLocalement()).resolves.toBeNull();
    p.lancement.parametres.set('lang', 'fr');
    // Storing the parameter fails here too, but `memoriser` swallows that failure and the language
    // asked for is still returned.
    await expect(Langue.resoudreLocalement()).resolves.toBe('fr');
  });
});

test('Langue.memoriser writes "langue" and never fails', async () => {
  await Langue.memoriser('ar');
  expect(await p.preferences.lireTexte('langue')).toBe('ar');
  p.preferences.enPanne = true;
  await expect(Langue.memoriser('fr')).resolves.toBeUndefined();
});

test.each([
  ['fr', 'fr'],
  ['ar', 'ar'],
  ['en', null],
  ['fr-FR', null],
  ['AR', null],
  ['', null],
  [null, null],
])('Langue.depuisProfil(%j) → %j', (code, attendu) => {
  // The match is exact: region suffixes and capitals are not normalised, so "fr-FR" and "AR" give
  // null.
  expect(Langue.depuisProfil(code)).toBe(attendu);
});

describe('the language of the process, which requests name', () => {
  beforeEach(() => Langue._oublier());

  test.each([
    // [set by the interface, stored preference, store broken, language named]
    [null, null, false, 'fr'],
    [null, 'ar', false, 'ar'],
    [null, 'en', false, 'fr'],
    [null, 'ar', true, 'fr'],
    ['fr', 'ar', false, 'fr'],
    ['ar', 'fr', false, 'ar'],
  ] as const)(
    'interface %s, stored %s (broken store: %s): a process without interface names %s',
    async (interfaceLangue, stockee, panne, attendue) => {
      // Applied before the load, because `chargerSansInterface` must leave a language already set
      // alone: "ar" applied with "fr" stored stays "ar".
      if (interfaceLangue !== null) Langue.appliquer(interfaceLangue);
      if (stockee !== null) p.preferences.valeurs.set('langue', stockee);
      // Broken after the value is stored, so the fallback to French comes from the failed read and
      // not from an empty store.
      p.preferences.enPanne = panne;
      await Langue.chargerSansInterface();
      expect(Langue.courante()).toBe(attendue);
    },
  );

  test('the latest language applied is the one named; an unknown code changes nothing', () => {
    Langue.appliquer('ar');
    expect(Langue.courante()).toBe('ar');
    // The cast passes a code the type forbids; `appliquer` then keeps the current language instead
    // of clearing it.
    Langue.appliquer('en' as never);
    expect(Langue.courante()).toBe('ar');
    Langue.appliquer('fr');
    expect(Langue.courante()).toBe('fr');
  });
});
