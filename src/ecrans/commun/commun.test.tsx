// The screens' common pieces as a page uses them: a read through the page frame, pages read one
// after the other, and a submission.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { i18n } from '../../langue/i18n';
import { ApiException } from '../../serveurs/api_exception';
import type { ObjetJson } from '../../serveurs/json';
import { CopiesLocales } from '../../serveurs/copies_locales';
import type { Ressource } from '../../serveurs/lectures/client_lecture';
import { rendre } from '../../visuel/test_utils/rendre';
import { PageEcran } from './page_ecran';
import { usePages, type Page } from './use_pages';
import { useRessource } from './use_lecture';
import { useSoumission } from './use_soumission';
import { useTexte } from './use_texte';

/** A client whose answers the test gives, path by path, in order. */
function clientFactice() {
  // Requests wait here in the order they were made, each with the two functions that settle its
  // promise. Nothing is answered until a test does it, so loading states can be looked at for as
  // long as needed.
  const attentes: { chemin: string; resoudre: (j: ObjetJson) => void; rejeter: (e: unknown) => void }[] = [];
  const client = {
    epoque: 1,
    get: jest.fn(
      (chemin: string) =>
        new Promise<ObjetJson>((resoudre, rejeter) => attentes.push({ chemin, resoudre, rejeter })),
    ),
  };
  // Answers the oldest waiting request, so a test must answer in the order the reads began, or
  // take an entry out itself. With nothing waiting, it fails on `a` being undefined.
  const repondre = async (reponse: ObjetJson | Error) => {
    const a = attentes.shift()!;
    await act(async () => {
      // Any `Error` rejects the read, an `ApiException` as much as a plain `TypeError`; anything
      // else is delivered as the JSON answer.
      if (reponse instanceof Error) a.rejeter(reponse);
      else a.resoudre(reponse);
      // One turn of the timer queue lets the promise steps chained after the answer finish inside
      // `act`, so that the checks see the settled screen.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The path is returned so that a test can also check which request it has just answered.
    return a.chemin;
  };
  return { client, attentes, repondre };
}

const notes: Ressource<string[]> = {
  chemin: '/parent/grades',
  depuis: (r) => {
    // Throwing is how a reader reports an answer of the wrong shape: `{ grades: 'pas une liste' }`
    // ends in the error state, whereas an empty array is a valid answer and gives the empty state.
    if (!Array.isArray(r.grades)) throw new Error('illisible');
    return r.grades.map(String);
  },
};

/**
 * The smallest page that joins a read to the frame. The reading options are props, so that each
 * test turns on just the one it is about.
 */
function PageNotes(props: {
  client: ReturnType<typeof clientFactice>['client'];
  copie?: boolean;
  videSeul?: boolean;
}) {
  const lecture = useRessource(props.client, notes, { copie: props.copie });
  return (
    <PageEcran
      lecture={lecture}
      titre="Notes"
      vide={{ titre: 'Aucune note' }}
      videSeul={props.videSeul}
      testID="notes"
    >
      {(valeur) => valeur.map((n) => <Text key={n}>{n}</Text>)}
    </PageEcran>
  );
}

describe('a read shown by the page frame', () => {
  test('skeleton, content with the schools that did not answer, empty, error in the language, retry', async () => {
    const f = clientFactice();
    await rendre(<PageNotes client={f.client} />, { langue: 'ar' });
    expect(screen.getByTestId('notes-chargement')).toBeTruthy();
    // One answer carries both the content and the schools that failed to respond. The Arabic name
    // is expected below because the page is rendered in Arabic.
    await f.repondre({ grades: ['12'], _injoignables: [{ origine: 'b', nom: 'Ennour', nom_ar: 'النور' }] });
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByTestId('notes-injoignables')).toHaveTextContent(/النور/);

    // The pull gesture can't be made in this renderer, so the control's callback is called
    // directly.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('12')).toBeTruthy(); // still shown while the reload runs
    await f.repondre({ grades: [] });
    expect(screen.getByTestId('notes-vide')).toHaveTextContent(/Aucune note/);

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The refusal's own message isn't looked for: with a value already on screen, a failed reload
    // adds the offline line and takes nothing away. The value here is the empty list, which counts
    // as one.
    await f.repondre(new ApiException('الخادم مشغول', 503));
    // A value was shown: it stays, dated, rather than an error page.
    expect(screen.getByTestId('notes-vide')).toBeTruthy();
    expect(screen.getByTestId('notes-hors-ligne')).toBeTruthy();
  });

  test('an unreadable answer with nothing to show gives the error state, whose button reads again', async () => {
    const f = clientFactice();
    await rendre(<PageNotes client={f.client} />);
    // The request itself succeeds; it is the reader that throws. This checks that such a failure
    // takes the same way as a network one, up to the retry button.
    await f.repondre({ grades: 'pas une liste' });
    expect(screen.getByTestId('notes-erreur')).toHaveTextContent(/Le serveur ne répond pas/);
    expect(screen.getByTestId('notes-erreur')).toHaveTextContent(/Erreur de communication avec le serveur/);
    fireEvent.press(screen.getByTestId('notes-reessayer'));
    expect(screen.getByTestId('notes-chargement')).toBeTruthy();
    await f.repondre({ grades: ['15'] });
    expect(screen.getByText('15')).toBeTruthy();
    expect(f.client.get).toHaveBeenCalledTimes(2);
  });

  test('with a copy: a failing read shows the last answer kept on the device, dated', async () => {
    const f = clientFactice();
    const r = await rendre(<PageNotes client={f.client} copie />);
    await f.repondre({ grades: ['9'] });
    // Leaves time for the copy to be written after the content has shown; unmounting or reading it
    // back sooner could come before the write.
    await act(async () => {
      await new Promise((fin) => setTimeout(fin, 0));
    });
    r.unmount();
    expect(await CopiesLocales.lire('/parent/grades')).not.toBeNull();

    const g = clientFactice();
    // A new client with no answers of its own, but the first render's `plateforme`, so that the
    // second page can find what the first one kept. The "9" shown below can therefore come only
    // from the copy.
    await rendre(<PageNotes client={g.client} copie />, { plateforme: r.plateforme });
    await g.repondre(new TypeError('Network request failed'));
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByTestId('notes-hors-ligne')).toHaveTextContent(/Hors ligne : données du/);
  });
});

