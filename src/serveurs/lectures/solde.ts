// The fees still to pay, from every school: GET "/parent/balance".
import type { ObjetJson } from '../json';
import { SoldeAccueil } from '../solde';
import { lireRessource, type ClientLecture, type Ressource } from './client_lecture';
import { injoignablesDe, type Injoignable } from './injoignables';

/**
 * While injoignables is not empty, solde covers only the schools that answered, so the two are
 * read together.
 */
export interface LectureSolde {
  solde: SoldeAccueil;
  injoignables: readonly Injoignable[];
}

/**
 * An error from SoldeAccueil.depuis fails the whole read, whereas a missing or odd "_injoignables"
 * only gives an empty list.
 */
export function lectureSoldeDepuis(reponse: ObjetJson): LectureSolde {
  return { solde: SoldeAccueil.depuis(reponse), injoignables: injoignablesDe(reponse) };
}

export const ressourceSolde: Ressource<LectureSolde> = {
  chemin: '/parent/balance',
  depuis: lectureSoldeDepuis,
};

export function lireSolde(client: ClientLecture): Promise<LectureSolde> {
  return lireRessource(client, ressourceSolde);
}
