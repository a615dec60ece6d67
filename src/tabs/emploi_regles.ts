// The week grid's rules: slots placed by day and band (the later of two wins), the three bands
// and seven days that the grid always shows, and which day is today.
import { i18n, type Cle, type CodeLangue } from '../langue/i18n';
import type { Creneau } from '../serveurs/lectures/emploi';

export const BANDES = ['8h-9h45', '10h-11h45', '12h-14h'] as const;
export const JOURS = [1, 2, 3, 4, 5, 6, 7] as const;

const NOMS_JOURS: readonly Cle[] = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];

/** "Lundi" … "Dimanche" (1 … 7), in the language. */
export function nomJour(jour: number, langue: CodeLangue): string {
  return i18n.t(NOMS_JOURS[jour - 1], langue);
}

export function cleCreneau(jour: number, bande: number): number {
  return jour * 10 + bande;
}

/**
 * The slots by day × 10 + band; of two with the same key the later one wins. A slot outside the
 * grid is left out first: its key could land on a cell (day 0, band 11 is Monday's first band).
 */
export function indexerCreneaux(creneaux: readonly Creneau[]): Map<number, Creneau> {
  const index = new Map<number, Creneau>();
  for (const c of creneaux) {
    if (c.jour >= 1 && c.jour <= 7 && c.bande >= 1 && c.bande <= BANDES.length)
      index.set(cleCreneau(c.jour, c.bande), c);
  }
  return index;
}

/** The slot drawn in a cell of the grid (days 1 to 7, bands 1 to 3): others are never looked up. */
export function creneauDe(index: ReadonlyMap<number, Creneau>, jour: number, bande: number): Creneau | null {
  return index.get(cleCreneau(jour, bande)) ?? null;
}

/** Today's day of the week, 1 Monday … 7 Sunday, by the phone's local date. */
export function jourDeLaSemaine(maintenant: number): number {
  const j = new Date(maintenant).getDay();
  return j === 0 ? 7 : j;
}
