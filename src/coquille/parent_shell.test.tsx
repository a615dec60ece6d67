// The shell as a parent uses it: destinations through the bottom bar or the side bar, the bell
// and its count, the account menu, the page of further entries, pages pushed and closed.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as RN from 'react-native';
import { Push } from '../notifications/push';
import { Ecole } from '../serveurs/ecole';
import { plateformeMemoire } from '../plateforme/memoire';
import { rendre } from '../visuel/test_utils/rendre';
import { FournisseurBarreMessage } from '../visuel/kit/barre_message';
import { InviteNotifications } from './invite_notifications';
import { prechargerPages } from './a_la_demande';
import { ParentShell } from './parent_shell';
import type { ClientPages } from './pages';

function clientFactice(options: { documents?: boolean } = {}) {
  // These counters are handed back beside the client and read at call time, so a test can change
  // what the next poll answers while the shell is open.
  const compteurs = { messages: 0, notifs: 0, sondages: 0 };
  const client = {
    sessions: [],
    plateforme: 'http://plateforme.test',
    annuaire: null,
    epoque: 1,
    estPlateforme: () => true,
    ecoles: [
      Ecole.fromJson({
        id: '1',
        slug: 'a',
        name: 'École A',
        capacites: options.documents ? ['documents'] : [],
      }),
    ],
    get: jest.fn(async () => ({ children: [] })),
    unreadCount: jest.fn(async () => {
      // Counting the calls here is how a test sees that a poll took place.
      compteurs.sondages++;
      return compteurs.messages;
    }),
    notificationsUnread: jest.fn(async () => compteurs.notifs),
    notifications: jest.fn(async () => ({ items: [] })),
    post: jest.fn(async () => ({})),
    phones: [],
    numero: null,
    baseUrl: 'http://127.0.0.1:8701',
    accueilEnCache: async () => null,
    accueilDejaLu: () => null,
    garderAccueil: async () => undefined,
    ecoleDe: () => null,
  };
  // The cast hides from the type checker that just the members above exist. A page that starts to
  // use another member of the client will fail when the test runs, not when it compiles.
  return { client: client as unknown as ClientPages, compteurs };
}

/**
 * Has to run before the shell is rendered, since the shell picks its bar from the window's width
 * during the render.
 */
function largeur(l: number) {
  const fenetre = { width: l, height: 800, scale: 1, fontScale: 1 };
  RN.Dimensions.set({ window: fenetre, screen: fenetre });
}

async function ouvrir(options: { largeur?: number; documents?: boolean; langue?: 'fr' | 'ar' } = {}) {
  largeur(options.largeur ?? 400);
  const f = clientFactice(options);
  const actions = { surDeconnexion: jest.fn(), surLangue: jest.fn(), surReconstruire: jest.fn() };
  const r = await rendre(<ParentShell client={f.client} langue={options.langue ?? 'fr'} {...actions} />, {
    langue: options.langue,
  });
  // Moves no time forward but lets the first answers of the fake client arrive, so a test starts
  // from a shell whose first poll has been shown.
  await r.avancer(0);
  return { ...r, ...f, actions };
}

/** Badges are hidden from accessibility services (the button's name carries the count). */
const cachesAussi = { includeHiddenElements: true };

// The pages that load on demand are loaded before: the tests look at them at once.
beforeAll(prechargerPages);

// `Push` is shared by all the tests of this file. A listener left by one test would otherwise
// receive the openings signalled in the next.
afterEach(() => {
  jest.restoreAllMocks();
  Push.surOuverture = null;
});

describe('bars', () => {
  // The two widths sit on either side of the limit: the shell compares with `>=`, so 1000 already
  // has the side bar and 999 still has the bottom one.
  test.each([
    [999, 'barre-navigation', 'barre-laterale'],
    [1000, 'barre-laterale', 'barre-navigation'],
  ])('at %i px the shell shows %s and not %s', async (l, montree, absente) => {
    await ouvrir({ largeur: l });
    expect(screen.getByTestId(montree)).toBeTruthy();
    expect(screen.queryByTestId(absente)).toBeNull();
  });

  // The shell opens on the home page, so the loop presses the four other destinations and looks
  // for something that each page alone shows.
  test.each([[400], [1200]])('at %i px the five destinations are reached', async (l) => {
    const r = await ouvrir({ largeur: l });
    const barre = l >= 1000 ? 'barre-laterale' : 'barre-navigation';
    for (const [cle, attendu] of [
      // Without a session on the platform: the homework alone, and the agenda says it has nothing.
      ['exercices', 'cours'],
      ['resultats', /^resultats-/],
      ['absences', 'agenda-absent'],
      ['plus', 'page-plus'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`${barre}-${cle}`));
      // 400 ms is longer than the 320 ms cross-fade, so the change has ended before the page is
      // looked for.
      await r.avancer(400);
      expect(screen.getAllByTestId(attendu).length).toBeGreaterThan(0);
      expect(screen.getByTestId(`${barre}-${cle}`).props.accessibilityState?.selected).toBe(true);
    }
    expect(r.plateforme.haptique.joues).toContain('selection');
  });
});

