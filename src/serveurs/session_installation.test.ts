/*
 * Drives a session against a test server that records its requests and an in-memory platform whose
 * secure store can be filled, read or made to fail. Tests either sign in first or write the store
 * by hand as an earlier run would have left it, then replace chosen answers through
 * `srv.remplacer`. The outcome is judged by the session's fields, the order of the recorded
 * requests and what remains in the store. In tests that start from a sign-in, that sign-in is
 * request 0, so the request under test comes after it.
 */
import { Langue } from '../langue/langue';
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { ApiException } from './api_exception';
import { SessionInstallation } from './session_installation';
import { demarrerSourd, ECOLE_JSON, ServeurAuth, type ReponseTest } from './test_utils/serveur_http';
import { sessionDeTest } from './test_utils/session';

let p: PlateformeMemoire;
let srv: ServeurAuth;
beforeEach(async () => {
  // One test below switches the interface language, which is held outside the session, so it is
  // reset along with the platform and the server.
  Langue._oublier();
  p = plateformeMemoire();
  installerPlateforme(p);
  srv = await ServeurAuth.demarrer();
});
afterEach(() => srv.fermer());

/**
 * A plain copy of the secure store: comparing it with toEqual checks the values and also that no
 * other key is left.
 */
const coffre = () => Object.fromEntries(p.coffre.valeurs);

/**
 * Goes through the real login, so the session holds "acces-1-secret", the store holds "refresh-1"
 * and one request is already recorded.
 */
async function connectee() {
  const t = sessionDeTest(srv.url);
  await t.session.login('22123456', 'secret');
  return t;
}

