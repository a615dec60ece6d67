// Run only by the time-zone projects of jest.config.js: proves that their zone is in force, so
// that the date rules beside it were really checked away from UTC.
import { evenementsDuMois } from '../tabs/agenda_regles';

const JOUR_LOCAL: Record<string, { mois: number; jour: number }> = {
  'America/New_York': { mois: 3, jour: 31 },
  'Asia/Tokyo': { mois: 4, jour: 1 },
};

test('the zone asked for is the one dates are read in', () => {
  const zone = process.env.TZ ?? '';
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  const d = new Date('2025-03-31T22:00:00Z');
  expect({ mois: d.getMonth() + 1, jour: d.getDate() }).toEqual(JOUR_LOCAL[zone]);
  // Even where that instant is already April, the event stays on 31 March.
  const evt = {
    id: null,
    genre: 'exam',
    titre: 'x',
    titreAr: null,
    debut: '2025-03-31T22:00:00Z',
    fin: null,
    matiere: null,
    ecole: null,
  } as const;
  expect(evenementsDuMois([evt], { annee: 2025, mois: 3 }).map((e) => e.jour.jour)).toEqual([31]);
});
