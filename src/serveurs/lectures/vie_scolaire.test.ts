// The school-life lists read leniently: an odd item or field takes its default, never the list.
import { ressourceDevoirs } from './devoirs';
import { notesDepuis } from './notes';
import { ressourcePresence } from './presence';
import { ressourceRemarques } from './remarques';

describe('paths', () => {
  // The id "a/b" shows why ids are encoded: a bare slash would add a path segment, while %2F keeps
  // the id in one. A null id selects the path for every child.
  test.each([
    [ressourcePresence('b-2001').chemin, '/parent/children/b-2001/attendance'],
    [ressourcePresence('a/b').chemin, '/parent/children/a%2Fb/attendance'],
    [ressourceRemarques('7').chemin, '/parent/children/7/remarks'],
    [ressourceRemarques(null).chemin, '/parent/remarks'],
    [ressourceDevoirs.chemin, '/parent/homework'],
  ])('%s', (chemin, attendu) => expect(chemin).toBe(attendu));
});

describe('absences', () => {
  const lire = ressourcePresence('1').depuis;
  test('late and excused, absent without excuse, odd fields and items', () => {
    // Five entries give three absences: objetsDe drops the text and the null before absenceDepuis
    // sees them.
    const [retard, absence, bizarre] = lire({
      entries: [
        {
          student_name: 'Sara',
          school: { name: 'A' },
          on_date: '2024-03-07',
          subject: 'Maths',
          status: 'late',
          excused: true,
        },
        { student_name: 'Sara', on_date: '2024-03-08', status: 'absent', excused: null },
        { student_name: 42, school: 'A', on_date: null, subject: 3, status: null, excused: 'oui' },
        'pas un objet',
        null,
      ],
    });
    expect(retard).toEqual({
      nomEleve: 'Sara',
      ecole: { name: 'A' },
      jour: '2024-03-07',
      matiere: 'Maths',
      retard: true,
      justifiee: true,
    });
    expect(absence).toMatchObject({ retard: false, justifiee: false, matiere: null, ecole: null });
    // The same kind of mistake reads differently by field. The name goes through enTexte, so 42
    // becomes "42"; the subject goes through texteNonVide, which takes only text, so 3 becomes
    // null. An excuse counts only when it is exactly true, so "oui" does not.
    expect(bizarre).toEqual({
      nomEleve: '42',
      ecole: null,
      jour: '',
      matiere: null,
      retard: false,
      justifiee: false,
    });
    expect(lire({ entries: [1, 2] })).toEqual([]);
  });
  // Attendance treats a missing list as no absences, unlike the messages read, which fails without
  // its list.
  test.each([{}, { entries: null }, { entries: {} }])('a missing list is empty: %p', (r) =>
    expect(lire(r)).toEqual([]),
  );
});

describe('remarks', () => {
  const lire = ressourceRemarques(null).depuis;
  test('defaults and the date part', () => {
    // In "2024-03-07T10:00:00Z" the "T" is at index 10, so the first ten characters are kept;
    // without a "T" the text is kept whole. A severity that is not text, null or 3 here, becomes
    // "info".
    expect(
      lire({
        remarks: [
          {
            severity: 'serious',
            created_at: '2024-03-07T10:00:00Z',
            body: 'Bavardages',
            author_name: 'M. Sy',
          },
          { severity: null, created_at: null, body: null, author_name: null },
          { severity: 3, created_at: '2024-03-07', body: 5 },
        ],
      }),
    ).toEqual([
      { gravite: 'serious', jour: '2024-03-07', texte: 'Bavardages', auteur: 'M. Sy' },
      { gravite: 'info', jour: '', texte: '', auteur: null },
      { gravite: 'info', jour: '2024-03-07', texte: '', auteur: null },
    ]);
  });
});

