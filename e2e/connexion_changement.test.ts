// The forced change of password, reached by signing in the parent whose school requires it. A
// successful change is answered in the page: the seeded account stays as it is for other journeys.
import { expect, test, type Page } from '@playwright/test';
import { i18n } from '../src/langue/i18n';
import { versServeurs } from './outils/adresses';
import { ouvrir } from './outils/outils';
import { saisir, seDeconnecter } from './outils/requetes';

/**
 * Shared by the test that answers the change itself and the one that holds it without an answer;
 * the refusal tests set no route and reach the server.
 */
const VERS_CHANGEMENT = versServeurs('auth/change-password$');

/**
 * Ends signed in but held on the change screen. It relies on the account still being required to
 * change its password, so no test may let a successful change through to the server.
 */
async function atteindreChangement(page: Page, langue: 'fr' | 'ar'): Promise<void> {
  await ouvrir(page, { lang: langue });
  await saisir(page, '44556677', '1357');
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('ecran-changement')).toBeVisible();
}

test.describe('forced change of password', () => {
  test('the new password fields keep four digits at most; the current one takes anything', async ({
    page,
  }) => {
    await atteindreChangement(page, 'fr');
    for (const id of ['champ-nouveau-mdp', 'champ-confirmation-mdp']) {
      const champ = page.getByTestId(id);
      // Typed key by key, so each character meets the field's filter: 1 and 2 stay, "a" is
      // dropped, 3 stays, "b" is dropped, 4 stays, and 5 comes when four digits are already there.
      await champ.pressSequentially('12a3b45');
      await expect(champ).toHaveValue('1234');
      await expect(page.getByTestId(`${id}-compteur`)).toHaveText('4/4');
      // Removing one digit makes room first; the "x" that follows is then refused for being a
      // letter and not because the field is full.
      await champ.press('Backspace');
      await champ.pressSequentially('x');
      await expect(champ).toHaveValue('123');
      await expect(page.getByTestId(`${id}-compteur`)).toHaveText('3/4');
    }
    const actuel = page.getByTestId('champ-mdp-actuel');
    // Eight characters with letters and a space, all kept: neither the digit filter nor the limit
    // of four applies to the current password.
    await actuel.pressSequentially('ab 12345');
    await expect(actuel).toHaveValue('ab 12345');
  });

  // The school words its refusal in the language the app names in its requests.
  const REFUS_ACTUEL = { fr: 'Mot de passe actuel incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' };
  for (const langue of ['fr', 'ar'] as const) {
    test(`a refusal shows the school's own message (${langue})`, async ({ page }) => {
      await atteindreChangement(page, langue);
      // Differs from the 1357 used to sign in, so the school refuses and the account's password
      // stays unchanged. The two new entries match, which leaves the current one as the reason.
      await page.getByTestId('champ-mdp-actuel').fill('0000');
      await page.getByTestId('champ-nouveau-mdp').fill('2580');
      await page.getByTestId('champ-confirmation-mdp').fill('2580');
      await page.getByTestId('bouton-changer-mdp').click();
      await expect(page.getByTestId('notice-erreur')).toHaveText(REFUS_ACTUEL[langue]);
      // A refusal leaves the typed entries in place, so the parent can correct the wrong one
      // alone.
      await expect(page.getByTestId('champ-nouveau-mdp')).toHaveValue('2580');
      // Empty fields still go to the school, whose refusal shows.
      for (const id of ['champ-mdp-actuel', 'champ-nouveau-mdp', 'champ-confirmation-mdp'])
        await page.getByTestId(id).fill('');
      await page.getByTestId('bouton-changer-mdp').click();
      // Waiting for the first message to go comes before the visibility check; otherwise the
      // notice of the earlier refusal could satisfy that check before the second answer arrives.
      await expect(page.getByTestId('notice-erreur')).not.toHaveText(REFUS_ACTUEL[langue]);
      await expect(page.getByTestId('notice-erreur')).toBeVisible();
      await expect(page.getByTestId('ecran-changement')).toContainText(
        i18n.t('changement_obligatoire', langue),
      );
    });
  }

  test('a change the school accepts reaches the signed-in face', async ({ page }) => {
    const envois: unknown[] = [];
    // Set before signing in, so it is in place well before the button is pressed. It answers
    // without contacting the server, and the body is recorded first for the assertion at the end.
    await page.route(VERS_CHANGEMENT, async (r) => {
      envois.push(r.request().postDataJSON());
      // The allow-origin header is part of the answer because a page served from another origin
      // could not read it otherwise, and the change would look like a network failure.
      await r.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: '{"ok":true}',
      });
    });
    await atteindreChangement(page, 'fr');
    await page.getByTestId('champ-mdp-actuel').fill('1357');
    await page.getByTestId('champ-nouveau-mdp').fill('2580');
    await page.getByTestId('champ-confirmation-mdp').fill('2580');
    await page.getByTestId('bouton-changer-mdp').click();
    // The shell replaces the screen at once: it confirms the change itself.
    await expect(page.getByTestId('barre-message')).toContainText('Mot de passe modifié avec succès.');
    // Compares the whole list, so a second submission or an extra field in the body fails as well.
    // The token differs from one session to the next, so only its type is checked.
    expect(envois).toEqual([
      {
        currentPassword: '1357',
        newPassword: '2580',
        confirmPassword: '2580',
        refreshToken: expect.any(String),
        espace: 'parent',
      },
    ]);
    await seDeconnecter(page);
    await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  });

  test('"deconnexion" leaves at once, also while a change runs', async ({ page }) => {
    await atteindreChangement(page, 'ar');
    // First case, with no change under way: leaving must work although the password has not been
    // changed.
    await page.getByTestId('bouton-deconnexion').click();
    await expect(page.getByTestId('ecran-connexion')).toBeVisible();

    // The change never gets its answer while the parent leaves.
    const retenues: (() => Promise<void>)[] = [];
    let recue = false;
    // Returns without settling the request, which keeps the change pending. Each stored function
    // can end its request later, and the flag tells the test that one has arrived.
    await page.route(VERS_CHANGEMENT, (r) => {
      recue = true;
      retenues.push(() => r.abort('connectionrefused'));
    });
    await saisir(page, '44556677', '1357');
    await page.getByTestId('bouton-connexion').click();
    await expect(page.getByTestId('ecran-changement')).toBeVisible();
    await page.getByTestId('champ-mdp-actuel').fill('1357');
    await page.getByTestId('champ-nouveau-mdp').fill('2580');
    await page.getByTestId('champ-confirmation-mdp').fill('2580');
    await page.getByTestId('bouton-changer-mdp').click();
    // Pressing the button does not prove that the request has left. Without this wait, signing out
    // could come first and the test would no longer cover a change in progress.
    await expect.poll(() => recue).toBe(true);
    await page.getByTestId('bouton-deconnexion').click();
    await expect(page.getByTestId('ecran-connexion')).toBeVisible();
    // Released only after the sign-in screen has shown, so leaving cannot have depended on the
    // answer. The page may have dropped the request already, hence the swallowed error.
    await Promise.all(retenues.map((liberer) => liberer().catch(() => undefined)));
  });
});
