// Pure rule of the web's own pull-to-refresh gesture.

export const SEUIL_TIRER = 64;
export const TIRER_MAX = 96;

/** How far the indicator follows a downward pull of `dy` (damped, capped) and whether letting go refreshes. */
export function suivreTirer(dy: number): { hauteur: number; declenche: boolean } {
  const hauteur = Math.min(TIRER_MAX, Math.max(0, dy) * 0.5);
  return { hauteur, declenche: hauteur >= SEUIL_TIRER * 0.5 && dy >= SEUIL_TIRER };
}
