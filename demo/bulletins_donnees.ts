// Seeded report cards, by child and term, as school servers send them: both layouts, a card
// with every value, one where the school leaves the totals out, withheld cards with and without
// a reason, subjects named in French and in Arabic, a year decision, and terms not yet
// published (absent here: the server answers 404).

type Json = Record<string, unknown>;

/**
 * Shared by the cards except those of b-2001, which write the year with a slash, "2024/2025". A
 * reader of academicYear therefore meets both spellings.
 */
const ANNEE = '2024-2025';

/** A secondary subject: coursework marks, their average, the exam, the mark on 20. */
function sec(
  subject: string,
  coefficient: number,
  devoirs: string[],
  exam: string | null,
  mark: string | null,
  extra: Json = {},
) {
  // An empty list must skip moyenne: dividing by a length of zero would give NaN, and toFixed
  // would turn that into the text "NaN". Null is stored instead, as for a subject with no
  // coursework.
  const coursework = devoirs.length > 0 ? moyenne(devoirs) : null;
  // Marks stay strings while coefficient is a number. The mark is the literal passed in, never
  // worked out from coursework and exam. Since extra is spread last, it can add a field such as
  // absent or replace one set before it.
  return { subject, coefficient, maxScore: '20', courseworkMarks: devoirs, coursework, exam, mark, ...extra };
}

/** A primary subject marked on its own scale. */
function prim(
  subject: string,
  maxScore: string,
  devoirs: string[],
  exam: string | null,
  mark: string | null,
  extra: Json = {},
) {
  // Same guard as in sec: no coursework gives null instead of "NaN".
  const coursework = devoirs.length > 0 ? moyenne(devoirs) : null;
  // The coefficient is fixed at 1, so a subject's weight comes from maxScore alone. That scale is
  // a string because it may be fractional, as with "2.5".
  return { subject, coefficient: 1, maxScore, courseworkMarks: devoirs, coursework, exam, mark, ...extra };
}

/**
 * Needs at least one mark; both callers test the length first. The result is a string with two
 * decimals: 14, 15.5 and 13 add up to 42.5, and 42.5 / 3 gives "14.17".
 */
function moyenne(notes: string[]): string {
  return (notes.reduce((s, n) => s + Number(n), 0) / notes.length).toFixed(2);
}

/** The school writes mark × coefficient itself. */
function avecTotaux(sujets: Json[]): Json[] {
  // Copies each subject and adds total, leaving the input list untouched. A mark of "14.15" with
  // coefficient 4 gives "56.60". The null test matters because Number(null) is 0, which would show
  // a missing mark as a total of "0.00"; an absent pupil gets null even when a mark is present.
  return sujets.map((s) => ({
    ...s,
    total: s.mark !== null && !s.absent ? (Number(s.mark) * (s.coefficient as number)).toFixed(2) : null,
  }));
}

/**
 * This one object is referenced by many cards, both as verdict and as annualVerdict, so changing
 * it in place would change all of them. Cards needing another wording, such as "Admise", write
 * their own object.
 */
const admis = { status: 'admis', label: 'Admis', labelAr: 'ناجح' };
/**
 * Shared by reference in the same way as admis, with the same three fields.
 */
const ajourne = { status: 'ajourne', label: 'Ajourné', labelAr: 'راسب' };
/**
 * The divisor equals the sum of the two weights, 2 + 3 = 5. Nothing in this data applies the
 * formula: marks are literals, so changing a weight recalculates none of them. The n-3001 cards
 * send the three values as strings, so readers have to accept numbers and strings alike.
 */
const formule = { courseworkWeight: 2, examWeight: 3, divisor: 5 };

/**
 * The coefficients add up to 22, which card a-1001 repeats as the literal totalCoefficients;
 * adding or removing a subject means changing that number too. The tests also expect a total on
 * every subject of this card, so no mark here may become null and no subject may be flagged
 * absent.
 */
