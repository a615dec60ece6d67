// The lessons that teachers publish on the platform, page by page: GET "/parent/lecons?limite=20"
// and the next pages with "&curseur=". Read leniently: an odd lesson or field takes its default.
import type { ObjetJson } from '../json';
import { enTexte, objetOuRien, objetsDe } from './lecture_souple';
import type { PieceJointe } from './pieces_jointes';
import { entier } from '../json';

export interface Lecon {
  /** "id" as text (a number is written out); none when the lesson has no usable id. */
  id: string | null;
  titre: string;
  matiere: string;
  niveau: string;
  /** "chapterTitle" as sent (not trimmed). */
  chapitre: string;
  corps: string;
  pieces: PieceJointe[];
  /** Only a true "lu" is read; anything else is unread. */
  lu: boolean;
  /** The school's "name"; empty when absent. */
  ecole: string;
}

export interface PageLecons {
  lecons: Lecon[];
  /** The next page's cursor; none at the end (or when the school sent something else than a text). */
  suivant: string | null;
}

export const LIMITE_LECONS = 20;
export const CHEMIN_LECONS = `/parent/lecons?limite=${LIMITE_LECONS}`;

export function cheminLeconsApres(curseur: string): string {
  return `${CHEMIN_LECONS}&curseur=${encodeURIComponent(curseur)}`;
}

export function cheminOuvrirLecon(id: string): string {
  return `/parent/lecons/${encodeURIComponent(id)}/ouvrir`;
}

export const BASE_FICHIERS_LECONS = '/parent/lecons/fichiers';

function texte(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function identifiant(v: unknown): string | null {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : enTexte(v);
  return typeof v === 'boolean' || t === '' ? null : t;
}

/** A lesson's file as the file grid reads it: "display_name" is its name. */
export function fichierLecon(o: ObjetJson): PieceJointe {
  return {
    id: identifiant(o.id),
    nom: texte(o.display_name),
    mime: texte(o.mime),
    octets: Math.max(0, entier(o.bytes, 0)),
  };
}

export function leconDepuis(o: ObjetJson): Lecon {
  return {
    id: identifiant(o.id),
    titre: texte(o.title),
    matiere: texte(o.subject),
    niveau: texte(o.level),
    chapitre: texte(o.chapterTitle),
    corps: texte(o.body),
    pieces: objetsDe(o, 'attachments').map(fichierLecon),
    lu: o.lu === true,
    ecole: texte(objetOuRien(o.school)?.name),
  };
}

export function pageLeconsDepuis(r: ObjetJson): PageLecons {
  const suivant = typeof r.suivant === 'string' && r.suivant !== '' ? r.suivant : null;
  return { lecons: objetsDe(r, 'lecons').map(leconDepuis), suivant };
}
