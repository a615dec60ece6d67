// A child's page in chromium, opened from the home dashboard's card: the header, the tabs chosen
// from the school's capabilities, each tab with its data, in both languages and themes, narrow
// and wide, with screenshots and accessibility checks; and every child of every demo account.
import { expect, test, type Page } from '@playwright/test';
import { capture, ouvrir, verifierAccessibilite } from './outils/outils';
import { saisir } from './outils/requetes';

/**
 * The order matters because the tests pick sizes by index: TAILLES[0] is the narrow one behind the
 * captures ending in 400, TAILLES[1] the wide one behind those ending in 1200.
 */
const TAILLES = [
  { width: 400, height: 800 },
  { width: 1200, height: 800 },
];

/**
 * Starts from a freshly opened app and returns only once the top bar shows, so the caller's next
 * click meets the signed-in screen.
 */
async function connecter(page: Page, telephone: string, motDePasse: string, langue = 'fr') {
  await ouvrir(page, { lang: langue });
  await saisir(page, telephone, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
}

/**
 * Needs the dashboard on screen, since the card is clicked there: after a first child, go back
 * before opening another.
 */
async function ouvrirEnfant(page: Page, id: string) {
  await page.getByTestId(`carte-enfant-${id}`).click();
  await expect(page.getByTestId('page-enfant')).toBeVisible();
}

/**
 * allTextContents reads the tabs present at that instant and does not wait, so call it after
 * ouvrirEnfant has seen the page appear.
 */
async function onglets(page: Page): Promise<string[]> {
  return page.getByTestId('onglets-enfant').getByRole('tab').allTextContents();
}

/**
 * Content wider than the window makes scrollWidth exceed the viewport: a 430 px block in a 400 px
 * window gives 430 and fails, with nom as the message. The page must have a fixed viewport,
 * because viewportSize is null without one.
 */
async function sansDebordement(page: Page, nom: string) {
  const largeur = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(largeur, nom).toBeLessThanOrEqual((await page.viewportSize())!.width);
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a child's page and its tabs (${langue}, ${theme})`, async ({ page }) => {
      // Set before the app opens, so that its first render already sees the colour scheme.
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '22123456', '1234', langue);

      // A school that offers the timetable: four tabs.
      await ouvrirEnfant(page, 'a-1001');
      expect(await onglets(page)).toHaveLength(4);
      await page.getByTestId('onglets-enfant-absences').click();
      await expect(page.getByTestId('absence')).toHaveCount(3);
      await expect(page.getByTestId('absence').first()).toContainText(langue === 'ar' ? 'تأخر' : 'Retard');
      for (const taille of TAILLES) {
        await page.setViewportSize(taille);
        await capture(page, `enfant-absences-${langue}-${theme}-${taille.width}`);
        await sansDebordement(page, `absences ${taille.width}`);
        await verifierAccessibilite(page);
      }
      // The loop above ended at 1200 px; the captures below carry 400 in their names and need the
      // narrow size back.
      await page.setViewportSize(TAILLES[0]);
      await page.getByTestId('onglets-enfant-remarques').click();
      await expect(page.getByTestId('remarque')).toHaveCount(3);
      await capture(page, `enfant-remarques-${langue}-${theme}-400`);
      await verifierAccessibilite(page);
      await page.getByTestId('onglets-enfant-emploi_du_temps').click();
      // The timetable tab has landed: its week, or its empty state.
      await expect(page.getByTestId('emploi-grille').or(page.getByTestId('emploi-vide'))).toBeVisible();
      await page.getByTestId('onglets-enfant-bulletin').click();
      // The same digits and decimal point are expected in Arabic as in French.
      await expect(page.getByTestId('bulletin-total')).toHaveText('12.83');
      await capture(page, `enfant-bulletin-${langue}-${theme}-400`);
      // The second child's card is on the dashboard, so the page is left first.
      await page.getByTestId('bouton-retour').click();

      // A school without the timetable: three tabs.
      await ouvrirEnfant(page, 'b-2002');
      expect(await onglets(page)).toHaveLength(3);
      await page.getByTestId('onglets-enfant-absences').click();
      await expect(page.getByTestId('absence')).toHaveCount(4);
      await page.setViewportSize(TAILLES[1]);
      await capture(page, `enfant-sans-emploi-${langue}-${theme}-1200`);
      await sansDebordement(page, 'three tabs, 1200');
      await verifierAccessibilite(page);
    });
  }
}

test('every child of every demo account opens, with its remarks', async ({ page }) => {
  const comptes: [string, string, string[]][] = [
    ['22123456', '1234', ['a-1001', 'b-2001', 'b-2002']],
    ['33445566', '2468', ['n-3001']],
    ['20000000', '0000', ['d-4001', 'd-4002']],
  ];
  // One page serves the three accounts in turn, so each round has to end signed out for the next
  // connecter to find the sign-in form.
  for (const [telephone, motDePasse, enfants] of comptes) {
    await connecter(page, telephone, motDePasse);
    for (const id of enfants) {
      await ouvrirEnfant(page, id);
      await page.getByTestId('onglets-enfant-remarques').click();
      // A child may have remarks or none. first() keeps the locator to a single element, as
      // toBeVisible rejects a locator that matches several.
      await expect(page.getByTestId('remarque').first().or(page.getByTestId('remarques-vide'))).toBeVisible();
      await page.getByTestId('bouton-retour').click();
      // Waits for the page to be gone before the next card is clicked or the account menu opened.
      await expect(page.getByTestId('page-enfant')).toHaveCount(0);
    }
    await page.getByTestId('bouton-compte').click();
    await page.getByTestId('bouton-deconnexion').click();
    await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  }
});
