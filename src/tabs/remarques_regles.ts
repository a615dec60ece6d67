// The kind of a remark: its pill's words and colour, from the school's "severity".
import type { CodeLangue } from '../langue/i18n';
import { AMBRE, BLEU, ROUGE, VERT } from './couleurs';

const GENRES: Record<string, { fr: string; ar: string; couleur: number }> = {
  positive: { fr: 'Félicitations', ar: 'تهنئة', couleur: VERT },
  warning: { fr: 'Avertissement', ar: 'تحذير', couleur: AMBRE },
  serious: { fr: 'Grave', ar: 'خطير', couleur: ROUGE },
};
const INFORMATION = { fr: 'Information', ar: 'معلومة', couleur: BLEU };

export function genreRemarque(gravite: string, langue: CodeLangue): { texte: string; couleur: number } {
  const g = Object.hasOwn(GENRES, gravite) ? GENRES[gravite] : INFORMATION;
  return { texte: g[langue], couleur: g.couleur };
}
