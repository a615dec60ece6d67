/*
 * Checks the sentences of the page frame: the one for a copy shown offline, and the one naming the
 * schools that gave no answer. The second is driven through `injoignablesDe`, so its cases start
 * from raw answers and cover the collecting, the removal of duplicates and the naming together.
 */
import { injoignablesDe } from '../../serveurs/lectures/injoignables';
import { texteHorsLigne, texteInjoignables } from './page_regles';

describe('the page frame lines', () => {
  test('the offline line gives the local day and time of the copy, or no date', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and read back with
    // local getters, so 08:04 holds in any time zone.
    const depuis = new Date(2026, 2, 5, 8, 4).getTime();
    expect(texteHorsLigne(depuis, 'fr')).toBe('Hors ligne : données du 05/03 à 08:04.');
    expect(texteHorsLigne(depuis, 'ar')).toContain('05/03');
    expect(texteHorsLigne(null, 'fr')).toBe('Hors ligne : voici les dernières informations reçues.');
  });

  // Typed `unknown` so that a case can also list a string or null.
  const reponse = (...entrees: unknown[]) => ({ _injoignables: entrees });
  test.each([
    ['none', [reponse()], 'fr', null],
    ['one school', [reponse({ origine: 'a', nom: 'Al Amal', nom_ar: 'الأمل' })], 'fr', 'Al Amal ne répond pas'],
    ['its Arabic name', [reponse({ origine: 'a', nom: 'Al Amal', nom_ar: 'الأمل' })], 'ar', 'الأمل لا تستجيب'],
    ['no Arabic name', [reponse({ origine: 'a', nom: 'Ennour', nom_ar: '' })], 'ar', 'Ennour'],
    [
      'two schools over two answers, each once',
      [reponse({ origine: 'a', nom: 'A' }), reponse({ origine: 'a', nom: 'A' }, { origine: 'b', nom: 'B' })],
      'fr',
      'A, B ne répondent pas',
    ],
    ['in Arabic, the Arabic comma', [reponse({ origine: 'a', nom: 'A' }, { origine: 'b', nom: 'B' })], 'ar', 'A، B'],
    ['entries that are not objects skipped', [reponse('x', null, { origine: 'b', nom: 'B' })], 'fr', 'B ne répond pas'],
    [
      'missing origins count as one server',
      [reponse({ nom: 'X' }, { nom: 'Y' }, { origine: 'c', nom: 'Z' })],
      'fr',
      'X, Z ne répondent pas',
    ],
  ] as const)('%s', (_cas, reponses, langue, attendu) => {
    const texte = texteInjoignables(injoignablesDe(...reponses), langue);
    // Null means that no line is drawn at all.
    if (attendu === null) expect(texte).toBeNull();
    else expect(texte).toContain(attendu);
  });
});
