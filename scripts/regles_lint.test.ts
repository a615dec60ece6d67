// The layer rules hold only if the checks really fail on a breach: try one of each.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const RACINE = join(__dirname, '..');

/**
 * Gives the command's standard output whether it succeeds or not. execFileSync throws on a
 * non-zero exit, which is how a linter reports breaches, and the error carries the stdout. When
 * the error has none, the result is an empty string, so JSON.parse or toContain fails in the
 * caller.
 */
function sortieDe(commande: string, args: string[], entree?: string, cwd = RACINE): string {
  try {
    return execFileSync(commande, args, { cwd, encoding: 'utf8', stdio: 'pipe', input: entree });
  } catch (e) {
    return String((e as { stdout?: string }).stdout ?? '');
  }
}

/**
 * The code goes in through stdin, so nothing is written at this path, but ESLint still uses the
 * path to pick the settings that apply. Severity 2 is an error; warnings are dropped.
 */
async function reglesEnfreintes(chemin: string, code: string): Promise<string[]> {
  const json = sortieDe('npx', ['eslint', '--stdin', '--stdin-filename', chemin, '-f', 'json'], code);
  const [resultat] = JSON.parse(json) as { messages: { severity: number; ruleId: string | null }[] }[];
  // A parse error has a null ruleId. Kept as an empty string, it still makes an expected empty
  // list fail.
  return resultat.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? '');
}

describe('lint rules', () => {
  // The rows are reordered to path, rule, code because the title fills its placeholders in order,
  // which leaves the code out of it.
  it.each(
    [
      ['src/serveurs/essai.ts', 'export function f() { console.log("x"); }', 'no-console'],
      ['app/essai.tsx', 'export function f() { console.warn("x"); }', 'no-console'],
      [
        'src/ecrans/essai.tsx',
        'import { plateforme } from "../plateforme";\nexport const f = () => plateforme().http.envoyer({ methode: "GET", url: "x" });',
        'no-restricted-syntax',
      ],
      ['src/tabs/essai.tsx', 'export const f = () => fetch("https://exemple.mr");', 'no-restricted-globals'],
      [
        'src/visuel/essai.tsx',
        'import { Animated } from "react-native";\nexport const A = Animated;',
        'no-restricted-imports',
      ],
      [
        'src/visuel/essai_svg.tsx',
        'import Svg from "react-native-svg";\nexport const S = Svg;',
        'no-restricted-imports',
      ],
      [
        'app/essai.ts',
        'import { Hct } from "@material/material-color-utilities";\nexport const H = Hct;',
        'no-restricted-imports',
      ],
    ].map(([c, code, r]) => [c, r, code]),
  )('%s breaks %s', async (chemin, regle, code) => {
    // A sample may break other rules too, so only the presence of the expected one counts.
    expect(await reglesEnfreintes(chemin, code)).toContain(regle);
  });

  it('lets tools outside the app print', async () => {
    expect(await reglesEnfreintes('demo/essai.ts', 'export function f() { console.log("x"); }')).toEqual([]);
  });
});

describe('dependency rules', () => {
  // The breaches are written in a scratch tree outside the sources: links to the layers they
  // import, the tool's settings and packages, and the rules read as they are (links kept as
  // paths, so that a file reads as src/… there too).
  let bac: string;
  beforeAll(() => {
    bac = mkdtempSync(join(tmpdir(), 'regles-'));
    for (const n of ['node_modules', 'tsconfig.json', 'tsconfig.base.json', 'package.json']) {
      symlinkSync(join(RACINE, n), join(bac, n));
    }
    // src is a real folder, so the samples written under it stay out of the project; only
    // plateforme is a link.
    mkdirSync(join(bac, 'src'));
    symlinkSync(join(RACINE, 'src', 'plateforme'), join(bac, 'src', 'plateforme'));
    writeFileSync(
      join(bac, 'regles.cjs'),
      `const r = require(${JSON.stringify(join(RACINE, '.dependency-cruiser.cjs'))});\n` +
        'module.exports = { ...r, options: { ...r.options, preserveSymlinks: true } };\n',
    );
  });
  // Removing the tree deletes the links themselves, not the project folders they point to.
  afterAll(() => rmSync(bac, { recursive: true, force: true }));

  const cas: [string, string, string][] = [
    [
      'src/ecrans/essai_http.tsx',
      'import type { Http } from "../plateforme/http";\nexport type H = Http;\n',
      'ecran-sans-http',
    ],
    [
      'src/serveurs/essai_rn.ts',
      'import { Platform } from "react-native";\nexport const p = Platform.OS;\n',
      'domaine-sans-react-native',
    ],
    ['src/langue/essai_adaptateur.ts', 'export * from "../plateforme/memoire";\n', 'domaine-par-les-ports'],
  ];

  it.each(cas.map(([c, code, r]) => [c, r, code]))('%s breaks %s', (chemin, regle, code) => {
    mkdirSync(dirname(join(bac, chemin)), { recursive: true });
    writeFileSync(join(bac, chemin), code);
    // The tool comes from the project but runs in the scratch tree, so the relative path and
    // regles.cjs are found there. If a breach makes it exit non-zero, sortieDe still returns the
    // report.
    const sortie = sortieDe(
      join(RACINE, 'node_modules', '.bin', 'depcruise'),
      [chemin, '--config', 'regles.cjs', '--output-type', 'err'],
      undefined,
      bac,
    );
    expect(sortie).toContain(regle);
  });
});
