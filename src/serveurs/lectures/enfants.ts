// The parent's children, from every school: GET "/parent/children".
import { Child } from '../child';
import { ReponseIllisible, type ObjetJson } from '../json';
import { lireRessource, type ClientLecture, type Ressource } from './client_lecture';
import { injoignablesDe, type Injoignable } from './injoignables';

export interface ListeEnfants {
  /** The school year ("2025-2026"), or none when no school has one open. */
  anneeScolaire: string | null;
  enfants: readonly Child[];
  /** The parent's name as the schools know it; empty when they send none. */
  nomTuteur: string;
  injoignables: readonly Injoignable[];
}

/** Fails on a "children" that is not a list, an "academicYear" that is neither text nor null, or a malformed child. */
export function listeEnfantsDepuis(reponse: ObjetJson): ListeEnfants {
  if (!Array.isArray(reponse.children)) throw new ReponseIllisible('enfants : une liste est attendue');
  const annee = reponse.academicYear;
  if (annee !== undefined && annee !== null && typeof annee !== 'string') {
    throw new ReponseIllisible('enfants : année scolaire illisible');
  }
  return {
    anneeScolaire: annee ?? null,
    enfants: reponse.children.map((c: unknown) => Child.fromJson(c as ObjetJson)),
    nomTuteur: typeof reponse.guardianName === 'string' ? reponse.guardianName : '',
    injoignables: injoignablesDe(reponse),
  };
}

export const ressourceEnfants: Ressource<ListeEnfants> = {
  chemin: '/parent/children',
  depuis: listeEnfantsDepuis,
};

export function lireEnfants(client: ClientLecture): Promise<ListeEnfants> {
  return lireRessource(client, ressourceEnfants);
}
