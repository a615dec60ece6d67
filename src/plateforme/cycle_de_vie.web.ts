/*
 * Follows page visibility, not focus: a hidden tab is in the background, while a visible window
 * without focus stays in the foreground.
 */
import type { CycleDeVie } from './ports';

export const cycleDeVieWeb = {
  auPremierPlan: () => document.visibilityState === 'visible',
  surChangement(gestionnaire: (auPremierPlan: boolean) => void) {
    const ecouteur = () => gestionnaire(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', ecouteur);
    return () => document.removeEventListener('visibilitychange', ecouteur);
  },
} satisfies CycleDeVie;
