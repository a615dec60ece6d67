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
}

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

/** No answer came within the deadline. */
export class DelaiDepasse extends Error {
  constructor(public readonly delaiMs: number) {
    super(`pas de réponse en ${delaiMs} ms`);
    this.name = 'DelaiDepasse';
  }
}
