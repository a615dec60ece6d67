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
