/*
 * Drives the sign-in screen in a real page and checks a full session, refusals made before and
 * after sending, and the forced change of password. Each test opens the page, types both fields
 * through one helper and reads the outcome from elements found by test id. The request recorder
 * has to be attached before the button is pressed, because earlier requests are not replayed to
 * it. The list it returns keeps filling as the page sends, so where an assertion stands in a test
 * decides which attempts it covers.
 */
import { expect, test, type Page } from '@playwright/test';
import { i18n } from '../src/langue/i18n';
import { capture, ouvrir, verifierAccessibilite } from './outils/outils';
import { seDeconnecter, VERS_SERVEURS } from './outils/requetes';

/** Every sign-in request the page sends, by server address. */
function suivreConnexions(page: Page): string[] {
  const vues: string[] = [];
  page.on('request', (r) => {
    // Keeps only the origin, so two POSTs to the same server show up as a duplicate entry.
    if (r.method() === 'POST' && r.url().endsWith('/auth/login')) vues.push(new URL(r.url()).origin);
  });
  return vues;
}

async function saisir(page: Page, telephone: string, motDePasse: string): Promise<void> {
  await page.getByTestId('champ-telephone').fill(telephone);
  await page.getByTestId('champ-mot-de-passe').fill(motDePasse);
}

test.describe('sign-in', () => {
  for (const langue of ['fr', 'ar'] as const) {
    test(`the demo parent signs in, stays signed in across a reload, and signs out (${langue})`, async ({ page }) => {
      const connexions = suivreConnexions(page);
      await ouvrir(page, { lang: langue });
      await expect(page.getByTestId('ecran-connexion')).toBeVisible();
      await capture(page, `connexion-${langue}`);
      await verifierAccessibilite(page);
      await saisir(page, '+222 22 12 34 56', '1234');
      await page.getByTestId('bouton-connexion').click();
      await expect(page.getByTestId('coquille')).toBeVisible();
      await expect(page.getByTestId('barre-haut')).toBeVisible();
      // A set drops repeats: three servers asked once give 3 and 3, while one asked twice would
      // give 3 against 4.
      expect(new Set(connexions).size).toBe(connexions.length);
      expect(connexions.length).toBeGreaterThan(1);

      // The servers never answer during this reload: the shell must not wait for any of them.
      await page.route(VERS_SERVEURS, () => undefined);
      await page.reload();
      await expect(page.getByTestId('coquille')).toBeVisible();
      // The route that leaves requests hanging has to go before the next one is set;
      // 'ignoreErrors' keeps late handler errors from failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      // The servers are down at reload: the shell still shows, from what the device keeps.
      await page.route(VERS_SERVEURS, (r) => r.abort('connectionrefused'));
      await page.reload();
      await expect(page.getByTestId('coquille')).toBeVisible();
      await page.unrouteAll({ behavior: 'ignoreErrors' });

      await seDeconnecter(page);
      await expect(page.getByTestId('ecran-connexion')).toBeVisible();
    });
  }

  test('a refused number reaches no server; an empty field and a wrong password say so', async ({ page }) => {
    const connexions = suivreConnexions(page);
    await ouvrir(page, { lang: 'fr' });
    // Eight digits, as many as the accepted '22 12 34 56', so the refusal comes from the number
    // itself and not from its length.
    await saisir(page, '12345678', '1234');
    await page.getByTestId('bouton-connexion').click();
    await expect(page.getByTestId('erreur-connexion')).toContainText(i18n.t('telephone_mauritanien_refus', 'fr'));
    await saisir(page, '   ', '1234');
    await page.getByTestId('bouton-connexion').click();
    await expect(page.getByTestId('erreur-connexion')).toContainText(i18n.t('champs_requis', 'fr'));
    // Stands after the two local refusals and before the real attempt, which does send requests
    // and would fill the list.
    expect(connexions).toEqual([]);
    await saisir(page, '22 12 34 56', '9999');
    await page.getByTestId('bouton-connexion').click();
    await expect(page.getByTestId('erreur-connexion')).toContainText(i18n.t('connexion_refusee', 'fr'));
    await capture(page, 'connexion-refusee-fr');
  });

  test('the parent whose school requires it is held on the forced change of password', async ({ page }) => {
    await ouvrir(page, { lang: 'fr' });
    await saisir(page, '44556677', '1357');
    await page.getByTestId('bouton-connexion').click();
    await expect(page.getByTestId('ecran-changement')).toBeVisible();
    await capture(page, 'changement-fr');
    await verifierAccessibilite(page);
  });
});
