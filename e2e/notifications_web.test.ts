// The web face's notifications in a real browser: the native channel's web adapter posts through
// the Notification API and a click brings its payload back as an opening; the in-app banner in
// French and Arabic, light and dark, with the school's logo. No web build needed: the overlay
// and the web adapters are bundled alone.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { logoPng } from '../demo/logo';
import { AxeBuilder } from '@axe-core/playwright';
import { DOSSIER_CAPTURES } from './outils/outils';

let serveur: Server;
let adresse: string;

test.beforeAll(async () => {
  const lot = await build({
    entryPoints: [join(__dirname, 'fixtures', 'notifications_entree.tsx')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs'],
    alias: { 'react-native': 'react-native-web' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      'process.env.EXPO_OS': '"web"',
      // A demo build: the school logo comes from this loopback server over http.
      'process.env.EXPO_PUBLIC_NORBALI_HTTP_LOCAL': '"1"',
    },
    // What Metro's web build provides: process.env for the build settings, and `global`.
    // The logo is served over loopback http, which only builds with the loopback switch accept.
    banner: {
      js: 'var process = { env: { NODE_ENV: "production", EXPO_PUBLIC_NORBALI_HTTP_LOCAL: "1" } }; var global = globalThis;',
    },
    logLevel: 'silent',
  });
  const script = lot.outputFiles[0].text;
  const logo = logoPng('#2F6F5E');
  serveur = createServer((req, res) => {
    if (req.url === '/entree.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      return void res.end(script);
    }
    if (req.url === '/logo.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      return void res.end(logo);
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      '<!doctype html><meta charset="utf-8"><title>…</title><body style="margin:0"><script src="/entree.js"></script>',
    );
  });
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

interface Vue {
  titre: string;
  corps: string;
  etiquette: string;
  icone: string;
}

/** A page whose Notification constructor records what the application posts. */
async function ouvrir(browser: Browser, permission: boolean, parametres = ''): Promise<Page> {
  const contexte = await browser.newContext({ viewport: { width: 400, height: 800 } });
  if (permission) await contexte.grantPermissions(['notifications'], { origin: adresse });
  const page = await contexte.newPage();
  await page.addInitScript(() => {
    const Origine = window.Notification;
    const vues: { titre: string; corps: string; etiquette: string; icone: string; n: Notification }[] = [];
    (window as unknown as { __vues: typeof vues }).__vues = vues;
    class Enregistree extends Origine {
      constructor(titre: string, options: NotificationOptions = {}) {
        super(titre, options);
        vues.push({
          titre,
          corps: options.body ?? '',
          etiquette: options.tag ?? '',
          icone: options.icon ?? '',
          n: this,
        });
      }
    }
    window.Notification = Enregistree as typeof Notification;
  });
  await page.goto(`${adresse}/${parametres}`);
  await expect(page).toHaveTitle('notifications prêtes');
  return page;
}

const vues = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vues: Vue[] }).__vues.map(({ titre, corps, etiquette, icone }) => ({
      titre,
      corps,
      etiquette,
      icone,
    })),
  );

test('permission accordée : la notification du navigateur, avec le logo, et son clic revient en ouverture', async ({
  browser,
}) => {
  const page = await ouvrir(browser, true);
  expect(await page.evaluate(() => window.essai.permissionAccordee())).toBe(true);
  // The browser has no push service: the build says so, and every school is polled.
  expect(await page.evaluate(() => window.essai.etat())).toEqual({
    compile: false,
    declare: false,
    raison: null,
    jeton: false,
  });
  await page.evaluate(
    (logo) => window.essai.afficher('Nouvelle note : SVT', 'Aïcha a obtenu — en SVT.', 'resultats', logo),
    `${adresse}/logo.png`,
  );
  await page.evaluate(() => window.essai.afficher('Messages', 'Vous avez un nouveau message.', 'messages'));
  const [note, message] = await vues(page);
  expect(note).toMatchObject({ titre: 'Nouvelle note : SVT', corps: 'Aïcha a obtenu — en SVT.' });
  expect(note.icone).toMatch(/^blob:/);
  expect(message).toMatchObject({ titre: 'Messages', icone: '' });
  expect(note.etiquette).not.toBe(message.etiquette);

  // The picture handed to the notification is the logo itself.
  const taille = await page.evaluate(
    async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
    note.icone,
  );
  expect(taille).toBeGreaterThan(100);

  await page.evaluate(() => {
    const n = (window as unknown as { __vues: { n: Notification }[] }).__vues[1].n;
    n.dispatchEvent(new Event('click'));
  });
  expect(await page.evaluate(() => window.essai.ouvertures)).toEqual([{ route: 'messages' }]);
  await page.context().close();
});

