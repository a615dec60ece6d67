// Sign-in over five schools answering between 50 and 400 ms, in real time: how long after its
// due end the sign-in really completes. Due end: the first of (first acceptance + 1.5 s) and the
// last answer. With all five answering within 400 ms the last answer ends it; a sixth school
// that answers only after 4 s makes the 1.5 s grace end it. Then the same sign-in with the
// directory step as the app does it (the platform's signed directory fetched and verified,
// targets taken from it): at the press, and loaded when the screen shows (before the press).
// Then the number of requests that restoring five stored sessions from the device sends.
//   npx tsx bench/connexion.bench.ts
import { installerPlateforme, type Http } from '../src/plateforme';
import { plateformeMemoire } from '../src/plateforme/memoire';
import { tempsReel } from '../src/plateforme/temps_reel';
import { creerHttpFetch } from '../src/plateforme/http_fetch';
import { ApiClient } from '../src/serveurs/api';
import {
  ecole as ecoleAnnuaire,
  envelopper,
  paireP256,
  repertoire,
} from '../src/serveurs/__fixtures__/annuaire_signe';
import { demarrerServeur, ECOLE_JSON, type ServeurTest } from '../src/serveurs/test_utils/serveur_http';

const TOURS = 20;
const LATENCES_MS = [50, 120, 200, 300, 400];

function attendre(ms: number): Promise<void> {
  return new Promise((fin) => setTimeout(fin, ms));
}

let annuaire: object | null = null;

async function ecole(latenceMs: number, n: number, refuse = false): Promise<ServeurTest> {
  let jetons = 0;
  return demarrerServeur(async (r) => {
    if (r.chemin === '/public/annuaire') return annuaire ? { statut: 200, corps: annuaire } : { statut: 404 };
    if (r.chemin === '/auth/login') await attendre(latenceMs);
    // Refuses, so that an answer after the sign-in never joins a later run.
    if (refuse) return { statut: 401, corps: { message: 'Numéro ou mot de passe incorrect.' } };
    jetons += 1;
    const ecoleN = { ...ECOLE_JSON, id: `e${n}`, slug: `ecole-${n}` };
    if (r.chemin === '/auth/login' || r.chemin === '/auth/refresh') {
      return {
        statut: 200,
        corps: { accessToken: `a${n}-${jetons}`, refreshToken: `r${n}-${jetons}`, ecoles: [ecoleN] },
      };
    }
    return { statut: 200, corps: {} };
  });
}

function mediane(valeurs: number[]): number {
  const t = [...valeurs].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
}

async function main(): Promise<void> {
  const serveurs = await Promise.all(LATENCES_MS.map((l, i) => ecole(l, i)));
  const lent = await ecole(4000, 9, true);
  const adresses = serveurs.map((s) => s.url);

  // The sign-in answers of each run, seen at the HTTP port.
  let premiere: number | null = null;
  let derniere = 0;
  const interne = creerHttpFetch(() => tempsReel);
  const http: Http = {
    async envoyer(requete) {
      const reponse = await interne.envoyer(requete);
      if (requete.url.endsWith('/auth/login')) {
        derniere = performance.now();
        if (reponse.statut < 300) premiere ??= derniere;
      }
      return reponse;
    },
  };
  const p = plateformeMemoire({ temps: tempsReel, http });
  installerPlateforme(p);
  const reglages = { apiParDefaut: adresses[0], httpLoopback: true };

  const mesurer = async (essayees: string[]) => {
    const retards: number[] = [];
    const totaux: number[] = [];
    for (let i = 0; i < TOURS; i++) {
      const client = new ApiClient({ reglages });
      await client.resoudreServeur();
      premiere = null;
      const debut = performance.now();
      await client.login('22123456', 'secret', essayees);
      const fin = performance.now();
      if (premiere === null || client.sessions.length !== adresses.length)
        throw new Error('connexion incomplète');
      const due = Math.min((premiere as number) + 1500, essayees.includes(lent.url) ? Infinity : derniere);
      retards.push(fin - due);
      totaux.push(fin - debut);
    }
    return { retards, totaux };
  };
  const tous = await mesurer(adresses);
  const avecLent = await mesurer([...adresses, lent.url]);

  // With the directory: the platform signs one that lists the four other schools.
  const paire = paireP256('banc');
  annuaire = envelopper(
    paire,
    repertoire(
      Date.now(),
      adresses.slice(1).map((url, i) => ecoleAnnuaire(`ecole-${i + 1}`, { api_url: url })),
    ),
  );
  const avecAnnuaire = {
    ...reglages,
    clesAnnuaire: [
      Buffer.from(paire.point).toString('base64'),
      Buffer.from(paireP256('banc-secours').point).toString('base64'),
    ],
  };
  const mesurerAnnuaire = async (prepare: boolean) => {
    const retards: number[] = [];
    const totaux: number[] = [];
    for (let i = 0; i < TOURS; i++) {
      await p.preferences.supprimer('annuaire_r1');
      const client = new ApiClient({ reglages: avecAnnuaire });
      await client.resoudreServeur();
      if (prepare) {
        client.preparerConnexion();
        await attendre(300); // the parent types
      }
      premiere = null;
      const debut = performance.now();
      const cibles = await client.cibles('22123456');
      await client.login('22123456', 'secret', cibles);
      const fin = performance.now();
      if (premiere === null || client.sessions.length !== adresses.length)
        throw new Error('connexion incomplète');
      retards.push(fin - Math.min((premiere as number) + 1500, derniere));
      totaux.push(fin - debut);
    }
    return { retards, totaux };
  };
  const annuaireAuClic = await mesurerAnnuaire(false);
  const annuairePrepare = await mesurerAnnuaire(true);

  // Restoring from the device: five stored sessions, no request expected.
  const avant = serveurs.reduce((n, s) => n + s.requetes.length, 0);
  const suivant = new ApiClient({ reglages });
  await suivant.resoudreServeur();
  const restaure = await suivant.restaurerLocalement();
  const envoyees = serveurs.reduce((n, s) => n + s.requetes.length, 0) - avant;

  const ligne = (nom: string, m: { retards: number[]; totaux: number[] }) =>
    console.log(
      `  ${nom}: completion - due end median ${mediane(m.retards).toFixed(1)} ms, max ${Math.max(...m.retards).toFixed(1)} ms; whole sign-in median ${mediane(m.totaux).toFixed(1)} ms`,
    );
  console.log(
    `sign-in, ${adresses.length} schools at ${LATENCES_MS.join('/')} ms, ${TOURS} runs each (goal <= 20 ms)`,
  );
  ligne('five schools (ended by the last answer)', tous);
  ligne('plus one answering after 4 s (ended by the grace: first acceptance + 1500 ms)', avecLent);
  ligne('five schools from the directory, fetched and verified at the press', annuaireAuClic);
  ligne('five schools from the directory, loaded when the screen showed', annuairePrepare);
  console.log(
    `restore from the device: ${suivant.sessions.length} sessions, restored ${restaure}, requests sent ${envoyees}`,
  );

  await Promise.all([...serveurs, lent].map((s) => s.fermer()));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
