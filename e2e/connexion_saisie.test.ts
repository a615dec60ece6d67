// Sign-in journeys on what the page sends and what it shows back. Server failures are made in the
// page (route interception), never with the servers' settings: other files use them meanwhile.
import { expect, test, type Page, type Route } from '@playwright/test';
import { i18n, type CodeLangue } from '../src/langue/i18n';
import { ouvrir } from './outils/outils';
import {
  ECOLE_A,
  ECOLE_B,
  PLATEFORME,
  VERS_LOGIN,
  VERS_SERVEURS,
  journal,
  saisir,
  suivreConnexions,
} from './outils/requetes';

/**
 * Needed on answers made up here: without it the browser hides a cross-origin response from the
 * page, and a 401 would read as an unreachable server.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };
/** The reference schools' refusal, worded in the language the requests name. */
const REFUS_DEMO = { fr: 'Numéro ou mot de passe incorrect.', ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.' };

/**
 * The body carries only a message, like the refusals whose wording the tests compare. The status
 * decides that it is a refusal, the text what may be shown.
 */
function refuser(route: Route, message: string): Promise<void> {
  return route.fulfill({
    status: 401,
    headers: CORS,
    contentType: 'application/json',
    body: JSON.stringify({ message }),
  });
}

/** Sign-in requests to `origine` get `traiter`; every other request goes on to the servers. */
async function intercepterLogin(
  page: Page,
  origine: string,
  traiter: (r: Route) => Promise<void>,
): Promise<void> {
  // The pattern matches the sign-in of every server, so the origin is compared here. A request
  // that is not for `origine` must be continued explicitly, or it would hang and the sign-in would
  // wait for it.
  await page.route(VERS_LOGIN, (r) =>
    new URL(r.request().url()).origin === origine ? traiter(r) : r.continue(),
  );
}

/**
 * Presses and waits for nothing, since callers expect either the shell or an error and each one
 * waits for its own outcome.
 */
async function connecter(page: Page): Promise<void> {
  await page.getByTestId('bouton-connexion').click();
}

test.describe('what the sign-in sends', () => {
  // Three spellings of one number: dropping "+222" or "00222" and the spaces leaves 22123456 each
  // time.
  for (const texte of ['+222 22 12 34 56', '00222 22 12 34 56', '22 12 34 56']) {
    test(`"${texte}" signs in with 22123456 on every school`, async ({ page }) => {
      const envois = suivreConnexions(page);
      // The log totals before this sign-in, in the order ECOLE_A, ECOLE_B. They must be read
      // before the button is pressed, or this test's own requests would fall before the mark.
      const avant = await Promise.all([ECOLE_A, ECOLE_B].map(async (s) => (await journal(s)).total));
      await ouvrir(page, { lang: 'fr' });
      await saisir(page, texte, '1234');
      await connecter(page);
      await expect(page.getByTestId('barre-haut')).toBeVisible();

      // Sorting removes the order of sending, which is not under test. The expected list is not
      // sorted, so it has to be written in the string order of the three addresses; changing an
      // address may mean reordering it.
      expect(envois.map((e) => e.origine).sort()).toEqual([PLATEFORME, ECOLE_A, ECOLE_B]);
      for (const e of envois)
        expect(e.corps).toEqual({ identifier: '22123456', password: '1234', espace: 'parent' });
      // Other journeys sign in at the same time: the logs hold theirs too, but only national numbers.
      for (const [i, serveur] of [ECOLE_A, ECOLE_B].entries()) {
        // Index i pairs each server with its own total, so both arrays must keep the same order.
        const logins = (await journal(serveur, avant[i])).entrees.filter((e) => e.chemin === '/auth/login');
        expect(logins.map((e) => e.identifier)).toContain('22123456');
        // Applies to every sign-in logged since the mark: a "+222" prefix or a space that slipped
        // through would fail here, even if it came from another test.
        for (const e of logins) expect(e.identifier).toMatch(/^\d{8}$/);
      }
    });
  }

  test('a password of spaces is sent as typed', async ({ page }) => {
    const envois = suivreConnexions(page);
    await ouvrir(page, { lang: 'fr' });
    // Four spaces count as a password, whereas a phone field of spaces is refused before anything
    // is sent.
    await saisir(page, '22123456', '    ');
    await connecter(page);
    await expect(page.getByTestId('erreur-connexion')).toContainText(REFUS_DEMO.fr);
    // One request for each of the three servers; trimming the password, or treating it as empty,
    // would show up here or on the next line.
    expect(envois).toHaveLength(3);
    for (const e of envois) expect(e.corps.password).toBe('    ');
  });

  test('pressing the button twice quickly starts one sign-in', async ({ page }) => {
    const envois = suivreConnexions(page);
    // Slow answers keep the first sign-in running while the second press lands.
    await page.route(VERS_LOGIN, async (r) => {
      // The handler is asynchronous, so each request waits its own 800 ms and then goes to the
      // real server; the sign-in still succeeds.
      await new Promise((fin) => setTimeout(fin, 800));
      await r.continue();
    });
    await ouvrir(page, { lang: 'fr' });
    await saisir(page, '22123456', '1234');
    await page.getByTestId('bouton-connexion').dblclick();
    // `force` skips the wait for the button to be ready. Without it, a button disabled during the
    // sign-in would hold this click until the first attempt was over, and nothing would be tested.
    await page.getByTestId('bouton-connexion').click({ force: true });
    await expect(page.getByTestId('coquille')).toBeVisible();
    // A second sign-in would have added its own requests, up to six in place of three.
    expect(envois.map((e) => e.origine).sort()).toEqual([PLATEFORME, ECOLE_A, ECOLE_B]);
  });
});

test.describe('what a failed sign-in shows', () => {
  for (const langue of ['fr', 'ar'] as const) {
    test(`schools refusing with different messages read as "connexion_refusee" (${langue})`, async ({
      page,
    }) => {
      // Only this server's wording is replaced; the two schools answer with theirs. The messages
      // then disagree, and the app's own text is expected in place of any one of them.
      await intercepterLogin(page, PLATEFORME, (r) => refuser(r, 'Compte inconnu sur la plateforme.'));
      await ouvrir(page, { lang: langue });
      await saisir(page, '22123456', '9999');
      await connecter(page);
      const erreur = page.getByTestId('erreur-connexion');
      await expect(erreur).toHaveText(i18n.t('connexion_refusee', langue));
    });

    test(`a school down and the others refusing alike shows their own message (${langue})`, async ({
      page,
    }) => {
      // An aborted request brings no message, so the remaining refusals agree and their text can
      // be shown as it is. This is the counterpart of the test above, where all three answer.
      await intercepterLogin(page, PLATEFORME, (r) => r.abort('connectionrefused'));
      await ouvrir(page, { lang: langue });
      await saisir(page, '22123456', '9999');
      await connecter(page);
      // The schools' message as they wrote it, in the language the app asked for.
      await expect(page.getByTestId('erreur-connexion')).toHaveText(REFUS_DEMO[langue]);
    });

    test(`no school reachable shows "erreur_reseau" (${langue})`, async ({ page }) => {
      await ouvrir(page, { lang: langue });
      await expect(page.getByTestId('ecran-connexion')).toBeVisible();
      // Cut only once the screen is visible, so the failure belongs to the sign-in and not to the
      // opening of the page.
      await page.route(VERS_SERVEURS, (r) => r.abort('connectionrefused'));
      await saisir(page, '22123456', '1234');
      await connecter(page);
      await expect(page.getByTestId('erreur-connexion')).toHaveText(i18n.t('erreur_reseau', langue));
      // After a network failure the parent can try again at once: the button works and the number
      // is still there.
      await expect(page.getByTestId('bouton-connexion')).toBeEnabled();
      await expect(page.getByTestId('champ-telephone')).toHaveValue('22123456');
    });
  }

  for (const [depuis, vers] of [
    ['fr', 'ar'],
    ['ar', 'fr'],
  ] as [CodeLangue, CodeLangue][]) {
    test(`switching from ${depuis} to ${vers} changes every text but the error`, async ({ page }) => {
      // Makes the refusals differ, so the error is one of the app's own texts. Such a text exists
      // in both languages, which is what makes its staying in the first one worth checking.
      await intercepterLogin(page, PLATEFORME, (r) => refuser(r, 'Compte inconnu sur la plateforme.'));
      await ouvrir(page, { lang: depuis });
      await saisir(page, '22123456', '9999');
      await connecter(page);
      const erreur = page.getByTestId('erreur-connexion');
      await expect(erreur).toHaveText(i18n.t('connexion_refusee', depuis));

      await page.getByTestId('langue').click();
      await expect(page.locator('html')).toHaveAttribute('dir', vers === 'ar' ? 'rtl' : 'ltr');
      // Waits for the new language to be on the screen. The text below is read once, without
      // retries, and could otherwise still be the old one.
      await expect(page.getByTestId('ecran-connexion')).toContainText(i18n.t('se_connecter', vers));
      // Every text but the error box's, which may well quote a label of the other language.
      const autour = await page.getByTestId('ecran-connexion').evaluate((el) => {
        // Works on a copy, so removing the error box leaves the real page intact for the last
        // checks.
        const copie = el.cloneNode(true) as HTMLElement;
        copie.querySelector('[data-testid="erreur-connexion"]')?.remove();
        return copie.textContent ?? '';
      });
      for (const cle of [
        'bonjour',
        'connectez_vous',
        'identifiant',
        'mot_de_passe',
        'se_connecter',
        'hero_titre_l1',
      ] as const) {
        expect(autour).toContain(i18n.t(cle, vers));
        // Catches a text left behind by the switch. A key added to the list must differ between
        // the two languages, and its old wording must not appear inside another text of the
        // screen.
        expect(autour).not.toContain(i18n.t(cle, depuis));
      }
      // The box still shows the wording of the language in use when the sign-in failed; it is not
      // translated afterwards.
      await expect(erreur).toHaveText(i18n.t('connexion_refusee', depuis));
      // The fields keep what was typed.
      await expect(page.getByTestId('champ-telephone')).toHaveValue('22123456');
    });
  }
});
