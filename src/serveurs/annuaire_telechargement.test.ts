/*
 * Exercises the download, the cache and the choice between them, with an in-memory platform, a
 * hand-driven clock and a test server. Each test puts a signed envelope in the server's answer, in
 * the preferences or in both, then looks at which school slug comes back and what the cache holds.
 * The slug thus tells which directory won. Platform, server and reader are rebuilt before each
 * test, so no cache entry carries over.
 */
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../plateforme/memoire';
import { Annuaire, type AnnuaireVerifie } from './annuaire';
import {
  ecole,
  envelopper,
  paireP256,
  repertoire,
  serveurAnnuaire,
  type ServeurAnnuaire,
} from './__fixtures__/annuaire_signe';

const MAINTENANT = Date.UTC(2026, 8, 15, 8, 0, 0);
const principale = paireP256('principale');
const secours = paireP256('secours');
/**
 * Signs correctly but is absent from cles, so its envelopes fail on the key and not on the
 * signature.
 */
const etrangere = paireP256('etrangere');
const cles = [principale.point, secours.point];

let p: PlateformeMemoire;
let temps: TempsManuel;
let serveur: ServeurAnnuaire;
let annuaire: Annuaire;

/** A signed envelope text for a directory issued `emisIlYa` hours ago with one school. */
function enveloppe(
  slug: string,
  options: { emisIlYa?: number; expireDans?: number } = {},
  paire = principale,
): string {
  // Dates are relative to MAINTENANT, the same instant at which the manual clock starts; ages and
  // grace periods would shift if the two differed.
  return JSON.stringify(envelopper(paire, repertoire(MAINTENANT, [ecole(slug)], options)));
}
/** The envelope text with the first character of one field changed. */
const changerPremier = (texte: string, champ: string) =>
  texte.replace(new RegExp(`"${champ}":"(.)`), (_m, c: string) => `"${champ}":"${c === 'A' ? 'B' : 'A'}`);
const servir = (corps: string, statut = 200) => (serveur.reponse = { statut, corps });
/**
 * Reads the stored text without verifying it. The key repeats the unexported CLE_CACHE of the
 * reader and must change with it.
 */
const cache = () => p.preferences.valeurs.get('annuaire_r1');
/**
 * Keeps null apart from an empty list, so "no directory" is not confused with a directory without
 * schools.
 */
const slugs = (a: AnnuaireVerifie | null) => a?.ecoles.map((e) => e.slug) ?? null;

// The platform must be installed before the reader is used, because the cache methods fetch it
// through plateforme() at each call.
beforeEach(async () => {
  temps = new TempsManuel(MAINTENANT);
  p = plateformeMemoire({ temps });
  installerPlateforme(p);
  serveur = await serveurAnnuaire();
  // The trailing slash is deliberate: the constructor strips it, otherwise the path would be
  // "//public/annuaire".
  annuaire = new Annuaire(p.http, `${serveur.url}/`, { cles, reglages: { httpLoopback: true } });
});
afterEach(() => serveur.fermer());

describe('Annuaire.telecharger', () => {
  it('GETs "/public/annuaire" without credentials and caches the envelope as received', async () => {
    const texte = enveloppe('neuve');
    servir(texte);
    expect(slugs(await annuaire.telecharger())).toEqual(['neuve']);
    expect(serveur.requetes).toHaveLength(1);
    expect(serveur.requetes[0]).toMatchObject({ methode: 'GET', chemin: '/public/annuaire' });
    expect(serveur.requetes[0].entetes.authorization).toBeUndefined();
    expect(serveur.requetes[0].entetes['content-type']).toBeUndefined();
    // Compared as parsed values because telecharger stores a fresh JSON.stringify of the envelope,
    // whose spacing may differ from the text received.
    expect(JSON.parse(cache() as string)).toEqual(JSON.parse(texte));
  });

  // Each case fails at a different step. Status 203 shows that only 200 will do, and the directory
  // without dates passes the signature but is refused by lire. The capped envelope is well signed,
  // so its size is the only reason to refuse it: 262,144 characters of note alone make over
  // 349,000 in base64.
  it.each([
    ['a status other than 200', () => servir(enveloppe('neuve'), 203)],
    ['a body that is not JSON', () => servir('<html>')],
    ['an envelope of another key set', () => servir(enveloppe('neuve', {}, etrangere))],
    ['an envelope with a broken signature', () => servir(changerPremier(enveloppe('neuve'), 'signature'))],
    ['a directory without dates', () => servir(JSON.stringify(envelopper(principale, { ecoles: [] })))],
    [
      'a well-signed envelope past its 256 KiB cap',
      () =>
        servir(
          JSON.stringify(
            envelopper(principale, {
              ...repertoire(MAINTENANT, [ecole('enorme')]),
              note: 'x'.repeat(256 * 1024),
            }),
          ),
        ),
    ],
    [
      'an 80 MB envelope',
      () => servir(`{"v":1,"cle":"00","annuaire":"${'A'.repeat(80_000_000)}","signature":""}`),
    ],
  ])('gives none for %s and leaves the cache alone', async (_n, preparer) => {
    // Issued 50 hours ago, hence older than the served envelopes that carry a date: one wrongly
    // accepted would overwrite it.
    const ancien = enveloppe('ancienne', { emisIlYa: 50 });
    p.preferences.valeurs.set('annuaire_r1', ancien);
    preparer();
    // telecharger itself does not fall back on the cache after a failure; charger does that.
    expect(await annuaire.telecharger()).toBeNull();
    expect(cache()).toBe(ancien);
  });

  it('never replaces a newer cache with an older download', async () => {
    const recent = enveloppe('recente', { emisIlYa: 1 });
    p.preferences.valeurs.set('annuaire_r1', recent);
    servir(enveloppe('vieille', { emisIlYa: 5 }));
    // The cache issued 1 hour ago beats the download issued 5 hours ago, and is returned in its
    // place. This keeps an old but validly signed directory from undoing a newer one.
    expect(slugs(await annuaire.telecharger())).toEqual(['recente']);
    expect(cache()).toBe(recent);

    servir(enveloppe('plus-recente', { emisIlYa: 0 }));
    expect(slugs(await annuaire.telecharger())).toEqual(['plus-recente']);
    // Reading back through depuisCache shows that the stored envelope still verifies, not just
    // that something was written.
    expect(slugs(await annuaire.depuisCache())).toEqual(['plus-recente']);
  });

  it('gives up after 15 s', async () => {
    // No answer is set, so only the time limit can end the request.
    serveur.reponse = null;
    let fini = false;
    // Left pending on purpose: awaiting it here would block before the clock is moved.
    const resultat = annuaire.telecharger().finally(() => (fini = true));
    await temps.avancer(14_999);
    expect(fini).toBe(false);
    // 14,999 + 1 reaches the 15,000 ms of DELAI_TELECHARGEMENT_MS exactly, which pins the limit
    // from both sides.
    await temps.avancer(1);
    expect(await resultat).toBeNull();
  });
});

