/*
 * Checks the building of links to the legal pages, then their opening through the platform.
 * Building is a pure computation that throws on an unknown document or a malformed prefix; opening
 * wraps it and turns every failure into false. Settings are passed explicitly, except in the test
 * of the defaults, so the results do not depend on the build.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { reglages } from '../reglages';
import { Legal } from './legal';

const r = { siteWeb: 'https://site.example', legalPrefix: '/legal' };

describe('Legal.lien', () => {
  test.each([
    ['confidentialite', 'ar', 'https://site.example/legal/confidentialite?lang=ar'],
    ['conditions', 'en', 'https://site.example/legal/conditions?lang=en'],
    ['suppression', 'de', 'https://site.example/legal/suppression?lang=fr'],
    ['conditions', '', 'https://site.example/legal/conditions?lang=fr'],
  ])('%s in %s', (document, langue, attendu) => {
    // "en" is accepted because the pages have their own language list, wider than the interface's;
    // a code outside it falls back to French.
    expect(Legal.lien(document, langue, 'https://ecole.example/api', r)).toBe(attendu);
  });

  test('the API address given does not change the link', () => {
    expect(Legal.lien('conditions', 'fr', 'https://a.example', r)).toBe(
      Legal.lien('conditions', 'fr', null, r),
    );
  });

  test('defaults to the build settings', () => {
    // Runs on the real build settings, so a malformed prefix in the build makes this test fail as
    // well.
    expect(Legal.lien('conditions', 'fr', null)).toBe(
      `${reglages.siteWeb}${Legal.prefixe()}/conditions?lang=fr`,
    );
    expect(Legal.lien('conditions', 'fr', null)).toMatch(
      /^https:\/\/[^/]+\/[a-z0-9/-]+\/conditions\?lang=fr$/,
    );
  });

  test('an unknown document fails', () => {
    // The error's `name` carries what was at fault, the document here and the setting LEGAL_PREFIX
    // below, so both name and message are compared.
    expect(() => Legal.lien('cookies', 'fr', null, r)).toThrow(
      expect.objectContaining({ name: 'document', message: 'document légal inconnu' }),
    );
  });
});

describe('Legal.prefixe', () => {
  test.each([
    ['/legal', '/legal'],
    ['  /legal/  ', '/legal'],
    ['/pages/legal-v2', '/pages/legal-v2'],
  ])('%j → %j', (legalPrefix, attendu) => {
    // Spaces are trimmed first, then one trailing slash: "  /legal/  " becomes "/legal/", then
    // "/legal".
    expect(Legal.prefixe({ ...r, legalPrefix })).toBe(attendu);
  });

  // One trailing slash is forgiven, not two: "/legal//" is cut to "/legal/", which the pattern
  // refuses, and "/" is cut to an empty text.
  test.each(['', '/', 'legal', '/Legal', '/legal//', '/le gal', '/legal?x=1', '//legal', '/légal'])(
    'malformed %j fails',
    (legalPrefix) => {
      expect(() => Legal.prefixe({ ...r, legalPrefix })).toThrow(
        expect.objectContaining({ name: 'LEGAL_PREFIX', message: 'préfixe des pages légales mal formé' }),
      );
      // `lien` checks the document before the prefix, so a known document is needed to reach this
      // error.
      expect(() => Legal.lien('conditions', 'fr', null, { ...r, legalPrefix })).toThrow(
        expect.objectContaining({ name: 'LEGAL_PREFIX' }),
      );
    },
  );
});

describe('Legal.ouvrir', () => {
  let p: PlateformeMemoire;
  beforeEach(() => {
    p = plateformeMemoire();
    installerPlateforme(p);
  });

  test('hands the link to the URL opener', async () => {
    await expect(Legal.ouvrir('confidentialite', 'ar', null, r)).resolves.toBe(true);
    expect(p.fichiers.urls).toEqual(['https://site.example/legal/confidentialite?lang=ar']);
  });

  test('gives false when the opener cannot open it', async () => {
    p.fichiers.ouvertureUrlPossible = false;
    await expect(Legal.ouvrir('conditions', 'fr', null, r)).resolves.toBe(false);
  });

  test('gives false when the opener fails', async () => {
    // Replaces the opener on this test's platform alone; the next test gets a new one.
    p.fichiers.ouvrirUrl = async () => {
      throw new Error('aucun navigateur');
    };
    await expect(Legal.ouvrir('conditions', 'fr', null, r)).resolves.toBe(false);
  });

  test.each([
    ['cookies', r],
    ['conditions', { ...r, legalPrefix: 'legal' }],
  ])('gives false without opening anything when the link fails (%s)', async (document, reg) => {
    // The link is built inside the `try` of `ouvrir`, so its error becomes false before the opener
    // is reached, as the empty list of URLs shows.
    await expect(Legal.ouvrir(document, 'fr', null, reg)).resolves.toBe(false);
    expect(p.fichiers.urls).toEqual([]);
  });
});
