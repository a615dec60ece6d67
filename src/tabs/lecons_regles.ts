// The lessons list's rules: the chapter a lesson falls into, the chapters in the order they first
// appear, and the words of a lesson's details line.
import { i18n, type CodeLangue } from '../langue/i18n';
import type { Lecon } from '../serveurs/lectures/lecons';

export interface Chapitre {
  titre: string;
  lecons: Lecon[];
}

/** "chapterTitle" trimmed; else the subject as sent when not blank; else the word "Leçons". */
export function chapitreDe(lecon: Lecon, langue: CodeLangue): string {
  const chapitre = lecon.chapitre.trim();
  if (chapitre !== '') return chapitre;
  if (lecon.matiere.trim() !== '') return lecon.matiere;
  return i18n.t('lecons', langue);
}

/** One chapter per distinct text, in the order of first appearance; lessons keep list order. */
export function grouperParChapitre(lecons: readonly Lecon[], langue: CodeLangue): Chapitre[] {
  const parTitre = new Map<string, Chapitre>();
  for (const l of lecons) {
    const titre = chapitreDe(l, langue);
    let c = parTitre.get(titre);
    if (!c) {
      c = { titre, lecons: [] };
      parTitre.set(titre, c);
    }
    c.lecons.push(l);
  }
  return [...parTitre.values()];
}

/** "3 Leçons": the count and the word, whatever the number. */
export function compteLecons(n: number, langue: CodeLangue): string {
  return `${n} ${i18n.t('lecons', langue)}`;
}

/** "1 fichier", "3 fichiers"; in Arabic "3 ملف" whatever the number. */
export function compteFichiers(n: number, langue: CodeLangue): string {
  return i18n.fill(i18n.t(n >= 2 ? 'fichiers_plusieurs' : 'fichiers_un', langue), { n });
}

/** Subject, level and the files' count, those that exist, joined by " · ". */
export function detailsLecon(lecon: Lecon, langue: CodeLangue): string {
  const parties = [lecon.matiere, lecon.niveau].filter((p) => p !== '');
  if (lecon.pieces.length > 0) parties.push(compteFichiers(lecon.pieces.length, langue));
  return parties.join(' · ');
}

/** The lesson page's header: subject and level joined by " · ", without a dangling dot when one is missing. */
export function enteteLecon(lecon: Lecon): string {
  return [lecon.matiere, lecon.niveau].filter((p) => p !== '').join(' · ');
}
