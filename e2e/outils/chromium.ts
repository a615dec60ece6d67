import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function cheminChromium(): string {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage && existsSync(reglage)) return reglage;
  for (const nom of ['chromium', 'chromium-browser']) {
    try {
      const chemin = execFileSync('which', [nom], { encoding: 'utf8' }).trim();
      if (chemin) return chemin;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('chromium introuvable : installez-le (apt-get install chromium) ou réglez CHROMIUM_PATH');
}