describe('live counters', () => {
  test('the bell shows the unread count of the last poll; the page of further entries the messages', async () => {
    largeur(400);
    const f = clientFactice({ documents: true });
    f.compteurs.notifs = 3;
    f.compteurs.messages = 2;
    const r = await rendre(
      <ParentShell
        client={f.client}
        langue="fr"
        surDeconnexion={jest.fn()}
        surLangue={jest.fn()}
        surReconstruire={jest.fn()}
      />,
    );
    await r.avancer(0);
    expect(screen.getByTestId('badge-cloche', cachesAussi)).toHaveTextContent('3');
    expect(screen.getByTestId('bouton-cloche').props.accessibilityLabel).toBe('Notifications, 3');
    fireEvent.press(screen.getByTestId('barre-navigation-plus'));
    await r.avancer(400);
    expect(screen.getByTestId('plus-messages-badge', cachesAussi)).toHaveTextContent('2');
    expect(screen.getByTestId('plus-documents')).toBeTruthy();

    // The badge goes only when a poll brings the new count, so the test lets a minute pass, long
    // enough for the next one. A count of 0 removes the badge rather than showing a zero.
    f.compteurs.notifs = 0;
    await r.avancer(60_000);
    expect(screen.queryByTestId('badge-cloche', cachesAussi)).toBeNull();
  });

  test('no documents row when no school offers them', async () => {
    // Without the option, the fake school has an empty `capacites` list, and the row depends on a
    // school that lists `documents`.
    const r = await ouvrir();
    fireEvent.press(screen.getByTestId('barre-navigation-plus'));
    await r.avancer(400);
    expect(screen.queryByTestId('plus-documents')).toBeNull();
  });
});

