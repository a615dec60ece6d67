/*
 * Checks the pure helpers behind a sign-in: the name given to a server's storage, the removal of
 * repeated addresses, the one failure reported out of several, and the reading of "Retry-After".
 * Values go straight in and results are compared, so no server, store or running clock takes part.
 */
import { ErreurReseau } from '../plateforme';
import { ApiException, delaiReessai } from './api_exception';
import { DelaiConnexion, espaceLibre, RefusGenerique, refus, uniques } from './api_connexion';

describe('espaceLibre', () => {
  // With the empty espace taken, host, port and path are joined as "ecole.mr_8443/api", then each
  // character outside letters, digits, "." and "-" becomes "_". A name already held gets a suffix
  // counted from 2. An empty address leaves nothing to name, hence "installation".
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
    uniques([
      'https://a.mr/api/',
      'https://a.mr/api',
      ' HTTPS://A.mr/api// ',
      '',
      '  ',
      'https://a.mr/autre',
      'https://a.mr:443/api',
    ]),
  ).toEqual(['https://a.mr/api', 'https://a.mr/autre']);
});

describe('refus', () => {
  const bloque = new ApiException('Compte bloqué', 403);
  const inconnu = new ApiException('Compte inconnu', 401);
  const reseau = new ErreurReseau();
  const delai = new DelaiConnexion();
  const limitee = (s: number | null) =>
    new ApiException('Trop de tentatives de connexion.', 429, s === null ? null : s * 1000);

  // Refusals are compared by message alone, so "Compte bloqué" with 403 and with 401 agree, and
  // the first object comes back.
  test.each<[string, unknown[], unknown]>([
    ['no failure at all', [], RefusGenerique],
    ['the same refusal twice: the first of them', [bloque, new ApiException('Compte bloqué', 401)], bloque],
    ['two different refusals', [bloque, inconnu], RefusGenerique],
    ['a refusal wins over a school that did not answer', [reseau, bloque], bloque],
    ['nobody answered: the first failure', [delai, reseau], delai],
  ])('%s', (_, echecs, attendu) => {
    const r = refus(echecs);
    // Here the class stands for the expected result: refus builds a new instance, which identity
    // could not match.
    if (attendu === RefusGenerique) {
      expect(r).toBeInstanceOf(RefusGenerique);
      expect(r).toMatchObject({ message: 'Numéro ou mot de passe incorrect.', status: 401 });
    } else expect(r).toBe(attendu);
  });

  // The number is the index of the expected failure. A 429 without a delay counts as a wait of 0,
  // so 900 s wins over 60 s and null.
  test.each<[string, unknown[], number]>([
    ['a school holding attempts back wins over refusals', [inconnu, limitee(60), bloque], 1],
    ['of two that hold attempts back, the longer wait', [limitee(60), limitee(900), limitee(null)], 1],
  ])('%s', (_, echecs, gagnant) => {
    expect(refus(echecs)).toBe(echecs[gagnant]);
  });

  test('the time-out of a sign-in says "connexion"', () => {
    expect(delai.message).toBe('connexion');
    expect(delai.delaiMs).toBe(15_000);
  });
});

test.each<[string, Record<string, string>, number | null]>([
  ['seconds', { 'retry-after': '120' }, 120_000],
  ['an HTTP date', { 'retry-after': 'Tue, 15 Sep 2026 08:01:30 GMT' }, 90_000],
  ['a date already past', { 'retry-after': 'Tue, 15 Sep 2026 07:00:00 GMT' }, 0],
  ['nothing', {}, null],
  ['something unreadable', { 'retry-after': 'bientôt' }, null],
])('"Retry-After" as %s', (_, entetes, attendu) => {
  // Months count from 0, so 8 is September and the clock reads 08:00:00; 08:01:30 is then 90,000
  // ms away. A past date gives 0, not null.
  expect(delaiReessai(entetes, Date.UTC(2026, 8, 15, 8, 0, 0))).toBe(attendu);
});
