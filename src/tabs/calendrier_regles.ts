// The school calendar's rules, shared by the child's calendar and the agenda: a kind's label and
// icon, the title in the reader's language, the period's words and which events a list keeps.
import { i18n, type Cle, type CodeLangue } from '../langue/i18n';
import type { Evenement, GenreEvenement } from '../serveurs/lectures/calendrier';
import type { NomIcone } from '../visuel/icones';
import { jourMoisAn } from './_shared/regles';

const GENRES: Record<GenreEvenement, { cle: Cle; icone: NomIcone }> = {
  holiday: { cle: 'genre_ferie', icone: 'plage' },
  exam: { cle: 'examen', icone: 'devoir' },
  meeting: { cle: 'genre_reunion', icone: 'famille' },
  event: { cle: 'genre_evenement', icone: 'calendrier' },
};

export function libelleGenre(genre: GenreEvenement, langue: CodeLangue): string {
  return i18n.t(GENRES[genre].cle, langue);
}

export function iconeGenre(genre: GenreEvenement): NomIcone {
  return GENRES[genre].icone;
}

/** "title_ar" for an Arabic reader when it is not empty, otherwise "title". */
export function titreEvenement(e: Evenement, langue: CodeLangue): string {
  return langue === 'ar' && e.titreAr !== null && e.titreAr !== '' ? e.titreAr : e.titre;
}

/** A date as day/month/year; a text that is no date as written; none gives empty. */
export function jourTexte(texte: string | null): string {
  return texte === null ? '' : jourMoisAn(texte);
}

/** The start, and " → " with the end when it is there and differs, as written, from the start. */
export function periode(e: Evenement): string {
  const debut = jourTexte(e.debut);
  return e.fin !== null && e.fin !== e.debut ? `${debut} → ${jourTexte(e.fin)}` : debut;
}

/** The events of one school (a child's calendar), all of them or its exams only. */
export function evenementsDeLEcole(
  evenements: readonly Evenement[],
  slug: string,
  examensSeulement: boolean,
): Evenement[] {
  return evenements.filter((e) => e.ecole === slug && (!examensSeulement || e.genre === 'exam'));
}
