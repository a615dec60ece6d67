// The schools' calendar, published by the platform: GET "/parent/calendrier?limite=200", the
// holidays, exams, meetings and events of the year. Dates are kept as written: the screens read
// the calendar day in them without any time-zone conversion.
import type { ObjetJson } from '../json';
import type { Ressource } from './client_lecture';
import { enTexte, objetOuRien, objetsDe } from './lecture_souple';

export type GenreEvenement = 'holiday' | 'exam' | 'meeting' | 'event';

export interface Evenement {
  /** The school's id of the event, when it sends one (a stable name for the phone's calendar). */
  id: string | null;
  genre: GenreEvenement;
  titre: string;
  /** None when absent or empty. */
  titreAr: string | null;
  /** "starts_on" as written; none when absent or not a text. */
  debut: string | null;
  fin: string | null;
  matiere: string | null;
  /** The school's slug; none when the event names no school. */
  ecole: string | null;
}

const GENRES: readonly GenreEvenement[] = ['holiday', 'exam', 'meeting', 'event'];

function texteOuRien(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function nonVide(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export function evenementDepuis(o: ObjetJson): Evenement {
  const id = enTexte(o.id);
  return {
    id: typeof o.id === 'boolean' || id === '' ? null : id,
    genre: GENRES.find((g) => g === o.kind) ?? 'event',
    titre: typeof o.title === 'string' ? o.title : '',
    titreAr: nonVide(o.title_ar),
    debut: texteOuRien(o.starts_on),
    fin: texteOuRien(o.ends_on),
    matiere: nonVide(o.subject),
    ecole: texteOuRien(objetOuRien(o.school)?.slug),
  };
}

export const ressourceCalendrier: Ressource<Evenement[]> = {
  chemin: '/parent/calendrier?limite=200',
  depuis: (r) => objetsDe(r, 'evenements').map(evenementDepuis),
};
