// Temporary copies of the files that the app hands to a viewer or to the share sheet. They all
// live directly in the system's temporary directory under names beginning with "norbali_", so
// that the cleanup at sign-out finds every one of them and touches nothing else.
import { plateforme } from '../plateforme';

export const PREFIXE_TEMPORAIRE = 'norbali_';
const PDF = 'application/pdf';

/** "Relevé de notes.pdf" → "norbali_Relev_de_notes.pdf": one "_" per run of other characters. */
export function nomTemporaire(nom: string): string {
  return PREFIXE_TEMPORAIRE + nom.replace(/[^A-Za-z0-9_.-]+/g, '_');
}

/** Writes (or overwrites) the temporary copy of `nom`; gives its address once flushed. */
export function ecrireCopie(nom: string, octets: Uint8Array, mime: string): Promise<string> {
  return plateforme().fichiers.ecrireTemporaire(nomTemporaire(nom), octets, mime);
}

/** Opens a file in an outside viewer, as a PDF. Returns at once; a failure is not shown. */
export function ouvrirDansNavigateur(octets: Uint8Array, nom: string): void {
  void (async () => {
    try {
      await plateforme().fichiers.ouvrirFichier(await ecrireCopie(nom, octets, PDF), PDF);
    } catch {
      // Nothing to tell: the parent sees that no viewer came up.
    }
  })();
}

function dernierSegment(chemin: string): string {
  return (
    chemin
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? ''
  );
}

/** Deletes the temporary copies. Never fails: an entry that resists is skipped. */
export function effacerFichiersOuverts(): void {
  const fichiers = plateforme().fichiers;
  let entrees;
  try {
    entrees = fichiers.listerTemporaires();
  } catch {
    return;
  }
  for (const e of entrees) {
    if (!e.fichier || !dernierSegment(e.chemin).startsWith(PREFIXE_TEMPORAIRE)) continue;
    try {
      fichiers.supprimerTemporaire(e);
    } catch {
      // Skipped: the next sign-out tries again.
    }
  }
}
