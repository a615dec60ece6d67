// Sign-out with schools that answer late or never: the device forgets everything before any
// server is told, and the revocations go on afterwards within their own time limits. On a clock
// that moves only when told, so that "at once" means: without any time passing.
import { installerPlateforme, type ReponseHttp, type RequeteHttp } from '../plateforme';
import { laisserPasser, plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../plateforme/memoire';
import { ApiClient } from './api';
import { DELAI_REQUETE_MS } from './client_avec_delai';

const A = 'https://a.ecole.test';
const B = 'https://b.ecole.test';
/** When each server answers "/auth/logout"; A never does. */
const FIN_DE_SESSION = new Map([[B, 3_000]]);

function reponse(statut: number, corps: unknown): ReponseHttp {
  return { statut, entetes: {}, octets: new TextEncoder().encode(JSON.stringify(corps)) };
}

let temps: TempsManuel;
let p: PlateformeMemoire;
/** Sign-out requests as they leave, and as their answers come back. */
let envoyees: string[];
let repondues: string[];
let connexions: number;

beforeEach(() => {
  temps = new TempsManuel();
  envoyees = [];
  repondues = [];
  connexions = 0;
  const http = {
    envoyer(r: RequeteHttp): Promise<ReponseHttp> {
      const origine = new URL(r.url).origin;
      if (r.url.endsWith('/auth/login')) {
        connexions += 1;
        const n = connexions;
        return Promise.resolve(reponse(200, { accessToken: `acces-${n}`, refreshToken: `refresh-${n}-${origine}` }));
      }
      if (r.url.endsWith('/auth/logout')) {
        envoyees.push(`${origine} ${JSON.parse(String(r.corps)).refreshToken}`);
        const quand = FIN_DE_SESSION.get(origine);
        return new Promise((fin) => {
          if (quand === undefined) return;
          temps.minuterie(quand, () => {
            repondues.push(origine);
            fin(reponse(200, {}));
          });
        });
      }
      return Promise.resolve(reponse(200, {}));
    },
  };
  p = plateformeMemoire({ temps, http });
  installerPlateforme(p);
});

async function connecte(): Promise<ApiClient> {
  const client = new ApiClient({ reglages: { apiParDefaut: A } });
  const connexion = client.login('22123456', '1234', [A, B]);
  await laisserPasser();
  await temps.avancer(1_500);
  await connexion;
  p.preferences.valeurs.set('notifs_vues', '["n-1"]');
  p.preferences.valeurs.set('refresh_verrou', '1');
  return client;
}

/** Whether the promise settled without any time passing on the clock. */
async function aussitot(promesse: Promise<unknown>): Promise<boolean> {
  let fini = false;
  void promesse.then(() => (fini = true));
  await laisserPasser();
  return fini;
}

test('the device forgets the family without waiting for any server', async () => {
  const client = await connecte();
  const fermees = [...client.sessions];

  expect(await aussitot(client.logout())).toBe(true);
  expect([...p.coffre.valeurs.keys()]).toEqual([]);
  expect([...p.preferences.valeurs.keys()]).toEqual([]);
  expect([client.hasSession, client.credentialGardee, client.numero]).toEqual([false, false, null]);
  expect(client.sessions.map((s) => [s.apiUrl, s.enService])).toEqual([[A, false]]);

  // Both revocations left with the tokens that were stored, and wait on their servers.
  expect(envoyees.sort()).toEqual([`${A} refresh-1-${A}`, `${B} refresh-2-${B}`]);
  await temps.avancer(3_000);
  expect(repondues).toEqual([B]);
  expect(await aussitot(client._revocations)).toBe(false);
  // The school that never answers gives up at its request's own limit; then nothing is held.
  await temps.avancer(DELAI_REQUETE_MS - 3_000);
  expect(await aussitot(client._revocations)).toBe(true);
  expect(fermees.map((s) => [s.accessToken, s.credentialGardee])).toEqual([
    [null, false],
    [null, false],
  ]);
  expect(temps.enAttente()).toEqual([]);
});

test('a hook that never ends holds neither the sign-out nor, past the limit, the revocations', async () => {
  const client = await connecte();
  client.avantDeconnexion = () => new Promise(() => undefined);
  expect(await aussitot(client.logout())).toBe(true);
  expect(envoyees).toEqual([]);
  await temps.avancer(DELAI_REQUETE_MS);
  expect(envoyees).toHaveLength(2);
});

test('a sign-in right after keeps its own credential while the old revocations are still waiting', async () => {
  const client = await connecte();
  await client.logout();
  const nouvelle = client.login('22123456', '1234', [A]);
  await laisserPasser();
  await temps.avancer(1_500);
  await nouvelle;
  await temps.avancer(DELAI_REQUETE_MS);
  await client._revocations;

  expect(p.coffre.valeurs.get('norbali.refresh')).toBe(`refresh-3-${A}`);
  expect(client.sessions.map((s) => [s.apiUrl, s.accessToken])).toEqual([[A, 'acces-3']]);
  expect(envoyees.filter((e) => e.includes('refresh-3'))).toEqual([]);
});
