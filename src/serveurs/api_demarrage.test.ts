/*
 * Runs the client against demo servers and an in-memory device to check what survives from one
 * start to the next. A test signs in through one client, alters the device or the servers, then
 * builds a second client on the same bench and compares its sessions, the stored list and the
 * requests each server logged. The same bench serves the sign-out, the cached home and the change
 * of language. Order matters in many tests: journals are cleared just before the step whose
 * requests are counted, and the device is altered before the client that must read it starts.
 */
import { lireClePrivee, signerAnnuaire, SLUGS_SERVEURS } from '../../demo/serveurs';
import type { ApiClient } from './api';
import { avancerJusquaFin, demarrerBanc, jusqua, MOT_DE_PASSE, NUMERO, prochainAppel, type Banc } from './test_utils/client_demo';

let banc: Banc;
beforeEach(async () => {
  banc = await demarrerBanc();
});
afterEach(() => banc.arreter());

/** Signs in on the platform and both schools, without any directory (no issue dates). */
async function connecte(): Promise<ApiClient> {
  const c = banc.client();
  await c.resoudreServeur();
  await c.login(NUMERO, MOT_DE_PASSE, [banc.demo.plateforme, banc.demo.ecoles['ecole-a'], banc.demo.ecoles['ecole-b']]);
  // Awaited so that what this promise covers is over before a test clears a journal or counts
  // requests.
  await c.lectureProfils;
  return c;
}

/** A new client started from the device, as the next run of the application would be. */
async function prochainDemarrage(): Promise<ApiClient> {
  const c = banc.client();
  await c.resoudreServeur();
  return c;
}

/**
 * Adds up the journals of all the demo servers, so a result of 0 means that none of them was
 * contacted since the journals were last cleared.
 */
function requetes(): number {
  return SLUGS_SERVEURS.reduce((n, s) => n + banc.demo.journal(s).length, 0);
}

describe('start-up against the cached directory', () => {
  // Puts a directory without the school where the next start looks for its cached copy. The school
  // is removed before signing, because the signature has to cover the directory as it is stored.
  function cacherAnnuaireSans(slug: 'ecole-b', emisLe: Date) {
    const objet = banc.demo.objetAnnuaire({ emisLe });
    objet.ecoles = objet.ecoles.filter((e) => e.slug !== slug);
    banc.p.preferences.valeurs.set('annuaire_r1', JSON.stringify(signerAnnuaire(objet, lireClePrivee())));
  }

  test('a school a newer directory no longer lists is dropped and revoked on its server', async () => {
    await connecte();
    cacherAnnuaireSans('ecole-b', new Date(banc.temps.maintenant()));
    // Cleared after the sign-in, so that the journals compared below hold only what the new start
    // sent.
    banc.demo.viderJournal();

    const c = await prochainDemarrage();
    expect(c.sessions.map((s) => s.apiUrl)).toEqual([banc.demo.plateforme, banc.demo.ecoles['ecole-a']]);
    expect(banc.liste().map((e) => e.api_url)).toEqual([banc.demo.plateforme, banc.demo.ecoles['ecole-a']]);
    expect(c.numero).toBe(NUMERO);
    const b = banc.espaceDe('ecole-b');
    // The start does not wait for the revocation: the session has already left the list while its
    // refresh token is still stored. The token's removal marks the end of that work, and only then
    // is the school's journal complete enough to compare.
    await jusqua(() => !banc.p.coffre.valeurs.has(`norbali.${b}.refresh`));
    expect(banc.demo.journal('ecole-b').map((e) => `${e.methode} ${e.chemin}`)).toEqual(['POST /auth/logout']);
    expect(banc.demo.journal('norbali')).toEqual([]);
  });

  // The offset is added to the cached directory's issue date to give the date on the school's
  // stored entry. At 0 the two dates are equal and the entry stays, so a tie favours the session;
  // at -1000 the entry is one second older and the directory's silence about the school wins.
  test.each<[string, number, boolean]>([
    ['confirmed by a directory as new as the cache: kept', 0, true],
    ['confirmed by an older directory: dropped', -1000, false],
  ])('%s', async (_, ecartMs, garde) => {
    await connecte();
    const cache = new Date(banc.temps.maintenant());
    cacherAnnuaireSans('ecole-b', cache);
    // Only the entry of ecole-b receives a date; the two others go back as the sign-in stored
    // them.
    const liste = banc.liste().map((e) =>
      e.api_url === banc.demo.ecoles['ecole-b'] ? { ...e, annuaire_emis_le: new Date(cache.getTime() + ecartMs).toISOString() } : e,
    );
    banc.p.coffre.valeurs.set('norbali.sessions', JSON.stringify(liste));

    const c = await prochainDemarrage();
    expect(c.sessions.some((s) => s.apiUrl === banc.demo.ecoles['ecole-b'])).toBe(garde);
    expect(banc.liste().length).toBe(garde ? 3 : 2);
  });

  // Each of the four entries fails in its own way: an empty address, an espace that is a number,
  // an espace with path characters, and a plain string instead of an object. The espace becomes
  // part of the storage keys, as in "norbali.<espace>.refresh".
  test('malformed and repeated entries are skipped; no entry left gives the main session on the platform', async () => {
    banc.p.coffre.valeurs.set(
      'norbali.sessions',
      JSON.stringify([{ espace: '', api_url: '' }, { espace: 3, api_url: 'http://x' }, { espace: '../x', api_url: 'http://x' }, 'x']),
    );
    const c = await prochainDemarrage();
    expect(c.sessions.map((s) => [s.espace, s.apiUrl])).toEqual([['', banc.demo.plateforme]]);
  });
});

