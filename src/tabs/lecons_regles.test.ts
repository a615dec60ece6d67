/*
 * Checks the functions that turn lessons into chapter cards and display texts: the chapter
 * fallback, the grouping, the two counts, the details line and the page header. A small builder
 * supplies a blank lesson, and a case fills in the fields it is about. The functions are called
 * directly, so no screen, client or platform is set up. Expected words are written out in French
 * and Arabic, which ties these cases to the translation table as well.
 */
import type { Lecon } from '../serveurs/lectures/lecons';
import {
  chapitreDe,
  compteFichiers,
  compteLecons,
  detailsLecon,
  enteteLecon,
  grouperParChapitre,
} from './lecons_regles';

/**
 * Blank values count as missing in the rules, so a case sees the effect of its own fields; extra
 * is spread last to win over the defaults.
 */
const lecon = (extra: Partial<Lecon> = {}): Lecon => ({
  id: '1',
  titre: 'T',
  matiere: '',
  niveau: '',
  chapitre: '',
  corps: '',
  pieces: [],
  lu: false,
  ecole: '',
  ...extra,
});
const fichier = (id: string) => ({ id, nom: `${id}.pdf`, mime: 'application/pdf', octets: 10 });

describe('the chapter of a lesson', () => {
  // The subject is trimmed to find out whether it is blank but returned untouched, hence the
  // leading space kept in " Maths".
  test.each([
    ['a chapter title, trimmed', { chapitre: '  Chapitre 1 ', matiere: 'Maths' }, 'Chapitre 1'],
    ['a blank chapter falls back to the subject, as sent', { chapitre: '   ', matiere: ' Maths' }, ' Maths'],
    ['a blank subject falls back to the word', { chapitre: '', matiere: '  ' }, 'Leçons'],
  ])('%s', (_cas, extra, attendu) => expect(chapitreDe(lecon(extra), 'fr')).toBe(attendu));

  test('the fallback word in Arabic', () => expect(chapitreDe(lecon(), 'ar')).toBe('الدروس'));
});

describe('grouping', () => {
  test('chapters in order of first appearance; titles that differ by spaces share a card', () => {
    // Lessons a and c both trim to "Chapitre 1" and share a card though b stands between them; d
    // has a blank subject and takes the fallback word, which e carries as its real subject.
    const l = [
      lecon({ id: 'a', chapitre: 'Chapitre 1' }),
      lecon({ id: 'b', chapitre: 'Chapitre 2' }),
      lecon({ id: 'c', chapitre: ' Chapitre 1 ' }),
      lecon({ id: 'd', matiere: ' ' }),
      lecon({ id: 'e', matiere: 'Leçons' }),
    ];
    expect(grouperParChapitre(l, 'fr').map((c) => [c.titre, c.lecons.map((x) => x.id)])).toEqual([
      ['Chapitre 1', ['a', 'c']],
      ['Chapitre 2', ['b']],
      // A subject that reads like the fallback word is the same text: one card.
      ['Leçons', ['d', 'e']],
    ]);
  });
  test('no lesson, no chapter', () => expect(grouperParChapitre([], 'fr')).toEqual([]));
});

describe('counts', () => {
  test.each([
    [1, 'fr', '1 Leçons'],
    [3, 'fr', '3 Leçons'],
    [1, 'ar', '1 الدروس'],
  ] as const)('%i lessons in %s: %s', (n, langue, attendu) => expect(compteLecons(n, langue)).toBe(attendu));

  test.each([
    [1, 'fr', '1 fichier'],
    [2, 'fr', '2 fichiers'],
    [3, 'fr', '3 fichiers'],
    [1, 'ar', '1 ملف'],
    [3, 'ar', '3 ملف'],
  ] as const)('%i files in %s: %s', (n, langue, attendu) => expect(compteFichiers(n, langue)).toBe(attendu));
});

describe('details and header', () => {
  test.each([
    [
      'everything',
      { matiere: 'Maths', niveau: '5e', pieces: [fichier('a'), fichier('b'), fichier('c')] },
      'Maths · 5e · 3 fichiers',
    ],
    ['no level', { matiere: 'Maths', pieces: [fichier('a')] }, 'Maths · 1 fichier'],
    ['files only', { pieces: [fichier('a')] }, '1 fichier'],
    ['nothing', {}, ''],
  ])('%s', (_cas, extra, attendu) => expect(detailsLecon(lecon(extra), 'fr')).toBe(attendu));

  test('in Arabic', () => {
    expect(
      detailsLecon(lecon({ matiere: 'رياضيات', pieces: [fichier('a'), fichier('b'), fichier('c')] }), 'ar'),
    ).toBe('رياضيات · 3 ملف');
  });

  test.each([
    [{ matiere: 'Maths', niveau: '5e' }, 'Maths · 5e'],
    [{ matiere: 'Maths' }, 'Maths'],
    [{ niveau: '5e' }, '5e'],
    [{}, ''],
  ])('header %p', (extra, attendu) => expect(enteteLecon(lecon(extra))).toBe(attendu));
});
