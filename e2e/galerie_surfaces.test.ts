/*
 * Drives the gallery's overlay surfaces with a real keyboard and mouse. The first group opens each
 * surface from its gallery button, checks its accessibility, closes it with Escape, and runs a
 * menu item. The second drags the bottom sheet's handle by a long and a short distance to see
 * whether it closes. Every test begins on a newly opened gallery.
 */
import { expect, test } from '@playwright/test';
import { ouvrir, verifierAccessibilite } from './outils/outils';

test.describe('kit surfaces in a browser', () => {
  test.beforeEach(async ({ page }) => {
    await ouvrir(page, { galerie: '1', lang: 'fr' });
    await expect(page.getByTestId('galerie')).toBeVisible();
  });

  // The dialog and the sheet are both found by the role dialog. The const assertion keeps the
  // roles as literals, which getByRole's type requires.
  for (const [quoi, role] of [
    ['dialogue', 'dialog'],
    ['feuille', 'dialog'],
    ['menu', 'menu'],
  ] as const) {
    test(`the ${quoi} opens, passes the accessibility check and closes with Escape`, async ({ page }) => {
      await page.getByTestId(`galerie-ouvrir-${quoi}`).click();
      const surface = page.getByRole(role);
      await expect(surface).toBeVisible();
      await verifierAccessibilite(page);
      await page.keyboard.press('Escape');
      await expect(surface).toHaveCount(0);
    });
  }

  test('a menu item runs its action and shows the transient message', async ({ page }) => {
    await page.getByTestId('galerie-ouvrir-menu').click();
    await page.getByRole('menuitem').first().click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The same word may stand elsewhere on the page, so the last match in document order is taken.
    await expect(page.getByText('Profil', { exact: true }).last()).toBeVisible();
  });
});

test.describe('the bottom sheet handle in a browser', () => {
  // One distance on each side of the closing point: 140 px closes the sheet, 30 px leaves it open.
  for (const [distance, ferme] of [
    [140, true],
    [30, false],
  ] as const) {
    test(`a mouse drag of ${distance} px on the handle ${ferme ? 'closes' : 'keeps'} the sheet`, async ({ page }) => {
      await ouvrir(page, { galerie: '1', lang: 'fr' });
      await page.getByTestId('galerie-ouvrir-feuille').click();
      const poignee = page.getByTestId('galerie-feuille-poignee');
      await expect(poignee).toBeVisible();
      // The sheet slides in first (a CSS animation): take the handle once every animation is over.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Measured only now, because a box read during the slide would send the mouse to where the
      // handle no longer is.
      const b = (await poignee.boundingBox())!;
      const x = b.x + b.width / 2;
      await page.mouse.move(x, b.y + b.height / 2);
      await page.mouse.down();
      // Moves in steps of 10 px, as a hand would, so the page receives a run of move events: 14
      // for 140 px, 3 for 30 px.
      for (let dy = 10; dy <= distance; dy += 10) await page.mouse.move(x, b.y + b.height / 2 + dy);
      await page.mouse.up();
      if (ferme) await expect(page.getByTestId('galerie-feuille')).toBeHidden();
      else await expect(page.getByTestId('galerie-feuille')).toBeVisible();
    });
  }
});