describe('restoring from the device', () => {
  test('restaurerLocalement sends no request and keeps the credentials', async () => {
    await connecte();
    const c = await prochainDemarrage();
    banc.demo.viderJournal();
    expect(await c.restaurerLocalement()).toBe(true);
    expect(requetes()).toBe(0);
    // Credentials are held but there is no open session yet: the local restoration brings back
    // what is needed to obtain a token, not a token.
    expect([c.credentialGardee, c.hasSession, c.sessions.length]).toEqual([true, false, 3]);
    expect(c.ecoles.map((e) => e.slug)).toEqual(['norbali', 'ecole-a', 'ecole-b']);
    // The first request then fetches a token by itself.
    expect(await c.get('/auth/me')).toBeDefined();
  });

  // Only a stored profile where "mcp" is present and not true lets the local restoration succeed;
  // an absent field is not read as false. One such profile among the three sessions is enough to
  // make the whole answer false.
  test.each<[string, (profil: Record<string, unknown>) => Record<string, unknown>]>([
    ['"mcp" true', (p) => ({ ...p, mcp: true })],
    ['"mcp" absent', ({ mcp: _, ...reste }) => reste],
  ])('a profile with %s: false, and still no request', async (_, changer) => {
    await connecte();
    const cle = `norbali.${banc.espaceDe('ecole-a')}.profile`;
    banc.p.coffre.valeurs.set(cle, JSON.stringify(changer(JSON.parse(banc.p.coffre.valeurs.get(cle) ?? '{}'))));
    const c = await prochainDemarrage();
    banc.demo.viderJournal();
    expect(await c.restaurerLocalement()).toBe(false);
    expect(requetes()).toBe(0);
  });

  // The counts follow the reads of the list: one for the read ahead, none for the first
  // resolution, which takes that result. After the deletion, the explicit read and the second
  // resolution each go to the device, 1 + 1 + 1 = 3.
  test('the list read ahead at start is the one the first resolution takes; a later one reads the device again', async () => {
    await connecte();
    const c = banc.client();
    const lire = jest.spyOn(banc.p.coffre, 'lire');
    const lecturesListe = () => lire.mock.calls.filter(([cle]) => cle === 'norbali.sessions').length;

    const avance = await c.lireSessionsStockees();
    await c.resoudreServeur();
    expect([avance.length, c.sessions.length, lecturesListe()]).toEqual([3, 3, 1]);

    // Signed out meanwhile: what was read at start must not stand in for the device any more.
    banc.p.coffre.valeurs.delete('norbali.sessions');
    expect(await c.lireSessionsStockees()).toEqual([]);
    await c.resoudreServeur();
    // With the list gone, the one session left is the main one that a client has even when signed
    // out.
    expect([c.sessions.length, lecturesListe()]).toEqual([1, 3]);
  });

  test('offline: the credentials stay, and the reconnection succeeds once the servers answer', async () => {
    await connecte();
    // Cut before the new client exists, so its resolution already has to manage without any
    // server.
    for (const s of SLUGS_SERVEURS) banc.demo.reglages(s, { couper: true });
    const c = await prochainDemarrage();
    await c.restore();
    // A server that cannot be reached says nothing about the credential, so all three entries stay
    // listed. Compare the 403 below, which removes one.
    expect([c.credentialGardee, c.hasSession, c.sessions.length, banc.liste().length]).toEqual([true, false, 3, 3]);
    expect(await c.reessayer()).toBe(false);

    for (const s of SLUGS_SERVEURS) banc.demo.reglages(s, { couper: false });
    expect(await c.reessayer()).toBe(true);
    expect([c.hasSession, c.sessions.length]).toEqual([true, 3]);
  });

  test('a refresh answered 403 drops that session; the client goes on with the others', async () => {
    await connecte();
    // Only the refresh is refused; the school's other routes still answer, so the loss of the
    // session comes from that one reply.
    banc.demo.reglages('ecole-b', { refuser: { statut: 403, message: 'Session révoquée' }, seulement: ['/auth/refresh'] });
    const c = await prochainDemarrage();
    const perdues = jest.fn();
    c.surSessionsPerdues = perdues;
    await c.restore();

    expect(c.sessions.map((s) => s.apiUrl)).toEqual([banc.demo.plateforme, banc.demo.ecoles['ecole-a']]);
    expect(banc.liste().map((e) => e.api_url)).toEqual([banc.demo.plateforme, banc.demo.ecoles['ecole-a']]);
    // The final dot keeps the prefix from matching another espace whose name merely begins with
    // the same characters.
    expect([...banc.p.coffre.valeurs.keys()].some((k) => k.startsWith(`norbali.${banc.espaceDe('ecole-b')}.`))).toBe(false);
    // The callback is for the loss of the last session; two remain here.
    expect(perdues).not.toHaveBeenCalled();
    const enfants = await c.get('/parent/children');
    // A dropped school is no longer asked, so it must not be reported as unreachable either.
    expect(enfants._injoignables).toBeUndefined();
    expect(c.ecoles.map((e) => e.slug)).toEqual(['norbali', 'ecole-a']);
  });

  test('the last session refused: the list is deleted and the root told', async () => {
    const c = banc.client();
    await c.resoudreServeur();
    await c.login(NUMERO, MOT_DE_PASSE, [banc.demo.ecoles['ecole-a']]);
    const epoque = c.epoque;
    // Set up before the request that triggers it, or the call could pass unnoticed and the wait
    // below would not end.
    const perdues = prochainAppel(c, 'surSessionsPerdues');
    // The two steps work together: the expired access token forces the request into a refresh, and
    // the revoked session makes that refresh fail.
    banc.demo.revoquerSessions('ecole-a');
    banc.demo.expirerAcces('ecole-a');
    await expect(c.get('/auth/me')).rejects.toMatchObject({ status: 401 });
    await perdues;
    expect([banc.liste(), c.hasSession, c.credentialGardee, c.sessions.length]).toEqual([[], false, false, 1]);
    expect(c.epoque).toBeGreaterThan(epoque);
  });
});

