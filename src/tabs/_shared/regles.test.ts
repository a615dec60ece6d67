/*
 * Tables of inputs and expected texts fix the display rules that tabs share: file sizes, dates and
 * a child's name with its school. The cases lean towards odd input, because these functions must
 * give a usable text for it rather than throw. They are called directly, with no rendering or
 * set-up.
 */
import { jourIso, jourMoisAn, jourMoisAnOuRien, nomAvecEcole, taille } from './regles';

// The unit is chosen before rounding: 1048575 is below 1048576, so it is divided by 1024 and
// 1023.999 reads '1024.0 Ko'. Fractions of a byte are cut, and negative or NaN sizes count as
// zero.
describe('file sizes', () => {
  test.each([
    [0, '0 o'],
    [512, '512 o'],
    [1023, '1023 o'],
    [1024, '1.0 Ko'],
    [1536, '1.5 Ko'],
    [1048575, '1024.0 Ko'],
    [1048576, '1.0 Mo'],
    [2.5 * 1048576, '2.5 Mo'],
    [1023.9, '1023 o'],
    [-5, '0 o'],
    [Number.NaN, '0 o'],
  ])('%p bytes read %p', (n, texte) => {
    expect(taille(n)).toBe(texte);
  });
});

describe('dates as day/month/year', () => {
  test.each([
    ['2024-03-07', '07/03/2024'],
    ['2024-03-07T10:00:00Z', '07/03/2024'],
    // The date as written, never moved to local time.
    ['2024-03-07T23:30:00Z', '07/03/2024'],
    ['2024-03-07T00:30:00+05:00', '07/03/2024'],
    ['2024-03-07 08:15', '07/03/2024'],
    ['2024-03-07T08:15:30.250-0300', '07/03/2024'],
    ['20240307', '07/03/2024'],
    ['2024-02-29', '29/02/2024'],
    ['0999-01-02', '02/01/999'],
  ])('%p reads %p', (texte, attendu) => {
    expect(jourMoisAn(texte)).toBe(attendu);
  });

  // The calendar is checked, not just the pattern: 2023 has no 29 February and April has 30 days.
  // A bad hour rejects the whole text.
  test.each([
    '',
    'demain',
    '07/03/2024',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-03-07T25:00',
    '2024-03',
  ])('%p is no date: unchanged, or nothing where nothing is asked', (texte) => {
    expect(jourMoisAn(texte)).toBe(texte);
    expect(jourMoisAnOuRien(texte)).toBe('');
    expect(jourIso(texte)).toBeNull();
  });
});

// The school is added only when asked for and when a usable name exists; an empty or absent Arabic
// name falls back to the other one.
describe('a name with its school', () => {
  const ecole = { school: { name: 'École Al Amal', nameAr: 'مدرسة الأمل' } };
  test.each([
    ['French reader', ecole, false, true, 'Sara · École Al Amal'],
    ['Arabic reader', ecole, true, true, 'Sara · مدرسة الأمل'],
    [
      'Arabic reader, empty Arabic name',
      { school: { name: 'Ennour', nameAr: '' } },
      true,
      true,
      'Sara · Ennour',
    ],
    ['Arabic reader, no Arabic name', { school: { name: 'Ennour' } }, true, true, 'Sara · Ennour'],
    ['one school only', ecole, true, false, 'Sara'],
    ['school not an object', { school: 'Ennour' }, false, true, 'Sara'],
    ['no school', {}, false, true, 'Sara'],
    ['a school without any name', { school: { name: 3 } }, false, true, 'Sara'],
    ['no record', null, false, true, 'Sara'],
  ])('%s', (_cas, enregistrement, arabe, montrer, attendu) => {
    expect(nomAvecEcole(enregistrement, 'Sara', arabe, montrer)).toBe(attendu);
  });
});
