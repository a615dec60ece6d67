/*
 * Tests the limits around the demo servers: the body size cap, the bounded request log, who may
 * call the "/_demo" routes, and what an internal error reveals. Most tests go over HTTP to servers
 * shared by the whole file, with the log emptied after each test because several assertions count
 * its entries. The brute() helper sends what fetch can't, and the last test calls an application
 * directly without opening a port.
 */
import { request } from 'node:http';
import { appeler } from './aides_test';
import { CORPS_JOURNAL_MAX, JOURNAL_MAX } from './controle';
import { CORPS_MAX } from './garde';
import { creerEtat } from './etat';
import { creerApplication } from './serveur';
import { demarrerDemo, SEMENCE, type Demo } from './serveurs';

let demo: Demo;
beforeAll(async () => {
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());
// Without this, entries of one test would upset the next: the checks on an empty log, on entry [0]
// and on an exact total all assume a fresh start.
afterEach(() => demo.viderJournal());

/**
 * A function because demo is only assigned in beforeAll; reading it while the module loads would
 * fail.
 */
const a = () => demo.ecoles['ecole-a'];

/**
 * A raw request, for the headers fetch will not let a caller set (Host) or a chunked body. The
 * body goes piece by piece until the server answers: a server that refuses it may close the
 * connection before the rest is sent.
 */
function brute(
  url: string,
  options: { methode?: string; entetes?: Record<string, string>; morceaux?: Buffer[] } = {},
): Promise<{ statut: number; entetes: Record<string, unknown>; corps: string }> {
  // Resolves with whatever answer arrives, refusals included; it rejects only when the connection
  // fails before an answer.
  return new Promise((ok, ko) => {
    let repondu = false;
    // With agent false the request gets its own connection, so one that the server closes after a
    // refusal is never reused by another call.
    const r = request(
      url,
      { method: options.methode ?? 'GET', headers: options.entetes, agent: false },
      (res) => {
        // Set as soon as the headers arrive, which tells the writing loop below to stop.
        repondu = true;
        let corps = '';
        res.on('data', (m: Buffer) => (corps += m.toString()));
        res.on('end', () => ok({ statut: res.statusCode ?? 0, entetes: res.headers, corps }));
        // The connection may break while the answer is being read; the status is known by then, so
        // the promise still resolves with the part received.
        res.on('error', () => ok({ statut: res.statusCode ?? 0, entetes: res.headers, corps }));
      },
    );
    // Once an answer has come, a write error only means the server closed on the unsent rest of
    // the body, and is ignored.
    r.on('error', (e) => {
      if (!repondu) ko(new Error(`pas de réponse : ${e.message}`));
    });
    // Runs beside the response handlers and is not awaited, so an early answer can be noticed
    // between two pieces.
    void (async () => {
      for (const m of options.morceaux ?? []) {
        if (repondu || r.destroyed) return;
        // A false return from write() means the buffer is full; waiting for "drain" keeps the
        // sending at the server's pace.
        if (!r.write(m)) await new Promise((fin) => r.once('drain', fin));
      }
      r.end();
    })();
  });
}

describe('request bodies', () => {
  // The first case announces one byte too many but sends only 1024, so the refusal has to come
  // from the header alone. The second sends 20 pieces of 64 KiB, 1,310,720 bytes, with no length,
  // so the server has to count as it reads; CORPS_MAX must stay below that total for the case to
  // hold.
  test.each([
    ['announced past the cap', { 'Content-Length': String(CORPS_MAX + 1) }, [Buffer.alloc(1024)]],
    [
      'streamed past the cap, with no length announced',
      { 'Transfer-Encoding': 'chunked' },
      Array.from({ length: 20 }, () => Buffer.alloc(64 * 1024, 0x20)),
    ],
  ])('a body %s: 413 with a JSON message, and nothing logged', async (_, entetes, morceaux) => {
    const r = await brute(`${a()}/auth/login`, {
      methode: 'POST',
      entetes: { 'Content-Type': 'application/json', ...entetes },
      morceaux,
    });
    expect(r.statut).toBe(413);
    expect(JSON.parse(r.corps)).toEqual({ message: expect.stringContaining(String(CORPS_MAX)) });
    expect(demo.journal('ecole-a')).toEqual([]);
  });

  test('a body under the cap is read; the log notes a long one by its length only', async () => {
    // The filler alone is as long as the log's limit, so the other fields push the whole body over
    // it, while it stays under CORPS_MAX and the sign-in succeeds.
    const long = {
      identifier: '22123456',
      password: '1234',
      espace: 'parent',
      x: 'y'.repeat(CORPS_JOURNAL_MAX),
    };
    expect((await appeler(`${a()}/auth/login`, { corps: long })).statut).toBe(200);
    expect(demo.journal('ecole-a')[0].corps).toMatch(/^\(corps de \d+ caractères\)$/);
  });

  test('the log is a ring: the oldest requests go, their numbers stay', async () => {
    const n = JOURNAL_MAX + 20;
    // Sends the requests in groups of 50 to limit open connections; the last group is cut to what
    // remains, for example 20 when n is 520.
    for (let i = 0; i < n; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, n - i) }, () =>
          fetch(`${a()}/public/logo.png`).then((r) => r.arrayBuffer()),
        ),
      );
    }
    expect(demo.journal('ecole-a')).toHaveLength(JOURNAL_MAX);
    const r = await appeler(`${a()}/_demo/journal?depuis=${n - 5}`);
    // The total counts each request made, dropped ones included, so asking from n - 5 yields
    // exactly the last five.
    expect([r.corps.total, r.corps.entrees.length]).toEqual([n, 5]);
    // Entry 3 is among the 20 already dropped, so the answer is simply all that the log still
    // holds.
    expect((await appeler(`${a()}/_demo/journal?depuis=3`)).corps.entrees).toHaveLength(JOURNAL_MAX);
  });
});

