// Lines of text for the PDF, in both scripts. The paragraph's direction is resolved once by the
// bidirectional algorithm, lines are broken in logical order, then each line is put in visual
// order and every run is set in its font: Arabic runs are shaped alone by fontkit (given a mixed
// string it does not shape), digit runs stay out of them (fontkit would reverse them too),
// brackets are mirrored by hand, and every glyph keeps the position that shaping gave it
// (Noto places its dots by positioning, which a plain text operator would lose).
import bidiFactory from 'bidi-js';
import type { Glyph, GlyphRun } from '@pdf-lib/fontkit';
import type { PDFFont } from 'pdf-lib';
import type { Polices } from './polices_pdf';

const bidi = bidiFactory();

export interface Style {
  taille: number;
  grasse: boolean;
  italique: boolean;
  /** Letter spacing of Latin runs; Arabic runs never get any (it breaks the joins). */
  espacement: number;
}

export interface GlyphePose {
  glyphe: Glyph;
  /** From the run's start, in points; y upwards from the baseline. */
  x: number;
  y: number;
}

export type Fragment =
  | { type: 'latin'; police: PDFFont; texte: string; largeur: number; espacement: number }
  | { type: 'arabe'; glyphes: GlyphePose[]; largeur: number };

export interface LigneComposee {
  fragments: Fragment[];
  largeur: number;
}

export type Ecriture = 'arabe' | 'latin';

type Police = 'latin' | 'arabe';

const ESPACE = 0x20;
const POINTS_SUSPENSION = '…';

/** Characters of the Arabic blocks U+0600–U+06FF and U+0750–U+077F. */
export function contientArabe(texte: string): boolean {
  return /[\u0600-\u06FF\u0750-\u077F]/.test(texte);
}

