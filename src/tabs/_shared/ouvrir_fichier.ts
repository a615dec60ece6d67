// Hands a downloaded file to the system's opener, as a PDF, from a temporary copy. Returns at
// once; a failure is not shown (the parent sees that no viewer came up).
import { plateforme } from '../../plateforme';

const PDF = 'application/pdf';

export function ouvrirDansNavigateur(octets: Uint8Array, nom: string): void {
  void (async () => {
    try {
      const f = plateforme().fichiers;
      await f.ouvrirFichier(await f.ecrireTemporaire(nom, octets, PDF), PDF);
    } catch {
      // Nothing to tell.
    }
  })();
}
