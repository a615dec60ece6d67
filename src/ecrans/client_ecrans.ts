// What the sign-in and change-of-password screens need of the client, and nothing more: the
// screens can be tested with a small fake, and the real `ApiClient` must keep offering it.
import type { ApiClient } from '../serveurs/api';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';

export interface ClientConnexion {
  /**
   * Starts fetching and verifying the directory now, without waiting, so that a sign-in finds
   * it ready (the same shared load as `cibles`).
   */
  preparerConnexion(): void;
  /** The API addresses to try for a national number: the platform first, then its schools. */
  cibles(numero: string): Promise<readonly string[]>;
  /** Signs in on every address at once; a wrong number or password fails with `RefusGenerique`. */
  login(numero: string, motDePasse: string, cibles: readonly string[]): Promise<void>;
  /** API address of the first session (the legal links name it). */
  readonly baseUrl: string;
}

export interface ClientChangement {
  /** True when at least one school accepted; otherwise the first school's failure. */
  changePassword(actuel: string, nouveau: string, confirmation: string): Promise<boolean>;
  /** The number the parent signed in with, when known (the account a password manager files). */
  readonly numero?: string | null;
}

/** Does not compile once `ApiClient` stops offering what the screens use. */
export const clientReelConvient: ApiClient extends ClientConnexion & ClientChangement ? true : never = true;

/** Every page that only reads asks this of the client. */
export const clientLectureConvient: ApiClient extends ClientLecture ? true : never = true;