/** Whitespace and control characters become plain spaces: a value is one paragraph. */
function nettoyer(texte: string): string {
  return texte.replace(/[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g, ' ');
}

export class Compositeur {
  private readonly latinRemplace = new Map<string, string>();
  private readonly faconnages = new Map<string, GlyphRun>();

  constructor(private readonly polices: Polices) {}

  private policeLatine(style: Style): PDFFont {
    const p = this.polices;
    return style.grasse ? p.helveticaGras : style.italique ? p.helveticaItalique : p.helvetica;
  }

  /** Which font sets each code unit: Arabic pieces all in the Arabic font (it has Latin too). */
  private policesDe(texte: string, ecriture: Ecriture): Police[] {
    const choix: Police[] = new Array(texte.length);
    for (let i = 0; i < texte.length; i++) {
      const cp = texte.codePointAt(i)!;
      const p: Police =
        ecriture === 'arabe' ||
        (!this.polices.latin.has(cp) && this.polices.arabeKit.hasGlyphForCodePoint(cp))
          ? 'arabe'
          : 'latin';
      choix[i] = p;
      if (cp > 0xffff) choix[++i] = p;
    }
    return choix;
  }

  /** Helvetica writes only its encoding: anything else it lacks (and Noto too) prints "?". */
  private latinEncodable(texte: string): string {
    let t = this.latinRemplace.get(texte);
    if (t === undefined) {
      t = '';
      for (const c of texte) t += this.polices.latin.has(c.codePointAt(0)!) ? c : '?';
      this.latinRemplace.set(texte, t);
    }
    return t;
  }

  private fragment(texte: string, police: Police, rtl: boolean, style: Style): Fragment {
    if (police === 'latin') {
      const f = this.policeLatine(style);
      // A right-to-left run in Helvetica holds only neutral characters: reverse them.
      const visuel = this.latinEncodable(rtl ? [...texte].reverse().join('') : texte);
      const n = [...visuel].length;
      return {
        type: 'latin',
        police: f,
        texte: visuel,
        largeur: f.widthOfTextAtSize(visuel, style.taille) + style.espacement * n,
        espacement: style.espacement,
      };
    }
    const run = this.faconner(texte, rtl);
    const echelle = style.taille / this.polices.arabeKit.unitsPerEm;
    const glyphes: GlyphePose[] = [];
    let x = 0;
    run.glyphs.forEach((g, i) => {
      const p = run.positions[i];
      glyphes.push({ glyphe: g, x: x + p.xOffset * echelle, y: p.yOffset * echelle });
      x += p.xAdvance * echelle;
    });
    return { type: 'arabe', glyphes, largeur: x };
  }

  /**
   * fontkit's shaping of a run, kept: a page measures the same words many times while its boxes
   * find their widths, and shaping is what Arabic costs.
   */
  private faconner(texte: string, rtl: boolean): GlyphRun {
    const cle = (rtl ? 'r' : 'l') + texte;
    let run = this.faconnages.get(cle);
    if (!run) {
      run = this.polices.arabeKit.layout(texte, [], rtl ? 'arab' : 'latn', undefined, rtl ? 'rtl' : 'ltr');
      this.faconnages.set(cle, run);
    }
    return run;
  }

  /** The text on one line, however long. */
  largeurNaturelle(texte: string, ecriture: Ecriture, style: Style): number {
    return this.composer(texte, ecriture, style, Infinity)[0]?.largeur ?? 0;
  }

  /**
   * The lines of a paragraph at most `largeurMax` wide, in visual order. Past `lignesMax` lines
   * the text is cut and the last kept line ends with an ellipsis.
   */
  composer(
    brut: string,
    ecriture: Ecriture,
    style: Style,
    largeurMax: number,
    lignesMax = Infinity,
  ): LigneComposee[] {
    const texte = nettoyer(brut);
    if (texte.trim() === '') return [];
    const direction = ecriture === 'arabe' ? 'rtl' : 'ltr';
    const niveaux = bidi.getEmbeddingLevels(texte, direction);
    const polices = this.policesDe(texte, ecriture);
    const memo = new Map<number, number>();
    const mesure = (debut: number, fin: number) => {
      const cle = debut * 1e6 + fin;
      let l = memo.get(cle);
      if (l === undefined) {
        l = this.largeurLogique(texte, niveaux.levels, polices, debut, fin, style);
        memo.set(cle, l);
      }
      return l;
    };

    let lignes = couper(texte, largeurMax, mesure);
    if (lignes.length > lignesMax) {
      lignes = lignes.slice(0, lignesMax);
      const derniere = lignes[lignesMax - 1];
      return [
        ...lignes.slice(0, -1).map(([d, f]) => this.ligneVisuelle(texte, niveaux, polices, d, f, style)),
        this.ligneTronquee(texte.slice(derniere[0], derniere[1]), ecriture, style, largeurMax),
      ];
    }
    return lignes.map(([d, f]) => this.ligneVisuelle(texte, niveaux, polices, d, f, style));
  }

  /** The last kept line, shortened until it fits with its ellipsis. */
  private ligneTronquee(debut: string, ecriture: Ecriture, style: Style, largeurMax: number): LigneComposee {
    const car = [...debut.trimEnd()];
    for (let n = car.length; n >= 0; n--) {
      const t = car.slice(0, n).join('').trimEnd() + POINTS_SUSPENSION;
      const l = this.composer(t, ecriture, style, Infinity)[0];
      if (l && (l.largeur <= largeurMax || n === 0)) return l;
    }
    return { fragments: [], largeur: 0 };
  }

  /** Width of a logical range: the sum of its runs, each shaped in its own font and direction. */
  private largeurLogique(
    texte: string,
    niveaux: Uint8Array,
    polices: Police[],
    debut: number,
    fin: number,
    style: Style,
  ): number {
    let largeur = 0;
    let i = debut;
    while (i < fin) {
      let j = i + 1;
      while (j < fin && niveaux[j] === niveaux[i] && polices[j] === polices[i]) j++;
      largeur += this.fragment(texte.slice(i, j), polices[i], (niveaux[i] & 1) === 1, style).largeur;
      i = j;
    }
    return largeur;
  }

  private ligneVisuelle(
    texte: string,
    niveaux: ReturnType<typeof bidi.getEmbeddingLevels>,
    polices: Police[],
    debut: number,
    fin: number,
    style: Style,
  ): LigneComposee {
    const ordre: number[] = [];
    for (let i = debut; i < fin; i++) ordre.push(i);
    for (const [a, b] of bidi.getReorderSegments(texte, niveaux, debut, fin - 1)) {
      const morceau = ordre.slice(a - debut, b - debut + 1).reverse();
      ordre.splice(a - debut, morceau.length, ...morceau);
    }
    // bidi-js reads the levels array here, not the result object its documentation shows.
    const miroirs = bidi.getMirroredCharactersMap(texte, niveaux.levels, debut, fin - 1);
    const lv = niveaux.levels;
    const fragments: Fragment[] = [];
    let k = 0;
    while (k < ordre.length) {
      const i = ordre[k];
      const rtl = (lv[i] & 1) === 1;
      const pas = rtl ? -1 : 1;
      let m = k + 1;
      while (
        m < ordre.length &&
        ordre[m] === ordre[m - 1] + pas &&
        lv[ordre[m]] === lv[i] &&
        polices[ordre[m]] === polices[i]
      ) {
        m++;
      }
      const bas = Math.min(i, ordre[m - 1]);
      const haut = Math.max(i, ordre[m - 1]);
      let morceau = '';
      for (let c = bas; c <= haut; c++) morceau += miroirs.get(c) ?? texte[c];
      fragments.push(this.fragment(morceau, polices[i], rtl, style));
      k = m;
    }
    return { fragments, largeur: fragments.reduce((s, f) => s + f.largeur, 0) };
  }
}

/**
 * Greedy breaking in logical order, at spaces; a word wider than the line is broken between
 * characters (never before a combining mark). Gives [start, end) ranges without edge spaces.
 * Joins never cross a space, so a line's width is the sum of its words and spaces.
 */
function couper(
  texte: string,
  largeurMax: number,
  mesure: (debut: number, fin: number) => number,
): [number, number][] {
  // A text that fits keeps its edge spaces (a separator such as "   —   " is one).
  if (mesure(0, texte.length) <= largeurMax) return [[0, texte.length]];
  const mots: [number, number][] = [];
  for (let i = 0; i < texte.length;) {
    if (texte.charCodeAt(i) === ESPACE) {
      i++;
      continue;
    }
    let j = i;
    while (j < texte.length && texte.charCodeAt(j) !== ESPACE) j++;
    mots.push(...casserMot(texte, i, j, largeurMax, mesure));
    i = j;
  }
  const lignes: [number, number][] = [];
  let courante: [number, number] | null = null;
  let largeur = 0;
  for (const [d, f] of mots) {
    const mot = mesure(d, f);
    const ajout = courante ? mesure(courante[1], d) + mot : mot;
    if (courante && largeur + ajout <= largeurMax) {
      courante[1] = f;
      largeur += ajout;
    } else {
      if (courante) lignes.push(courante);
      courante = [d, f];
      largeur = mot;
    }
  }
  if (courante) lignes.push(courante);
  return lignes;
}

// Arabic and Latin combining marks stay with the letter before them.
const MARQUE = /[\u0300-\u036F\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF]/;

/** Pieces of a word too wide for the line, measured character by character. */
function casserMot(
  texte: string,
  debut: number,
  fin: number,
  largeurMax: number,
  mesure: (debut: number, fin: number) => number,
): [number, number][] {
  if (!Number.isFinite(largeurMax) || mesure(debut, fin) <= largeurMax) return [[debut, fin]];
  const morceaux: [number, number][] = [];
  let d = debut;
  let largeur = 0;
  for (let i = debut; i < fin; i++) {
    if (MARQUE.test(texte[i]) || estSecondeMoitie(texte.charCodeAt(i))) continue;
    const suivant = i + 1 < fin && estSecondeMoitie(texte.charCodeAt(i + 1)) ? i + 2 : i + 1;
    const l = mesure(i, suivant);
    if (i > d && largeur + l > largeurMax) {
      morceaux.push([d, i]);
      d = i;
      largeur = 0;
    }
    largeur += l;
  }
  morceaux.push([d, fin]);
  return morceaux;
}

function estSecondeMoitie(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