describe('sign-out', () => {
  test('the hook first, with the sessions still open; the device at once; then every server; a failing hook changes nothing', async () => {
    const c = await connecte();
    const epoque = c.epoque;
    let vuParLeCrochet: unknown = null;
    // The list is captured before the first wait, because logout replaces the client's sessions
    // without waiting for the hook. The same objects are examined again after 10 ms of test time
    // to show that their tokens were left in place for the hook to use.
    c.avantDeconnexion = async () => {
      // What it reads before its first wait: the sessions as they were, with their tokens.
      const ouvertes = c.sessions.filter((s) => s.accessToken !== null);
      const deconnexions = SLUGS_SERVEURS.flatMap((s) => banc.demo.journal(s)).filter((e) => e.chemin === '/auth/logout');
      await banc.temps.attendre(10);
      vuParLeCrochet = [ouvertes.length, ouvertes.every((s) => s.accessToken !== null), deconnexions.length];
      throw new Error('push indisponible');
    };
    // Gives the sign-out a cached home to erase along with the credentials.
    await c.garderAccueil({ children: [] }, c.epoque);
    await c.logout();

    // Checked while the hook is still waiting, since the clock has not moved since logout: erasing
    // the device depends on neither the hook nor a server.
    expect([...banc.p.coffre.valeurs.keys()]).toEqual([]);
    expect([c.numero, c.hasSession, c.credentialGardee, c.epoque > epoque]).toEqual([null, false, false, true]);
    expect(c.sessions.map((s) => [s.espace, s.apiUrl])).toEqual([['', banc.demo.plateforme]]);
    expect(await c.accueilEnCache()).toBeNull();

    // The hook's own wait is on the test's clock.
    await avancerJusquaFin(banc.temps, c._revocations);
    // Three sessions had a token, all still had it after the wait, and no logout request had left
    // by then. The hook's error, thrown after this was recorded, does not stop the revocations
    // counted next.
    expect(vuParLeCrochet).toEqual([3, true, 0]);
    for (const s of ['norbali', 'ecole-a', 'ecole-b'] as const) {
      expect(banc.demo.journal(s).filter((e) => e.chemin === '/auth/logout')).toHaveLength(1);
    }
    // Checked again because the revocations ran after the erasure and must not write anything
    // back.
    expect([...banc.p.coffre.valeurs.keys()]).toEqual([]);
  });
});

