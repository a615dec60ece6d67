/*
 * Runs the fetch-based HTTP port against a real loopback server whose paths each misbehave in one
 * way: no answer, a dropped socket, a long stream, a false announcement, or a plain echo.
 * Deadlines run on a manual clock, so 8 seconds pass without waiting. The caps are checked on the
 * announced length, on the streamed bytes and on a body that comes whole. `flux` resets `ecrits`
 * and `fluxFerme` at each streamed answer, so a test must read them before another stream starts.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { creerHttpFetch } from './http_fetch';
import { TempsManuel } from './memoire';
import { DelaiDepasse, ErreurReseau, LIMITE_JSON_OCTETS, ReponseTropGrande } from './ports';

let serveur: Server;
let base: string;
/**
 * Answers held open on purpose; `afterAll` ends them so that the server can close.
 */
const enAttente: ServerResponse[] = [];
/** Bytes written by "/flux" before its client went away. */
let ecrits = 0;
/** Settles when the last "/flux" answer's connection has closed. */
let fluxFerme: Promise<void> = Promise.resolve();

/** A body of `n` bytes sent in 64 KiB pieces, as long as the client reads. */
function flux(res: ServerResponse, n: number): void {
  ecrits = 0;
  // Listening starts before the first write, so that an early disconnection is not missed.
  fluxFerme = new Promise((fin) => res.once('close', () => fin()));
  res.writeHead(200, { 'Content-Type': 'application/json' });
  const morceau = Buffer.alloc(64 * 1024, 0x20);
  const suite = () => {
    while (ecrits < n && !res.destroyed) {
      // The last piece is cut to fit: 2 MiB + 1 byte goes out as 32 full pieces, then one of a
      // single byte.
      const m = morceau.subarray(0, Math.min(morceau.length, n - ecrits));
      ecrits += m.length;
      // A full buffer pauses the loop until the client has read. Without this wait the whole body
      // would be queued at once and `ecrits` would say nothing about when the client left.
      if (!res.write(m)) return void res.once('drain', suite);
    }
    if (!res.destroyed) res.end();
  };
  suite();
}

