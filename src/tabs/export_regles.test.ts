// What the phone's calendar receives from the agenda, the exams list and a homework, read back
// with a calendar parser. Runs under several time zones too (jest.config.js).
import ICAL from 'ical.js';
import { ecrireCalendrier } from '../calendrier/icalendrier';
import type { Evenement } from '../serveurs/lectures/calendrier';
import type { Devoir } from '../serveurs/lectures/devoirs';
import { preparerDevoir, preparerEvenements, texteApresExport } from './export_regles';

/**
 * A blank event, with no id, dates or subject, so that each case spells out just the fields it
 * depends on. The school is filled in because it is part of the UID.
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

/**
 * Runs events through the whole export and back: prepared, written as calendar text, then parsed
 * by ical.js. Assertions on lus therefore check what a calendar would read, and preparation keeps
 * the count of items left out. horodatage can be varied to imitate exports made at different
 * moments.
 */
function relire(evenements: Evenement[], langue: 'fr' | 'ar', horodatage = 0) {
  const p = preparerEvenements(evenements, langue);
  const texte = ecrireCalendrier(p.evenements, { nom: 'Agenda', langue, horodatage });
  const vevents = new ICAL.Component(ICAL.parse(texte)).getAllSubcomponents('vevent');
  return {
    preparation: p,
    lus: vevents.map((v) => {
      const e = new ICAL.Event(v);
      return {
        uid: e.uid,
        titre: e.summary,
        debut: e.startDate.toString(),
        fin: e.endDate.toString(),
        description: e.description,
      };
    }),
  };
}

/**
 * One event per date case, in order: a start with a time, a range of days, an end that does not
 * read, a start that does not read, and no start at all.
 */
const calendrier = [
  evt({
    id: 'e1',
    genre: 'exam',
    titre: 'Brevet blanc',
    titreAr: 'امتحان تجريبي',
    debut: '2025-03-31T22:00:00Z',
    matiere: 'Maths',
  }),
  evt({
    id: 'e2',
    genre: 'holiday',
    titre: 'Vacances',
    titreAr: 'عطلة',
    debut: '2025-12-22',
    fin: '2026-01-04',
  }),
  evt({ genre: 'meeting', titre: 'Réunion', titreAr: null, debut: '2025-02-28', fin: 'plus tard' }),
  evt({ titre: 'Sortie', debut: 'date à venir' }),
  evt({ titre: 'Kermesse' }),
];

