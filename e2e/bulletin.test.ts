// The report card in chromium, inside the child's page, against the reference servers: every
// child of the demo accounts, terms switched quickly, withheld cards, the page form, and the
// download producing a real PDF (read back by poppler). The child's page and the web adapters
// are bundled alone, with the app's fonts, and signed in with the real client.
import { expect, test, type Page } from '@playwright/test';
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
  await expect(page).toHaveTitle('enfant prêt', { timeout: 20_000 });
  await expect(page.getByTestId('onglet-bulletin')).toBeVisible();
}

/** What the screen must show for a term: the card and its total, or the error state. */
async function attendreTerme(page: Page, id: string, terme: 1 | 2 | 3): Promise<void> {
  const json = BULLETINS[id][terme];
  if (!json) {
    await expect(page.getByTestId('bulletin-erreur')).toBeVisible();
    return;
  }
  await expect(page.getByTestId('bulletin-total')).toHaveText(totalTrimestre(ReportCard.fromJson(json)));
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

const COMPTES: { tel: string; mdp: string; enfants: string[]; langue: 'fr' | 'ar' }[] = [
  { tel: '22123456', mdp: '1234', enfants: ['a-1001', 'b-2001', 'b-2002'], langue: 'fr' },
  { tel: '33445566', mdp: '2468', enfants: ['n-3001'], langue: 'ar' },
  { tel: '20000000', mdp: '0000', enfants: ['d-4001', 'd-4002'], langue: 'fr' },
];

for (const compte of COMPTES) {
  for (const id of compte.enfants) {
    test(`${id} (${compte.langue}): term 1, then terms 2 and 3 chosen at once`, async ({ page }) => {
      await ouvrirEnfant(page, { ...compte, enfant: id });
      await attendreTerme(page, id, 1);
      const carte = await page.getByTestId('bulletin-officiel').boundingBox();
      expect(carte!.width).toBe(560);
      // The page itself never scrolls sideways: the card does, in its own strip.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(400);
      await page.getByTestId('bulletin-trimestre-2').click();
      await page.getByTestId('bulletin-trimestre-3').click();
      await expect(page.getByTestId('bulletin-trimestre-3')).toHaveAttribute('aria-checked', 'true');
      await attendreTerme(page, id, 3);
      await page.getByTestId('bulletin-trimestre-2').click();
      await attendreTerme(page, id, 2);
    });
  }
}

for (const [langue, id, terme, texte] of [
  ['fr', 'b-2001', 2, "Les notes d'examen s'affichent une fois la situation financière régularisée."],
  ['ar', 'b-2001', 2, 'تظهر نتائج الامتحانات بعد تسوية المستحقات.'],
  ['fr', 'b-2002', 1, 'Frais de scolarité du 1er trimestre non réglés'],
] as const) {
  test(`withheld ${id} T${terme} (${langue}): the notice above the card, no verdict`, async ({ page }) => {
    await ouvrirEnfant(page, { tel: '22123456', mdp: '1234', enfant: id, langue });
    if (terme !== 1) await page.getByTestId(`bulletin-trimestre-${terme}`).click();
    await expect(page.getByTestId('bulletin-retenu')).toContainText(texte);
    await expect(page.getByTestId('bulletin-officiel')).toBeVisible();
    await expect(page.getByTestId('bulletin-verdict')).toHaveCount(0);
    await capture(page, `bulletin-retenu-${id}-T${terme}-${langue}`);
  });
}

for (const [id, tel, mdp, nom] of [
  ['a-1001', '22123456', '1234', 'bulletin-Mohamed-Ould_Cheikh-T1.pdf'],
  ['d-4002', '20000000', '0000', 'bulletin-Yahya-Ould_Ely-T1.pdf'],
] as const) {
  test(`the download of ${id}'s card is a one-page PDF`, async ({ page }) => {
    await ouvrirEnfant(page, { tel, mdp, enfant: id });
    await attendreTerme(page, id, 1);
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
  });
}

test('the header button opens the card as a page of its own, and back', async ({ page }) => {
  await ouvrirEnfant(page, { tel: '22123456', mdp: '1234', enfant: 'a-1001' });
  await page.getByTestId('bouton-bulletin').click();
  await expect(page.getByTestId('page-bulletin')).toBeVisible();
  await expect(page.getByTestId('page-bulletin').getByText('Mohamed Ould Cheikh').first()).toBeVisible();
  await attendreTerme(page, 'a-1001', 1);
  await page.getByTestId('page-bulletin').getByTestId('bouton-retour').click();
  await expect(page.getByTestId('page-enfant')).toBeVisible();
});

for (const [id, tel, mdp, langue] of [
  ['a-1001', '22123456', '1234', 'fr'],
  ['n-3001', '33445566', '2468', 'ar'],
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of ${id} (${langue}, ${theme}) at 400 and 1200 wide`, async ({ page }) => {
      await ouvrirEnfant(page, { tel, mdp, enfant: id, langue, theme });
      await attendreTerme(page, id, 1);
      await capture(page, `bulletin-${id}-${langue}-${theme}-400`);
      await page.setViewportSize({ width: 1200, height: 800 });
      const carte = await page.getByTestId('bulletin-officiel').boundingBox();
      expect(carte!.width).toBeGreaterThanOrEqual(900);
      expect(carte!.width).toBeLessThanOrEqual(960);
      await capture(page, `bulletin-${id}-${langue}-${theme}-1200`);
      if (theme === 'light') await accessibiliteHorsCouleursDuDocument(page);
    });
  }
}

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
