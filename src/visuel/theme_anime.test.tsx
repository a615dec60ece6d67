/*
 * Checks that the displayed page background follows a brightness change, using a manual clock
 * instead of real time. `monter` renders a probe that prints the palette colour, and the tests
 * switch brightness, advance the clock and read the colour back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { paletteClaire, paletteSombre } from './palette';
import type { Luminosite } from './theme';
import { FournisseurThemeAnime } from './theme_anime';
import { usePalette } from './theme_contexte';

function Fond() {
  return <Text testID="fond">{usePalette().fondPage.toString(16)}</Text>;
}

/**
 * The platform is installed before rendering because the provider takes its clock from it.
 */
async function monter(mouvementReduit: boolean) {
  const temps = new TempsManuel();
  const p = plateformeMemoire({ temps });
  p.accessibilite.changerMouvementReduit(mouvementReduit);
  installerPlateforme(p);
  const arbre = (l: Luminosite) => (
    <FournisseurThemeAnime arabe={false} luminosite={l}>
      <Fond />
    </FournisseurThemeAnime>
  );
  const rendu = render(arbre('light'));
  await act(async () => undefined);
  const fond = () => Number.parseInt(String(screen.getByTestId('fond').props.children), 16);
  /** Frame by frame, so that each rendered frame schedules the next. */
  const avancer = async (ms: number) => {
    for (let fait = 0; fait < ms; fait += 16) await act(() => temps.avancer(Math.min(16, ms - fait)));
  };
  // `basculer` rerenders the same tree, so the provider keeps the light palette as its starting
  // point; a fresh mount in dark would have no transition.
  return { basculer: () => rendu.rerender(arbre('dark')), fond, avancer };
}

describe('the theme follows the system brightness', () => {
  it('moves from light to dark over 200 ms', async () => {
    const t = await monter(false);
    expect(t.fond()).toBe(paletteClaire.fondPage);
    t.basculer();
    // Six 16 ms frames give t = 96 / 200 = 0.48, a blend of both palettes.
    await t.avancer(96);
    expect([paletteClaire.fondPage, paletteSombre.fondPage]).not.toContain(t.fond());
    // The total reaches 216 ms; the frame at 208 ms clamps t to 1.
    await t.avancer(120);
    expect(t.fond()).toBe(paletteSombre.fondPage);
  });

  it('changes at once under reduced motion', async () => {
    const t = await monter(true);
    t.basculer();
    await act(async () => undefined);
    expect(t.fond()).toBe(paletteSombre.fondPage);
  });
});
