// The web fonts are cut into subsets: every text of the catalogue and every name must fall
// within the subsets of the families that draw it, the French ones within the first file.
import { SEMENCE } from '../demo/donnees';
import { ar } from '../src/langue/catalogue_ar';
import { fr } from '../src/langue/catalogue_fr';
import { contientArabe } from '../src/visuel/theme';
import { plageUnicode, sauf, SOUS_ENSEMBLES } from './polices_web';

const dans = (plages: readonly (readonly [number, number])[]) => (c: string) =>
  plages.some(([a, b]) => c.codePointAt(0)! >= a && c.codePointAt(0)! <= b);
const horsDe = (textes: string[], ...noms: string[]) => {
  const couvert = dans(noms.flatMap((n) => SOUS_ENSEMBLES[n]));
  return [...new Set(textes.flatMap((t) => [...t]))].filter((c) => !couvert(c));
};

/** Every text of the demo's seed that is a name: schools, pupils, guardians. */
function noms(): string[] {
  const textes: string[] = [];
  const parcourir = (v: unknown, cle = '') => {
    if (typeof v === 'string' && /name|nom|prenom|titre|title/i.test(cle)) textes.push(v);
    else if (Array.isArray(v)) v.forEach((x) => parcourir(x, cle));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) parcourir(x, k);
  };
  parcourir(SEMENCE);
  return textes;
}

describe('the subsets of the web fonts', () => {
  // A text with an Arabic letter is drawn in an Arabic family (the French catalogue names the
  // Arabic language in Arabic), any other in a Latin one.
  const textes = [...Object.values(fr), ...Object.values(ar)];

  it('hold every Latin text of the catalogue in the first Latin file', () => {
    expect(horsDe(textes.filter((t) => !contientArabe(t)), 'latin')).toEqual([]);
  });

  it('hold every Arabic text in the Arabic file and its Latin signs in the Latin one', () => {
    const arabes = textes.filter(contientArabe);
    expect(arabes.length).toBeGreaterThan(200);
    expect(horsDe(arabes, 'arabe', 'latin')).toEqual([]);
    expect(
      horsDe(
        arabes.map((t) => t.replace(/[^\u0600-\u06ff]/g, '')),
        'arabe',
      ),
    ).toEqual([]);
  });

  it('hold every name of the seed, in either script', () => {
    const liste = noms();
    expect(liste.some(contientArabe) && liste.some((n) => !contientArabe(n))).toBe(true);
    expect(horsDe(liste, 'latin', 'latin-ext', 'arabe', 'arabe-ext')).toEqual([]);
  });

  it.each([
    ['nothing to remove', [[0x20, 0x7e]], [], [[0x20, 0x7e]]],
    [
      'a point inside',
      [[0x20, 0x7e]],
      [[0x41, 0x41]],
      [
        [0x20, 0x40],
        [0x42, 0x7e],
      ],
    ],
    [
      'both ends',
      [[0x20, 0x7e]],
      [
        [0x10, 0x20],
        [0x7e, 0x90],
      ],
      [[0x21, 0x7d]],
    ],
    ['the whole range', [[0xa0, 0xa0]], [[0xa0, 0xa0]], []],
    [
      'several ranges',
      [
        [0x20, 0x30],
        [0x600, 0x6ff],
      ],
      [[0x25, 0x700]],
      [[0x20, 0x24]],
    ],
  ] as const)('remove what an earlier file holds: %s', (_n, plages, retirees, attendu) => {
    expect(sauf(plages, retirees)).toEqual(attendu);
  });

  it('write unicode-range as CSS wants it', () => {
    expect(
      plageUnicode([
        [0x20, 0x7e],
        [0xa0, 0xa0],
        [0x1e00, 0x1eff],
      ]),
    ).toBe('U+0020-007E,U+00A0,U+1E00-1EFF');
  });
});
