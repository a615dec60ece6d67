// An iCalendar file (RFC 5545) of all-day events, for the phone's calendar: dates as DATE values
// with an exclusive end, texts escaped, lines folded at 75 octets without cutting a character,
// CRLF line ends, and UIDs that stay the same from one export to the next, so that importing the
// file again updates the events instead of adding them twice.
import { encoderUtf8 } from '../serveurs/base64';

export interface Jour {
  annee: number;
  /** 1 … 12. */
  mois: number;
  jour: number;
}

export interface EvenementIcs {
  uid: string;
  titre: string;
  debut: Jour;
  /** The last day, included; none or a day before the start gives a one-day event. */
  fin?: Jour | null;
  description?: string;
  categories?: readonly string[];
}

export interface OptionsCalendrier {
  /** The calendar's name, shown by some applications. */
  nom: string;
  /** "fr" or "ar": the language of the titles. */
  langue: string;
  /** When the file is written, in milliseconds since 1970 (DTSTAMP). */
  horodatage: number;
}

const CRLF = '\r\n';
const OCTETS_PAR_LIGNE = 75;

const deux = (n: number) => String(n).padStart(2, '0');

/** A DATE value; the year must have four digits. */
export function dateIcs(j: Jour): string {
  if (!jourValide(j)) throw new RangeError(`date hors du calendrier : ${JSON.stringify(j)}`);
  return `${String(j.annee).padStart(4, '0')}${deux(j.mois)}${deux(j.jour)}`;
}

export function jourValide(j: Jour): boolean {
  if (![j.annee, j.mois, j.jour].every(Number.isInteger)) return false;
  if (j.annee < 1 || j.annee > 9999 || j.mois < 1 || j.mois > 12 || j.jour < 1) return false;
  return j.jour <= new Date(Date.UTC(j.annee, j.mois, 0)).getUTCDate();
}

function enUtc(j: Jour): number {
  const d = new Date(0);
  // setUTCFullYear keeps years 1 to 99 as written (Date.UTC would read them as 1901 to 1999).
  d.setUTCFullYear(j.annee, j.mois - 1, j.jour);
  return d.getTime();
}

export function lendemain(j: Jour): Jour {
  const d = new Date(enUtc(j) + 86_400_000);
  return { annee: d.getUTCFullYear(), mois: d.getUTCMonth() + 1, jour: d.getUTCDate() };
}

export function avant(a: Jour, b: Jour): boolean {
  return enUtc(a) < enUtc(b);
}

function horodatageIcs(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}${deux(d.getUTCMonth() + 1)}${deux(d.getUTCDate())}` +
    `T${deux(d.getUTCHours())}${deux(d.getUTCMinutes())}${deux(d.getUTCSeconds())}Z`
  );
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function echapperTexte(texte: string): string {
  return texte
    .replace(/\r\n|\r|\n/g, '\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
    .replace(/[\\;,\n]/g, (c) => (c === '\n' ? '\\n' : `\\${c}`));
}

function octetsUtf8(pointDeCode: number): number {
  return pointDeCode < 0x80 ? 1 : pointDeCode < 0x800 ? 2 : pointDeCode < 0x10000 ? 3 : 4;
}

/** Folds a content line: at most 75 octets per line, the continuation lines starting with a space. */
export function plierLigne(ligne: string): string {
  const morceaux: string[] = [];
  let courant = '';
  let octets = 0;
  let limite = OCTETS_PAR_LIGNE;
  // Iterating by code point keeps surrogate pairs (and so every UTF-8 sequence) whole.
  for (const c of ligne) {
    const n = octetsUtf8(c.codePointAt(0)!);
    if (octets + n > limite) {
      morceaux.push(courant);
      courant = '';
      octets = 0;
      limite = OCTETS_PAR_LIGNE - 1;
    }
    courant += c;
    octets += n;
  }
  morceaux.push(courant);
  return morceaux.join(`${CRLF} `);
}

/** A stable, opaque name from the parts that identify an item (64-bit FNV-1a, in hex). */
export function empreinte(parties: readonly string[]): string {
  const texte = parties.map((p) => `${p.length}:${p}`).join('|');
  let h = 0xcbf29ce484222325n;
  const octets = encoderUtf8(texte);
  for (const o of octets) h = BigInt.asUintN(64, (h ^ BigInt(o)) * 0x100000001b3n);
  return h.toString(16).padStart(16, '0');
}

function evenement(e: EvenementIcs, horodatage: string, langue: string): string[] {
  const fin = e.fin && !avant(e.fin, e.debut) ? e.fin : e.debut;
  const lignes = [
    'BEGIN:VEVENT',
    `UID:${echapperTexte(e.uid)}`,
    `DTSTAMP:${horodatage}`,
    `DTSTART;VALUE=DATE:${dateIcs(e.debut)}`,
    `DTEND;VALUE=DATE:${dateIcs(lendemain(fin))}`,
    `SUMMARY;LANGUAGE=${langue}:${echapperTexte(e.titre)}`,
  ];
  if (e.description) lignes.push(`DESCRIPTION;LANGUAGE=${langue}:${echapperTexte(e.description)}`);
  const categories = (e.categories ?? []).filter((c) => c !== '');
  if (categories.length > 0) lignes.push(`CATEGORIES:${categories.map(echapperTexte).join(',')}`);
  // A school day off or an exam does not make the parent busy all day.
  lignes.push('TRANSP:TRANSPARENT', 'END:VEVENT');
  return lignes;
}

/** The whole file as text; events whose dates are not real days are refused (RangeError). */
export function ecrireCalendrier(evenements: readonly EvenementIcs[], options: OptionsCalendrier): string {
  const horodatage = horodatageIcs(options.horodatage);
  const langue = options.langue === 'ar' ? 'ar' : 'fr';
  const lignes = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//Norbali//Espace parents//${langue.toUpperCase()}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${echapperTexte(options.nom)}`,
    ...evenements.flatMap((e) => evenement(e, horodatage, langue)),
    'END:VCALENDAR',
  ];
  return lignes.map(plierLigne).join(CRLF) + CRLF;
}

/** The file's bytes (UTF-8, no byte-order mark). */
export function octetsCalendrier(texte: string): Uint8Array {
  return encoderUtf8(texte);
}

export const MIME_CALENDRIER = 'text/calendar';
