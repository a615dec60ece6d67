// Answers a school might send by mistake, for property tests: the keys a reader looks for, each
// absent, null, of another JSON type, a text that does not parse, a huge text, an empty list, or
// nested deeper than any reader goes. A shape names the keys; anything else is left to chance.
import * as fc from 'fast-check';
import type { ObjetJson } from '../json';

/** An object with these keys, a list of one shape, or a leaf (any value at all). */
export type Forme = { readonly [cle: string]: Forme } | readonly [Forme] | 'feuille';

/** The seed of every property of these tests: the same cases at every run, on every machine. */
export const REGLAGES_PROPRIETES = { seed: 20_261_215, numRuns: 300 } as const;

/**
 * Wraps a text in `profondeur` layers from the inside out, objects and lists in turn, so a reader
 * that handles only one kind of container still meets the other. `imbrique(2)` first gives `{ a:
 * 'fond' }`, then `[{ a: 'fond' }]`; the depth of 70 used below ends on i = 69, so its outermost
 * layer is a list. A depth of 0 gives the bare text.
 */
function imbrique(profondeur: number): unknown {
  let v: unknown = 'fond';
  for (let i = 0; i < profondeur; i++) v = i % 2 ? [v] : { a: v };
  return v;
}

const TEXTES_PIEGES = [
  '',
  ' ',
  '0',
  '-1',
  '1e400',
  'NaN',
  '12,5',
  '١٢٫٥',
  'null',
  'hier',
  '2024-13-45',
  '2024-02-30',
  '2024-03-07T25:61:00Z',
  '0000-00-00',
  '9999-12-31T23:59:59Z',
  '+275760-09-13T00:00:00Z',
  '2024-03-07',
  '2024-03-07T08:00:00Z',
  'T',
  '%E0%A4%A',
  '../../x',
  '\u202e\u0000\ud800',
  'a'.repeat(100_000),
  'مدرسة'.repeat(2_000),
];

/** Any JSON value, leaning towards the ones that trip readers up. */
export const valeurBizarre: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((moi) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 2, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.boolean() },
    {
      weight: 1,
      arbitrary: fc.constantFrom(0, -0, -1, 1, 2, 3, 7, 1.5, 1e21, -1e308, Number.MAX_SAFE_INTEGER + 2),
    },
    { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
    { weight: 3, arbitrary: fc.constantFrom(...TEXTES_PIEGES) },
    { weight: 2, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.constantFrom([], {}, imbrique(70)) },
    { weight: 1, arbitrary: fc.array(moi('v'), { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 4 }), moi('v'), { maxKeys: 3 }) },
  ),
})).v;

/** A value a school would send for a field: a short text, a date, a small number, a mark. */
const valeurPlausible: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ minLength: 1, maxLength: 12 }),
  fc.constantFrom('2026-12-07', '2026-12-07T08:30:00Z', '2026-09-01', '2027-06-30T23:00:00+01:00'),
  fc.integer({ min: 0, max: 30 }),
  fc.constantFrom('12.50', '18', '20', '10.00', '1450.50', 'MRU', 'exam', 'late', 'positive', 'fondamental'),
  fc.boolean(),
);

/**
 * Three draws in five are plausible and two odd, so that a record often keeps enough good fields
 * for a reader to go on to the next one. An odd draw may itself be a list or an object: a leaf of
 * a shape is not bound to be a scalar.
 */
const feuille = fc.oneof({ weight: 3, arbitrary: valeurPlausible }, { weight: 2, arbitrary: valeurBizarre });

