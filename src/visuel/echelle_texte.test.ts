/*
 * Checks that `bornerEchelle` clamps to 0.9–1.25 and turns zero or NaN into 1.
 */
import { bornerEchelle } from './echelle_texte';

describe('system text scale', () => {
  it.each([
    [0.5, 0.9],
    [0.9, 0.9],
    [1, 1],
    [1.15, 1.15],
    [1.25, 1.25],
    [2, 1.25],
    [Number.NaN, 1],
    [0, 1],
  ])('%p is used as %p', (systeme, utilisee) => {
    expect(bornerEchelle(systeme)).toBe(utilisee);
  });
});
