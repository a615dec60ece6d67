// What one load of the home page gathers: the children (kept on the device as the home cache),
// the balance, the parent's name and the schools that did not answer either read.
import type { ApiClient } from '../../serveurs/api';
import type { Child } from '../../serveurs/child';
import type { Ecole } from '../../serveurs/ecole';
import type { ObjetJson } from '../../serveurs/json';
import type { ClientLecture } from '../../serveurs/lectures/client_lecture';
import { listeEnfantsDepuis } from '../../serveurs/lectures/enfants';
import { injoignablesDe } from '../../serveurs/lectures/injoignables';
import { SoldeAccueil } from '../../serveurs/solde';
import type { Reponse } from '../commun/use_lecture';

export interface Apercu {
  /** None when no school has a year open: the page then says only that. */
  anneeScolaire: string | null;
  enfants: readonly Child[];
  /** None for the overview kept on the device (the balance is never kept). */
  solde: SoldeAccueil | null;
  nomTuteur: string;
}

/** What the home page needs of the client. */
export interface ClientAccueil extends ClientLecture {
  /** The last children answer kept on the device, or none. */
  accueilEnCache(): Promise<ObjetJson | null>;
  /** That copy, when the start has already read it (taken): none otherwise, without waiting. */
  accueilDejaLu(): ObjetJson | null;
  /** Keeps a children answer unless the epoch moved since `epoque` was read. */
  garderAccueil(reponse: ObjetJson, epoque: number): Promise<void>;
  ecoleDe(slug: string | null | undefined): Ecole | null;
}

/** Does not compile once `ApiClient` stops offering what the page uses. */
export const clientAccueilConvient: ApiClient extends ClientAccueil ? true : never = true;

function apercuDe(enfants: ObjetJson, solde: SoldeAccueil | null): Apercu {
  const liste = listeEnfantsDepuis(enfants);
  return { anneeScolaire: liste.anneeScolaire, enfants: liste.enfants, solde, nomTuteur: liste.nomTuteur };
}

/**
 * One load: the balance is asked while the children are awaited; a failure of either fails the
 * load. A children answer that reads is kept as the home cache (a malformed one is not, so that
 * it never replaces a good copy).
 */
export async function chargerApercu(client: ClientAccueil): Promise<Reponse<Apercu>> {
  const epoque = client.epoque;
  const lectureSolde = client.get('/parent/balance');
  // Its failure is reported when it is awaited below, or not at all if the children fail first.
  lectureSolde.catch(() => undefined);
  const enfants = await client.get('/parent/children');
  listeEnfantsDepuis(enfants);
  void client.garderAccueil(enfants, epoque).catch(() => undefined);
  const reponseSolde = await lectureSolde;
  const solde = SoldeAccueil.depuis(reponseSolde);
  return { valeur: apercuDe(enfants, solde), injoignables: injoignablesDe(enfants, reponseSolde) };
}

/** The overview of the home cache, without balance; none when there is none or it does not read. */
export async function apercuEnCache(client: ClientAccueil): Promise<Apercu | null> {
  try {
    const cache = await client.accueilEnCache();
    return cache ? apercuDe(cache, null) : null;
  } catch {
    return null;
  }
}

/** The overview of the home cache that the start already read, taken; none when it is not at hand. */
export function apercuDejaLu(client: ClientAccueil): Apercu | null {
  try {
    const copie = client.accueilDejaLu();
    return copie ? apercuDe(copie, null) : null;
  } catch {
    return null;
  }
}
