/*
 * Pins down three promises of sansEchec: the result resolves to undefined whatever the step does,
 * the step starts synchronously, and the wait lasts as long as an asynchronous step does.
 */
import { sansEchec } from './sans_echec';

test.each([
  ['nothing to run', null],
  ['a step that returns', () => 42],
  [
    'a step that throws',
    () => {
      throw new Error('crochet');
    },
  ],
  ['a step whose promise fails', () => Promise.reject(new Error('crochet'))],
  ['a step whose promise succeeds', () => Promise.resolve('ok')],
])('%s: resolved, never failing', async (_cas, etape) => {
  await expect(sansEchec(etape)).resolves.toBeUndefined();
});

test('the step runs at once, before the first wait', () => {
  const appels: string[] = [];
  void sansEchec(() => appels.push('etape'));
  appels.push('apres');
  expect(appels).toEqual(['etape', 'apres']);
});

test('it resolves only once an asynchronous step has ended', async () => {
  let fin!: () => void;
  let finie = false;
  // The promise's executor runs during this call, so `fin` is already assigned when it is called
  // below.
  const attente = sansEchec(() => new Promise<void>((r) => (fin = r))).then(() => (finie = true));
  await Promise.resolve();
  expect(finie).toBe(false);
  fin();
  await attente;
  expect(finie).toBe(true);
});
