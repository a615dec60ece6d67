/*
 * Checks how the output folder follows from the environment: 8700, a missing port or an unreadable
 * one gives dist, another port its own folder, and NORBALI_SORTIE_WEB wins over both.
 */
import { dossierSortie } from './construire_web';

describe('where npm start builds the web face', () => {
  test.each([
    [{}, 'dist'],
    [{ NORBALI_DEMO_PORT: '8700' }, 'dist'],
    [{ NORBALI_DEMO_PORT: '9150' }, 'dist-9150'],
    [{ NORBALI_DEMO_PORT: 'x' }, 'dist'],
    [{ NORBALI_DEMO_PORT: '9150', NORBALI_SORTIE_WEB: 'dist-e2e' }, 'dist-e2e'],
  ])('%j → %s', (env, dossier) => {
    expect(dossierSortie(env)).toBe(dossier);
  });

  test('two starts on different ports build into different folders', () => {
    expect(dossierSortie({ NORBALI_DEMO_PORT: '9000' })).not.toBe(dossierSortie({ NORBALI_DEMO_PORT: '9100' }));
  });
});
