// What the web build adds to `expo export`'s output: the fonts as WOFF2 subsets, the page whose
// first frame is the splash, and the precompressed copies of the text files.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compresserWeb } from './compresser_web';
import { indiquerCompilation } from './indice_compilation';
import { reecrirePage } from './page_web';
import { ecrirePolicesWeb, type FichierPolice } from './polices_web';

const RACINE = join(__dirname, '..');

/**
 * The files that each language's sign-in face draws with, fetched as soon as the page starts;
 * the signed-in faces' further weights come with their code (app/polices.web.ts), the others
 * load when text in them appears.
 */
const PREMIERES: Record<'fr' | 'ar', [famille: string, sousEnsemble: string][]> = {
  fr: [
    ['Marcellus_400Regular', 'latin'],
    ['Inter_400Regular', 'latin'],
    ['Inter_700Bold', 'latin'],
  ],
  ar: [
    ['Amiri_400Regular', 'arabe'],
    ['IBMPlexSansArabic_400Regular', 'arabe'],
  ],
};

export function precharges(fichiers: readonly FichierPolice[]): Record<'fr' | 'ar', string[]> {
  const chemins = (liste: [string, string][]) =>
    liste.map(([famille, sousEnsemble]) => {
      const f = fichiers.find((x) => x.famille === famille && x.sousEnsemble === sousEnsemble);
      if (!f) throw new Error(`police ${famille} (${sousEnsemble}) absente de la construction`);
      return f.chemin;
    });
  return { fr: chemins(PREMIERES.fr), ar: chemins(PREMIERES.ar) };
}

export async function finirWeb(dossier: string): Promise<void> {
  const polices = await ecrirePolicesWeb(dossier, join(RACINE, 'node_modules'));
  const compiles = indiquerCompilation(dossier);
  const facesConnectees = compiles.filter((nom) => nom.startsWith('faces_connectees-'));
  if (facesConnectees.length === 0)
    throw new Error('construction web : le fichier des faces connectées est introuvable');
  const page = join(dossier, 'index.html');
  writeFileSync(
    page,
    reecrirePage(readFileSync(page, 'utf8'), {
      cssPolices: polices.css,
      precharges: precharges(polices.fichiers),
      facesConnectees,
    }),
  );
  compresserWeb(dossier);
}
