// Sign-in fan-outs whose outcome hangs on the order in which schools answer, against the reference
// servers on a clock that moves only when told: each step moves it to the next answer, then waits
// (in real time, with no deadline of its own) for what that answer set off. On a loaded machine
// the steps take longer, never come in another order.
import { appeler } from '../../demo/aides_test';
import type { SlugServeur } from '../../demo/serveurs';
import { laisserPasser } from '../plateforme/memoire';
import type { ApiClient } from './api';
import { demarrerBanc, jusqua, MOT_DE_PASSE, NUMERO, prochainAppel, type Banc } from './test_utils/client_demo';

let banc: Banc;
let client: ApiClient;
beforeEach(async () => {
  banc = await demarrerBanc();
  client = banc.client();
  await client.resoudreServeur();
});
afterEach(() => banc.arreter());

const adresses = (...slugs: SlugServeur[]) => slugs.map((s) => banc.demo.ecoles[s]);
const requetes = (slug: SlugServeur, chemin: string) => banc.demo.journal(slug).filter((e) => e.chemin === chemin);
/** The sign-in request of that school's espace has settled in the client. */
const reglee = (espace: string) => () => !client._espacesEnVol.has(espace);

/** Moves the clock by `ms`, then waits until what it set off has landed. */
async function avancer(ms: number, pose: () => boolean): Promise<void> {
  await banc.temps.avancer(ms);
  await jusqua(pose);
}

/** Whether the promise has settled once the immediate work has run. */
async function reglePromesse(p: Promise<unknown>): Promise<boolean> {
  let fini = false;
  void p.then(
    () => (fini = true),
    () => (fini = true),
  );
  await laisserPasser();
  return fini;
}

/** Three schools answering their sign-in at 0.3 s, 1.0 s and 5 s: the sign-in ends at 1.8 s. */
async function connexionATroisVitesses(): Promise<void> {
  banc.latences({ norbali: 300, 'ecole-a': 1000, 'ecole-b': 5000 });
  const connexion = client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-a', 'ecole-b'));
  await jusqua(() => (['norbali', 'ecole-a', 'ecole-b'] as const).every((s) => requetes(s, '/auth/login').length === 1));
  await avancer(300, reglee(''));
  await avancer(700, reglee(banc.espaceDe('ecole-a')));
  // Still open at 1.0 s, and at 1.799 s; closed 1.5 s after the first acceptance.
  expect(await reglePromesse(connexion)).toBe(false);
  await banc.temps.avancer(799);
  expect(await reglePromesse(connexion)).toBe(false);
  await banc.temps.avancer(1);
  await connexion;
}

describe('three schools answering at 0.3 s, 1.0 s and 5 s', () => {
  test('the sign-in ends with the first two; the third joins later, is persisted and the root told', async () => {
    const epoque = client.epoque;
    await connexionATroisVitesses();
    const change = prochainAppel(client, 'surSessionsChangees');

    expect(client.sessions.map((s) => s.apiUrl)).toEqual(adresses('norbali', 'ecole-a'));
    expect(client.sessions.map((s) => s.espace)).toEqual(['', banc.espaceDe('ecole-a')]);
    expect(banc.liste().map((e) => [e.espace, e.api_url, e.numero])).toEqual([
      ['', banc.demo.plateforme, NUMERO],
      [banc.espaceDe('ecole-a'), banc.demo.ecoles['ecole-a'], NUMERO],
    ]);
    expect([client.hasSession, client.numero, client.epoque > epoque]).toEqual([true, NUMERO, true]);
    expect(client._espacesEnVol).toEqual(new Set([banc.espaceDe('ecole-b')]));

    await avancer(3_200, reglee(banc.espaceDe('ecole-b')));
    await change;
    expect(client.sessions.map((s) => s.apiUrl)).toEqual(adresses('norbali', 'ecole-a', 'ecole-b'));
    expect(banc.liste().map((e) => e.espace)).toEqual(['', banc.espaceDe('ecole-a'), banc.espaceDe('ecole-b')]);
    expect(client.ecoles.map((e) => e.slug)).toEqual(['norbali', 'ecole-a', 'ecole-b']);
  });

  test('signed out at 3 s: the late acceptance is revoked on its server and its secrets cleared', async () => {
    const change = jest.fn();
    client.surSessionsChangees = change;
    await connexionATroisVitesses();
    await banc.temps.avancer(1_200);
    await client.logout();
    expect(banc.liste()).toEqual([]);

    // At 5 s ecole-b accepts, after the sign-out: its session is revoked, on its server's 5 s.
    const espace = banc.espaceDe('ecole-b');
    await avancer(2_000, () => requetes('ecole-b', '/auth/logout').length === 1);
    await avancer(5_000, reglee(espace));
    const [fin] = requetes('ecole-b', '/auth/logout');
    expect(fin.statut).toBe(200);
    expect([...banc.p.coffre.valeurs.keys()].filter((k) => k.startsWith(`norbali.${espace}`))).toEqual([]);
    expect(change).not.toHaveBeenCalled();
    expect(client.sessions.map((s) => [s.espace, s.apiUrl, s.enService])).toEqual([['', banc.demo.plateforme, false]]);
    // The family of that sign-in is closed on the server.
    banc.latences({ 'ecole-b': 0 });
    const r = await appeler(`${banc.demo.ecoles['ecole-b']}/auth/refresh`, {
      corps: { refreshToken: (fin.corps as { refreshToken: string }).refreshToken },
    });
    expect(r.statut).toBe(401);
  });

  test('a token stored meanwhile under the same espace is left alone by the revocation', async () => {
    await connexionATroisVitesses();
    await client.logout();
    const cle = `norbali.${banc.espaceDe('ecole-b')}.refresh`;
    // The revocation's own sign-out request waits on the server's 5 s: replace the token then.
    await avancer(3_200, () => requetes('ecole-b', '/auth/logout').length === 1);
    banc.p.coffre.valeurs.set(cle, 'jeton-plus-recent');
    await avancer(5_000, reglee(banc.espaceDe('ecole-b')));
    expect(banc.p.coffre.valeurs.get(cle)).toBe('jeton-plus-recent');
  });
});

