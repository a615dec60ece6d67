/*
 * Checks the exact sum of decimal texts on fixed cases, then on random amounts against decimal.js.
 * The generator builds only texts that the parser accepts; refusals have their own list and a
 * property that slips a comma amount among good ones. Both properties use fixed seeds, so a
 * failure can be repeated.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { MontantIllisible, sommeDecimale } from './montant';

describe('sommeDecimale', () => {
  // For "-0.50" and "0.25" the scale is 2, so the sum is -50 + 25 = -25; its digits are padded to
  // "025" and cut after the first, giving "-0.25". A zero sum carries no minus sign.
  it.each([
    [['12.50', '3'], '15.50'],
    [['1.', '2'], '3'],
    [['.5', '1.5'], '2.0'],
    [['-0.50', '0.25'], '-0.25'],
    [['-0.50', '+0.50'], '0.00'],
    [[' 1500 ', '\t-12.5'], '1487.5'],
    [['007', '.001'], '7.001'],
    [['99999999999999999999999999.99', '0.01'], '100000000000000000000000000.00'],
    [[], '0'],
  ])('adds %j exactly: %s', (textes, somme) => {
    expect(sommeDecimale(textes)).toBe(somme);
  });

  it.each(['12,50', '.', '', '-', '1.2.3', '1e3', '--1', '١٢', 'NaN', '0x10', '+ 1'])(
    'fails on %j with "montant illisible"',
    (texte) => {
      // The error is caught by hand to check both its class and its texte, which holds the refused
      // amount as given, before trimming.
      let erreur: unknown;
      try {
        sommeDecimale(['1', texte]);
      } catch (e) {
        erreur = e;
      }
      expect(erreur).toBeInstanceOf(MontantIllisible);
      expect(erreur).toMatchObject({ message: 'montant illisible', texte });
    },
  );

  const montant = fc
    .record({
      espaces: fc.constantFrom('', ' ', '\t'),
      signe: fc.constantFrom('', '+', '-'),
      entiers: fc.stringMatching(/^\d{0,30}$/),
      decimales: fc.option(fc.stringMatching(/^\d{0,20}$/), { nil: undefined }),
    })
    .filter((m) => m.entiers.length + (m.decimales ?? '').length > 0)
    .map((m) => ({
      texte: `${m.espaces}${m.signe}${m.entiers}${m.decimales === undefined ? '' : '.' + m.decimales}${m.espaces}`,
      echelle: (m.decimales ?? '').length,
    }));

  it('agrees with decimal.js, with as many decimals as the longest amount', () => {
    // Amounts have at most 30 whole digits and 20 decimals, and there are at most 12 of them, so
    // 200 digits of precision never round the expected sum.
    const D = Decimal.clone({ precision: 200 });
    fc.assert(
      fc.property(fc.array(montant, { maxLength: 12 }), (montants) => {
        // The leading 0 gives an empty list a scale of 0; Math.max without arguments would return
        // -Infinity.
        const echelle = Math.max(0, ...montants.map((m) => m.echelle));
        const attendu = montants.reduce((s, m) => s.plus(new D(m.texte.trim())), new D(0));
        const texte = attendu.isZero() ? new D(0).toFixed(echelle) : attendu.toFixed(echelle);
        expect(sommeDecimale(montants.map((m) => m.texte))).toBe(texte);
      }),
      { numRuns: 2_000, seed: 0x50de },
    );
  });

  it('fails as soon as one amount has a comma', () => {
    fc.assert(
      fc.property(fc.array(montant), fc.nat(), (montants, i) => {
        const textes = montants.map((m) => m.texte);
        // The modulo by length + 1 allows every position, the end included, and gives 0 for an
        // empty list.
        textes.splice(i % (textes.length + 1), 0, '12,50');
        expect(() => sommeDecimale(textes)).toThrow('montant illisible');
      }),
      { numRuns: 300, seed: 0x50df },
    );
  });
});