const MOHAMED_T1 = avecTotaux([
  sec('Mathématiques', 4, ['14', '15.5', '13'], '14', '14.15'),
  sec('Physique-Chimie', 3, ['12', '11'], '10.5', '11.10'),
  sec('Sciences naturelles', 2, ['15', '16'], '13', '14.00'),
  sec('Français', 3, ['11', '12.5'], '10', '10.90'),
  sec('اللغة العربية', 3, ['13', '14'], '12.5', '13.10'),
  sec('Anglais', 2, ['16'], '15', '15.40'),
  sec('Histoire-Géographie', 2, ['9', '10'], '8.5', '8.90'),
  sec('التربية الإسلامية', 2, ['17', '18'], '16', '16.60'),
  sec('Éducation physique', 1, ['15'], '16', '15.60'),
]);

/**
 * Deliberately not passed through avecTotaux: the tests expect this card to read back with every
 * total null. The list also holds three edge cases to keep: a subject with neither exam nor mark,
 * an absent pupil who still has a mark of "4.00", and a subject with no coursework, whose average
 * is null.
 */
const MOHAMED_T2 = [
  sec('Mathématiques', 4, ['12', '13'], '11', '11.60'),
  sec('Physique-Chimie', 3, ['10', '9.5'], '8', '8.70'),
  sec('Sciences naturelles', 2, ['14'], null, null),
  sec('Français', 3, ['12', '12'], '11.5', '11.70'),
  sec('اللغة العربية', 3, ['13.5'], '14', '13.80'),
  sec('Anglais', 2, ['15', '14'], '14.5', '14.50'),
  sec('Histoire-Géographie', 2, ['10'], null, '4.00', { absent: true }),
  sec('التربية الإسلامية', 2, ['16'], '15', '15.40'),
  sec('Éducation physique', 1, [], '14', '14.00'),
];

/**
 * Builds one card for term t, which must be 1, 2 or 3 because it indexes the arrays at t - 1. For
 * t = 2 the average is "9.62", and slice(0, 2) gives a recap of "10.05" and "9.62", so a card
 * never shows a later term. The coefficients add up to the literal 17. The verdicts are spread
 * last and would win over a field of the same name. The term 3 card adds an annualAverage of
 * "9.99", the mean of the three averages (29.98 / 3).
 */
const AHMEDOU = (t: number, verdicts: Json) => ({
  regime: 'classic',
  term: t,
  academicYear: ANNEE,
  subjects: avecTotaux([
    sec('Mathématiques', 4, ['9', '10'], '9', '9.40'),
    sec('Français', 4, ['11', '10.5'], '9.5', '10.10'),
    sec('اللغة العربية', 3, ['12'], '11', '11.40'),
    sec('Sciences naturelles', 2, ['8', '9.5'], '9', '9.10'),
    sec('Histoire-Géographie', 2, ['10'], '11', '10.60'),
    sec('Anglais', 2, ['12', '13'], '12', '12.20'),
  ]),
  totalCoefficients: 17,
  average: ['10.05', '9.62', '10.31'][t - 1],
  band: ['Passable', 'Insuffisant', 'Passable'][t - 1],
  passMark: '9.5',
  student: {
    matricule: 'AA-2024-0871',
    level_name: '6e',
    group_name: '6e A',
    guardian_name: 'Brahim Ould Sidi',
  },
  formula: formule,
  termRecap: ['10.05', '9.62', '10.31'].slice(0, t),
  ...verdicts,
});

/**
 * The literals on the b-2001 card depend on this list: the marks add up to 69.50 and the scales to
 * 92.5. The order matters as well, because the d-4001 cards take the first five subjects, whose
 * marks add up to 45.40 out of 62.5. Moving, adding or re-marking a subject means updating those
 * points and outOf values.
 */
const AICHA_SUJETS = [
  prim('Lecture', '20', ['16', '17'], '15', '16.00'),
  prim('Écriture', '10', ['8', '7.5'], '8', '7.90'),
  prim('Mathématiques', '20', ['14', '12'], '13', '13.00'),
  prim('Sciences', '10', ['6'], '7', '6.50'),
  prim('Éducation civique', '2.5', ['2'], '2', '2.00'),
  prim('اللغة العربية', '20', ['15', '16'], '14', '14.80'),
  prim('التربية الإسلامية', '10', ['9'], '9.5', '9.30'),
];

