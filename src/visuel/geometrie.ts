// The geometry of the decorative drawings, apart from any drawing library: the app draws it,
// and the web build draws the first frame of the page with the same paths.

export interface Rect {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

export interface Geometrie {
  chemin: string;
  longueur: number;
}

/**
 * The outline of a pointed arch in a rectangle: two circular arcs of radius 0.62 × width meeting at
 * the apex, on vertical jambs inset by `piedroit` × width, closed along the bottom unless
 * `ferme` is false. Gives the SVG path and its length (for tracing).
 */
export function arcBrise(rect: Rect, ferme = true, piedroit = 0.06): Geometrie {
  const p = Math.min(0.2, Math.max(0, piedroit));
  const { x, y, largeur: w, hauteur: h } = rect;
  const r = 0.62 * w;
  const x0 = x + p * w;
  const x1 = x + w - p * w;
  const xm = x + w / 2;
  const dx = xm - x0 - r;
  const montee = Math.sqrt(Math.max(0, r * r - dx * dx));
  const naissance = Math.min(y + h, y + montee);
  const bas = y + h;
  const angle = Math.acos(Math.min(1, Math.max(-1, -dx / r)));
  const chemin =
    `M ${x0} ${bas} L ${x0} ${naissance} A ${r} ${r} 0 0 1 ${xm} ${y} ` +
    `A ${r} ${r} 0 0 1 ${x1} ${naissance} L ${x1} ${bas}` +
    (ferme ? ' Z' : '');
  const longueur = 2 * (bas - naissance) + 2 * r * angle + (ferme ? x1 - x0 : 0);
  return { chemin, longueur };
}

/** Dash pattern that shows a contour growing from both ends, closed at t = 1. */
export function tirets(longueur: number, t: number): string {
  const bout = (longueur * Math.min(1, Math.max(0, t))) / 2;
  const trou = Math.max(0, longueur - 2 * bout);
  return `${bout} ${trou} ${bout} 0`;
}

/** The two layers of the band of plateaus, for a band `w` wide and `h` tall. */
export function cheminsPlateaux(w: number, h: number): { arriere: string; avant: string } {
  return {
    arriere: `M 0 ${h} L 0 ${h * 0.55} L ${w * 0.12} ${h * 0.55} L ${w * 0.2} ${h * 0.3} L ${w * 0.38} ${h * 0.3} L ${w * 0.46} ${h * 0.5} L ${w * 0.62} ${h * 0.5} L ${w * 0.7} ${h * 0.2} L ${w * 0.86} ${h * 0.2} L ${w * 0.94} ${h * 0.45} L ${w} ${h * 0.45} L ${w} ${h} Z`,
    avant: `M 0 ${h} L 0 ${h * 0.75} L ${w * 0.25} ${h * 0.75} L ${w * 0.31} ${h * 0.6} L ${w * 0.52} ${h * 0.6} L ${w * 0.58} ${h * 0.78} L ${w * 0.78} ${h * 0.78} L ${w * 0.84} ${h * 0.66} L ${w} ${h * 0.66} L ${w} ${h} Z`,
  };
}

/** The application's mark, drawn on 1024 × 1024 (the source of its image asset). */
export const MARQUE = {
  fond: '#0E2A36',
  or: '#D9BD8C',
  traits: [
    { d: 'M352 712 V480 A320 320 0 0 1 512 202.9 A320 320 0 0 1 672 480 V712', largeur: 44, opacite: 1 },
    { d: 'M428 712 V500 A180 180 0 0 1 512 344 A180 180 0 0 1 596 500 V712', largeur: 20, opacite: 0.85 },
    { d: 'M300 770 H724', largeur: 28, opacite: 1 },
  ],
  point: { cx: 512, cy: 560, r: 22 },
} as const;
