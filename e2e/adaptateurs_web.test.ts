// The web adapters in a real browser: the secure store (WebCrypto key in IndexedDB, values
// encrypted in IndexedDB too), the preferences (AsyncStorage on localStorage) and the lock between tabs.
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/**
 * Both are set in beforeAll and shared by the tests below; adresse ends with a slash, so a query
 * can be appended directly.
 */
let serveur: Server;
let adresse: string;

// Bundles the fixture in memory and serves it from a small local server. The '.web.ts' extension
// comes first in the resolution order, so an import without extension picks the web variant of a
// module when both exist.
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
    // Every other address gets the same page, whatever its query, which lets a test open it with
    // '?lang=ar'.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><meta charset="utf-8"><script src="/entree.js"></script>');
  });
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  // close() waits for open connections to end, and a browser may keep some alive, so they are cut
  // first.
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

/**
 * The served page has no title of its own, so this title can only come from the script. Waiting
 * for it keeps the tests from using window.plateformeWeb too early.
 */
async function ouvrir(page: Page): Promise<void> {
  await page.goto(adresse);
  await expect(page).toHaveTitle('adaptateurs prêts');
}

/**
 * A reload discards everything held in the page's memory, so what is read afterwards has to come
 * from the browser's storage.
 */
async function recharger(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveTitle('adaptateurs prêts');
}

const CLE = 'jeton_rafraichissement.ecole-1';

/** The bytes the secure store keeps under a key, read straight from IndexedDB. */
function brut(page: Page, cle: string): Promise<number[] | null> {
  return page.evaluate(
    (c) =>
      new Promise<number[] | null>((ok, ko) => {
        // Opened without a version, the database comes at the version it already has. If it did
        // not exist yet, this would create it with no object stores, so call this only after the
        // secure store has been used.
        const ouverture = indexedDB.open('norbali.coffre');
        ouverture.onerror = () => ko(ouverture.error);
        ouverture.onsuccess = () => {
          const lecture = ouverture.result.transaction('valeurs').objectStore('valeurs').get(c);
          lecture.onerror = () => ko(lecture.error);
          lecture.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            ouverture.result.close();
            // A missing key gives null. The bytes are spread into plain numbers so the test can
            // index, copy and compare them.
            ok(lecture.result === undefined ? null : [...(lecture.result as Uint8Array)]);
          };
        };
      }),
    cle,
  );
}

/**
 * Writes bytes under a key behind the secure store's back, with no encryption, or deletes the
 * entry when octets is null. This is how the tests plant altered, moved or missing values.
 */
function poserBrut(page: Page, cle: string, octets: number[] | null): Promise<void> {
  return page.evaluate(
    ([c, o]) =>
      new Promise<void>((ok, ko) => {
        const ouverture = indexedDB.open('norbali.coffre');
        ouverture.onerror = () => ko(ouverture.error);
        ouverture.onsuccess = () => {
          const t = ouverture.result.transaction('valeurs', 'readwrite');
          if (o === null) t.objectStore('valeurs').delete(c);
          else t.objectStore('valeurs').put(Uint8Array.from(o), c);
          // Resolves when the transaction completes, not when the request succeeds, so the change
          // is committed before the test reads it back.
          t.oncomplete = () => {
            ouverture.result.close();
            ok();
          };
          t.onerror = () => ko(t.error);
        };
      }),
    [cle, octets] as const,
  );
}
/**
 * Mixes characters of one, two and four UTF-8 bytes, so a slip in the encoding would change the
 * text or the length: 20 UTF-16 units here, but 24 bytes.
 */
const SECRET = 'rt-é-ع-🙂-0123456789';

