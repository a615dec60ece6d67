// The agenda's rules: the month grid (weeks from Monday, six rows), moving between months across
// years, the month's events in the order of their start texts, and the days that carry a dot.
// An event's day is the calendar day written in its "starts_on": never moved by the time zone.
import { i18n, type Cle, type CodeLangue } from '../langue/i18n';
import type { Evenement } from '../serveurs/lectures/calendrier';
import { jourIso, type JourCalendrier } from './_shared/regles';

export interface Mois {
  annee: number;
  /** 1 … 12. */
  mois: number;
}

export function moisDe(maintenant: number): Mois {
  const d = new Date(maintenant);
  return { annee: d.getFullYear(), mois: d.getMonth() + 1 };
}

export function decalerMois(m: Mois, pas: number): Mois {
  const index = m.annee * 12 + (m.mois - 1) + pas;
  return { annee: Math.floor(index / 12), mois: (((index % 12) + 12) % 12) + 1 };
}

export function joursDansMois(m: Mois): number {
  // Day 0 of the next month is the last of this one; UTC, so that no zone moves it.
  return new Date(Date.UTC(m.annee, m.mois, 0)).getUTCDate();
}

/** The first day's column: 0 for Monday … 6 for Sunday. */
export function decalage(m: Mois): number {
  const j = new Date(Date.UTC(m.annee, m.mois - 1, 1)).getUTCDay();
  return (j + 6) % 7;
}

/** Six rows of seven cells: the day of the month, or none for an empty cell. */
export function grilleMois(m: Mois): (number | null)[][] {
  const d = decalage(m);
  const n = joursDansMois(m);
  return Array.from({ length: 6 }, (_l, j) =>
    Array.from({ length: 7 }, (_c, k) => {
      const jour = j * 7 + k - d + 1;
      return jour >= 1 && jour <= n ? jour : null;
    }),
  );
}

export function memeJour(a: JourCalendrier, b: JourCalendrier): boolean {
  return a.annee === b.annee && a.mois === b.mois && a.jour === b.jour;
}

export function aujourdhui(maintenant: number): JourCalendrier {
  const d = new Date(maintenant);
  return { annee: d.getFullYear(), mois: d.getMonth() + 1, jour: d.getDate() };
}

export interface EvenementDuMois {
  evenement: Evenement;
  jour: JourCalendrier;
}

/** The events that start in the month (by the date written in "starts_on"), sorted by that text. */
export function evenementsDuMois(evenements: readonly Evenement[], m: Mois): EvenementDuMois[] {
  const retenus: EvenementDuMois[] = [];
  for (const e of evenements) {
    const jour = e.debut === null ? null : jourIso(e.debut);
    if (jour && jour.annee === m.annee && jour.mois === m.mois) retenus.push({ evenement: e, jour });
  }
  // Code-unit order of the texts, as a plain string comparison sorts them; stable for equal texts.
  return retenus.sort((a, b) => {
    const x = a.evenement.debut ?? '';
    const y = b.evenement.debut ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The days of the month on which at least one event starts. */
export function joursMarques(duMois: readonly EvenementDuMois[]): Set<number> {
  return new Set(duMois.map((e) => e.jour.jour));
}

function borne(mois: number): number {
  return Math.min(12, Math.max(1, Math.trunc(mois)));
}

/** "janv." … "déc."; a number outside 1 … 12 is brought to the nearest end. */
export function moisCourt(mois: number, langue: CodeLangue): string {
  return i18n.t(`mois_court_${borne(mois)}` as Cle, langue);
}

/** "Mars 2025", "مارس 2025". */
export function moisEtAnnee(m: Mois, langue: CodeLangue): string {
  const nom = i18n.t(`mois_${borne(m.mois)}` as Cle, langue);
  return `${nom.charAt(0).toLocaleUpperCase('fr')}${nom.slice(1)} ${m.annee}`;
}

/** The seven narrow weekday names, Monday first. */
export function joursEtroits(langue: CodeLangue): string[] {
  return [1, 2, 3, 4, 5, 6, 7].map((j) => i18n.t(`jour_etroit_${j}` as Cle, langue));
}
