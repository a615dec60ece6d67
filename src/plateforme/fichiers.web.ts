// Files in the browser: the "temporary directory" is this page's memory of Blobs, opening a
// file is downloading it (the browser's own viewer takes over from there), sharing is the Web
// Share sheet when it takes files, else a download. Object URLs live only as long as a download
// needs them.
import { nomFichierSur } from './nom_fichier';
import type { EntreeTemporaire, Fichiers } from './ports';
import { telechargerBlob } from './telechargement_web';

const SCHEMA = 'norbali-temporaire:';

const temporaires = new Map<string, { nom: string; blob: Blob }>();

function estAnnulation(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

function copie(adresse: string): { nom: string; blob: Blob } {
  const c = temporaires.get(adresse);
  if (!c) throw new Error('copie temporaire introuvable');
  return c;
}

export const fichiersWeb = {
  async ecrireTemporaire(nom: string, octets: Uint8Array, mime: string) {
    const sur = nomFichierSur(nom);
    const adresse = SCHEMA + sur;
    temporaires.set(adresse, {
      nom: sur,
      blob: new Blob([octets as Uint8Array<ArrayBuffer>], { type: mime }),
    });
    return adresse;
  },

  listerTemporaires(): EntreeTemporaire[] {
    return [...temporaires.keys()].map((chemin) => ({ chemin, fichier: true }));
  },

  supprimerTemporaire(entree: EntreeTemporaire) {
    temporaires.delete(entree.chemin);
  },

  async ouvrirFichier(adresse: string, _mime: string) {
    const c = temporaires.get(adresse);
    if (!c) return false;
    telechargerBlob(c.blob, c.nom);
    return true;
  },

  async partager(adresse: string, mime: string, titre?: string) {
    const c = copie(adresse);
    if (typeof navigator.share === 'function' && typeof File === 'function') {
      const fichier = new File([c.blob], c.nom, { type: mime });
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
    telechargerBlob(c.blob, c.nom);
  },

  // With "noopener" window.open always answers null, so there is no failure to report.
  async ouvrirUrl(url: string) {
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies Fichiers;
