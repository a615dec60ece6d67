// The courses destination and its lessons: the segment control only with a platform session,
// chapters and unread dots, paging to the end, a page failing midway, opening a lesson.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ObjetJson } from '../serveurs/json';
import { rendre } from '../visuel/test_utils/rendre';
import { CoursTab } from './cours_tab';
import { LeconsTab } from './lecons_tab';
import { clientCours } from './test_utils/client_cours';
import { enfantJson } from './test_utils/client_onglets';
import { PileNavigation } from './test_utils/pile_navigation';

/**
 * A complete, unread lesson in "Chapitre 1". The extra fields are spread last, so a test can
 * replace any default, even with null or a value of the wrong type.
 */
const lecon = (id: string, extra: ObjetJson = {}): ObjetJson => ({
  id,
  title: `Leçon ${id}`,
  subject: 'Maths',
  level: '5e',
  chapterTitle: 'Chapitre 1',
  lu: false,
  ...extra,
});

describe('the courses destination', () => {
  test('without a platform session: the title and the homework, no control, no lessons read', async () => {
    // No session on the platform's own server, which is what removes the segment control and the
    // lessons.
    const f = clientCours({ plateforme: false });
    await rendre(<CoursTab client={f.client} langue="fr" />);
    expect(screen.getByText('Cours')).toBeTruthy();
    expect(screen.queryByTestId('cours-segments')).toBeNull();
    // Answering a read also gives back its path, so each of these lines checks which request was
    // waiting as well as feeding it.
    expect(await f.repondre({ children: [enfantJson('1', 'Sara')] })).toBe('/parent/children');
    expect(await f.repondre({ homework: [{ title: 'Fractions', due_on: null }] })).toBe('/parent/homework');
    expect(screen.getByTestId('devoir')).toHaveTextContent('Fractions');
    // The full list of calls is compared, so a stray read of the lessons would fail here even if
    // nothing of it were displayed.
    expect(f.client.get.mock.calls.map((c) => c[0])).toEqual(['/parent/children', '/parent/homework']);
  });

  test('with one: two segments without check mark, both lists read at once; switching reads nothing again', async () => {
    const f = clientCours();
    await rendre(<CoursTab client={f.client} langue="fr" />);
    expect(screen.getByTestId('cours-segments-lecons')).toBeChecked();
    // Hidden elements are included so that a check mark merely hidden from accessibility would be
    // caught too.
    expect(screen.queryByTestId('icone-coche', { includeHiddenElements: true })).toBeNull();
    expect(await f.repondre({ lecons: [lecon('1')] })).toBe('/parent/lecons?limite=20');
    await f.repondre({ children: [enfantJson('1', 'Sara')] });
    await f.repondre({ homework: [{ title: 'Fractions' }] });
    // The homework has been read and is mounted, but its container has display none, and the
    // default query skips hidden elements.
    expect(screen.queryByTestId('devoir')).toBeNull();
    fireEvent.press(screen.getByTestId('cours-segments-exercices'));
    expect(screen.getByTestId('cours-segments-exercices')).toBeChecked();
    expect(screen.getByTestId('devoir')).toHaveTextContent('Fractions');
    expect(screen.queryByText('Leçon 1')).toBeNull();
    fireEvent.press(screen.getByTestId('cours-segments-lecons'));
    expect(screen.getByText('Leçon 1')).toBeTruthy();
    // One read each for the lessons, the children and the homework. A list unmounted on switching
    // would have read again and raised this count.
    expect(f.client.get).toHaveBeenCalledTimes(3);
  });
});

