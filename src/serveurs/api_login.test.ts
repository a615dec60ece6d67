/*
 * Signs in against several demo servers at once and checks which outcome reaches the caller: the
 * sessions that accepted, or one failure chosen from all those collected. Servers are set to
 * refuse, cut the connection or stay silent, and small local servers send bodies the demo would
 * not produce. The tests then look at the error's class as well as its text, at the sessions kept,
 * and at what was stored on the device. A resolved client is prepared before each test.
 */
import { Langue } from '../langue/langue';
import { DelaiDepasse, ReponseTropGrande } from '../plateforme';
import { ApiClient, DelaiConnexion, RefusGenerique } from './api';
import { ApiException } from './api_exception';
import { ReponseIllisible } from './json';
import { avancerJusquaFin, demarrerBanc, MOT_DE_PASSE, NUMERO, type Banc } from './test_utils/client_demo';
import { demarrerServeur, ECOLE_JSON, type ReponseTest, type ServeurTest } from './test_utils/serveur_http';

let banc: Banc;
let client: ApiClient;
beforeEach(async () => {
  banc = await demarrerBanc();
  client = banc.client();
  await client.resoudreServeur();
});
afterEach(() => banc.arreter());

function adresses(...slugs: ('norbali' | 'ecole-a' | 'ecole-b' | 'ecole-demo')[]): string[] {
  return slugs.map((s) => banc.demo.ecoles[s]);
}

function connexions(slug: 'norbali' | 'ecole-a' | 'ecole-b') {
  return banc.demo.journal(slug).filter((e) => e.chemin === '/auth/login');
}

// Trimming and removing the final "/" bring the three spellings to one address. The server's
// journal is what proves it: a single session could also result from several requests.
test('the same address twice, once with a trailing "/", is tried once', async () => {
  await client.login(NUMERO, MOT_DE_PASSE, [
    banc.demo.plateforme,
    `${banc.demo.plateforme}/`,
    ` ${banc.demo.plateforme}// `,
  ]);
  expect(connexions('norbali')).toHaveLength(1);
  expect(client.sessions).toHaveLength(1);
});

