/*
 * Reduces React Native's app states to foreground or not, with "active" alone as foreground.
 */
import { AppState } from 'react-native';
import type { CycleDeVie } from './ports';

export const cycleDeVieNatif = {
  auPremierPlan: () => AppState.currentState === 'active',
  // The last value belongs to each subscription: one made in the background first hears true, on
  // the return to "active".
  surChangement(gestionnaire: (auPremierPlan: boolean) => void) {
    // "inactive" then "background" is one change for us, not two.
    let dernier = AppState.currentState === 'active';
    const abonnement = AppState.addEventListener('change', (etat) => {
      const actif = etat === 'active';
      if (actif === dernier) return;
      dernier = actif;
      gestionnaire(actif);
    });
    return () => abonnement.remove();
  },
} satisfies CycleDeVie;
