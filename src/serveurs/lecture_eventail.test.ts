// The routing rules, on sessions that answer from memory.
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire } from '../plateforme/memoire';
import { ApiException } from './api_exception';
import type { ObjetJson } from './json';
import {
  bytes,
  diffuser,
  get,
  inscrire,
  post,
  routee,
  seulementNorbali,
  type Routage,
  type SessionLisible,
} from './lecture_eventail';

/**
 * Logs each call in appels, so a test can assert which schools were asked and which were left
 * alone. The default answer carries the session's own address in de, which tells whose answer came
 * back.
 */
class SessionFausse implements SessionLisible {
  readonly ecoles = [];
  readonly appels: string[] = [];
  constructor(
    public apiUrl: string,
    private readonly repondre: (path: string) => Promise<ObjetJson> = async () => ({ de: this.apiUrl }),
  ) {}
  get(path: string) {
    this.appels.push(`GET ${path}`);
    return this.repondre(path);
  }
  post(path: string) {
    this.appels.push(`POST ${path}`);
    return this.repondre(path);
  }
  /**
   * Goes through the same repondre, so a session built to fail also fails here.
   */
  async bytes(path: string) {
    this.appels.push(`BYTES ${path}`);
    const r = await this.repondre(path);
    return Uint8Array.from([r.de === undefined ? 0 : 1]);
  }
}

/**
 * Being async, the function rejects instead of throwing at the call, as a failed request would.
 */
const echoue = (statut: number) => async (): Promise<ObjetJson> => {
  throw new ApiException(`refus ${statut}`, statut);
};

function routage(sessions: SessionFausse[], plateformeSession: SessionFausse | null = null) {
  const r: Routage<SessionFausse> & { ep: number } = {
    routes: new Map(),
    sessions,
    plateforme: () => plateformeSession,
    ep: 0,
    // Reads r.ep at each call, so a test that raises it changes what a read already under way sees
    // when its answer arrives.
    epoque: () => r.ep,
  };
  return r;
}

// Fan-out reads take their timer from the installed platform, so one must be in place before get
// is called.
beforeEach(() => installerPlateforme(plateformeMemoire()));

// The calendar matches only as a whole path, the lessons also with a slash after them; hence
// lecons-anciennes is refused although it shares the prefix.
test.each([
  ['/parent/calendrier', true],
  ['/parent/calendrier?limite=200', true],
  ['/parent/lecons', true],
  ['/parent/lecons?limite=20&curseur=x', true],
  ['/parent/lecons/l1/ouvrir', true],
  ['/parent/lecons-anciennes', false],
  ['/parent/calendrier/2026', false],
  ['/parent/children', false],
])('seulementNorbali(%s) is %s', (path, attendu) => {
  expect(seulementNorbali(path)).toBe(attendu);
});

describe('routee', () => {
  const a = new SessionFausse('http://a');
  const b = new SessionFausse('http://b');
  // Has a route but is missing from the session list, so the id x must lead nowhere.
  const partie = new SessionFausse('http://partie');
  const r = routage([a, b]);
  // unread and fichiers are recorded as ids on purpose of the check: as path segments they are
  // reserved words and must be skipped even with a route.
  r.routes = new Map([
    ['b-2001', b],
    ['a-1', a],
    ['b-n1', b],
    ['unread', b],
    ['f1', b],
    ['fichiers', b],
    ['x', partie],
    ['id avec/barre', b],
  ]);

  // An id counts only right after a collection name, and the search runs from the end: with a-1
  // and b-n1 in one path, b-n1 wins. The path is split before decoding, so %2F stays inside its
  // id.
  test.each<[string, SessionFausse | null]>([
    ['/parent/children/b-2001/attendance', b],
    ['/parent/children/b-2001?term=1', b],
    ['/parent/children/a-1/notifications/b-n1/read', b],
    ['/parent/children/inconnu/attendance', null],
    ['/parent/grades/b-2001', null],
    ['/parent/notifications/unread', null],
    ['/parent/lecons/fichiers/f1', b],
    ['/parent/documents/fichiers', null],
    ['/parent/documents/x/fichier', null],
    ['/parent/notifications/id%20avec%2Fbarre/read', b],
    ['/b-2001', null],
    ['children/b-2001', b],
    ['b-2001', null],
  ])('%s', (path, attendue) => {
    expect(routee(path, r)).toBe(attendue);
  });

  // The route table is empty and the path names no collection: a lone session is returned before
  // either is looked at.
  test('with one session, every path goes to it', () => {
    expect(routee('/parent/anything', routage([a]))).toBe(a);
  });
});