/**
 * One subject has no mark, and the term 2 card of b-2002 leaves its scale out: the scales add up
 * to 100, outOf is 90, and the five marks present give 54.50. The withheld term 1 card uses the
 * full 100. The tests need at least one Arabic and one French subject name here.
 */
const SIDI_SUJETS = [
  prim('القراءة', '20', ['12', '13'], '11', '11.80'),
  prim('الخط', '10', ['7'], '6.5', '6.70'),
  prim('الرياضيات', '20', ['9', '10'], '8', '8.70'),
  prim('القرآن الكريم (الحفظ)', '20', ['18'], '17', '17.40'),
  prim('التربية المدنية', '10', ['6'], null, null),
  prim('Français', '20', ['10', '11'], '9', '9.90'),
];

/**
 * Only the first subject depends on the term: with coefficient 5, its mark of "15.10" gives a
 * total of "75.50" in term 1, and any other t gives "16.20" and "81.00". The other subjects are
 * the same in both terms.
 */
const MARIEM_SUJETS = (t: number) =>
  avecTotaux([
    sec('الرياضيات', 5, ['15', '16'], t === 1 ? '14.5' : '16', t === 1 ? '15.10' : '16.20'),
    sec('العلوم الفيزيائية', 4, ['13'], '12', '12.40'),
    sec('علوم الطبيعة والحياة', 3, ['14', '15'], '13', '13.60'),
    sec('اللغة العربية', 4, ['16', '17'], '15.5', '16.10'),
    sec('Français', 3, ['12'], '11', '11.40'),
    sec('اللغة الإنجليزية', 2, ['14'], '15', '14.60'),
    sec('التاريخ والجغرافيا', 2, ['12', '11'], '12', '11.80'),
    sec('التربية الإسلامية', 2, ['18'], '17', '17.40'),
    sec('التربية البدنية', 1, ['16'], '16', '16.00'),
  ]);

/** Fifteen subjects with Arabic names: the longest secondary card of the demo. */
const YAHYA_SUJETS = avecTotaux([
  sec('الرياضيات', 5, ['12', '13', '11'], '12', '12.10'),
  sec('العلوم الفيزيائية', 4, ['10', '11'], '9', '9.70'),
  sec('علوم الطبيعة والحياة', 3, ['13'], '12.5', '12.70'),
  sec('اللغة العربية', 4, ['14', '15'], '13', '13.80'),
  sec('Français', 4, ['11', '10'], '10.5', '10.50'),
  sec('اللغة الإنجليزية', 2, ['15'], '14', '14.40'),
  sec('التاريخ', 2, ['12'], '11', '11.40'),
  sec('الجغرافيا', 2, ['13'], '12', '12.40'),
  sec('التربية الإسلامية', 2, ['17', '16'], '16.5', '16.50'),
  sec('التربية المدنية', 1, ['14'], '13', '13.40'),
  sec('الإعلام الآلي', 1, ['16'], '15', '15.40'),
  sec('التربية البدنية', 1, ['17'], '16', '16.40'),
  sec('الرسم', 1, ['14'], null, '14.00'),
  sec('الموسيقى', 1, [], '12', '12.00'),
  sec('القرآن الكريم', 2, ['18'], '18', '18.00'),
]);

