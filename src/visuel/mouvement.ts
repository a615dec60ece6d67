import { useEffect, useState } from 'react';
import { plateforme } from '../plateforme';

/** The system's reduced-motion setting, live. */
export function useMouvementReduit(): boolean {
  const [reduit, setReduit] = useState(false);
  useEffect(() => {
    const a11y = plateforme().accessibilite;
    let actif = true;
    a11y
      .mouvementReduit()
      .then((v) => actif && setReduit(v))
      .catch(() => undefined);
    const arreter = a11y.surMouvementReduit((v) => actif && setReduit(v));
    return () => {
      actif = false;
      arreter();
    };
  }, []);
  return reduit;
}
