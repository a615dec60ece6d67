// `npm run build:web:production [folder]`: the web face with the release settings of the
// environment, checked before the build (app.config.ts refuses bad settings and says why) and
// after it (the built bundle must carry exactly those settings).
import { spawnSync } from 'node:child_process';
import { verifierPaquet } from './verifier_paquet';

/** Exports the web face into `sortie` with `env`; throws with the build's own words when it fails. */
export function exporterWeb(sortie: string, env: Record<string, string | undefined>): void {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', sortie], {
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0)
    throw new Error(`expo export a échoué (code ${r.status}) :\n${r.stderr}${r.stdout}`.trimEnd());
}

export function construireProduction(sortie: string, env: Record<string, string | undefined>): void {
  const reglages = { ...env, NORBALI_PROFIL: env.NORBALI_PROFIL || 'production' };
  exporterWeb(sortie, reglages);
  verifierPaquet(sortie, reglages);
}

if (require.main === module) {
  const sortie = process.argv[2] ?? 'dist-production';
  try {
    construireProduction(sortie, process.env);
    process.stdout.write(`Paquet de production vérifié : ${sortie}/\n`);
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