describe('homework', () => {
  test('attachments: ids, names, sizes; missing fields', () => {
    const [d, vide] = ressourceDevoirs.depuis({
      homework: [
        {
          title: 'Exercices',
          subject: 'Maths',
          body: '',
          due_on: '2024-03-07',
          attachments: [
            { id: 'f1', name: 'a.pdf', mime: 'application/pdf', bytes: 2048.9 },
            { name: 'sans-id.png', mime: 'image/png' },
            { id: 7, name: null, bytes: 'beaucoup' },
            'x',
          ],
        },
        { title: null, attachments: null, due_on: 20240307 },
      ],
    });
    // An empty body reads as no instructions, the same as the absent body of the second homework.
    expect(d.consigne).toBeNull();
    // The size 2048.9 is truncated to 2048, and a missing or non-numeric size becomes 0. The
    // numeric id 7 gives null here, whereas a lesson's file would write it out as "7". The item
    // "x" is dropped, as it is no object.
    expect(d.pieces).toEqual([
      { id: 'f1', nom: 'a.pdf', mime: 'application/pdf', octets: 2048 },
      { id: null, nom: 'sans-id.png', mime: 'image/png', octets: 0 },
      { id: null, nom: '', mime: '', octets: 0 },
    ]);
    // A due date sent as the number 20240307 is not turned into a date: it reads as none.
    expect(vide).toEqual({ titre: '', matiere: null, consigne: null, pieces: [], pourLe: null });
  });
});

describe('grades', () => {
  test.each([
    ['a number', 12.5, { valeur: 12.5, ecrite: '12.5' }],
    ['a numeric text', '12.5', { valeur: 12.5, ecrite: '12.5' }],
    ['a text with a comma, kept as written', '12,5', { valeur: null, ecrite: '12,5' }],
    ['missing', undefined, { valeur: 0, ecrite: '0' }],
    ['a word', 'abs', { valeur: null, ecrite: 'abs' }],
  ])('score given as %s', (_cas, score, attendu) => {
    // Only a missing or null score counts as 0. A text that is no decimal with a point, such as
    // "12,5" or "abs", has no value and keeps its text, so it is never mistaken for a zero.
    expect(notesDepuis({ grades: [{ score }] }).notes[0].score).toEqual(attendu);
  });

  test.each([
    [undefined, 20],
    ['10', 10],
    [0, 0],
    ['vingt', 20],
    [null, 20],
  ])('maxScore %p reads %p', (maxScore, bareme) => {
    // The default applies only when decimal gives null, so a scale sent as 0 stays 0, while
    // "vingt" and null become 20.
    expect(notesDepuis({ grades: [{ maxScore }] }).notes[0].bareme).toBe(bareme);
  });

  test('withheld exams: the flag, or a school that lists itself after a first school said no', () => {
    const ecole = { slug: 'b', name: 'Ennour', nameAr: 'النور' };
    expect(notesDepuis({ examsWithheld: true }).examensRetenus).toBe(true);
    expect(notesDepuis({ examsWithheld: false }).examensRetenus).toBe(false);
    // Of the three entries, "x" is dropped by objetsDe and the school without a slug by
    // ecoleOuRien, which turns the failure of Ecole.fromJson into null. The one school left is
    // enough to set examensRetenus although the flag says false.
    const fusionnee = notesDepuis({
      examsWithheld: false,
      withheldSchools: [ecole, 'x', { name: 'sans slug' }],
    });
    expect(fusionnee.examensRetenus).toBe(true);
    expect(fusionnee.ecolesRetenues.map((e) => e.libelle(true))).toEqual(['النور']);
  });

  test('odd rows keep their place with defaults', () => {
    // The text "x" is filtered out, while the row with numbers stays: enTexte writes 7, 2 and 5 as
    // text, and the missing subject becomes empty.
    const [n] = notesDepuis({
      grades: [{ studentName: 7, kind: 'exam', term: 2, recordedAt: 5 }, 'x'],
    }).notes;
    expect(n).toMatchObject({
      nomEleve: '7',
      examen: true,
      trimestre: '2',
      saisie: '5',
      matiere: '',
      ecole: null,
    });
  });
});
