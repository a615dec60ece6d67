/*
 * Checks the controls of the demo servers: simulated failures, latency, the settings route and the
 * request log. The servers are shared, so settings and log are reset after each test, and a test
 * that stops its servers starts its own. Latency goes through an injected wait that normally ends
 * at once; a test that sets "retenir" has its waits queued instead and ends them by hand. This
 * keeps the tests independent of real time.
 */
import { appeler, connecter, jusqua } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';

// Latency goes through this: tests decide when each wait ends.
const attentes: { ms: number; finir: () => void }[] = [];
let retenir = false;
/**
 * Each held wait is stored with its duration and the function that resolves it: a test reads "ms"
 * to check what was asked, then calls "finir" to let the request go on.
 */
const attendre = (ms: number) =>
  retenir ? new Promise<void>((finir) => attentes.push({ ms, finir })) : Promise.resolve();

let demo: Demo;
beforeAll(async () => {
  demo = await demarrerDemo({ attendre });
});
afterAll(() => demo.arreter());
afterEach(() => {
  // Holding stops before the queue is emptied, so a request released here is not caught again by a
  // further wait. splice(0) takes out the entries and clears the array in one go, leaving none for
  // the next test.
  retenir = false;
  attentes.splice(0).forEach((a) => a.finir());
  demo.reinitialiserReglages();
  demo.viderJournal();
});

/**
 * A function rather than a constant, because "demo" is only assigned once beforeAll has run.
 */
const a = () => demo.ecoles['ecole-a'];

describe('pannes simulées', () => {
  it('couper ferme la connexion sans réponse', async () => {
    demo.reglages('ecole-a', { couper: true });
    // "fetch failed" is the message of the error Node's fetch throws when the connection breaks,
    // as opposed to an HTTP error status, which would resolve normally.
    await expect(connecter(a(), '22123456', '1234')).rejects.toThrow('fetch failed');
    // The cut request is still logged, with a null status since no answer went out.
    expect(demo.journal('ecole-a')).toEqual([
      expect.objectContaining({ chemin: '/auth/login', statut: null, panne: 'couper' }),
    ]);
  });

  it('corpsCasse répond 200 avec un corps qui n’est pas du JSON', async () => {
    demo.reglages('ecole-a', { corpsCasse: true });
    const r = await fetch(`${a()}/auth/me`);
    expect(r.status).toBe(200);
    // Read as text first, so that the failure being tested is the parsing and not the transfer.
    const texte = await r.text();
    expect(() => JSON.parse(texte)).toThrow();
  });

  it('refuser répond le statut et le message choisis, avec les en-têtes CORS', async () => {
    demo.reglages('ecole-a', { refuser: { statut: 503, message: 'Maintenance en cours' } });
    const r = await appeler(`${a()}/auth/login`, {
      corps: { identifier: '22123456', password: '1234', espace: 'parent' },
      entetes: { Origin: 'http://localhost:8081' },
    });
    expect(r.statut).toBe(503);
    expect(r.corps).toEqual({ message: 'Maintenance en cours' });
    expect(r.entetes.get('access-control-allow-origin')).toBe('*');
  });

  it('seulement limite la panne aux chemins nommés', async () => {
    // Only the refresh path is named, so the sign-in just below must succeed and supplies a real
    // refresh token for the call that fails.
    demo.reglages('ecole-a', { refuser: { statut: 500, message: 'x' }, seulement: ['/auth/refresh'] });
    const l = await connecter(a(), '22123456', '1234');
    expect(l.statut).toBe(200);
    expect(
      (await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: l.corps.refreshToken } })).statut,
    ).toBe(500);
  });

  it('injoignable ne répond jamais, mais les réglages restent joignables', async () => {
    demo.reglages('ecole-a', { injoignable: true });
    // The server will not answer this request, so the test needs its own means of ending it.
    const abandon = new AbortController();
    let reglee = false;
    const requete = fetch(`${a()}/auth/me`, { signal: abandon.signal }).finally(() => {
      reglee = true;
    });
    // The log entry shows that the server has received the request. Checking "reglee" earlier
    // would prove nothing, as the request might not have arrived yet.
    await jusqua(() => demo.journal('ecole-a').length === 1);
    // The control route answers even while the same server leaves its other callers waiting;
    // otherwise this failure could not be switched off over HTTP.
    expect((await appeler(`${a()}/_demo/reglages`)).corps.injoignable).toBe(true);
    expect(reglee).toBe(false);
    abandon.abort();
    await expect(requete).rejects.toThrow();
  });

  it('arreter libère une requête retenue par injoignable', async () => {
    // Separate servers, because stopping the shared ones would break the tests that follow.
    const autre = await demarrerDemo({ attendre });
    // ecole-b waits 400 ms by default; zero removes that step, leaving the request held by
    // "injoignable" alone.
    autre.reglages('ecole-b', { injoignable: true, latenceMs: 0 });
    const requete = fetch(`${autre.ecoles['ecole-b']}/auth/me`);
    await jusqua(() => autre.journal('ecole-b').length === 1);
    await autre.arreter();
    await expect(requete).rejects.toThrow('fetch failed');
  });
});

