// The two themes per language (light, dark): the colour scheme generated from the brand seed
// then overridden by the palette, and the text styles. Built once per pair and kept.
import { paletteClaire, paletteSombre, type Palette } from './palette';
import { ROLES_GRAINE } from './schema_graine';

export const GRAINE = 0xffc29b5e;

export type Luminosite = 'light' | 'dark';

/** The colour scheme's roles, as ARGB integers. */
export interface SchemaCouleurs {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  surface: number;
  onSurface: number;
  onSurfaceVariant: number;
  surfaceContainerLowest: number;
  surfaceContainerLow: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  surfaceContainerHighest: number;
  inverseSurface: number;
  inverseOnSurface: number;
  outline: number;
  outlineVariant: number;
  error: number;
  onError: number;
  errorContainer: number;
  onErrorContainer: number;
  scrim: number;
  shadow: number;
  /** None: surfaces are never tinted by elevation. */
  surfaceTint: null;
}

/** Which face a style is set in: the title type (Marcellus / Amiri) or the body type (Inter / Plex). */
export type Face = 'titre' | 'corps';

export interface StyleTexte {
  face: Face;
  taille: number;
  poids: 400 | 500 | 600 | 700 | 800;
  /** Line height as a factor of the size. */
  interligne: number;
  couleur: number;
  espacement: number;
}

export type NomStyle =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface ThemeEdu {
  arabe: boolean;
  sombre: boolean;
  palette: Palette;
  schema: SchemaCouleurs;
  textes: Record<NomStyle, StyleTexte>;
}

function construireSchema(p: Palette): SchemaCouleurs {
  const s = p.sombre ? ROLES_GRAINE.sombre : ROLES_GRAINE.clair;
  return {
    primary: p.primaire,
    onPrimary: p.surPrimaire,
    primaryContainer: p.teinteAccent,
    onPrimaryContainer: p.encre,
    secondary: p.accentProfond,
    onSecondary: p.surPrimaire,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    surface: p.surfaceCarte,
    onSurface: p.encre,
    onSurfaceVariant: p.attenue,
    surfaceContainerLowest: p.surfaceFeuille,
    surfaceContainerLow: p.surfaceCarte,
    surfaceContainer: p.conteneur,
    surfaceContainerHigh: p.conteneur,
    surfaceContainerHighest: p.surfaceRelevee,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    outline: p.pale,
    outlineVariant: p.ligne,
    error: p.erreur,
    onError: p.sombre ? 0xff3b0b05 : 0xffffffff,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    scrim: s.scrim,
    shadow: s.shadow,
    surfaceTint: null,
  };
}

function construireTextes(p: Palette, arabe: boolean): Record<NomStyle, StyleTexte> {
  const st = (
    face: Face,
    taille: number,
    poids: StyleTexte['poids'],
    interligne: number,
    couleur: number,
    espacement = 0,
  ): StyleTexte => ({ face, taille, poids, interligne, couleur, espacement: arabe ? 0 : espacement });
  return {
    displaySmall: st('titre', 33, 400, 1.12, p.encre),
    headlineMedium: st('titre', 26, 400, 1.15, p.encre),
    headlineSmall: st('titre', 21, 400, 1.2, p.encre),
    titleLarge: st('corps', 18, 700, 1.25, p.encre),
    titleMedium: st('corps', 15.5, 600, 1.3, p.encre, 0.1),
    titleSmall: st('corps', 13.5, 600, 1.3, p.encreSecondaire, 0.1),
    bodyLarge: st('corps', 15.5, 400, 1.45, p.encre, 0.15),
    bodyMedium: st('corps', 14, 400, 1.45, p.encreSecondaire, 0.1),
    bodySmall: st('corps', 12.5, 400, 1.4, p.attenue, 0.2),
    labelLarge: st('corps', 14, 600, 1.3, p.encre, 0.1),
    labelMedium: st('corps', 12, 600, 1.3, p.attenue, 0.3),
    labelSmall: st('corps', 11, 600, 1.3, p.attenue, 0.5),
  };
}

function construireTheme(arabe: boolean, luminosite: Luminosite): ThemeEdu {
  const palette = luminosite === 'dark' ? paletteSombre : paletteClaire;
  return {
    arabe,
    sombre: palette.sombre,
    palette,
    schema: construireSchema(palette),
    textes: construireTextes(palette, arabe),
  };
}

const themes = new Map<string, ThemeEdu>();

/** The theme for the language (Arabic or not) and the brightness; the same object for the same pair. */
export function themeEdu(arabe: boolean, luminosite: Luminosite = 'light'): ThemeEdu {
  const cle = `${arabe ? 'ar' : 'fr'}-${luminosite}`;
  let t = themes.get(cle);
  if (!t) {
    t = construireTheme(arabe, luminosite);
    themes.set(cle, t);
  }
  return t;
}

// ---- Families by script: native has no fallback chain, so the family follows the text ----

export const Familles = {
  titreLatin: 'Marcellus_400Regular',
  titreArabe: 'Amiri_400Regular',
  corpsArabe: 'IBMPlexSansArabic_400Regular',
  corpsArabeSecours: 'NotoSansArabic_400Regular',
  corps400: 'Inter_400Regular',
  corps500: 'Inter_500Medium',
  corps600: 'Inter_600SemiBold',
  corps700: 'Inter_700Bold',
  corps800: 'Inter_800ExtraBold',
} as const;

// Arabic, Arabic Supplement, Arabic Extended-A, presentation forms A and B.
const ARABE = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function contientArabe(texte: string): boolean {
  return ARABE.test(texte);
}

/**
 * The loaded family for a face, a weight and a text. Latin body weights are separate families
 * (so no synthetic weight is asked for); the Arabic families exist in one weight only.
 */
export function familleDe(
  face: Face,
  poids: number,
  arabe: boolean,
): { famille: string; graisseSynthetique: boolean } {
  if (arabe) {
    return {
      famille: face === 'titre' ? Familles.titreArabe : Familles.corpsArabe,
      graisseSynthetique: poids >= 600,
    };
  }
  if (face === 'titre') return { famille: Familles.titreLatin, graisseSynthetique: false };
  const famille =
    poids >= 800
      ? Familles.corps800
      : poids >= 700
        ? Familles.corps700
        : poids >= 600
          ? Familles.corps600
          : poids >= 500
            ? Familles.corps500
            : Familles.corps400;
  return { famille, graisseSynthetique: false };
}