describe('the lessons', () => {
  // Opening a lesson pushes a page, so the tab is mounted inside a navigation stack. The loading
  // state is checked before any answer is given, and the render result is returned for tests that
  // inspect the platform's haptics.
  const montrer = async (f: ReturnType<typeof clientCours>, langue: 'fr' | 'ar' = 'fr') => {
    const r = await rendre(
      <PileNavigation>
        <LeconsTab client={f.client} langue={langue} />
      </PileNavigation>,
      { langue },
    );
    expect(screen.getByTestId('lecons-chargement')).toBeTruthy();
    return r;
  };

  test('chapters in order of first appearance, counts, details, unread dots', async () => {
    const f = clientCours();
    await montrer(f);
    // Lesson 3 carries the first chapter's title with stray spaces and must join lesson 1 despite
    // lesson 2 between them. Lesson 4 has neither a chapter nor a usable subject.
    await f.repondre({
      lecons: [
        lecon('1', { attachments: [{ id: 'f1' }, { id: 'f2' }, { id: 'f3' }] }),
        lecon('2', { chapterTitle: 'Chapitre 2', lu: true, attachments: [{ id: 'f4' }] }),
        lecon('3', { chapterTitle: '  Chapitre 1 ' }),
        lecon('4', { chapterTitle: null, subject: ' ', level: null }),
      ],
    });
    const c0 = within(screen.getByTestId('chapitre-0'));
    expect(c0.getByText('Chapitre 1')).toBeTruthy();
    // Lessons 1 and 3 together, which shows that the titles are trimmed before grouping.
    expect(c0.getByText('2 Leçons')).toBeTruthy();
    expect(c0.getByText('Maths · 5e · 3 fichiers')).toBeTruthy();
    expect(screen.getByTestId('chapitre-0-lecon-0-non-lu')).toBeTruthy();
    expect(within(screen.getByTestId('chapitre-1')).getByText('1 Leçons')).toBeTruthy();
    // A single attachment takes the singular, where the three of lesson 1 took the plural.
    expect(within(screen.getByTestId('chapitre-1')).getByText('Maths · 5e · 1 fichier')).toBeTruthy();
    expect(screen.queryByTestId('chapitre-1-lecon-0-non-lu')).toBeNull();
    // No chapter and a blank subject: the card of the word "Leçons".
    expect(within(screen.getByTestId('chapitre-2')).getAllByText('Leçons')).toHaveLength(1);
    // The answer carried no next cursor, so there is nothing more to load.
    expect(screen.queryByTestId('lecons-plus')).toBeNull();
  });

  test('in Arabic, three files read "3 ملف"', async () => {
    const f = clientCours();
    await montrer(f, 'ar');
    // With subject and level blank, the detail line must be the file count alone, with no
    // separator left over. The attachments are empty objects and still count.
    await f.repondre({ lecons: [lecon('1', { subject: '', level: '', attachments: [{}, {}, {}] })] });
    expect(screen.getByText('3 ملف')).toBeTruthy();
  });

  test('paging to the end: the encoded cursor, "…" while it reads, no button after the last page', async () => {
    const f = clientCours();
    await montrer(f);
    // The space in the cursor is deliberate: it shows below whether the value is encoded in the
    // query.
    await f.repondre({ lecons: [lecon('1')], suivant: 'page 2' });
    fireEvent.press(screen.getByTestId('lecons-plus'));
    expect(screen.getByTestId('lecons-plus')).toHaveTextContent('…');
    // Disabled while the page is being read, so a second press cannot ask for the same cursor
    // twice.
    expect(screen.getByTestId('lecons-plus')).toBeDisabled();
    // The cursor "page 2" travels as "page%202", and the answer brings the next cursor, "p3".
    expect(await f.repondre({ lecons: [lecon('2', { chapterTitle: 'Chapitre 2' })], suivant: 'p3' })).toBe(
      '/parent/lecons?limite=20&curseur=page%202',
    );
    fireEvent.press(screen.getByTestId('lecons-plus'));
    expect(await f.repondre({ lecons: [lecon('3')], suivant: null })).toBe(
      '/parent/lecons?limite=20&curseur=p3',
    );
    expect(screen.getByText('Leçon 1')).toBeTruthy();
    expect(screen.getByText('Leçon 2')).toBeTruthy();
    // Lesson 3 joins the first chapter's card.
    expect(within(screen.getByTestId('chapitre-0')).getByText('Leçon 3')).toBeTruthy();
    // A null cursor marks the last page.
    expect(screen.queryByTestId('lecons-plus')).toBeNull();
  });

  test('a page that fails midway keeps what was read, quietly; the button asks that page again', async () => {
    const f = clientCours();
    await montrer(f);
    await f.repondre({ lecons: [lecon('1')], suivant: 'c2' });
    fireEvent.press(screen.getByTestId('lecons-plus'));
    await f.repondre(new Error('réseau'));
    expect(screen.getByText('Leçon 1')).toBeTruthy();
    // The failure of a later page is not announced; the button returning to its normal words is
    // the only sign.
    expect(screen.queryByText('Erreur de communication avec le serveur.')).toBeNull();
    expect(screen.getByTestId('lecons-plus')).toHaveTextContent('Charger plus');
    expect(screen.getByTestId('lecons-plus')).toBeEnabled();
    fireEvent.press(screen.getByTestId('lecons-plus'));
    // The cursor c2 survived the failure, so the retry asks for the missing page and not for the
    // first one.
    expect(await f.repondre({ lecons: [lecon('2')] })).toBe('/parent/lecons?limite=20&curseur=c2');
    expect(screen.getByText('Leçon 2')).toBeTruthy();
  });

  test.each([
    ['fr', 'Le serveur ne répond pas', 'Réessayer'],
    ['ar', 'الخادم لا يستجيب.', 'حاول مرة أخرى'],
  ] as const)(
    'a failed first read in %s: the tab’s own words, and a retry',
    async (langue, titre, bouton) => {
      const f = clientCours();
      await montrer(f, langue);
      await f.repondre(new Error('réseau'));
      // A pattern is used because the error block holds more text than its title.
      expect(screen.getByTestId('lecons-erreur')).toHaveTextContent(new RegExp(titre));
      expect(screen.getByTestId('lecons-reessayer')).toHaveTextContent(bouton);
      // The retry reads again in place, and its answer replaces the error with the list.
      fireEvent.press(screen.getByTestId('lecons-reessayer'));
      await f.repondre({ lecons: [lecon('1')] });
      expect(screen.getByText('Leçon 1')).toBeTruthy();
    },
  );

  // Three answers that hold no usable lesson: an empty list, a missing one, and one whose items
  // are not objects. None may surface as an error.
  test.each([
    ['no lesson', { lecons: [] }],
    ['no list', {}],
    ['a list of odd items', { lecons: [3, 'x', null] }],
  ])('%s: the empty state', async (_cas, reponse) => {
    const f = clientCours();
    await montrer(f);
    await f.repondre(reponse);
    expect(screen.getByTestId('lecons-vide')).toHaveTextContent('Aucune leçon pour le moment.');
  });

  test('lessons with odd fields and an unreadable cursor still show, without a button', async () => {
    const f = clientCours();
    await montrer(f);
    // Nearly every field of the first lesson has the wrong type, and the cursor is an object
    // instead of a text.
    await f.repondre({
      lecons: [{ id: {}, title: 12, subject: ['x'], attachments: 'aucun', lu: 'oui', school: 4 }, lecon('2')],
      suivant: { page: 2 },
    });
    expect(screen.getByText('Leçon 2')).toBeTruthy();
    // Lesson 2 stands in the second card, so the odd lesson was kept in a card of its own before
    // it rather than dropped.
    expect(screen.getByTestId('chapitre-1-lecon-0-non-lu')).toBeTruthy();
    // An unreadable cursor counts as no next page.
    expect(screen.queryByTestId('lecons-plus')).toBeNull();
  });

  test('opening a lesson: the opening call, its page, and on return a new read where its dot is gone', async () => {
    const f = clientCours();
    const r = await montrer(f);
    await f.repondre({
      lecons: [
        lecon('7', {
          body: 'Une fraction est un nombre.',
          attachments: [{ id: 'f1', display_name: 'fiche.pdf', mime: 'application/pdf', bytes: 2048 }],
          school: { name: 'École Norbali' },
        }),
      ],
      suivant: 'c2',
    });
    // A second page is loaded first, so that the return from the lesson can show what happens to
    // it.
    fireEvent.press(screen.getByTestId('lecons-plus'));
    await f.repondre({ lecons: [lecon('8')] });
    fireEvent.press(screen.getByTestId('chapitre-0-lecon-0'));
    expect(r.plateforme.haptique.joues).toContain('selection');
    // The call names the lesson in its path and sends an empty body.
    expect(f.client.post).toHaveBeenCalledWith('/parent/lecons/7/ouvrir', {});
    expect(screen.getByTestId('lecon-entete')).toHaveTextContent('Maths · 5e');
    expect(screen.getByTestId('lecon-chapitre')).toHaveTextContent('Chapitre 1');
    expect(screen.getByTestId('lecon-corps')).toHaveTextContent('Une fraction est un nombre.');
    // 2048 bytes are shown as 2.0 Ko, that is 2048 / 1024.
    expect(screen.getByTestId('lecon-fichiers-0')).toHaveTextContent(/fiche\.pdf.*2\.0 Ko/);
    expect(screen.getByTestId('lecon-ecole')).toHaveTextContent('École Norbali');
    // Pressing the file downloads it by its attachment id and opens the viewer, which is closed
    // before going back to the list.
    fireEvent.press(screen.getByTestId('lecon-fichiers-0'));
    expect(await f.livrer(new Uint8Array([1]))).toBe('/parent/lecons/fichiers/f1');
    fireEvent.press(screen.getByTestId('visionneuse-fermer'));

    fireEvent.press(screen.getByTestId('bouton-retour'));
    expect(screen.queryByTestId('page-poussee')).toBeNull();
    // The return shows the loading state again: the list is read anew instead of having its dot
    // removed locally.
    expect(screen.getByTestId('lecons-chargement')).toBeTruthy();
    // The reload starts from the first page: the pages read with "more" go.
    expect(await f.repondre({ lecons: [lecon('7', { lu: true })], suivant: 'c2' })).toBe(
      '/parent/lecons?limite=20',
    );
    // The dot goes because the new answer marks the lesson as read.
    expect(screen.queryByTestId('chapitre-0-lecon-0-non-lu')).toBeNull();
    expect(screen.queryByText('Leçon 8')).toBeNull();
  });

  test('a failed opening call changes nothing; a lesson without id opens without a call', async () => {
    // The opening call is made to fail here; the lesson's page must appear all the same.
    const f = clientCours({ echecOuverture: true });
    await montrer(f);
    // The second lesson has no id but shares the chapter, which places it at chapitre-0-lecon-1.
    await f.repondre({ lecons: [lecon('7'), { title: 'Sans id', chapterTitle: 'Chapitre 1' }] });
    fireEvent.press(screen.getByTestId('chapitre-0-lecon-0'));
    // The asynchronous query leaves time for the rejected call to settle before the page is
    // checked.
    expect(await screen.findByTestId('lecon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bouton-retour'));
    // The list is read again after this return too, so it needs a fresh answer before the next
    // press.
    await f.repondre({ lecons: [lecon('7'), { title: 'Sans id', chapterTitle: 'Chapitre 1' }] });
    fireEvent.press(screen.getByTestId('chapitre-0-lecon-1'));
    expect(screen.getByTestId('lecon')).toHaveTextContent(/Sans id/);
    // The only call is lesson 7's; without an id there is no path to call.
    expect(f.client.post).toHaveBeenCalledTimes(1);
  });
});
