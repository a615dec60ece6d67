// A school whose own 15 s ran out while the fan-out is still open (another school accepted and
// a third has not used up its time yet): it accepts before the sign-in ends. On a clock that
// moves only when told, each server answering its sign-in at a set time.
import { installerPlateforme, type ReponseHttp, type RequeteHttp } from '../plateforme';
import { laisserPasser, plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../plateforme/memoire';
import { ApiClient } from './api';

const A = 'https://a.ecole.test';
const B = 'https://b.ecole.test';
const C = 'https://c.ecole.test';
/** When each server answers a sign-in, and with what; C never does. */
type Reponse = { ms: number; refus?: string };
const REPONSE_A: ReadonlyMap<string, Reponse> = new Map([
  [A, { ms: 14_000 }],
  [B, { ms: 15_000 }],
]);
let reponses: ReadonlyMap<string, Reponse>;

function reponse(statut: number, corps: unknown): ReponseHttp {
  return { statut, entetes: {}, octets: new TextEncoder().encode(JSON.stringify(corps)) };
}

let temps: TempsManuel;
let p: PlateformeMemoire;
let deconnexions: string[];

beforeEach(() => {
  temps = new TempsManuel();
  deconnexions = [];
  reponses = REPONSE_A;
  const http = {
    envoyer(r: RequeteHttp): Promise<ReponseHttp> {
      const origine = new URL(r.url).origin;
      if (r.url.endsWith('/auth/login')) {
        const quand = reponses.get(origine);
        return new Promise((fin) => {
          if (quand === undefined) return;
          temps.minuterie(quand.ms, () =>
            fin(
              quand.refus
                ? reponse(401, { message: quand.refus })
                : reponse(200, { accessToken: `acces-${origine}`, refreshToken: `refresh-${origine}` }),
            ),
          );
        });
      }
      if (r.url.endsWith('/auth/logout')) deconnexions.push(origine);
      return Promise.resolve(reponse(200, {}));
    },
  };
  p = plateformeMemoire({ temps, http });
  installerPlateforme(p);
});

/** B's time runs out at 15 s, its answer comes in the same instant, before C's time runs out. */
async function connecter(client: ApiClient): Promise<void> {
  const connexion = client.login('22123456', '1234', [A, B, C]);
  await temps.avancer(16_000);
  await connexion;
  await laisserPasser();
}

test('it joins once the sign-in has set its own sessions, and the list keeps it', async () => {
  const client = new ApiClient({ reglages: { apiParDefaut: A } });
  let changements = 0;
  client.surSessionsChangees = () => void (changements += 1);
  await connecter(client);

  expect(client.sessions.map((s) => [s.apiUrl, s.espace, s.enService])).toEqual([
    [A, '', true],
    [B, 'b.ecole.test', true],
  ]);
  const liste = JSON.parse(p.coffre.valeurs.get('norbali.sessions') ?? '[]') as { api_url: string }[];
  expect(liste.map((e) => e.api_url)).toEqual([A, B]);
  expect(p.coffre.valeurs.get('norbali.b.ecole.test.refresh')).toBe(`refresh-${B}`);
  expect([changements, deconnexions]).toEqual([1, []]);
});

test('signed out right after: it is closed on its server with the others, nothing stays on the device', async () => {
  const client = new ApiClient({ reglages: { apiParDefaut: A } });
  await connecter(client);
  await client.logout();
  await laisserPasser();

  expect(client.sessions.map((s) => [s.apiUrl, s.enService])).toEqual([[A, false]]);
  expect([...p.coffre.valeurs.keys()]).toEqual([]);
  expect(deconnexions.sort()).toEqual([A, B]);
});

test('after a sign-in that failed, a school accepting late is revoked: nothing stays signed in', async () => {
  // A refuses at 1 s; B's 15 s run out, which ends the sign-in in failure; B accepts at 16 s.
  reponses = new Map([
    [A, { ms: 1_000, refus: 'Numéro ou mot de passe incorrect.' }],
    [B, { ms: 16_000 }],
  ]);
  const client = new ApiClient({ reglages: { apiParDefaut: A } });
  let changements = 0;
  client.surSessionsChangees = () => void (changements += 1);
  const connexion = client.login('22123456', '1234', [A, B]).catch((e: unknown) => e);
  await temps.avancer(15_000);
  expect(await connexion).toMatchObject({ message: 'Numéro ou mot de passe incorrect.', status: 401 });
  await temps.avancer(1_000);
  await laisserPasser();

  expect([client.hasSession, client.credentialGardee, changements]).toEqual([false, false, 0]);
  expect([...p.coffre.valeurs.keys()]).toEqual([]);
  expect(deconnexions).toEqual([B]);
});
