// The schools that did not answer a merged read ("_injoignables"), once per server.
import { estObjet } from '../json';

export interface Injoignable {
  /** The server's address, as the merge names it; none when it is missing. */
  origine: string | null;
  nom: string;
  nomAr: string | null;
}

function texte(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * The entries of the "_injoignables" lists of the given answers, in order, each server once (a
 * missing "origine" is one value of its own). Entries that are not objects are skipped.
 */
export function injoignablesDe(...reponses: unknown[]): Injoignable[] {
  const vus = new Set<string | null>();
  const liste: Injoignable[] = [];
  for (const r of reponses) {
    const entrees = estObjet(r) && Array.isArray(r._injoignables) ? r._injoignables : [];
    for (const e of entrees) {
      if (!estObjet(e)) continue;
      const origine = texte(e.origine);
      if (vus.has(origine)) continue;
      vus.add(origine);
      liste.push({ origine, nom: texte(e.nom) ?? '', nomAr: texte(e.nom_ar) });
    }
  }
  return liste;
}

/** The name to show: in Arabic "nom_ar" when it is not empty, otherwise "nom". */
export function nomInjoignable(e: Injoignable, arabe: boolean): string {
  return arabe && e.nomAr ? e.nomAr : e.nom;
}
