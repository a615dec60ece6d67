// The reference servers on ephemeral ports, on a clock shared with the memory platform that moves
// only when the test says (`TempsManuel`): the client's 15 s and 1.5 s and the servers' latencies
// pass when a test moves it, never because a loaded machine was slow to answer. A test must then
// wait for the answers each step sets off (`jusqua`, `avancerJusquaFin`).
import { demarrerDemo, SEMENCE, type Demo, type Semence, type SlugServeur } from '../../../demo/serveurs';
import { installerPlateforme } from '../../plateforme';
import { plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../../plateforme/memoire';
import { ApiClient } from '../api';

/** A parent with an account on the platform and on the two schools, password "1234". */
export const NUMERO = '22123456';
export const MOT_DE_PASSE = '1234';

function semenceTroisEcoles(): Semence {
  const s = structuredClone(SEMENCE);
  const famille = s.familles.find((f) => f.telephone === NUMERO);
  if (!famille) throw new Error('famille absente de la semence');
  famille.comptes.push({
    serveur: 'norbali',
    locale: 'fr',
    enfants: [
      { id: 'n-1009', first_name: 'Lalla', last_name: 'Mint Cheikh', level_name: '2e', group_name: '2e A' },
    ],
  });
  // No built-in latency: each test sets its own.
  s.serveurs['ecole-b'].latenceMs = 0;
  return s;
}

export interface Banc {
  demo: Demo;
  p: PlateformeMemoire;
  temps: TempsManuel;
  client(): ApiClient;
  latences(l: Partial<Record<SlugServeur, number>>): void;
  /** Moves the servers' clock (token lifetimes, grace) ahead of the application's. */
  avancerServeurs(ms: number): void;
  espaceDe(slug: SlugServeur): string;
  /** The persisted session list, as stored. */
  liste(): { espace: string; api_url: string; numero?: string; annuaire_emis_le?: string }[];
  arreter(): Promise<void>;
}

export async function demarrerBanc(temps = new TempsManuel()): Promise<Banc> {
  const p = plateformeMemoire({ temps });
  installerPlateforme(p);
  let avanceServeurs = 0;
  const demo = await demarrerDemo({
    portBase: 0,
    attendre: (ms) => temps.attendre(ms),
    maintenant: () => temps.maintenant() + avanceServeurs,
    semence: semenceTroisEcoles(),
    annuaire: { emisLe: new Date(temps.maintenant()) },
  });
  return {
    demo,
    p,
    temps,
    client: () => new ApiClient({ reglages: { apiParDefaut: demo.plateforme, httpLoopback: true } }),
    avancerServeurs(ms) {
      avanceServeurs += ms;
    },
    latences(l) {
      for (const [slug, latenceMs] of Object.entries(l)) demo.reglages(slug as SlugServeur, { latenceMs });
    },
    espaceDe: (slug) => demo.ecoles[slug].replace('http://', '').replace(':', '_'),
    liste() {
      const t = p.coffre.valeurs.get('norbali.sessions');
      return t === undefined ? [] : JSON.parse(t);
    },
    arreter: () => demo.arreter(),
  };
}

/** Waits in real time, polling, until the condition holds (the test's own deadline bounds it). */
export async function jusqua(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((fin) => setTimeout(fin, 5));
}

/**
 * Moves a clock that moves only when told by `pasMs` steps until the promise settles: servers set
 * to answer late do, and a deadline of the client passes only after as many steps as it counts.
 */
export async function avancerJusquaFin<T>(temps: TempsManuel, promesse: Promise<T>, pasMs = 250): Promise<T> {
  let fini = false;
  const fin = () => {
    fini = true;
  };
  promesse.then(fin, fin);
  while (!fini) await temps.avancer(pasMs);
  return promesse;
}

/** A promise resolved the next time the hook runs. */
export function prochainAppel(
  client: ApiClient,
  crochet: 'surSessionsChangees' | 'surSessionsPerdues',
): Promise<void> {
  return new Promise((fin) => {
    client[crochet] = () => fin();
  });
}
