import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { creerHttpFetch } from './http_fetch';
import { TempsManuel } from './memoire';
import { DelaiDepasse, ErreurReseau } from './ports';

let serveur: Server;
let base: string;
const enAttente: ServerResponse[] = [];

beforeAll(async () => {
  serveur = createServer((req: IncomingMessage, res: ServerResponse) => {
    const morceaux: Buffer[] = [];
    req.on('data', (m: Buffer) => morceaux.push(m));
    req.on('end', () => {
      if (req.url === '/tard') return void enAttente.push(res); // answered after the test
      if (req.url === '/coupe') return void req.socket.destroy();
      res.writeHead(201, { 'X-Essai': 'oui', 'Content-Type': 'application/octet-stream' });
      res.end(Buffer.concat([Buffer.from([0, 255, 1]), Buffer.concat(morceaux)]));
    });
  });
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of enAttente) res.end('trop tard');
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

describe('HTTP over fetch with a deadline on the time port', () => {
  test('no answer within the deadline fails with DelaiDepasse, not before', async () => {
    const temps = new TempsManuel();
    const http = creerHttpFetch(() => temps);
    let issue: unknown = 'en cours';
    const envoi = http.envoyer({ methode: 'GET', url: `${base}/tard`, delaiMs: 8000 });
    envoi.catch((e: unknown) => (issue = e));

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
    expect(temps.enAttente()).toEqual([]);

    const brut = await http.envoyer({
      methode: 'POST',
      url: `${base}/echo`,
      corps: new Uint8Array([7, 0, 9]),
    });
    expect([...brut.octets]).toEqual([0, 255, 1, 7, 0, 9]);
  });
});
