import { appeler } from '../../demo/aides_test';
import { Langue } from '../langue/langue';
import { DelaiDepasse, ReponseTropGrande } from '../plateforme';
import { ApiClient, DelaiConnexion, RefusGenerique } from './api';
import { ApiException } from './api_exception';
import { ReponseIllisible } from './json';
import {
  demarrerBanc,
  jusqua,
  MOT_DE_PASSE,
  NUMERO,
  prochainAppel,
  type Banc,
} from './test_utils/client_demo';
import { demarrerServeur, ECOLE_JSON, type ReponseTest, type ServeurTest } from './test_utils/serveur_http';

jest.setTimeout(20_000);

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

describe('three schools answering at 0.3 s, 1.0 s and 5 s', () => {
  beforeEach(() => banc.latences({ norbali: 300, 'ecole-a': 1000, 'ecole-b': 5000 }));

  test('the sign-in ends with the first two; the third joins later, is persisted and the root told', async () => {
    const change = prochainAppel(client, 'surSessionsChangees');
    const epoque = client.epoque;
    await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a', 'ecole-b'));

    expect(client.sessions.map((s) => s.apiUrl)).toEqual(adresses('norbali', 'ecole-a'));
    expect(client.sessions.map((s) => s.espace)).toEqual(['', banc.espaceDe('ecole-a')]);
    expect(banc.liste().map((e) => [e.espace, e.api_url, e.numero])).toEqual([
      ['', banc.demo.plateforme, NUMERO],
      [banc.espaceDe('ecole-a'), banc.demo.ecoles['ecole-a'], NUMERO],
    ]);
    expect([client.hasSession, client.numero, client.epoque > epoque]).toEqual([true, NUMERO, true]);
    expect(client._espacesEnVol).toEqual(new Set([banc.espaceDe('ecole-b')]));

    await change;
    expect(client.sessions.map((s) => s.apiUrl)).toEqual(adresses('norbali', 'ecole-a', 'ecole-b'));
    expect(banc.liste().map((e) => e.espace)).toEqual([
      '',
      banc.espaceDe('ecole-a'),
      banc.espaceDe('ecole-b'),
    ]);
    expect(client.ecoles.map((e) => e.slug)).toEqual(['norbali', 'ecole-a', 'ecole-b']);
    await jusqua(() => client._espacesEnVol.size === 0);
  });

  test('signed out at 3 s: the late acceptance is revoked on its server and its secrets cleared', async () => {
    const change = jest.fn();
    client.surSessionsChangees = change;
    const debut = banc.temps.maintenant();
    await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a', 'ecole-b'));
    await banc.temps.attendre(3000 - (banc.temps.maintenant() - debut));
    await client.logout();
    expect(banc.liste()).toEqual([]);

    const espace = banc.espaceDe('ecole-b');
    const fin = () =>
      banc.demo.journal('ecole-b').find((e) => e.chemin === '/auth/logout' && e.statut !== null);
    await jusqua(() => fin() !== undefined && !client._espacesEnVol.has(espace));
    const jeton = (fin()?.corps as { refreshToken: string }).refreshToken;
    expect([...banc.p.coffre.valeurs.keys()].filter((k) => k.startsWith(`norbali.${espace}`))).toEqual([]);
    expect(change).not.toHaveBeenCalled();
    expect(client.sessions.map((s) => [s.espace, s.apiUrl, s.enService])).toEqual([
      ['', banc.demo.plateforme, false],
    ]);
    // The family of that sign-in is closed on the server.
    const r = await appeler(`${banc.demo.ecoles['ecole-b']}/auth/refresh`, {
      corps: { refreshToken: jeton },
    });
    expect(r.statut).toBe(401);
  });

  test('a token stored meanwhile under the same espace is left alone by the revocation', async () => {
    await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a', 'ecole-b'));
    await client.logout();
    const cle = `norbali.${banc.espaceDe('ecole-b')}.refresh`;
    // The revocation's own sign-out request waits on the server's 5 s: replace the token then.
    await jusqua(() => banc.demo.journal('ecole-b').some((e) => e.chemin === '/auth/logout'));
    banc.p.coffre.valeurs.set(cle, 'jeton-plus-recent');
    await jusqua(() => !client._espacesEnVol.has(banc.espaceDe('ecole-b')));
    expect(banc.p.coffre.valeurs.get(cle)).toBe('jeton-plus-recent');
  });
});

test('a school added while a slow one of the sign-in is in flight never gets its espace', async () => {
  banc.latences({ 'ecole-b': 5000 });
  await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-b'));
  expect(client.sessions.map((s) => s.espace)).toEqual(['']);
  const b = banc.espaceDe('ecole-b');

  const ajout = client.ajouterEcole(NUMERO, MOT_DE_PASSE);
  await jusqua(() => client._espacesEnVol.size === 3);
  expect(client._espacesEnVol).toEqual(new Set([b, banc.espaceDe('ecole-a'), `${b}_2`]));
  // Only ecole-a answers before that fan-out closes (at 3 s). The sign-in's ecole-b joins at 5 s;
  // the second ecole-b answer then finds it already kept, and is revoked.
  expect(await ajout).toBe(1);
  await jusqua(() => client._espacesEnVol.size === 0);
  expect(client.sessions.map((s) => s.espace)).toEqual(['', banc.espaceDe('ecole-a'), b]);
  expect(banc.liste().map((e) => e.espace)).toEqual(['', banc.espaceDe('ecole-a'), b]);
  expect([...banc.p.coffre.valeurs.keys()].some((k) => k.startsWith(`norbali.${b}_2.`))).toBe(false);
});