describe('login', () => {
  test('signs in, keeps the token in memory and the refresh token and profile in the secure store', async () => {
    // A leftover from an earlier session. Login erases it before saving the new one, and the exact
    // comparison of the store below fails if it survives.
    p.coffre.valeurs.set('norbali.accueil', '{"children":[]}');
    const { session } = await connectee();
    const [r] = srv.requetes;
    expect(r.json).toEqual({ identifier: '22123456', password: 'secret', espace: 'parent' });
    expect(r.entetes['content-type']).toBe('application/json');
    expect(r.entetes.authorization).toBeUndefined();
    // envoyerAuth sets no Accept header. Only the JSON value is excluded here, so a default added
    // by the HTTP layer does not matter.
    expect(r.entetes.accept).not.toBe('application/json');
    expect(session).toMatchObject({
      accessToken: 'acces-1-secret',
      credentialGardee: true,
      locale: 'ar',
      mustChangePassword: false,
    });
    expect(session.ecoles.map((e) => e.slug)).toEqual(['lycee-nord']);
    expect(coffre()).toEqual({
      'norbali.refresh': 'refresh-1',
      'norbali.profile': JSON.stringify({ mcp: false, locale: 'ar', ecoles: [ECOLE_JSON], phones: [] }),
    });
  });

  // A status outside 2xx and a missing accessToken end in the same branch, so an ApiException can
  // carry status 200. A body that cannot be read as an object counts as an empty one. The deeply
  // nested row does contain an accessToken, yet is refused: its whole body is treated as
  // unreadable instead of breaking the parser.
  test.each<[string, ReponseTest, string, number]>([
    [
      'refused with a message',
      { statut: 401, corps: { message: 'Identifiants invalides' } },
      'Identifiants invalides',
      401,
    ],
    ['refused without one', { statut: 500, corps: 'panne' }, 'Connexion refusée', 500],
    [
      '200 without accessToken, with a message',
      { statut: 200, corps: { message: 'Compte bloqué' } },
      'Compte bloqué',
      200,
    ],
    ['200 without accessToken', { statut: 200, corps: { refreshToken: 'r' } }, 'Connexion refusée', 200],
    ['200 that is not JSON', { statut: 200, corps: '<html>' }, 'Connexion refusée', 200],
    ['200 that is not an object', { statut: 200, corps: ['accessToken'] }, 'Connexion refusée', 200],
    [
      '200 whose schools nest 100,000 deep',
      {
        statut: 200,
        corps: `{"accessToken":"a","refreshToken":"r","ecoles":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      },
      'Connexion refusée',
      200,
    ],
  ])('%s: ApiException', async (_, reponse, message, status) => {
    srv.remplacer = () => reponse;
    const { session } = sessionDeTest(srv.url);
    // The catch turns the rejection into a value. If login succeeded, `e` would be undefined and
    // the instance check would fail.
    const e = await session.login('22123456', 'secret').catch((x) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect([e.message, e.status]).toEqual([message, status]);
    expect(p.coffre.valeurs.size).toBe(0);
  });

  // These answers pass the refusal check, since accessToken is there, and fail later while being
  // read. Login reads the whole answer before it assigns a field, hence the untouched session.
  test.each<[string, unknown]>([
    ['a school without "slug"', { accessToken: 'a', refreshToken: 'r', ecoles: [{ name: 'Sans slug' }] }],
    ['no refresh token', { accessToken: 'a', ecoles: [] }],
  ])('an unreadable success (%s) fails and changes nothing', async (_, corps) => {
    srv.remplacer = () => ({ statut: 200, corps });
    const { session } = sessionDeTest(srv.url);
    const e = await session.login('22123456', 'secret').catch((x) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
    expect([session.accessToken, session.credentialGardee, p.coffre.valeurs.size]).toEqual([null, false, 0]);
  });
});

// The header counts seconds and the exception milliseconds: "900" becomes 900_000. Without the
// header the wait is null, but `limitee` still holds because of the 429.
test.each<[string, Record<string, string>, number | null]>([
  ['with "Retry-After"', { 'Retry-After': '900' }, 900_000],
  ['without', {}, null],
])(
  'a sign-in held back (429) %s: ApiException with the wait, nothing stored',
  async (_, entetes, attente) => {
    srv.remplacer = () => ({ statut: 429, corps: { message: 'Trop de tentatives de connexion.' }, entetes });
    const e = await sessionDeTest(srv.url)
      .session.login('22123456', 'secret')
      .catch((x: unknown) => x);
    expect(e).toMatchObject({
      status: 429,
      message: 'Trop de tentatives de connexion.',
      reessayerApresMs: attente,
      limitee: true,
    });
    expect(p.coffre.valeurs.size).toBe(0);
  },
);

test('a sign-in whose storing fails leaves nothing on the device and revokes what the server issued', async () => {
  // Bound before the method is replaced; otherwise the replacement below would call itself.
  const ecrire = p.coffre.ecrire.bind(p.coffre);
  p.coffre.ecrire = async (cle, valeur) => {
    // Only the key ending in ".profile" fails. A write of the refresh token goes through, so login
    // may have a half-done storing to undo.
    if (cle.endsWith('.profile')) throw new Error('coffre plein');
    return ecrire(cle, valeur);
  };
  const { session } = sessionDeTest(srv.url, 'ecole_b');
  // The caller gets the store's own error: _abandonnerConnexion swallows whatever fails during its
  // cleanup, and login then throws the first error again.
  await expect(session.login('22123456', 'secret')).rejects.toThrow('coffre plein');
  expect([session.accessToken, session.credentialGardee, coffre()]).toEqual([null, false, {}]);
  expect(srv.chemins()).toEqual(['POST /auth/login', 'POST /auth/logout']);
  expect(srv.requetes[1].json).toEqual({ refreshToken: 'refresh-1' });
});

describe('authenticated requests', () => {
  test('carry Accept and the bearer token; a body adds Content-Type', async () => {
    const { session } = await connectee();
    await session.get('/parent/grades?x=1');
    await session.post('/parent/notifications/read-all', { a: 'é' });
    const [, get, post] = srv.requetes;
    expect(get.chemin).toBe('/parent/grades?x=1');
    expect(get.entetes).toMatchObject({ accept: 'application/json', authorization: 'Bearer acces-1-secret' });
    // A GET passes no body, and Content-Type is set only when there is one.
    expect(get.entetes['content-type']).toBeUndefined();
    expect(post.entetes).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer acces-1-secret',
    });
    expect(post.json).toEqual({ a: 'é' });
  });

  test('every request names the interface language, sign-in and refresh included, from the next request after a switch', async () => {
    Langue.appliquer('ar');
    const { session } = await connectee();
    await session.get('/parent/grades');
    // The switch falls between two requests of the same session, so a language captured at sign-in
    // would show up as "ar" in the last two lines. The session's own header code never sets
    // Accept-Language; it is added further down, on the path that authenticated and sign-in
    // requests share.
    Langue.appliquer('fr');
    await session.refresh();
    await session.post('/parent/notifications/read-all');
    expect(srv.requetes.map((r) => `${r.chemin} ${r.entetes['accept-language']}`)).toEqual([
      '/auth/login ar',
      '/parent/grades ar',
      '/auth/refresh fr',
      '/parent/notifications/read-all fr',
    ]);
  });

  // In the last position a number means an ApiException with that status; another value, undefined
  // included, is what the call resolves to.
  type Cas = [string, (s: SessionInstallation) => Promise<unknown>, ReponseTest, unknown];
  // Each verb has its own list of successes: 200 for GET, 200 and 201 for POST, 200 and 204 for
  // DELETE. So 201 is a result for post and a failure for get, and 204 is a failure for post
  // although it is a 2xx. An empty POST answer with an accepted status reads as {}.
  test.each<Cas>([
    ['get 200', (s) => s.get('/p'), { statut: 200, corps: { a: 1 } }, { a: 1 }],
    ['get 201', (s) => s.get('/p'), { statut: 201, corps: { a: 1 } }, 201],
    ['post 201', (s) => s.post('/p', {}), { statut: 201, corps: { a: 1 } }, { a: 1 }],
    ['post 200 empty', (s) => s.post('/p', {}), { statut: 200 }, {}],
    ['post 204', (s) => s.post('/p', {}), { statut: 204 }, 204],
    ['delete 204', (s) => s.delete({ token: 't' }), { statut: 204 }, undefined],
    ['delete 201', (s) => s.delete({ token: 't' }), { statut: 201 }, 201],
    [
      'bytes 200',
      (s) => s.bytes('/f').then((o) => Buffer.from(o).toString()),
      { statut: 200, corps: '%PDF' },
      '%PDF',
    ],
    ['bytes 204', (s) => s.bytes('/f'), { statut: 204 }, 204],
  ])('%s', async (_, appel, reponse, attendu) => {
    const { session } = await connectee();
    // Returning undefined leaves a request to the server's usual answer, so the /auth/ paths keep
    // working while the others get the row's answer.
    srv.remplacer = (r) => (r.chemin.startsWith('/auth/') ? undefined : reponse);
    const r = await appel(session).catch((e) => e);
    if (typeof attendu === 'number') {
      expect(r).toBeInstanceOf(ApiException);
      expect((r as { status: number }).status).toBe(attendu);
    } else {
      expect(r).toEqual(attendu);
    }
  });

  test('delete always goes to "/parent/devices" with its body', async () => {
    const { session } = await connectee();
    await session.delete({ token: 't' });
    expect(srv.requetes[1]).toMatchObject({
      methode: 'DELETE',
      chemin: '/parent/devices',
      json: { token: 't' },
    });
  });

  // An array is valid JSON but not an object, so get rejects it like unreadable text. The status
  // was a success, hence no ApiException, which would report a refusal by the server.
  test.each([
    ['not JSON', '<html>'],
    ['an array', [1]],
  ])('a success answer that is %s is a failure, not an ApiException', async (_, corps) => {
    const { session } = await connectee();
    srv.remplacer = (r) => (r.chemin === '/p' ? { statut: 200, corps } : undefined);
    const e = await session.get('/p').catch((x) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  // A list is joined with ", ". A body that is not JSON, is empty, or whose message is neither a
  // text nor a list falls back on the status: 422 with the number 7 gives "Erreur 422".
  test.each<[ReponseTest, string]>([
    [{ statut: 400, corps: { message: ['a', 'b'] } }, 'a, b'],
    [{ statut: 403, corps: { message: 'Accès refusé' } }, 'Accès refusé'],
    [{ statut: 502, corps: '<html>Bad gateway</html>' }, 'Erreur 502'],
    [{ statut: 422, corps: { message: 7 } }, 'Erreur 422'],
    [{ statut: 500 }, 'Erreur 500'],
  ])('error message of %j', async (reponse, message) => {
    const { session } = await connectee();
    srv.remplacer = (r) => (r.chemin === '/p' ? reponse : undefined);
    await expect(session.get('/p')).rejects.toMatchObject({ message, status: reponse.statut });
  });

  test('a path that does not begin with "/" is refused before anything is sent', async () => {
    const { session } = await connectee();
    await expect(session.get('@evil.example/x')).rejects.toThrow();
    expect(srv.requetes).toHaveLength(1);
  });
});

describe('401 on a request', () => {
  test('refreshes once and sends the request again with the new token', async () => {
    const { session } = await connectee();
    // From here the server answers 401 to the access token it issued, while the refresh token
    // still works.
    srv.expirerAcces();
    await expect(session.get('/parent/x')).resolves.toEqual({ ok: true, chemin: '/parent/x' });
    expect(srv.chemins()).toEqual([
      'POST /auth/login',
      'GET /parent/x',
      'POST /auth/refresh',
      'GET /parent/x',
    ]);
    // The second sending builds its headers again from the session's current token; reusing the
    // first ones would repeat the expired "acces-1-secret".
    expect(srv.requetes[3].entetes.authorization).toBe('Bearer acces-2-secret');
    // A renewal also replaces the refresh token, and the new one must reach the store because the
    // old one is spent.
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe('refresh-2');
  });

  test('a second 401 becomes ApiException 401, with no further refresh', async () => {
    const { session } = await connectee();
    // The path answers 401 whatever token it gets, while the refresh itself succeeds. authentifie
    // looks for a 401 only after the first sending, which is what ends the exchange after four
    // requests.
    srv.remplacer = (r) =>
      r.chemin === '/parent/x' ? { statut: 401, corps: { message: 'Expiré' } } : undefined;
    await expect(session.get('/parent/x')).rejects.toMatchObject({ status: 401, message: 'Expiré' });
    expect(srv.chemins()).toEqual([
      'POST /auth/login',
      'GET /parent/x',
      'POST /auth/refresh',
      'GET /parent/x',
    ]);
  });

  test('when the refresh fails, the first 401 stands and nothing is sent again', async () => {
    const { session } = await connectee();
    srv.expirerAcces();
    // 503 is neither a success nor a 401 or 403, so refresh gives false without clearing the
    // session, and the first answer is the one turned into an error.
    srv.remplacer = (r) => (r.chemin === '/auth/refresh' ? { statut: 503 } : undefined);
    await expect(session.get('/parent/x')).rejects.toMatchObject({ status: 401 });
    expect(srv.chemins()).toEqual(['POST /auth/login', 'GET /parent/x', 'POST /auth/refresh']);
  });
});

describe('restoring', () => {
  // Writes the store directly, as an earlier run would have left it. With an undefined profile the
  // key stays absent.
  function stocker(profil: unknown) {
    p.coffre.valeurs.set('norbali.refresh', 'refresh-stocke');
    if (profil !== undefined) p.coffre.valeurs.set('norbali.profile', JSON.stringify(profil));
  }

  test('restaurerLocalement: a profile with "mcp" false restores without any request', async () => {
    // The empty phone number is there to be dropped: only "22123456" remains in the session.
    stocker({ mcp: false, locale: 'fr', ecoles: [ECOLE_JSON], phones: ['22123456', ''] });
    const { session } = sessionDeTest(srv.url);
    expect(await session.restaurerLocalement()).toBe(true);
    // The session counts as signed in without holding an access token; its first request will
    // fetch one.
    expect(session).toMatchObject({
      credentialGardee: true,
      accessToken: null,
      locale: 'fr',
      phones: ['22123456'],
    });
    expect(session.ecoles[0].name).toBe('Lycée du Nord');
    expect(srv.requetes).toHaveLength(0);
  });

  // Only the boolean false allows a local restore, so an absent "mcp" and the text "false" are
  // both turned down. The malformed school throws before a field is assigned, which is why
  // credentialGardee stays false there too.
  test.each<[string, unknown, boolean]>([
    ['"mcp" true', { mcp: true, ecoles: [] }, true],
    ['"mcp" absent', { ecoles: [] }, true],
    ['"mcp" a text', { mcp: 'false' }, true],
    ['no profile', undefined, true],
    ['no refresh token', { mcp: false }, false],
    ['a malformed school', { mcp: false, ecoles: [{ name: 'x' }] }, true],
  ])('restaurerLocalement with %s: false', async (_, profil, avecJeton) => {
    // stocker writes a refresh token each time, so the row that must lack one stores its profile
    // alone.
    if (avecJeton) stocker(profil);
    else p.coffre.valeurs.set('norbali.profile', JSON.stringify(profil));
    const { session } = sessionDeTest(srv.url);
    expect(await session.restaurerLocalement()).toBe(false);
    expect(session.credentialGardee).toBe(false);
    expect(srv.requetes).toHaveLength(0);
  });

  test('restaurerLocalement with a failing secure store: false', async () => {
    p.coffre.enPanne = true;
    expect(await sessionDeTest(srv.url).session.restaurerLocalement()).toBe(false);
  });

  test('the first request after a local restore fetches a token first', async () => {
    // Makes the server know a refresh token without a recorded request, so the list of paths below
    // starts with the session's own traffic.
    const { refreshToken } = srv.emettre();
    stocker({ mcp: false });
    // Replaces the token written by stocker, which this server never issued and would not renew.
    p.coffre.valeurs.set('norbali.refresh', refreshToken);
    const { session } = sessionDeTest(srv.url);
    await session.restaurerLocalement();
    await session.get('/parent/children');
    // With a credential kept and no token in memory, the session renews before sending. Otherwise
    // the GET would leave without a bearer token and come first in this list.
    expect(srv.chemins()).toEqual(['POST /auth/refresh', 'GET /parent/children']);
  });

  test('restore refreshes, reads the profile and stores it', async () => {
    p.coffre.valeurs.set('norbali.refresh', srv.emettre().refreshToken);
    const { session } = sessionDeTest(srv.url);
    await session.restore();
    // The renewal brings the token, and the profile comes from a separate GET. That GET finds a
    // token in memory, so it does not renew again.
    expect(srv.chemins()).toEqual(['POST /auth/refresh', 'GET /auth/me']);
    expect(session).toMatchObject({ credentialGardee: true, locale: 'fr', phones: ['22123456', '7'] });
    expect(JSON.parse(p.coffre.valeurs.get('norbali.profile')!)).toEqual({
      mcp: false,
      locale: 'fr',
      ecoles: [ECOLE_JSON],
      phones: ['22123456', '7'],
    });
  });

  test('restore without a stored token sends nothing', async () => {
    const { session } = sessionDeTest(srv.url);
    await session.restore();
    // The stored token is read first, and null ends the restore there: no lock is taken and no
    // field changes.
    expect([srv.requetes.length, session.credentialGardee]).toEqual([0, false]);
  });

  test('reessayer with the server down: false, the credential is kept; once it answers: true', async () => {
    p.coffre.valeurs.set('norbali.refresh', srv.emettre().refreshToken);
    const { session } = sessionDeTest(srv.url);
    const url = session.apiUrl;
    const sourd = await demarrerSourd();
    try {
      // The address is read for each request, so changing it on a live session redirects the next
      // refresh.
      session.apiUrl = sourd.url;
      expect(await session.reessayer()).toBe(false);
    } finally {
      // In a finally block, so that this second server is closed even when the expectation above
      // fails.
      await sourd.fermer();
    }
    // No usable answer came, which says nothing about the token. reessayer therefore looks in the
    // store again, finds it still there and keeps the credential.
    expect(session.credentialGardee).toBe(true);
    session.apiUrl = url;
    expect(await session.reessayer()).toBe(true);
    expect(session.accessToken).not.toBeNull();
  });

  test('restore and reessayer never fail, even with a broken secure store', async () => {
    p.coffre.enPanne = true;
    const { session } = sessionDeTest(srv.url);
    await expect(session.restore()).resolves.toBeUndefined();
    await expect(session.reessayer()).resolves.toBe(false);
  });
});

describe('sign-out', () => {
  test('logout tells the server, clears the device and moves the epoch', async () => {
    const { session, surEpoque } = await connectee();
    await session.logout();
    const fin = srv.requetes.at(-1)!;
    // The refresh token in the body identifies the session. No bearer is sent, although sign-out
    // still holds the access token in memory at that moment.
    expect([fin.chemin, fin.json, fin.entetes.authorization]).toEqual([
      '/auth/logout',
      { refreshToken: 'refresh-1' },
      undefined,
    ]);
    expect([session.accessToken, session.credentialGardee, p.coffre.valeurs.size]).toEqual([null, false, 0]);
    // Clearing the session is what runs this hook, and one sign-out clears it once.
    expect(surEpoque).toHaveBeenCalledTimes(1);
  });

  test('logout completes with the server down', async () => {
    const { session } = await connectee();
    // afterEach closes the same server again, so `fermer` has to accept a second call.
    await srv.fermer();
    await expect(session.logout()).resolves.toBeUndefined();
    // The device is cleared before the server is contacted, so the failed sending comes too late
    // to leave something behind.
    expect(p.coffre.valeurs.size).toBe(0);
  });

  test('revoquerTardive clears the stored secrets when unchanged, and runs no hook', async () => {
    const { session, surEpoque, surPerte } = await connectee();
    await session.revoquerTardive();
    expect(srv.requetes.at(-1)!.json).toEqual({ refreshToken: 'refresh-1' });
    expect(p.coffre.valeurs.size).toBe(0);
    expect([session.accessToken, session.credentialGardee]).toEqual([null, false]);
    // revoquerTardive empties the fields itself instead of going through _effacerSession, which
    // would run surEpoque. surPerte is kept for a refresh the server refuses.
    expect([surEpoque.mock.calls.length, surPerte.mock.calls.length]).toEqual([0, 0]);
  });

  test('revoquerTardive keeps what a newer sign-in stored meanwhile', async () => {
    const { session } = await connectee();
    srv.remplacer = (r) => {
      // A newer sign-in on the same espace while the revocation is in flight.
      if (r.chemin === '/auth/logout') p.coffre.valeurs.set('norbali.refresh', 'refresh-plus-recent');
      // The revocation still gets its usual answer; only the write to the store just above
      // matters.
      return undefined;
    };
    await session.revoquerTardive();
    // The store is read again after the revocation. "refresh-plus-recent" is not the "refresh-1"
    // that was revoked, so nothing is cleared and the profile stays with its token.
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe('refresh-plus-recent');
    expect(p.coffre.valeurs.has('norbali.profile')).toBe(true);
  });
});

describe('changePassword', () => {
  test('sends the three texts with the stored refresh token, then refreshes', async () => {
    const { session } = await connectee();
    // Set by hand because the sign-in answer leaves it false; otherwise the last expectation would
    // prove nothing.
    session.mustChangePassword = true;
    srv.remplacer = (r) => (r.chemin === '/auth/change-password' ? { statut: 200, corps: {} } : undefined);
    await session.changePassword('ancien', 'nouveau', 'nouveau');
    const cp = srv.requetes.find((r) => r.chemin === '/auth/change-password')!;
    expect(cp.json).toEqual({
      currentPassword: 'ancien',
      newPassword: 'nouveau',
      confirmPassword: 'nouveau',
      refreshToken: 'refresh-1',
      espace: 'parent',
    });
    // Unlike sign-in, refresh and sign-out, this request goes through post and so carries the
    // bearer token.
    expect(cp.entetes.authorization).toBe('Bearer acces-1-secret');
    expect(srv.chemins().at(-1)).toBe('POST /auth/refresh');
    expect(session.mustChangePassword).toBe(false);
  });

  test("a refusal is the server's ApiException", async () => {
    const { session } = await connectee();
    // A 400 does not trigger a renewal. post throws it straight to the caller, before
    // mustChangePassword is reset.
    srv.remplacer = (r) =>
      r.chemin === '/auth/change-password'
        ? { statut: 400, corps: { message: 'Mot de passe actuel incorrect' } }
        : undefined;
    await expect(session.changePassword('x', 'y', 'y')).rejects.toMatchObject({
      message: 'Mot de passe actuel incorrect',
      status: 400,
    });
  });
});

test('the access token never reaches a device store', async () => {
  const { session } = await connectee();
  // The test covers three ways to obtain an access token: the sign-in, the renewal after a 401,
  // and the restore.
  srv.expirerAcces();
  await session.get('/parent/x');
  await session.restore();
  const stocke = JSON.stringify([...p.coffre.valeurs, ...p.preferences.valeurs]);
  // Without a token in memory, its absence from the stores would prove nothing.
  expect(session.accessToken).toMatch(/^acces-/);
  expect(stocke).not.toMatch(/acces-\d+-secret/);
});

test('ecolesDe keeps the object items in order and fails on a malformed school', () => {
  // 3 and null are skipped because they are not objects. An object without "name" is a malformed
  // school and fails the whole reading, as the last line shows.
  const e = SessionInstallation.ecolesDe([{ slug: 'a', name: 'A' }, 3, null, { slug: 'b', name: 'B' }]);
  expect(e.map((x) => x.slug)).toEqual(['a', 'b']);
  expect(SessionInstallation.ecolesDe({ slug: 'a' })).toEqual([]);
  expect(() => SessionInstallation.ecolesDe([{ slug: 'a' }])).toThrow();
});
