// The root's theme: the one of the language and of the system's brightness. A change of brightness
// moves every colour over 200 ms (at once under reduced motion).
import { useEffect, useState, type ReactNode } from 'react';
import { plateforme } from '../plateforme';
import { useMouvementReduit } from './mouvement';
import { Palette } from './palette';
import { themeEdu, type Luminosite } from './theme';
import { FournisseurTheme } from './theme_contexte';

export const DUREE_THEME_MS = 200;

interface Passage {
  de: Palette;
  vers: Palette;
  debut: number;
  t: number;
}

export function FournisseurThemeAnime(props: {
  arabe: boolean;
  luminosite: Luminosite;
  children: ReactNode;
}) {
  const cible = themeEdu(props.arabe, props.luminosite);
  const reduit = useMouvementReduit();
  const [derniere, setDerniere] = useState(cible.palette);
  const [passage, setPassage] = useState<Passage | null>(null);
  const enCours = passage !== null && passage.t < 1;
  const affichee = enCours ? Palette.interpoler(passage.de, passage.vers, passage.t) : cible.palette;

  // Adjusting state to a new target during render: the new theme starts from what is on screen.
  if (derniere !== cible.palette) {
    setDerniere(cible.palette);
    const de = enCours ? affichee : derniere;
    const changeDeLuminosite = de.sombre !== cible.palette.sombre;
    setPassage(
      reduit || !changeDeLuminosite
        ? null
        : { de, vers: cible.palette, debut: plateforme().temps.maintenant(), t: 0 },
    );
  }

  useEffect(() => {
    if (!passage || passage.t >= 1) return;
    const temps = plateforme().temps;
    const image = temps.minuterie(16, () => {
      const t = Math.min(1, (temps.maintenant() - passage.debut) / DUREE_THEME_MS);
      setPassage({ ...passage, t });
    });
    return () => image.annuler();
  }, [passage]);

  return <FournisseurTheme theme={{ ...cible, palette: affichee }}>{props.children}</FournisseurTheme>;
}
