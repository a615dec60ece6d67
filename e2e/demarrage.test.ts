/*
 * Opens the app with and without a lang parameter and checks the faces it passes through, the
 * direction and language set on the html element, and that the choice outlasts a second opening.
 */
import { expect, test } from '@playwright/test';
import { capture, facesVues, ouvrir, suivreFaces, verifierAccessibilite } from './outils/outils';

test.describe('start-up', () => {
  for (const langue of ['fr', 'ar'] as const) {
    test(`opens on the splash face and reaches the sign-in face (${langue})`, async ({ page }) => {
      // Has to come before ouvrir: the splash face may be gone once sign-in shows, so it is read
      // from the recorded faces.
      await suivreFaces(page);
      await ouvrir(page, { lang: langue });
      await expect(page.getByTestId('ecran-connexion')).toBeVisible();
      expect(await facesVues(page)).toContain('ecran-ouverture');
      await expect(page.locator('html')).toHaveAttribute('dir', langue === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', langue);
      await expect(page).toHaveTitle('Norbali — Espace parents');
      const titre = langue === 'ar' ? /[\u0600-\u06FF]/ : /Se connecter/;
      await expect(page.getByTestId('ecran-connexion')).toContainText(titre);
      await capture(page, `demarrage-connexion-${langue}`);
      await verifierAccessibilite(page);
    });
  }

  test('the language chosen with the start parameter is kept for the next start', async ({ page }) => {
    await ouvrir(page, { lang: 'ar' });
    await expect(page.getByTestId('ecran-connexion')).toBeVisible();
    // With no lang given, rtl has to come from what the browser kept of the first opening.
    await ouvrir(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
