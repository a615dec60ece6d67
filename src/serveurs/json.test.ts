/*
 * Checks that reading from text and from bytes refuses the same over-nested JSON, while brackets
 * inside strings cost nothing.
 */
import { jsonDe, lireJson, PROFONDEUR_JSON_MAX } from './json';

const imbrique = (n: number, ouvrant = '[', fermant = ']') => ouvrant.repeat(n) + fermant.repeat(n);

describe('the nesting cap of answers', () => {
  // Each repeat in the mixed row opens an object and an array, so 33 repeats make 66 levels, two
  // past the cap of 64.
  test.each<[string, boolean, string]>([
    ['arrays 64 deep', true, imbrique(PROFONDEUR_JSON_MAX)],
    ['arrays 65 deep', false, imbrique(PROFONDEUR_JSON_MAX + 1)],
    ['objects and arrays mixed, 66 deep', false, `${'{"a":['.repeat(33)}1${']}'.repeat(33)}`],
    [
      'brackets inside strings, which do not count',
      true,
      JSON.stringify({ t: '['.repeat(500), u: 'a\\"[[[' }),
    ],
    ['an escaped quote that does not end the string', true, JSON.stringify({ t: `"${'{'.repeat(100)}` })],
    ['100,000 deep', false, imbrique(100_000)],
  ])('%s: read %p', (_, lu, texte) => {
    expect(lireJson(texte) !== undefined).toBe(lu);
    expect(jsonDe(new TextEncoder().encode(texte)) !== undefined).toBe(lu);
  });
});
