// Downloads read piece by piece, so that a caller can stop as soon as a body grows past what it
// will keep (a notification's logo), instead of buffering whatever a server sends.
import { ErreurReseau, type RequeteHttp } from './http';

export interface ReponseFlux {
  statut: number;
  /** Header names in lower case. */
  entetes: Record<string, string>;
  /** The body, piece by piece; fails with `ErreurReseau` when the connection breaks. */
  morceaux(): AsyncIterable<Uint8Array>;
  /** Stops the download; a pending read ends. */
  annuler(): void;
}

export interface HttpFlux {
  /** Resolves once the status and headers are in; the signal stops the request at any point. */
  ouvrir(requete: Omit<RequeteHttp, 'delaiMs'>, signal?: AbortSignal): Promise<ReponseFlux>;
}

/** Over any fetch whose response body is a web ReadableStream (browser, Node, expo/fetch). */
export function creerHttpFlux(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpFlux {
  return {
    async ouvrir(requete, signal) {
      const controleur = new AbortController();
      const relayer = () => controleur.abort();
      if (signal?.aborted) controleur.abort();
      signal?.addEventListener('abort', relayer, { once: true });
      let reponse: Response;
      try {
        reponse = await fetchFn(requete.url, {
          method: requete.methode,
          headers: requete.entetes,
          body: requete.corps as BodyInit | undefined,
          signal: controleur.signal,
        });
      } catch (e) {
        signal?.removeEventListener('abort', relayer);
        throw new ErreurReseau(e instanceof Error ? e.message : 'erreur réseau', { cause: e });
      }
      const entetes: Record<string, string> = {};
      reponse.headers.forEach((valeur, nom) => {
        entetes[nom.toLowerCase()] = valeur;
      });
      const annuler = () => {
        signal?.removeEventListener('abort', relayer);
        controleur.abort();
      };
      return {
        statut: reponse.status,
        entetes,
        annuler,
        async *morceaux() {
          const corps = reponse.body;
          if (!corps) return;
          const lecteur = corps.getReader();
          try {
            for (;;) {
              let lu: ReadableStreamReadResult<Uint8Array>;
              try {
                lu = await lecteur.read();
              } catch (e) {
                throw new ErreurReseau(e instanceof Error ? e.message : 'erreur réseau', { cause: e });
              }
              if (lu.done) return;
              yield lu.value;
            }
          } finally {
            // Reached on early exit too: the rest of the body is not wanted.
            annuler();
            void lecteur.cancel().catch(() => undefined);
          }
        },
      };
    },
  };
}
