// The HTTP port. Only the server layer may use it: screens reach servers through ApiClient.

export type MethodeHttp = 'GET' | 'POST' | 'DELETE';

export interface RequeteHttp {
  methode: MethodeHttp;
  url: string;
  entetes?: Record<string, string>;
  /** UTF-8 text (already JSON-encoded) or raw bytes. */
  corps?: string | Uint8Array;
  /** Deadline in milliseconds; the request fails with `DelaiDepasse` past it. */
  delaiMs?: number;
  /** The largest body read (`LIMITE_JSON_OCTETS` when absent); a longer one fails with `ReponseTropGrande`. */
  limiteOctets?: number;
}

// The largest answers the application reads, by kind. A body past its cap is refused as it
// streams in (at once when its announced length says so), never read whole first.
/** Every JSON answer of a school or of the platform. */
export const LIMITE_JSON_OCTETS = 2 * 1024 * 1024;
/** The signed directory's envelope. */
export const LIMITE_ANNUAIRE_OCTETS = 256 * 1024;
/** The bytes of a file (a document, an attachment, a report card). */
export const LIMITE_FICHIER_OCTETS = 20 * 1024 * 1024;

export interface ReponseHttp {
  statut: number;
  /** Header names in lower case. */
  entetes: Record<string, string>;
  octets: Uint8Array;
}

export interface Http {
  envoyer(requete: RequeteHttp): Promise<ReponseHttp>;
}

/** No answer came: connection refused or dropped, DNS, TLS. */
export class ErreurReseau extends Error {
  constructor(message = 'erreur réseau', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ErreurReseau';
  }
}

/** The answer was longer than the caller reads: no usable answer came, as with a broken connection. */
export class ReponseTropGrande extends ErreurReseau {
  constructor(public readonly limiteOctets: number) {
    super(`réponse de plus de ${limiteOctets} octets`);
    this.name = 'ReponseTropGrande';
  }
}

/** No answer came within the deadline. */
export class DelaiDepasse extends Error {
  constructor(public readonly delaiMs: number) {
    super(`pas de réponse en ${delaiMs} ms`);
    this.name = 'DelaiDepasse';
  }
}