// The second value is the opposite of the first: `videSeul` true expects no line, false expects
// it. The answer is the same in both rows, so the option alone makes the difference.
test.each([
  [false, true],
  [true, false],
])('an empty state standing alone (%s) hides the unreachable schools line: %s shown', async (seul, ligne) => {
  const f = clientFactice();
  await rendre(<PageNotes client={f.client} videSeul={seul} />);
  await f.repondre({ grades: [], _injoignables: [{ origine: 'b', nom: 'Ennour' }] });
  expect(screen.getByTestId('notes-vide')).toBeTruthy();
  expect(screen.queryByTestId('notes-injoignables') !== null).toBe(ligne);
});

interface Doc {
  id: string;
}
/**
 * Builds a server answer, in the server's field names; `lirePage` below turns it into the names
 * that `usePages` works with.
 */
const page = (ids: string[], suivant: string | null) => ({
  items: ids.map((id) => ({ id })),
  nextCursor: suivant,
});
/**
 * A missing list reads as an empty page, and a cursor that isn't a string reads as null, which
 * marks the end of the list.
 */
const lirePage = (r: ObjetJson): Page<Doc> => ({
  elements: (r.items as Doc[]) ?? [],
  suivant: typeof r.nextCursor === 'string' ? r.nextCursor : null,
});