/** Cards by child id, then by term; a term without a card is not yet published. */
export const BULLETINS: Record<string, Partial<Record<1 | 2 | 3, Json>>> = {
  'a-1001': {
    1: {
      regime: 'classic',
      term: 1,
      academicYear: ANNEE,
      subjects: MOHAMED_T1,
      totalCoefficients: 22,
      average: '12.83',
      band: 'Assez bien',
      passMark: '10.00',
      student: {
        matricule: 'AA-2023-0415',
        level_name: '5e',
        group_name: '5e B',
        guardian_name: 'Cheikh Ould Ahmed',
      },
      formula: formule,
      termRecap: ['12.83'],
      verdict: admis,
    },
    // The school leaves the totals and the coefficient total to the app.
    2: {
      regime: 'classic',
      term: 2,
      academicYear: ANNEE,
      subjects: MOHAMED_T2,
      average: '11.37',
      band: 'Passable',
      student: { matricule: 'AA-2023-0415', guardian_name: 'Cheikh Ould Ahmed' },
      termRecap: ['12.83', '11.37'],
      verdict: { status: 'en_attente', label: 'En attente du conseil', labelAr: 'في انتظار المجلس' },
    },
  },
  'a-1002': {
    1: AHMEDOU(1, { verdict: admis }),
    2: AHMEDOU(2, { verdict: ajourne }),
    3: { ...AHMEDOU(3, { verdict: admis }), annualAverage: '9.99', annualVerdict: admis },
  },
  'b-2001': {
    1: {
      regime: 'fondamental',
      term: 1,
      academicYear: '2024/2025',
      subjects: AICHA_SUJETS,
      points: '69.50',
      outOf: '92.5',
      band: 'Très bien',
      student: { matricule: 'EN-1187', guardian_name: 'Cheikh Ould Ahmed' },
      termRecapFondamental: [{ points: '69.50', outOf: '92.5' }],
      verdict: admis,
    },
    // Withheld without a reason: the fixed notice, and no verdict block even though one is sent.
    2: {
      regime: 'fondamental',
      term: 2,
      academicYear: '2024/2025',
      withheld: true,
      subjects: AICHA_SUJETS.map((s) => ({ ...s, exam: null, mark: null })),
      termRecapFondamental: [{ points: '69.50', outOf: '92.5' }, null],
      verdict: admis,
    },
  },
  'b-2002': {
    1: {
      regime: 'fondamental',
      term: 1,
      academicYear: ANNEE,
      withheld: true,
      reason: 'Frais de scolarité du 1er trimestre non réglés : merci de passer au secrétariat.',
      subjects: SIDI_SUJETS.map((s) => ({ ...s, exam: null, mark: null })),
      points: '0',
      outOf: '100',
    },
    2: {
      regime: 'fondamental',
      term: 2,
      academicYear: ANNEE,
      subjects: SIDI_SUJETS,
      points: '54.50',
      outOf: '90',
      band: 'مقبول',
      student: { matricule: 'EN-1203', guardian_name: 'Cheikh Ould Ahmed' },
      termRecapFondamental: [null, { points: '54.50', outOf: '90' }],
      verdict: { status: 'admis', label: 'Admis', labelAr: 'ناجح' },
    },
    3: {
      regime: 'fondamental',
      term: 3,
      academicYear: ANNEE,
      subjects: SIDI_SUJETS,
      points: '40',
      outOf: '90',
      band: 'ضعيف',
      termRecapFondamental: [null, { points: '54.50', outOf: '90' }, { points: '40', outOf: '90' }],
      annualFondamental: { points: '94.50', outOf: '180' },
      verdict: ajourne,
      annualVerdict: ajourne,
    },
  },
  'n-3001': {
    1: {
      regime: 'lycee',
      term: 1,
      academicYear: ANNEE,
      subjects: MARIEM_SUJETS(1),
      average: '14.36',
      band: 'جيد',
      student: { matricule: 'NB-0042', guardian_name: 'سيدي ولد محمد' },
      formula: { courseworkWeight: '1', examWeight: '2', divisor: '3' },
      termRecap: ['14.36'],
      verdict: { status: 'admis', label: 'Admise', labelAr: 'ناجحة' },
    },
    2: {
      regime: 'lycee',
      term: 2,
      academicYear: ANNEE,
      subjects: MARIEM_SUJETS(2),
      average: '14.62',
      band: 'جيد',
      student: { matricule: 'NB-0042', guardian_name: 'سيدي ولد محمد' },
      formula: { courseworkWeight: '1', examWeight: '2', divisor: '3' },
      termRecap: ['14.36', '14.62'],
      verdict: { status: 'admis', label: 'Admise', labelAr: 'ناجحة' },
    },
  },
  'd-4001': {
    1: {
      regime: 'fondamental',
      term: 1,
      academicYear: ANNEE,
      subjects: AICHA_SUJETS.slice(0, 5),
      points: '45.40',
      outOf: '62.5',
      band: 'Bien',
      termRecapFondamental: [{ points: '45.40', outOf: '62.5' }],
      verdict: admis,
    },
    2: {
      regime: 'fondamental',
      term: 2,
      academicYear: ANNEE,
      subjects: AICHA_SUJETS.slice(0, 5),
      points: '28',
      outOf: '62.5',
      band: 'Insuffisant',
      termRecapFondamental: [
        { points: '45.40', outOf: '62.5' },
        { points: '28', outOf: '62.5' },
      ],
      verdict: ajourne,
    },
  },
  'd-4002': {
    1: {
      regime: 'classic',
      term: 1,
      academicYear: ANNEE,
      subjects: YAHYA_SUJETS,
      average: '13.02',
      band: 'Assez bien',
      student: { matricule: 'DM-4002', guardian_name: 'Ely Ould Ahmed' },
      formula: formule,
      termRecap: ['13.02'],
      verdict: admis,
    },
    2: {
      regime: 'classic',
      term: 2,
      academicYear: ANNEE,
      withheld: true,
      reason: 'النتائج محجوبة حتى تسوية رسوم الفصل الثاني.',
      subjects: YAHYA_SUJETS,
      average: '12.10',
      termRecap: ['13.02', '12.10'],
      verdict: admis,
    },
  },
};