/** A value of that shape, or now and then anything else in its place. */
export function selonForme(forme: Forme): fc.Arbitrary<unknown> {
  // This ends the recursion and has to come before the object case: `Object.entries` would split
  // the text into characters, each of them a text again, and the descent would never stop.
  if (forme === 'feuille') return feuille;
  // A list shape holds exactly one element shape, which stands for all its items; a second entry
  // would be ignored here.
  if (Array.isArray(forme)) {
    // The element's generator is built once and drawn from again for each of the zero to four
    // items, so the items differ from one another. One time in five the list as a whole gives way
    // to an odd value.
    const element = selonForme(forme[0]);
    return fc.oneof(
      { weight: 4, arbitrary: fc.array(element, { maxLength: 4 }) },
      { weight: 1, arbitrary: valeurBizarre },
    );
  }
  // The cast is needed because `Array.isArray` does not rule out a readonly tuple for the type
  // checker, although at run time only an object of keys gets this far.
  const cles = forme as { readonly [cle: string]: Forme };
  // The whole tree of generators is built here at once, one per key, so a shape must be finite:
  // one that contained itself would recurse without end.
  const champs = Object.fromEntries(Object.entries(cles).map(([cle, f]) => [cle, selonForme(f)]));
  // With no required key, any field may be missing, and `{}` is a possible draw. The odd branch
  // applies at each level, so the chances multiply: a child's `school` in `FORMES.enfants` sits in
  // a list (4/5), in a record (6/7) and is a record itself (6/7), and thus keeps its shape about
  // 59 times in 100.
  return fc.oneof(
    { weight: 6, arbitrary: fc.record(champs, { requiredKeys: [] }) },
    { weight: 1, arbitrary: valeurBizarre },
  );
}

/** A whole answer of that shape: always an object, as the client hands answers over. */
export function reponseSelon(forme: { readonly [cle: string]: Forme }): fc.Arbitrary<ObjetJson> {
  // Same construction as the object case of `selonForme`, but without its odd branch at the root:
  // calling `selonForme(forme)` instead would sometimes give null, a number or a list as the whole
  // answer. The fields below the root can still be replaced by anything.
  const champs = Object.fromEntries(Object.entries(forme).map(([cle, f]) => [cle, selonForme(f)]));
  // Keys are optional here too, so an empty object is one of the answers a reader must accept. The
  // cast only narrows the type; the values are not checked to be proper JSON fields.
  return fc.record(champs, { requiredKeys: [] }) as fc.Arbitrary<ObjetJson>;
}

// ---- Shapes of the parent interface's answers ------------------------------------------------

export const ECOLE: Forme = {
  id: 'feuille',
  slug: 'feuille',
  name: 'feuille',
  nameAr: 'feuille',
  name_ar: 'feuille',
  currency: 'feuille',
  themeColor: 'feuille',
  theme_color: 'feuille',
  logoUrl: 'feuille',
  logo_url: 'feuille',
  capacites: ['feuille'],
};

/**
 * Drawn only through `reponseSelon`: the good answers below have no `_injoignables` key, and
 * `perturbation` changes only paths that a good answer already has.
 */
export const INJOIGNABLES: Forme = [{ origine: 'feuille', nom: 'feuille', nom_ar: 'feuille' }];

/**
 * `name` and `display_name` are drawn independently, so an attachment may have either, both or
 * neither. The good answers use `name` in `devoirs` and `display_name` in `lecons`.
 */
const PIECE: Forme = {
  id: 'feuille',
  name: 'feuille',
  display_name: 'feuille',
  mime: 'feuille',
  bytes: 'feuille',
};

export const ENFANT: Forme = {
  id: 'feuille',
  first_name: 'feuille',
  last_name: 'feuille',
  group_name: 'feuille',
  level_name: 'feuille',
  absences: 'feuille',
  average: 'feuille',
  classRank: 'feuille',
  is_free: 'feuille',
  examsWithheld: 'feuille',
  school: ECOLE,
};

/**
 * `satisfies` checks that each entry is an object shape, as `reponseSelon` requires, while keeping
 * the exact keys. `BONNES` relies on those keys: a read added here without a good answer there
 * does not compile, `bulletin` being the one exception. In `solde`, the five lists of amounts due
 * are generated from a single row shape, so a field added to that row reaches all five.
 */
