/*
 * Exercises `session.refresh()` end to end against a local HTTP test server, with an in-memory
 * platform standing for the device. `beforeEach` builds a manual clock, installs a platform that
 * uses it and starts a new server, so stores, lock ages and token numbers start afresh for each
 * test. `gardee` then prepares the usual starting state: a credential in the vault and no access
 * token. The tests script the server's answer through `srv.remplacer` and check the returned
 * boolean, the vault, the lock entry in the preferences and the requests received.
 */
import { installerPlateforme } from '../plateforme';
import {
  plateformeMemoire,
  TempsManuel,
  VerrousMemoire,
  type PlateformeMemoire,
} from '../plateforme/memoire';
import { SessionInstallation } from './session_installation';
import { demarrerSourd, ECOLE_JSON, ServeurAuth, type ReponseTest } from './test_utils/serveur_http';
import { sessionDeTest } from './test_utils/session';

let p: PlateformeMemoire;
let temps: TempsManuel;
let srv: ServeurAuth;
beforeEach(async () => {
  // The clock comes first because the platform receives it: lock ages computed below from
  // `temps.maintenant()` use the same time source.
  temps = new TempsManuel();
  p = plateformeMemoire({ temps });
  installerPlateforme(p);
  srv = await ServeurAuth.demarrer();
});
afterEach(() => srv.fermer());

/** A session that keeps a stored credential but holds no token yet. */
function gardee(espace = '') {
  const t = sessionDeTest(srv.url, espace);
  const prefixe = espace === '' ? 'norbali' : `norbali.${espace}`;
  // This call uses up number 1 of the server's tokens, so `refresh-1` lands in the vault and a
  // first successful refresh answers with `acces-2-secret` and `refresh-2`.
  const jeton = srv.emettre().refreshToken;
  // An empty `espace` gives the key `norbali.refresh`, and `ecole_b` gives
  // `norbali.ecole_b.refresh`. The keys must follow this scheme for the session to find the
  // credential.
  p.coffre.valeurs.set(`${prefixe}.refresh`, jeton);
  p.coffre.valeurs.set(`${prefixe}.profile`, '{"mcp":false}');
  t.session.credentialGardee = true;
  return { ...t, jeton, prefixe };
}

