/*
 * Checks how a merged balance answer becomes the home screen's balance, from single schools up to
 * the sum and the lines to pay. Most cases take the two-school answer built by `reponse`, replace
 * or alter one part, and pass it to `SoldeAccueil.depuis`. Together they fix two policies: wrongly
 * typed data is dropped without an error, while a sum is given only when it would be complete and
 * in one currency.
 */
import { SoldeAccueil, SoldeEcole } from './solde';

const nord = { name: 'Lycée Nord', nameAr: 'ثانوية الشمال', slug: 'nord' };
const sud = { name: 'École Sud', slug: 'sud' };

/** A merged answer of two schools, both visible in MRU, with one line of each kind. */
function reponse(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object is built on each call, so tests may alter its `parEcole` items without affecting
  // one another. The school totals agree with the overall one: 12000.50 + 4500 = 16500.50.
  return {
    total: '16500.50',
    currency: 'MRU',
    parEcole: [
      { _source: 0, school: nord, visible: true, total: '12000.50', currency: 'MRU' },
      { _source: 1, school: sud, visible: true, total: '4500', currency: 'MRU' },
    ],
    tuition: [
      {
        _source: 0,
        school: { slug: 'nord' },
        outstanding: '3000',
        label: 'Scolarité octobre',
        studentName: 'Aïcha',
        schoolYear: '',
        calendarYear: 2026,
      },
    ],
    charges: [
      {
        _source: 1,
        school: { slug: 'sud' },
        outstanding: '500',
        label: 'Cantine',
        who: 'Omar',
        year: 2025,
        period: 'yearly',
      },
    ],
    services: [
      {
        _source: 1,
        school: { slug: 'sud' },
        outstanding: '250',
        label: 'Transport',
        schoolYear: '2025-2026',
        periodicite: 'annuel',
      },
    ],
    annualFees: [
      {
        _source: 0,
        school: { slug: 'nord' },
        outstanding: '1500',
        label: 'Inscription',
        studentName: '',
        who: 'x',
        schoolYear: '2025-2026',
      },
    ],
    misc: [
      { _source: 0, school: { slug: 'nord' }, outstanding: '7.5', studentName: 'Aïcha', calendarYear: 2026 },
    ],
    ...extra,
  };
}

describe('SoldeEcole', () => {
  it('reads one school of "parEcole", leniently', () => {
    expect(
      SoldeEcole.depuis({ _source: 2, school: nord, visible: true, total: '10', currency: 'MRU' }),
    ).toEqual(new SoldeEcole(2, 'Lycée Nord', 'ثانوية الشمال', 'nord', true, '10', 'MRU'));
    // Wrong types fall back instead of throwing: 1.5 is not an integer index, a text `school`
    // yields no name or slug, "oui" is not the boolean true, and the number 10 is not a text
    // amount.
    expect(SoldeEcole.depuis({ _source: 1.5, school: 'nord', visible: 'oui', total: 10 })).toEqual(
      new SoldeEcole(null, '', null, '', false, null, null),
    );
  });

  // Just an integer number counts as a source. The text "3" and 1.5 leave the part before the bar
  // empty, exactly as null does.
  it.each([
    [3, 'nord', '3|nord'],
    [null, 'nord', '|nord'],
    ['3', 'nord', '|nord'],
    [1.5, '', '|'],
  ])('keys (%j, %j) as %j', (source, slug, cle) => {
    expect(SoldeEcole.cleDe(source, slug)).toBe(cle);
  });
});