describe('latence', () => {
  it('passe par la fonction d’attente injectée, 400 ms par défaut pour ecole-b', async () => {
    // Set before the request is sent, or its wait would resolve at once and never reach the queue.
    retenir = true;
    let reglee = false;
    const requete = connecter(demo.ecoles['ecole-b'], '22123456', '1234').finally(() => {
      reglee = true;
    });
    await jusqua(() => attentes.length === 1);
    expect(attentes[0].ms).toBe(400);
    // The sign-in is still pending while its wait is held, which shows that the answer really
    // depends on it.
    expect(reglee).toBe(false);
    attentes.shift()!.finir();
    expect((await requete).statut).toBe(200);
  });

  it('n’attend pas quand la latence est nulle', async () => {
    retenir = true;
    // Waits are being held at this point, so this sign-in could not complete if a latency of zero
    // still called the wait function.
    expect((await connecter(a(), '22123456', '1234')).statut).toBe(200);
    demo.reglages('ecole-a', { latenceMs: 250 });
    const requete = connecter(a(), '22123456', '1234');
    await jusqua(() => attentes.length === 1);
    expect(attentes[0].ms).toBe(250);
    attentes.shift()!.finir();
    expect((await requete).statut).toBe(200);
  });
});

describe('/_demo/reglages', () => {
  it('lit et change les réglages d’un serveur, refuse les valeurs invalides', async () => {
    const url = `${demo.ecoles['ecole-b']}/_demo/reglages`;
    expect((await appeler(url)).corps).toMatchObject({
      serveur: 'ecole-b',
      modePush: 'sondage',
      latenceMs: 400,
    });
    // Only the status is given: the server fills in a message of its own, and the answer shows the
    // settings as they now stand.
    const r = await appeler(url, { corps: { latenceMs: 0, refuser: { statut: 502 } } });
    expect(r.corps).toMatchObject({ latenceMs: 0, refuser: { statut: 502, message: expect.any(String) } });
    expect(demo.reglages('ecole-b').refuser?.statut).toBe(502);
    // Each value breaks one rule: a negative latency, a text in place of a boolean, a success
    // status used as a refusal, a path that is not text.
    for (const faux of [
      { latenceMs: -1 },
      { couper: 'oui' },
      { refuser: { statut: 200 } },
      { seulement: [1] },
    ]) {
      expect((await appeler(url, { corps: faux })).statut).toBe(400);
    }
    // Still the 0 set above, so the refused -1 left no trace.
    expect(demo.reglages('ecole-b').latenceMs).toBe(0);
  });
});

describe('/_demo/journal', () => {
  it('rend méthode, chemin, identifiant et langue demandée, sans mot de passe ni jeton, depuis un compte donné', async () => {
    const url = `${a()}/_demo/journal`;
    // Three calls in a known order: sign-in, account, refresh. The log must list them in that
    // order, with the identifier only where the request body carried one.
    const connexion = await connecter(a(), '22123456', '1234');
    await appeler(`${a()}/auth/me`, { jeton: connexion.corps.accessToken, entetes: { 'Accept-Language': 'ar' } });
    await appeler(`${a()}/auth/refresh`, { corps: { refreshToken: connexion.corps.refreshToken } });
    const r = await appeler(url);
    // Node's fetch asks for "*" when the caller names no language.
    expect(r.corps).toEqual({
      total: 3,
      entrees: [
        { methode: 'POST', chemin: '/auth/login', identifier: '22123456', statut: 200, reutilisation: false, langue: '*' },
        { methode: 'GET', chemin: '/auth/me', identifier: null, statut: 200, reutilisation: false, langue: 'ar' },
        { methode: 'POST', chemin: '/auth/refresh', identifier: null, statut: 200, reutilisation: false, langue: '*' },
      ],
    });
    // The whole answer is searched as text, so a field name or token would be found wherever it
    // appeared in an entry.
    const texte = JSON.stringify(r.corps);
    for (const secret of [
      'password',
      'authorization',
      connexion.corps.accessToken,
      connexion.corps.refreshToken,
    ]) {
      expect(texte).not.toContain(secret);
    }
    // "depuis" is the number of entries to skip: of the three, 2 leaves only the refresh. A test
    // can note the total and later read just what was added.
    expect((await appeler(`${url}?depuis=2`)).corps.entrees).toEqual([
      { methode: 'POST', chemin: '/auth/refresh', identifier: null, statut: 200, reutilisation: false, langue: '*' },
    ]);
    // Its own reads are not logged, and it changes nothing.
    expect(demo.journal('ecole-a')).toHaveLength(3);
    expect((await appeler(url, { methode: 'POST', corps: {} })).statut).toBe(404);
  });
});
