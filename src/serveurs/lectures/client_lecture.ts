// What a screen that only reads needs of the client: the merged GET and the epoch, against which
// a late answer is checked.
import type { ObjetJson } from '../json';

export interface ClientLecture {
  /** Asks every school (or the one an id belongs to) and merges the answers. */
  get(path: string): Promise<ObjetJson>;
  /** Moves at every sign-in, sign-out and lost session: an answer read under another is dropped. */
  readonly epoque: number;
}

/** A resource of the parent interface: where it is read and how its answer becomes a record. */
export interface Ressource<T> {
  chemin: string;
  /** Throws when the answer is not what the resource expects (the read fails). */
  depuis(reponse: ObjetJson): T;
}

export async function lireRessource<T>(client: ClientLecture, ressource: Ressource<T>): Promise<T> {
  return ressource.depuis(await client.get(ressource.chemin));
}
