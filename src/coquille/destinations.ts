// The shell's fixed rules: its five destinations, the greeting of the hour, and where the route
// of a notification or a push payload leads.
import type { Cle, CodeLangue } from '../langue/i18n';
import type { NomIcone } from '../visuel/icones';

export type CleDestination = 'accueil' | 'exercices' | 'resultats' | 'absences' | 'plus';

export interface Destination {
  /** A route name (not the page's name): "absences" is the agenda, "exercices" the lessons. */
  cle: CleDestination;
  libelle: Cle;
  icone: NomIcone;
  /** The icon drawn filled when selected. */
  plein: boolean;
}

export const DESTINATIONS: readonly Destination[] = [
  { cle: 'accueil', libelle: 'accueil', icone: 'maison', plein: true },
  { cle: 'exercices', libelle: 'cours', icone: 'livre', plein: true },
  { cle: 'resultats', libelle: 'notes_short', icone: 'graphique', plein: true },
  { cle: 'absences', libelle: 'agenda', icone: 'calendrier', plein: true },
  { cle: 'plus', libelle: 'plus', icone: 'points', plein: false },
];

const SALUTATIONS: Record<'fr' | 'ar', readonly [string, string, string, string]> = {
  fr: ['Bonne nuit', 'Bonjour', 'Bon après-midi', 'Bonsoir'],
  ar: ['مساء الخير', 'صباح الخير', 'مرحباً', 'مساء الخير'],
};

/** The greeting for a local hour (0 to 23): night until 4, morning until 11, afternoon until 17. */
export function salutation(langue: CodeLangue | string, heure: number = new Date().getHours()): string {
  const textes = SALUTATIONS[langue === 'ar' ? 'ar' : 'fr'];
  if (heure < 5) return textes[0];
  if (heure < 12) return textes[1];
  if (heure < 18) return textes[2];
  return textes[3];
}

export type RouteDestination =
  'documents' | 'absences' | 'messages' | 'resultats' | 'remarques' | 'exercices' | 'accueil' | 'profil';

const MEMES: ReadonlySet<string> = new Set([
  'messages',
  'resultats',
  'remarques',
  'exercices',
  'accueil',
  'profil',
]);

/** Where a route leads, or none (the notifications feed then opens). */
export function destinationRoute(
  route: string | null | undefined,
  avecDocuments: boolean,
): RouteDestination | null {
  if (route === 'documents') return avecDocuments ? 'documents' : null;
  if (route === 'absence' || route === 'retard' || route === 'absences') return 'absences';
  if (route && MEMES.has(route)) return route as RouteDestination;
  return null;
}

/** The index of the destination whose key is the route, or -1. */
export function indexDe(route: string): number {
  return DESTINATIONS.findIndex((d) => d.cle === route);
}

/** The child screen's first tab for a route: 1 absences, 2 remarks, otherwise 0 (report card). */
export function ongletEnfantDe(route: string | null): number {
  if (route === 'absences') return 1;
  if (route === 'remarques') return 2;
  return 0;
}

/** Documents are offered when at least one school is capable of them. */
export function avecDocuments(ecoles: readonly { capable(capacite: string): boolean }[]): boolean {
  return ecoles.some((e) => e.capable('documents'));
}
