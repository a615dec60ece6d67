/*
 * Checks the import scanner twice: once on the real tree, where the computed list must hold the
 * shell and leave out the entry's modules, and once on a small tree written to a temporary
 * directory. The first part reads the app's own sources, so moving or renaming one of the listed
 * files makes it fail. The second depends only on what beforeAll writes and afterAll deletes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { importsDe, modulesFacesConnectees } from './modules_faces_connectees';

const RACINE = join(__dirname, '..');

describe('the modules that only the signed-in faces reach', () => {
  const liste = modulesFacesConnectees(RACINE).map((f: string) => relative(RACINE, f));

  test('hold the shell and its home page, never a module of the entry or a test', () => {
    // Only these four are required; arrayContaining lets the list grow without touching the test.
    expect(liste).toEqual(
      expect.arrayContaining([
        'src/coquille/faces_connectees.ts',
        'src/coquille/parent_shell.tsx',
        'src/coquille/barre_haut.tsx',
        'src/ecrans/accueil/dashboard_screen.tsx',
      ]),
    );
    for (const entree of [
      'app/index.ts',
      'app/parent_app.tsx',
      'src/ecrans/login_screen.tsx',
      'src/visuel/texte.tsx',
    ]) {
      expect(liste).not.toContain(entree);
    }
    expect(liste.filter((f: string) => /\.test\.|node_modules/.test(f))).toEqual([]);
  });
});

describe('the imports read from a module', () => {
  let dossier: string;
  beforeAll(() => {
    dossier = mkdtempSync(join(tmpdir(), 'imports-'));
    // Names are joined to dossier/src, so '../haut/e.ts' lands in dossier/haut. types.ts and
    // tard.ts exist on disk so that their absence from the result comes from the scan skipping
    // them, not from a file that fails to resolve.
    const fichiers: Record<string, string> = {
      'a.ts': [
        'import { b,',
        "  c } from './b';",
        "import type { T } from './types';",
        "import './effet';",
        "export { d } from './d';",
        "export * from '../haut/e';",
        "import { Text } from 'react-native';",
        "const plus_tard = () => import('./tard');",
        "export const chemin = './pas_un_import';",
      ].join('\n'),
      'b.tsx': '',
      'b.web.tsx': '',
      'types.ts': '',
      'effet.ts': '',
      'd/index.ts': '',
      '../haut/e.ts': '',
      'tard.ts': '',
    };
    for (const [nom, texte] of Object.entries(fichiers)) {
      const chemin = join(dossier, 'src', nom);
      mkdirSync(dirname(chemin), { recursive: true });
      writeFileSync(chemin, texte);
    }
  });
  afterAll(() => rmSync(dossier, { recursive: true, force: true }));

  test('static and re-exported files, the web sibling first; no type-only import, package or import()', () => {
    const trouves = importsDe(join(dossier, 'src', 'a.ts'), (f: string) => readFileSync(f, 'utf8'));
    expect(trouves.map((f: string) => relative(dossier, f)).sort()).toEqual(
      ['haut/e.ts', 'src/b.web.tsx', 'src/d/index.ts', 'src/effet.ts'].sort(),
    );
  });
});
