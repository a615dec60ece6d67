// Fan-out reads against the reference servers, with real sessions, on a clock that moves only
// when a test says: a school's 8 s deadline passes when the test moves it there, never because
// the machine was busy.
import { demarrerDemo, SEMENCE, type Demo, type SlugServeur } from '../../demo/serveurs';
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { Annuaire } from './annuaire';
import { AuthStore } from './auth/auth_store';
import { ClientAvecDelai } from './client_avec_delai';
import { decoderCurseur } from './fusion';
import type { ObjetJson } from './json';
import {
  get,
  markAllNotificationsRead,
  markNotificationRead,
  notifications,
  notificationsUnread,
  unreadCount,
  type Routage,
} from './lecture_eventail';
import { SessionInstallation } from './session_installation';
import { avancerJusquaFin } from './test_utils/client_demo';

/**
 * This one manual clock is shared by the platform under test and, through `attendre`, by the demo
 * servers, so client deadlines and server waits move together. It is not set back between tests.
 */
const temps = new TempsManuel();
let demo: Demo;

beforeAll(async () => {
  installerPlateforme(plateformeMemoire({ temps }));
  // The slow school of the seed answers at once: only the test that waits moves the clock.
  const semence = structuredClone(SEMENCE);
  // The change lands on a deep copy, so the imported `SEMENCE` keeps its own latency. With a delay
  // left in, a read would wait on `temps`, and a test that does not advance it would hang.
  semence.serveurs['ecole-b'].latenceMs = 0;
  demo = await demarrerDemo({ portBase: 0, attendre: (ms) => temps.attendre(ms), semence });
});
afterAll(() => demo.arreter());
// Refusals and cut connections set by one test must not reach the next, and the request assertions
// rely on a journal that holds nothing from earlier tests.
afterEach(() => {
  demo.reinitialiserReglages();
  demo.viderJournal();
});

/**
 * Signs in before returning, so a test starts from an open session. The default account is
 * accepted by both ecole-a and ecole-b; the norbali test passes its own.
 */
async function connectee(slug: SlugServeur, telephone = '22123456', motDePasse = '1234') {
  const s = new SessionInstallation(demo.ecoles[slug], new AuthStore(slug), new ClientAvecDelai());
  await s.login(telephone, motDePasse);
  return s;
}

/**
 * The route map is new on each call, so ids learnt in one test cannot route a request in another.
 * `satisfies` checks the shape while keeping the concrete type, which lets tests read `routes` and
 * `sessions` directly.
 */
function routage(sessions: SessionInstallation[], plateformeSession: SessionInstallation | null = null) {
  return {
    routes: new Map(),
    sessions,
    plateforme: () => plateformeSession,
    // A constant epoch means no sign-in or sign-out appears to happen while a read is under way.
    epoque: () => 0,
  } satisfies Routage<SessionInstallation>;
}

/**
 * The order matters: ecole-a is session 0 and ecole-b session 1, which fixes the merged array
 * order, the `_source` values and which failure is raised.
 */
const deuxEcoles = async () => routage([await connectee('ecole-a'), await connectee('ecole-b')]);
const ids = (r: ObjetJson, cle: string) => (r[cle] as { id: string }[]).map((x) => x.id);
/**
 * An empty result means the school received no request under "/parent/", whatever else its journal
 * holds, such as a sign-in.
 */
const parent = (slug: SlugServeur) => demo.journal(slug).filter((e) => e.chemin.startsWith('/parent/'));
/**
 * The path must match exactly, without its query. A request with no query therefore reads as "GET
 * " with a trailing space, which the expectations below include.
 */
const demandes = (slug: SlugServeur, chemin: string) =>
  demo
    .journal(slug)
    .filter((e) => e.chemin === chemin)
    .map((e) => `${e.methode} ${e.requete}`);

