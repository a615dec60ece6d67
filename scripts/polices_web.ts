// The web face's fonts, made at build time from the TrueType files that the phone bundles:
// subsets by script (so that a page downloads only the scripts it shows), WOFF2, content-hashed
// names, and the CSS that declares them with the stand-ins a parent sees while they load.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FAMILLES, secoursDe, type FamilleApplication } from '../src/visuel/familles';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  police: Buffer,
  texte: string,
  options: { targetFormat: 'woff2'; noHinting?: boolean; keepFeatures?: string[] },
) => Promise<Buffer>;

type Plage = readonly [number, number];

/**
 * Subsets: French and every Latin name (with the extended letters in their own file, fetched
 * only by a page that shows one), and Arabic with what Arabic text needs around its letters.
 */
export const SOUS_ENSEMBLES: Record<string, readonly Plage[]> = {
  latin: [
    [0x20, 0x7e],
    [0xa0, 0xff],
    [0x131, 0x131],
    [0x152, 0x153],
    [0x2bb, 0x2bc],
    [0x2c6, 0x2c6],
    [0x2da, 0x2da],
    [0x2dc, 0x2dc],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2190, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
  'latin-ext': [
    [0x100, 0x130],
    [0x132, 0x151],
    [0x154, 0x24f],
    [0x259, 0x259],
    [0x2b0, 0x2ba],
    [0x2bd, 0x2c5],
    [0x2c7, 0x2d9],
    [0x2db, 0x2db],
    [0x2dd, 0x2ff],
    [0x300, 0x36f],
    [0x1e00, 0x1eff],
    [0x20a0, 0x20ab],
    [0x20ad, 0x20cf],
  ],
  arabe: [
    [0x20, 0x20],
    [0xa0, 0xa0],
    [0x600, 0x6ff],
    [0x200c, 0x200f],
    [0x2010, 0x2011],
    [0x25cc, 0x25cc],
    [0xfe70, 0xfeff],
  ],
  // Letters of other languages written in Arabic, and the presentation forms: rare in names,
  // so in a file of their own.
  'arabe-ext': [
    [0x750, 0x77f],
    [0x8a0, 0x8ff],
    [0xfb50, 0xfdff],
  ],
};

/** Which subsets each script's families are cut into. */
const DECOUPE: Record<FamilleApplication['ecriture'], string[]> = {
  latin: ['latin', 'latin-ext'],
  // The Latin letters, digits and signs of an Arabic family (in mixed text) are a subset too.
  arabe: ['arabe', 'arabe-ext', 'latin', 'latin-ext'],
};

// The layout features that text needs (shaping, marks, kerning, ligatures); stylistic sets and
// other alternates that the app never asks for are dropped with their glyphs.
const TRAITS = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'liga',
  'clig',
  'calt',
  'rlig',
  'kern',
  'rvrn',
  'init',
  'medi',
  'fina',
  'isol',
  'med2',
  'fin2',
  'fin3',
  'curs',
  'dist',
  'rclt',
  'jalt',
];

function caracteres(plages: readonly Plage[]): string {
  let s = '';
  for (const [debut, fin] of plages) for (let c = debut; c <= fin; c++) s += String.fromCodePoint(c);
  return s;
}

/** `plages` without the code points of `retirees`. */
export function sauf(plages: readonly Plage[], retirees: readonly Plage[]): Plage[] {
  let restes: Plage[] = [...plages];
  for (const [a, b] of retirees) {
    restes = restes.flatMap(([x, y]): Plage[] => {
      if (b < x || a > y) return [[x, y]];
      const morceaux: Plage[] = [];
      if (x < a) morceaux.push([x, a - 1]);
      if (b < y) morceaux.push([b + 1, y]);
      return morceaux;
    });
  }
  return restes;
}

