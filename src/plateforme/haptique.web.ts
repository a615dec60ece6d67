import type { Haptique } from './ports';

function vibrer(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibrator, or the page may not use it: silent.
  }
}

export const haptiqueWeb = {
  selection: async () => vibrer(10),
  impactMoyen: async () => vibrer(20),
} satisfies Haptique;
