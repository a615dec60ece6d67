// What the start and Lighthouse benchmarks share: the project and the blank app built with the
// same toolchain, the reference servers, and one static server program serving both builds.
import type { Server } from 'node:http';
import { join } from 'node:path';
import { demarrerDemo, type Demo } from '../../demo/serveurs';
import { construireWeb } from '../../scripts/construire_web';
import { servirStatique } from '../../scripts/servir_statique';
import { construireAppVierge } from './app_vierge';

const RACINE = join(__dirname, '..', '..');

export interface Banc {
  app: string;
  vierge: string;
  demo: Demo;
  arreter(): Promise<void>;
}

/**
 * `portDemo` is used twice and must agree: it is written into the project's build as the API
 * address, then given to the reference servers as their base port.
 */
export async function preparerBanc(portDemo = Number(process.env.NORBALI_BANC_PORT ?? 8600)): Promise<Banc> {
  process.stdout.write('Building the project and the blank app with the same toolchain…\n');
  await construireWeb('.banc/app', {
    EXPO_PUBLIC_NORBALI_API: `http://127.0.0.1:${portDemo}`,
    EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '1',
  });
  const vierge = construireAppVierge(RACINE, join(RACINE, '.banc', 'vierge'));
  const demo = await demarrerDemo({ portBase: portDemo });
  // Known only once the reference servers have started. Both static servers get the same list, so
  // the two apps are served alike.
  const origines = [demo.plateforme, ...Object.values(demo.ecoles)];
  const serveurs: Server[] = [
    await servirStatique(join(RACINE, '.banc', 'app'), 0, { origines }),
    await servirStatique(vierge, 0, { origines }),
  ];
  // Same order as `serveurs`: the project first, the blank app second.
  const [app, adresseVierge] = serveurs.map(
    (s) => `http://127.0.0.1:${(s.address() as { port: number }).port}/`,
  );
  return {
    app,
    vierge: adresseVierge,
    demo,
    // The caller must call this when done, even after a failure, as the servers otherwise go on
    // listening. The static servers close first, then the reference ones.
    async arreter() {
      await Promise.all(serveurs.map((s) => new Promise((ok) => s.close(ok))));
      await demo.arreter();
    },
  };
}
