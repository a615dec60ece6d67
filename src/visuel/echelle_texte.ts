// The system text scale, clamped to 0.9–1.25 around every screen: large enough for those who ask
// for it, never so large that the cards break.
export const ECHELLE_MIN = 0.9;
export const ECHELLE_MAX = 1.25;

export function bornerEchelle(echelle: number): number {
  if (!Number.isFinite(echelle) || echelle <= 0) return 1;
  return Math.min(ECHELLE_MAX, Math.max(ECHELLE_MIN, echelle));
}