function Documents(props: { client: ReturnType<typeof clientFactice>['client'] }) {
  const pages = usePages(props.client, {
    premiere: '/parent/documents?limit=30',
    // The cursor is escaped because it goes into a query string: "multi.1" passes unchanged, but
    // "a&b" must become "a%26b" or it would be cut at the "&".
    suivante: (c) => `/parent/documents?limit=30&cursor=${encodeURIComponent(c)}`,
    depuis: lirePage,
  });
  // The failure of a next page is shown inside the content, beside the items already read, and not
  // through the frame's error state, which would replace them.
  return (
    <PageEcran lecture={pages} testID="docs">
      {(docs) => (
        <>
          {docs.map((d) => (
            <Text key={d.id}>{d.id}</Text>
          ))}
          {pages.suiteErreur ? <Text testID="suite-erreur">{pages.suiteErreur}</Text> : null}
          {pages.fini ? <Text testID="fini">fin</Text> : null}
          <Text testID="plus" onPress={() => void pages.chargerLaSuite()}>
            +
          </Text>
        </>
      )}
    </PageEcran>
  );
}

describe('the title bar of a page pushed over the shell', () => {
  test.each([
    ['fr', 'icone-retour'],
    ['ar', 'icone-retour-miroir'],
  ] as const)(
    'its back button (%s) says so, points the way of reading, and leaves',
    async (langue, icone) => {
      const surRetour = jest.fn();
      await rendre(
        <PageEcran titre="Bulletin" surRetour={surRetour}>
          <Text>contenu</Text>
        </PageEcran>,
        { langue },
      );
      const bouton = screen.getByTestId('bouton-retour');
      expect(bouton.props.accessibilityLabel).toBe(langue === 'ar' ? 'رجوع' : 'Retour');
      // The icon is hidden from accessibility, the button carrying the label, so a plain query
      // would not find it.
      expect(screen.getByTestId(icone, { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(bouton);
      expect(surRetour).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Bulletin')).toBeTruthy();
    },
  );
});

describe('a list read page by page', () => {
  test('the next pages add to the first; a failed page keeps what was read and can be asked again', async () => {
    const f = clientFactice();
    await rendre(<Documents client={f.client} />);
    await f.repondre(page(['a', 'b'], 'multi.1'));
    fireEvent.press(screen.getByTestId('plus'));
    fireEvent.press(screen.getByTestId('plus')); // a second press while the page is read asks nothing
    // The first page's request has already been taken out of the queue, so a single entry here
    // proves that two presses made one request.
    expect(f.attentes.map((a) => a.chemin)).toEqual(['/parent/documents?limit=30&cursor=multi.1']);
    await f.repondre(new TypeError('x'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getByTestId('suite-erreur')).toHaveTextContent('Erreur de communication avec le serveur.');

    fireEvent.press(screen.getByTestId('plus'));
    // The same cursor is asked again: the failure did not move the list forward, so no page is
    // skipped.
    expect(await f.repondre(page(['c'], null))).toBe('/parent/documents?limit=30&cursor=multi.1');
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByTestId('suite-erreur')).toBeNull();
    expect(screen.getByTestId('fini')).toBeTruthy();
    // With the end reached, a further press must leave the queue empty.
    fireEvent.press(screen.getByTestId('plus'));
    expect(f.attentes).toHaveLength(0);
  });

  test('a reload starts from the first page and drops the next ones, even one that answers late', async () => {
    const f = clientFactice();
    await rendre(<Documents client={f.client} />);
    await f.repondre(page(['a'], 'k'));
    fireEvent.press(screen.getByTestId('plus'));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The next page was asked before the reload, so it is first in the queue. Taking it out by
    // hand lets `repondre` answer the reload first and keeps the older request for later.
    const suite = f.attentes.shift()!;
    await f.repondre(page(['a2'], 'k2'));
    await act(async () => {
      // The late page has a null cursor on purpose: were it still accepted, both "tard" and the
      // end mark would appear, and the checks below look for each.
      suite.resoudre(page(['tard'], null));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('a2')).toBeTruthy();
    expect(screen.queryByText('tard')).toBeNull();
    expect(screen.queryByTestId('fini')).toBeNull();
  });
});

/**
 * `verifier` sets a failure text without sending anything, as a form does for a missing field;
 * `envoyer` goes through the action. Both texts come out in the same place.
 */
function Formulaire(props: {
  action: () => Promise<string>;
  surSucces: (v: string) => void;
  avantErreur?: (avant: string | null, apres: string | null) => void;
}) {
  const { t } = useTexte();
  const s = useSoumission(props.action, { surSucces: props.surSucces, avantErreur: props.avantErreur });
  return (
    <>
      <Text testID="verifier" onPress={() => s.poserErreur('Champ requis')}>
        ?
      </Text>
      <Text testID="envoyer" onPress={() => void s.soumettre()}>
        {t('se_connecter')}
      </Text>
      {s.occupe ? <Text testID="occupe">…</Text> : null}
      {s.erreur ? <Text testID="erreur">{s.erreur}</Text> : null}
    </>
  );
}

describe('a submission', () => {
  test('one at a time, busy meanwhile, the failure in the language of the moment', async () => {
    let rejeter: (e: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `rejeter` is ready as soon as the press has called
    // the action. Each new call replaces it with the function of the latest promise.
    const action = jest.fn(() => new Promise<string>((_r, e) => (rejeter = e)));
    const surSucces = jest.fn();
    await rendre(<Formulaire action={action} surSucces={surSucces} />, { langue: 'ar' });
    fireEvent.press(screen.getByTestId('envoyer'));
    // Pressed again before the first answer: the action must not be called a second time.
    fireEvent.press(screen.getByTestId('envoyer'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('occupe')).toBeTruthy();
    await act(async () => rejeter(new TypeError('x')));
    expect(screen.queryByTestId('occupe')).toBeNull();
    expect(screen.getByTestId('erreur')).toHaveTextContent('خطأ في الاتصال بالخادم.');
    expect(surSucces).not.toHaveBeenCalled();
  });

  test('each change of the failure text is announced before it shows, only while the screen is', async () => {
    const changements: [string | null, string | null][] = [];
    let rejeter: (e: unknown) => void = () => undefined;
    const action = jest.fn(() => new Promise<string>((_r, e) => (rejeter = e)));
    const r = await rendre(
      <Formulaire
        action={action}
        surSucces={jest.fn()}
        avantErreur={(a, b) => void changements.push([a, b])}
      />,
    );
    fireEvent.press(screen.getByTestId('verifier'));
    // Sending clears the text left by the check before any answer comes, hence the pair from
    // "Champ requis" to null.
    fireEvent.press(screen.getByTestId('envoyer'));
    await act(async () => rejeter(new TypeError('x')));
    fireEvent.press(screen.getByTestId('envoyer'));
    r.unmount();
    // This second failure arrives after unmounting and must add no fifth pair. The last one
    // recorded, from the network text to null, comes from the press just before.
    await act(async () => rejeter(new TypeError('x')));
    const reseau = i18n.t('erreur_reseau', 'fr');
    expect(changements).toEqual([
      [null, 'Champ requis'],
      ['Champ requis', null],
      [null, reseau],
      [reseau, null],
    ]);
  });

  test('a success after the screen is gone changes nothing and calls nothing', async () => {
    let resoudre: (v: string) => void = () => undefined;
    const surSucces = jest.fn();
    const r = await rendre(
      <Formulaire action={() => new Promise<string>((ok) => (resoudre = ok))} surSucces={surSucces} />,
    );
    fireEvent.press(screen.getByTestId('envoyer'));
    // The success arrives with no screen left to act on it; calling `surSucces` now could act on
    // behalf of a page that the user has already left.
    r.unmount();
    await act(async () => resoudre('fait'));
    expect(surSucces).not.toHaveBeenCalled();
  });
});
