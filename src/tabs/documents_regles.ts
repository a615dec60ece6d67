// The documents page's rules: the name a file is saved under, and whether rows name their school.
import type { Ecole } from '../serveurs/ecole';
import type { DocumentFamille } from '../serveurs/lectures/documents';

/** The display name (".pdf" added unless it ends so), else the title made safe, else "document". */
export function nomFichier(d: Pick<DocumentFamille, 'title' | 'fichier'>): string {
  const affiche = d.fichier.displayName.trim();
  if (affiche !== '') return /\.pdf$/i.test(affiche) ? affiche : `${affiche}.pdf`;
  const titre = d.title
    .replace(/[\\/:*?"<>|]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return `${titre === '' ? 'document' : titre}.pdf`;
}

/** From two schools on; with one, only when the documents come from two schools (none counts as one). */
export function montrerEcoles(
  ecoles: readonly Ecole[],
  documents: readonly Pick<DocumentFamille, 'school'>[],
): boolean {
  if (ecoles.length >= 2) return true;
  return new Set(documents.map((d) => d.school?.slug ?? null)).size >= 2;
}

/** The school a row shows: the parent's own record (colour, logo) when known, else the document's. */
export function ecoleDuDocument(ecoles: readonly Ecole[], d: Pick<DocumentFamille, 'school'>): Ecole | null {
  if (!d.school) return null;
  return ecoles.find((e) => e.slug === d.school!.slug) ?? d.school;
}