export const FORMES = {
  enfants: {
    academicYear: 'feuille',
    guardianName: 'feuille',
    children: [ENFANT],
    _injoignables: INJOIGNABLES,
  },
  notes: {
    grades: [
      {
        studentName: 'feuille',
        school: ECOLE,
        subject: 'feuille',
        kind: 'feuille',
        term: 'feuille',
        recordedAt: 'feuille',
        score: 'feuille',
        maxScore: 'feuille',
      },
    ],
    examsWithheld: 'feuille',
    withheldSchools: [ECOLE],
    _injoignables: INJOIGNABLES,
  },
  solde: {
    total: 'feuille',
    currency: 'feuille',
    parEcole: [
      { _source: 'feuille', school: ECOLE, visible: 'feuille', total: 'feuille', currency: 'feuille' },
    ],
    ...Object.fromEntries(
      ['tuition', 'charges', 'services', 'annualFees', 'misc'].map((t) => [
        t,
        [
          {
            _source: 'feuille',
            school: ECOLE,
            outstanding: 'feuille',
            label: 'feuille',
            studentName: 'feuille',
            who: 'feuille',
            schoolYear: 'feuille',
            calendarYear: 'feuille',
            year: 'feuille',
            period: 'feuille',
            periodicite: 'feuille',
          },
        ],
      ]),
    ),
    _injoignables: INJOIGNABLES,
  },
  calendrier: {
    evenements: [
      {
        id: 'feuille',
        kind: 'feuille',
        title: 'feuille',
        title_ar: 'feuille',
        starts_on: 'feuille',
        ends_on: 'feuille',
        subject: 'feuille',
        school: ECOLE,
      },
    ],
  },
  remarques: {
    remarks: [{ severity: 'feuille', created_at: 'feuille', body: 'feuille', author_name: 'feuille' }],
  },
  devoirs: {
    homework: [
      { title: 'feuille', subject: 'feuille', body: 'feuille', attachments: [PIECE], due_on: 'feuille' },
    ],
  },
  emploi: { slots: [{ day_of_week: 'feuille', slot: 'feuille', subject: 'feuille', teacher: 'feuille' }] },
  presence: {
    entries: [
      {
        student_name: 'feuille',
        school: ECOLE,
        on_date: 'feuille',
        subject: 'feuille',
        status: 'feuille',
        excused: 'feuille',
      },
    ],
  },
  messages: {
    messages: [
      {
        id: 'feuille',
        sender_name: 'feuille',
        subject: 'feuille',
        body: 'feuille',
        sent_at: 'feuille',
        read_at: 'feuille',
      },
    ],
  },
  lecons: {
    lecons: [
      {
        id: 'feuille',
        title: 'feuille',
        subject: 'feuille',
        level: 'feuille',
        chapterTitle: 'feuille',
        body: 'feuille',
        attachments: [PIECE],
        lu: 'feuille',
        school: ECOLE,
      },
    ],
    suivant: 'feuille',
  },
  documents: {
    items: [
      {
        id: 'feuille',
        receptionId: 'feuille',
        title: 'feuille',
        description: 'feuille',
        publishedAt: 'feuille',
        deliveredAt: 'feuille',
        openedAt: 'feuille',
        fichier: { displayName: 'feuille', mime: 'feuille', bytes: 'feuille' },
        enfant: { id: 'feuille', firstName: 'feuille', lastName: 'feuille' },
        school: ECOLE,
      },
    ],
    nextCursor: 'feuille',
  },
  notifications: {
    items: [
      {
        id: 'feuille',
        kind: 'feuille',
        i18nKey: 'feuille',
        i18nParams: {
          eleve: 'feuille',
          matiere: 'feuille',
          note: 'feuille',
          date: 'feuille',
          trimestre: 'feuille',
        },
        readAt: 'feuille',
        createdAt: 'feuille',
        school: ECOLE,
      },
    ],
    unread: 'feuille',
  },
  bulletin: {
    regime: 'feuille',
    term: 'feuille',
    academicYear: 'feuille',
    withheld: 'feuille',
    reason: 'feuille',
    subjects: [
      {
        subject: 'feuille',
        coefficient: 'feuille',
        maxScore: 'feuille',
        coursework: 'feuille',
        exam: 'feuille',
        mark: 'feuille',
        absent: 'feuille',
        courseworkMarks: ['feuille'],
        total: 'feuille',
      },
    ],
    average: 'feuille',
    band: 'feuille',
    points: 'feuille',
    outOf: 'feuille',
    student: { matricule: 'feuille', level_name: 'feuille', group_name: 'feuille', guardian_name: 'feuille' },
    formula: { courseworkWeight: 'feuille', examWeight: 'feuille', divisor: 'feuille' },
    passMark: 'feuille',
    termRecap: ['feuille'],
    termRecapFondamental: [{ points: 'feuille', outOf: 'feuille' }],
    annualFondamental: { points: 'feuille', outOf: 'feuille' },
    totalCoefficients: 'feuille',
    verdict: { status: 'feuille', label: 'feuille', labelAr: 'feuille' },
    annualVerdict: { status: 'feuille', label: 'feuille', labelAr: 'feuille' },
    annualAverage: 'feuille',
  },
} satisfies Record<string, { readonly [cle: string]: Forme }>;

