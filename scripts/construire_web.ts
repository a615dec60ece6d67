// Builds the web face with the given build settings, unless the same sources were already built
// with the same settings (a fingerprint beside the output folder, never inside what is served).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { finirWeb } from './finir_web';

const RACINE = join(__dirname, '..');
const SOURCES = [
  'app',
  'src',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'metro.config.js',
  'scripts/finir_web.ts',
  'scripts/indice_compilation.ts',
  'scripts/page_web.ts',
  'scripts/polices_web.ts',
  'scripts/compresser_web.ts',
];

function fichiers(chemin: string, liste: string[] = []): string[] {
  if (!existsSync(chemin)) return liste;
  if (statSync(chemin).isDirectory()) {
    for (const nom of readdirSync(chemin).sort()) {
      if (nom === 'node_modules' || /\.test\.tsx?$/.test(nom)) continue;
      fichiers(join(chemin, nom), liste);
    }
  } else liste.push(chemin);
  return liste;
}

function empreinte(env: Record<string, string>): string {
  const h = createHash('sha256');
  h.update(JSON.stringify(Object.entries(env).sort()));
  for (const f of SOURCES.flatMap((s) => fichiers(join(RACINE, s)))) {
    h.update(relative(RACINE, f));
    h.update(readFileSync(f));
  }
  return h.digest('hex');
}

export const PORT_DEMO_PAR_DEFAUT = 8700;

/**
 * Where `npm start` builds: "dist" for the default ports; with other ports a folder of their own,
 * since the build names the servers' address and two starts in one clone must not overwrite
 * each other's. NORBALI_SORTIE_WEB chooses it outright.
 */
export function dossierSortie(env: Record<string, string | undefined>): string {
  if (env.NORBALI_SORTIE_WEB) return env.NORBALI_SORTIE_WEB;
  const port = Number.parseInt(env.NORBALI_DEMO_PORT ?? '', 10);
  return Number.isFinite(port) && port > 0 && port !== PORT_DEMO_PAR_DEFAUT ? `dist-${port}` : 'dist';
}

/** Builds into `sortie` (relative to the project) and gives true when a build ran. */
export async function construireWeb(sortie: string, env: Record<string, string>): Promise<boolean> {
  const dossier = join(RACINE, sortie);
  const marque = `${dossier}.empreinte`;
  const voulue = empreinte(env);
  if (existsSync(marque) && readFileSync(marque, 'utf8') === voulue) return false;
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', sortie, '--clear'], {
    cwd: RACINE,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export a échoué (code ${r.status})`);
  await finirWeb(dossier);
  writeFileSync(marque, voulue);
  return true;
}
