// `npx tsx demo/main.ts`: the platform on 8700 (or NORBALI_DEMO_PORT), the schools on the next
// ports, until Ctrl-C.
import { comptesDemo, demarrerDemo, SLUGS_SERVEURS } from './serveurs';

/**
 * Unset or empty falls back to 8700, while text such as "abc" (NaN), "87.5" or "0" is refused
 * rather than replaced. The upper bound subtracts the number of servers, which take consecutive
 * ports, so that the last one still fits under 65535.
 */
function portBase(): number {
  const texte = process.env.NORBALI_DEMO_PORT;
  if (texte === undefined || texte === '') return 8700;
  const port = Number(texte);
  if (!Number.isInteger(port) || port < 1 || port > 65535 - SLUGS_SERVEURS.length) {
    throw new Error(`NORBALI_DEMO_PORT invalide : ${texte}`);
  }
  return port;
}

async function main(): Promise<void> {
  const demo = await demarrerDemo({ portBase: portBase() });
  console.log('Serveurs de démonstration Norbali');
  for (const slug of SLUGS_SERVEURS) {
    const role = slug === 'norbali' ? 'plateforme' : `école, push ${demo.modePush(slug)}`;
    console.log(
      `  ${slug.padEnd(11)} ${demo.ecoles[slug]}  (${role}, latence ${demo.reglages(slug).latenceMs} ms)`,
    );
  }
  console.log(`  annuaire signé : ${demo.plateforme}/public/annuaire`);
  console.log('\nComptes de démonstration :');
  for (const c of comptesDemo())
    console.log(`  ${c.telephone}  mot de passe ${c.motDePasse}  ${c.description}`);
  console.log('\nRéglages : GET/POST <adresse>/_demo/reglages (voir demo/README.md). Ctrl-C pour arrêter.');

  // Set by the first signal: pressing Ctrl-C again during the shutdown must not call
  // demo.arreter() a second time. The process exits only once that promise settles, with code 1 if
  // closing failed.
  let arret = false;
  const arreter = () => {
    if (arret) return;
    arret = true;
    demo.arreter().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', arreter);
  process.on('SIGTERM', arreter);
}

// A bad port thrown by portBase() or a failed start ends here, with the message alone and exit
// code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
