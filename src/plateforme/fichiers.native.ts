// Files on Android: temporary copies directly in the app's cache directory (the system's
// temporary directory for the app), a viewer through an ACTION_VIEW intent on a content URI,
// the share sheet, and the URL opener.
import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';
import { nomFichierSur } from './nom_fichier';
import type { EntreeTemporaire, Fichiers } from './ports';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
/**
 * The launcher's promise settles only when the viewer is closed, or at once when no app can
 * take the file (ActivityNotFoundException): a launch still pending after this is a success.
 */
const DELAI_LANCEMENT_MS = 1000;

export const fichiersNatifs = {
  async ecrireTemporaire(nom: string, octets: Uint8Array, _mime: string) {
    const fichier = new File(Paths.cache, nomFichierSur(nom));
    fichier.create({ overwrite: true });
    fichier.write(octets);
    return fichier.uri;
  },

  listerTemporaires(): EntreeTemporaire[] {
    return new Directory(Paths.cache).list().map((e) => ({ chemin: e.uri, fichier: e instanceof File }));
  },

  supprimerTemporaire(entree: EntreeTemporaire) {
    if (!entree.fichier) throw new Error('seuls les fichiers temporaires sont supprimés');
    new File(entree.chemin).delete();
  },

  async ouvrirFichier(adresse: string, mime: string) {
    const contenu = await getContentUriAsync(adresse);
    const lancement = IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contenu,
      type: mime,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).then(
      () => true,
      () => false,
    );
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const attente = new Promise<boolean>((r) => {
      minuterie = setTimeout(() => r(true), DELAI_LANCEMENT_MS);
    });
    try {
      return await Promise.race([lancement, attente]);
    } finally {
      // A launch answered first leaves no timer behind.
      clearTimeout(minuterie);
    }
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