test('the secure store encrypts, survives a reload and never resets on a bad value', async ({ page }) => {
  await ouvrir(page);
  await page.evaluate(([c, v]) => window.plateformeWeb.coffre.ecrire(c, v), [CLE, SECRET]);
  expect(await page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).toBe(SECRET);

  // Stored in IndexedDB as iv ‖ ciphertext ‖ tag, never the clear text; a fresh IV at each write.
  const stocke = await brut(page, CLE);
  expect(stocke).not.toBeNull();
  expect(Buffer.from(stocke!).toString('utf8')).not.toContain(SECRET);
  const longueurClair = Buffer.byteLength(SECRET, 'utf8');
  // 12 bytes of IV, 24 of ciphertext and 16 of tag make 52. AES-GCM does not pad, so the
  // ciphertext is as long as the clear text.
  expect(stocke!.length).toBe(12 + longueurClair + 16);
  await page.evaluate(([c, v]) => window.plateformeWeb.coffre.ecrire(c, v), [CLE, SECRET]);
  // Same key name and same value, yet different bytes. stocke keeps those of the first write,
  // which the tampering step below starts from.
  expect(await brut(page, CLE)).not.toEqual(stocke);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('norbali.coffre'))),
  ).toEqual([]);

  await recharger(page);
  expect(await page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).toBe(SECRET);
  // A key never written reads as null, unlike a damaged value, which is an error further down.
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
            // Both outcomes are turned into a string, so a refused export comes back as the
            // error's name instead of failing the evaluation.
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
  const altere = [...stocke!];
  // Index 20 falls after the 12 bytes of IV, inside the ciphertext (12 to 35). One flipped bit is
  // enough for the GCM tag check to fail.
  altere[20] ^= 1;
  await poserBrut(page, CLE, altere);
  await expect(page.evaluate((c) => window.plateformeWeb.coffre.lire(c), CLE)).rejects.toThrow(/illisible/);
  // The failed read must leave the entry as it was: neither deleted nor replaced.
  expect(await brut(page, CLE)).toEqual(altere);

  // Puts a valid value back under CLE, since the altered bytes would be refused under any name and
  // the next check would prove nothing.
  await page.evaluate(([c, v]) => window.plateformeWeb.coffre.ecrire(c, v), [CLE, SECRET]);
  // These bytes are readable under CLE, so the refusal under 'autre' shows that a value is tied to
  // the key name it was written for.
  await poserBrut(page, 'autre', (await brut(page, CLE))!);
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
    // The text '12' and the integer 12 are stored side by side so that the crossed reads below can
    // tell whether the type is kept.
    await p.ecrireTexte('serveur', '12');
    await p.ecrireEntier('tentatives', 12);
    await p.ecrireBooleen('notifications', false);
    // An element with a space and an empty one would be damaged by a list stored as simply joined
    // text.
    await p.ecrireListe('vus', ['a', 'b c', '']);
    // Written to the secure store only: 'profil' must be missing from the preference keys listed
    // after the reload.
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
  // Reading a value as another type gives null, with no conversion: the text '12' is not returned
  // as an integer, nor the integer 12 as text.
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
  // The push token stays null even with the permission granted.
  expect(
    await page.evaluate(async () => [
      await window.plateformeWeb.canal.permissionAccordee(),
      await window.plateformeWeb.canal.demanderPermission(),
      await window.plateformeWeb.push.demanderPermission(),
      await window.plateformeWeb.push.jeton(),
    ]),
  ).toEqual([true, 'accordee', true, null]);
});

