// The calendar file as a calendar application reads it: parsed back with ical.js (a maintained
// iCalendar parser), not only compared as text.
import ICAL from 'ical.js';
import { decoderUtf8 } from '../serveurs/base64';
import { nomFichierCalendrier } from './export_calendrier';
import {
  dateIcs,
  echapperTexte,
  ecrireCalendrier,
  empreinte,
  lendemain,
  octetsCalendrier,
  plierLigne,
  type EvenementIcs,
} from './icalendrier';

/**
 * Months count from zero in `Date.UTC`, so 2 is March: the stamp is 2025-03-04T09:30:15Z, as the
 * first test reads it back.
 */
const options = { nom: 'Agenda', langue: 'fr', horodatage: Date.UTC(2025, 2, 4, 9, 30, 15) };

/**
 * Reads the text through the parser and flattens each event to plain strings, so that tests
 * compare meaning, not layout. `journee` is true only if both ends are dates without a time. The
 * language is a parameter of the SUMMARY property, so it is read from the raw component.
 */
function lire(texte: string) {
  const calendrier = new ICAL.Component(ICAL.parse(texte));
  return {
    calendrier,
    evenements: calendrier.getAllSubcomponents('vevent').map((v) => {
      const e = new ICAL.Event(v);
      return {
        uid: e.uid,
        titre: e.summary,
        debut: e.startDate.toString(),
        fin: e.endDate.toString(),
        journee: e.startDate.isDate && e.endDate.isDate,
        description: e.description,
        langue: v.getFirstProperty('summary')?.getParameter('language'),
      };
    }),
  };
}

/**
 * The base event that other tests spread and alter. It has no `fin`, so it lasts one day and its
 * written end is 1 April.
 */
const examen: EvenementIcs = {
  uid: 'exam-1@norbali',
  titre: 'Examen de maths',
  debut: { annee: 2025, mois: 3, jour: 31 },
  categories: ['Examen'],
};

