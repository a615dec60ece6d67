// A child's timetable tab: the week grid (every day and band kept, the later slot winning, band
// 4 never shown), the school's calendar and its exams read once, and the exams' export.
import ICAL from 'ical.js';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { decoderUtf8 } from '../serveurs/base64';
import type { ObjetJson } from '../serveurs/json';
import { rendre } from '../visuel/test_utils/rendre';
import { EmploiCalendrierTab } from './emploi_calendrier_tab';
import { clientOnglets } from './test_utils/client_onglets';

/**
 * Day and band are typed unknown so that a test can send a wrong type. Without prof the teacher
 * key is left out altogether, which is not the same answer as an empty teacher.
 */
const creneau = (jour: unknown, bande: unknown, matiere: string, prof?: string): ObjetJson => ({
  day_of_week: jour,
  slot: bande,
  subject: matiere,
  ...(prof === undefined ? {} : { teacher: prof }),
});

/**
 * The defaults come first, so a case can override the kind or the school; that is how the event of
 * another school is made.
 */
const evenement = (extra: ObjetJson): ObjetJson => ({ kind: 'event', school: { slug: 'norbali' }, ...extra });

/**
 * Date.UTC counts months from 0, so 8 is September. The fixed clock decides which day column is
 * marked as today.
 */
async function montrer(langue: 'fr' | 'ar' = 'fr', maintenant = Date.UTC(2026, 8, 15, 8)) {
  const f = clientOnglets();
  const plateforme = plateformeMemoire({ temps: new TempsManuel(maintenant) });
  const r = await rendre(
    <EmploiCalendrierTab client={f.client} idEnfant="n-3001" slugEcole="norbali" langue={langue} />,
    {
      langue,
      plateforme,
    },
  );
  // The grid and the calendar are read at once, in this order.
  expect(f.lectures.map((l) => l.chemin)).toEqual([
    '/parent/children/n-3001/timetable',
    '/parent/calendrier?limite=200',
  ]);
  // The reads are answered oldest first, so the tests reply for the grid and then for the
  // calendar.
  return { f, r };
}

/**
 * Joins the texts of a cell with a slash, such as "Maths/M. Ba", and gives an empty string for a
 * cell that has nothing in it. Day 1 is Monday, and bands are counted from 1.
 */
const texteCellule = (j: number, b: number) => {
  const c = screen.getByTestId(`emploi-cellule-${j}-${b}`);
  return c.children.length === 0
    ? ''
    : within(c)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join('/');
};

describe('the week grid', () => {
  test('slots on Monday and Thursday only: seven days, three bands, the other cells empty', async () => {
    const { f } = await montrer();
    // Only two cells are filled, at opposite ends of the grid, so a grid that drew just the used
    // days or bands would be caught.
    await f.repondre({ slots: [creneau(1, 1, 'Maths', 'M. Ba'), creneau(4, 3, 'SVT', '')] });
    await f.repondre({ evenements: [] });
    expect(
      screen.getAllByTestId(/^emploi-jour-\d$/).map((j) => within(j).getByText(/.+/).props.children),
    ).toEqual(['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']);
    // Seven days of three bands make 21 cells, whatever the number of slots received.
    expect(screen.getAllByTestId(/^emploi-cellule-/)).toHaveLength(21);
    expect(texteCellule(1, 1)).toBe('Maths/M. Ba');
    // The empty teacher adds nothing after the subject.
    expect(texteCellule(4, 3)).toBe('SVT');
    expect(texteCellule(2, 1)).toBe('');
    expect(screen.getByText('8h-9h45')).toBeTruthy();
    expect(screen.getByText('12h-14h')).toBeTruthy();
    expect(screen.getByText('Faites glisser la grille pour voir les autres jours.')).toBeTruthy();
  });

  test('two slots in one cell: the later wins; band 4 never shows; today is marked', async () => {
    // The last slot of this test has day 3.7 and band 1.2 and must land in cell 3-1: the numbers
    // are cut, not rounded, since rounding would put it on day 4.
    const { f } = await montrer('ar');
    await f.repondre({
      slots: [
        creneau(2, 2, 'Français'),
        creneau(2, 2, 'Anglais'),
        creneau(3, 4, 'Sport'),
        creneau(3.7, 1.2, 'Arabe'),
      ],
    });
    await f.repondre({ evenements: [] });
    expect(texteCellule(2, 2)).toBe('Anglais');
    // The slot of band 4 is dropped quietly, without turning the rest of the grid into an error.
    expect(screen.queryByText('Sport')).toBeNull();
    expect(texteCellule(3, 1)).toBe('Arabe');
    // 15 September 2026 is a Tuesday.
    expect(within(screen.getByTestId('emploi-jour-2')).getByTestId('emploi-aujourdhui')).toBeTruthy();
    // The marker must be on Tuesday and on no other day.
    expect(screen.getAllByTestId('emploi-aujourdhui')).toHaveLength(1);
    expect(within(screen.getByTestId('emploi-jour-1')).getByText('الإثنين')).toBeTruthy();
    expect(screen.getByText('اسحب الجدول جانبياً لرؤية بقية الأيام.')).toBeTruthy();
  });

  // One slot with a bad day or band makes the whole answer unreadable, and the parent sees the
  // same state as when the server is silent.
  test.each([
    ['no answer', new Error('réseau')],
    ['a day that is not a number', { slots: [creneau('lundi', 1, 'Maths')] }],
    ['a band that is missing', { slots: [{ day_of_week: 1, subject: 'Maths' }] }],
  ])('%s: the offline state, whose retry reads again', async (_cas, reponse) => {
    const { f } = await montrer();
    await f.repondre(reponse as ObjetJson | Error);
    expect(screen.getByTestId('emploi-erreur')).toHaveTextContent(/Le serveur ne répond pas/);
    fireEvent.press(screen.getByTestId('emploi-reessayer'));
    // The first calendar read is still pending and is older than the retry, so it has to be
    // answered before the new grid read.
    await f.repondre({ evenements: [] });
    expect(await f.repondre({ slots: [] })).toBe('/parent/children/n-3001/timetable');
    // No slot at all gives a sentence in place of an empty grid.
    expect(screen.getByTestId('emploi-vide')).toHaveTextContent(
      'Aucun cours à l’emploi du temps de cette classe.',
    );
  });
});