describe('inscrire', () => {
  test('records ids six levels below the answer, not seven', () => {
    let valeur: ObjetJson = { id: 'n7' };
    // Wraps from the inside out: n0 ends up at depth 0, n6 at depth 6 and n7 at depth 7, where the
    // walk stops.
    for (let n = 6; n >= 0; n--) valeur = { id: `n${n}`, dessous: valeur, vide: '', liste: [] };
    const routes = new Map<string, string>();
    inscrire(valeur, 's', routes);
    expect([...routes.keys()].sort()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
  });

  test('arrays count as a level; empty and non-text ids are skipped; a later answer takes the route over', () => {
    const routes = new Map<string, string>([['c1', 'ancienne']]);
    // The children array is at depth 1 and the five nested arrays at 2 to 6, so the object holding
    // trop falls at 7 and is not read.
    inscrire(
      { children: [{ id: 'c1' }, { id: '' }, { id: 7 }, [[[[[{ id: 'trop' }]]]]]] },
      'nouvelle',
      routes,
    );
    expect(Object.fromEntries(routes)).toEqual({ c1: 'nouvelle' });
  });
});

describe('get', () => {
  test('a platform-only path goes to the platform session alone, or gives an empty object', async () => {
    const a = new SessionFausse('http://a');
    const p = new SessionFausse('http://p', async () => ({ events: [{ id: 'ev1' }] }));
    const r = routage([p, a], p);
    expect(await get(r, '/parent/calendrier?limite=200')).toEqual({ events: [{ id: 'ev1' }] });
    // With two sessions the platform's answer also feeds the route table; with one session get
    // records nothing.
    expect(r.routes.get('ev1')).toBe(p);
    expect(await get(routage([a]), '/parent/lecons?limite=20')).toEqual({});
    // Covers both reads above: the school is not asked in place of the platform, even when there
    // is no platform session.
    expect(a.appels).toEqual([]);
  });

  test('a routed path goes to its school only', async () => {
    const a = new SessionFausse('http://a');
    const b = new SessionFausse('http://b');
    const r = routage([a, b]);
    r.routes.set('b-1', b);
    expect(await get(r, '/parent/children/b-1/remarks')).toEqual({ de: 'http://b' });
    expect(a.appels).toEqual([]);
  });

  test('ids of an answer that began under an older epoch are not recorded', async () => {
    let repondre: (o: ObjetJson) => void = () => undefined;
    // The answer stays pending until the test calls repondre, which the promise hands out when the
    // session is asked.
    const lente = new SessionFausse('http://a', () => new Promise((ok) => (repondre = ok)));
    const r = routage([lente, new SessionFausse('http://b')]);
    const lecture = get(r, '/parent/children');
    // Must come after get, which notes the epoch and asks the sessions before its first wait, and
    // before the answer. Raised earlier, the new epoch would be the one noted and tardif would be
    // recorded.
    r.ep++;
    repondre({ children: [{ id: 'tardif' }] });
    await lecture;
    expect(r.routes.has('tardif')).toBe(false);
  });
});

describe('post and bytes', () => {
  // The second school answers at once and the first after 20 ms, yet the first one's value is
  // returned: session order decides, not speed.
  test('an unrouted post goes to every school; the first success in session order is the result', async () => {
    const lente = new SessionFausse(
      'http://a',
      () => new Promise((ok) => setTimeout(() => ok({ de: 'a' }), 20)),
    );
    const b = new SessionFausse('http://b');
    expect(await post(routage([lente, b]), '/parent/notifications/read-all')).toEqual({ de: 'a' });
    expect(b.appels).toEqual(['POST /parent/notifications/read-all']);
  });

  // Both failures are known by then; 500 is raised because its session comes first, not because of
  // its status.
  test('a post that every school refused raises the first session’s failure', async () => {
    const r = routage([
      new SessionFausse('http://a', echoue(500)),
      new SessionFausse('http://b', echoue(403)),
    ]);
    await expect(post(r, '/auth/locale', { locale: 'ar' })).rejects.toMatchObject({ status: 500 });
  });

  test('diffuser waits for every outcome', async () => {
    const fin: string[] = [];
    const v = await diffuser([10, 0, 30], async (ms) => {
      await new Promise((ok) => setTimeout(ok, ms));
      fin.push(String(ms));
      if (ms === 10) throw new Error('non');
      return ms;
    });
    // The step for 10 fails, so 0 is the first success in list order. Finding 30 in fin shows that
    // the result was held back until the slowest step ended.
    expect(v).toBe(0);
    expect(fin.sort()).toEqual(['0', '10', '30']);
  });

  test('bytes without a route: the sessions one after the other until one succeeds', async () => {
    const a = new SessionFausse('http://a', echoue(404));
    const b = new SessionFausse('http://b');
    const c = new SessionFausse('http://c');
    expect(await bytes(routage([a, b, c]), '/attachments/x')).toEqual(Uint8Array.from([1]));
    // The third session has no call: the loop stops at the first success.
    expect([a.appels, b.appels, c.appels]).toEqual([['BYTES /attachments/x'], ['BYTES /attachments/x'], []]);
    // When all fail, the first error is kept, so the 404 wins over the later 500.
    await expect(
      bytes(routage([a, new SessionFausse('http://d', echoue(500))]), '/attachments/x'),
    ).rejects.toMatchObject({ status: 404 });
  });

  // get and post answer an empty object in this situation, while bytes throws.
  test('bytes of a platform-only path without a platform session: "Introuvable." (404)', async () => {
    // The catch turns the rejection into a value; had the call succeeded, e would be a byte array
    // and the instance check would fail.
    const e = await bytes(routage([new SessionFausse('http://a')]), '/parent/lecons/fichiers/f1').catch(
      (x) => x,
    );
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: 'Introuvable.', status: 404 });
  });
});
