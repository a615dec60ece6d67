// The one text component: picks the family by script (Arabic letters → the Arabic family),
// applies the theme's text style and never letter-spaces Arabic (it breaks the joins).
import { Children, isValidElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { bornerEchelle } from './echelle_texte';
import { pileCss } from './familles';
import { css } from './palette';
import { useLangue } from './langue_contexte';
import { useTheme } from './theme_contexte';
import { contientArabe, familleDe, type Face, type NomStyle } from './theme';

/** Text sizes are multiplied by this; the system scale itself is then turned off. */
export function useEchelleTexte(): number {
  return bornerEchelle(useWindowDimensions().fontScale);
}

export interface TexteProps extends TextProps {
  variante?: NomStyle;
  /** ARGB colour; the style's colour otherwise. */
  couleur?: number;
  /** Forces the title type (Marcellus / Amiri) whatever the variant. */
  face?: Face;
  /** Forces "Noto Sans Arabic" (the report card and other dense Arabic). */
  secours?: boolean;
  /**
   * A school's own text (a lesson's body): laid out in its own direction, so that a French
   * paragraph keeps its full stop at its end on an Arabic page, and the other way round.
   */
  sensPropre?: boolean;
  children?: ReactNode;
}

/** The plain text of children (nested strings and numbers), to decide the script. */
export function texteDe(enfants: ReactNode): string {
  let s = '';
  Children.forEach(enfants, (e) => {
    if (typeof e === 'string' || typeof e === 'number') s += String(e);
    else if (isValidElement<{ children?: ReactNode }>(e)) s += texteDe(e.props.children);
  });
  return s;
}

function poidsNumerique(w: TextStyle['fontWeight'], defaut: number): number {
  if (w === undefined || w === null) return defaut;
  if (w === 'bold') return 700;
  if (w === 'normal') return 400;
  const n = Number(w);
  return Number.isFinite(n) ? n : defaut;
}

export function Texte(props: TexteProps) {
  const { variante = 'bodyMedium', couleur, face, secours, sensPropre, style, children, ...reste } = props;
  const theme = useTheme();
  const { rtl } = useLangue();
  const echelle = useEchelleTexte();
  const base = theme.textes[variante];
  const aplati = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const arabe = contientArabe(texteDe(children));
  const taille = aplati.fontSize ?? base.taille;
  const poids = poidsNumerique(aplati.fontWeight, base.poids);
  const choix = familleDe(face ?? base.face, poids, arabe);
  const famille = arabe && secours ? 'NotoSansArabic_400Regular' : choix.famille;
  const { fontWeight: _ignore, fontFamily: _famille, ...surcharge } = aplati;
  const web = Platform.OS === 'web';
  const calcule: TextStyle = {
    // The browser falls back along a list (the stand-ins while the file loads); the phone has
    // its files loaded before the first face.
    fontFamily: web ? pileCss(famille) : famille,
    fontSize: base.taille,
    lineHeight: taille * base.interligne,
    color: css(couleur ?? base.couleur),
    letterSpacing: theme.arabe || arabe ? 0 : base.espacement,
    textAlign: 'auto',
  };
  if (!sensPropre) calcule.writingDirection = rtl ? 'rtl' : 'ltr';
  if (choix.graisseSynthetique) calcule.fontWeight = web ? '700' : 'bold';
  // Each Latin weight is its own family; the weight tells the stand-ins how bold to be.
  else if (web && !arabe) calcule.fontWeight = String(poids) as TextStyle['fontWeight'];
  const final: TextStyle = { ...calcule, ...surcharge };
  if (theme.arabe || arabe) final.letterSpacing = 0;
  final.fontSize = (final.fontSize ?? base.taille) * echelle;
  if (typeof final.lineHeight === 'number') final.lineHeight *= echelle;
  // The browser finds the direction from the first strong letter; the phone's text layout does so
  // by itself when no direction is imposed.
  const sens = sensPropre && web ? ({ dir: 'auto' } as object) : {};
  return (
    <Text allowFontScaling={false} {...reste} {...sens} style={final}>
      {children}
    </Text>
  );
}
