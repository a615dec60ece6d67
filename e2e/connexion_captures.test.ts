// Both screens of the sign-in in both languages and themes, narrow and wide: screenshots for a
// person to look at, accessibility, and what a password manager needs on the web face.
import { expect, test, type Page } from '@playwright/test';
import { i18n } from '../src/langue/i18n';
import { capture, ouvrir, verifierAccessibilite } from './outils/outils';
import { saisir } from './outils/requetes';

/**
 * The order matters: the first entry is also used alone to return to the narrow layout between two
 * screens.
 */
const TAILLES = [
  { width: 400, height: 800 },
  { width: 1200, height: 800 },
];

/** Screenshots and accessibility at each size; the page never scrolls sideways. */
async function photographier(page: Page, nom: string): Promise<void> {
  // Leaves the page at the last size, 1200 px wide; a caller that goes on must set its own size.
  for (const taille of TAILLES) {
    await page.setViewportSize(taille);
    await capture(page, `${nom}-${taille.width}`);
    // The full width of the content, including what overflows: at 400 px, an element reaching 430
    // px gives 430 and fails the check below.
    const largeur = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(largeur, `${nom} at ${taille.width}`).toBeLessThanOrEqual(taille.width);
    await verifierAccessibilite(page);
  }
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`sign-in and forced change, ${langue}, ${theme}`, async ({ page }) => {
      // Set before the page opens, so the first render already has the theme.
      await page.emulateMedia({ colorScheme: theme });
      await ouvrir(page, { lang: langue });
      await expect(page.getByTestId('ecran-connexion')).toBeVisible();
      await photographier(page, `connexion-${langue}-${theme}`);

      // The screenshots above ended at 1200 px; going back to 400 px makes the sign-in and the
      // arrival on the next screen happen in the narrow layout.
      await page.setViewportSize(TAILLES[0]);
      await saisir(page, '44556677', '1357');
      await page.getByTestId('bouton-connexion').click();
      await expect(page.getByTestId('ecran-changement')).toBeVisible();
      await photographier(page, `changement-${langue}-${theme}`);
    });
  }
}

test('the sign-in fields form one autofill group on the web face', async ({ page }) => {
  await ouvrir(page, { lang: 'fr' });
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  // Found by its autocomplete value and then checked by test id, which ties the browser's view of
  // the field to the app's. A second match would fail too, since these assertions accept a single
  // element.
  const telephone = page.locator('input[autocomplete="tel"]');
  const motDePasse = page.locator('input[autocomplete="current-password"]');
  await expect(telephone).toHaveAttribute('data-testid', 'champ-telephone');
  await expect(motDePasse).toHaveAttribute('data-testid', 'champ-mot-de-passe');
  await expect(motDePasse).toHaveAttribute('type', 'password');
  // Both filters apply to the same form: with the two fields in separate forms, neither form would
  // pass both and the count would be 0.
  await expect(page.locator('form').filter({ has: telephone }).filter({ has: motDePasse })).toHaveCount(1);
});

test('the change-of-password fields form one autofill group, named by the account, and the browser has nothing to say', async ({
  page,
}) => {
  const avertissements: string[] = [];
  // Attached before the page opens, as console messages are not replayed. Chromium prefixes its
  // own remarks on the markup, such as those on password forms, with "[DOM]"; other messages are
  // ignored.
  page.on('console', (m) => {
    if (m.text().includes('[DOM]')) avertissements.push(m.text());
  });
  await ouvrir(page, { lang: 'fr' });
  await saisir(page, '44556677', '1357');
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('ecran-changement')).toBeVisible();
  const formulaire = page.locator('form').filter({ has: page.getByTestId('champ-mdp-actuel') });
  await expect(formulaire).toHaveCount(1);
  // Looks inside the form found above, so a field or button placed outside it counts 0 even when
  // it is visible on the page.
  for (const id of ['champ-nouveau-mdp', 'champ-confirmation-mdp', 'bouton-changer-mdp'])
    await expect(formulaire.getByTestId(id)).toHaveCount(1);
  // The field carries the number typed at sign-in, so a password manager can attach the new
  // password to the right account.
  await expect(formulaire.locator('input[autocomplete="username"]')).toHaveValue('44556677');
  await expect(formulaire.locator('input[autocomplete="new-password"]')).toHaveCount(2);
  expect(avertissements).toEqual([]);
});

/** Where an element lies on the page, once the entrances are over. */
async function boite(page: Page, id: string) {
  // Gives null for an element that is not visible; throwing here names the missing id instead of
  // failing later on a null read.
  const b = await page.getByTestId(id).boundingBox();
  if (!b) throw new Error(`${id} absent`);
  return b;
}

for (const langue of ['fr', 'ar'] as const) {
  test(`short windows keep the fields and the button above the fold (${langue})`, async ({ page }) => {
    for (const taille of [
      { width: 400, height: 800 },
      { width: 320, height: 568 },
    ]) {
      // Size first, then opening: the page is laid out from its first render in the window under
      // test, and the second size gets a fresh opening.
      await page.setViewportSize(taille);
      await ouvrir(page, { lang: langue });
      await expect(page.getByTestId('ecran-connexion')).toBeVisible();
      // A box is measured once, without retries, so the entrance animations must have ended or the
      // position would be one from midway.
      await page.waitForTimeout(1_500);
      for (const id of ['champ-telephone', 'champ-mot-de-passe', 'bouton-connexion']) {
        const b = await boite(page, id);
        // The bottom edge against the window's height: in the 568 px window, a button at y 500 and
        // 48 px high ends at 548 and passes, while one at y 530 ends at 578 and fails.
        expect(b.y + b.height, `${id} at ${taille.width}×${taille.height}`).toBeLessThanOrEqual(taille.height);
      }
      // The line the presentation left is still on the page, under the card.
      await expect(page.getByTestId('ecran-connexion')).toContainText(i18n.t('footer_copyright', langue));
    }
  });

  test(`wide windows set the presentation beside the card, centred together (${langue})`, async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await ouvrir(page, { lang: langue });
    await expect(page.getByTestId('ecran-connexion')).toBeVisible();
    await page.waitForTimeout(1_500);
    const hero = await boite(page, 'hero-connexion');
    const carte = await boite(page, 'carte-connexion');
    // Side by side, the presentation on the reading side's start.
    expect(langue === 'fr' ? hero.x + hero.width < carte.x : carte.x + carte.width < hero.x).toBe(true);
    // Together they sit in the middle of the page: the margins on both sides are alike.
    const gauche = Math.min(hero.x, carte.x);
    // The 1200 is the viewport width set above; the two must change together. Taking the furthest
    // right edge works in both reading directions, whichever block comes last.
    const droite = 1200 - Math.max(hero.x + hero.width, carte.x + carte.width);
    // With 100 px left of the pair and 130 px right of it, the gap is 30 and passes; 80 against
    // 140 gives 60 and fails.
    expect(Math.abs(gauche - droite)).toBeLessThanOrEqual(48);
    const bouton = await boite(page, 'bouton-connexion');
    expect(bouton.y + bouton.height).toBeLessThanOrEqual(800);
  });
}
