// Global setup of the browser journeys: builds the web face with the test settings, starts the
// reference servers and the app server on their own ports, and stops them at the end.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ENV_E2E } from './adresses';

const RACINE = join(__dirname, '..', '..');

export default async function preparation(): Promise<() => Promise<void>> {
  const captures = join(RACINE, 'e2e', 'captures');
  mkdirSync(captures, { recursive: true });
  process.stdout.write(`\nCaptures d'écran : ${captures}\n`);

  const enfant = spawn('npx', ['tsx', 'scripts/demarrer.ts'], {
    cwd: RACINE,
    env: { ...process.env, ...ENV_E2E },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((pret, echec) => {
    let sortie = '';
    enfant.stdout!.on('data', (morceau: Buffer) => {
      sortie += morceau.toString();
      if (sortie.includes('NORBALI_PRET')) pret();
    });
    enfant.once('exit', (code) => echec(new Error(`scripts/demarrer.ts s'est arrêté (code ${code}) :\n${sortie}`)));
  });
  return async () => {
    try {
      process.kill(-enfant.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}
