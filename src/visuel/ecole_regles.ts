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

function segmenteur(): Segmenteur | null {
  const I = Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => Segmenteur };
  return I.Segmenter ? new I.Segmenter(undefined, { granularity: 'grapheme' }) : null;
}

/** The first grapheme as the reader perceives it; where Intl.Segmenter is missing (Hermes), the first code point with its combining marks. */
export function premierGraphe(mot: string, avecSegmenteur = true): string {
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
