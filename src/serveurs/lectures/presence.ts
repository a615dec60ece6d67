// A child's absences and late arrivals: GET "/parent/children/{id}/attendance".
import type { ObjetJson } from '../json';
import type { Ressource } from './client_lecture';
import { enTexte, objetOuRien, objetsDe, texteNonVide } from './lecture_souple';

export interface Absence {
  nomEleve: string;
  /** The school object as sent, for the name's suffix; none when absent. */
  ecole: ObjetJson | null;
  /** "on_date" as sent. */
  jour: string;
  matiere: string | null;
  retard: boolean;
  justifiee: boolean;
}

export function absenceDepuis(o: ObjetJson): Absence {
  return {
    nomEleve: enTexte(o.student_name),
    ecole: objetOuRien(o.school),
    jour: enTexte(o.on_date),
    matiere: texteNonVide(o.subject),
    retard: o.status === 'late',
    justifiee: o.excused === true,
  };
}

export function ressourcePresence(idEnfant: string): Ressource<Absence[]> {
  return {
    chemin: `/parent/children/${encodeURIComponent(idEnfant)}/attendance`,
    depuis: (r) => objetsDe(r, 'entries').map(absenceDepuis),
  };
}
