// What the courses destination needs of the client: the merged reads, the lesson files, the
// opening call, and whether a session is on the platform's own server (only it publishes the
// lessons and the calendar).
import type { ApiClient } from '../serveurs/api';
import type { ObjetJson } from '../serveurs/json';
import type { ClientOnglets } from './client_onglets';

export interface ClientPlateforme {
  readonly sessions: readonly { readonly apiUrl: string }[];
  estPlateforme(session: { apiUrl: string }): boolean;
}

export interface ClientCours extends ClientOnglets, ClientPlateforme {
  post(path: string, body?: ObjetJson): Promise<ObjetJson>;
}

/** At least one of the parent's sessions is on the platform's own server. */
export function aLaPlateforme(client: ClientPlateforme): boolean {
  return client.sessions.some((s) => client.estPlateforme(s));
}

/** Does not compile once `ApiClient` stops offering what these pages use. */
export const clientCoursConvient: ApiClient extends ClientCours ? true : never = true;
