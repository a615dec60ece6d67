// The page transition: the new page fades in over the first 75 % and, unless motion is
// reduced, slides in from 8 % of its width on the side where lines end while the page beneath
// moves 4 % the other way. `TransitionPage.etat` is the pure rule (any animator can sample
// it); `TransitionPage.optionsPile` maps it onto the native stack's built-in animations.
import { bezier, COURBE_MARQUE } from './animation_regles';

export const DUREE_TRANSITION_MS = 300;

const sortie = (t: number) => 1 - (1 - t) * (1 - t);
const courbe = bezier(...COURBE_MARQUE);

export interface EtatTransition {
  /** Opacity of the new page. */
  opacite: number;
  /** Horizontal offset of the new page, in points (positive: towards the right of the screen). */
  decalageEntrante: number;
  /** Horizontal offset of the page beneath. */
  decalageDessous: number;
}

/** The state of both pages at progress `t` (0..1), for a width, a direction and the motion setting. */
function etat(t: number, largeur: number, rtl: boolean, reduit: boolean): EtatTransition {
  const u = Math.max(0, Math.min(1, t));
  const opacite = sortie(Math.min(1, u / 0.75));
  if (reduit) return { opacite, decalageEntrante: 0, decalageDessous: 0 };
  const c = courbe(u);
  // Lines end on the right in left-to-right text, on the left in right-to-left text.
  const cote = rtl ? -1 : 1;
  return {
    opacite,
    decalageEntrante: cote * 0.08 * largeur * (1 - c),
    decalageDessous: -cote * 0.04 * largeur * c,
  };
}

export type AnimationPile =
  'slide_from_right' | 'slide_from_left' | 'fade' | 'ios_from_right' | 'ios_from_left';

/**
 * Options for a @react-navigation/native-stack screen: its built-in animations are the closest
 * it offers (it takes no custom interpolator): a slide from the end side, a fade alone under
 * reduced motion, the platform's slide on iOS.
 */
function optionsPile(
  rtl: boolean,
  reduit: boolean,
  os: string,
): { animation: AnimationPile; animationDuration: number } {
  if (reduit) return { animation: 'fade', animationDuration: DUREE_TRANSITION_MS };
  if (os === 'ios' || os === 'macos') {
    return { animation: rtl ? 'ios_from_left' : 'ios_from_right', animationDuration: DUREE_TRANSITION_MS };
  }
  return { animation: rtl ? 'slide_from_left' : 'slide_from_right', animationDuration: DUREE_TRANSITION_MS };
}

export const TransitionPage = { etat, optionsPile, duree: DUREE_TRANSITION_MS };
