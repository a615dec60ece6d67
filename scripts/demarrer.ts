// `npm start`: builds the web face when needed, starts the reference servers, serves the app,
// prints its address and the demo accounts, and runs until interrupted.
import { join } from 'node:path';
import { comptesDemo } from '../demo/donnees';
import { demarrerDemo } from '../demo/serveurs';
import { construireWeb, dossierSortie, PORT_DEMO_PAR_DEFAUT } from './construire_web';
import { servirStatique } from './servir_statique';

/**
 * parseInt stops at the first non-digit, so "9150x" gives 9150; a missing, unreadable, zero or
 * negative value gives the default.
 */
function entier(nom: string, defaut: number): number {
  const v = Number.parseInt(process.env[nom] ?? '', 10);
  return Number.isFinite(v) && v > 0 ? v : defaut;
}

async function principal(): Promise<void> {
  const base = entier('NORBALI_DEMO_PORT', PORT_DEMO_PAR_DEFAUT);
  const portApp = entier('NORBALI_APP_PORT', 8080);
  // dossierSortie reads the same port variable by the same rules as entier: 9150 gives port 9150
  // and dist-9150, while "x" gives 8700 and dist.
  const sortie = dossierSortie(process.env);
  const plateforme = `http://127.0.0.1:${base}`;

  // The platform's address is written into the build before the servers start, so it must use the
  // same base port that demarrerDemo receives below.
  const construit = await construireWeb(sortie, {
    EXPO_PUBLIC_NORBALI_API: plateforme,
    EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '1',
    EXPO_PUBLIC_NORBALI_GALERIE: '1',
  });
  process.stdout.write(
    construit ? `Application web construite dans ${sortie}/\n` : `Application web à jour (${sortie}/)\n`,
  );

  // The browser journeys sign in and fail many times from one address: they raise the limits.
  const demo = await demarrerDemo({
    portBase: base,
    limitation: {
      parNumero: entier('NORBALI_DEMO_ESSAIS_NUMERO', 5),
      parAdresse: entier('NORBALI_DEMO_ESSAIS_ADRESSE', 50),
    },
  });
  // Started after the demo servers, because the origins it is given are the addresses they return.
  const app = await servirStatique(join(__dirname, '..', sortie), portApp, {
    origines: [demo.plateforme, ...Object.values(demo.ecoles)],
  });

  const lignes = [
    '',
    `Norbali — Espace parents : http://127.0.0.1:${portApp}/   (en arabe : http://127.0.0.1:${portApp}/?lang=ar)`,
    `Plateforme de référence : ${demo.plateforme}`,
    ...Object.entries(demo.ecoles).map(([slug, adresse]) => `  ${slug.padEnd(11)} ${adresse}`),
    '',
    'Comptes de démonstration (téléphone / mot de passe) :',
    ...comptesDemo().map((c) => `  ${c.telephone} / ${c.motDePasse}   ${c.description}`),
    '',
    'Réglages des serveurs (latence, pannes) : GET/POST /_demo/reglages sur chaque serveur (voir demo/README.md).',
    'NORBALI_PRET',
    '',
  ];
  // Written only once both servers have started, so NORBALI_PRET in the output means the app can
  // be opened.
  process.stdout.write(lignes.join('\n'));

  // Exits explicitly after the demo servers have stopped, since a signal handler replaces Node's
  // default exit.
  const arreter = async () => {
    app.close();
    await demo.arreter();
    process.exit(0);
  };
  process.on('SIGINT', () => void arreter());
  process.on('SIGTERM', () => void arreter());
}

// A failed build or server start ends here, with the stack on stderr and exit code 1.
principal().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