test('permission refusée : rien n’est posté, le bandeau s’affiche quand même', async ({ browser }) => {
  const page = await ouvrir(browser, false);
  await page.evaluate(() => window.essai.afficher('Absence signalée', 'Aïcha', 'absence'));
  expect(await vues(page)).toEqual([]);
  expect(await page.evaluate(() => window.essai.permissionAccordee())).toBe(false);
  await page.evaluate(() => window.essai.montrer('Absence signalée', 'Aïcha a été marquée absente.'));
  await expect(page.getByText('Absence signalée')).toBeVisible();
  await page.context().close();
});

for (const [langue, theme, titre, corps] of [
  ['fr', 'light', 'Nouvelle note : Mathématiques', 'Aïcha a obtenu 15/20 en Mathématiques (T2).'],
  ['ar', 'dark', 'نقطة جديدة: الرياضيات', 'حصلت عائشة على 15/20 في الرياضيات.'],
] as const) {
  test(`le bandeau, ${langue} ${theme} : logo, textes, touche et fermeture`, async ({ browser }) => {
    const page = await ouvrir(browser, true, `?lang=${langue}&theme=${theme}`);
    // Its 4 s are held while the test looks: a screenshot and axe on a loaded machine may take longer.
    await page.evaluate(() => window.essai.tenir());
    await page.evaluate(
      ([t, c, logo]) => window.essai.montrer(t, c, { nom: 'École Al Amal', couleur: 0xff2f6f5e, logo }),
      [titre, corps, `${adresse}/logo.png`],
    );
    const bandeau = page.getByTestId('bandeau-notification');
    await expect(bandeau).toBeVisible();
    await expect(bandeau.getByText(titre)).toBeVisible();
    await expect(bandeau.getByText(corps)).toBeVisible();
    await expect(bandeau.getByText('Norbali')).toBeVisible();
    await expect(bandeau.locator('img')).toHaveJSProperty('complete', true);

    // Mirrored in Arabic: the logo stands at the start edge, the close button at the end.
    const logo = await bandeau.getByTestId('logo-ecole').boundingBox();
    const fermer = await bandeau.getByTestId('bandeau-notification-fermer').boundingBox();
    expect(logo && fermer).toBeTruthy();
    expect(langue === 'ar' ? logo!.x > fermer!.x : logo!.x < fermer!.x).toBe(true);

    // Once its entrance is over.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(DOSSIER_CAPTURES, `bandeau-${langue}-${theme}.png`) });
    const axe = await new AxeBuilder({ page }).include('[data-testid="bandeau-notification"]').analyze();
    expect(
      axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    await bandeau.getByTestId('bandeau-notification-appui').click();
    await expect(bandeau).toHaveCount(0);
    expect(await page.evaluate(() => window.essai.touches)).toEqual([titre]);

    await page.evaluate(() => window.essai.montrer('Deux', ''));
    await page.getByTestId('bandeau-notification-fermer').click();
    await expect(page.getByTestId('bandeau-notification')).toHaveCount(0);
    expect(await page.evaluate(() => window.essai.touches)).toEqual([titre]);
    await page.context().close();
  });
}

test('le bandeau se retire seul après 4 s', async ({ browser }) => {
  const page = await ouvrir(browser, true);
  await page.evaluate(() => window.essai.montrer('Éphémère', ''));
  await expect(page.getByTestId('bandeau-notification')).toBeVisible();
  await expect(page.getByTestId('bandeau-notification')).toHaveCount(0, { timeout: 6_000 });
  await page.context().close();
});