describe('refusals', () => {
  test('every school refuses with the same message: that message', async () => {
    const e = await client.login(NUMERO, 'faux', adresses('norbali', 'ecole-a')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // The generic refusal is itself an ApiException with this same text and status, so only its
    // class tells it from the schools' own shared message.
    expect(e).not.toBeInstanceOf(RefusGenerique);
    expect(e).toMatchObject({ message: 'Numéro ou mot de passe incorrect.', status: 401 });
    expect([client.hasSession, client.numero, banc.liste()]).toEqual([false, null, []]);
  });

  test('in Arabic: the directory and every sign-in name the language, and the refusal comes in Arabic', async () => {
    Langue.appliquer('ar');
    try {
      const cibles = await client.cibles(NUMERO);
      const e = await client.login(NUMERO, 'faux', cibles).catch((x: unknown) => x);
      expect(e).toMatchObject({ message: 'رقم الهاتف أو كلمة المرور غير صحيحة.', status: 401 });
      const vues = (['norbali', 'ecole-a', 'ecole-b'] as const).flatMap((slug) =>
        banc.demo.journal(slug).map((r) => `${slug} ${r.chemin} ${r.entetes['accept-language']}`),
      );
      expect(vues).toEqual(
        expect.arrayContaining(['norbali /public/annuaire ar', 'norbali /auth/login ar', 'ecole-a /auth/login ar']),
      );
      // The check above shows that the expected requests were made; this one shows that none of
      // those logged left in another language.
      expect(vues.filter((v) => !v.endsWith(' ar'))).toEqual([]);
    } finally {
      // The language is shared by the whole module, so it is put back even when an assertion
      // fails; otherwise the later tests would receive Arabic messages.
      Langue.appliquer('fr');
    }
  });

  test('different messages: the generic refusal', async () => {
    // Any answer that is an ApiException counts as a refusal, a 503 included. "Maintenance" and
    // the wrong-password text differ, so neither is shown.
    banc.demo.reglages('ecole-a', { refuser: { statut: 503, message: 'Maintenance' } });
    const e = await client.login(NUMERO, 'faux', adresses('norbali', 'ecole-a')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RefusGenerique);
  });

  test('one refuses, the other is unreachable: the refusal', async () => {
    banc.demo.reglages('ecole-a', { refuser: { statut: 503, message: 'Maintenance' } });
    // A cut connection is not an ApiException, so it drops out as soon as one school has really
    // answered.
    banc.demo.reglages('norbali', { couper: true });
    await expect(client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a'))).rejects.toMatchObject({
      message: 'Maintenance',
      status: 503,
    });
  });

  test('nobody answers within 15 s: the time-out', async () => {
    banc.demo.reglages('norbali', { injoignable: true });
    banc.demo.reglages('ecole-a', { injoignable: true });
    // Not awaited here: the promise settles only once the test's clock has been moved past the 15
    // s limits.
    const connexion = client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a'));
    const e = await avancerJusquaFin(banc.temps, connexion).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DelaiConnexion);
    expect(e).toBeInstanceOf(DelaiDepasse);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  // " / " becomes "/" when trimmed, then nothing once the slash is removed. With no server to ask
  // there is no failure to report, which also ends in the generic refusal.
  test('no address at all: the generic refusal', async () => {
    await expect(client.login(NUMERO, MOT_DE_PASSE, ['', ' / '])).rejects.toBeInstanceOf(RefusGenerique);
  });
});

describe('a sign-in answer that cannot be read counts as unreachable', () => {
  let illisible: ServeurTest;
  let refuse: ServeurTest;
  let reponse: ReponseTest;
  beforeEach(async () => {
    // The handler reads the variable at each request, so a test can choose the body after the
    // server has started.
    illisible = await demarrerServeur(() => reponse);
    refuse = await demarrerServeur(() => ({ statut: 403, corps: { message: 'Compte suspendu' } }));
  });
  afterEach(async () => {
    await illisible.fermer();
    await refuse.fermer();
  });

  // Each body comes with status 200, so the status alone would pass for a success. It is the
  // reading that fails, and the deep nesting has to end as the same unreadable answer as the
  // others, not as some other error.
  test.each<[string, ReponseTest]>([
    ['not JSON', { statut: 200, corps: '<html>Portail captif</html>' }],
    ['not an object', { statut: 200, corps: [{ accessToken: 'a', refreshToken: 'r' }] }],
    [
      'a school without "slug"',
      { statut: 200, corps: { accessToken: 'a', refreshToken: 'r', ecoles: [{ name: 'X' }] } },
    ],
    [
      'schools nested 100,000 deep',
      {
        statut: 200,
        corps: `{"accessToken":"a","refreshToken":"r","ecoles":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      },
    ],
  ])('%s', async (_, r) => {
    reponse = r;
    // Had it counted as a refusal, two different messages would give the generic refusal.
    await expect(client.login(NUMERO, MOT_DE_PASSE, [illisible.url, refuse.url])).rejects.toMatchObject({
      message: 'Compte suspendu',
    });
    const seule = await client.login(NUMERO, MOT_DE_PASSE, [illisible.url]).catch((x: unknown) => x);
    // With no refusal to prefer, the first failure is returned as it is.
    expect(seule).toBeInstanceOf(ReponseIllisible);
    expect(banc.p.coffre.valeurs.size).toBe(0);
    // Next to a school that accepts, the sign-in goes on without it.
    await client.login(NUMERO, MOT_DE_PASSE, [illisible.url, banc.demo.ecoles['ecole-a']]);
    // Both servers have answered by now, so the sign-in closes at once, without waiting out the
    // 1.5 s grace.
    expect(client.sessions.map((s) => s.apiUrl)).toEqual([banc.demo.ecoles['ecole-a']]);
    expect(client.sessions[0].ecoles.map((e) => e.slug)).toEqual(['ecole-a']);
  });

  test('an answer past 2 MB is refused as if the school never answered, and nothing is stored', async () => {
    // Valid in every field, so that size is the only reason to refuse it: the filler alone is 3 ×
    // 1,048,576 = 3,145,728 characters.
    reponse = {
      statut: 200,
      corps: {
        accessToken: 'a',
        refreshToken: 'r',
        ecoles: [ECOLE_JSON],
        remplissage: 'x'.repeat(3 * 1024 * 1024),
      },
    };
    const seule = await client.login(NUMERO, MOT_DE_PASSE, [illisible.url]).catch((x: unknown) => x);
    expect(seule).toBeInstanceOf(ReponseTropGrande);
    expect(seule).not.toBeInstanceOf(ApiException);
    expect(banc.p.coffre.valeurs.size).toBe(0);
    expect(client.hasSession).toBe(false);
  });

  // The counterpart of the cases above: the same server with a sound body is accepted, so the
  // failures come from the bodies and not from the set-up.
  test('a well-formed answer from the same kind of server is accepted', async () => {
    reponse = { statut: 200, corps: { accessToken: 'a', refreshToken: 'r', ecoles: [ECOLE_JSON] } };
    await client.login(NUMERO, MOT_DE_PASSE, [illisible.url]);
    expect(client.ecoles.map((e) => e.slug)).toEqual([ECOLE_JSON.slug]);
  });
});

test('adding a school: no new address, or a refusal, gives the generic refusal', async () => {
  await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali'));
  // Unlike a plain sign-in, where a message shared by the schools is passed on, adding a school
  // gives the generic refusal.
  await expect(client.ajouterEcole(NUMERO, 'faux')).rejects.toBeInstanceOf(RefusGenerique);
  // The result is the number of schools added; the session already open is not counted.
  expect(await client.ajouterEcole(NUMERO, MOT_DE_PASSE)).toBe(2);
  expect(client.sessions.map((s) => s.apiUrl)).toEqual(adresses('norbali', 'ecole-a', 'ecole-b'));
  // Dated by the directory that listed them; the platform is not.
  expect(banc.liste().map((e) => e.annuaire_emis_le !== undefined)).toEqual([false, true, true]);
  // The password is right, but the schools found are all signed in already, so no address is left
  // to try.
  await expect(client.ajouterEcole(NUMERO, MOT_DE_PASSE)).rejects.toBeInstanceOf(RefusGenerique);
});
