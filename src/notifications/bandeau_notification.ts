// The in-app banner: one card at a time, dropped from the top for 4 s, over every face of the
// application. This is its per-process state; the host mounted once by the root frame
// (hote_bandeau.tsx) draws it. Without a mounted host there is nowhere to draw: `montrer` does
// nothing.
import { plateforme, type Annulable } from '../plateforme';

export const DUREE_BANDEAU_MS = 4_000;

/** The school whose logo (or monogram) stands in the tile instead of the icon. */
export interface EcoleBandeau {
  nom: string;
  couleur: number;
  logo?: string | null;
}

export interface OptionsBandeau {
  titre: string;
  corps: string;
  /** What the tile shows when there is no school: an element of the screens' kit. */
  icone?: unknown;
  ecole?: EcoleBandeau | null;
  /** Tint of the tile and border (ARGB); the palette's accent when none. */
  teinte?: number | null;
  surTouche: () => void;
}

export interface Bandeau extends OptionsBandeau {
  numero: number;
}

let actuel: Bandeau | null = null;
let minuterie: Annulable | null = null;
let numero = 0;
let hotes = 0;
const abonnes = new Set<() => void>();

function publier(): void {
  for (const a of [...abonnes]) a();
}

export function fermer(): void {
  minuterie?.annuler();
  minuterie = null;
  if (actuel === null) return;
  actuel = null;
  publier();
}

function montrer(options: OptionsBandeau): void {
  if (hotes === 0) return;
  fermer();
  void plateforme()
    .haptique.impactMoyen()
    .catch(() => undefined);
  const propre: Bandeau = { ...options, numero: ++numero };
  actuel = propre;
  minuterie = plateforme().temps.minuterie(DUREE_BANDEAU_MS, () => {
    if (actuel === propre) fermer();
  });
  publier();
}

export function abonnerBandeau(a: () => void): () => void {
  abonnes.add(a);
  return () => void abonnes.delete(a);
}

/** The drawing host counts itself in while it is mounted. */
export function compterHote(delta: 1 | -1): void {
  hotes += delta;
  if (hotes === 0) fermer();
}

export function bandeauActuel(): Bandeau | null {
  return actuel;
}

export const BandeauNotification = {
  montrer,
  fermer,
  /** The banner on screen, for tests. */
  get actuel(): OptionsBandeau | null {
    return actuel;
  },
};
