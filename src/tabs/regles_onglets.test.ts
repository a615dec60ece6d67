/*
 * Checks the pure display rules of the tabs with tables of cases: grade badges, remark kinds and
 * homework due dates. Grades go through the same JSON reader as real data, so those cases cover
 * the reading and the badge together. The due dates are compared with a fixed clock, which keeps
 * the results the same on any day.
 */
import { noteDepuis } from '../serveurs/lectures/notes';
import { AMBRE, BLEU, ROUGE, VERT } from './couleurs';
import { echeance } from './exercices_regles';
import { genreRemarque } from './remarques_regles';
import { arrondiNote, badgeNote } from './resultats_regles';

describe('grade badges', () => {
  // The cases sit on both sides of each threshold: 6.95 on 10 becomes 13.9 on 20 and stays blue,
  // while 7 on 10 becomes 14 and turns green.
  test.each([
    ['14 on 20', { score: 14 }, '14/20', VERT],
    ['13.99 on 20', { score: 13.99 }, '13,99/20', BLEU],
    ['10 on 20', { score: 10 }, '10/20', BLEU],
    ['9.99 on 20', { score: 9.99 }, '9,99/20', ROUGE],
    ['7 on 10 (14 on 20)', { score: 7, maxScore: 10 }, '7/10', VERT],
    ['6.95 on 10 (13.9 on 20)', { score: 6.95, maxScore: '10' }, '6,95/10', BLEU],
    ['45 on 100', { score: '45', maxScore: 100 }, '45/100', ROUGE],
    ['no scale: on 20', { score: 16 }, '16/20', VERT],
    ['a scale of 0 follows the raw score', { score: 12, maxScore: 0 }, '12/0', BLEU],
    ['a scale of 0 and a raw 15', { score: 15, maxScore: 0 }, '15/0', VERT],
    ['the text 12.5', { score: '12.5' }, '12,5/20', BLEU],
    ['no score: 0', {}, '0/20', ROUGE],
    ['a score written with a comma: as written, no colour', { score: '12,5' }, '12,5/20', null],
    ['a word: as written, no colour', { score: 'abs' }, 'abs/20', null],
    ['an object: a dash, no colour', { score: {} }, '—/20', null],
  ])('%s', (_cas, json, texte, couleur) => {
    expect(badgeNote(noteDepuis(json))).toEqual({ texte, couleur });
  });

  // The last case covers negative zero: "-0,00" is stripped to "-0", then written "0".
  test.each([
    [12.5, '12,5'],
    [15, '15'],
    [7.25, '7,25'],
    [0, '0'],
    [10.005, '10,01'],
    [20.1, '20,1'],
    [-0.001, '0'],
  ])('%p is written %p', (x, texte) => expect(arrondiNote(x)).toBe(texte));
});

describe('remark kinds', () => {
  // 'toString' exists on every plain object, so it would be found by a lookup that did not check
  // own keys.
  test.each([
    ['positive', 'Félicitations', 'تهنئة', VERT],
    ['warning', 'Avertissement', 'تحذير', AMBRE],
    ['serious', 'Grave', 'خطير', ROUGE],
    ['info', 'Information', 'معلومة', BLEU],
    ['unknown', 'Information', 'معلومة', BLEU],
    ['toString', 'Information', 'معلومة', BLEU],
  ])('%s', (gravite, fr, ar, couleur) => {
    expect(genreRemarque(gravite, 'fr')).toEqual({ texte: fr, couleur });
    expect(genreRemarque(gravite, 'ar')).toEqual({ texte: ar, couleur });
  });
});

describe('homework due dates', () => {
  // Months count from 0, so this is 7 March at 18:30. A due time of 08:00 that day has passed yet
  // still counts as due, which fixes the comparison to whole days.
  const maintenant = new Date(2024, 2, 7, 18, 30);
  test.each([
    ['yesterday', '2024-03-06', 'depassee'],
    ['today', '2024-03-07', 'a_rendre'],
    ['today, with a time', '2024-03-07T08:00:00', 'a_rendre'],
    ['tomorrow', '2024-03-08', 'a_rendre'],
    ['last year', '2023-12-31', 'depassee'],
    ['no date', 'bientôt', null],
    ['none', null, null],
  ])('%s', (_cas, pourLe, attendu) => expect(echeance(pourLe, maintenant)).toBe(attendu));
});