describe('refresh answers', () => {
  test('2xx: new token in memory, the new refresh token stored, the lock released', async () => {
    const { session } = gardee();
    expect(await session.refresh()).toBe(true);
    expect(srv.requetes[0].json).toEqual({ refreshToken: 'refresh-1' });
    // The refresh token travels in the body alone; no bearer header goes with it.
    expect(srv.requetes[0].entetes.authorization).toBeUndefined();
    expect(session.accessToken).toBe('acces-2-secret');
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe('refresh-2');
    expect(p.preferences.valeurs.has('refresh_verrou')).toBe(false);
  });

  // A server error or a throttled request says nothing about the credential's validity, so neither
  // may cost the user the session. `refresh` resolves to false instead of throwing, and the stored
  // token can be tried again.
  test.each<[string, ReponseTest]>([
    ['500', { statut: 500 }],
    ['429', { statut: 429, corps: { message: 'Trop de requêtes' } }],
  ])('%s: false, the credential stays', async (_, reponse) => {
    const { session, jeton, surPerte, surEpoque } = gardee();
    srv.remplacer = () => reponse;
    expect(await session.refresh()).toBe(false);
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe(jeton);
    expect(session.credentialGardee).toBe(true);
    // Neither the loss callback nor the epoch callback fires, since the session has not ended.
    expect([surPerte.mock.calls.length, surEpoque.mock.calls.length]).toEqual([0, 0]);
  });

  test('no answer at all: false, the credential stays', async () => {
    const { session, jeton } = gardee();
    const sourd = await demarrerSourd();
    try {
      // The session was created with the address of `srv`; from here its requests go to the silent
      // server instead.
      session.apiUrl = sourd.url;
      expect(await session.refresh()).toBe(false);
    } finally {
      await sourd.fermer();
    }
    expect([p.coffre.valeurs.get('norbali.refresh'), session.credentialGardee]).toEqual([jeton, true]);
  });

  test.each([401, 403])(
    '%s: the session is emptied, the epoch moves and the client is told',
    async (statut) => {
      const { session, surPerte, surEpoque } = gardee('ecole_b');
      await session.restaurerLocalement();
      srv.remplacer = () => ({ statut });
      expect(await session.refresh()).toBe(false);
      // `gardee` wrote two vault entries, the refresh token and the profile. A size of 0 therefore
      // proves that both are gone.
      expect([session.credentialGardee, session.accessToken, p.coffre.valeurs.size]).toEqual([
        false,
        null,
        0,
      ]);
      expect(surEpoque).toHaveBeenCalledTimes(1);
      expect(surPerte).toHaveBeenCalledWith(session);
    },
  );

  test.each<[string, ReponseTest]>([
    ['not JSON', { statut: 200, corps: 'ok' }],
    ['without refresh token', { statut: 200, corps: { accessToken: 'a' } }],
  ])('a success %s fails, and the lock is released', async (_, reponse) => {
    const { session } = gardee();
    srv.remplacer = () => reponse;
    // An unusable 2xx rejects, unlike a 500, which resolves to false. The lock must be released on
    // this path too, or the next refresh would find it held.
    await expect(session.refresh()).rejects.toThrow();
    expect(session.accessToken).toBeNull();
    expect(p.preferences.valeurs.has('refresh_verrou')).toBe(false);
  });

  test('a success with a malformed school still keeps the rotated refresh token and the schools known', async () => {
    const { session } = gardee();
    await session.restaurerLocalement();
    session.ecoles = SessionInstallation.ecolesDe([ECOLE_JSON]);
    // The spread issues a valid new token pair, and just the school list is malformed. Returning
    // undefined for other paths leaves the server's normal answer in place.
    srv.remplacer = (r) =>
      r.chemin === '/auth/refresh'
        ? { statut: 200, corps: { ...srv.emettre(), ecoles: [{ slug: 1 }] } }
        : undefined;
    expect(await session.refresh()).toBe(true);
    // The server has already rotated the token, so `refresh-2` must be stored even though part of
    // the answer is unreadable. Losing it would leave the spent `refresh-1` in the vault.
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe('refresh-2');
    expect(session.ecoles.map((e) => e.slug)).toEqual(['lycee-nord']);
    srv.remplacer = null;
    // With the token in memory gone, the second refresh has to rely on the vault. Zero reuses then
    // shows that it sent `refresh-2` and not `refresh-1`.
    session['_accessToken'] = null;
    expect(await session.refresh()).toBe(true);
    expect(srv.reutilisations).toBe(0);
  });

  test.each(['logout', 'revoquerTardive'] as const)(
    'a refresh answered after %s stores nothing and gives no token',
    async (fin) => {
      const { session } = gardee();
      // The hold must be in place before `refresh()` starts, otherwise the server could answer
      // before the session ends.
      const repondre = srv.retenirRefresh();
      const renouvellement = session.refresh();
      // The refresh has reached the server, which answers only once the session has ended.
      while (!srv.chemins().includes('POST /auth/refresh')) await new Promise((ok) => setTimeout(ok, 5));
      // The session ends while its refresh is in flight. The late answer carries valid tokens, yet
      // storing them would bring back a session that was just closed.
      await session[fin]();
      repondre();
      expect(await renouvellement).toBe(false);
      expect(session.accessToken).toBeNull();
      expect(p.coffre.valeurs.has('norbali.refresh')).toBe(false);
    },
  );

  test('no stored token: false, nothing sent', async () => {
    const { session } = sessionDeTest(srv.url);
    expect(await session.refresh()).toBe(false);
    expect(srv.requetes).toHaveLength(0);
  });
});