describe('pages pushed over the shell', () => {
  test('the bell opens the feed; closing it polls again', async () => {
    const r = await ouvrir();
    const avant = r.compteurs.sondages;
    fireEvent.press(screen.getByTestId('bouton-cloche'));
    await r.avancer(400);
    expect(screen.getByTestId('notifications-vide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bouton-retour'));
    await r.avancer(400);
    expect(screen.queryByTestId('notifications')).toBeNull();
    // Closing unmounts the pushed screen, whose cleanup runs the page's `surFermeture` and wakes
    // the poller. Exactly one more poll is expected, so a regular one falling within these 800 ms
    // would break the count.
    expect(r.compteurs.sondages).toBe(avant + 1);
  });

  test('the account menu: profile, remarks, the other language, sign-out', async () => {
    const r = await ouvrir({ langue: 'ar' });
    // Each entry needs the menu opened again, as choosing one closes it. The entry is searched
    // inside the menu itself, and the last wait leaves a pushed page the time to arrive.
    const menu = async (id: string) => {
      fireEvent.press(screen.getByTestId('bouton-compte'));
      await r.avancer(0);
      fireEvent.press(within(screen.getByTestId('menu-compte')).getByTestId(id));
      await r.avancer(400);
    };
    await menu('menu-profil');
    expect(screen.getByTestId('profil-mot-de-passe')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bouton-retour'));
    await r.avancer(400);
    await menu('menu-remarques');
    expect(screen.getByTestId('page-remarques')).toHaveTextContent(/ملاحظات|Remarques/);
    fireEvent.press(screen.getByTestId('bouton-retour'));
    await r.avancer(400);
    fireEvent.press(screen.getByTestId('bouton-compte'));
    await r.avancer(0);
    // The entry names the language it leads to, not the current one: a shell in Arabic shows
    // `Français` and passes `fr` on. As `surLangue` is a mock here, the shell stays in Arabic and
    // the test can go on to the sign-out.
    expect(within(screen.getByTestId('menu-compte')).getByTestId('menu-langue')).toHaveTextContent(
      'Français',
    );
    fireEvent.press(screen.getByTestId('menu-langue'));
    expect(r.actions.surLangue).toHaveBeenCalledWith('fr');
    await menu('bouton-deconnexion');
    expect(r.actions.surDeconnexion).toHaveBeenCalledTimes(1);
  });

  test('an opening routed to a destination while a page is pushed comes back to the shell', async () => {
    const r = await ouvrir();
    fireEvent.press(screen.getByTestId('bouton-cloche'));
    await r.avancer(400);
    await act(async () => {
      // The route `retard` ends on the absences destination. Both checks below matter: the feed
      // must be gone and the tab chosen, since a change made under a page still pushed would not
      // be seen.
      Push.signalerOuverture({ route: 'retard' });
    });
    await r.avancer(400);
    expect(screen.queryByTestId('notifications')).toBeNull();
    expect(screen.getByTestId('barre-navigation-absences').props.accessibilityState?.selected).toBe(true);
  });

  test('an opening that came before the shell is delivered once it listens', async () => {
    // No shell is mounted yet, so nobody listens. The opening has to wait in `Push` until the
    // shell's start sets `surOuverture`, and then push the messages page.
    Push.signalerOuverture({ route: 'messages' });
    const r = await ouvrir();
    await r.avancer(400);
    expect(screen.getByTestId('messages')).toBeTruthy();
  });

  test('a child card of the home page opens the child page over the shell', async () => {
    largeur(400);
    const f = clientFactice();
    // One mock answers by path: a single child for the children, no school for the balance, and an
    // empty list for the rest. The child's id `k1` is what gives the card its test ID below.
    (f.client.get as jest.Mock).mockImplementation(async (chemin: string) =>
      chemin === '/parent/children'
        ? { academicYear: '2025-2026', children: [{ id: 'k1', first_name: 'Aïcha', last_name: 'Ba' }] }
        : chemin === '/parent/balance'
          ? { parEcole: [] }
          : { items: [] },
    );
    const r = await rendre(
      <ParentShell
        client={f.client}
        langue="fr"
        surDeconnexion={jest.fn()}
        surLangue={jest.fn()}
        surReconstruire={jest.fn()}
      />,
    );
    await r.avancer(0);
    fireEvent.press(screen.getByTestId('carte-enfant-k1'));
    await r.avancer(400);
    expect(screen.getByTestId('page-enfant')).toHaveTextContent(/Aïcha Ba/);
  });

  test('when the shell ends it stops listening for openings', async () => {
    const r = await ouvrir();
    expect(Push.surOuverture).not.toBeNull();
    r.unmount();
    expect(Push.surOuverture).toBeNull();
  });
});

describe('the offer to allow notifications on the web face', () => {
  // The offer needs both conditions at once: a permission still `inconnue` and a browser that has
  // notifications. The other three rows each break one of them.
  test.each([
    ['granted', 'accordee', true, false],
    ['refused: the parent answered already', 'refusee', true, false],
    ['not asked yet', 'inconnue', true, true],
    ['a browser without notifications', 'inconnue', false, false],
  ] as const)('permission %s (%s, browser notifications: %s): offer shown: %s', async (_cas, permission, disponible, montree) => {
    const p = plateformeMemoire();
    p.canal.permission = permission;
    p.canal.disponible = disponible;
    await rendre(<InviteNotifications web />, { plateforme: p });
    // Lets the component's pending promises settle first. Without it, the rows that expect no
    // offer could pass just because it had not appeared yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('invite-notifications') !== null).toBe(montree);
  });

  test('"later" puts it away without asking', async () => {
    const p = plateformeMemoire();
    await rendre(<InviteNotifications web />, { plateforme: p });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('invite-notifications-plus-tard'));
    expect(screen.queryByTestId('invite-notifications')).toBeNull();
    // The permission is still the initial one, which shows that the browser was not asked and that
    // a later offer remains possible.
    expect(p.canal.permission).toBe('inconnue');
  });

  test('a tap asks the browser, then says what it answered', async () => {
    const p = plateformeMemoire();
    // Sets what the fake browser will answer when asked; the permission itself stays `inconnue`
    // until the tap.
    p.canal.reponseDemande = 'refusee';
    // The answer is told in the message bar, which the shell normally provides. Rendered alone,
    // the component needs this provider around it for the text to appear.
    await rendre(
      <FournisseurBarreMessage>
        <InviteNotifications web />
      </FournisseurBarreMessage>,
      { plateforme: p },
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('invite-notifications-activer'));
    await act(async () => undefined);
    expect(p.canal.permission).toBe('refusee');
    expect(screen.queryByTestId('invite-notifications')).toBeNull();
    expect(screen.getByTestId('barre-message')).toHaveTextContent(/bloquées/);
  });

  test('not on the phone, where the start asks', async () => {
    // The default permission is the same as in the tests above, where the offer does show, so
    // `web` alone makes the difference.
    await rendre(<InviteNotifications web={false} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('invite-notifications')).toBeNull();
  });
});