describe('Annuaire.depuisCache', () => {
  // The damaged text makes JSON.parse throw, which depuisCache turns into none. The changed
  // message still names a known key, so it is the signature check that refuses it.
  it.each([
    ['nothing cached', undefined],
    ['a cache signed by another key set', enveloppe('autre', {}, etrangere)],
    ['a damaged cache', '{"v":1,'],
    ['a cache whose message was changed', changerPremier(enveloppe('a'), 'annuaire')],
  ])('gives none for %s', async (_n, valeur) => {
    if (valeur !== undefined) p.preferences.valeurs.set('annuaire_r1', valeur);
    expect(await annuaire.depuisCache()).toBeNull();
  });

  it("verifies the cache with the reader's own keys", async () => {
    // Signed with the second pinned key: verifier picks the key by its kid, so either one is
    // enough.
    p.preferences.valeurs.set('annuaire_r1', enveloppe('a', {}, secours));
    expect(slugs(await annuaire.depuisCache())).toEqual(['a']);
    const autre = new Annuaire(p.http, serveur.url, { cles: [etrangere.point] });
    expect(await autre.depuisCache()).toBeNull();
  });

  it('gives none when the store fails', async () => {
    // The entry is valid, so a null result can only come from the failing store.
    p.preferences.valeurs.set('annuaire_r1', enveloppe('a'));
    p.preferences.enPanne = true;
    expect(await annuaire.depuisCache()).toBeNull();
  });
});

describe('Annuaire.charger', () => {
  it('gives an open cache at once and hands a newer download to the step', async () => {
    // Expired 23 hours ago, which is inside the 24 hours that ouvert still allows.
    p.preferences.valeurs.set('annuaire_r1', enveloppe('cachee', { emisIlYa: 48, expireDans: -23 }));
    serveur.reponse = null;
    const recu: AnnuaireVerifie[] = [];
    // The server gives no answer here, so this line would hang if charger waited for its
    // background download.
    expect(slugs(await annuaire.charger((a) => recu.push(a)))).toEqual(['cachee']);

    servir(enveloppe('neuve', { emisIlYa: 1 }));
    // Resolves through the callback, since the value returned by charger is the cached directory.
    // The callback runs because the download was issued 1 hour ago against 48 for the cache.
    const plusRecent = new Promise<AnnuaireVerifie>((ok) => void annuaire.charger(ok));
    expect(slugs(await plusRecent)).toEqual(['neuve']);
    // Holds without further waiting, as telecharger writes the cache before its result reaches the
    // callback.
    expect(slugs(await annuaire.depuisCache())).toEqual(['neuve']);
  });

  it('waits for the download when the cache is past its day of grace', async () => {
    // One hour past the 24 hours of grace, so charger takes its waiting branch and returns the
    // download itself.
    p.preferences.valeurs.set('annuaire_r1', enveloppe('perimee', { emisIlYa: 48, expireDans: -25 }));
    servir(enveloppe('neuve'));
    expect(slugs(await annuaire.charger())).toEqual(['neuve']);
  });

  it('falls back on the expired cache when the download fails, and on none without a cache', async () => {
    p.preferences.valeurs.set('annuaire_r1', enveloppe('perimee', { emisIlYa: 48, expireDans: -25 }));
    servir('', 503);
    // An expired directory is still returned when nothing better can be had; callers that care
    // about its age must ask ouvert, as cibles does.
    expect(slugs(await annuaire.charger())).toEqual(['perimee']);
    // The server still answers 503, so with the entry gone both sources give none.
    p.preferences.valeurs.delete('annuaire_r1');
    expect(await annuaire.charger()).toBeNull();
  });
});
