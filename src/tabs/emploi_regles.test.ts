/*
 * Checks the week grid by a round trip: grille indexes a list of slots, then reads the 3 × 7 cells
 * back through creneauDe, so placing and lookup are tested together. The remaining tests pin the
 * band labels, the day names in both languages and the numbering of today.
 */
import type { Creneau } from '../serveurs/lectures/emploi';
import { BANDES, creneauDe, indexerCreneaux, JOURS, jourDeLaSemaine, nomJour } from './emploi_regles';

/**
 * Builds a slot without a teacher, since the grid cases compare subjects alone.
 */
const c = (jour: number, bande: number, matiere: string): Creneau => ({
  jour,
  bande,
  matiere,
  professeur: null,
});

/** The grid as drawn: 3 bands × 7 days, the subject or "" for an empty cell. */
function grille(creneaux: Creneau[]): string[][] {
  const index = indexerCreneaux(creneaux);
  return [1, 2, 3].map((b) => JOURS.map((j) => creneauDe(index, j, b)?.matiere ?? ''));
}

describe('the week grid', () => {
  // In the last case, day 0 with band 11 gives the key 0 × 10 + 11 = 11, the same as Monday's
  // first band (1 × 10 + 1). Without the range check "Musique" would show there. The other three
  // give 14, 10 and 81, which no cell looks up.
  test.each([
    [
      'slots on Monday and Thursday only: every day and band is still there',
      [c(1, 1, 'Maths'), c(4, 3, 'SVT')],
      [
        ['Maths', '', '', '', '', '', ''],
        ['', '', '', '', '', '', ''],
        ['', '', '', 'SVT', '', '', ''],
      ],
    ],
    [
      'two slots with the same day and band: the later one wins',
      [c(2, 2, 'Français'), c(2, 2, 'Anglais')],
      [
        ['', '', '', '', '', '', ''],
        ['', 'Anglais', '', '', '', '', ''],
        ['', '', '', '', '', '', ''],
      ],
    ],
    [
      'band 4, band 0 and day 8 are never shown',
      [c(1, 4, 'Sport'), c(1, 0, 'Étude'), c(8, 1, 'Dessin'), c(0, 11, 'Musique')],
      [
        ['', '', '', '', '', '', ''],
        ['', '', '', '', '', '', ''],
        ['', '', '', '', '', '', ''],
      ],
    ],
  ])('%s', (_cas, creneaux, attendu) => expect(grille(creneaux)).toEqual(attendu));

  test('three bands, seven day names in both languages', () => {
    expect(BANDES).toEqual(['8h-9h45', '10h-11h45', '12h-14h']);
    expect(JOURS.map((j) => nomJour(j, 'fr'))).toEqual([
      'Lundi',
      'Mardi',
      'Mercredi',
      'Jeudi',
      'Vendredi',
      'Samedi',
      'Dimanche',
    ]);
    expect(JOURS.map((j) => nomJour(j, 'ar'))).toEqual([
      'الإثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
      'السبت',
      'الأحد',
    ]);
  });

  // Months count from 0 in this constructor, so 2 is March. The second case is a Sunday, where
  // getDay gives 0 and the result must be 7. Local constructors keep the cases valid in any time
  // zone.
  test.each([
    [new Date(2025, 2, 3, 0, 0).getTime(), 1],
    [new Date(2025, 2, 9, 23, 59).getTime(), 7],
    [new Date(2025, 2, 6, 12).getTime(), 4],
  ])('today by the phone’s local date (%d) is day %i', (ms, jour) => expect(jourDeLaSemaine(ms)).toBe(jour));
});
