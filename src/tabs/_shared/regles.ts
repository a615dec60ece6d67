// The small rules of the tab kit: a date as day/month/year, a name followed by its school, and a
// file size for people.
import { estObjet } from '../../serveurs/json';

export interface JourCalendrier {
  annee: number;
  mois: number;
  jour: number;
}

// A date, an optional time, an optional zone designator (extended or basic form).
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function bissextile(a: number): boolean {
  return (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0;
}

function joursDuMois(a: number, m: number): number {
  return [31, bissextile(a) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
}

/**
 * The calendar day written in an ISO 8601 date or date and time, as written (a time in UTC keeps
 * its UTC date); none when the text is no date, or names a day that does not exist (2024-02-30).
 */
export function jourIso(texte: string): JourCalendrier | null {
  const m = ISO.exec(texte.trim());
  if (!m) return null;
  const [annee, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDuMois(annee, mois)) return null;
  const [h, min, s] = [m[4], m[5], m[6]].map((x) => (x === undefined ? 0 : Number(x)));
  if (h > 24 || min > 59 || s > 59 || (h === 24 && (min > 0 || s > 0))) return null;
  return { annee, mois, jour };
}

const deux = (n: number) => String(n).padStart(2, '0');

export function ecrireJour(j: JourCalendrier): string {
  return `${deux(j.jour)}/${deux(j.mois)}/${j.annee}`;
}

/** "2024-03-07" → "07/03/2024"; a text that is no date comes back unchanged. */
export function jourMoisAn(texte: string): string {
  const j = jourIso(texte);
  return j ? ecrireJour(j) : texte;
}

/** The same, but nothing for a text that is no date. */
export function jourMoisAnOuRien(texte: string): string {
  const j = jourIso(texte);
  return j ? ecrireJour(j) : '';
}

/**
 * The name followed by " · " and its school's name (the Arabic one for an Arabic reader when the
 * school has one), when `montrerEcole` is set (the parent has several schools) and the record
 * names a school.
 */
export function nomAvecEcole(
  enregistrement: { readonly school?: unknown } | null,
  nom: string,
  arabe: boolean,
  montrerEcole: boolean,
): string {
  if (!montrerEcole || !enregistrement) return nom;
  const ecole = enregistrement.school;
  if (!estObjet(ecole)) return nom;
  const nomAr = typeof ecole.nameAr === 'string' ? ecole.nameAr : '';
  const nomEcole = arabe && nomAr !== '' ? nomAr : typeof ecole.name === 'string' ? ecole.name : '';
  return nomEcole === '' ? nom : `${nom} · ${nomEcole}`;
}

/** 512 o, 1.0 Ko, 2.5 Mo: one decimal and a point, whatever the language. */
export function taille(octets: number): string {
  const n = Number.isFinite(octets) ? Math.max(0, Math.trunc(octets)) : 0;
  if (n < 1024) return `${n} o`;
  if (n >= 1048576) return `${(n / 1048576).toFixed(1)} Mo`;
  return `${(n / 1024).toFixed(1)} Ko`;
}
