import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { servirStatique } from './servir_statique';

let serveur: Server;
let base: string;

beforeAll(async () => {
  const dossier = mkdtempSync(join(tmpdir(), 'statique-'));
  writeFileSync(join(dossier, 'index.html'), '<p>index</p>');
  writeFileSync(join(dossier, 'app.js'), 'ok();');
  writeFileSync(join(tmpdir(), 'secret-hors-dossier.txt'), 'secret');
  serveur = await servirStatique(dossier, 0);
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => serveur.close(() => ok())));

describe('static server of the web build', () => {
  it.each([
    ['/app.js', 'ok();', 'text/javascript; charset=utf-8'],
    ['/profil/enfant?lang=ar', '<p>index</p>', 'text/html; charset=utf-8'],
    ['/../secret-hors-dossier.txt', '<p>index</p>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret-hors-dossier.txt', '<p>index</p>', 'text/html; charset=utf-8'],
  ])('%s', async (chemin, corps, type) => {
    const r = await fetch(base + chemin);
    expect([r.status, await r.text(), r.headers.get('content-type')]).toEqual([200, corps, type]);
  });

  it('answers 400 to an address it cannot decode, and keeps serving', async () => {
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400);
    expect((await fetch(`${base}/app.js`)).status).toBe(200);
  });
});
