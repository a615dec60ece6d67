// The agenda: nothing read without a platform session; the month grid across months and years;
// the month's events in the order of their start texts, dates taken as written; the failure,
// its retry and the kept copy; the month's export.
import ICAL from 'ical.js';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { decoderUtf8 } from '../serveurs/base64';
import type { ObjetJson } from '../serveurs/json';
import { rendre } from '../visuel/test_utils/rendre';
import { AgendaTab } from './agenda_tab';
import { clientCours } from './test_utils/client_cours';

/**
 * An event as the server sends it, with the server's own field names, unlike the converted
 * `Evenement` of the rules' tests. `extra` comes last, so it can replace the kind.
 */
const evenement = (extra: ObjetJson): ObjetJson => ({ kind: 'event', school: { slug: 'norbali' }, ...extra });
/**
 * Deliberately out of order: the last event of March comes first, and the two of the 12th are
 * reversed. 'd' belongs to April, for the tests that change month, and 'e' has an unreadable date,
 * so it must appear in no month at all.
 */
const MARS = {
  evenements: [
    evenement({
      id: 'c',
      kind: 'meeting',
      title: 'Conseil de classe',
      title_ar: 'مجلس القسم',
      starts_on: '2026-03-31T22:00:00Z',
    }),
    evenement({
      id: 'b',
      kind: 'exam',
      title: 'Devoir commun',
      starts_on: '2026-03-12T10:00:00Z',
      subject: 'Maths',
    }),
    evenement({ id: 'a', kind: 'holiday', title: 'Fête', starts_on: '2026-03-12' }),
    evenement({ id: 'd', title: 'Avril', starts_on: '2026-04-01' }),
    evenement({ id: 'e', title: 'Sans date', starts_on: 'bientôt' }),
  ],
};

/**
 * Draws the agenda with its first read still pending: each test then settles it through
 * `f.repondre`, with an answer or an error, which lets it look at the waiting state before.
 */
async function montrer(options: { langue?: 'fr' | 'ar'; plateforme?: boolean; maintenant?: number } = {}) {
  const f = clientCours({ plateforme: options.plateforme });
  // The clock is fixed at 9:00 local time on 10 March 2026 (months count from 0 in `Date`), so the
  // month first shown and the circled day don't depend on when the tests run.
  const p = plateformeMemoire({
    temps: new TempsManuel(options.maintenant ?? new Date(2026, 2, 10, 9).getTime()),
  });
  const r = await rendre(<AgendaTab client={f.client} langue={options.langue ?? 'fr'} />, {
    langue: options.langue,
    plateforme: p,
  });
  return { f, r };
}

/**
 * The texts of each event row, in the order drawn: day, short month, title, then subject or the
 * whole-school wording. The pattern accepts a single final digit, so it finds rows 0 to 9 only; a
 * longer sample would need a wider one.
 */
const titres = () =>
  screen.getAllByTestId(/^agenda-evenement-\d$/).map((e) =>
    within(e)
      .queryAllByText(/.+/)
      .map((t) => String(t.props.children)),
  );

