// The screens' measures: spacing, corner radii, type sizes and page widths. Screens take their
// margins, gaps and sizes from here, so that one page looks like the next.

/** Spacing scale, in logical pixels. */
export const espace = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  enorme: 32,
} as const;

export const rayon = {
  petit: 8,
  moyen: 14,
  carte: 20,
  pilule: 999,
} as const;

/**
 * Type sizes outside the theme's text styles (which cover the usual roles): small print of cards
 * and badges, the section titles, the display titles of feeds and greetings.
 */
export const taille = {
  minuscule: 10,
  titreSection: 10.5,
  legende: 11,
  etiquette: 12,
  note: 12.5,
  avis: 13.5,
  corps: 14,
  soustitre: 14.5,
  barre: 15,
  affiche: 26,
  salutation: 30,
} as const;

/**
 * Width limits of a page's content: text pages, wide pages (tables, grids), and the report card's
 * own page, whose card reaches 960 inside its sideways strip (12 at each side).
 */
export const largeurPage = {
  etroite: 640,
  large: 960,
  bulletin: 984,
} as const;

/** From this window width the shell shows its side bar instead of the bottom bar. */
export const LARGEUR_BARRE_LATERALE = 1000;
