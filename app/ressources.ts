// Where the bundled files are, for the platform's file port: only the app's own build knows its
// assets (Metro turns each require into an asset of the package or of the web build).
import { Platform } from 'react-native';
import type { Ressource } from '../src/plateforme';

const MODULES: Record<Ressource, number> = {
  police_arabe_pdf: require('../assets/fonts/NotoSansArabic.ttf'),
};

export async function adresseRessource(ressource: Ressource): Promise<string> {
  // Only the report card's file asks for one: expo-asset stays out of the first face.
  const { Asset } = await import('expo-asset');
  const asset = Asset.fromModule(MODULES[ressource]);
  if (Platform.OS === 'web') return asset.uri;
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`ressource ${ressource} introuvable`);
  return asset.localUri;
}