// ---- Good answers, then a few of their values changed ---------------------------------------

const SUPPRIMER = Symbol('supprimer');
/**
 * The keys and list indexes that lead from the root to a value, such as `['children', 0, 'school',
 * 'slug']`.
 */
type Chemin = readonly (string | number)[];

/**
 * Lists the path of each value below `v`, a container before its contents: `{ a: [1] }` gives
 * `['a']` and `['a', 0]`. Containers count as values, so a whole list can be replaced as well as
 * one of its items. The root's own empty path is never listed, which keeps a changed answer an
 * object.
 */
function cheminsDe(v: unknown, prefixe: Chemin = []): Chemin[] {
  if (Array.isArray(v)) return v.flatMap((x, i) => [[...prefixe, i], ...cheminsDe(x, [...prefixe, i])]);
  // `typeof null` is 'object' as well, and `Object.entries(null)` would throw; null is a leaf
  // here.
  if (typeof v === 'object' && v !== null) {
    return Object.entries(v).flatMap(([k, x]) => [[...prefixe, k], ...cheminsDe(x, [...prefixe, k])]);
  }
  return [];
}

/**
 * Changes `racine` in place, so the caller must pass a copy of its own. The path must have at
 * least one step, as those of `cheminsDe` do, because the last step is applied to the container
 * that the others lead to.
 */
function remplacer(racine: ObjetJson, chemin: Chemin, valeur: unknown): void {
  let parent: unknown = racine;
  for (const pas of chemin.slice(0, -1)) {
    // A container on the way that has become a leaf makes the change a silent no-op rather than an
    // exception inside the generator.
    if (typeof parent !== 'object' || parent === null) return;
    parent = (parent as Record<string | number, unknown>)[pas];
  }
  if (typeof parent !== 'object' || parent === null) return;
  const dernier = chemin[chemin.length - 1];
  const p = parent as Record<string | number, unknown>;
  // The symbol is compared by identity and cannot be confused with a drawn value, so null remains
  // an ordinary replacement. For a removal, a list needs `splice`: `delete` would leave a hole and
  // the old length, which no parsed JSON has.
  if (valeur !== SUPPRIMER) p[dernier] = valeur;
  else if (Array.isArray(p)) p.splice(Number(dernier), 1);
  else delete p[dernier];
}

/**
 * A good answer with one to three of its values (at any depth) removed or replaced by odd ones:
 * the reading goes past its first checks, into the records and the page's rules.
 */
