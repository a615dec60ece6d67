import { ErreurReseau } from '../plateforme';
import { ApiException } from './api_exception';
import { DelaiConnexion, espaceLibre, RefusGenerique, refus, uniques } from './api_connexion';

describe('espaceLibre', () => {
  test.each<[string, string[], string]>([
    ['https://ecole.mr:8443/api', [], ''],
    ['https://ecole.mr:8443/api', [''], 'ecole.mr_8443_api'],
    ['https://ecole.mr:8443/api', ['', 'ecole.mr_8443_api'], 'ecole.mr_8443_api_2'],
    ['https://ecole.mr:8443/api', ['', 'ecole.mr_8443_api', 'ecole.mr_8443_api_2'], 'ecole.mr_8443_api_3'],
    ['https://ecole.mr/v1/parents', [''], 'ecole.mr_v1_parents'],
    ['https://ecole.mr', [''], 'ecole.mr'],
    ['pas une adresse', [''], 'pas_une_adresse'],
    ['', [''], 'installation'],
  ])('%j with %j taken → %j', (adresse, prises, attendu) => {
    expect(espaceLibre(adresse, new Set(prises))).toBe(attendu);
  });

  test('only characters that secure-store keys accept', () => {
    expect(espaceLibre('https://[::1]:9000/é/x?y', new Set(['']))).toMatch(/^[\w.-]+$/);
  });
});

test('uniques: one spelling per address, trailing "/" and case of the host aside, order kept', () => {
  expect(
    uniques(['https://a.mr/api/', 'https://a.mr/api', ' HTTPS://A.mr/api// ', '', '  ', 'https://a.mr/autre', 'https://a.mr:443/api']),
  ).toEqual(['https://a.mr/api', 'https://a.mr/autre']);
});

describe('refus', () => {
  const bloque = new ApiException('Compte bloqué', 403);
  const inconnu = new ApiException('Compte inconnu', 401);
  const reseau = new ErreurReseau();
  const delai = new DelaiConnexion();

  test.each<[string, unknown[], unknown]>([
    ['no failure at all', [], RefusGenerique],
    ['the same refusal twice: the first of them', [bloque, new ApiException('Compte bloqué', 401)], bloque],
    ['two different refusals', [bloque, inconnu], RefusGenerique],
    ['a refusal wins over a school that did not answer', [reseau, bloque], bloque],
    ['nobody answered: the first failure', [delai, reseau], delai],
  ])('%s', (_, echecs, attendu) => {
    const r = refus(echecs);
    if (attendu === RefusGenerique) {
      expect(r).toBeInstanceOf(RefusGenerique);
      expect(r).toMatchObject({ message: 'Numéro ou mot de passe incorrect.', status: 401 });
    } else expect(r).toBe(attendu);
  });

  test('the time-out of a sign-in says "connexion"', () => {
    expect(delai.message).toBe('connexion');
    expect(delai.delaiMs).toBe(15_000);
  });
});
