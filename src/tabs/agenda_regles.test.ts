// The agenda's and the child calendar's rules. These run under several time zones too (see
// jest.config.js): a day written in a date never moves with the phone's zone.
import type { Evenement } from '../serveurs/lectures/calendrier';
import {
  aujourdhui,
  decalage,
  decalerMois,
  evenementsDuMois,
  grilleMois,
  joursEtroits,
  joursMarques,
  moisCourt,
  moisDe,
  moisEtAnnee,
} from './agenda_regles';
import { evenementsDeLEcole, periode, titreEvenement } from './calendrier_regles';

/**
 * An event with nothing but a kind and a school. `extra` is spread last so that each test states
 * only the fields it is about; the default school is the one the child's calendar tests ask for.
 */
const evt = (extra: Partial<Evenement>): Evenement => ({
  id: null,
  genre: 'event',
  titre: '',
  titreAr: null,
  debut: null,
  fin: null,
  matiere: null,
  ecole: 'norbali',
  ...extra,
});

describe('the month grid', () => {
  // 1 March 2026 has `getUTCDay` 0, which `decalage` turns into (0 + 6) % 7 = 6. The second row
  // then starts at 7 + 0 − 6 + 1 = 2 and the sixth at 35 − 6 + 1 = 30: a month that really needs
  // all six rows.
  test('March 2026 starts on a Sunday: the first row holds only the 1st, in the last column', () => {
    const g = grilleMois({ annee: 2026, mois: 3 });
    expect(g[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(g[1]).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(g[5]).toEqual([30, 31, null, null, null, null, null]);
  });

  // Each row gives a month, the column of its 1st and its number of days. The two Februaries
  // separate a leap year from a common one.
  test.each([
    [{ annee: 2024, mois: 1 }, 0, 31],
    [{ annee: 2024, mois: 2 }, 3, 29],
    [{ annee: 2025, mois: 2 }, 5, 28],
    [{ annee: 2026, mois: 3 }, 6, 31],
  ])('%p: offset %i, %i days, each once, six rows of seven', (m, d, n) => {
    expect(decalage(m)).toBe(d);
    const g = grilleMois(m);
    expect(g.map((r) => r.length)).toEqual([7, 7, 7, 7, 7, 7]);
    // Comparing the flattened grid with the full list 1 … n catches a missing, repeated, misplaced
    // or surplus day in one check.
    expect(g.flat().filter((x) => x !== null)).toEqual(Array.from({ length: n }, (_x, i) => i + 1));
    expect(g[0][d]).toBe(1);
  });

  // The steps cross a year both ways, and one is longer than a year: June 2025 is index 2025 × 12
  // + 5 = 24305, minus 18 is 24287, which is 2023 × 12 + 11, so December 2023.
  test.each([
    [{ annee: 2025, mois: 1 }, -1, { annee: 2024, mois: 12 }],
    [{ annee: 2024, mois: 12 }, 1, { annee: 2025, mois: 1 }],
    [{ annee: 2025, mois: 6 }, -18, { annee: 2023, mois: 12 }],
    [{ annee: 2025, mois: 6 }, 7, { annee: 2026, mois: 1 }],
  ])('%p moved by %i is %p', (m, pas, attendu) => expect(decalerMois(m, pas)).toEqual(attendu));

  // The instant is built from local parts, so the expected answer is the same in every zone. Half
  // an hour before midnight at a month's end is chosen because a reading in UTC would already give
  // 1 February in zones west of Greenwich.
  test('the current month and today come from the phone’s local date', () => {
    const ms = new Date(2025, 0, 31, 23, 30).getTime();
    expect(moisDe(ms)).toEqual({ annee: 2025, mois: 1 });
    expect(aujourdhui(ms)).toEqual({ annee: 2025, mois: 1, jour: 31 });
  });
});

describe('the month’s events', () => {
  // In a zone two hours or more ahead of UTC this instant already falls on 1 April. Checking March
  // and April together shows that the event is neither moved nor counted twice.
  test('22:00 UTC on 31 March counts in March, on the 31st, whatever the zone', () => {
    const e = evt({ titre: 'Conseil de classe', debut: '2025-03-31T22:00:00Z' });
    expect(evenementsDuMois([e], { annee: 2025, mois: 3 }).map((x) => x.jour)).toEqual([
      { annee: 2025, mois: 3, jour: 31 },
    ]);
    expect(evenementsDuMois([e], { annee: 2025, mois: 4 })).toEqual([]);
  });

  // "2025-03-10" is the beginning of "2025-03-10T10:00:00Z", so as text it comes first: 'a'
  // precedes 'b' although the list gives them the other way round. The last four entries fail for
  // different reasons: another month, an unreadable date, no date, and the right month of another
  // year.
  test('sorted by their start texts; two the same day give one marked day; others left out', () => {
    const liste = [
      evt({ titre: 'b', debut: '2025-03-10T10:00:00Z' }),
      evt({ titre: 'a', debut: '2025-03-10' }),
      evt({ titre: 'c', debut: '2025-03-02' }),
      evt({ titre: 'avril', debut: '2025-04-01' }),
      evt({ titre: 'illisible', debut: 'bientôt' }),
      evt({ titre: 'sans date' }),
      evt({ titre: '2024', debut: '2024-03-15' }),
    ];
    const mars = evenementsDuMois(liste, { annee: 2025, mois: 3 });
    expect(mars.map((x) => x.evenement.titre)).toEqual(['c', 'a', 'b']);
    // The set has no promised order here, so it is copied and sorted by number; the default sort
    // compares as text and would put 10 before 2.
    expect([...joursMarques(mars)].sort((x, y) => x - y)).toEqual([2, 10]);
  });
});

describe('words', () => {
  // The inputs 0 and 13 check that `borne` brings a number outside the year to its nearest end, so
  // that no key such as `mois_court_13` is ever looked up.
  test.each([
    [1, 'fr', 'janv.'],
    [12, 'fr', 'déc.'],
    [0, 'fr', 'janv.'],
    [13, 'fr', 'déc.'],
    [3, 'ar', 'مارس'],
  ] as const)('short month %i in %s: %s', (m, langue, attendu) => expect(moisCourt(m, langue)).toBe(attendu));

  // The capital of "Août" comes from `moisEtAnnee` raising the first letter; Arabic letters have
  // no capitals, so the same step leaves them as they are.
  test('month and year, narrow weekdays from Monday', () => {
    expect(moisEtAnnee({ annee: 2025, mois: 8 }, 'fr')).toBe('Août 2025');
    expect(moisEtAnnee({ annee: 2025, mois: 8 }, 'ar')).toBe('أغسطس 2025');
    expect(joursEtroits('fr')).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
    expect(joursEtroits('ar')).toHaveLength(7);
  });

  // The end is judged by its text: the same day written in two ways still gives an arrow, while
  // identical texts give one date. Each side is converted on its own, so an unreadable start is
  // kept as received.
  test.each([
    ['one day', { debut: '2025-03-07', fin: '2025-03-07' }, '07/03/2025'],
    ['no end', { debut: '2025-03-07' }, '07/03/2025'],
    ['several days', { debut: '2025-03-07', fin: '2025-03-09T00:00:00Z' }, '07/03/2025 → 09/03/2025'],
    [
      'the same day written otherwise',
      { debut: '2025-03-07', fin: '2025-03-07T00:00:00Z' },
      '07/03/2025 → 07/03/2025',
    ],
    ['an unreadable start, shown as received', { debut: 'à préciser' }, 'à préciser'],
    ['no start at all', { fin: '2025-03-09' }, ' → 09/03/2025'],
    ['22:00 UTC keeps its day', { debut: '2025-03-31T22:00:00Z' }, '31/03/2025'],
  ])('period: %s', (_cas, extra, attendu) => expect(periode(evt(extra))).toBe(attendu));

  // The last row covers a school that gave no Arabic title: an Arabic reader then gets the
  // ordinary one rather than a blank.
  test.each([
    ['fr', { titre: 'Brevet', titreAr: 'شهادة' }, 'Brevet'],
    ['ar', { titre: 'Brevet', titreAr: 'شهادة' }, 'شهادة'],
    ['ar', { titre: 'Brevet', titreAr: null }, 'Brevet'],
  ] as const)('title in %s of %p', (langue, extra, attendu) =>
    expect(titreEvenement(evt(extra), langue)).toBe(attendu),
  );
});

describe('a child’s calendar', () => {
  // An event that names no school is left out of the child's list. The flag narrows the result
  // further to exams, after which the holiday 'n2' goes too.
  test('only the events of the child’s school; the exams list only its exams', () => {
    const liste = [
      evt({ titre: 'n1', genre: 'exam' }),
      evt({ titre: 'autre école', genre: 'exam', ecole: 'ecole-a' }),
      evt({ titre: 'n2', genre: 'holiday' }),
      evt({ titre: 'sans école', ecole: null }),
    ];
    expect(evenementsDeLEcole(liste, 'norbali', false).map((e) => e.titre)).toEqual(['n1', 'n2']);
    expect(evenementsDeLEcole(liste, 'norbali', true).map((e) => e.titre)).toEqual(['n1']);
    expect(evenementsDeLEcole(liste, '', false)).toEqual([]);
  });
});
