// `npx tsx bench/arriere_plan.bench.ts`: one background run over 5 schools, 2 pushed and 3 polled
// (one of them slow, one slower), against the reference servers in real time. Prints, from the
// servers' own journals, the requests each school received (goal: none for the pushed ones, one
// refresh at most and the reads for the polled ones), and the run's time beyond its slowest
// school's own requests. No threshold: the numbers are to read.
import {
  demarrerDemo,
  lireClePrivee,
  SEMENCE,
  signerAnnuaire,
  type Demo,
  type Semence,
  type SlugServeur,
} from '../demo/serveurs';
import { ArrierePlan } from '../src/notifications/arriere_plan';
import { CLE_MODES } from '../src/notifications/push';
import { installerPlateforme } from '../src/plateforme';
import { plateformeMemoire } from '../src/plateforme/memoire';
import { tempsReel } from '../src/plateforme/temps_reel';
import { ApiClient } from '../src/serveurs/api';

/**
 * Must be the phone of a family in SEMENCE: `semence` looks that family up without a check, and
 * `main` signs in with the same number.
 */
const NUMERO = '22123456';
const TOURS = 5;

/**
 * Works on a deep copy, so SEMENCE stays intact and each of the two server sets gets a seed of its
 * own. The family gains an account at two more schools, so that one login can cover them too.
 */
function semence(): Semence {
  const s = structuredClone(SEMENCE);
  const famille = s.familles.find((f) => f.telephone === NUMERO)!;
  for (const serveur of ['norbali', 'ecole-demo'] as const) {
    famille.comptes.push({
      serveur,
      enfants: [
        {
          id: `${serveur}-c1`,
          first_name: 'Lalla',
          last_name: 'Mint Cheikh',
          level_name: '2e',
          group_name: '2e A',
        },
      ],
    });
  }
  s.serveurs['ecole-b'].latenceMs = 300;
  s.serveurs['ecole-demo'].latenceMs = 0;
  return s;
}

/**
 * `demo` and `slug` together find a school's address and journal: the slug alone is ambiguous,
 * since ecole-e is served as ecole-b of the second set. `latenceMs` repeats the delay set on the
 * server and must follow it, because the overrun is computed from it.
 */
interface Ecole {
  nom: string;
  demo: Demo;
  slug: SlugServeur;
  mode: string;
  latenceMs: number;
}

async function main(): Promise<void> {
  const p = plateformeMemoire({ temps: tempsReel });
  installerPlateforme(p);
  const demo = await demarrerDemo({ semence: semence() });
  // A second set of servers gives the fifth school, slower still, listed in the first directory.
  const autre = await demarrerDemo({ semence: semence() });
  autre.reglages('ecole-b', { latenceMs: 600 });
  const objet = demo.objetAnnuaire();
  const modele = objet.ecoles.find((e) => e.slug === 'ecole-b')!;
  // Keeps the other fields of ecole-b's entry; only the address leads to the second set of
  // servers.
  objet.ecoles.push({
    ...modele,
    slug: 'ecole-e',
    name: 'École E',
    api_url: autre.ecoles['ecole-b'],
    sort_order: 99,
  });
  // The entry was added to the object, so the directory is signed again before it is served.
  demo.remplacerAnnuaire(signerAnnuaire(objet, lireClePrivee('principale')));

  const ecoles: Ecole[] = [
    { nom: 'plateforme (poussée)', demo, slug: 'norbali', mode: 'firebase', latenceMs: 0 },
    { nom: 'ecole-a (poussée)', demo, slug: 'ecole-a', mode: 'relais', latenceMs: 0 },
    { nom: 'ecole-b (sondée)', demo, slug: 'ecole-b', mode: 'sondage', latenceMs: 300 },
    { nom: 'ecole-demo (sondée)', demo, slug: 'ecole-demo', mode: 'sondage', latenceMs: 0 },
    { nom: 'ecole-e (sondée)', demo: autre, slug: 'ecole-b', mode: 'sondage', latenceMs: 600 },
  ];
  const adresse = (e: Ecole) => e.demo.ecoles[e.slug];
  const reglages = { apiParDefaut: demo.plateforme, httpLoopback: true };
  const client = new ApiClient({ reglages });
  await client.resoudreServeur();
  await client._annuaireVerifie();
  await client.login(NUMERO, '1234', ecoles.map(adresse));
  // Keyed by address, not by slug, as two of the five rows share the slug ecole-b.
  await p.preferences.ecrireTexte(
    CLE_MODES,
    JSON.stringify(Object.fromEntries(ecoles.map((e) => [adresse(e), e.mode]))),
  );
  // Background runs get a new client with the same settings, not the one signed in above.
  ArrierePlan._nouveauClient = () => new ApiClient({ reglages });

  const totaux: number[] = [];
  const depassements: number[] = [];
  const requetes = new Map<Ecole, string[]>();
  for (let tour = 0; tour < TOURS; tour++) {
    // Emptied before each run, so that the sign-in and earlier runs are not counted.
    demo.viderJournal();
    autre.viderJournal();
    const debut = performance.now();
    await ArrierePlan.sonder();
    const total = performance.now() - debut;
    let plusLente = 0;
    for (const e of ecoles) {
      const journal = e.demo.journal(e.slug).map((x) => `${x.methode} ${x.chemin}`);
      requetes.set(e, journal);
      // Counts a school's requests as sent one after another: 2 at 600 ms make 1200, 3 at 300 ms
      // make 900, so 1200 is kept, and a run of 1250 ms is 50 ms beyond it.
      plusLente = Math.max(plusLente, journal.length * e.latenceMs);
    }
    totaux.push(total);
    depassements.push(total - plusLente);
  }
  // Sorts a copy; with five runs, index 2 is the middle value.
  const mediane = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

  console.log(`Passe de fond sur ${ecoles.length} écoles (${TOURS} tours, médianes)`);
  for (const e of ecoles) {
    const r = requetes.get(e)!;
    const refresh = r.filter((x) => x === 'POST /auth/refresh').length;
    console.log(
      `  ${e.nom.padEnd(22)} ${String(r.length).padStart(2)} requêtes (${refresh} refresh) ${r.join(', ')}`,
    );
  }
  // `requetes` holds the last run's journals only, while the durations beside it are medians over
  // all runs.
  const plusLente = Math.max(...ecoles.map((e) => requetes.get(e)!.length * e.latenceMs));
  console.log(`  durée de la passe          ${mediane(totaux).toFixed(0)} ms`);
  console.log(`  requêtes de l’école la plus lente, à elles seules  ${plusLente} ms`);
  console.log(
    `  au-delà de l’école la plus lente  ${mediane(depassements).toFixed(0)} ms (rapport ${(mediane(totaux) / plusLente).toFixed(2)})`,
  );
  await Promise.all([demo.arreter(), autre.arreter()]);
}

// Exits explicitly, so that a handle still open cannot keep the process alive; a failure gives
// status 1.
void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
