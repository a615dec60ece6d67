// HTTP over fetch, with our own deadline: React Native's fetch never times out and has no
// AbortSignal.timeout. The deadline runs on the time port so that tests can drive it. The body
// is read piece by piece and refused once it passes the caller's cap, so that a hostile or
// broken server cannot make the application hold hundreds of megabytes.
import {
  DelaiDepasse,
  ErreurReseau,
  LIMITE_JSON_OCTETS,
  ReponseTropGrande,
  type Http,
  type RequeteHttp,
  type ReponseHttp,
} from './http';
import type { Temps } from './ports';

async function lireAuPlus(corps: ReadableStream<Uint8Array>, limite: number): Promise<Uint8Array> {
  const lecteur = corps.getReader();
  const morceaux: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const lu = await lecteur.read();
      if (lu.done) break;
      total += lu.value.length;
      if (total > limite) throw new ReponseTropGrande(limite);
      morceaux.push(lu.value);
    }
  } catch (e) {
    void lecteur.cancel().catch(() => undefined);
    throw e;
  }
  if (morceaux.length === 1) return morceaux[0];
  const tout = new Uint8Array(total);
  let i = 0;
  for (const m of morceaux) {
    tout.set(m, i);
    i += m.length;
  }
  return tout;
}

async function octetsDe(reponse: Response, limite: number): Promise<Uint8Array> {
  const annonce = Number.parseInt(reponse.headers.get('content-length') ?? '', 10);
  if (annonce > limite) throw new ReponseTropGrande(limite);
  if (reponse.body && typeof reponse.body.getReader === 'function') return lireAuPlus(reponse.body, limite);
  // A fetch without streamed bodies: the cap is checked once the body is in.
  const octets = new Uint8Array(await reponse.arrayBuffer());
  if (octets.length > limite) throw new ReponseTropGrande(limite);
  return octets;
}

export function creerHttpFetch(temps: () => Temps, fetchFn: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async envoyer(requete: RequeteHttp): Promise<ReponseHttp> {
      const controleur = new AbortController();
      let depasse = false;
      const minuterie =
        requete.delaiMs === undefined
          ? null
          : temps().minuterie(requete.delaiMs, () => {
              depasse = true;
              controleur.abort();
            });
      try {
        const reponse = await fetchFn(requete.url, {
          method: requete.methode,
          headers: requete.entetes,
          body: requete.corps as BodyInit | undefined,
          signal: controleur.signal,
        });
        let octets: Uint8Array;
        try {
          octets = await octetsDe(reponse, requete.limiteOctets ?? LIMITE_JSON_OCTETS);
        } catch (e) {
          // The rest of the body is not wanted: the connection goes.
          controleur.abort();
          throw e;
        }
        const entetes: Record<string, string> = {};
        reponse.headers.forEach((valeur, nom) => {
          entetes[nom.toLowerCase()] = valeur;
        });
        return { statut: reponse.status, entetes, octets };
      } catch (e) {
        if (e instanceof ReponseTropGrande) throw e;
        if (depasse) throw new DelaiDepasse(requete.delaiMs ?? 0);
        throw new ErreurReseau(e instanceof Error ? e.message : 'erreur réseau', { cause: e });
      } finally {
        minuterie?.annuler();
      }
    },
  };
}