// The home page's families: a secondary pupil and three primary ones.
BULLETINS['a-1101'] = {
  1: {
    ...BULLETINS['n-3001'][1]!,
    regime: 'classic',
    student: { matricule: 'AA-2024-1101', guardian_name: 'أحمد ولد سالم' },
  },
  2: {
    ...BULLETINS['n-3001'][2]!,
    regime: 'classic',
    student: { matricule: 'AA-2024-1101', guardian_name: 'أحمد ولد سالم' },
  },
};
// These assignments copy cards already in BULLETINS, so they must run after the object is built
// and after the entry they read. The copy is shallow: subjects and verdict are still the source
// card's objects. The student block is replaced whole, not merged, so the source's guardian_name
// is gone and only the matricule remains.
BULLETINS['b-2101'] = { 1: { ...BULLETINS['b-2001'][1]!, student: { matricule: 'EN-2101' } } };
BULLETINS['b-2102'] = { 1: { ...BULLETINS['b-2002'][2]!, student: { matricule: 'EN-2102' } } };
// The d-4001 cards have no student block, so here the spread adds one instead of replacing it. The
// source cards stay without it because each spread makes a new outer object.
BULLETINS['b-2201'] = {
  1: { ...BULLETINS['d-4001'][1]!, student: { matricule: 'EN-2201' } },
  2: { ...BULLETINS['d-4001'][2]!, student: { matricule: 'EN-2201' } },
};

// The profile page's accounts (to delete, to add a school to).
BULLETINS['a-1201'] = { 1: BULLETINS['a-1001'][1]! };
// No copy is made: both children hold the very same card objects, so these cards also carry the
// matricule of a-1002. Term 3 is left out, so the route answers 404 for it even though a-1002 has
// one.
BULLETINS['a-1301'] = { 1: BULLETINS['a-1002'][1]!, 2: BULLETINS['a-1002'][2]! };
// Also a shared object, with five subjects and no student block, which gives this account a card
// without pupil details.
BULLETINS['b-2301'] = { 1: BULLETINS['d-4001'][1]! };

/** The fifteen-subject card, for the benchmark. */
export const CARTE_QUINZE_MATIERES = BULLETINS['d-4002'][1]!;
