/*
 * Renders Texte inside the providers and reads its flattened style back, to check the size under a
 * faked system text scale and the writing direction by language.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { Texte } from './texte';
import { rendre } from './test_utils/rendre';

/**
 * Held in an object because the mocked hook reads it at each call, so a case can set the scale
 * before rendering.
 */
const echelleSysteme = { valeur: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 2, fontScale: echelleSysteme.valeur }),
}));

function taille(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
}

describe('Texte and the system text scale', () => {
  // The scale is held between 0.9 and 1.25: 2 gives 15.5 × 1.25 = 19.375, while 1.1 passes
  // unchanged.
  it.each([
    [2, 15.5 * 1.25],
    [0.6, 15.5 * 0.9],
    [1.1, 15.5 * 1.1],
  ])('a system scale of %p gives the size %p, the system scaling itself off', async (echelle, attendue) => {
    echelleSysteme.valeur = echelle;
    await rendre(
      <Texte testID="t" style={{ fontSize: 15.5 }}>
        Bonjour
      </Texte>,
    );
    expect(taille('t')).toBeCloseTo(attendue);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });
});

describe('the direction of a text', () => {
  it.each([
    ['fr', false, 'ltr'],
    ['ar', false, 'rtl'],
    // A school's own text finds its direction from its letters.
    ['ar', true, undefined],
    ['fr', true, undefined],
  ] as const)('in %s, own direction %p: %p', async (langue, sensPropre, attendu) => {
    // The scale is shared by the whole file, so the value left by the earlier cases is reset.
    echelleSysteme.valeur = 1;
    await rendre(
      <Texte testID="t" sensPropre={sensPropre}>
        Une phrase en français.
      </Texte>,
      { langue },
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).writingDirection).toBe(attendu);
  });
});
