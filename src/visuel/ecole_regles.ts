// Pure rules of the school visuals: the monogram's letter, the ink over a school colour, and
// which logo addresses the image may load.
import { reglages, schemaAccepte, type Reglages } from '../reglages';
import { Palette } from './palette';

/**
 * The logo address an image may load: https with a host (loopback http only in builds that
 * allow it), or none. A school's address comes from its server, and any other scheme (file:,
 * content:, data:, javascript:) would let it point the image at the device or at code.
 */
export function adresseLogo(
  valeur: string | null | undefined,
  r: Pick<Reglages, 'httpLoopback'> = reglages,
): string | null {
  const adresse = valeur?.trim() ?? '';
  if (!/^https?:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i.test(adresse)) return null;
  return schemaAccepte(adresse, r) ? adresse : null;
}

const MOTS_GENERIQUES = new Set([
  'école',
  'ecole',
  'groupe',
  'scolaire',
  'institut',
  'lycée',
  'lycee',
  'collège',
  'college',
  'مدرسة',
  'ثانوية',
  'معهد',
  'مجمع',
]);

export const ENCRE_SOMBRE = 0xff1f1a17;
const BLANC = 0xffffffff;

interface Segmenteur {
  segment(texte: string): Iterable<{ segment: string }>;
}

// Made once: the first segmenter of a page loads the break rules, some 50–90 ms at the start of a
// slow phone, and a name in Latin or Arabic letters rarely needs it (`grapheSimple`).
let segmenteurFait: Segmenteur | null | undefined;
function segmenteur(): Segmenteur | null {
  if (segmenteurFait === undefined) {
    const I = Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => Segmenteur };
    segmenteurFait = I.Segmenter ? new I.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenteurFait;
}

// A Latin or Arabic letter or a digit, its combining marks, then the end or a character of those
// scripts that is not a mark: no rule of grapheme clusters joins them (no joiner, emoji, regional
// indicator, Hangul or prepended sign), so the first grapheme is the letter with its marks.
const SIMPLE =
  /^([0-9A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u0621-\u064A\u066E-\u06D3\u06D5\u06EE-\u06FF]\p{M}*)(?:$|(?!\p{M})[\u0020-\u024F\u0621-\u06FF])/u;

/** The first grapheme of a word in Latin or Arabic letters, or null when the segmenter must tell. */
export function grapheSimple(mot: string): string | null {
  return SIMPLE.exec(mot)?.[1] ?? null;
}

/** The first grapheme as the reader perceives it; where Intl.Segmenter is missing (Hermes), the first code point with its combining marks. */
export function premierGraphe(mot: string, avecSegmenteur = true): string {
  const simple = grapheSimple(mot);
  if (simple !== null) return simple;
  const s = avecSegmenteur ? segmenteur() : null;
  if (s) {
    for (const g of s.segment(mot)) return g.segment;
    return '';
  }
  const m = /^(?:\P{M}|\p{M})\p{M}*(?:\u200D\P{M}\p{M}*)*/u.exec(mot);
  return m ? m[0] : '';
}

/** The monogram's letter of a school name: the first word that is not a generic one ("École", "مدرسة"…). */
export function initiale(nom: string, avecSegmenteur = true): string {
  const mots = nom
    .trim()
    .split(/\s+/u)
    .filter((m) => m.length > 0);
  if (mots.length === 0) return '•';
  // NFC: a name typed with decomposed accents (e + ◌́) still matches "école".
  const mot = mots.find((m) => !MOTS_GENERIQUES.has(m.normalize('NFC').toLowerCase())) ?? mots[0];
  return premierGraphe(mot, avecSegmenteur).toUpperCase();
}

/** White over the colour when white contrasts at least as well as the dark ink; the dark ink otherwise. */
export function encreSur(couleur: number): number {
  return Palette.contraste(BLANC, couleur) >= Palette.contraste(ENCRE_SOMBRE, couleur) ? BLANC : ENCRE_SOMBRE;
}
