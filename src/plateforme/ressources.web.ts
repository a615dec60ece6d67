// Bundled files in the browser: fetched from the build's own assets, at the address that the
// entry point finds for each one. The PDF needs the font's TrueType bytes, whatever format the
// page itself loads its fonts in.
import type { Ressource, Ressources } from './ports';

export function creerRessources(adresse: (r: Ressource) => Promise<string>): Ressources {
  return {
    async lire(ressource) {
      const reponse = await fetch(await adresse(ressource));
      if (!reponse.ok) throw new Error(`ressource ${ressource} : statut ${reponse.status}`);
      return new Uint8Array(await reponse.arrayBuffer());
    },
  } satisfies Ressources;
}
