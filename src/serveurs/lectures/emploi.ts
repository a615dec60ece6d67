// A child's class timetable: GET "/parent/children/{id}/timetable", a list of slots, each a day
// (1 Monday to 7 Sunday) and a time band (1 to 3) with a subject and a teacher.
import { ReponseIllisible, type ObjetJson } from '../json';
import type { Ressource } from './client_lecture';
import { enTexte, objetsDe } from './lecture_souple';

export interface Creneau {
  /** 1 Monday … 7 Sunday; any other number is kept, and never shown. */
  jour: number;
  /** 1 … 3; any other number is kept, and never shown. */
  bande: number;
  matiere: string;
  /** None when absent or empty. */
  professeur: string | null;
}

function nombre(o: ObjetJson, cle: string): number {
  const v = o[cle];
  // A day or band that is no number cannot be placed: the grid is not drawn at all.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ReponseIllisible(`emploi du temps : "${cle}" n’est pas un nombre`);
  }
  return Math.trunc(v);
}

export function creneauDepuis(o: ObjetJson): Creneau {
  const professeur = enTexte(o.teacher);
  return {
    jour: nombre(o, 'day_of_week'),
    bande: nombre(o, 'slot'),
    matiere: enTexte(o.subject),
    professeur: professeur === '' ? null : professeur,
  };
}

export function ressourceEmploi(idEnfant: string): Ressource<Creneau[]> {
  return {
    chemin: `/parent/children/${encodeURIComponent(idEnfant)}/timetable`,
    depuis: (r) => objetsDe(r, 'slots').map(creneauDepuis),
  };
}
