// Homework given by the teachers, for every child: GET "/parent/homework".
import type { ObjetJson } from '../json';
import type { Ressource } from './client_lecture';
import { objetsDe, texteNonVide } from './lecture_souple';
import { pieceJointeDepuis, type PieceJointe } from './pieces_jointes';

export interface Devoir {
  titre: string;
  matiere: string | null;
  consigne: string | null;
  pieces: PieceJointe[];
  /** "due_on" as sent; the screen decides whether it reads as a date. */
  pourLe: string | null;
}

export function devoirDepuis(o: ObjetJson): Devoir {
  return {
    titre: typeof o.title === 'string' ? o.title : '',
    matiere: texteNonVide(o.subject),
    consigne: texteNonVide(o.body),
    pieces: objetsDe(o, 'attachments').map(pieceJointeDepuis),
    pourLe: typeof o.due_on === 'string' ? o.due_on : null,
  };
}

export const ressourceDevoirs: Ressource<Devoir[]> = {
  chemin: '/parent/homework',
  depuis: (r) => objetsDe(r, 'homework').map(devoirDepuis),
};
