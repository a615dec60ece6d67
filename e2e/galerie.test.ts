/*
 * Opens the kit's gallery page in French and Arabic and checks what only a rendered page can show.
 * The first tests capture it and run the accessibility check in both themes. The others compare
 * positions for mirroring, switch the language in place, and compare two pictures for stillness.
 * Each test opens the gallery for itself through ouvrirGalerie, so none depends on another.
 */
import { expect, test, type Page } from '@playwright/test';
import { capture, ouvrir, verifierAccessibilite } from './outils/outils';

async function ouvrirGalerie(page: Page, langue: 'fr' | 'ar'): Promise<void> {
  await ouvrir(page, { galerie: '1', lang: langue });
  await expect(page.getByTestId('galerie')).toBeVisible();
}

test.describe('kit gallery', () => {
  for (const langue of ['fr', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${langue}, ${theme}: screenshot and accessibility`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: theme });
        await ouvrirGalerie(page, langue);
        // The theme is chosen by the gallery's own button as well as by the emulated preference,
        // so the two agree in the capture.
        await page.getByTestId(`galerie-theme-${theme}`).click();
        await capture(page, `galerie-${langue}-${theme}`);
        await verifierAccessibilite(page);
      });
    }
  }

  test('the Arabic page is mirrored: the first item of a row stands on the right', async ({ page }) => {
    // The sign tells the direction: left edges at 20 and 90 give 70, and mirrored ones at 300 and
    // 230 give -70.
    const ecart = async () => {
      const premier = (await page.getByTestId('galerie-langue-fr').boundingBox())!;
      const second = (await page.getByTestId('galerie-langue-ar').boundingBox())!;
      return second.x - premier.x;
    };
    await ouvrirGalerie(page, 'fr');
    expect(await ecart()).toBeGreaterThan(0);
    await ouvrirGalerie(page, 'ar');
    expect(await ecart()).toBeLessThan(0);
  });

  test('switches from French to Arabic live, without a reload', async ({ page }) => {
    await ouvrirGalerie(page, 'fr');
    // A mark on window is lost when the document reloads, so finding it after the switch proves
    // that the page stayed the same.
    await page.evaluate(() => ((window as unknown as { __sansRechargement: boolean }).__sansRechargement = true));
    await page.getByTestId('galerie-langue-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('galerie')).toContainText(/[\u0600-\u06FF]/);
    expect(await page.evaluate(() => (window as unknown as { __sansRechargement?: boolean }).__sansRechargement)).toBe(
      true,
    );
  });

  test('with reduced motion the skeletons do not shimmer', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await ouvrirGalerie(page, 'fr');
    const rangee = page.getByTestId('galerie-rangee-squelettes');
    const avant = await rangee.screenshot();
    // Two pictures of the row taken 700 ms apart must be identical byte for byte; a shimmer still
    // running would change pixels between them.
    await page.waitForTimeout(700);
    const apres = await rangee.screenshot();
    expect(apres.equals(avant)).toBe(true);
  });
});
