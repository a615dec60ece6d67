// Bundled files on the phone, read from the local file that the entry point finds for each one
// (expo-asset copies a bundled asset out of the package into the cache once).
import { File } from 'expo-file-system';
import type { Ressource, Ressources } from './ports';

export function creerRessources(adresse: (r: Ressource) => Promise<string>): Ressources {
  return {
    async lire(ressource) {
      return new File(await adresse(ressource)).bytes();
    },
  } satisfies Ressources;
}
