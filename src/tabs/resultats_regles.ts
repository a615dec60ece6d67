// A grade's badge: its text ("12,5/20") and its colour against the scale. A score the school wrote
// in a form that does not read as a number is shown as written, without a colour: reading it as 0
// would show the parent a mark the child did not get.
import type { Note } from '../serveurs/lectures/notes';
import { BLEU, ROUGE, VERT } from './couleurs';

/** Two decimals, a comma, trailing zeros and a trailing comma removed: 12.5 → "12,5", 15 → "15". */
export function arrondiNote(x: number): string {
  let t = x.toFixed(2).replace('.', ',');
  while (t.endsWith('0')) t = t.slice(0, -1);
  if (t.endsWith(',')) t = t.slice(0, -1);
  return t === '-0' ? '0' : t;
}

/** The mark on 20; the raw score when the scale is not above 0. */
export function surVingt(score: number, bareme: number): number {
  return bareme > 0 ? (score * 20) / bareme : score;
}

export function couleurSurVingt(n: number): number {
  if (n >= 14) return VERT;
  if (n >= 10) return BLEU;
  return ROUGE;
}

export interface Badge {
  texte: string;
  /** None for a score that does not read as a number. */
  couleur: number | null;
}

export function badgeNote(n: Note): Badge {
  const bareme = arrondiNote(n.bareme);
  if (n.score.valeur === null) {
    return { texte: `${n.score.ecrite.trim() || '—'}/${bareme}`, couleur: null };
  }
  return {
    texte: `${arrondiNote(n.score.valeur)}/${bareme}`,
    couleur: couleurSurVingt(surVingt(n.score.valeur, n.bareme)),
  };
}
