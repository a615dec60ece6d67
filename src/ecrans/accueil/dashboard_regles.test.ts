/*
 * Holds the home page's pure rules to exact results, mostly as tables of inputs and expected
 * outputs. Expected texts are written out in full, so a changed separator, rounding or sign fails
 * at once, and texts that are not numbers must come back untouched. Dates are checked twice: on a
 * few fixed days, then against Intl over two years.
 */
import type { SoldeLigne } from '../../serveurs/solde';
import {
  couleurVisage,
  dateLongue,
  estNul,
  formatAverage,
  formatMontant,
  groupesSolde,
  hauteurRangee,
  heureLocale,
  iconeDuJour,
} from './dashboard_regles';

// For "0.995" the hundredths are 99 and the third decimal, 5, carries them to 100, hence "1,00".
// The minus sign goes when the hundredths come to 0, as for "-0.001". BigInt keeps the 21-digit
// amount exact. A text the pattern refuses, such as "12,5", gets no currency either.
test.each([
  ['1234.5', 'MRU', '1 234,50 MRU'],
  ['0.005', null, '0,01'],
  ['0.004', null, '0,00'],
  ['12.344', null, '12,34'],
  ['12.3449', null, '12,34'], // only the third decimal is looked at
  ['12.345', null, '12,35'],
  ['0.995', null, '1,00'],
  ['-0.001', null, '0,00'],
  ['-0.005', null, '-0,01'],
  ['-1500', 'MRU', '-1 500,00 MRU'],
  ['1234567', null, '1 234 567,00'],
  ['999999999999999999999.99', null, '999 999 999 999 999 999 999,99'],
  ['3.', null, '3,00'],
  ['  42.1  ', 'MRU', '42,10 MRU'],
  ['7', '', '7,00'],
  ['12,5', 'MRU', '12,5'],
  ['.5', null, '.5'],
  ['+5', null, '+5'],
  [' abc ', null, ' abc '],
  ['', 'MRU', ''],
])('formatMontant(%j, %j) = %j', (montant, devise, attendu) => {
  expect(formatMontant(montant, devise)).toBe(attendu);
});

// "9.999" becomes "10.00", then "10,00", then "10," and at last "10": the comma stops the removal
// of zeros from reaching the 0 of the whole part.
test.each([
  ['12.50', '12,5'],
  ['14', '14'],
  ['9.999', '10'],
  ['13.75', '13,75'],
  ['0', '0'],
  ['10.10', '10,1'],
  [' 15.5 ', '15,5'],
  ['1e1', '10'],
  ['abs', 'abs'],
  ['', ''],
  ['12,5', '12,5'],
])('formatAverage(%j) = %j', (texte, attendu) => {
  expect(formatAverage(texte)).toBe(attendu);
});

test.each([
  ['0', true],
  ['0.00', true],
  ['-0', true],
  ['+0', true],
  ['.', true],
  ['', true],
  ['  ', true],
  ['000.000', true],
  ['0.01', false],
  ['1', false],
  ['-0.5', false],
])('estNul(%j) = %s', (texte, nul) => {
  expect(estNul(texte)).toBe(nul);
});

test('face colours follow the card position, five of them in turn', () => {
  // Positions 5 and 9 wrap round to 0 and 4, so they repeat the first and the fifth colour.
  expect([0, 1, 2, 3, 4, 5, 9].map(couleurVisage)).toEqual([
    0xff7cc6f2, 0xfff49373, 0xff7fd3b0, 0xfff7c95c, 0xffb7a4f4, 0xff7cc6f2, 0xffb7a4f4,
  ]);
});

/**
 * Amount and currency are fixed because the grouping reads nothing but the year and the yearly
 * flag.
 */
const ligne = (libelle: string, annee: string | null, annuel = false): SoldeLigne => ({
  libelle,
  annee,
  annuel,
  outstanding: '100',
  currency: 'MRU',
});

test('the detail groups each year newest first, then yearly charges, then the rest; empty groups go', () => {
  const groupes = groupesSolde([
    ligne('Transport', '2026'),
    ligne('Scolarité', '2025-2026'),
    ligne('Assurance', null, true),
    ligne('Cantine', '2026'),
    ligne('Tenue', null),
    ligne('Rattrapage', '2024-2025'),
  ]);
  // Years compare as texts: "2026" comes before "2025-2026" because 6 is above 5 at the fourth
  // character. Inside a group the lines keep the order they came in.
  expect(groupes.map((g) => [g.titre, g.lignes.map((l) => l.libelle)])).toEqual([
    [{ annee: '2026' }, ['Transport', 'Cantine']],
    [{ annee: '2025-2026' }, ['Scolarité']],
    [{ annee: '2024-2025' }, ['Rattrapage']],
    ['annuels', ['Assurance']],
    ['autres', ['Tenue']],
  ]);
  expect(groupesSolde([ligne('Tenue', null)]).map((g) => g.titre)).toEqual(['autres']);
  expect(groupesSolde([])).toEqual([]);
});

test.each([
  ['grade', 'graphique', 'accent'],
  ['document', 'document', 'accent'],
  ['absence', 'evenementBarre', 'succes'],
  ['message', 'message', 'accent'],
  ['lesson', 'livre', 'accent'],
  ['homework', 'devoir', 'avertissement'],
  ['payment_reminder', 'cloche', 'attenue'],
  ['', 'cloche', 'attenue'],
])('the latest notifications show kind %j with %s in %s', (genre, icone, couleur) => {
  expect(iconeDuJour(genre)).toEqual({ icone, couleur });
});

// Scales are held between 1 and 1.6, so 0.9 gives 236 and 2 gives 377.6.
test.each([
  [0.9, 236],
  [1, 236],
  [1.3, 236 * 1.3],
  [2, 236 * 1.6],
])('the child row at text scale %d is %d tall', (echelle, hauteur) => {
  expect(hauteurRangee(echelle)).toBeCloseTo(hauteur);
});

test('times of day are written in 24-hour form', () => {
  expect(heureLocale(new Date(2026, 2, 3, 17, 5))).toBe('17:05');
  expect(heureLocale(new Date(2026, 2, 3, 0, 30))).toBe('00:30');
});

test.each([
  [new Date(2026, 2, 3), 'fr', 'mardi 3 mars 2026'],
  [new Date(2026, 0, 1), 'fr', 'jeudi 1 janvier 2026'],
  [new Date(2026, 2, 3), 'ar', 'الثلاثاء، 3 مارس 2026'],
  [new Date(2026, 1, 2), 'ar', 'الإثنين، 2 فبراير 2026'],
] as const)('%s in %s reads "%s"', (date, langue, attendu) => {
  expect(dateLongue(date, langue)).toBe(attendu);
});

test.each(['fr', 'ar'] as const)('every day of two years reads in %s as Intl writes it', (langue) => {
  const intl = new Intl.DateTimeFormat(langue, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  // Up to Monday, which the app writes with its hamza everywhere.
  const commeLApp = (texte: string) => texte.replace('الاثنين', 'الإثنين');
  // 731 days are 365 for 2027 and 366 for 2028, a leap year. The Date constructor carries a day
  // number past the end of January into the following months.
  for (let jour = 0; jour < 731; jour++) {
    const date = new Date(2027, 0, 1 + jour, 23, 59);
    expect(dateLongue(date, langue)).toBe(commeLApp(intl.format(date)));
  }
});
