// The signed-in shell in chromium: the five destinations through the bottom bar and the side
// bar, the switch between them at 1000 px, the account menu, in both languages and themes,
// with screenshots and accessibility checks.
import { expect, test, type Page } from '@playwright/test';
import { capture, ouvrir, verifierAccessibilite } from './outils/outils';
import { saisir } from './outils/requetes';

/**
 * These words are the ends of test ids: with the prefix 'barre-navigation', 'accueil' gives
 * 'barre-navigation-accueil'. Both bars must offer the same five.
 */
const DESTINATIONS = ['accueil', 'exercices', 'resultats', 'absences', 'plus'] as const;

/**
 * Opens the page itself, so anything that must hold from the first render, such as the colour
 * scheme, has to be set before the call. Returns once the top bar is visible; the defaults give
 * the French session.
 */
export async function connecter(
  page: Page,
  telephone = '22123456',
  motDePasse = '1234',
  langue = 'fr',
): Promise<void> {
  await ouvrir(page, { lang: langue });
  await saisir(page, telephone, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
}

/** The page never scrolls sideways, whatever the width. */
async function sansDebordement(page: Page, nom: string): Promise<void> {
  // Reads both widths in one call, so they describe the same moment. The window's own width is the
  // limit, which lets one helper serve any size.
  const { largeur, fenetre } = await page.evaluate(() => ({
    largeur: document.documentElement.scrollWidth,
    fenetre: window.innerWidth,
  }));
  expect(largeur, nom).toBeLessThanOrEqual(fenetre);
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the five destinations, narrow then wide (${langue}, ${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '22123456', '1234', langue);
      await expect(page.locator('html')).toHaveAttribute('dir', langue === 'ar' ? 'rtl' : 'ltr');

      // Pairs each width with the bar expected there. The wide pair must stay last: the side bar
      // is measured after the loop, at the size the loop leaves behind.
      for (const [barre, taille] of [
        ['barre-navigation', { width: 400, height: 800 }],
        ['barre-laterale', { width: 1200, height: 800 }],
      ] as const) {
        await page.setViewportSize(taille);
        await expect(page.getByTestId(barre)).toBeVisible();
        for (const cle of DESTINATIONS) {
          const entree = page.getByTestId(`${barre}-${cle}`);
          await entree.click();
          // Waits until the entry is marked as selected, so the width and the screenshot belong to
          // this destination and not to the one before.
          await expect(entree).toHaveAttribute('aria-selected', 'true');
          const nom = `coquille-${cle}-${langue}-${theme}-${taille.width}`;
          await sansDebordement(page, nom);
          // The light theme captures all five destinations, the dark one only the first and the
          // last: over the two widths, 10 images against 4 for each language.
          if (cle === 'accueil' || cle === 'plus' || theme === 'light') await capture(page, nom);
        }
        // Runs once per width, on the last destination visited, 'plus'.
        await verifierAccessibilite(page);
      }
      // The side bar stands on the start side: left in French, right in Arabic.
      const laterale = await page.getByTestId('barre-laterale').boundingBox();
      // Half of the 1200 px window is 600: a 260 px bar against the left edge has x 0, and against
      // the right edge 1200 - 260 = 940, which makes the comparison below false.
      expect(laterale!.width).toBe(260);
      expect(laterale!.x < 600).toBe(langue === 'fr');
    });
  }
}

test('999 px: the bottom bar; 1000 px: the side bar', async ({ page }) => {
  await connecter(page);
  await page.setViewportSize({ width: 999, height: 800 });
  await expect(page.getByTestId('barre-navigation')).toBeVisible();
  // A count of 0 means the bar is gone from the page and not merely hidden, so its entries cannot
  // be found twice.
  await expect(page.getByTestId('barre-laterale')).toHaveCount(0);
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(page.getByTestId('barre-laterale')).toBeVisible();
  // One pixel more and the roles are exchanged, in a page that stays open: the shell follows a
  // resize without a reload.
  await expect(page.getByTestId('barre-navigation')).toHaveCount(0);
});

test('the account menu switches the language live and opens the pages over the shell', async ({ page }) => {
  await connecter(page);
  await page.getByTestId('bouton-compte').click();
  await expect(page.getByTestId('menu-compte')).toBeVisible();
  await capture(page, 'coquille-menu-compte-fr');
  await verifierAccessibilite(page);
  await page.getByTestId('menu-langue').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // This entry exists only below 1000 px and the test sets no size, so it relies on the default
  // window being narrower than that.
  await expect(page.getByTestId('barre-navigation-accueil')).toContainText('الرئيسية');

  // Opened a second time after the language switch, so the profile page is reached in Arabic.
  await page.getByTestId('bouton-compte').click();
  await page.getByTestId('menu-profil').click();
  await expect(page.getByTestId('profil-reglages')).toBeVisible();
  await capture(page, 'coquille-profil-ar');
  await verifierAccessibilite(page);
  await page.getByTestId('bouton-retour').click();
  // Going back removes the page from the document, which leaves the shell's own buttons free for
  // the next steps.
  await expect(page.getByTestId('profil-reglages')).toHaveCount(0);

  await page.getByTestId('bouton-cloche').click();
  await expect(page.getByTestId('notifications-defilement')).toBeVisible();
  await page.getByTestId('bouton-retour').click();
  await page.getByTestId('barre-navigation-plus').click();
  // The messages are reached through the 'plus' destination, not the top bar, so that tab has to
  // be opened first.
  await page.getByTestId('plus-messages').click();
  await expect(page.getByTestId('messages-defilement')).toBeVisible();
});
