// The report card in chromium, inside the child's page, against the reference servers: every
// child of the demo accounts, terms switched quickly, withheld cards, the page form, and the
// download producing a real PDF (read back by poppler). The child's page and the web adapters
// are bundled alone, with the app's fonts, and signed in with the real client.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { BULLETINS } from '../demo/bulletins_donnees';
import { ReportCard } from '../src/bulletins/report_card';
import { totalTrimestre } from '../src/bulletins/regles_bulletin';
import { ADRESSE_PLATEFORME } from './outils/adresses';
import { AxeBuilder } from '@axe-core/playwright';
import { capture, DOSSIER_CAPTURES, ouvrir as ouvrirApp } from './outils/outils';
import { saisir } from './outils/requetes';

const RACINE = join(__dirname, '..');
const POLICES: Record<string, string> = {
  Marcellus_400Regular: 'marcellus/400Regular',
  Amiri_400Regular: 'amiri/400Regular',
  IBMPlexSansArabic_400Regular: 'ibm-plex-sans-arabic/400Regular',
  NotoSansArabic_400Regular: 'noto-sans-arabic/400Regular',
  Inter_400Regular: 'inter/400Regular',
  Inter_500Medium: 'inter/500Medium',
  Inter_600SemiBold: 'inter/600SemiBold',
  Inter_700Bold: 'inter/700Bold',
  Inter_800ExtraBold: 'inter/800ExtraBold',
};

let serveur: Server;
let adresse: string;

