import { useEffect, useState } from 'react';
import { plateforme } from '../plateforme';

// The last value the system gave, so that a component mounted later starts right instead of
// animating for one frame before the answer arrives.
let dernierConnu = false;

/** The system's reduced-motion setting, live. */
export function useMouvementReduit(): boolean {
  const [reduit, setReduit] = useState(dernierConnu);
  useEffect(() => {
    let a11y;
    try {
      a11y = plateforme().accessibilite;
    } catch {
      return undefined;
    }
    let actif = true;
    const noter = (v: boolean) => {
      dernierConnu = v;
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