describe('the calendar file', () => {
  // `fin` is the last day included, whereas the file's end is the day after: 2 January 2026 is
  // written as 3 January, here across a new year.
  test('all-day events with an exclusive end, read back by a calendar parser', () => {
    const texte = ecrireCalendrier(
      [
        examen,
        {
          uid: 'vac-2',
          titre: 'عطلة الربيع',
          debut: { annee: 2025, mois: 12, jour: 29 },
          fin: { annee: 2026, mois: 1, jour: 2 },
          description: 'Jour férié · Toute l’école',
        },
      ],
      { ...options, langue: 'ar' },
    );
    const { calendrier, evenements } = lire(texte);
    expect(calendrier.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendrier.getFirstPropertyValue('prodid')).toMatch(/Norbali/);
    // The language tag follows the option, not the words, so the French title is marked "ar" too.
    // A description that was not given reads back as null.
    expect(evenements).toEqual([
      {
        uid: 'exam-1@norbali',
        titre: 'Examen de maths',
        debut: '2025-03-31',
        fin: '2025-04-01',
        journee: true,
        description: null,
        langue: 'ar',
      },
      {
        uid: 'vac-2',
        titre: 'عطلة الربيع',
        debut: '2025-12-29',
        fin: '2026-01-03',
        journee: true,
        description: 'Jour férié · Toute l’école',
        langue: 'ar',
      },
    ]);
    const stamp = calendrier.getFirstSubcomponent('vevent')!.getFirstPropertyValue('dtstamp') as ICAL.Time;
    expect(stamp.toString()).toBe('2025-03-04T09:30:15Z');
  });

  test('every line ends in CRLF and none is longer than 75 octets', () => {
    // Mixes characters of one, two, three and four UTF-8 bytes, so that a fold counted in octets
    // is likely to fall inside one.
    const long = 'امتحان الرياضيات للفصل الثاني — المراجعة العامة، الجزء الأول والثاني 😀 ' + 'é'.repeat(50);
    const texte = ecrireCalendrier([{ ...examen, titre: long, description: 'x'.repeat(300) }], options);
    expect(texte.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed, any CR or LF still there would be a lone one.
    expect(texte.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends in CRLF, so the split leaves an empty last item, which is dropped.
    const lignes = texte.split('\r\n').slice(0, -1);
    for (const l of lignes) {
      // The limit is in octets, not string length: fifty "é" are 50 characters but 100 octets.
      const octets = octetsCalendrier(l);
      expect(octets.length).toBeLessThanOrEqual(75);
      // A fold never cuts a character: each physical line is valid UTF-8 on its own.
      expect(decoderUtf8(octets)).toBe(l);
    }
    // Without at least one continuation line, the checks above would pass on a text that was never
    // folded.
    expect(lignes.some((l) => l.startsWith(' '))).toBe(true);
    expect(lire(texte).evenements[0].titre).toBe(long);
  });

  test.each([
    ['semicolons, commas and a backslash', 'Réunion; parents, élèves \\ profs'],
    ['line breaks of every kind', 'Ligne 1\nLigne 2\r\nLigne 3\rfin'],
    ['control characters, dropped', 'Sortie\u0007 scolaire'],
  ])('a title with %s comes back as written', (_cas, titre) => {
    const { evenements } = lire(ecrireCalendrier([{ ...examen, titre }], options));
    // The format has a single escaped line break, so CRLF and a lone CR both come back as "\n",
    // and CRLF as one break, not two. The control character disappears.
    expect(evenements[0].titre).toBe(titre.replace(/\r\n|\r/g, '\n').replace('\u0007', ''));
  });

  // A bare comma separates categories, while one inside a name must be escaped: two values are
  // expected here, not three.
  test('categories are escaped one by one', () => {
    const texte = ecrireCalendrier([{ ...examen, categories: ['Examen, oral', 'Maths'] }], options);
    const v = lire(texte).calendrier.getFirstSubcomponent('vevent')!;
    expect(v.getFirstProperty('categories')!.getValues()).toEqual(['Examen, oral', 'Maths']);
  });

  // An end of 1 March for a start of 31 March is ignored, giving the same dates as an event with
  // no `fin`.
  test('an end before the start gives a one-day event', () => {
    const { evenements } = lire(
      ecrireCalendrier([{ ...examen, fin: { annee: 2025, mois: 3, jour: 1 } }], options),
    );
    expect([evenements[0].debut, evenements[0].fin]).toEqual(['2025-03-31', '2025-04-01']);
  });

  test('exporting twice gives the same UIDs', () => {
    const a = lire(ecrireCalendrier([examen], options)).evenements;
    // The second export is stamped one day later (86,400,000 ms). The UID must not depend on that
    // stamp, since calendar applications use it to recognise an event they already hold.
    const b = lire(
      ecrireCalendrier([examen], { ...options, horodatage: options.horodatage + 86_400_000 }),
    ).evenements;
    expect(b.map((e) => e.uid)).toEqual(a.map((e) => e.uid));
  });
});

describe('dates', () => {
  // Covers the end of a month and of a year, and February with and without a leap day. Year 99
  // matters because JavaScript's `Date.UTC` and `Date` constructor read years 0 to 99 as 1900 to
  // 1999; it must stay 0099, padded to four digits.
  test.each([
    [{ annee: 2025, mois: 3, jour: 31 }, '20250401'],
    [{ annee: 2025, mois: 12, jour: 31 }, '20260101'],
    [{ annee: 2024, mois: 2, jour: 28 }, '20240229'],
    [{ annee: 2023, mois: 2, jour: 28 }, '20230301'],
    [{ annee: 99, mois: 1, jour: 1 }, '00990102'],
  ])('the day after %p is %s', (j, attendu) => expect(dateIcs(lendemain(j))).toBe(attendu));

  // A date that does not exist must throw and not roll over, as 29 February 2023 would to 1 March.
  // Year 10000 does not fit the four-digit field.
  test.each([
    [{ annee: 2023, mois: 2, jour: 29 }],
    [{ annee: 10000, mois: 1, jour: 1 }],
    [{ annee: 2024, mois: 13, jour: 1 }],
    [{ annee: 2024, mois: 1, jour: 1.5 }],
  ])('%p is refused', (j) => expect(() => dateIcs(j)).toThrow(RangeError));
});

describe('the pieces', () => {
  // In the result, the line break has become two characters, a backslash and an "n". The original
  // backslash is doubled, but those added before the semicolon and the comma are not.
  test('escaping', () => expect(echapperTexte('a;b,c\\d\ne')).toBe('a\\;b\\,c\\\\d\\ne'));

  test('a short line is left alone; a long one is folded at 75 then 74 octets', () => {
    expect(plierLigne('SUMMARY:court')).toBe('SUMMARY:court');
    const plie = plierLigne('x'.repeat(200)).split('\r\n');
    // A continuation line spends one octet on its leading space, leaving 74 for content: 75 + 74 +
    // 51 = 200, and the last line measures 52 with its space.
    expect(plie.map((l) => l.length)).toEqual([75, 75, 52]);
    expect(plie.slice(1).every((l) => l.startsWith(' '))).toBe(true);
  });

  test('a fingerprint depends on every part and on where one part ends', () => {
    expect(empreinte(['norbali', 'e1'])).toBe(empreinte(['norbali', 'e1']));
    expect(empreinte(['norbali', 'e1'])).not.toBe(empreinte(['norbali', 'e2']));
    // Both lists join to "abc", so the boundary between parts has to count in the fingerprint.
    expect(empreinte(['ab', 'c'])).not.toBe(empreinte(['a', 'bc']));
    expect(empreinte(['x'])).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('the file name', () => {
  // Each run of other characters becomes one underscore, then underscores at both ends are
  // trimmed: "../../examens é" turns into "_examens_" and then "examens". An empty stem falls back
  // to "calendrier".
  test.each([
    ['agenda_2026-03', 'norbali_agenda_2026-03.ics'],
    ['devoir_2026-03-31T08:00:00Z', 'norbali_devoir_2026-03-31T08_00_00Z.ics'],
    ['../../examens é', 'norbali_examens.ics'],
    ['', 'norbali_calendrier.ics'],
  ])('%p gives %p', (sujet, attendu) => expect(nomFichierCalendrier(sujet)).toBe(attendu));
});