describe('the refresh lock', () => {
  // A lock counts as held while its stamp is less than 30 s away from now: 29,999 ms still blocks
  // and exactly 30,000 ms does not. A negative age puts the stamp in the future, where -29,999
  // blocks and -60,000 counts as expired.
  test.each<[string, number, boolean]>([
    ['', 29_999, false],
    ['', 30_000, true],
    ['h_8443_api', 29_999, false],
    ['h_8443_api', 30_000, true],
    // The clock was set back: the lock still holds at most 30 s.
    ['', -29_999, false],
    ['', -60_000, true],
  ])('espace %p, taken %p ms ago: refresh %p', async (espace, age, attendu) => {
    const cle = espace === '' ? 'refresh_verrou' : `refresh_verrou.${espace}`;
    p.preferences.valeurs.set(cle, temps.maintenant() - age);
    const { session } = gardee(espace);
    expect(await session.refresh()).toBe(attendu);
    // A refresh that finds the lock held gives up before sending anything.
    expect(srv.requetes).toHaveLength(attendu ? 1 : 0);
    // A lock that was not ours stays; ours is removed.
    expect(p.preferences.valeurs.has(cle)).toBe(!attendu);
  });

  test('the lock holds the wall-clock time while the refresh runs', async () => {
    const { session } = gardee('b');
    let pendant: unknown;
    srv.remplacer = () => {
      // The callback runs while the server handles the request, which makes it the moment to
      // observe the lock: after `refresh()` returns, the entry is removed.
      pendant = p.preferences.valeurs.get('refresh_verrou.b');
      return undefined;
    };
    await session.refresh();
    // Exact equality works because nothing advances the manual clock during the test.
    expect(pendant).toBe(temps.maintenant());
  });

  test('another espace does not share the lock', async () => {
    p.preferences.valeurs.set('refresh_verrou', temps.maintenant());
    expect(await gardee('autre').session.refresh()).toBe(true);
  });

  test('a failing preferences store does not block the refresh', async () => {
    const { session } = gardee();
    // The lock lives in the preferences and the credential in the vault, so this failure removes
    // the lock's storage but leaves the token readable.
    p.preferences.enPanne = true;
    expect(await session.refresh()).toBe(true);
  });

  test('a holder whose 30 s ran out leaves the lock that another context took meanwhile', async () => {
    const { session } = gardee();
    // The value differs from the stamp this refresh wrote. Release has to compare the stored value
    // with its own before deleting, or it would free a lock that now belongs to someone else.
    const autre = temps.maintenant() + 30_000;
    srv.remplacer = () => {
      // The other context found this lock expired and took it for its own request.
      p.preferences.valeurs.set('refresh_verrou', autre);
      return undefined;
    };
    expect(await session.refresh()).toBe(true);
    expect(p.preferences.valeurs.get('refresh_verrou')).toBe(autre);
  });
});

describe('concurrent refreshes', () => {
  test('two tabs: the second waits for the lock and spends the token the first one stored', async () => {
    // Tabs share the device stores and a lock that waits, as the browser's does.
    p = plateformeMemoire({
      temps,
      coffre: p.coffre,
      preferences: p.preferences,
      verrous: new VerrousMemoire(temps),
    });
    installerPlateforme(p);
    const premier = gardee();
    // `gardee` is not called again here, because it would issue another token and overwrite the
    // shared vault entry. Setting the flag is enough for this session to look there.
    const second = sessionDeTest(srv.url);
    second.session.credentialGardee = true;
    // The delay keeps the first request open long enough for the second call to overlap it.
    srv.attenteRefreshMs = 30;
    expect(await Promise.all([premier.session.refresh(), second.session.refresh()])).toEqual([true, true]);
    // The second tab must read the vault after it obtains the lock. Had it read earlier, it would
    // send `refresh-1` twice instead of the chain 1, 2, 3.
    expect(srv.requetes.map((r) => r.json)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(srv.reutilisations).toBe(0);
    expect([premier.session.accessToken, second.session.accessToken]).toEqual([
      'acces-2-secret',
      'acces-3-secret',
    ]);
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe('refresh-3');
  });

  test('calls of one session share one request', async () => {
    const { session } = gardee();
    srv.attenteRefreshMs = 30;
    // The `get` has no access token either, so it needs the same refresh and joins the one in
    // progress.
    const resultats = await Promise.all([session.refresh(), session.refresh(), session.get('/parent/x')]);
    expect(resultats.slice(0, 2)).toEqual([true, true]);
    expect(srv.chemins().filter((c) => c === 'POST /auth/refresh')).toHaveLength(1);
  });

  test('two sessions on the same device stores spend the rotating token once', async () => {
    // The application and the background task, each with its own session object.
    const app = gardee();
    const tache = sessionDeTest(srv.url);
    tache.session.credentialGardee = true;
    srv.attenteRefreshMs = 30;
    const [a, b] = await Promise.all([app.session.refresh(), tache.session.refresh()]);
    // Which session wins is left open. The default sort compares strings, so false comes before
    // true in both cases. With this platform the loser returns false at once rather than waiting.
    expect([a, b].sort()).toEqual([false, true]);
    expect(srv.reutilisations).toBe(0);
    expect(srv.chemins()).toEqual(['POST /auth/refresh']);
    // Losing the race for the lock is not a lost session, so no client is told to sign in again.
    expect([app.surPerte.mock.calls.length, tache.surPerte.mock.calls.length]).toEqual([0, 0]);
    // The lock is free again and the stored token is the current one: the other can refresh now.
    const perdante = a ? tache.session : app.session;
    expect(await perdante.refresh()).toBe(true);
    expect(srv.reutilisations).toBe(0);
    expect(p.coffre.valeurs.get('norbali.refresh')).toBe('refresh-3');
  });
});
