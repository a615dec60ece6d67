// One helper for the kit's screen tests: installs the memory platform, then renders inside
// the language and theme providers, and lets the first effects (reduced motion…) settle.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { installerPlateforme } from '../../plateforme';
import { plateformeMemoire, TempsManuel, type PlateformeMemoire } from '../../plateforme/memoire';
import type { CodeLangue } from '../../langue/i18n';
import { FournisseurLangue } from '../langue_contexte';
import { themeEdu, type Luminosite } from '../theme';
import { FournisseurTheme } from '../theme_contexte';

export interface OptionsRendu {
  langue?: CodeLangue;
  luminosite?: Luminosite;
  mouvementReduit?: boolean;
  plateforme?: PlateformeMemoire;
}

export function envelopper(element: ReactElement, langue: CodeLangue, luminosite: Luminosite): ReactElement {
  return (
    <FournisseurLangue langue={langue}>
      <FournisseurTheme theme={themeEdu(langue === 'ar', luminosite)}>{element}</FournisseurTheme>
    </FournisseurLangue>
  );
}

export async function rendre(element: ReactElement, options: OptionsRendu = {}) {
  const temps = new TempsManuel();
  const p = options.plateforme ?? plateformeMemoire({ temps });
  p.accessibilite.changerMouvementReduit(options.mouvementReduit ?? false);
  installerPlateforme(p);
  const langue = options.langue ?? 'fr';
  const luminosite = options.luminosite ?? 'light';
  const rendu = render(envelopper(element, langue, luminosite));
  await act(async () => {
    await Promise.resolve();
  });
  return {
    ...rendu,
    plateforme: p,
    temps: p.temps as TempsManuel,
    /** Moves the time port and lets the updates it causes render. */
    avancer: async (ms: number) => {
      await act(async () => {
        await (p.temps as TempsManuel).avancer(ms);
      });
    },
    relancer: (autre: ReactElement) => rendu.rerender(envelopper(autre, langue, luminosite)),
  };
}