describe('exporting the calendar', () => {
  test('dates as written, titles in the language, the unreadable ones counted', () => {
    const { preparation, lus } = relire(calendrier, 'ar');
    // "Sortie" has text that is no date and "Kermesse" has no start: both are counted. The
    // unreadable end of "Réunion" does not count, since only the start decides.
    expect(preparation.sansDate).toBe(2);
    // An all-day event's end is exclusive in the calendar format, so each end reads one day after
    // the last day: holidays through 4 January end on the 5th. The exam stays on 31 March although
    // 22:00 UTC is already 1 April in zones two or more hours ahead. "Réunion" loses its
    // unreadable end and lasts one day, and keeps its French title for want of an Arabic one.
    expect(lus.map(({ titre, debut, fin }) => [titre, debut, fin])).toEqual([
      ['امتحان تجريبي', '2025-03-31', '2025-04-01'],
      ['عطلة', '2025-12-22', '2026-01-05'],
      ['Réunion', '2025-02-28', '2025-03-01'],
    ]);
    expect(lus[0].description).toBe('امتحان · Maths');
    expect(texteApresExport(preparation, 'fr')).toBe(
      '2 rendez-vous sans date lisible n’ont pas été ajoutés.',
    );
  });

  test('French titles, and a kind label for an event without a title', () => {
    // The added holiday has an empty title, so its kind label takes the title's place.
    const { lus } = relire([...calendrier.slice(0, 2), evt({ genre: 'holiday', debut: '2025-05-01' })], 'fr');
    expect(lus.map((e) => e.titre)).toEqual(['Brevet blanc', 'Vacances', 'Jour férié']);
  });

  test('the same events give the same UIDs on a second export; different events different ones', () => {
    // The two exports differ in both timestamp and language, and neither may enter the UID.
    // "Réunion" has no id, so its UID comes from school, kind, start and the French title,
    // whichever language is exported.
    const a = relire(calendrier, 'fr', 1000).lus.map((e) => e.uid);
    const b = relire(calendrier, 'ar', 9_000_000).lus.map((e) => e.uid);
    expect(b).toEqual(a);
    // A set drops duplicates, so equal sizes mean that no two events share a UID.
    expect(new Set(a).size).toBe(a.length);
    // The school's id names the event: a corrected title keeps the same UID.
    const corrige = relire([{ ...calendrier[0], titre: 'Brevet blanc (corrigé)' }], 'fr').lus[0].uid;
    expect(corrige).toBe(a[0]);
    // The same id at another school is another event.
    expect(relire([{ ...calendrier[0], ecole: 'ecole-a' }], 'fr').lus[0].uid).not.toBe(a[0]);
  });

  test.each([
    [{ evenements: 3, sansDate: 0 }, null],
    [{ evenements: 3, sansDate: 1 }, 'Un rendez-vous sans date lisible n’a pas été ajouté.'],
    [{ evenements: 0, sansDate: 2 }, 'Rien à ajouter : aucun rendez-vous n’a de date lisible.'],
    [{ evenements: 0, sansDate: 0 }, 'Rien à ajouter : aucun rendez-vous n’a de date lisible.'],
  ])('after an export of %p the parent reads %p', (c, attendu) => {
    // texteApresExport looks at the number of events and not at their contents, so empty objects
    // cast to never are enough here.
    const p = { evenements: Array.from({ length: c.evenements }, () => ({}) as never), sansDate: c.sansDate };
    // An empty export is tested before the count of undated items, which is why 0 events gives the
    // same sentence with sansDate at 2 or at 0.
    expect(texteApresExport(p, 'fr')).toBe(attendu);
  });
});

describe('exporting a homework', () => {
  const devoir: Devoir = {
    titre: 'Exercices p. 42',
    matiere: 'Maths',
    consigne: 'Faire 1 à 5',
    pieces: [],
    pourLe: '2025-03-10',
  };

  test('one all-day event on its due date, with a stable UID', () => {
    const p = preparerDevoir(devoir, 'fr');
    const texte = ecrireCalendrier(p.evenements, { nom: 'Devoirs', langue: 'fr', horodatage: 0 });
    const e = new ICAL.Event(new ICAL.Component(ICAL.parse(texte)).getFirstSubcomponent('vevent')!);
    // The subject and the instructions become two lines of the description, and the line break
    // must survive writing and parsing. The end is again the day after.
    expect([e.summary, e.startDate.toString(), e.endDate.toString(), e.description]).toEqual([
      'À rendre : Exercices p. 42',
      '2025-03-10',
      '2025-03-11',
      'Maths\nFaire 1 à 5',
    ]);
    // The UID is made from the subject, the raw title and the due date, not from the translated
    // title, so both languages agree. A different due date makes a different event.
    expect(preparerDevoir(devoir, 'ar').evenements[0].uid).toBe(p.evenements[0].uid);
    expect(preparerDevoir({ ...devoir, pourLe: '2025-03-11' }, 'fr').evenements[0].uid).not.toBe(
      p.evenements[0].uid,
    );
  });

  test.each([[null], ['demain'], ['2025-02-30']])(
    'a due date %p that does not read is left out',
    (pourLe) => {
      // The last case is shaped like a date but names a day that February does not have. All three
      // count as one item left out, with no event.
      expect(preparerDevoir({ ...devoir, pourLe }, 'fr')).toEqual({ evenements: [], sansDate: 1 });
    },
  );
});
