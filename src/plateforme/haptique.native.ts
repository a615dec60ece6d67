import * as Haptics from 'expo-haptics';
import type { Haptique } from './ports';

// Feedback is a nicety: a device without a vibrator must not break the gesture.
export const haptiqueNative = {
  async selection() {
    await Haptics.selectionAsync().catch(() => undefined);
  },
  async impactMoyen() {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  },
} satisfies Haptique;
