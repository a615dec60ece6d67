// Files on Android: temporary copies in the cache directory, a viewer through an ACTION_VIEW
// intent on a content URI, the share sheet, and the URL opener.
import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';
import { nomFichierSur } from './nom_fichier';
import type { Fichiers } from './ports';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const DOSSIER = 'norbali-partages';

export const fichiersNatifs = {
  async ecrireTemporaire(nom: string, octets: Uint8Array, _mime: string) {
    const dossier = new Directory(Paths.cache, DOSSIER);
    if (!dossier.exists) dossier.create({ intermediates: true, idempotent: true });
    const fichier = new File(dossier, nomFichierSur(nom));
    fichier.create({ overwrite: true });
    fichier.write(octets);
    return fichier.uri;
  },

  async ouvrirFichier(adresse: string, mime: string) {
    const contenu = await getContentUriAsync(adresse);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contenu,
      type: mime,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },

  async partager(adresse: string, mime: string, titre?: string) {
    await Sharing.shareAsync(adresse, { mimeType: mime, dialogTitle: titre });
  },

  // canOpenURL answers false for most apps on Android 11+ without <queries> in the manifest,
  // so the answer is whether opening worked.
  async ouvrirUrl(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Fichiers;
