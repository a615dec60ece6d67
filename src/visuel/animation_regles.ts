// Pure timing rules of the kit's motion, so that they are tested without rendering.

/** The brand curve (0.22, 1.0, 0.36, 1.0) of entrances and page transitions. */
export const COURBE_MARQUE = [0.22, 1.0, 0.36, 1.0] as const;

export const RANG_MAX = 8;

/** Staggered entrance: rank clamped to 0..8; lasts 380 + 55 rank ms after a delay of 55 rank ms. */
export function parametresApparition(rang: number): {
  rang: number;
  delaiMs: number;
  dureeMs: number;
  decalage: number;
} {
  const r = Math.max(0, Math.min(RANG_MAX, Math.trunc(Number.isFinite(rang) ? rang : 0)));
  return { rang: r, delaiMs: 55 * r, dureeMs: 380 + 55 * r, decalage: 16 };
}

export const DUREE_COMPTEUR_MS = 900;

export function sortieCubique(t: number): number {
  const u = 1 - Math.max(0, Math.min(1, t));
  return 1 - u * u * u;
}

/**
 * What a count-up shows `ecouleMs` after its start: none when it runs no animation (reduced
 * motion, a value of 0 or less), the final text at the end.
 */
export function texteCompteur(
  valeur: number,
  ecouleMs: number,
  reduit: boolean,
  format: (v: number) => string,
  texteFinal: string,
): { texte: string; fini: boolean } {
  if (reduit || !(valeur > 0) || ecouleMs >= DUREE_COMPTEUR_MS) return { texte: texteFinal, fini: true };
  return { texte: format(valeur * sortieCubique(ecouleMs / DUREE_COMPTEUR_MS)), fini: false };
}

/** Phase (0..1) of two breathing outlines half a loop apart, 2800 ms a loop. */
export const BOUCLE_RESPIRATION_MS = 2800;

export function arcsRespirants(
  p: number,
  base = 68,
): { largeur: number; hauteur: number; opacite: number }[] {
  return [p, (p + 0.5) % 1].map((q) => {
    const largeur = base + 44 * q;
    return { largeur, hauteur: largeur * 1.22, opacite: 0.6 * (1 - q) };
  });
}

/** A cubic Bézier easing (as CSS's cubic-bezier), solved by bisection: pure, for rules sampled outside an animator. */
export function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  return (t: number) => {
    const x = Math.max(0, Math.min(1, t));
    let bas = 0;
    let haut = 1;
    for (let i = 0; i < 40; i++) {
      const m = (bas + haut) / 2;
      if (coord(m, x1, x2) < x) bas = m;
      else haut = m;
    }
    return coord((bas + haut) / 2, y1, y2);
  };
}
