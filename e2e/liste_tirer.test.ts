/*
 * Checks the pull-to-refresh gesture on the gallery's list with a mouse and with touch.
 * ouvrirListe brings the list into view and returns its box, from which the tests compute their
 * pointer positions, and its progress indicator, whose appearance stands for a refresh. A long
 * drag must show the indicator, and a short one must not.
 */
import { expect, test, type Page } from '@playwright/test';
import { ouvrir } from './outils/outils';

/**
 * Scrolling comes before measuring: the box is relative to the viewport, like the mouse
 * coordinates, so a later scroll would make it stale.
 */
async function ouvrirListe(page: Page) {
  await ouvrir(page, { galerie: '1', lang: 'fr' });
  const zone = page.getByTestId('galerie-liste-geste');
  await zone.scrollIntoViewIfNeeded();
  await expect(zone).toBeVisible();
  return { zone, boite: (await zone.boundingBox())!, indicateur: zone.getByRole('progressbar') };
}

test.describe('pull to refresh in a browser', () => {
  test('a mouse drag down from the top of the list refreshes it', async ({ page }) => {
    const { boite, indicateur } = await ouvrirListe(page);
    await expect(indicateur).toHaveCount(0);
    const x = boite.x + boite.width / 2;
    await page.mouse.move(x, boite.y + 10);
    await page.mouse.down();
    for (let dy = 10; dy <= 140; dy += 10) await page.mouse.move(x, boite.y + 10 + dy);
    await page.mouse.up();
    // The indicator must first appear, then leave within 5 s; checking only its absence would also
    // pass if no refresh had begun.
    await expect(indicateur).toHaveCount(1);
    await expect(indicateur).toHaveCount(0, { timeout: 5_000 });
  });

  test('a short drag does not refresh', async ({ page }) => {
    const { boite, indicateur } = await ouvrirListe(page);
    const x = boite.x + boite.width / 2;
    await page.mouse.move(x, boite.y + 10);
    await page.mouse.down();
    // Travels 20 px, from 10 to 30 below the list's top, in four moves of 5 px.
    await page.mouse.move(x, boite.y + 30, { steps: 4 });
    await page.mouse.up();
    // Leaves time for a late indicator to show; without the pause the check for none could pass at
    // once.
    await page.waitForTimeout(300);
    await expect(indicateur).toHaveCount(0);
  });

  test('a touch drag refreshes it too', async ({ browser }) => {
    // Touch support is fixed when a context is created, so this test makes its own instead of
    // using the page fixture.
    const contexte = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 } });
    const page = await contexte.newPage();
    const { boite, indicateur } = await ouvrirListe(page);
    const cdp = await contexte.newCDPSession(page);
    const x = boite.x + boite.width / 2;
    // The constant id makes the successive events one finger's movement.
    const point = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(boite.y + 10) });
    for (let dy = 10; dy <= 140; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(boite.y + 10 + dy) });
    }
    // The finger has lifted, so the list of remaining touch points is empty, as the protocol
    // requires for touchEnd.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(indicateur).toHaveCount(1);
    await contexte.close();
  });
});
