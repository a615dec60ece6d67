// Precompressed copies of the web build's text files, written beside them (name.br, name.gz),
// so that the static server sends them as they are, like a production host would.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXTES = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.map', '.txt']);

function fichiers(dossier: string, liste: string[] = []): string[] {
  for (const nom of readdirSync(dossier)) {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) fichiers(chemin, liste);
    else liste.push(chemin);
  }
  return liste;
}

/** Writes the copies that are smaller than the file itself; gives how many were written. */
export function compresserWeb(dossier: string): number {
  let n = 0;
  for (const fichier of fichiers(dossier)) {
    if (!TEXTES.has(extname(fichier))) continue;
    const brut = readFileSync(fichier);
    const br = brotliCompressSync(brut, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: brut.length },
    });
    const gz = gzipSync(brut, { level: 9 });
    for (const [suffixe, copie] of [
      ['br', br],
      ['gz', gz],
    ] as const) {
      if (copie.length >= brut.length) continue;
      writeFileSync(`${fichier}.${suffixe}`, copie);
      n++;
    }
  }
  return n;
}
