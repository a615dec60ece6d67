// Bundled files in the browser: fetched from the build's own assets. The PDF needs the font's
// TrueType bytes, whatever format the page itself uses for its fonts.
import { Asset } from 'expo-asset';
import type { Ressource, Ressources } from './ports';

const MODULES: Record<Ressource, number> = {
  police_arabe_pdf: require('../../assets/fonts/NotoSansArabic.ttf'),
};

export const ressourcesWeb = {
  async lire(ressource: Ressource) {
    const reponse = await fetch(Asset.fromModule(MODULES[ressource]).uri);
    if (!reponse.ok) throw new Error(`ressource ${ressource} : statut ${reponse.status}`);
    return new Uint8Array(await reponse.arrayBuffer());
  },
} satisfies Ressources;