export function perturbation(bonne: ObjetJson): fc.Arbitrary<ObjetJson> {
  // Computed once per good answer, not for each case. `constantFrom` refuses an empty choice, so
  // `bonne` must have at least one key.
  const chemins = cheminsDe(bonne);
  // One change in five removes the value and four replace it. As `feuille` is plausible three
  // times in five, a change often leaves an answer that is still readable.
  const changement = fc.tuple(
    fc.constantFrom(...chemins),
    fc.oneof({ weight: 1, arbitrary: fc.constant<unknown>(SUPPRIMER) }, { weight: 4, arbitrary: feuille }),
  );
  // Paths are drawn independently, so one may contain another. With `['children', 0, 'average']`
  // and `['children']`, the average is changed first, then the whole list is replaced and the
  // first change disappears with it.
  return fc.array(changement, { minLength: 1, maxLength: 3 }).map((changements) => {
    // `bonne` is a constant shared by all the cases. Without the copy, changes would pile up from
    // one case to the next, the paths listed above would stop matching, and a failing case could
    // not be replayed from its seed.
    const copie = structuredClone(bonne);
    // Deepest first, so that a removal does not move the path of another change.
    for (const [chemin, valeur] of [...changements].sort((a, b) => b[0].length - a[0].length)) {
      remplacer(copie, chemin, valeur);
    }
    return copie;
  });
}

/**
 * Other records name this school by `{ slug: 'ecole-a' }` alone, so the slug must change in all
 * those places together. `structuredClone` preserves shared references: if one answer held this
 * object twice, a change through one path would show at both. Each good answer holds it at most
 * once.
 */
const ECOLE_A = {
  id: '1',
  slug: 'ecole-a',
  name: 'École Al Amal',
  nameAr: 'مدرسة الأمل',
  themeColor: '#2E6F95',
};
const PIECE_A = { id: 'p1', name: 'fiche.pdf', mime: 'application/pdf', bytes: 2048 };

