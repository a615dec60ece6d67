// Every grade of every child, merged over the schools, and the schools that withhold their exam
// results: GET "/parent/grades".
import { Ecole } from '../ecole';
import type { ObjetJson } from '../json';
import type { Ressource } from './client_lecture';
import { enTexte, objetOuRien, objetsDe } from './lecture_souple';

/** A mark as the school wrote it: its value when it reads as a decimal number with a point. */
export interface Mesure {
  valeur: number | null;
  /** The text shown when the value does not read (a score written "12,5"). */
  ecrite: string;
}

export interface Note {
  nomEleve: string;
  ecole: ObjetJson | null;
  matiere: string;
  examen: boolean;
  /** "term" in its text form; empty when absent. */
  trimestre: string;
  /** "recordedAt" as sent. */
  saisie: string;
  score: Mesure;
  /** The scale; 20 when missing or unreadable. */
  bareme: number;
}

export interface Notes {
  notes: Note[];
  examensRetenus: boolean;
  ecolesRetenues: Ecole[];
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or a text that is a decimal number with a point; none otherwise. */
export function decimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !DECIMAL.test(v.trim())) return null;
  return Number(v.trim());
}

function mesure(v: unknown): Mesure {
  if (v === undefined || v === null) return { valeur: 0, ecrite: '0' };
  return { valeur: decimal(v), ecrite: enTexte(v) };
}

export function noteDepuis(o: ObjetJson): Note {
  return {
    nomEleve: enTexte(o.studentName),
    ecole: objetOuRien(o.school),
    matiere: enTexte(o.subject),
    examen: o.kind === 'exam',
    trimestre: enTexte(o.term),
    saisie: enTexte(o.recordedAt),
    score: mesure(o.score),
    bareme: decimal(o.maxScore) ?? 20,
  };
}

function ecoleOuRien(o: ObjetJson): Ecole | null {
  try {
    return Ecole.fromJson(o);
  } catch {
    return null;
  }
}

export function notesDepuis(r: ObjetJson): Notes {
  const ecolesRetenues = objetsDe(r, 'withheldSchools')
    .map(ecoleOuRien)
    .filter((e): e is Ecole => e !== null);
  return {
    notes: objetsDe(r, 'grades').map(noteDepuis),
    // Merged answers keep the first school's flag: a later school that withholds still lists itself.
    examensRetenus: r.examsWithheld === true || ecolesRetenues.length > 0,
    ecolesRetenues,
  };
}

export const ressourceNotes: Ressource<Notes> = {
  chemin: '/parent/grades',
  depuis: notesDepuis,
};
