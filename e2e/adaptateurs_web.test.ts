// The web adapters in a real browser: the secure store (WebCrypto key in IndexedDB, values
// encrypted in localStorage) and the preferences (AsyncStorage on localStorage), across reloads.
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

let serveur: Server;
let adresse: string;

test.beforeAll(async () => {
  const lot = await build({
    entryPoints: [join(__dirname, 'fixtures', 'adaptateurs_entree.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const script = lot.outputFiles[0].text;
  serveur = createServer((req, res) => {
    if (req.url === '/entree.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      return void res.end(script);
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><meta charset="utf-8"><script src="/entree.js"></script>');
  });
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

async function ouvrir(page: Page): Promise<void> {
  await page.goto(adresse);
  await expect(page).toHaveTitle('adaptateurs prêts');
}

async function recharger(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveTitle('adaptateurs prêts');
}

const CLE = 'jeton_rafraichissement.ecole-1';
const SECRET = 'rt-é-ع-🙂-0123456789';

test('the secure store encrypts, survives a reload and never resets on a bad value', async ({ page }) => {
  await ouvrir(page);
  await page.evaluate(([c, v]) => window.plateformeWeb.coffre.ecrire(c, v), [CLE, SECRET]);
  expect(await page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).toBe(SECRET);

  // Stored as base64(iv ‖ ciphertext ‖ tag), never the clear text; a fresh IV at each write.
  const stocke = await page.evaluate((c) => localStorage.getItem(`norbali.coffre.${c}`), CLE);
  expect(stocke).not.toBeNull();
  expect(stocke).not.toContain(SECRET);
  const longueurClair = Buffer.byteLength(SECRET, 'utf8');
  expect(Buffer.from(stocke!, 'base64').length).toBe(12 + longueurClair + 16);
  await page.evaluate(([c, v]) => window.plateformeWeb.coffre.ecrire(c, v), [CLE, SECRET]);
  expect(await page.evaluate((c) => localStorage.getItem(`norbali.coffre.${c}`), CLE)).not.toBe(stocke);

  await recharger(page);
  expect(await page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).toBe(SECRET);
  expect(await page.evaluate(() => window.plateformeWeb.coffre.lire('jamais_ecrite'))).toBeNull();

  // The key kept in IndexedDB is a CryptoKey the page cannot export.
  const cle = await page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; usages: string[]; export: string }>((ok, ko) => {
        const ouverture = indexedDB.open('norbali.coffre');
        ouverture.onerror = () => ko(ouverture.error);
        ouverture.onsuccess = () => {
          const lecture = ouverture.result.transaction('cles').objectStore('cles').get('principale');
          lecture.onerror = () => ko(lecture.error);
          lecture.onsuccess = async () => {
            const k = lecture.result as CryptoKey;
            const exporte = await crypto.subtle.exportKey('raw', k).then(
              () => 'exportée',
              (e: Error) => e.name,
            );
            ok({
              type: k.algorithm.name,
              extractable: k.extractable,
              usages: [...k.usages].sort(),
              export: exporte,
            });
          };
        };
      }),
  );
  expect(cle).toEqual({
    type: 'AES-GCM',
    extractable: false,
    usages: ['decrypt', 'encrypt'],
    export: 'InvalidAccessError',
  });

  // A tampered value, or a value moved under another key name, is an error and stays stored.
  const altere = await page.evaluate((c) => {
    const nom = `norbali.coffre.${c}`;
    const octets = Uint8Array.from(atob(localStorage.getItem(nom)!), (x) => x.charCodeAt(0));
    octets[20] ^= 1;
    localStorage.setItem(nom, btoa(String.fromCharCode(...octets)));
    return localStorage.getItem(nom);
  }, CLE);
  await expect(page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).rejects.toThrow(/illisible/);
  expect(await page.evaluate((c) => localStorage.getItem(`norbali.coffre.${c}`), CLE)).toBe(altere);

  await page.evaluate(
    async ([c, v]) => {
      await window.plateformeWeb.coffre.ecrire(c, v);
      localStorage.setItem('norbali.coffre.autre', localStorage.getItem(`norbali.coffre.${c}`)!);
    },
    [CLE, SECRET],
  );
  await expect(page.evaluate(() => window.plateformeWeb.coffre.lire('autre'))).rejects.toThrow(/illisible/);

  await expect(
    page.evaluate(() => window.plateformeWeb.coffre.ecrire('https://ecole/x', 'v')),
  ).rejects.toThrow(/clé invalide/);
  await page.evaluate((c) => window.plateformeWeb.coffre.supprimer(c), CLE);
  expect(await page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).toBeNull();
});

test('the preferences keep each type across a reload', async ({ page }) => {
  await ouvrir(page);
  await page.evaluate(async () => {
    const p = window.plateformeWeb.preferences;
    await p.ecrireTexte('serveur', '12');
    await p.ecrireEntier('tentatives', 12);
    await p.ecrireBooleen('notifications', false);
    await p.ecrireListe('vus', ['a', 'b c', '']);
    await window.plateformeWeb.coffre.ecrire('profil', 'secret');
  });

  await recharger(page);
  const lu = await page.evaluate(async () => {
    const p = window.plateformeWeb.preferences;
    return {
      texte: await p.lireTexte('serveur'),
      entier: await p.lireEntier('tentatives'),
      booleen: await p.lireBooleen('notifications'),
      liste: await p.lireListe('vus'),
      texteCommeEntier: await p.lireEntier('serveur'),
      entierCommeTexte: await p.lireTexte('tentatives'),
      cles: (await p.cles()).sort(),
    };
  });
  expect(lu).toEqual({
    texte: '12',
    entier: 12,
    booleen: false,
    liste: ['a', 'b c', ''],
    texteCommeEntier: null,
    entierCommeTexte: null,
    cles: ['notifications', 'serveur', 'tentatives', 'vus'],
  });

  await page.evaluate(() => window.plateformeWeb.preferences.supprimerPlusieurs(['serveur', 'vus']));
  await recharger(page);
  expect(await page.evaluate(async () => (await window.plateformeWeb.preferences.cles()).sort())).toEqual([
    'notifications',
    'tentatives',
  ]);
});

test('the start parameter comes from the page address; permissions follow the browser', async ({
  page,
  context,
}) => {
  await page.goto(`${adresse}?lang=ar`);
  await expect(page).toHaveTitle('adaptateurs prêts');
  expect(
    await page.evaluate(() => [
      window.plateformeWeb.lancement.parametre('lang'),
      window.plateformeWeb.lancement.parametre('x'),
    ]),
  ).toEqual(['ar', null]);

  await context.grantPermissions(['notifications']);
  expect(
    await page.evaluate(async () => [
      await window.plateformeWeb.canal.permissionAccordee(),
      await window.plateformeWeb.canal.demanderPermission(),
      await window.plateformeWeb.push.demanderPermission(),
      await window.plateformeWeb.push.jeton(),
    ]),
  ).toEqual([true, 'accordee', true, null]);
});
