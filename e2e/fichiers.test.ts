// A homework's files in chromium, from the shell's exercises destination: the child picker (no
// picker for a parent of one child; the three children of 22123456 as chips, the list the same
// whichever is picked), an image attachment zoomed in the viewer with the bar's buttons, and a
// PDF attachment saved from its card, its bytes checked against the school's. One signed-in page
// serves the three steps of 22123456, in order.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { capture, verifierAccessibilite } from './outils/outils';
import { aller, connecter } from './outils/planning';
import { ECOLE_A } from './outils/requetes';

test('one child: no picker, the homework list straight away', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'fr');
  await aller(page, 'exercices');
  await page.getByTestId('cours-segments-exercices').click();
  await expect(page.getByTestId('devoir').first()).toBeVisible();
  await expect(page.getByTestId('devoir').first()).toContainText('Circuits.pdf');
  await expect(page.getByTestId('choix-enfant')).toHaveCount(0);
});

test.describe('three children, one signed-in page', () => {
  test.describe.configure({ mode: 'serial' });
  let contexte: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    contexte = await browser.newContext({ viewport: { width: 400, height: 800 } });
    page = await contexte.newPage();
    await connecter(page, '22123456', '1234', 'fr');
    await aller(page, 'exercices');
    await expect(page.getByTestId('devoir').first()).toBeVisible();
  });
  test.afterAll(async () => {
    await contexte.close();
  });

  /** The homework card that carries the two files of Mohamed's fractions. */
  const fractions = (): Locator => page.getByTestId('devoir').filter({ hasText: 'Fractions' });
  const titres = () => page.locator('[data-testid="devoir"]').allInnerTexts();

  test('the picker lists the three children; a pick moves the check and keeps the list', async () => {
    const choix = page.getByTestId('choix-enfant');
    await expect(choix).toBeVisible();
    const puces = choix.getByRole('radio');
    await expect(puces).toHaveText(['Mohamed', 'Aïcha', 'Sidi']);
    await expect(puces.nth(0)).toHaveAttribute('aria-checked', 'true');
    const avant = await titres();
    await puces.nth(2).click();
    await expect(puces.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(puces.nth(0)).toHaveAttribute('aria-checked', 'false');
    expect(await titres()).toEqual(avant);
    await capture(page, 'fichiers-choix-enfant');
    await verifierAccessibilite(page);
  });

  test('an image attachment zooms in the viewer, its middle kept in the middle', async () => {
    const carte = fractions().getByTestId('fichiers-1');
    await expect(carte.getByTestId('fichiers-1-apercu')).toBeVisible();
    await carte.click();
    const visionneuse = page.getByTestId('visionneuse');
    await expect(visionneuse).toBeVisible();
    const image = page.getByTestId('visionneuse-zoom-image');
    await expect(image).toBeVisible();
    const cadre = (await page.getByTestId('visionneuse-zoom').boundingBox())!;
    const largeur = async () => (await image.boundingBox())!.width;
    const depart = await largeur();
    expect(depart).toBeGreaterThan(0);

    const reduire = page.getByTestId('visionneuse-reduire');
    const agrandir = page.getByTestId('visionneuse-agrandir');
    await expect(reduire).toHaveAttribute('aria-disabled', 'true');
    // Each step is 1.5 times the last, up to five times the fitted picture.
    for (const facteur of [1.5, 2.25, 3.375, 5]) {
      await agrandir.click();
      await expect.poll(async () => (await largeur()) / depart).toBeCloseTo(facteur, 2);
    }
    await expect(agrandir).toHaveAttribute('aria-disabled', 'true');
    await expect(reduire).not.toHaveAttribute('aria-disabled', 'true');
    const zoomee = (await image.boundingBox())!;
    expect(Math.abs(zoomee.x + zoomee.width / 2 - (cadre.x + cadre.width / 2))).toBeLessThan(2);
    expect(Math.abs(zoomee.y + zoomee.height / 2 - (cadre.y + cadre.height / 2))).toBeLessThan(2);
    await capture(page, 'fichiers-image-zoom-5');

    for (let i = 0; i < 4; i++) await reduire.click();
    await expect.poll(async () => (await largeur()) / depart).toBeCloseTo(1, 2);
    await expect(reduire).toHaveAttribute('aria-disabled', 'true');
    await verifierAccessibilite(page);
    await page.getByTestId('visionneuse-fermer').click();
    await expect(visionneuse).toHaveCount(0);
  });

  test('a PDF attachment is saved from its card, the very bytes the school serves', async () => {
    await fractions().getByTestId('fichiers-0').click();
    await expect(page.getByTestId('visionneuse')).toContainText('Fiche fractions.pdf');
    const [telechargement] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('visionneuse-ouvrir').click(),
    ]);
    // Opening a file in the browser is downloading its temporary copy, named as every such copy.
    expect(telechargement.suggestedFilename()).toBe('norbali_Fiche_fractions.pdf');
    const recu = await readFile(await telechargement.path());
    const session = await (
      await fetch(`${ECOLE_A}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: '22123456', password: '1234', espace: 'parent' }),
      })
    ).json();
    const serveur = Buffer.from(
      await (
        await fetch(`${ECOLE_A}/attachments/pj-a-fractions`, {
          headers: { Authorization: `Bearer ${session.accessToken}` },
        })
      ).arrayBuffer(),
    );
    expect(recu.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(recu.equals(serveur)).toBe(true);
    await capture(page, 'fichiers-pdf-visionneuse');
    await page.getByTestId('visionneuse-fermer').click();
  });
});
