/*
 * Reads the system's reduced-motion setting and font scale through React Native; the subscription
 * reports later changes alone, so the starting value comes from `mouvementReduit`.
 */
import { AccessibilityInfo, PixelRatio } from 'react-native';
import type { Accessibilite } from './ports';

export const accessibiliteNative = {
  mouvementReduit: () => AccessibilityInfo.isReduceMotionEnabled(),
  surMouvementReduit(gestionnaire: (reduit: boolean) => void) {
    const abonnement = AccessibilityInfo.addEventListener('reduceMotionChanged', gestionnaire);
    return () => abonnement.remove();
  },
  echelleTexte: () => PixelRatio.getFontScale(),
} satisfies Accessibilite;
