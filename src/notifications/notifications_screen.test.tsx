// The feed: day groups, kinds, the sheet and what it asks the server, mark-all, odd answers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { ApiException } from '../serveurs/api_exception';
import type { ObjetJson } from '../serveurs/json';
import { rendre } from '../visuel/test_utils/rendre';
import { iconeNotification, teinteNotification } from './genres_notification';
import { grouperParJour, heureLocale, jourNotification } from './notifications_regles';
import { NotificationsScreen } from './notifications_screen';
import { ParentNotification } from './parent_notification';

// Local noon, 12 March 2026: far from midnight whatever the machine's zone.
const AUJOURDHUI = new Date(2026, 2, 12, 12, 0);

describe('day groups', () => {
  // The item's day comes from its UTC date and today from the local one. In the last row, 23:30
  // UTC on 31 December is already 1 January in zones east of Greenwich, yet the label keeps 31/12,
  // with the year because 2025 differs from 2026.
  test.each([
    ['this morning', '2026-03-12T07:30:00Z', 'fr', "Aujourd'hui"],
    ['yesterday', '2026-03-11T18:00:00Z', 'fr', 'Hier'],
    ['yesterday, in Arabic', '2026-03-11T18:00:00Z', 'ar', 'أمس'],
    ['earlier this year: day and month', '2026-03-05T10:00:00Z', 'fr', '05/03'],
    ['last year: with the year', '2024-03-05T10:00:00Z', 'fr', '05/03/2024'],
    ['the calendar date as written, not shifted', '2025-12-31T23:30:00Z', 'fr', '31/12/2025'],
  ] as const)('%s', (_cas, iso, langue, attendu) => {
    expect(jourNotification(new Date(iso), AUJOURDHUI, langue)).toBe(attendu);
  });

  test('undated: "earlier", and no time', () => {
    expect(jourNotification(null, AUJOURDHUI, 'fr')).toBe('Plus tôt');
    expect(jourNotification(null, AUJOURDHUI, 'ar')).toBe('سابقاً');
    expect(heureLocale(null)).toBe('');
  });

  test('groups keep the order of their first item, even when an item of an earlier group comes later', () => {
    // Grouping asks nothing of an item but `createdAt`; the id is there so that the result can be
    // read.
    const n = (id: string, iso: string | null) => ({ id, createdAt: iso ? new Date(iso) : null });
    const groupes = grouperParJour(
      [
        n('1', '2026-03-12T09:00:00Z'),
        n('2', '2026-03-11T09:00:00Z'),
        n('3', null),
        n('4', '2026-03-12T08:00:00Z'),
      ],
      AUJOURDHUI,
      'fr',
    );
    // Written as id@rank, the rank being the place in the whole list and not in the group. Item 4
    // comes after an undated one and still joins the first group, keeping rank 3.
    expect(groupes.map((g) => [g.titre, g.elements.map((e) => `${e.element.id}@${e.rang}`)])).toEqual([
      ["Aujourd'hui", ['1@0', '4@3']],
      ['Hier', ['2@1']],
      ['Plus tôt', ['3@2']],
    ]);
  });
});

describe('kinds', () => {
  // A kind must match exactly: "remark" is known, while "remarque" and the empty string fall back
  // to the bell. Their colour equals that of "document", so the icon is what tells them apart.
  test.each([
    ['homework', 'devoir', 0xffb7a4f4],
    ['timetable', 'calendrier', 0xff2f6fb5],
    ['grade', 'etoile', 0xff0f766e],
    ['absence', 'evenementBarre', 0xffc2483a],
    ['remark', 'avis', 0xffb45309],
    ['document', 'document', 0xffc29b5e],
    ['remarque', 'cloche', 0xffc29b5e],
    ['', 'cloche', 0xffc29b5e],
  ])('%s', (genre, icone, teinte) => {
    expect(iconeNotification(genre)).toBe(icone);
    expect(teinteNotification(genre)).toBe(teinte);
  });
});

/** A client whose feed answers are queued by the test. */
function clientFlux() {
  const reponses: (ObjetJson[] | Error)[] = [];
  const client = {
    epoque: 1,
    notifications: jest.fn(async (lire: (o: ObjetJson) => ParentNotification) => {
      const r = reponses.shift();
      if (!r) throw new Error('aucune réponse prévue');
      if (r instanceof Error) throw r;
      return { items: r.map(lire), unread: 0 };
    }),
    markNotificationRead: jest.fn(async (_id: string) => ({})),
    markAllNotificationsRead: jest.fn(async () => ({})),
  };
  return { client, reponses };
}

/**
 * Unread and dated today by default. `extra` is spread last, so it can replace a field with a
 * value of the wrong type.
 */
const note = (id: string, extra: ObjetJson = {}): ObjetJson => ({
  id,
  kind: 'grade',
  i18nKey: 'notif_note',
  i18nParams: { eleve: 'Sara', matiere: 'SVT', note: '15/20', trimestre: 'T2' },
  createdAt: '2026-03-12T09:00:00Z',
  readAt: null,
  ...extra,
});

