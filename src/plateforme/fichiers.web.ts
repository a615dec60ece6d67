// Files in the browser: a "temporary copy" is a Blob behind an object URL; opening is a new
// tab, sharing is the Web Share sheet when it takes files, else a download.
import { nomFichierSur } from './nom_fichier';
import { telechargerUrl } from './notification_web';
import type { Fichiers } from './ports';

const temporaires = new Map<string, { nom: string; blob: Blob }>();
const parNom = new Map<string, string>();

function estAnnulation(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

export const fichiersWeb = {
  async ecrireTemporaire(nom: string, octets: Uint8Array, mime: string) {
    const sur = nomFichierSur(nom);
    // A new copy under the same name replaces the old one, as a file would.
    const ancienne = parNom.get(sur);
    if (ancienne !== undefined) {
      URL.revokeObjectURL(ancienne);
      temporaires.delete(ancienne);
    }
    const blob = new Blob([octets as Uint8Array<ArrayBuffer>], { type: mime });
    const url = URL.createObjectURL(blob);
    temporaires.set(url, { nom: sur, blob });
    parNom.set(sur, url);
    return url;
  },

  async ouvrirFichier(adresse: string, _mime: string) {
    window.open(adresse, '_blank');
  },

  async partager(adresse: string, mime: string, titre?: string) {
    const copie = temporaires.get(adresse);
    const nom = copie?.nom ?? 'fichier';
    if (copie && typeof navigator.share === 'function' && typeof File === 'function') {
      const fichier = new File([copie.blob], nom, { type: mime });
      if (navigator.canShare?.({ files: [fichier] })) {
        try {
          await navigator.share({ files: [fichier], title: titre });
          return;
        } catch (e) {
          if (estAnnulation(e)) return;
          // Refused (no user gesture, policy): fall back to the download.
        }
      }
    }
    telechargerUrl(adresse, nom);
  },

  // With "noopener" window.open always answers null, so there is no failure to report.
  async ouvrirUrl(url: string) {
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies Fichiers;