describe('cached home', () => {
  test('kept only under the epoch its read began in', async () => {
    const c = await connecte();
    const avant = c.epoque;
    await c.garderAccueil({ children: [{ id: 'a-1001' }] }, avant);
    expect(await c.accueilEnCache()).toEqual({ children: [{ id: 'a-1001' }] });

    // A page that began reading under an earlier epoch may hold another family's data, so its
    // write is ignored and the previous copy stays.
    await c.garderAccueil({ children: [] }, avant - 1);
    expect(await c.accueilEnCache()).toEqual({ children: [{ id: 'a-1001' }] });
  });

  test('read ahead: the next read gets that copy, once; a write or a sign-out in between drops it', async () => {
    const c = await connecte();
    await c.garderAccueil({ children: [{ id: 'a-1001' }] }, c.epoque);
    c.prechargerAccueil();
    // Changed on the device behind the client's back: the copy read ahead is the one served.
    banc.p.coffre.valeurs.delete('norbali.accueil');
    expect(await c.accueilEnCache()).toEqual({ children: [{ id: 'a-1001' }] });
    // The copy read ahead was used up by the call before, so this one goes to the device, where
    // the entry is gone.
    expect(await c.accueilEnCache()).toBeNull();

    await c.garderAccueil({ children: [{ id: 'a-1001' }] }, c.epoque);
    c.prechargerAccueil();
    // The copy read ahead holds a-1001 at this point; serving it after this write would show
    // outdated children.
    await c.garderAccueil({ children: [{ id: 'b-2002' }] }, c.epoque);
    expect(await c.accueilEnCache()).toEqual({ children: [{ id: 'b-2002' }] });

    c.prechargerAccueil();
    await c.logout();
    expect(await c.accueilEnCache()).toBeNull();
  });

  test('read ahead, taken without waiting: only once the read has ended, once, and not after a write', async () => {
    const c = await connecte();
    await c.garderAccueil({ children: [{ id: 'a-1001' }] }, c.epoque);
    const lecture = c.prechargerAccueil();
    // Still being read: nothing at hand, and the page's own read still gets that copy.
    expect(c.accueilDejaLu()).toBeNull();
    expect(await c.accueilEnCache()).toEqual({ children: [{ id: 'a-1001' }] });
    await lecture;

    // Read ahead again, since the previous copy went to the page's own read.
    await c.prechargerAccueil();
    expect(c.accueilDejaLu()).toEqual({ children: [{ id: 'a-1001' }] });
    expect(c.accueilDejaLu()).toBeNull();

    await c.prechargerAccueil();
    await c.garderAccueil({ children: [{ id: 'b-2002' }] }, c.epoque);
    expect(c.accueilDejaLu()).toBeNull();
    expect(await c.accueilEnCache()).toEqual({ children: [{ id: 'b-2002' }] });

    banc.p.coffre.valeurs.set('norbali.accueil', 'pas du json');
    await c.prechargerAccueil();
    expect(c.accueilDejaLu()).toBeNull();
  });

  test('read ahead twice is one read; a change of epoch (a sign-in, a sign-out) drops it', async () => {
    const c = await connecte();
    await c.garderAccueil({ children: [{ id: 'a-1001' }] }, c.epoque);
    await c.prechargerAccueil();
    banc.p.coffre.valeurs.delete('norbali.accueil');
    // Were this a second read, it would find the entry deleted and replace the copy with nothing.
    // That a-1001 still comes out shows the first read was kept.
    await c.prechargerAccueil();
    expect(c.accueilDejaLu()).toEqual({ children: [{ id: 'a-1001' }] });

    await c.garderAccueil({ children: [{ id: 'a-1001' }] }, c.epoque);
    await c.prechargerAccueil();
    await c.garderAccueil({ children: [{ id: 'b-2002' }] }, c.epoque);
    await c.prechargerAccueil();
    // Called directly to isolate the effect of the epoch, without the writes and erasures of a
    // real sign-in or sign-out.
    c._changerDEpoque();
    expect(c.accueilDejaLu()).toBeNull();
    // What the device holds now, read afresh.
    banc.p.coffre.valeurs.delete('norbali.accueil');
    expect(await c.accueilEnCache()).toBeNull();
  });

  // Three levels of damage: an object whose "children" is not a list, valid JSON that is not an
  // object, and text that is not JSON. Each reads as null instead of throwing.
  test.each(['{"children": {}}', '[1]', 'pas du json'])('an unusable cached home %j reads as none', async (texte) => {
    const c = banc.client();
    banc.p.coffre.valeurs.set('norbali.accueil', texte);
    expect(await c.accueilEnCache()).toBeNull();
  });
});

// The signed-out case comes first because signing in sends requests of its own, which would spoil
// the count of 0.
test('setLocale tells every school and the profiles follow; signed out, nothing is sent', async () => {
  const sortie = banc.client();
  await sortie.setLocale('ar');
  expect(requetes()).toBe(0);

  const c = await connecte();
  await c.setLocale('ar');
  expect(c.profileLocale).toBe('ar');
  expect(c.sessions.map((s) => s.locale)).toEqual(['ar', 'ar', 'ar']);
  for (const s of ['norbali', 'ecole-a', 'ecole-b'] as const) {
    // Read from the server's own account, to show that the change reached each school and not just
    // the client's copy of the profile.
    expect(banc.demo.compte(s, NUMERO)?.locale).toBe('ar');
  }
});
