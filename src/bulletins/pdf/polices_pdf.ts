// The PDF's fonts: Helvetica's three standard faces (never embedded: every reader has them) and
// the Arabic TrueType font, embedded as a subset of the glyphs actually drawn.
import fontkit from '@pdf-lib/fontkit';
import type { Font, Glyph, GlyphRun } from '@pdf-lib/fontkit';
import { PDFHexString, StandardFonts, type PDFDocument, type PDFFont } from 'pdf-lib';

/** fontkit's layout as it really is: the script and direction can be forced. */
export interface PoliceFaconnable extends Font {
  layout(
    texte: string,
    traits?: string[],
    script?: string,
    langue?: string,
    direction?: 'ltr' | 'rtl',
  ): GlyphRun;
}

export interface Polices {
  helvetica: PDFFont;
  helveticaGras: PDFFont;
  helveticaItalique: PDFFont;
  arabe: PDFFont;
  /** The Arabic font as fontkit reads it, for shaping. */
  arabeKit: PoliceFaconnable;
  /** The code points that Helvetica's encoding can write. */
  latin: ReadonlySet<number>;
}

/** pdf-lib's subset embedder, whose glyph-level entry points are not public. */
interface EmbarqueurSousEnsemble {
  font: PoliceFaconnable;
  subset: { includeGlyph(glyphe: Glyph | number): number };
  glyphs: Glyph[];
  glyphIdMap: Map<number, number>;
  glyphCache: { invalidate(): void };
}

function embarqueur(police: PDFFont): EmbarqueurSousEnsemble {
  const e = (police as unknown as { embedder?: Partial<EmbarqueurSousEnsemble> }).embedder;
  if (!e?.font || !e.subset || !Array.isArray(e.glyphs) || !e.glyphIdMap || !e.glyphCache) {
    throw new Error('police PDF : le sous-ensemble de glyphes est inaccessible');
  }
  return e as EmbarqueurSousEnsemble;
}

/**
 * fontkit decodes a font's shaping tables on first use, which is most of what an Arabic page
 * costs: the font read for one document is kept for the next one when its bytes are the same.
 */
let derniere: { octets: Uint8Array; police: Font } | null = null;

function memesOctets(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const fontkitGarde = {
  create(octets: Uint8Array, nom?: string): Font {
    if (nom === undefined && derniere && memesOctets(derniere.octets, octets)) return derniere.police;
    const police = fontkit.create(octets, nom);
    if (nom === undefined) derniere = { octets: octets.slice(), police };
    return police;
  },
};

export async function chargerPolices(doc: PDFDocument, octetsArabe: Uint8Array): Promise<Polices> {
  doc.registerFontkit(fontkitGarde);
  const [helvetica, helveticaGras, helveticaItalique, arabe] = await Promise.all([
    doc.embedFont(StandardFonts.Helvetica),
    doc.embedFont(StandardFonts.HelveticaBold),
    doc.embedFont(StandardFonts.HelveticaOblique),
    // A full embedding gives the contextual forms wrong widths; the subset keeps each glyph's own.
    doc.embedFont(octetsArabe, { subset: true }),
  ]);
  return {
    helvetica,
    helveticaGras,
    helveticaItalique,
    arabe,
    arabeKit: embarqueur(arabe).font,
    latin: new Set(helvetica.getCharacterSet()),
  };
}

/** The codes of shaped glyphs, each added to the embedded subset. */
export function codesGlyphes(arabe: PDFFont, glyphes: readonly Glyph[]): PDFHexString {
  const e = embarqueur(arabe);
  let hex = '';
  for (const g of glyphes) {
    const id = e.subset.includeGlyph(g);
    e.glyphs[id - 1] = g;
    e.glyphIdMap.set(g.id, id);
    hex += id.toString(16).padStart(4, '0');
  }
  e.glyphCache.invalidate();
  return PDFHexString.of(hex);
}
