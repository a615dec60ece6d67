import { useEffect, useState } from 'react';
import { plateforme, type Accessibilite } from '../plateforme';

// The last value the system gave (per installed platform), so that a component mounted later
// starts right instead of animating for one frame before the answer arrives.
let dernierConnu: { source: Accessibilite; reduit: boolean } | null = null;

function valeurConnue(): boolean {
  try {
    const a11y = plateforme().accessibilite;
    return dernierConnu?.source === a11y ? dernierConnu.reduit : false;
  } catch {
    return false;
  }
}

/** The system's reduced-motion setting, live. */
export function useMouvementReduit(): boolean {
  const [reduit, setReduit] = useState(valeurConnue);
  useEffect(() => {
    let a11y: Accessibilite;
    try {
      a11y = plateforme().accessibilite;
    } catch {
      return undefined;
    }
    let actif = true;
    const noter = (v: boolean) => {
      dernierConnu = { source: a11y, reduit: v };
      if (actif) setReduit(v);
    };
    a11y
      .mouvementReduit()
      .then(noter)
      .catch(() => undefined);
    const arreter = a11y.surMouvementReduit(noter);
    return () => {
      actif = false;
      arreter();
    };
  }, []);
  return reduit;
}
