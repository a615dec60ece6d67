// Handing a file that the app holds in memory to the phone: into its Downloads through the
// app's native side, else opened from a temporary copy with an outside viewer.
import { plateforme } from '../plateforme';
import { ecrireCopie } from './ouvrir_fichier_io';

/** "telechargements": saved in Downloads; "ouvert": opened from a copy; "echec": neither. */
export type IssueTelechargement = 'telechargements' | 'ouvert' | 'echec';

export const Telechargements = {
  /** Never fails: every failure ends as "echec", which the caller words. */
  async enregistrerEtOuvrir(nom: string, octets: Uint8Array, mime: string): Promise<IssueTelechargement> {
    try {
      // The native side gets the name as given: it makes its own display name safe.
      if ((await plateforme().canal.enregistrerTelechargement({ nom, mime, octets })) === 'telechargements') {
        return 'telechargements';
      }
    } catch {
      // Not saved: open it ourselves.
    }
    try {
      const adresse = await ecrireCopie(nom, octets, mime);
      return (await plateforme().fichiers.ouvrirFichier(adresse, mime)) ? 'ouvert' : 'echec';
    } catch {
      return 'echec';
    }
  },

  /** Offers a file to the share sheet from a temporary copy; fails when it cannot. */
  async partager(nom: string, octets: Uint8Array, mime: string): Promise<void> {
    await plateforme().fichiers.partager(await ecrireCopie(nom, octets, mime), mime, nom);
  },
};