async function ouvrirFlux(reponses: (ObjetJson[] | Error)[], langue: 'fr' | 'ar' = 'fr') {
  const f = clientFlux();
  // Queued before rendering, because the page asks for its feed as soon as it is mounted.
  f.reponses.push(...reponses);
  // The manual clock is set to the fixed "today", so labels such as "Hier" do not depend on the
  // day the tests run.
  const plateforme = plateformeMemoire({ temps: new TempsManuel(AUJOURDHUI.getTime()) });
  const rendu = await rendre(<NotificationsScreen client={f.client} langue={langue} />, {
    plateforme,
    langue,
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { ...f, rendu };
}

/**
 * A real zero timeout, independent of the platform's manual clock, which stays put. It lets
 * pending requests settle inside `act`.
 */
const attendre = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/** Closes the sheet as the system's back gesture does. */
export function fermerFeuille() {
  const ouverte = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
  // Fails loudly here, so that a sheet which never opened is not mistaken for one that closed.
  if (!ouverte) throw new Error('aucune feuille ouverte');
  fireEvent(ouverte, 'requestClose');
}

describe('NotificationsScreen', () => {
  test('rows under their day, the grade shown, unread set apart', async () => {
    // The last two items are malformed. In n3 the date is a number, so it counts as undated. In n4
    // the kind is a number and gives the bell, the parameters are not an object, and the date
    // without a time is midnight UTC, which places it under today.
    await ouvrirFlux([
      [
        note('n1'),
        note('n2', { kind: 'absence', createdAt: '2026-03-11T08:00:00Z', readAt: '2026-03-11T09:00:00Z' }),
        note('n3', { kind: 'remarque', createdAt: 42 }),
        note('n4', { kind: 5, createdAt: '2026-03-12', i18nParams: 'x' }),
      ],
    ]);
    const groupes = screen.getAllByTestId('notifications-groupe');
    // Reads the heading from the `texte` prop of each group's first child, so the test depends on
    // the heading staying first. Four items give three groups, since n4 joins n1.
    expect(groupes.map((g) => g.props.children[0].props.texte)).toEqual(["Aujourd'hui", 'Hier', 'Plus tôt']);
    expect(screen.getByTestId('notification-n1')).toHaveTextContent(/15\/20/);
    expect(screen.getByTestId('notification-n1-non-lue')).toBeTruthy();
    expect(screen.queryByTestId('notification-n2-non-lue')).toBeNull();
    expect(screen.getByTestId('notification-n2-genre-evenementBarre')).toBeTruthy();
    expect(screen.getByTestId('notification-n3-genre-cloche')).toBeTruthy();
    expect(screen.getByTestId('notification-n4-genre-cloche')).toBeTruthy();
  });

  test('an unread one is marked before its sheet; closing reads the feed again', async () => {
    // The first answer has n1 unread, the second has it read. The dot can therefore go away only
    // through the read that follows the closing.
    const f = await ouvrirFlux([[note('n1')], [note('n1', { readAt: '2026-03-12T10:00:00Z' })]]);
    fireEvent.press(screen.getByTestId('notification-n1'));
    await attendre();
    expect(f.client.markNotificationRead).toHaveBeenCalledWith('n1');
    expect(screen.getByTestId('notification-feuille')).toHaveTextContent(/12\/03/);
    fermerFeuille();
    await attendre();
    expect(f.client.notifications).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notification-n1-non-lue')).toBeNull();
  });

  // The last two columns are the expected number of mark requests and the error, if any, with
  // which that request is refused.
  test.each([
    ['already read: no request before the sheet', { readAt: '2026-03-12T10:00:00Z' }, 0, null],
    ['a refused mark still opens the sheet', {}, 1, new ApiException('Non', 500)],
  ])('%s', async (_cas, extra, appels, echec) => {
    const f = await ouvrirFlux([[note('n1', extra)], [note('n1', extra)]]);
    // Set after the page is open and before the press, so it meets the one mark request and leaves
    // the feed's read alone.
    if (echec) f.client.markNotificationRead.mockRejectedValueOnce(echec);
    fireEvent.press(screen.getByTestId('notification-n1'));
    await attendre();
    expect(f.client.markNotificationRead).toHaveBeenCalledTimes(appels);
    expect(screen.getByTestId('notification-feuille')).toBeTruthy();
  });

  test('mark all: the request, then the feed read again without dots', async () => {
    const f = await ouvrirFlux([
      [note('n1'), note('n2')],
      [note('n1', { readAt: 'x' }), note('n2', { readAt: 'x' })],
    ]);
    // The pattern matches the end of the test id, so it counts the dots of all rows at once: two
    // before the press.
    expect(screen.getAllByTestId(/-non-lue$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('notifications-tout-lu'));
    await attendre();
    expect(f.client.markAllNotificationsRead).toHaveBeenCalledTimes(1);
    expect(f.client.notifications).toHaveBeenCalledTimes(2);
  });

  test('mark all refused: the list stays and nothing is read again', async () => {
    const f = await ouvrirFlux([[note('n1')]]);
    // Just one feed answer is queued. The call count below stays at 1, which shows that the new
    // read depends on the request having succeeded.
    f.client.markAllNotificationsRead.mockRejectedValueOnce(new Error('réseau'));
    fireEvent.press(screen.getByTestId('notifications-tout-lu'));
    await attendre();
    expect(f.client.notifications).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-n1-non-lue')).toBeTruthy();
  });

  // One item without an id puts the whole feed in the error state; it is not skipped in favour of
  // the others.
  test.each([
    ['no school answers', new Error('réseau'), 'Tirez vers le bas pour réessayer.'],
    ['an item without an id', [{ kind: 'grade' }] as ObjetJson[], 'Tirez vers le bas pour réessayer.'],
  ])('%s: the offline state', async (_cas, reponse, texte) => {
    await ouvrirFlux([reponse]);
    expect(screen.getByTestId('notifications-erreur')).toHaveTextContent(
      new RegExp(`Le serveur ne répond pas.*${texte}`),
    );
  });

  test('nothing yet: the empty state, in Arabic', async () => {
    // The outer array is the queue and the inner one an answer with no items. An empty queue would
    // make the mock throw and lead to the error state instead.
    await ouvrirFlux([[]], 'ar');
    expect(screen.getByTestId('notifications-vide')).toHaveTextContent(/ستظهر هنا النقاط/);
  });
});