test('one session: its answer as it is, no merge, no "_injoignables", no "_source", no routes', async () => {
  const r = routage([await connectee('ecole-b')]);
  const solde = await get(r, '/parent/balance');
  expect(solde).not.toHaveProperty('_injoignables');
  expect(solde.parEcole).toEqual([
    expect.not.objectContaining({ _source: expect.anything() }),
    expect.not.objectContaining({ _source: expect.anything() }),
  ]);
  expect(solde).toMatchObject({ total: '2350.50', currency: 'MRU' });
  const page = await get(r, '/parent/documents?limit=2');
  // The cursor stays the school's own id; the composite form appears when several schools are
  // paged together.
  expect(page.nextCursor).toBe('b-d2');
  expect(r.routes.size).toBe(0);
});

test('two schools: arrays in session order, ids routed to their school, the balance summed', async () => {
  const r = await deuxEcoles();
  const [a, b] = r.sessions;
  const enfants = await get(r, '/parent/children');
  expect(ids(enfants, 'children')).toEqual(['a-1001', 'b-2001', 'b-2002']);
  expect(enfants).not.toHaveProperty('_injoignables');
  expect([r.routes.get('a-1001'), r.routes.get('b-2002')]).toEqual([a, b]);

  // The children read above taught the map that b-2002 belongs to ecole-b. The outcome of this
  // call is ignored, since the journal alone shows which school was asked.
  await get(r, '/parent/children/b-2002/attendance').catch(() => undefined);
  expect(demandes('ecole-b', '/parent/children/b-2002/attendance')).toEqual(['GET ']);
  expect(demandes('ecole-a', '/parent/children/b-2002/attendance')).toEqual([]);

  const solde = await get(r, '/parent/balance');
  // ecole-b alone gives 2350.50, as in the previous test, so ecole-a contributes 1500.00 to reach
  // 3850.50.
  expect(solde).toMatchObject({ total: '3850.50', currency: 'MRU' });
  // `_source` is the session's index: one entry comes from ecole-a and two from ecole-b.
  expect((solde.parEcole as ObjetJson[]).map((e) => e._source)).toEqual([0, 1, 1]);
  expect((solde.annualFees as ObjetJson[]).map((e) => e._source)).toEqual([1]);
});

describe('a school down', () => {
  test('refusing: the other school’s answer and the refusing school in "_injoignables"', async () => {
    const r = await deuxEcoles();
    demo.reglages('ecole-b', { refuser: { statut: 503, message: 'Maintenance' } });
    const enfants = await get(r, '/parent/children');
    expect(ids(enfants, 'children')).toEqual(['a-1001']);
    expect(enfants._injoignables).toEqual([
      {
        origine: Annuaire.origine(demo.ecoles['ecole-b']),
        nom: 'Complexe scolaire Ennour',
        nom_ar: 'مجمع النور المدرسي',
      },
    ]);
  });

  test('never answering: counted unreachable after 8 s; the balance total is null', async () => {
    const r = await deuxEcoles();
    demo.reglages('ecole-a', { injoignable: true });
    // Nothing else moves the clock, so awaiting the read directly would never reach the deadline.
    // The helper advances the time while the read is pending.
    const solde = await avancerJusquaFin(temps, get(r, '/parent/balance'));
    // ecole-b's 2350.50 is not passed off as the family's total: with a school missing, the sum is
    // null, though the currency is still known.
    expect(solde).toMatchObject({ total: null, currency: 'MRU', _injoignables: [{ nom: 'École Al Amal' }] });
    // One answer left: nothing to tell apart, so no "_source".
    expect((solde.parEcole as ObjetJson[]).map((e) => [e.total, '_source' in e])).toEqual([
      ['2350.50', false],
      ['400.00', false],
    ]);
  });

  test('every school failing: the first school’s failure is raised', async () => {
    const r = await deuxEcoles();
    demo.reglages('ecole-a', { refuser: { statut: 503, message: 'Maintenance A' } });
    demo.reglages('ecole-b', { couper: true });
    // The two schools fail in different ways, so the status and message prove that the error
    // raised is that of the first session.
    await expect(get(r, '/parent/children')).rejects.toMatchObject({ status: 503, message: 'Maintenance A' });
  });
});

