/*
 * Checks how ReportCard.fromJson turns a raw server answer into a typed card. The first tests
 * cover accepted input: defaults for an empty answer, the regime switch, a full secondary card,
 * the primary recaps and a bare verdict. The closing table feeds in one malformed value per row
 * and expects ReponseIllisible. Together they fix which fields take a number as text, which take
 * text only, and which turn to null instead of failing.
 */
import { ReponseIllisible } from '../serveurs/json';
import { ReportCard, SubjectRow, Verdict } from './report_card';

/**
 * Holds the three keys a subject must have, plus a mark. Rows below spread it and spoil a single
 * key, so the failure can come only from that key.
 */
const matiere = { subject: 'Mathématiques', coefficient: 4, maxScore: '20', mark: '12.5' };

describe('ReportCard.fromJson', () => {
  it('fills every default of an empty answer', () => {
    const c = ReportCard.fromJson({});
    // toMatchObject ignores keys that are not listed, so average, band, points and outOf are not
    // covered here.
    expect(c).toMatchObject({
      regime: 'classic',
      term: 1,
      academicYear: '',
      withheld: false,
      reason: null,
      subjects: [],
      passMark: '10.00',
      termRecap: [],
      termRecapFondamental: [],
      verdict: null,
      annualVerdict: null,
      totalCoefficients: null,
      formula: null,
      student: { matricule: null, levelName: null, groupName: null, guardianName: null },
    });
    expect(c.isFondamental).toBe(false);
  });

  // The comparison is exact: a capital letter or an unknown regime gives a secondary card, and a
  // missing key becomes "classic".
  it.each([
    [undefined, false],
    ['fondamental', true],
    ['classic', false],
    ['lycee', false],
    ['Fondamental', false],
  ])('regime %p is primary: %p', (regime, primaire) => {
    expect(ReportCard.fromJson({ regime }).isFondamental).toBe(primaire);
  });

  it('reads a full secondary card as the server wrote it', () => {
    // Numbers and texts are mixed on purpose: 14.5, 20231 and 11.25 must come out as text, while
    // "50.00" must keep its zeros.
    const c = ReportCard.fromJson({
      regime: 'classic',
      term: 2,
      academicYear: '2024-2025',
      subjects: [
        {
          ...matiere,
          coursework: '13',
          exam: '12',
          courseworkMarks: ['12', 14.5],
          total: '50.00',
          absent: false,
        },
        { subject: 'العربية', coefficient: 3, maxScore: '20', absent: true, courseworkMarks: [] },
      ],
      average: '12.40',
      band: 'Assez bien',
      student: { matricule: 20231, level_name: '5e', group_name: '5e B', guardian_name: 'Cheikh' },
      formula: { courseworkWeight: 2, examWeight: '3', divisor: 5 },
      passMark: '9.5',
      termRecap: [11.25, null, '12.40'],
      annualAverage: '12.00',
      verdict: { status: 'admis', label: 'Admis', labelAr: 'ناجح' },
      annualVerdict: 'pas un objet',
      totalCoefficients: 7.9,
    });
    expect(c.term).toBe(2);
    expect(c.subjects[0]).toEqual(
      new SubjectRow('Mathématiques', 4, '20', '13', '12', '12.5', false, ['12', '14.5'], '50.00'),
    );
    expect(c.subjects[1].absent).toBe(true);
    expect(c.student.matricule).toBe('20231');
    expect(c.termRecap).toEqual(['11.25', null, '12.40']);
    expect(c.verdict).toEqual(new Verdict('admis', 'Admis', 'ناجح'));
    // A verdict that is no object reads as none, unlike a pupil box of the wrong type, which fails
    // the card.
    expect(c.annualVerdict).toBeNull();
    // The total is truncated, not rounded: 7.9 gives 7.
    expect(c.totalCoefficients).toBe(7);
  });

  it('reads the primary recaps and the year, null entries kept', () => {
    const c = ReportCard.fromJson({
      regime: 'fondamental',
      points: '27',
      outOf: '40',
      termRecapFondamental: [{ points: '27', outOf: 40 }, null],
      annualFondamental: { points: 80 },
    });
    // The null entry must stay, because the position in the list gives the term number when the
    // recap is printed.
    expect(c.termRecapFondamental).toEqual([{ points: '27', outOf: '40' }, null]);
    expect(c.annualFondamental).toEqual({ points: '80', outOf: null });
  });

  it('reads a verdict with its defaults', () => {
    expect(Verdict.fromJson({})).toEqual(new Verdict('non_evalue', '', ''));
  });

  // The average refuses 12.5 although the recaps accept it: fields read by texte() take no number.
  it.each([
    ['a number where text is expected', { average: 12.5 }],
    ['a text term', { term: '2' }],
    ['a fractional term', { term: 1.5 }],
    ['a text withheld flag', { withheld: 'true' }],
    ['subjects that are no list', { subjects: { 0: matiere } }],
    ['a subject that is no object', { subjects: [matiere, 'Histoire'] }],
    ['a subject without its name', { subjects: [{ coefficient: 2, maxScore: '20' }] }],
    ['a subject without its coefficient', { subjects: [{ subject: 'SVT', maxScore: '20' }] }],
    ['a subject without its scale', { subjects: [{ subject: 'SVT', coefficient: 2 }] }],
    ['a fractional coefficient', { subjects: [{ ...matiere, coefficient: 2.5 }] }],
    ['a text coefficient', { subjects: [{ ...matiere, coefficient: '2' }] }],
    ['a numeric scale', { subjects: [{ ...matiere, maxScore: 20 }] }],
    ['a numeric mark', { subjects: [{ ...matiere, mark: 12 }] }],
    ['a coursework mark that is an object', { subjects: [{ ...matiere, courseworkMarks: [{}] }] }],
    ['a primary recap that is a number', { termRecapFondamental: [12] }],
    ['a recap entry that is an object', { termRecap: [{ v: 1 }] }],
    ['a pupil box that is a text', { student: 'Mohamed' }],
    ['a text coefficient total', { totalCoefficients: '12' }],
    ['a verdict status that is a number', { verdict: { status: 1 } }],
    ['an answer that is a list', [matiere]],
  ])('fails on %s', (_cas, json) => {
    // The call sits in an arrow function so that expect can catch what it throws.
    expect(() => ReportCard.fromJson(json)).toThrow(ReponseIllisible);
  });
});
