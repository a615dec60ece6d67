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
    if (lancement !== null) p.lancement.parametres.set('lang', lancement);
    if (stockee !== null) p.preferences.valeurs.set('langue', stockee);
    await expect(Langue.resoudreLocalement()).resolves.toBe(attendu);
  });

  test('a start parameter is remembered for the next start', async () => {
    p.lancement.parametres.set('lang', 'ar');
    await Langue.resoudreLocalement();
    expect(p.preferences.valeurs.get('langue')).toBe('ar');
  });

  test('a broken preferences store gives none, and the start parameter still wins', async () => {
    p.preferences.enPanne = true;
    await expect(Langue.resoudreLocalement()).resolves.toBeNull();
    p.lancement.parametres.set('lang', 'fr');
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
  expect(Langue.depuisProfil(code)).toBe(attendu);
});