export function plageUnicode(plages: readonly Plage[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return plages.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

export interface FichierPolice {
  famille: string;
  sousEnsemble: string;
  /** Path from the site's root, e.g. "/polices/Inter_400Regular.latin.1a2b3c4d.woff2". */
  chemin: string;
  octets: number;
}

// Widths and heights of the stand-ins, from the published metrics of the local fonts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { entireMetricsCollection: METRIQUES } = require('@capsizecss/metrics/entireMetricsCollection') as {
  entireMetricsCollection: Record<string, Metriques & { variants?: Record<string, Metriques> }>;
};
interface Metriques {
  ascent: number;
  descent: number;
  unitsPerEm: number;
  xWidthAvg: number;
}

function metriques(nom: string, poids: number): Metriques {
  const m = METRIQUES[nom];
  const variante = m.variants?.[String(poids)] ?? (poids === 400 ? m.variants?.regular : undefined);
  return { ...m, ...variante, unitsPerEm: m.unitsPerEm };
}

const pct = (x: number) => `${(x * 100).toFixed(2)}%`;

/** The @font-face of one stand-in: a local font scaled to the family's average width. */
function secours(
  nom: string,
  famille: FamilleApplication,
  locale: { metrique: string; noms: string[] },
): string {
  const poidsLocal = famille.poids >= 600 ? 700 : 400;
  const cible = metriques(famille.serif ? 'marcellus' : 'inter', famille.poids);
  const local = metriques(locale.metrique, poidsLocal);
  const echelle = cible.xWidthAvg / cible.unitsPerEm / (local.xWidthAvg / local.unitsPerEm);
  const sources = locale.noms.map((n) => `local("${poidsLocal === 700 ? `${n} Bold` : n}")`).join(',');
  return (
    `@font-face{font-family:${nom};src:${sources};font-weight:${famille.poids};` +
    `size-adjust:${pct(echelle)};ascent-override:${pct(cible.ascent / cible.unitsPerEm / echelle)};` +
    `descent-override:${pct(Math.abs(cible.descent) / cible.unitsPerEm / echelle)};line-gap-override:0%}`
  );
}

const LOCALES_SANS = [
  { metrique: 'arial', noms: ['Arial', 'Liberation Sans'] },
  { metrique: 'roboto', noms: ['Roboto'] },
];
const LOCALES_SERIF = [
  { metrique: 'timesNewRoman', noms: ['Times New Roman', 'Liberation Serif'] },
  { metrique: 'notoSerif', noms: ['Noto Serif'] },
];

export interface PolicesWeb {
  css: string;
  fichiers: FichierPolice[];
}

/** Writes the WOFF2 files into `dossier`/polices and gives their CSS. */
export async function ecrirePolicesWeb(dossier: string, racineModules: string): Promise<PolicesWeb> {
  const sortie = join(dossier, 'polices');
  mkdirSync(sortie, { recursive: true });
  const regles: string[] = [];
  const fichiers: FichierPolice[] = [];
  for (const famille of FAMILLES) {
    const ttf = readFileSync(join(racineModules, famille.fichier));
    const pris: Plage[] = [];
    for (const nom of DECOUPE[famille.ecriture]) {
      // A code point belongs to one file of a family only (the space of an Arabic family is in
      // its Arabic file), so that a text never fetches a file for a character it already has.
      const plages = sauf(SOUS_ENSEMBLES[nom], pris);
      pris.push(...plages);
      const woff2 = await subsetFont(ttf, caracteres(plages), {
        targetFormat: 'woff2',
        noHinting: true,
        keepFeatures: TRAITS,
      });
      const empreinte = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
      const fichier = `${famille.famille}.${nom}.${empreinte}.woff2`;
      writeFileSync(join(sortie, fichier), woff2);
      const chemin = `/polices/${fichier}`;
      fichiers.push({ famille: famille.famille, sousEnsemble: nom, chemin, octets: woff2.length });
      regles.push(
        `@font-face{font-family:${famille.famille};src:url(${chemin}) format("woff2");font-weight:${famille.poids};` +
          `font-style:normal;font-display:swap;unicode-range:${plageUnicode(plages)}}`,
      );
    }
    const locales = famille.serif ? LOCALES_SERIF : LOCALES_SANS;
    secoursDe(famille.famille).forEach((nom, i) => regles.push(secours(nom, famille, locales[i])));
  }
  return { css: regles.join('\n'), fichiers };
}