test.beforeAll(async () => {
  const lot = await build({
    entryPoints: [join(__dirname, 'fixtures', 'bulletin_entree.tsx')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs'],
    alias: { 'react-native': 'react-native-web' },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    banner: { js: 'var process = { env: { NODE_ENV: "production" } }; var global = globalThis;' },
    logLevel: 'silent',
  });
  const script = lot.outputFiles[0].text;
  const faces = Object.keys(POLICES)
    .map((f) => `@font-face{font-family:'${f}';src:url('/polices/${f}.ttf')}`)
    .join('');
  serveur = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/entree.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      return void res.end(script);
    }
    if (url === '/police-pdf.ttf')
      return void res.end(readFileSync(join(RACINE, 'assets', 'fonts', 'NotoSansArabic.ttf')));
    const police = /^\/polices\/(\w+)\.ttf$/.exec(url)?.[1];
    if (police && POLICES[police]) {
      res.writeHead(200, { 'Content-Type': 'font/ttf' });
      return void res.end(
        readFileSync(join(RACINE, 'node_modules', '@expo-google-fonts', POLICES[police], `${police}.ttf`)),
      );
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><meta charset="utf-8"><title>…</title><style>${faces}</style><body style="margin:0"><script src="/entree.js"></script>`,
    );
  });
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r));
  adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  serveur.closeAllConnections();
  await new Promise((r) => serveur.close(r));
});

interface Ouverture {
  tel: string;
  mdp: string;
  enfant: string;
  langue?: 'fr' | 'ar';
  theme?: 'light' | 'dark';
}

// Each page signs in once: the reference servers count the refusals of the schools that do not
// know the number, and too many of them from one address throttle every later sign-in.
async function ouvrirEnfant(page: Page, o: Ouverture): Promise<void> {
  const q = new URLSearchParams({
    plateforme: ADRESSE_PLATEFORME,
    tel: o.tel,
    mdp: o.mdp,
    enfant: o.enfant,
    lang: o.langue ?? 'fr',
    theme: o.theme ?? 'light',
  });
  await page.emulateMedia({ colorScheme: o.theme ?? 'light' });
  await page.goto(`${adresse}/?${q}`);
  await expect(page).toHaveTitle(`enfant prêt : ${o.enfant}`, { timeout: 20_000 });
  await expect(page.getByTestId('onglet-bulletin')).toBeVisible();
}

/** Another child of the account signed in on the page. */
async function montrer(page: Page, id: string): Promise<void> {
  await page.evaluate((i) => window.montrerEnfant(i), id);
  await expect(page).toHaveTitle(`enfant prêt : ${id}`);
}

/** What the screen must show for a term: the card and its total, or the error state. */
async function attendreTerme(page: Page, id: string, terme: 1 | 2 | 3, dans?: Locator): Promise<void> {
  const json = BULLETINS[id][terme];
  const ou = dans ?? page;
  if (!json) {
    await expect(ou.getByTestId('bulletin-erreur')).toBeVisible();
    return;
  }
  await expect(ou.getByTestId('bulletin-total')).toHaveText(totalTrimestre(ReportCard.fromJson(json)));
}

/** Term 1 at opening, then terms 2 and 3 chosen at once: only the last one shows. */
async function parcourirTermes(page: Page, id: string): Promise<void> {
  await attendreTerme(page, id, 1);
  const carte = await page.getByTestId('bulletin-officiel').boundingBox();
  expect(carte!.width, id).toBe(560);
  // The page itself never scrolls sideways: the card does, in its own strip.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(400);
  await page.getByTestId('bulletin-trimestre-2').click();
  await page.getByTestId('bulletin-trimestre-3').click();
  await expect(page.getByTestId('bulletin-trimestre-3')).toHaveAttribute('aria-checked', 'true');
  await attendreTerme(page, id, 3);
  await page.getByTestId('bulletin-trimestre-2').click();
  await attendreTerme(page, id, 2);
}

async function telechargerEtLire(page: Page, nom: string): Promise<void> {
  const [telechargement] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('bulletin-telecharger').click(),
  ]);
  expect(telechargement.suggestedFilename()).toBe(nom);
  const fichier = join(DOSSIER_CAPTURES, nom);
  await telechargement.saveAs(fichier);
  expect(readFileSync(fichier).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const info = execFileSync('pdfinfo', [fichier], { encoding: 'utf8' });
  expect(info).toMatch(/^Pages:\s+1$/m);
  expect(info).toMatch(/^Title:\s+Bulletin — .+ — T1$/m);
  await expect(page.getByTestId('barre-message')).toHaveText('Bulletin enregistré dans Téléchargements.');
  await expect(page.getByTestId('bulletin-telecharger')).toBeEnabled();
}

async function retenu(page: Page, terme: 1 | 2, texte: string): Promise<void> {
  await page.getByTestId(`bulletin-trimestre-${terme}`).click();
  await expect(page.getByTestId('bulletin-retenu')).toContainText(texte);
  await expect(page.getByTestId('bulletin-officiel')).toBeVisible();
  await expect(page.getByTestId('bulletin-verdict')).toHaveCount(0);
}

/**
 * Screenshots at 400 and 1200 wide. The card follows the width it is given (the child's page keeps
 * its tabs to 640 wide): never narrower than 560, never wider than its place, nor than 960.
 */
async function captures(
  page: Page,
  nom: string,
  accessibilite: boolean,
  largeurAttendue = 616,
  dans?: Locator,
): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await capture(page, `${nom}-400`);
  await page.setViewportSize({ width: 1200, height: 800 });
  const largeur = () =>
    (dans ?? page)
      .getByTestId('bulletin-officiel')
      .boundingBox()
      .then((b) => b?.width ?? 0);
  await expect.poll(largeur).toBe(largeurAttendue);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1200);
  await capture(page, `${nom}-1200`);
  if (accessibilite) await accessibiliteHorsCouleursDuDocument(page);
  await page.setViewportSize({ width: 400, height: 800 });
}

/**
 * The page as the kit's other pages are checked, and the card itself with every rule but the
 * contrast of its printed colours: the pass green #059669 of the official card is 3.8:1 on its
 * white paper.
 */
async function accessibiliteHorsCouleursDuDocument(page: Page): Promise<void> {
  const carte = '[data-testid="bulletin-officiel"]';
  const graves = (r: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
    r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
  expect(graves(await new AxeBuilder({ page }).exclude(carte).analyze())).toEqual([]);
  expect(
    graves(await new AxeBuilder({ page }).include(carte).disableRules(['color-contrast']).analyze()),
  ).toEqual([]);
}

const FIXE = "Les notes d'examen s'affichent une fois la situation financière régularisée.";

test('three children in two schools (fr, light): terms, withheld cards, download, page form, screenshots', async ({
  page,
}) => {
  await ouvrirEnfant(page, { tel: '22123456', mdp: '1234', enfant: 'a-1001' });
  await parcourirTermes(page, 'a-1001');
  await page.getByTestId('bulletin-trimestre-1').click();
  await attendreTerme(page, 'a-1001', 1);
  await captures(page, 'bulletin-a-1001-fr-light', true);
  await telechargerEtLire(page, 'bulletin-Mohamed-Ould_Cheikh-T1.pdf');

  await page.getByTestId('bouton-bulletin').click();
  await expect(page.getByTestId('page-bulletin')).toBeVisible();
  await expect(page.getByTestId('page-bulletin').getByText('Mohamed Ould Cheikh').first()).toBeVisible();
  // The child's page stays beneath the pushed page, hidden.
  await expect(page.getByTestId('page-enfant')).toBeHidden();
  await attendreTerme(page, 'a-1001', 1, page.getByTestId('page-bulletin'));
  // On its own page the card takes its full width of 960 on a wide screen.
  await captures(page, 'bulletin-page-a-1001-fr-light', false, 960, page.getByTestId('page-bulletin'));
  await page.getByTestId('page-bulletin').getByTestId('bouton-retour').click();
  await expect(page.getByTestId('page-enfant')).toBeVisible();

  for (const id of ['b-2001', 'b-2002']) {
    await montrer(page, id);
    await parcourirTermes(page, id);
  }
  await retenu(page, 1, 'Frais de scolarité du 1er trimestre non réglés');
  await capture(page, 'bulletin-retenu-b-2002-T1-fr');
  await montrer(page, 'b-2001');
  await retenu(page, 2, FIXE);
  await capture(page, 'bulletin-retenu-b-2001-T2-fr');
});

test('the same family in Arabic, dark: the fixed withheld notice in Arabic, screenshots', async ({
  page,
}) => {
  await ouvrirEnfant(page, { tel: '22123456', mdp: '1234', enfant: 'b-2001', langue: 'ar', theme: 'dark' });
  await attendreTerme(page, 'b-2001', 1);
  await retenu(page, 2, 'تظهر نتائج الامتحانات بعد تسوية المستحقات.');
  await capture(page, 'bulletin-retenu-b-2001-T2-ar-dark');
  await montrer(page, 'a-1001');
  await attendreTerme(page, 'a-1001', 1);
  await captures(page, 'bulletin-a-1001-ar-dark', false);
});

for (const theme of ['light', 'dark'] as const) {
  test(`an Arabic profile (ar, ${theme}): Arabic subjects and school, screenshots`, async ({ page }) => {
    await ouvrirEnfant(page, { tel: '33445566', mdp: '2468', enfant: 'n-3001', langue: 'ar', theme });
    if (theme === 'light') await parcourirTermes(page, 'n-3001');
    await page.getByTestId('bulletin-trimestre-1').click();
    await attendreTerme(page, 'n-3001', 1);
    await expect(page.getByTestId('bulletin-ecole')).toHaveText('مدرسة نوربالي');
    await captures(page, `bulletin-n-3001-ar-${theme}`, theme === 'light');
  });
}

test('the demonstration school (fr): both layouts and the fifteen-subject card downloaded', async ({
  page,
}) => {
  await ouvrirEnfant(page, { tel: '20000000', mdp: '0000', enfant: 'd-4001' });
  await parcourirTermes(page, 'd-4001');
  await montrer(page, 'd-4002');
  await parcourirTermes(page, 'd-4002');
  await page.getByTestId('bulletin-trimestre-1').click();
  await attendreTerme(page, 'd-4002', 1);
  await telechargerEtLire(page, 'bulletin-Yahya-Ould_Ely-T1.pdf');
});

test('in the app itself: from the home page to the child, and the card downloaded as a PDF', async ({
  page,
}) => {
  // The real web build: the PDF code comes as a chunk of its own, the font from the build's assets.
  const charges: string[] = [];
  page.on('response', (r) => charges.push(r.url()));
  await ouvrirApp(page, { lang: 'fr' });
  await saisir(page, '22123456', '1234');
  await page.getByTestId('bouton-connexion').click();
  await page.getByTestId('carte-enfant-a-1001').click();
  await attendreTerme(page, 'a-1001', 1);
  expect(charges.some((u) => /bulletin_pdf-[0-9a-f]+\.js$/.test(u))).toBe(false);
  const [telechargement] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByTestId('bulletin-telecharger').click(),
  ]);
  expect(charges.some((u) => /bulletin_pdf-[0-9a-f]+\.js$/.test(u))).toBe(true);
  expect(charges.some((u) => /NotoSansArabic\.[0-9a-f]+\.ttf$/.test(u))).toBe(true);
  const fichier = join(DOSSIER_CAPTURES, `app-${telechargement.suggestedFilename()}`);
  await telechargement.saveAs(fichier);
  expect(execFileSync('pdfinfo', [fichier], { encoding: 'utf8' })).toMatch(/^Pages:\s+1$/m);
  expect(execFileSync('pdftotext', [fichier, '-'], { encoding: 'utf8' })).toMatch(/Mohamed Ould Cheikh/);
  await expect(page.getByTestId('barre-message')).toHaveText('Bulletin enregistré dans Téléchargements.');
});