describe('the control surface', () => {
  test.each([
    ['from a browser page (an Origin)', { Origin: 'https://autre-site.example' }],
    ['through a name rebound onto this machine (another Host)', { Host: 'piege.example:80' }],
  ])('refuses a call %s, with no CORS', async (_, entetes) => {
    for (const chemin of ['/_demo/reglages', '/_demo/journal']) {
      const r = await brute(`${a()}${chemin}`, { entetes });
      expect(r.statut).toBe(403);
      expect(r.entetes['access-control-allow-origin']).toBeUndefined();
    }
    // A browser sends a text/plain POST without a preflight, so missing CORS headers would not
    // keep it from arriving: the server itself must refuse it.
    const changement = await brute(`${a()}/_demo/reglages`, {
      methode: 'POST',
      entetes: { ...entetes, 'Content-Type': 'text/plain' },
      morceaux: [Buffer.from('{"couper":true}')],
    });
    expect(changement.statut).toBe(403);
    // Read straight from the running demo, to show that the refused call changed nothing.
    expect(demo.reglages('ecole-a').couper).toBe(false);
  });

  test('a preflight from a page gets no CORS either', async () => {
    const r = await brute(`${a()}/_demo/reglages`, {
      methode: 'OPTIONS',
      entetes: { Origin: 'https://autre-site.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(r.entetes['access-control-allow-origin']).toBeUndefined();
  });

  test('programs of this machine read and change it; the app routes keep their CORS', async () => {
    expect((await appeler(`${a()}/_demo/reglages`)).statut).toBe(200);
    expect((await appeler(`${a()}/_demo/reglages`, { corps: { latenceMs: 0 } })).statut).toBe(200);
    // No token is sent and the status isn't checked: only the CORS header matters here.
    const r = await appeler(`${a()}/auth/me`, { entetes: { Origin: 'http://127.0.0.1:8080' } });
    expect(r.entetes.get('access-control-allow-origin')).toBe('*');
  });
});

test('an internal failure answers 500 without its inner message', async () => {
  const etat = creerEtat('ecole-a', SEMENCE.serveurs['ecole-a'], SEMENCE.familles, {
    maintenant: Date.now,
    dureeJetonS: 60,
    dureeRefreshS: 60,
    attendre: async () => {},
  });
  const app = creerApplication(etat);
  // A route added just for this test, whose error text holds a path that must not reach the
  // caller.
  app.get('/panne', () => {
    throw new TypeError('détail interne : /srv/secret');
  });
  // The second argument imitates the environment Hono's Node adapter passes along, with the
  // caller's socket address, since no real connection exists here.
  const r = await app.fetch(new Request('http://127.0.0.1/panne'), {
    incoming: { socket: { remoteAddress: '127.0.0.1' } },
  } as never);
  expect(r.status).toBe(500);
  expect(await r.json()).toEqual({ message: 'Erreur interne du serveur.' });
});