test('a value an older build kept in localStorage is moved into IndexedDB, never over a newer one', async ({
  page,
}) => {
  await ouvrir(page);
  // Both values are written by the store itself first, because only its own key, which cannot be
  // exported, can produce bytes it will decrypt later.
  await page.evaluate(async () => {
    await window.plateformeWeb.coffre.ecrire('ancienne', 'valeur-ancienne');
    await window.plateformeWeb.coffre.ecrire('doublee', 'valeur-ancienne');
  });
  // Copied before the next two steps delete one entry and overwrite the other.
  const [ancienne, doublee] = [await brut(page, 'ancienne'), await brut(page, 'doublee')];
  // From here 'ancienne' will exist only in localStorage, while 'doublee' will have an old copy
  // there and a newer value in IndexedDB.
  await poserBrut(page, 'ancienne', null);
  await page.evaluate(async () => window.plateformeWeb.coffre.ecrire('doublee', 'valeur-nouvelle'));
  await page.evaluate(
    ([a, d]) => {
      const b64 = (o: number[]) => btoa(String.fromCharCode(...o));
      localStorage.setItem('norbali.coffre.ancienne', b64(a));
      localStorage.setItem('norbali.coffre.doublee', b64(d));
    },
    [ancienne!, doublee!] as const,
  );
  // Restarts the adapters with the old entries in place, as on a first launch after an update.
  await recharger(page);
  // The three items are evaluated in order, so the localStorage keys are listed after both reads.
  // The list must be empty: the outdated copy of 'doublee' goes too, though its value is not used.
  expect(
    await page.evaluate(async () => [
      await window.plateformeWeb.coffre.lire('ancienne'),
      await window.plateformeWeb.coffre.lire('doublee'),
      Object.keys(localStorage).filter((k) => k.startsWith('norbali.coffre')),
    ]),
  ).toEqual(['valeur-ancienne', 'valeur-nouvelle', []]);
});

test('two tabs under the lock: each holder reads what the one before it stored', async ({ context }) => {
  // Two pages of one context share the origin's IndexedDB and its locks, as two tabs of one
  // browser do.
  const onglets = [await context.newPage(), await context.newPage()];
  for (const p of onglets) await ouvrir(p);
  await onglets[0].evaluate(() => window.plateformeWeb.coffre.ecrire('compteur', '0'));
  const tours = 150;
  await Promise.all(
    onglets.map((p) =>
      p.evaluate(async (n) => {
        for (let i = 0; i < n; i++) {
          // The read and the write have to sit under the same hold. Otherwise both tabs could read
          // 5 and both write 6, and one turn would be lost; with the lock, 2 × 150 turns end at
          // exactly 300.
          await window.plateformeWeb.verrous.sous('verrou-essai', async () => {
            const v = Number(await window.plateformeWeb.coffre.lire('compteur'));
            await window.plateformeWeb.coffre.ecrire('compteur', String(v + 1));
          });
        }
      }, tours),
    ),
  );
  expect(await onglets[0].evaluate(() => window.plateformeWeb.coffre.lire('compteur'))).toBe(
    String(2 * tours),
  );
});

test('a tab waits for the lock a bounded time, and a tab closed mid-action frees it', async ({ context }) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const p of [a, b]) await ouvrir(p);
  // A holds the lock until the test lets it go.
  await a.evaluate(() => {
    // The promise is deliberately not returned: it never settles, and evaluate would wait for it
    // for ever.
    void window.plateformeWeb.verrous.sous('verrou-essai', () => new Promise<void>(() => undefined));
  });
  // Builds, in tab B, a lock adapter with its own waiting limit. lance tells whether the action
  // ran, apart from what sous reports.
  const courte = (attenteMs: number) =>
    b.evaluate(async (ms) => {
      const v = window.creerVerrousWeb(navigator.locks, window.tempsReel, window.plateformeWeb.verrous, ms);
      let lance = false;
      const tenue = await v.sous('verrou-essai', async () => {
        lance = true;
        return 'fait';
      });
      return { tenue, lance };
    }, attenteMs);
  // Running out of time is a normal result, { pris: false }, not an exception, and the action is
  // not started.
  expect(await courte(300)).toEqual({ tenue: { pris: false }, lance: false });
  // Left unawaited so that B is asking for the lock when A closes; the browser then releases what
  // A held, well within the 20 seconds.
  const apres = courte(20_000);
  await a.close();
  expect(await apres).toEqual({ tenue: { pris: true, valeur: 'fait' }, lance: true });
  // A failing action lets its failure through and releases the lock.
  await expect(
    b.evaluate(() =>
      window.plateformeWeb.verrous.sous('verrou-essai', async () => {
        throw new Error('échec de l’action');
      }),
    ),
  ).rejects.toThrow(/échec de l’action/);
  // The same short wait that failed while A held the lock now succeeds, which shows the failed
  // action did not keep it.
  expect(await courte(300)).toEqual({ tenue: { pris: true, valeur: 'fait' }, lance: true });
});