/** One good answer of each read, small enough to read at a glance. */
export const BONNES = {
  enfants: {
    academicYear: '2026-2027',
    guardianName: 'Mariem Mint Ahmed',
    children: [
      {
        id: 'a-1',
        first_name: 'Aïcha',
        last_name: 'Ba',
        level_name: 'CM2',
        group_name: 'CM2 A',
        school: ECOLE_A,
      },
      { id: 'a-2', first_name: 'Sidi', last_name: 'Ba', absences: 3, average: '12.50', classRank: 4 },
    ],
  },
  notes: {
    grades: [
      {
        studentName: 'Aïcha',
        school: ECOLE_A,
        subject: 'Maths',
        kind: 'exam',
        term: 1,
        recordedAt: '2026-11-03T08:00:00Z',
        score: '15.5',
        maxScore: '20',
      },
      {
        studentName: 'Sidi',
        subject: 'SVT',
        kind: 'devoir',
        term: '2',
        recordedAt: '2026-12-01',
        score: 9,
        maxScore: 10,
      },
    ],
    examsWithheld: false,
  },
  solde: {
    total: '1500.00',
    currency: 'MRU',
    parEcole: [{ _source: 0, school: ECOLE_A, visible: true, total: '1500.00', currency: 'MRU' }],
    tuition: [
      {
        _source: 0,
        school: { slug: 'ecole-a' },
        outstanding: '1000.00',
        label: 'Scolarité',
        studentName: 'Aïcha Ba',
        schoolYear: '2026-2027',
        calendarYear: 2026,
      },
    ],
    charges: [
      { _source: 0, school: { slug: 'ecole-a' }, outstanding: '500', label: 'Transport', year: 2026 },
    ],
  },
  calendrier: {
    evenements: [
      {
        id: 'e1',
        kind: 'holiday',
        title: 'Vacances',
        title_ar: 'عطلة',
        starts_on: '2026-12-20',
        ends_on: '2027-01-03',
      },
      {
        id: 'e2',
        kind: 'exam',
        title: 'Composition',
        starts_on: '2026-12-07',
        subject: 'Maths',
        school: { slug: 'ecole-a' },
      },
    ],
  },
  remarques: {
    remarks: [
      {
        severity: 'positive',
        created_at: '2026-12-01T08:00:00Z',
        body: 'Très bon travail',
        author_name: 'M. Sow',
      },
      { severity: 'serious', created_at: '2026-11-20', body: 'Bavardages' },
    ],
  },
  devoirs: {
    homework: [
      {
        title: 'Fractions',
        subject: 'Maths',
        body: 'Exercices 1 à 4',
        attachments: [PIECE_A],
        due_on: '2026-12-08',
      },
      { title: 'Lecture', due_on: null },
    ],
  },
  emploi: {
    slots: [
      { day_of_week: 1, slot: 1, subject: 'Maths', teacher: 'M. Sow' },
      { day_of_week: 3, slot: 2, subject: 'Français' },
    ],
  },
  presence: {
    entries: [
      {
        student_name: 'Aïcha',
        school: ECOLE_A,
        on_date: '2026-12-01',
        subject: 'Maths',
        status: 'late',
        excused: true,
      },
      { student_name: 'Aïcha', on_date: '2026-12-02T08:00:00Z', status: 'absent' },
    ],
  },
  messages: {
    messages: [
      {
        id: 'm1',
        sender_name: 'Direction',
        subject: 'Réunion',
        body: 'Jeudi à 17 h',
        sent_at: '2026-12-01T10:00:00Z',
        read_at: null,
      },
      {
        id: 'm2',
        sender_name: 'M. Sow',
        subject: 'Sortie',
        body: 'Autorisation',
        sent_at: '2026-11-28T09:00:00Z',
        read_at: '2026-11-28T12:00:00Z',
      },
    ],
  },
  lecons: {
    lecons: [
      {
        id: 'l1',
        title: 'Les fractions',
        subject: 'Maths',
        level: '5e',
        chapterTitle: 'Nombres',
        body: 'Une fraction…',
        attachments: [{ id: 'f1', display_name: 'cours.pdf', mime: 'application/pdf', bytes: 4096 }],
        lu: false,
        school: { name: 'Norbali' },
      },
      { id: 2, title: 'Le cycle de l’eau', subject: 'SVT', chapterTitle: 'Nombres', lu: true },
    ],
    suivant: 'c2',
  },
  documents: {
    items: [
      {
        id: 'd1',
        receptionId: 'r1',
        title: 'Circulaire',
        description: 'Rentrée',
        publishedAt: '2026-09-01T08:00:00Z',
        deliveredAt: '2026-09-01T08:05:00Z',
        openedAt: null,
        fichier: { displayName: 'circulaire.pdf', mime: 'application/pdf', bytes: 64_000 },
        enfant: { id: 'a-1', firstName: 'Aïcha', lastName: 'Ba' },
        school: ECOLE_A,
      },
    ],
    nextCursor: null,
  },
  notifications: {
    items: [
      {
        id: 'n1',
        kind: 'grade',
        i18nKey: 'notif_note',
        i18nParams: { eleve: 'Aïcha', matiere: 'SVT', note: '15/20', trimestre: 'T1' },
        createdAt: '2026-12-03T09:15:00Z',
        readAt: null,
        school: { slug: 'ecole-a' },
      },
      {
        id: 'n2',
        kind: 'message',
        i18nKey: 'notif_message',
        i18nParams: {},
        createdAt: '2026-12-02T09:15:00Z',
      },
    ],
    unread: 1,
  },
} satisfies Record<Exclude<keyof typeof FORMES, 'bulletin'>, ObjetJson>;

/** The answers of a read: now its good answer slightly changed, now anything of its shape. */
export function reponsesDe(
  bonne: ObjetJson,
  forme: { readonly [cle: string]: Forme },
): fc.Arbitrary<ObjetJson> {
  // Three answers in four start from the good one and reach the code behind a reader's first
  // checks; the fourth, drawn from the shape, brings fields that the good answer lacks. A read
  // with no good answer, such as `bulletin`, has to use `reponseSelon` directly.
  return fc.oneof(
    { weight: 3, arbitrary: perturbation(bonne) },
    { weight: 1, arbitrary: reponseSelon(forme) },
  );
}
