/*
 * Answers the reduced-motion preference from a media query, or false without a subscription where
 * `matchMedia` is missing.
 */
import type { Accessibilite } from './ports';

function requete(): MediaQueryList | null {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;
}

export const accessibiliteWeb = {
  mouvementReduit: async () => requete()?.matches ?? false,
  surMouvementReduit(gestionnaire: (reduit: boolean) => void) {
    // Held for the unsubscribe: `matchMedia` gives a new object each time, and removing from
    // another would leave the listener attached.
    const mq = requete();
    if (!mq) return () => undefined;
    const ecouteur = (e: MediaQueryListEvent) => gestionnaire(e.matches);
    mq.addEventListener('change', ecouteur);
    return () => mq.removeEventListener('change', ecouteur);
  },
  // The browser scales text itself (zoom, font settings).
  echelleTexte: () => 1,
} satisfies Accessibilite;
