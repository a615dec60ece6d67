// Teachers' remarks, for one child (GET "/parent/children/{id}/remarks") or for every child
// (GET "/parent/remarks").
import type { ObjetJson } from '../json';
import type { Ressource } from './client_lecture';
import { objetsDe, texteNonVide } from './lecture_souple';

export interface Remarque {
  /** "positive", "warning", "serious", or anything else (information). */
  gravite: string;
  /** The date part of "created_at" (up to its first "T"). */
  jour: string;
  texte: string;
  auteur: string | null;
}

export function remarqueDepuis(o: ObjetJson): Remarque {
  const cree = typeof o.created_at === 'string' ? o.created_at : '';
  const t = cree.indexOf('T');
  return {
    gravite: typeof o.severity === 'string' ? o.severity : 'info',
    jour: t < 0 ? cree : cree.slice(0, t),
    texte: typeof o.body === 'string' ? o.body : '',
    auteur: texteNonVide(o.author_name),
  };
}

export function ressourceRemarques(idEnfant: string | null): Ressource<Remarque[]> {
  return {
    chemin:
      idEnfant === null ? '/parent/remarks' : `/parent/children/${encodeURIComponent(idEnfant)}/remarks`,
    depuis: (r) => objetsDe(r, 'remarks').map(remarqueDepuis),
  };
}
