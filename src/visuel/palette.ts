// The light and dark palettes: every colour that carries meaning is named here once, by role.
// Colours are ARGB integers as in the school records; `css` turns one into a style value.

export interface Palette {
  sombre: boolean;
  fondPage: number;
  surfaceCarte: number;
  conteneur: number;
  surfaceFeuille: number;
  fondChamp: number;
  ligne: number;
  ligneForte: number;
  encre: number;
  encreSecondaire: number;
  attenue: number;
  pale: number;
  primaire: number;
  surPrimaire: number;
  accent: number;
  accentProfond: number;
  teinteAccent: number;
  surfaceRelevee: number;
  succes: number;
  avertissement: number;
  erreur: number;
  squelette: number;
  reflet: number;
  fondProfond: number;
  surProfond: number;
  surProfondAttenue: number;
  surProfondAccent: number;
}

export const paletteClaire: Palette = {
  sombre: false,
  fondPage: 0xfff6f1e6,
  surfaceCarte: 0xfffbf8f2,
  conteneur: 0xfff1ebdf,
  surfaceFeuille: 0xffffffff,
  fondChamp: 0xffffffff,
  ligne: 0xffe9e4d8,
  ligneForte: 0xffd9bd8c,
  encre: 0xff14212b,
  encreSecondaire: 0xff2b3b46,
  attenue: 0xff5b6b75,
  pale: 0xff8a969d,
  primaire: 0xff0e2a36,
  surPrimaire: 0xfff6f1e6,
  accent: 0xffc29b5e,
  accentProfond: 0xff7a5a24,
  teinteAccent: 0xfff3e7d3,
  surfaceRelevee: 0xfffaf3e7,
  succes: 0xff2e6a35,
  avertissement: 0xff94560a,
  erreur: 0xffb42318,
  squelette: 0xffede6d9,
  reflet: 0xffffffff,
  fondProfond: 0xff0e2a36,
  surProfond: 0xfffbf8f2,
  surProfondAttenue: 0xffd9bd8c,
  surProfondAccent: 0xffd9bd8c,
};

export const paletteSombre: Palette = {
  sombre: true,
  fondPage: 0xff0b1f28,
  surfaceCarte: 0xff17394a,
  conteneur: 0xff12303d,
  surfaceFeuille: 0xff1d4658,
  fondChamp: 0xff12303d,
  ligne: 0xff24414f,
  ligneForte: 0xff3a5a6a,
  encre: 0xffeef2f4,
  encreSecondaire: 0xffd7e0e4,
  attenue: 0xff9fb0ba,
  pale: 0xff6f8792,
  primaire: 0xffc29b5e,
  surPrimaire: 0xff0b1f28,
  accent: 0xffc29b5e,
  accentProfond: 0xffd9bd8c,
  teinteAccent: 0xff1e3d4c,
  surfaceRelevee: 0xff16323f,
  succes: 0xff7fd3b0,
  avertissement: 0xfff7c95c,
  erreur: 0xffffa28c,
  squelette: 0xff1d3a48,
  reflet: 0xff24495a,
  fondProfond: 0xff0e2a36,
  surProfond: 0xfffbf8f2,
  surProfondAttenue: 0xffd9bd8c,
  surProfondAccent: 0xffd9bd8c,
};

/** Fixed colours shared by several screens. */
export const Couleurs = {
  rouge: 0xffc2483a,
  vert: 0xff2e8b60,
  ambre: 0xffb7791f,
  bleu: 0xff2f6fb5,
  ecoleNeutre: 0xffc2683a,
  or: 0xffd9bd8c,
} as const;

/** An ARGB integer as a CSS/React Native colour, with an optional opacity multiplier. */
export function css(argb: number, opacite = 1): string {
  const a = (((argb >>> 24) & 0xff) / 255) * opacite;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

// ---- Colour arithmetic (pure): contrast, tinted labels, interpolation between palettes ----

const canaux = (c: number) => ({
  a: ((c >>> 24) & 0xff) / 255,
  r: (c >>> 16) & 0xff,
  g: (c >>> 8) & 0xff,
  b: c & 0xff,
});

const octet = (x: number) => Math.max(0, Math.min(255, Math.round(x)));

function argb(a: number, r: number, g: number, b: number): number {
  return ((octet(a * 255) << 24) | (octet(r) << 16) | (octet(g) << 8) | octet(b)) >>> 0;
}

/** The colour with its opacity multiplied by `opacite`. */
export function avecOpacite(c: number, opacite: number): number {
  const { a, r, g, b } = canaux(c);
  return argb(a * opacite, r, g, b);
}

/** `dessus` laid over the opaque `dessous`: an opaque colour. */
export function superposer(dessus: number, dessous: number): number {
  const h = canaux(dessus);
  const d = canaux(dessous);
  const m = (x: number, y: number) => x * h.a + y * (1 - h.a);
  return argb(1, m(h.r, d.r), m(h.g, d.g), m(h.b, d.b));
}

/** WCAG 2 relative luminance of the colour's RGB (opacity ignored). */
export function luminance(c: number): number {
  const { r, g, b } = canaux(c);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function versHsl(c: number): { h: number; s: number; l: number; a: number } {
  const { a, r: r8, g: g8, b: b8 } = canaux(c);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l, a };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l, a };
}

function depuisHsl(h: number, s: number, l: number, a: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return argb(a, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/** The colour with its HSL lightness moved by `delta`, clamped to 0..1; hue, saturation, opacity kept. */
export function eclaircir(c: number, delta: number): number {
  const { h, s, l, a } = versHsl(c);
  return depuisHsl(h, s, Math.max(0, Math.min(1, l + delta)), a);
}

export interface CouleursPastille {
  bordure: number;
  fond: number;
  encre: number;
}

const SEUIL_PASTILLE = 4.6;
const PAS_MAX_PASTILLE = 25;

function contraste(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function pastille(p: Palette, couleur: number): CouleursPastille {
  const fond = avecOpacite(couleur, p.sombre ? 0.2 : 0.13);
  const bordure = avecOpacite(couleur, p.sombre ? 0.42 : 0.3);
  const derriere = superposer(fond, p.surfaceCarte);
  let encre = couleur;
  for (let i = 0; i < PAS_MAX_PASTILLE && contraste(encre, derriere) < SEUIL_PASTILLE; i++) {
    encre = eclaircir(encre, p.sombre ? 0.04 : -0.04);
  }
  return { bordure, fond, encre };
}

function melanger(a: number, b: number, t: number): number {
  const x = canaux(a);
  const y = canaux(b);
  const m = (u: number, v: number) => u + (v - u) * t;
  return argb(m(x.a, y.a), m(x.r, y.r), m(x.g, y.g), m(x.b, y.b));
}

/** Between two palettes every colour moves linearly; the dark flag switches half-way. */
function interpoler(a: Palette, b: Palette, t: number): Palette {
  const u = Math.max(0, Math.min(1, t));
  const res = { sombre: u < 0.5 ? a.sombre : b.sombre } as Palette;
  for (const cle of Object.keys(a) as (keyof Palette)[]) {
    if (cle === 'sombre') continue;
    (res as unknown as Record<string, number>)[cle] = melanger(a[cle] as number, b[cle] as number, u);
  }
  return res;
}

/** Operations on palettes (the type of the same name is the set of colour roles). */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Palette = {
  /** Border, fill and ink of a tinted label in `couleur`, readable over the card surface. */
  pastille,
  /** WCAG 2 contrast ratio of two colours, from 1 to 21. */
  contraste,
  interpoler,
  melanger,
};
