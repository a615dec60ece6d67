// How the answers of several schools become one answer with the shape of a single school's:
// arrays joined in session order, integers summed, the balance's own rules, the composite
// cursor of paged lists and the label of a school that did not answer.
import { Annuaire } from './annuaire';
import { decoderBase64Url, decoderUtf8, encoderBase64Url, encoderUtf8 } from './base64';
import type { Ecole } from './ecole';
import { estObjet, type ObjetJson } from './json';
import { sommeDecimale } from './montant';
import { lireUri } from './serveur';

export const CHEMIN_SOLDE = '/parent/balance';
export const PREFIXE_CURSEUR = 'multi.';

/** The path without its query. */
export function sansRequete(path: string): string {
  const i = path.indexOf('?');
  return i < 0 ? path : path.slice(0, i);
}

function copieSourcee(reponse: ObjetJson, source: number): ObjetJson {
  const copie: ObjetJson = {};
  for (const [cle, valeur] of Object.entries(reponse)) {
    copie[cle] = Array.isArray(valeur)
      ? valeur.map((item: unknown) => (estObjet(item) ? { ...item, _source: source } : item))
      : valeur;
  }
  return copie;
}

/**
 * One answer out of the successful ones, in session order. A single answer is given back
 * untouched. Fails only when the balance's totals are not amounts (`MontantIllisible`).
 */
export function fusionner(reponses: readonly ObjetJson[], path: string): ObjetJson {
  if (reponses.length === 1) return reponses[0];
  const solde = sansRequete(path) === CHEMIN_SOLDE;
  const entrees = solde ? reponses.map(copieSourcee) : reponses;
  const resultat: ObjetJson = {};
  for (const reponse of entrees) {
    for (const [cle, valeur] of Object.entries(reponse)) {
      const actuelle = resultat[cle];
      if (actuelle === undefined || actuelle === null) {
        resultat[cle] = Array.isArray(valeur) ? [...valeur] : valeur;
      } else if (Array.isArray(actuelle) && Array.isArray(valeur)) {
        actuelle.push(...valeur);
      } else if (Number.isInteger(actuelle) && Number.isInteger(valeur)) {
        resultat[cle] = (actuelle as number) + (valeur as number);
      }
      // Any other pair keeps the first value.
    }
  }
  if (solde) {
    const devises = new Set(reponses.map((r) => r.currency));
    const [seule] = devises;
    const devise = devises.size === 1 && typeof seule === 'string' ? seule : null;
    const totaux = reponses.map((r) => r.total);
    resultat.currency = devise;
    resultat.total =
      devise !== null && totaux.every((t): t is string => typeof t === 'string')
        ? sommeDecimale(totaux)
        : null;
  }
  return resultat;
}

/** "multi." and the padded base64url of the JSON map API address → that school's own cursor. */
export function encoderCurseur(curseurs: ReadonlyMap<string, string>): string {
  const json = JSON.stringify(Object.fromEntries(curseurs));
  return PREFIXE_CURSEUR + encoderBase64Url(encoderUtf8(json), true);
}

/** The map of a composite cursor; none for any other text or anything unreadable. */
export function decoderCurseur(texte: string): Map<string, string> | null {
  if (!texte.startsWith(PREFIXE_CURSEUR)) return null;
  const octets = decoderBase64Url(texte.slice(PREFIXE_CURSEUR.length));
  if (!octets) return null;
  const json = decoderUtf8(octets);
  if (json === null) return null;
  let valeur: unknown;
  try {
    valeur = JSON.parse(json);
  } catch {
    return null;
  }
  if (!estObjet(valeur)) return null;
  return new Map(
    Object.entries(valeur).map(([cle, v]) => [
      cle,
      typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)),
    ]),
  );
}

export interface Injoignable {
  origine: string;
  nom: string;
  nom_ar: string | null;
  [cle: string]: unknown;
}

/** How a school that did not answer is named to the parent. */
export function libelleInjoignable(session: { apiUrl: string; ecoles: readonly Ecole[] }): Injoignable {
  const premiere = session.ecoles[0];
  const hote = lireUri(session.apiUrl)?.hote ?? '';
  return {
    origine: Annuaire.origine(session.apiUrl),
    nom: premiere?.name ?? (hote !== '' ? hote : session.apiUrl),
    nom_ar: premiere?.nameAr ?? null,
  };
}
