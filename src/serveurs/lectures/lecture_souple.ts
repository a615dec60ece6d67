// Lenient readers for the items of a list that a school sends: a missing or wrongly typed field
// takes its default, so that one odd item never costs the parent the whole list.
import { estObjet, type ObjetJson } from '../json';

/** The list under `cle`, keeping only its objects; empty when the key holds no list. */
export function objetsDe(reponse: ObjetJson, cle: string): ObjetJson[] {
  const v = reponse[cle];
  return Array.isArray(v) ? v.filter(estObjet) : [];
}

/** A value written as text: strings as they are, numbers and booleans in their text form, anything else empty. */
export function enTexte(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A non-empty text, or none. */
export function texteNonVide(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A JSON object, or none. */
export function objetOuRien(v: unknown): ObjetJson | null {
  return estObjet(v) ? v : null;
}
