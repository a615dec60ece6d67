import { expect, test } from '@playwright/test';
import { ouvrir, verifierAccessibilite } from './outils/outils';

test.describe('kit surfaces in a browser', () => {
  test.beforeEach(async ({ page }) => {
    await ouvrir(page, { galerie: '1', lang: 'fr' });
    await expect(page.getByTestId('galerie')).toBeVisible();
  });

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
    await expect(page.getByText('Profil', { exact: true }).last()).toBeVisible();
  });
});