describe('SoldeAccueil.depuis', () => {
  it('reads the schools, the exact visible sum and the lines of the five kinds in order', () => {
    const s = SoldeAccueil.depuis(reponse());
    expect(s.total).toBe('16500.50');
    expect(s.currency).toBe('MRU');
    expect(s.ecoles.map((e) => e.slug)).toEqual(['nord', 'sud']);
    expect(s.montrees).toHaveLength(2);
    expect(s.sommeVisible).toBe('16500.50');
    // The lines cover the fallbacks. An empty `schoolYear` gives way to `calendarYear` 2026, and
    // the charge takes its year from `year`. The annual fee and the misc line carry no year
    // although the answer has one. The fee's empty `studentName` still wins over `who`, so "x"
    // does not appear. The currency comes from the line's school, as the lines have none.
    expect(s.lignes).toEqual([
      {
        annee: '2026',
        annuel: false,
        libelle: 'Scolarité octobre — Aïcha',
        outstanding: '3000',
        currency: 'MRU',
      },
      { annee: '2025', annuel: true, libelle: 'Cantine — Omar', outstanding: '500', currency: 'MRU' },
      { annee: '2025-2026', annuel: true, libelle: 'Transport', outstanding: '250', currency: 'MRU' },
      { annee: null, annuel: true, libelle: 'Inscription', outstanding: '1500', currency: 'MRU' },
      { annee: null, annuel: false, libelle: 'Aïcha', outstanding: '7.5', currency: 'MRU' },
    ]);
  });

  it('drops the lines and the sum of a hidden school', () => {
    const r = reponse();
    // Hiding `sud` removes its 500 and 250 lines. The sum becomes null rather than 12000.50,
    // because a partial sum could pass for the whole balance.
    (r.parEcole as Record<string, unknown>[])[1].visible = false;
    const s = SoldeAccueil.depuis(r);
    expect(s.sommeVisible).toBeNull();
    expect(s.montrees.map((e) => e.slug)).toEqual(['nord']);
    expect(s.lignes.map((l) => l.outstanding)).toEqual(['3000', '1500', '7.5']);
  });

  // Each case breaks one condition of the sum. A missing currency counts as a value of its own, so
  // MRU beside none is a mix, and a lone missing currency is refused as well. Each `extra`
  // replaces the whole `parEcole` array.
  it.each([
    [
      'two currencies',
      {
        parEcole: [
          { _source: 0, school: nord, visible: true, total: '1', currency: 'MRU' },
          { _source: 1, school: sud, visible: true, total: '1', currency: 'EUR' },
        ],
      },
    ],
    [
      'a currency and none',
      {
        parEcole: [
          { _source: 0, school: nord, visible: true, total: '1', currency: 'MRU' },
          { _source: 1, school: sud, visible: true, total: '1' },
        ],
      },
    ],
    ['no currency at all', { parEcole: [{ _source: 0, school: nord, visible: true, total: '1' }] }],
    [
      'a school without a total',
      {
        parEcole: [
          { _source: 0, school: nord, visible: true, total: '1', currency: 'MRU' },
          { _source: 1, school: sud, visible: true, currency: 'MRU' },
        ],
      },
    ],
    ['no school', { parEcole: [] }],
  ])('gives no visible sum for %s', (_n, extra) => {
    expect(SoldeAccueil.depuis(reponse(extra)).sommeVisible).toBeNull();
  });

  it('gives neither total nor sum when a school did not answer, but keeps what it can', () => {
    // One unreachable school makes the amounts incomplete, so both are withheld, but the five
    // lines that did arrive remain useful.
    const s = SoldeAccueil.depuis(reponse({ _injoignables: [{ origine: 'https://est.mr', nom: 'Est' }] }));
    expect(s.total).toBeNull();
    expect(s.sommeVisible).toBeNull();
    expect(s.currency).toBe('MRU');
    expect(s.lignes).toHaveLength(5);
    // An empty list means that no school failed, the same as having no list.
    expect(SoldeAccueil.depuis(reponse({ _injoignables: [] })).total).toBe('16500.50');
  });

  it('tells apart two schools with one slug by their source', () => {
    // The keys are `0|nord` for the visible school and `1|nord` for the hidden one. The third line
    // has no source, so its key `|nord` matches neither and it is dropped.
    const s = SoldeAccueil.depuis({
      parEcole: [
        { _source: 0, school: nord, visible: true, total: '1', currency: 'MRU' },
        { _source: 1, school: nord, visible: false, total: '2', currency: 'MRU' },
      ],
      tuition: [
        { _source: 0, school: { slug: 'nord' }, outstanding: '1' },
        { _source: 1, school: { slug: 'nord' }, outstanding: '2' },
        { school: { slug: 'nord' }, outstanding: '3' },
      ],
    });
    expect(s.lignes.map((l) => l.outstanding)).toEqual(['1']);
  });

  // Bad entries are skipped one by one, and an object with the key 0 is not taken for an array.
  // What remains is the annual fee of 1500 and the misc line of 7.5.
  it('skips lines without a school slug or a text amount, and arrays that are not arrays', () => {
    const s = SoldeAccueil.depuis(
      reponse({
        tuition: [
          { _source: 0, school: 'nord', outstanding: '1' },
          { _source: 0, school: { slug: 'nord' }, outstanding: 1 },
          'x',
        ],
        charges: { 0: { _source: 1, school: { slug: 'sud' }, outstanding: '1' } },
        services: undefined,
      }),
    );
    expect(s.lignes.map((l) => l.outstanding)).toEqual(['1500', '7.5']);
  });

  it('fails the read when a visible total is not an amount', () => {
    const r = reponse();
    // The decimal comma makes the text unreadable as an amount. Both schools are still visible in
    // MRU, so the sum is attempted and the error surfaces.
    (r.parEcole as Record<string, unknown>[])[0].total = '12000,50';
    expect(() => SoldeAccueil.depuis(r)).toThrow('montant illisible');
  });

  it('reads an answer that is not an object as an empty balance', () => {
    // Null is read like an empty object: nothing is reported unreachable, but there is no total,
    // currency or school to read.
    const s = SoldeAccueil.depuis(null);
    expect([s.total, s.currency, s.sommeVisible, s.ecoles, s.lignes]).toEqual([null, null, null, [], []]);
  });
});