beforeAll(async () => {
  serveur = createServer((req: IncomingMessage, res: ServerResponse) => {
    const morceaux: Buffer[] = [];
    // The request body must be consumed, even when unused, or "end" would not fire and no path
    // would answer.
    req.on('data', (m: Buffer) => morceaux.push(m));
    req.on('end', () => {
      if (req.url === '/tard') return void enAttente.push(res); // answered after the test
      if (req.url === '/coupe') return void req.socket.destroy();
      const n = /^\/flux\/(\d+)$/.exec(req.url ?? '');
      if (n) return flux(res, Number(n[1]));
      if (req.url === '/annonce') {
        // Announces 150 MB and sends a first piece only.
        res.writeHead(200, { 'Content-Length': String(150 * 1024 * 1024) });
        // The answer is left unfinished: a client waiting for the whole body would hang, so a
        // prompt refusal can come only from the announced length.
        return void res.write(Buffer.alloc(1024));
      }
      res.writeHead(201, { 'X-Essai': 'oui', 'Content-Type': 'application/octet-stream' });
      // The prefix 0, 255, 1 is not valid UTF-8, so decoding the body as text on the way would
      // change it and fail the echo test.
      res.end(Buffer.concat([Buffer.from([0, 255, 1]), Buffer.concat(morceaux)]));
    });
  });
  // Port 0 lets the system pick a free one, read back just below.
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of enAttente) res.end('trop tard');
  // `close` calls back only once its connections are gone, so those still open are cut first.
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

describe('HTTP over fetch with a deadline on the time port', () => {
  test('no answer within the deadline fails with DelaiDepasse, not before', async () => {
    const temps = new TempsManuel();
    const http = creerHttpFetch(() => temps);
    let issue: unknown = 'en cours';
    const envoi = http.envoyer({ methode: 'GET', url: `${base}/tard`, delaiMs: 8000 });
    // Records the failure as soon as it happens, and also marks the rejection as handled while the
    // clock is being moved.
    envoi.catch((e: unknown) => (issue = e));

    // 7999 ms leaves the timer 1 ms short; the next step lands exactly on 8000, which already
    // counts as due.
    await temps.avancer(7999);
    expect(issue).toBe('en cours');
    await temps.avancer(1);
    await expect(envoi).rejects.toBeInstanceOf(DelaiDepasse);
    await expect(envoi).rejects.toMatchObject({ delaiMs: 8000 });
  });

  test('a dropped connection fails with ErreurReseau', async () => {
    const temps = new TempsManuel();
    const http = creerHttpFetch(() => temps);
    const envoi = http.envoyer({ methode: 'GET', url: `${base}/coupe`, delaiMs: 8000 });
    await expect(envoi).rejects.toBeInstanceOf(ErreurReseau);
    // `DelaiDepasse` does not extend `ErreurReseau`: callers can tell a late answer from a broken
    // connection.
    await expect(envoi).rejects.not.toBeInstanceOf(DelaiDepasse);
  });

  test('an answer gives status, lower-case headers and the exact bytes, and ends the deadline', async () => {
    const temps = new TempsManuel();
    const http = creerHttpFetch(() => temps);
    const reponse = await http.envoyer({
      methode: 'POST',
      url: `${base}/echo`,
      entetes: { 'Content-Type': 'application/json' },
      corps: '{"a":"é"}',
      delaiMs: 8000,
    });
    expect(reponse.statut).toBe(201);
    expect(reponse.entetes['x-essai']).toBe('oui');
    expect([...reponse.octets]).toEqual([0, 255, 1, ...Buffer.from('{"a":"é"}')]);
    // An empty list proves that the deadline's timer was cancelled, not merely outlived.
    expect(temps.enAttente()).toEqual([]);

    const brut = await http.envoyer({
      methode: 'POST',
      url: `${base}/echo`,
      corps: new Uint8Array([7, 0, 9]),
    });
    expect([...brut.octets]).toEqual([0, 255, 1, 7, 0, 9]);
  });
});

describe('answers past their cap', () => {
  const http = () => creerHttpFetch(() => new TempsManuel());
  const MO = 1024 * 1024;

  // The cap itself is accepted and one byte more is refused. An undefined cap exercises the JSON
  // default.
  test.each<[string, number, number | undefined, boolean]>([
    ['exactly the JSON cap', LIMITE_JSON_OCTETS, undefined, true],
    ['one byte past the JSON cap', LIMITE_JSON_OCTETS + 1, undefined, false],
    ['a directory-sized cap', 256 * 1024 + 1, 256 * 1024, false],
    ['a file under its own cap', 5 * MO, 20 * MO, true],
  ])('%s (%p bytes, cap %p): read %p', async (_, taille, limite, lu) => {
    const envoi = http().envoyer({ methode: 'GET', url: `${base}/flux/${taille}`, limiteOctets: limite });
    if (lu) expect((await envoi).octets.length).toBe(taille);
    else
      await expect(envoi).rejects.toMatchObject({
        name: 'ReponseTropGrande',
        limiteOctets: limite ?? LIMITE_JSON_OCTETS,
      });
  });

  test('a body streamed past the cap is refused before it is all sent', async () => {
    const envoi = http().envoyer({ methode: 'GET', url: `${base}/flux/${150 * MO}` });
    await expect(envoi).rejects.toBeInstanceOf(ReponseTropGrande);
    await expect(envoi).rejects.toBeInstanceOf(ErreurReseau);
    // The connection was dropped: the server stopped far short of 150 MB.
    await fluxFerme;
    // The margin leaves room for bytes already buffered between server and client when the
    // connection goes.
    expect(ecrits).toBeLessThan(20 * MO);
  });

  test('an announced length past the cap is refused at once', async () => {
    await expect(http().envoyer({ methode: 'GET', url: `${base}/annonce` })).rejects.toBeInstanceOf(
      ReponseTropGrande,
    );
  });

  test('a fetch without streamed bodies still checks the cap once the body is in', async () => {
    const sansFlux = (octets: number) =>
      (async () =>
        ({
          status: 200,
          headers: new Headers(),
          body: null,
          arrayBuffer: async () => new ArrayBuffer(octets),
        }) as unknown as Response) as typeof fetch;
    // With no headers the announced length parses to NaN, which is never greater than the cap, and
    // the null body leads to `arrayBuffer`.
    const envoyer = (octets: number) =>
      creerHttpFetch(() => new TempsManuel(), sansFlux(octets)).envoyer({
        methode: 'GET',
        url: 'http://x',
        limiteOctets: 10,
      });
    expect((await envoyer(10)).octets.length).toBe(10);
    await expect(envoyer(11)).rejects.toBeInstanceOf(ReponseTropGrande);
  });
});
