// The lessons, timetable and calendar reads: odd items and fields take their defaults; a slot
// that cannot be placed fails the timetable.
import { ReponseIllisible } from '../json';
import { evenementDepuis, ressourceCalendrier } from './calendrier';
import { ressourceEmploi } from './emploi';
import { cheminLeconsApres, cheminOuvrirLecon, CHEMIN_LECONS, pageLeconsDepuis } from './lecons';

// Cursors and ids are percent-encoded: the "&" in 'p 2&x=1' cannot start another parameter, and
// the "/" in 'l/1' cannot add a path segment.
describe('paths', () => {
  test.each([
    [CHEMIN_LECONS, '/parent/lecons?limite=20'],
    [cheminLeconsApres('p 2&x=1'), '/parent/lecons?limite=20&curseur=p%202%26x%3D1'],
    [cheminOuvrirLecon('l/1'), '/parent/lecons/l%2F1/ouvrir'],
    [ressourceEmploi('n-3001').chemin, '/parent/children/n-3001/timetable'],
    [ressourceCalendrier.chemin, '/parent/calendrier?limite=200'],
  ])('%s', (chemin, attendu) => expect(chemin).toBe(attendu));
});

describe('lessons', () => {
  test('a full lesson, a bare one and odd values', () => {
    // An item that is an object is kept even when empty, with defaults, while a plain text is
    // dropped, in the lessons as in the attachments. Types are not coerced loosely: `lu` must be
    // the boolean true, so 'true' reads as false, and an id of true gives null. The number 12 does
    // become '12', and 2048.7 bytes become 2048.
    const page = pageLeconsDepuis({
      lecons: [
        {
          id: 12,
          title: 'Les fractions',
          subject: 'Maths',
          level: '5e',
          chapterTitle: ' Chapitre 1 ',
          body: 'Texte',
          attachments: [{ id: 'f1', display_name: 'fiche.pdf', mime: 'application/pdf', bytes: 2048.7 }, 'x'],
          lu: true,
          school: { name: 'École Norbali' },
        },
        {},
        { id: true, title: 3, lu: 'true', attachments: null, school: 'Norbali' },
        'pas une leçon',
      ],
      suivant: 'c2',
    });
    expect(page.suivant).toBe('c2');
    expect(page.lecons).toEqual([
      {
        id: '12',
        titre: 'Les fractions',
        matiere: 'Maths',
        niveau: '5e',
        chapitre: ' Chapitre 1 ',
        corps: 'Texte',
        pieces: [{ id: 'f1', nom: 'fiche.pdf', mime: 'application/pdf', octets: 2048 }],
        lu: true,
        ecole: 'École Norbali',
      },
      {
        id: null,
        titre: '',
        matiere: '',
        niveau: '',
        chapitre: '',
        corps: '',
        pieces: [],
        lu: false,
        ecole: '',
      },
      {
        id: null,
        titre: '',
        matiere: '',
        niveau: '',
        chapitre: '',
        corps: '',
        pieces: [],
        lu: false,
        ecole: '',
      },
    ]);
  });

  test.each([
    ['no cursor', {}, null],
    ['a null cursor', { suivant: null }, null],
    ['an unreadable cursor', { suivant: 42 }, null],
    ['an empty cursor', { suivant: '' }, null],
    ['a cursor', { suivant: 'multi.abc' }, 'multi.abc'],
  ])('%s', (_cas, reponse, attendu) => {
    // `lecons` is a text in these cases, so they also show that a value that is not a list gives
    // no lesson instead of an error.
    expect(pageLeconsDepuis({ lecons: 'aucune', ...reponse })).toEqual({ lecons: [], suivant: attendu });
  });
});

describe('timetable', () => {
  // `depuis` is taken off its resource and called alone, so it must not rely on `this`.
  const lire = ressourceEmploi('1').depuis;
  // A day of 1.9 becomes 1 and a numeric subject 7 becomes '7'. A missing subject is an empty
  // text, whereas an empty or missing teacher is null. The stray 'x' is skipped.
  test('numbers are truncated; subject and teacher shown as text', () => {
    expect(
      lire({
        slots: [
          { day_of_week: 1.9, slot: 2, subject: 'Maths', teacher: 'M. Ba' },
          { day_of_week: 4, slot: 1, subject: 7, teacher: '' },
          { day_of_week: 7, slot: 3 },
          'x',
        ],
      }),
    ).toEqual([
      { jour: 1, bande: 2, matiere: 'Maths', professeur: 'M. Ba' },
      { jour: 4, bande: 1, matiere: '7', professeur: null },
      { jour: 7, bande: 3, matiere: '', professeur: null },
    ]);
  });
  test.each([{}, { slots: null }, { slots: { a: 1 } }])('no list: no slot (%p)', (r) =>
    expect(lire(r)).toEqual([]),
  );
  // One bad slot fails the whole timetable, unlike the skipped 'x' above: a lesson silently
  // missing from the week would mislead the reader. The text '1' is not converted to a number.
  test.each([
    ['a day written as text', { day_of_week: '1', slot: 1 }],
    ['a missing band', { day_of_week: 1 }],
    ['a band that is not finite', { day_of_week: 1, slot: null }],
  ])('%s fails the read', (_cas, creneau) => {
    expect(() => lire({ slots: [creneau] })).toThrow(ReponseIllisible);
  });
});

// The kind must equal one of the four known values; an unknown, missing or numeric one falls back
// to 'event', so the event is still listed.
describe('calendar events', () => {
  test.each([
    ['exam', 'exam'],
    ['holiday', 'holiday'],
    ['meeting', 'meeting'],
    ['event', 'event'],
    ['conge', 'event'],
    [undefined, 'event'],
    [3, 'event'],
  ])('kind %p reads as %s', (kind, genre) => expect(evenementDepuis({ kind }).genre).toBe(genre));

  test('fields and their defaults', () => {
    // The start keeps its exact text: at 22:00 UTC, a conversion to a zone two hours ahead would
    // move it to 1 April. A numeric end date gives null and is not turned into text, although the
    // numeric id becomes '7'.
    expect(
      evenementDepuis({
        id: 7,
        title: 'Brevet blanc',
        title_ar: '',
        starts_on: '2025-03-31T22:00:00Z',
        ends_on: 20250401,
        subject: '',
        school: { slug: 'norbali' },
      }),
    ).toEqual({
      id: '7',
      genre: 'event',
      titre: 'Brevet blanc',
      titreAr: null,
      debut: '2025-03-31T22:00:00Z',
      fin: null,
      matiere: null,
      ecole: 'norbali',
    });
    // The null entry is skipped, but an event whose school is a bare text is kept with no school,
    // because the slug is read from an object.
    expect(ressourceCalendrier.depuis({ evenements: [null, { school: 'norbali' }] })).toEqual([
      {
        id: null,
        genre: 'event',
        titre: '',
        titreAr: null,
        debut: null,
        fin: null,
        matiere: null,
        ecole: null,
      },
    ]);
  });
});
