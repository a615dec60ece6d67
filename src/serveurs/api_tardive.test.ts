// A school whose own 15 s ran out while the fan-out is still open (another school accepted and
// a third has not used up its time yet): it accepts before the sign-in ends. On a clock that
// moves only when told, each server answering its sign-in at a set time.
import { installerPlateforme, type ReponseHttp, type RequeteHttp } from '../plateforme';
import { laisserPasser, plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../plateforme/memoire';
import { ApiClient } from './api';

const A = 'https://a.ecole.test';
const B = 'https://b.ecole.test';
const C = 'https://c.ecole.test';
/** When each server answers a sign-in; C never does. */
const REPONSE_A = new Map([
  [A, 14_000],
  [B, 15_000],
]);

function reponse(statut: number, corps: unknown): ReponseHttp {
  return { statut, entetes: {}, octets: new TextEncoder().encode(JSON.stringify(corps)) };
}

let temps: TempsManuel;
let p: PlateformeMemoire;
let deconnexions: string[];

beforeEach(() => {
  temps = new TempsManuel();
  deconnexions = [];
  const http = {
    envoyer(r: RequeteHttp): Promise<ReponseHttp> {
      const origine = new URL(r.url).origin;
      if (r.url.endsWith('/auth/login')) {
        const quand = REPONSE_A.get(origine);
        return new Promise((fin) => {
          if (quand === undefined) return;
          temps.minuterie(quand, () => fin(reponse(200, { accessToken: `acces-${origine}`, refreshToken: `refresh-${origine}` })));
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