test('a late school of the sign-in that joins while the directory loads keeps its espace and its token', async () => {
  banc.latences({ 'ecole-b': 5000 });
  await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-b'));
  const b = banc.espaceDe('ecole-b');
  // The directory comes from the platform: ecole-b joins (at 5 s) before it arrives (at 8 s).
  banc.latences({ norbali: 8000 });
  const change = prochainAppel(client, 'surSessionsChangees');
  const ajout = client.ajouterEcole(NUMERO, MOT_DE_PASSE);
  await change;
  const jeton = banc.p.coffre.valeurs.get(`norbali.${b}.refresh`);
  expect(jeton).toBeDefined();

  // ecole-b is tried again (it was not signed in when the addition began) and refused as a duplicate.
  expect(await ajout).toBe(1);
  await jusqua(() => client._espacesEnVol.size === 0);
  expect(banc.p.coffre.valeurs.get(`norbali.${b}.refresh`)).toBe(jeton);
  expect(client.sessions.map((s) => s.espace)).toEqual(['', b, banc.espaceDe('ecole-a')]);
  expect([...banc.p.coffre.valeurs.keys()].some((k) => k.startsWith(`norbali.${b}_2.`))).toBe(false);
});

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
      expect(vues.filter((v) => !v.endsWith(' ar'))).toEqual([]);
    } finally {
      Langue.appliquer('fr');
    }
  });

  test('different messages: the generic refusal', async () => {
    banc.demo.reglages('ecole-a', { refuser: { statut: 503, message: 'Maintenance' } });
    const e = await client.login(NUMERO, 'faux', adresses('norbali', 'ecole-a')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RefusGenerique);
  });

  test('one refuses, the other is unreachable: the refusal', async () => {
    banc.demo.reglages('ecole-a', { refuser: { statut: 503, message: 'Maintenance' } });
    banc.demo.reglages('norbali', { couper: true });
    await expect(client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a'))).rejects.toMatchObject({
      message: 'Maintenance',
      status: 503,
    });
  });

  test('nobody answers within 15 s: the time-out', async () => {
    banc.demo.reglages('norbali', { injoignable: true });
    banc.demo.reglages('ecole-a', { injoignable: true });
    const e = await client
      .login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a'))
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DelaiConnexion);
    expect(e).toBeInstanceOf(DelaiDepasse);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  test('no address at all: the generic refusal', async () => {
    await expect(client.login(NUMERO, MOT_DE_PASSE, ['', ' / '])).rejects.toBeInstanceOf(RefusGenerique);
  });
});

describe('a sign-in answer that cannot be read counts as unreachable', () => {
  let illisible: ServeurTest;
  let refuse: ServeurTest;
  let reponse: ReponseTest;
  beforeEach(async () => {
    illisible = await demarrerServeur(() => reponse);
    refuse = await demarrerServeur(() => ({ statut: 403, corps: { message: 'Compte suspendu' } }));
  });
  afterEach(async () => {
    await illisible.fermer();
    await refuse.fermer();
  });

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
    expect(seule).toBeInstanceOf(ReponseIllisible);
    expect(banc.p.coffre.valeurs.size).toBe(0);
    // Next to a school that accepts, the sign-in goes on without it.
    await client.login(NUMERO, MOT_DE_PASSE, [illisible.url, banc.demo.ecoles['ecole-a']]);
    expect(client.sessions.map((s) => s.apiUrl)).toEqual([banc.demo.ecoles['ecole-a']]);
    expect(client.sessions[0].ecoles.map((e) => e.slug)).toEqual(['ecole-a']);
  });

  test('an answer past 2 MB is refused as if the school never answered, and nothing is stored', async () => {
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

  test('a well-formed answer from the same kind of server is accepted', async () => {
    reponse = { statut: 200, corps: { accessToken: 'a', refreshToken: 'r', ecoles: [ECOLE_JSON] } };
    await client.login(NUMERO, MOT_DE_PASSE, [illisible.url]);
    expect(client.ecoles.map((e) => e.slug)).toEqual([ECOLE_JSON.slug]);
  });
});

test('adding a school: no new address, or a refusal, gives the generic refusal', async () => {
  await client.login(NUMERO, MOT_DE_PASSE, adresses('norbali'));
  await expect(client.ajouterEcole(NUMERO, 'faux')).rejects.toBeInstanceOf(RefusGenerique);
  expect(await client.ajouterEcole(NUMERO, MOT_DE_PASSE)).toBe(2);
  expect(client.sessions.map((s) => s.apiUrl)).toEqual(adresses('norbali', 'ecole-a', 'ecole-b'));
  // Dated by the directory that listed them; the platform is not.
  expect(banc.liste().map((e) => e.annuaire_emis_le !== undefined)).toEqual([false, true, true]);
  await expect(client.ajouterEcole(NUMERO, MOT_DE_PASSE)).rejects.toBeInstanceOf(RefusGenerique);
});
