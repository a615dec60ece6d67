/*
 * Runs the static server on a small build folder made for the run and checks its answers over real
 * HTTP. The setup writes the files, makes their compressed copies, then starts the server, in that
 * order, because the server reads the page's inline scripts when it starts. The tests share that
 * server and its folder and change neither, so their own order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { compresserWeb } from './compresser_web';
import { encodageAccepte, servirStatique } from './servir_statique';

let serveur: Server;
let base: string;
// The served folder and, beside it, a file the server must never reach: both in a folder of
// this run's own, so that runs side by side never share them.
let parent: string;
/**
 * Used twice, inside index.html and as the input of the expected policy hash, so both come from
 * the same bytes.
 */
const SCRIPT = 'document.documentElement.lang="fr";';
/**
 * 2011 characters, mostly spaces, so that both compressed copies come out smaller than the file.
 */
const GROS = `ok();${' '.repeat(2000)}fin();`;
/**
 * A dash, 32 hexadecimal digits and an extension: the server's pattern asks for at least 12
 * digits. It tests the name alone, so the digits need not match the content.
 */
const HACHE = 'index-254ad720dc7c743757bd9cc349bd8493.js';

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'statique-'));
  const dossier = join(parent, 'web');
  mkdirSync(dossier);
  writeFileSync(join(dossier, 'index.html'), `<script>${SCRIPT}</script><p>index</p>`);
  writeFileSync(join(dossier, 'app.js'), 'ok();');
  writeFileSync(join(dossier, HACHE), GROS);
  // The dot files really exist, so the 404 expected below comes from the rule on names, not from a
  // missing file.
  writeFileSync(join(dossier, '.empreinte'), 'abc');
  mkdirSync(join(dossier, '.git'));
  writeFileSync(join(dossier, '.git', 'config'), '[core]');
  writeFileSync(join(parent, 'secret-hors-dossier.txt'), 'secret');
  compresserWeb(dossier);
  // Port 0 lets the system choose a free port, read back on the next line. The second origin
  // carries a path, which the policy must drop.
  serveur = await servirStatique(dossier, 0, { origines: ['http://127.0.0.1:8700', 'https://ecole.mr/api'] });
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((ok) => serveur.close(() => ok()));
  rmSync(parent, { recursive: true, force: true });
});

describe('static server of the web build', () => {
  // An address with no file behind it gets the index page with status 200. The query is cut off
  // first: /profil/enfant?lang=ar is looked up as /profil/enfant.
  it.each([
    ['/app.js', 'ok();', 'text/javascript; charset=utf-8'],
    ['/profil/enfant?lang=ar', `<script>${SCRIPT}</script><p>index</p>`, 'text/html; charset=utf-8'],
    ['/../secret-hors-dossier.txt', `<script>${SCRIPT}</script><p>index</p>`, 'text/html; charset=utf-8'],
    ['/%2e%2e/secret-hors-dossier.txt', `<script>${SCRIPT}</script><p>index</p>`, 'text/html; charset=utf-8'],
  ])('%s', async (chemin, corps, type) => {
    const r = await fetch(base + chemin, { headers: { 'accept-encoding': 'identity' } });
    expect([r.status, await r.text(), r.headers.get('content-type')]).toEqual([200, corps, type]);
  });

  it('answers 400 to an address it cannot decode, and keeps serving', async () => {
    // The last escape is cut short, so decodeURIComponent throws; the second request shows that
    // the server survived it.
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${base}/app.js`)).status).toBe(200);
  });

  it.each(['/.empreinte', '/.git/config', '/%2Eempreinte', '/x/../.empreinte'])(
    'never serves a dot file: %s',
    async (chemin) => {
      const r = await fetch(base + chemin);
      expect(r.status).toBe(404);
      expect(await r.text()).toBe('');
    },
  );
});

describe('compression', () => {
  // fetch() decodes by itself: read the raw body with node's http instead.
  async function brut(chemin: string, acceptees: string) {
    return new Promise<{ encodage: string | undefined; vary: string | undefined; corps: Buffer }>(
      (ok, ko) => {
        request(base + chemin, { headers: { 'accept-encoding': acceptees } }, (res) => {
          const morceaux: Buffer[] = [];
          res.on('data', (m: Buffer) => morceaux.push(m));
          res.on('end', () =>
            ok({
              encodage: res.headers['content-encoding'],
              vary: res.headers.vary,
              corps: Buffer.concat(morceaux),
            }),
          );
        })
          .on('error', ko)
          .end();
      },
    );
  }

  // br;q=0 refuses brotli, which leaves gzip at 0.5. The wildcard accepts both, and brotli is
  // tried first. An empty header accepts no encoding.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptees, attendu) => {
    const r = await brut(`/${HACHE}`, acceptees);
    expect(r.encodage).toBe(attendu);
    // Vary is expected even on the uncompressed answer: a shared cache must not give one browser
    // the copy chosen for another.
    expect(r.vary).toBe('Accept-Encoding');
    const texte =
      attendu === 'br' ? brotliDecompressSync(r.corps) : attendu === 'gzip' ? gunzipSync(r.corps) : r.corps;
    expect(texte.toString()).toBe(GROS);
  });

  it('sends a file as it is when no copy is smaller', async () => {
    expect((await brut('/app.js', 'br, gzip')).encodage).toBeUndefined();
  });

  it('reads q-values and wildcards', () => {
    // br has its own entry at 0, which wins over the wildcard; gzip has none and takes the
    // wildcard's 0.1.
    expect(encodageAccepte({ 'accept-encoding': 'br;q=0.0, *;q=0.1' }, ['br', 'gzip'])).toBe('gzip');
    expect(encodageAccepte({ 'accept-encoding': 'gzip;q=0' }, ['gzip'])).toBeNull();
  });
});

describe('headers of a real host', () => {
  it.each([
    [`/${HACHE}`, 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s is cached with %s', async (chemin, attendu) => {
    expect((await fetch(base + chemin)).headers.get('cache-control')).toBe(attendu);
  });

  it('sends the security headers, with a policy allowing only the app, its inline script and the API origins', async () => {
    const r = await fetch(`${base}/`);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
    // Turns the policy into a map from each directive to its list of sources, so that a directive
    // can be compared exactly and an extra source fails the test.
    const politique = Object.fromEntries(
      r.headers
        .get('content-security-policy')!
        .split(';')
        .map((d) => d.trim().split(' '))
        .map(([nom, ...valeurs]) => [nom, valeurs]),
    );
    const hache = createHash('sha256').update(SCRIPT).digest('base64');
    expect(politique['script-src']).toEqual(["'self'", `'sha256-${hache}'`]);
    expect(politique['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8700', 'https://ecole.mr']);
    expect(politique['frame-ancestors']).toEqual(["'none'"]);
    expect(politique['default-src']).toEqual(["'self'"]);
    expect(politique['object-src']).toEqual(["'none'"]);
  });
});