/** ecole-b answers its sign-in at 5 s; the platform at once: the sign-in ends at 1.5 s without it. */
async function connexionSansLaLente(): Promise<void> {
  banc.latences({ 'ecole-b': 5000 });
  const connexion = client.login(NUMERO, MOT_DE_PASSE, adresses('norbali', 'ecole-b'));
  await jusqua(() => requetes('ecole-b', '/auth/login').length === 1 && reglee('')());
  await banc.temps.avancer(1_499);
  expect(await reglePromesse(connexion)).toBe(false);
  await banc.temps.avancer(1);
  await connexion;
  expect(client.sessions.map((s) => s.espace)).toEqual(['']);
}

test('a school added while a slow one of the sign-in is in flight never gets its espace', async () => {
  await connexionSansLaLente();
  const [a, b] = [banc.espaceDe('ecole-a'), banc.espaceDe('ecole-b')];

  const ajout = client.ajouterEcole(NUMERO, MOT_DE_PASSE);
  await jusqua(() => client._espacesEnVol.size === 3);
  expect(client._espacesEnVol).toEqual(new Set([b, a, `${b}_2`]));
  // Only ecole-a answers before that fan-out closes (at 3 s). The sign-in's ecole-b joins at 5 s;
  // the second ecole-b answer (at 6.5 s) then finds it already kept, and is revoked.
  await jusqua(reglee(a));
  await banc.temps.avancer(1_500);
  expect(await ajout).toBe(1);
  await avancer(2_000, reglee(b));
  await avancer(1_500, () => requetes('ecole-b', '/auth/logout').length === 1);
  await avancer(5_000, () => client._espacesEnVol.size === 0);
  expect(client.sessions.map((s) => s.espace)).toEqual(['', a, b]);
  expect(banc.liste().map((e) => e.espace)).toEqual(['', a, b]);
  expect([...banc.p.coffre.valeurs.keys()].some((k) => k.startsWith(`norbali.${b}_2.`))).toBe(false);
});

test('a late school of the sign-in that joins while the directory loads keeps its espace and its token', async () => {
  await connexionSansLaLente();
  const [a, b] = [banc.espaceDe('ecole-a'), banc.espaceDe('ecole-b')];
  // The directory comes from the platform: ecole-b joins (at 5 s) before it arrives (at 9.5 s).
  banc.latences({ norbali: 8000 });
  const change = prochainAppel(client, 'surSessionsChangees');
  const ajout = client.ajouterEcole(NUMERO, MOT_DE_PASSE);
  await jusqua(() => requetes('norbali', '/public/annuaire').length > 0);
  await avancer(3_500, reglee(b));
  await change;
  const jeton = banc.p.coffre.valeurs.get(`norbali.${b}.refresh`);
  expect(jeton).toBeDefined();

  // ecole-b is tried again (it was not signed in when the addition began) and refused as a duplicate.
  await avancer(4_500, () => requetes('ecole-b', '/auth/login').length === 2 && reglee(a)());
  await banc.temps.avancer(1_500);
  expect(await ajout).toBe(1);
  await avancer(3_500, () => requetes('ecole-b', '/auth/logout').length === 1);
  await avancer(5_000, () => client._espacesEnVol.size === 0);
  expect(banc.p.coffre.valeurs.get(`norbali.${b}.refresh`)).toBe(jeton);
  expect(client.sessions.map((s) => s.espace)).toEqual(['', b, a]);
  expect([...banc.p.coffre.valeurs.keys()].some((k) => k.startsWith(`norbali.${b}_2.`))).toBe(false);
});
