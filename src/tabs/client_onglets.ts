// What the school-life tabs need of the client: the merged reads, the file downloads, and the
// parent's schools (a school's name is shown from two schools on).
import type { ApiClient } from '../serveurs/api';
import type { Ecole } from '../serveurs/ecole';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';
import type { ClientFichiers } from './_shared/telechargement';

export interface ClientOnglets extends ClientLecture, ClientFichiers {
  readonly ecoles: readonly Ecole[];
}

/** Does not compile once `ApiClient` stops offering what the tabs use. */
export const clientOngletsConvient: ApiClient extends ClientOnglets ? true : never = true;