test('paged documents: one composite cursor, each school asked its own page, a finished school dropped', async () => {
  const r = await deuxEcoles();
  const [a, b] = r.sessions;
  const p1 = await get(r, '/parent/documents?limit=2');
  // The limit applies per school, so "limit=2" over two schools gives four documents.
  expect(ids(p1, 'items')).toEqual(['a-d5', 'a-d4', 'b-d3', 'b-d2']);
  const c1 = p1.nextCursor as string;
  // The composite cursor maps a school's `apiUrl` to the last id of its page, here a-d4 and b-d2.
  expect(decoderCurseur(c1)).toEqual(
    new Map([
      [a.apiUrl, 'a-d4'],
      [b.apiUrl, 'b-d2'],
    ]),
  );

  demo.viderJournal();
  const p2 = await get(r, `/parent/documents?limit=2&cursor=${encodeURIComponent(c1)}`);
  expect(demandes('ecole-a', '/parent/documents')).toEqual(['GET limit=2&cursor=a-d4']);
  expect(demandes('ecole-b', '/parent/documents')).toEqual(['GET limit=2&cursor=b-d2']);
  expect(ids(p2, 'items')).toEqual(['a-d3', 'a-d2', 'b-d1']);
  // b-d1 was ecole-b's last document, so that school leaves the cursor and the next page does not
  // ask it.
  expect(decoderCurseur(p2.nextCursor as string)).toEqual(new Map([[a.apiUrl, 'a-d2']]));

  demo.viderJournal();
  const p3 = await get(r, `/parent/documents?cursor=${p2.nextCursor as string}&limit=2`);
  expect(demandes('ecole-b', '/parent/documents')).toEqual([]);
  expect(ids(p3, 'items')).toEqual(['a-d1']);
  expect(p3.nextCursor).toBeNull();
});

test('notifications: newest first across schools, counters summed, marked read on the sending school only', async () => {
  const r = await deuxEcoles();
  const lire = (o: ObjetJson) => ({
    id: o.id as string,
    createdAt: typeof o.createdAt === 'string' ? new Date(o.createdAt) : null,
  });
  const feed = await notifications(r, lire);
  // The schools' items interleave by date, unlike the children and documents, which stay grouped
  // in session order.
  expect(feed.items.map((n) => n.id)).toEqual(['b-n1', 'a-n1', 'a-n2', 'b-n2', 'a-n3']);
  expect(feed.unread).toBe(4);
  expect(Object.isFrozen(feed.items)).toBe(true);
  expect(await notificationsUnread(r)).toBe(4);
  // This counter is separate from the notifications' unread count: 3 here against 4 above, on the
  // same data.
  expect(await unreadCount(r)).toBe(3);

  demo.viderJournal();
  // The count drops from 4 to 3 after a single POST to ecole-b, and ecole-a receives nothing.
  await markNotificationRead(r, 'b-n2');
  expect(demandes('ecole-b', '/parent/notifications/b-n2/read')).toEqual(['POST ']);
  expect(parent('ecole-a')).toEqual([]);
  expect(await notificationsUnread(r)).toBe(3);

  await markAllNotificationsRead(r);
  expect(demandes('ecole-a', '/parent/notifications/read-all')).toEqual(['POST ']);
  expect(demandes('ecole-b', '/parent/notifications/read-all')).toEqual(['POST ']);
  expect(await notificationsUnread(r)).toBe(0);
});

test('"/parent/calendrier?limite=200" goes to the platform session alone, or gives an empty object', async () => {
  const ecoles = await deuxEcoles();
  // With no platform session the read still succeeds with an empty object, and the schools are not
  // asked in its place.
  expect(await get(ecoles, '/parent/calendrier?limite=200')).toEqual({});
  expect([...parent('ecole-a'), ...parent('ecole-b')]).toEqual([]);

  const p = await connectee('norbali', '33445566', '2468');
  // The platform session is also in the list of sessions, so the single GET expected below shows
  // that it is not asked twice.
  const avecPlateforme = routage([p, ...ecoles.sessions], p);
  // The platform's calendar is served elsewhere; what matters here is who was asked.
  await get(avecPlateforme, '/parent/calendrier?limite=200').catch(() => undefined);
  expect(demandes('norbali', '/parent/calendrier')).toEqual(['GET limite=200']);
  expect([...parent('ecole-a'), ...parent('ecole-b')]).toEqual([]);
});
