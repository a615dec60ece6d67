// The feed's dates: the day groups, the short date of the sheet and the time of a row. A day
// is the calendar date the school wrote (its UTC date: schools send UTC times), compared with
// today's local date; the time of a row is local.
import { i18n, type CodeLangue } from '../langue/i18n';

const deux = (n: number) => String(n).padStart(2, '0');
const JOUR_MS = 86_400_000;

/** "05/03": day and month of the date as received. */
export function dateCourte(d: Date): string {
  return `${deux(d.getUTCDate())}/${deux(d.getUTCMonth() + 1)}`;
}

/** "08:40" in local time; empty when there is no date. */
export function heureLocale(d: Date | null): string {
  return d ? `${deux(d.getHours())}:${deux(d.getMinutes())}` : '';
}

/** The group label of a notification: today, yesterday, "05/03", "05/03/2024", or earlier when undated. */
export function jourNotification(d: Date | null, aujourdhui: Date, langue: CodeLangue): string {
  if (d === null) return i18n.t('plus_tot', langue);
  const jour = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  const ref = Date.UTC(aujourdhui.getFullYear(), aujourdhui.getMonth(), aujourdhui.getDate());
  const ecart = Math.round((ref - jour) / JOUR_MS);
  if (ecart === 0) return i18n.t('jour_aujourd_hui', langue);
  if (ecart === 1) return i18n.t('hier', langue);
  const annee = d.getUTCFullYear();
  return annee === aujourdhui.getFullYear() ? dateCourte(d) : `${dateCourte(d)}/${annee}`;
}

export interface GroupeJour<N> {
  titre: string;
  /** Each item with its place in the whole list (the entrance's stagger). */
  elements: { element: N; rang: number }[];
}

/** Consecutive or not, items of one label share a group; groups come in the order of their first item. */
export function grouperParJour<N extends { readonly createdAt: Date | null }>(
  items: readonly N[],
  aujourdhui: Date,
  langue: CodeLangue,
): GroupeJour<N>[] {
  const groupes = new Map<string, GroupeJour<N>>();
  items.forEach((element, rang) => {
    const titre = jourNotification(element.createdAt, aujourdhui, langue);
    let g = groupes.get(titre);
    if (!g) {
      g = { titre, elements: [] };
      groupes.set(titre, g);
    }
    g.elements.push({ element, rang });
  });
  return [...groupes.values()];
}
