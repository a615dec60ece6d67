// The report card's download: build the PDF, hand it to the phone, and choose the words of the
// outcome. Any failure (the PDF, the copy, the share sheet) is the "bulletin_erreur" message.
import type { Cle } from '../langue/i18n';
import type { Child } from '../serveurs/child';
import type { ReportCard } from './report_card';
import { nomFichier } from './regles_bulletin';
import { Telechargements } from './telechargements';

const PDF = 'application/pdf';

export type FabriquePdf = (carte: ReportCard, libelleEcole: string, enfant: Child) => Promise<Uint8Array>;

/** The PDF code is loaded on the first download only: it is large, and most visits never print. */
export const bulletinPdfALaDemande: FabriquePdf = async (carte, libelleEcole, enfant) =>
  (await import('./bulletin_pdf')).bulletinPdf(carte, libelleEcole, enfant);

/** `terme`: the term the screen shows, which names the file. */
export async function telechargerBulletin(
  carte: ReportCard,
  terme: number,
  libelleEcole: string,
  enfant: Child,
  fabriquer: FabriquePdf = bulletinPdfALaDemande,
): Promise<Cle> {
  try {
    const octets = await fabriquer(carte, libelleEcole, enfant);
    const nom = nomFichier(enfant, terme);
    const issue = await Telechargements.enregistrerEtOuvrir(nom, octets, PDF);
    if (issue === 'telechargements') return 'bulletin_enregistre';
    if (issue === 'ouvert') return 'bulletin_ouvert';
    await Telechargements.partager(nom, octets, PDF);
    return 'bulletin_partage';
  } catch {
    return 'bulletin_erreur';
  }
}
