// The results destination in chromium: every child's grades over several scales, a score the
// school wrote with a comma shown as written, the withheld-exams notice with its schools, in both
// languages and themes, narrow and wide; then kept for offline use, one school down, and nothing
// left on the device after sign-out.
import { expect, test, type Page } from '@playwright/test';
import { versServeurs } from './outils/adresses';
import { capture, clesDesPreferences, clesDuCoffre, ouvrir, verifierAccessibilite } from './outils/outils';
import { ECOLE_B, saisir, seDeconnecter } from './outils/requetes';

/**
 * Waits for the top bar before returning, so callers can use the navigation at once. The defaults
 * are the French account that most journeys below share.
 */
async function connecter(page: Page, telephone = '22123456', motDePasse = '1234', langue = 'fr') {
  await ouvrir(page, { lang: langue });
  await saisir(page, telephone, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
}

/**
 * One width on each side of the 1000 px threshold that ouvrirResultats uses to choose its
 * navigation bar.
 */
const TAILLES = [
  { width: 400, height: 800 },
  { width: 1200, height: 800 },
];

/**
 * Returns only once a grade is visible, so it suits journeys where at least one grade can be
 * shown, from a server or from the device. The viewport must be set: viewportSize() gives null
 * without one. At 400 px wide it clicks barre-navigation-resultats, at 1200 px
 * barre-laterale-resultats.
 */
async function ouvrirResultats(page: Page): Promise<void> {
  const barre = (await page.viewportSize())!.width >= 1000 ? 'barre-laterale' : 'barre-navigation';
  await page.getByTestId(`${barre}-resultats`).click();
  await expect(page.getByTestId('note').first()).toBeVisible();
}

/** The secure store's keys (IndexedDB) and the preferences' keys (localStorage) of the page. */
async function clesDuNavigateur(page: Page): Promise<string[]> {
  // Both stores are read together so that the check after sign-out covers a copy left in either
  // one.
  return [...(await clesDuCoffre(page)), ...(await clesDesPreferences(page))];
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`results of three children in two schools (${langue}, ${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '22123456', '1234', langue);
      await ouvrirResultats(page);
      await expect(page.getByTestId('examens-retenus-ecoles')).toContainText(
        langue === 'ar' ? 'مجمع النور المدرسي' : 'Complexe scolaire Ennour',
      );
      const sidi = page.getByTestId('note').filter({ hasText: 'Sidi Ould Cheikh' });
      await expect(sidi.first()).toContainText(
        /Sidi Ould Cheikh · (Complexe scolaire Ennour|مجمع النور المدرسي)/,
      );
      // The count is exact: a missing grade fails, and so does one drawn twice or rewritten as
      // 12.5/20.
      await expect(sidi.filter({ hasText: '12,5/20' })).toHaveCount(1);
      await expect(page.getByTestId('note').filter({ hasText: '62/100' })).toHaveCount(1);
      for (const taille of TAILLES) {
        // The page is resized in place, without a reload, so the layout must adapt while the
        // grades are already on screen.
        await page.setViewportSize(taille);
        await capture(page, `resultats-${langue}-${theme}-${taille.width}`);
        // scrollWidth grows past the viewport when content overflows sideways: at 400 px, a block
        // reaching 420 px gives 420 and fails the next line.
        const largeur = await page.evaluate(() => document.documentElement.scrollWidth);
        expect(largeur).toBeLessThanOrEqual(taille.width);
        await verifierAccessibilite(page);
      }
    });
  }
}

test('one school: the withheld notice names no school', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'ar');
  await ouvrirResultats(page);
  await expect(page.getByTestId('examens-retenus')).toBeVisible();
  await expect(page.getByTestId('examens-retenus-ecoles')).toHaveCount(0);
  await expect(page.getByTestId('note').first()).toContainText('Mariem Mint Sidi');
  await expect(page.getByTestId('note').first()).not.toContainText('نوربالي');
  await capture(page, 'resultats-une-ecole-ar');
});

test('one school down, then every school after a first visit, then sign-out', async ({ page }) => {
  // One school does not answer: the other's grades, and the school named above them.
  await page.route(`${ECOLE_B}/parent/grades`, (r) => r.abort());
  // Signing in comes after the route is cut, so even the first read of the grades misses this
  // school.
  await connecter(page);
  await ouvrirResultats(page);
  await expect(page.getByTestId('resultats-injoignables')).toContainText('Complexe scolaire Ennour');
  // A count of zero would also pass on a list that is still empty; the grade and the notice
  // awaited above make it meaningful.
  await expect(page.getByTestId('note').filter({ hasText: 'Sidi' })).toHaveCount(0);
  await expect(page.getByTestId('note').filter({ hasText: 'Mohamed' }).first()).toBeVisible();
  await page.unroute(`${ECOLE_B}/parent/grades`);
  // A full answer is kept on the device.
  await page.reload();
  await ouvrirResultats(page);
  await expect(page.getByTestId('note').filter({ hasText: 'Sidi' }).first()).toBeVisible();
  // Polled, because the copy may reach the store after the grades are drawn. Going offline before
  // it is written would leave the reload below nothing to show.
  await expect
    .poll(async () => (await clesDuNavigateur(page)).some((c) => c.startsWith('copie_v1.')))
    .toBe(true);

  // No school answers any more: the app starts again from what the device keeps.
  await page.route(versServeurs(), (r) => r.abort());
  // Reloading drops what the page held in memory, so the grades that follow can only come from the
  // device's stores.
  await page.reload();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
  await ouvrirResultats(page);
  await expect(page.getByTestId('resultats-hors-ligne')).toContainText(
    /Hors ligne : données du \d\d\/\d\d à \d\d:\d\d/,
  );
  await expect(page.getByTestId('note').filter({ hasText: '12,5/20' })).toHaveCount(1);
  await capture(page, 'resultats-hors-ligne-fr');

  // The servers answer again before sign-out, so this journey covers signing out while online.
  await page.unroute(versServeurs());
  await seDeconnecter(page);
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  // Looks for "copie" anywhere in a key, wider than the copie_v1. prefix awaited earlier, and
  // polls because the removal may end after the sign-in screen appears.
  await expect.poll(async () => (await clesDuNavigateur(page)).filter((c) => /copie/.test(c))).toEqual([]);
});

test('never read and no school answers: the error state, whose button (inside the pulled list) reads again', async ({
  page,
}) => {
  // Only the grades address is cut, so signing in still works and the failure belongs to this
  // screen alone.
  await page.route(versServeurs('parent/grades'), (r) => r.abort());
  await connecter(page);
  // Clicked directly, since ouvrirResultats would wait for a grade that cannot come. The bar's
  // name fits the default 400 px viewport.
  await page.getByTestId('barre-navigation-resultats').click();
  await expect(page.getByTestId('resultats-erreur')).toContainText('Le serveur ne répond pas');
  await verifierAccessibilite(page);
  await page.unroute(versServeurs('parent/grades'));
  await page.getByTestId('resultats-reessayer').click();
  await expect(page.getByTestId('note').first()).toBeVisible();
});