describe('the school’s calendar', () => {
  // Each event covers one rule: a start with a time, a period with an empty Arabic title, another
  // school, an end equal to the start, and a date that cannot be read.
  const calendrier = {
    evenements: [
      evenement({
        id: 'e1',
        kind: 'exam',
        title: 'Brevet blanc',
        title_ar: 'امتحان تجريبي',
        starts_on: '2026-03-31T22:00:00Z',
        subject: 'Maths',
      }),
      evenement({
        kind: 'holiday',
        title: 'Vacances',
        title_ar: '',
        starts_on: '2026-04-06',
        ends_on: '2026-04-19',
      }),
      evenement({ kind: 'exam', title: 'Autre école', starts_on: '2026-04-01', school: { slug: 'ecole-a' } }),
      evenement({ kind: 'meeting', title: 'Réunion', starts_on: '2026-04-02', ends_on: '2026-04-02' }),
      evenement({ kind: 'exam', title: 'Oral', starts_on: 'à fixer' }),
    ],
  };

  test('this school’s events, in order, with their periods; exams alone; no new read when switching', async () => {
    const { f } = await montrer();
    await f.repondre({ slots: [] });
    await f.repondre(calendrier);
    fireEvent.press(screen.getByTestId('emploi-segments-calendrier'));
    expect(screen.getByTestId('emploi-segments-calendrier')).toBeChecked();
    // The selected segment must be announced as checked without a tick icon; hidden elements are
    // included so that an icon merely kept out of accessibility would be found too.
    expect(screen.queryByTestId('icone-coche', { includeHiddenElements: true })).toBeNull();
    const cartes = screen.getAllByTestId(/^calendrier-\d$/).map((c) =>
      within(c)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    );
    // The cards follow the order of the answer, not the dates: the holiday of 6 April stays ahead
    // of the meeting of 2 April. An end equal to the start shows one date, and "à fixer" is shown
    // as received.
    expect(cartes).toEqual([
      ['Brevet blanc', 'Examen · 31/03/2026', 'Maths'],
      ['Vacances', 'Jour férié · 06/04/2026 → 19/04/2026'],
      ['Réunion', 'Réunion · 02/04/2026'],
      ['Oral', 'Examen · à fixer'],
    ]);
    fireEvent.press(screen.getByTestId('emploi-segments-examens'));
    // Two exams are left, "Brevet blanc" and "Oral"; the one of the other school stays out here as
    // well.
    expect(screen.getAllByTestId(/^examens-\d$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('emploi-segments-semaine'));
    // The two calls are those made at the start, so changing segment works on what has already
    // been read.
    expect(f.client.get).toHaveBeenCalledTimes(2);
  });

  test('in Arabic: "title_ar", or "title" when it is empty', async () => {
    const { f } = await montrer('ar');
    await f.repondre({ slots: [] });
    await f.repondre(calendrier);
    fireEvent.press(screen.getByTestId('emploi-segments-calendrier'));
    expect(within(screen.getByTestId('calendrier-0')).getByText('امتحان تجريبي')).toBeTruthy();
    // This event has an empty title_ar, and an empty title would leave a nameless card, so the
    // French one is used.
    expect(within(screen.getByTestId('calendrier-1')).getByText('Vacances')).toBeTruthy();
    expect(
      within(screen.getByTestId('calendrier-1')).getByText('يوم عطلة · 06/04/2026 → 19/04/2026'),
    ).toBeTruthy();
  });

  test('no event of this school: the empty state in both lists', async () => {
    const { f } = await montrer();
    await f.repondre({ slots: [] });
    // The only event sent belongs to ecole-a. The answer itself is not empty, so the empty state
    // comes from the filter on the school.
    await f.repondre({ evenements: [calendrier.evenements[2]] });
    fireEvent.press(screen.getByTestId('emploi-segments-calendrier'));
    expect(screen.getByTestId('calendrier-vide')).toHaveTextContent('Aucun événement pour le moment.');
    fireEvent.press(screen.getByTestId('emploi-segments-examens'));
    expect(screen.getByTestId('examens-vide')).toBeTruthy();
  });

  // Both lists rest on the same read, so they fail together and recover together.
  test('a failed calendar: the offline state in both lists; one retry reads it again for both', async () => {
    const { f } = await montrer();
    await f.repondre({ slots: [] });
    await f.repondre(new Error('réseau'));
    fireEvent.press(screen.getByTestId('emploi-segments-calendrier'));
    expect(screen.getByTestId('calendrier-erreur')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emploi-segments-examens'));
    expect(screen.getByTestId('examens-erreur')).toBeTruthy();
    fireEvent.press(screen.getByTestId('examens-reessayer'));
    // The retry goes back to the loading state, so the old error does not stay on screen while the
    // new read is pending.
    expect(screen.getByTestId('examens-chargement')).toBeTruthy();
    expect(await f.repondre(calendrier)).toBe('/parent/calendrier?limite=200');
    expect(screen.getAllByTestId(/^examens-\d$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('emploi-segments-calendrier'));
    // The calendar list recovers without a retry of its own, though the button was pressed in the
    // exams list. It has four events, because the other school's is filtered out.
    expect(screen.getAllByTestId(/^calendrier-\d$/)).toHaveLength(4);
  });

  test('the exams go to the phone’s calendar as a file; the one without a date is left out and said so', async () => {
    const { f, r } = await montrer();
    await f.repondre({ slots: [] });
    await f.repondre(calendrier);
    fireEvent.press(screen.getByTestId('emploi-segments-examens'));
    fireEvent.press(screen.getByTestId('examens-export'));
    // Lets the export finish, since the file is written and shared asynchronously after the press.
    await r.avancer(0);
    const [partage] = r.plateforme.fichiers.partages;
    expect(partage.mime).toBe('text/calendar');
    expect(partage.adresse).toMatch(/norbali_examens_norbali\.ics$/);
    // The shared address is also the key of the temporary file, which gives the test the very
    // bytes handed to the phone.
    const fichier = r.plateforme.fichiers.temporaires.get(partage.adresse)!;
    // The file is read back with a calendar parser, so the test checks what a calendar would
    // understand and not the layout of the text.
    const lus = new ICAL.Component(ICAL.parse(decoderUtf8(fichier.octets)!))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v))
      .map((e) => [e.summary, e.startDate.toString(), e.endDate.toString()]);
    // The exam is a whole-day event, and in iCalendar the end date of such an event is excluded:
    // one day on 31 March therefore ends on 1 April. "Oral" has no readable date and is missing.
    expect(lus).toEqual([['Brevet blanc', '2026-03-31', '2026-04-01']]);
    expect(screen.getByTestId('examens-export-avis')).toHaveTextContent(
      'Un rendez-vous sans date lisible n’a pas été ajouté.',
    );
  });

  test('a device that cannot write the file: the parent is told', async () => {
    const { f, r } = await montrer();
    await f.repondre({ slots: [] });
    await f.repondre(calendrier);
    // The storage is broken only after both reads are answered, so the failure can come from the
    // export alone.
    r.plateforme.fichiers.enPanne = true;
    fireEvent.press(screen.getByTestId('emploi-segments-examens'));
    fireEvent.press(screen.getByTestId('examens-export'));
    await r.avancer(0);
    expect(screen.getByTestId('examens-export-avis')).toHaveTextContent(
      'Le fichier de calendrier n’a pas pu être préparé.',
    );
    // Nothing may be offered for sharing when the file could not be written; the message is the
    // only result.
    expect(r.plateforme.fichiers.partages).toEqual([]);
  });
});