describe('the agenda', () => {
  // The message alone would not prove the point: the last check makes sure that no request left
  // before the state was shown.
  test('without a platform session: the absent state, and no request', async () => {
    const { f } = await montrer({ plateforme: false });
    expect(screen.getByTestId('agenda-absent')).toHaveTextContent(
      'Vos écoles ne publient pas d’agenda dans l’application.',
    );
    expect(f.client.get).not.toHaveBeenCalled();
  });

  test('March 2026: today circled, one dot a day, the month’s events in the order of their start texts', async () => {
    const { f } = await montrer();
    expect(screen.getByTestId('agenda-attente')).toBeTruthy();
    // `repondre` gives back the path that was asked for, so this line checks the request and
    // delivers the answer at once.
    expect(await f.repondre(MARS)).toBe('/parent/calendrier?limite=200');
    expect(screen.getByTestId('agenda-mois')).toHaveTextContent('Mars 2026');
    expect(within(screen.getByTestId('agenda-aujourdhui')).getByText('10')).toBeTruthy();
    // Dated 22:00 UTC on the 31st, it stays on the 31st; two events on the 12th, one dot.
    expect(screen.getByTestId('agenda-point-31')).toBeTruthy();
    expect(screen.getByTestId('agenda-point-12')).toBeTruthy();
    // Exactly two dots in the whole grid: the 12th has one for its two events, and neither the
    // April event nor the unreadable date adds another.
    expect(screen.queryAllByTestId(/^agenda-point-/)).toHaveLength(2);
    // 'Fête' comes before 'Devoir commun' because its bare date is the beginning of the other's
    // text. Only the exam has a subject, so the other two rows fall back to the whole-school
    // wording.
    expect(titres()).toEqual([
      ['12', 'mars', 'Fête', 'Toute l’école'],
      ['12', 'mars', 'Devoir commun', 'Maths'],
      ['31', 'mars', 'Conseil de classe', 'Toute l’école'],
    ]);
  });

  test('the first week of March 2026 holds only the 1st, under Sunday', async () => {
    const { f } = await montrer();
    await f.repondre(MARS);
    // The row is reached by climbing two levels from the day's element. A wrapper added around the
    // cells would change what this lookup finds, even with the grid drawn the same.
    const jour1 = screen.getByTestId('agenda-jour-1');
    const semaine = jour1.parent!;
    // The row of the 1st: six empty cells before it.
    const cellules = (semaine.parent as typeof semaine).children as unknown as {
      props: { testID?: string };
    }[];
    // Empty cells carry no test name, so they read as null here, and the position of the 1st can
    // be checked by counting them.
    expect(cellules.map((c) => c.props.testID ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      'agenda-jour-1',
    ]);
  });

  // January is the starting point because one step back has to change the year as well as the
  // month.
  test('moving back from January shows December of the year before, and forward again', async () => {
    const { f } = await montrer({ maintenant: new Date(2026, 0, 5).getTime() });
    await f.repondre(MARS);
    expect(screen.getByTestId('agenda-mois')).toHaveTextContent('Janvier 2026');
    fireEvent.press(screen.getByTestId('agenda-precedent'));
    expect(screen.getByTestId('agenda-mois')).toHaveTextContent('Décembre 2025');
    // Today is 5 January, and December has a 5th too: the circle must compare the month and the
    // year, not the day's number alone.
    expect(screen.queryByTestId('agenda-aujourdhui')).toBeNull();
    // Three steps from December: January, February, then March, where the three events of the
    // sample reappear.
    fireEvent.press(screen.getByTestId('agenda-suivant'));
    fireEvent.press(screen.getByTestId('agenda-suivant'));
    fireEvent.press(screen.getByTestId('agenda-suivant'));
    expect(screen.getByTestId('agenda-mois')).toHaveTextContent('Mars 2026');
    expect(titres()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('agenda-suivant'));
    expect(titres()).toEqual([['1', 'avr.', 'Avril', 'Toute l’école']]);
    fireEvent.press(screen.getByTestId('agenda-suivant'));
    // May has no event in the sample, so this reaches the empty-month message after a successful
    // read, which is a different case from a failed one.
    expect(screen.getByTestId('agenda-aucun')).toHaveTextContent('Aucun rendez-vous ce mois-ci.');
    // Only filtered again: one read in all.
    expect(f.client.get).toHaveBeenCalledTimes(1);
  });

  test('in Arabic: the Arabic titles and month names, the arrows mirrored', async () => {
    const { f } = await montrer({ langue: 'ar' });
    await f.repondre(MARS);
    expect(screen.getByTestId('agenda-mois')).toHaveTextContent('مارس 2026');
    // Only this event has a `title_ar`, which is why the third row is the one compared. Its month
    // and its whole-school wording come from the Arabic texts.
    expect(titres()[2]).toEqual(['31', 'مارس', 'مجلس القسم', 'المدرسة']);
    // The icon is hidden from accessibility and the queries skip such elements by default, so the
    // option is needed to find it.
    expect(
      within(screen.getByTestId('agenda-suivant')).getByTestId('icone-chevron-miroir', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  // The retry must leave the error state at once and go back to the month with its placeholders;
  // the second `repondre` settles the new request, not the one that failed.
  test('a failed read: the offline state; its retry shows the month with placeholders until the answer', async () => {
    const { f } = await montrer();
    await f.repondre(new Error('réseau'));
    expect(screen.getByTestId('agenda-erreur')).toHaveTextContent(
      /Erreur de communication avec le serveur\./,
    );
    expect(screen.getByTestId('agenda-reessayer')).toHaveTextContent('Réessayer');
    fireEvent.press(screen.getByTestId('agenda-reessayer'));
    expect(screen.getByTestId('agenda-attente')).toBeTruthy();
    expect(screen.getByTestId('agenda-mois')).toHaveTextContent('Mars 2026');
    await f.repondre(MARS);
    expect(titres()).toHaveLength(3);
  });

  test('the last answer is kept: with no school answering, it shows with its dated line', async () => {
    // One platform is shared by both renders while each has its own client, so whatever the second
    // shows can only have been carried over by the platform.
    const p = plateformeMemoire({ temps: new TempsManuel(new Date(2026, 2, 10, 9).getTime()) });
    const premier = clientCours();
    const r = await rendre(<AgendaTab client={premier.client} langue="fr" />, { plateforme: p });
    await premier.repondre(MARS);
    // Gives the work still pending after the answer a turn to finish before the first page is
    // taken down.
    await r.avancer(0);
    r.unmount();
    const second = clientCours();
    await rendre(<AgendaTab client={second.client} langue="fr" />, { plateforme: p });
    await second.repondre(new Error('réseau'));
    // The time shown is that of the manual clock when the first answer came, 9:00 on 10 March, and
    // it is what tells the reader how old the kept data is.
    expect(screen.getByTestId('agenda-ligne-0')).toHaveTextContent('Hors ligne : données du 10/03 à 09:00.');
    expect(titres()).toHaveLength(3);
  });

  // The exported file is read back with a real iCalendar parser, so the test judges what a
  // calendar would understand and not the exact text.
  test('the month goes to the phone’s calendar: dates as written, stable names', async () => {
    const { f, r } = await montrer();
    await f.repondre(MARS);
    fireEvent.press(screen.getByTestId('agenda-export'));
    await r.avancer(0);
    // Reads the i-th file shared: its address leads to the bytes in the temporary store. The name
    // is checked on each call, as it carries the school and the month on show.
    const lire = (i: number) => {
      const { adresse } = r.plateforme.fichiers.partages[i];
      expect(adresse).toMatch(/norbali_agenda_2026-03\.ics$/);
      const texte = decoderUtf8(r.plateforme.fichiers.temporaires.get(adresse)!.octets)!;
      return new ICAL.Component(ICAL.parse(texte))
        .getAllSubcomponents('vevent')
        .map((v) => new ICAL.Event(v));
    };
    // The start dates print without an hour even for the two events that had one. The 22:00 UTC
    // event is thus a plain 31 March, which no zone can push to 1 April.
    const a = lire(0);
    expect(a.map((e) => [e.summary, e.startDate.toString()])).toEqual([
      ['Fête', '2026-03-12'],
      ['Devoir commun', '2026-03-12'],
      ['Conseil de classe', '2026-03-31'],
    ]);
    expect(screen.queryByTestId('agenda-export-avis')).toBeNull();
    fireEvent.press(screen.getByTestId('agenda-export'));
    await r.avancer(0);
    // Exporting again must give the same identifiers in the same order: a calendar recognises an
    // event by its UID, and new ones would make a second import look like different events.
    expect(lire(1).map((e) => e.uid)).toEqual(a.map((e) => e.uid));
  });
});
