// Tells V8 which script files a start runs nearly whole. Left to itself V8 compiles a function
// on the main thread the first time it is called (after a quick pre-parse of the whole file),
// one function at a time: for the app's start that is most of the main thread's work before the
// first face. A file that opens with the explicit compile hint below is compiled whole while it
// streams in, off the main thread (https://v8.dev/blog/explicit-compile-hints). Only the files
// that the first faces run carry it; the parts loaded on demand keep V8's lazy compilation.
// Browsers without the hint read it as a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const INDICE_COMPILATION = '//# allFunctionsCalledOnLoad';

/**
 * The entry scripts, the modules shared by the parts loaded on demand (which every signed-in
 * start runs) and the signed-in faces themselves (app/parent_app.tsx loads them at once).
 */
const COMPILES_DAVANCE = /^(index|__expo-metro-runtime|__common|faces_connectees)-[0-9a-f]+\.js$/;

export function compileDAvance(nom: string): boolean {
  return COMPILES_DAVANCE.test(nom);
}

/** Puts the hint at the top of those files of a web build; gives their names. */
export function indiquerCompilation(dossier: string): string[] {
  const scripts = join(dossier, '_expo', 'static', 'js', 'web');
  const noms = readdirSync(scripts).filter(compileDAvance).sort();
  for (const nom of noms) {
    const chemin = join(scripts, nom);
    const code = readFileSync(chemin, 'utf8');
    if (code.startsWith(INDICE_COMPILATION)) continue;
    writeFileSync(chemin, `${INDICE_COMPILATION}\n${code}`);
    // A source map, when the build wrote one, then maps one line further down.
    const carte = `${chemin}.map`;
    if (existsSync(carte)) {
      const m = JSON.parse(readFileSync(carte, 'utf8')) as { mappings: string };
      m.mappings = `;${m.mappings}`;
      writeFileSync(carte, JSON.stringify(m));
    }
  }
  return noms;
}
