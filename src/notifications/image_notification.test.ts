// The notification logo's download against a loopback server that misbehaves on purpose.
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installerPlateforme } from '../plateforme';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { reglages } from '../reglages';
import { jusqua } from '../serveurs/test_utils/client_demo';
import { ImageNotification, TAILLE_MAX } from './image_notification';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * 64 KiB, so a body of exactly 512 KiB goes out in eight pieces.
 */
const MORCEAU = 64 * 1024;

let serveur: Server;
let base: string;
let temps: TempsManuel;
const demandes: string[] = [];
/** Streamed answers whose client went away. */
const fermes = new Set<string>();

/**
 * Sends total bytes piece by piece, each waiting for the previous write and a 5 ms pause, so an
 * endless body does not pile up in memory. With finir false the response stays open after the last
 * byte, as from a server that stalls.
 */
function diffuser(res: ServerResponse, chemin: string, total: number, finir = true): void {
  let envoye = 0;
  res.once('close', () => fermes.add(chemin));
  const suivant = () => {
    // Ends the loop once the client has gone; the infinite body has no other way to stop.
    if (res.destroyed) return;
    if (envoye >= total) return void (finir && res.end());
    const n = Math.min(MORCEAU, total - envoye);
    res.write(Buffer.alloc(n, 7), () => {
      envoye += n;
      setTimeout(suivant, 5);
    });
  };
  suivant();
}

beforeAll(async () => {
  serveur = createServer((req, res) => {
    const chemin = req.url ?? '';
    // Recorded before any answer, so failed downloads count too and a test can tell a remembered
    // result from a second request.
    demandes.push(chemin);
    switch (chemin) {
      case '/logo.png':
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PNG.length });
        return void res.end(PNG);
      case '/page.html':
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return void res.end('<html></html>');
      case '/absent.png':
        res.writeHead(404, { 'Content-Type': 'image/png' });
        return void res.end(PNG);
      case '/annonce-trop.png':
        // Announces 600,000 bytes, above the cap of 524,288, so the header alone is enough to
        // refuse.
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': 600_000 });
        return diffuser(res, chemin, 600_000, false);
      case '/flot-sans-fin.png':
        res.writeHead(200, { 'Content-Type': 'image/png' });
        return diffuser(res, chemin, Number.POSITIVE_INFINITY);
      case '/juste.png':
        // No length is announced here, so the cap has to be checked on the bytes received, and a
        // body exactly at the cap must pass.
        res.writeHead(200, { 'Content-Type': 'image/jpeg' });
        return diffuser(res, chemin, TAILLE_MAX);
      case '/lent.png':
        res.writeHead(200, { 'Content-Type': 'image/png' });
        return diffuser(res, chemin, MORCEAU, false);
      default:
        res.writeHead(500);
        res.end();
    }
  });
  // Port 0 lets the system pick a free one, which is why the base address is built only after
  // listening has begun.
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close waits for open connections to end, and some answers here are never finished, so they are
  // cut first.
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

// Results and failures are both remembered by address, and the address stays the same throughout
// the run. Without emptying that memory, a test could be answered by an earlier one and see no
// request.
beforeEach(() => {
  temps = new TempsManuel();
  installerPlateforme(plateformeMemoire({ temps }));
  ImageNotification._vider();
  demandes.length = 0;
  reglages.httpLoopback = true;
});
afterEach(() => {
  // The settings object is shared, so the permission for plain http is withdrawn after each test.
  reglages.httpLoopback = false;
});

describe('adresses refusées sans requête', () => {
  it.each([
    ['aucune', null],
    ['vide', ''],
    ['http hors boucle locale', 'http://logo.example/logo.png'],
    ['un autre schéma', 'ftp://127.0.0.1/logo.png'],
  ])('%s', async (_, adresse) => {
    expect(await ImageNotification.charger(adresse)).toBeNull();
    expect(demandes).toEqual([]);
  });

  it('http en boucle locale, dans un build qui ne le permet pas', async () => {
    reglages.httpLoopback = false;
    expect(await ImageNotification.charger(`${base}/logo.png`)).toBeNull();
    expect(demandes).toEqual([]);
  });
});

describe('téléchargement', () => {
  it('une image est rendue, puis servie de la mémoire', async () => {
    expect(await ImageNotification.charger(`${base}/logo.png`)).toEqual(PNG);
    expect(await ImageNotification.charger(`${base}/logo.png`)).toEqual(PNG);
    expect(demandes).toEqual(['/logo.png']);
  });

  it('exactement 512 Kio passent', async () => {
    expect((await ImageNotification.charger(`${base}/juste.png`))?.length).toBe(TAILLE_MAX);
  });

  it.each([
    ['pas une image', '/page.html'],
    ['un statut autre que 200', '/absent.png'],
  ])('%s : rien, et l’échec est retenu', async (_, chemin) => {
    expect(await ImageNotification.charger(base + chemin)).toBeNull();
    expect(await ImageNotification.charger(base + chemin)).toBeNull();
    expect(demandes).toEqual([chemin]);
  });

  it('une longueur annoncée au-delà du plafond est refusée sans lire le corps', async () => {
    // The server never ends this body: only an early refusal can answer before the 4 s.
    expect(await ImageNotification.charger(`${base}/annonce-trop.png`)).toBeNull();
    // An early refusal must also cancel the 4 s timer, not leave it pending.
    expect(temps.enAttente()).toEqual([]);
  });

  it('un corps sans longueur coupé dès le morceau qui dépasse 512 Kio', async () => {
    // The body never ends and the 4 s never pass on this clock: only the cut past the cap answers,
    // and it drops the connection. (How much the server wrote depends on socket buffers.)
    expect(await ImageNotification.charger(`${base}/flot-sans-fin.png`)).toBeNull();
    // The server learns of the dropped connection a little after the client has its answer, so the
    // test waits for it.
    await jusqua(() => fermes.has('/flot-sans-fin.png'));
    expect(temps.enAttente()).toEqual([]);
  });

  it('au-delà de 4 s : rien', async () => {
    const resultat = ImageNotification.charger(`${base}/lent.png`);
    // The server has the request and the 4 s are counting.
    await jusqua(() => demandes.includes('/lent.png') && temps.enAttente().length > 0);
    await temps.avancer(3_999);
    let fini = false;
    void resultat.then(() => (fini = true));
    // The manual clock does not drive the network or promises. A short real pause gives a
    // premature answer the chance to show before the test asserts that there is none.
    await new Promise((r) => setTimeout(r, 20));
    expect(fini).toBe(false);
    // Completes the 4,000 ms, the only thing that can end this download, since the server stalls
    // after one piece.
    await temps.avancer(1);
    expect(await resultat).toBeNull();
  });
});
