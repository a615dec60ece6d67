// HTTP over the global fetch, with our own deadline: React Native's fetch never times out and
// has no AbortSignal.timeout. The deadline runs on the time port so that tests can drive it.
import { DelaiDepasse, ErreurReseau, type Http, type RequeteHttp, type ReponseHttp } from './http';
import type { Temps } from './ports';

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
        const octets = new Uint8Array(await reponse.arrayBuffer());
        const entetes: Record<string, string> = {};
        reponse.headers.forEach((valeur, nom) => {
          entetes[nom.toLowerCase()] = valeur;
        });
        return { statut: reponse.status, entetes, octets };
      } catch (e) {
        if (depasse) throw new DelaiDepasse(requete.delaiMs ?? 0);
        throw new ErreurReseau(e instanceof Error ? e.message : 'erreur réseau', { cause: e });
      } finally {
        minuterie?.annuler();
      }
    },
  };
}
