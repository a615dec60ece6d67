// Bundled files on the phone: the asset is copied out of the package once (expo-asset keeps it
// in the cache), then read from there every time it is asked for.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { Ressource, Ressources } from './ports';

const MODULES: Record<Ressource, number> = {
  police_arabe_pdf: require('../../assets/fonts/NotoSansArabic.ttf'),
};

export const ressourcesNatives = {
  async lire(ressource: Ressource) {
    const asset = await Asset.fromModule(MODULES[ressource]).downloadAsync();
    if (!asset.localUri) throw new Error(`ressource ${ressource} illisible`);
    return new File(asset.localUri).bytes();
  },
} satisfies Ressources;
