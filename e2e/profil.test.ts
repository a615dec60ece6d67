// The parent's profile in chromium: its look in both languages and themes, a wrong then a right
// change of password, the ringtone test posting a browser notification, the server test, the
// language switch moving the pages live, adding a school and seeing its child, and the deletion
// of the account with one school refusing and one silent, then the retry and the sign-out.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ADRESSE_APP } from './outils/adresses';
import { capture, clesDesPreferences, clesDuCoffre, ouvrir, verifierAccessibilite } from './outils/outils';
import { ECOLE_A, ECOLE_B, journal, saisir } from './outils/requetes';

async function connecter(page: Page, telephone: string, motDePasse: string, langue: 'fr' | 'ar' = 'fr') {
  await ouvrir(page, { lang: langue });
  await saisir(page, telephone, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
}

async function ouvrirProfil(page: Page) {
  await page.getByTestId('bouton-compte').click();
  await page.getByTestId('menu-profil').click();
  await expect(page.getByTestId('profil-reglages')).toBeVisible();
}

async function reglages(serveur: string, corps: object) {
  const r = await fetch(`${serveur}/_demo/reglages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corps),
  });
  expect(r.status).toBe(200);
}

/** The secure store's keys (IndexedDB) and the preferences' keys (localStorage) of the page. */
async function clesDuNavigateur(page: Page): Promise<string[]> {
  return [...(await clesDuCoffre(page)), ...(await clesDesPreferences(page))];
}

for (const langue of ['fr', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the profile (${langue}, ${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await connecter(page, '22123456', '1234', langue);
      // The numbers come with the profile the schools send when a session is confirmed.
      await Promise.all([page.waitForResponse(/\/auth\/me$/), page.reload()]);
      await expect(page.getByTestId('barre-haut')).toBeVisible();
      await ouvrirProfil(page);
      await expect(page.getByTestId('profil-numero-22123456')).toContainText('22 12 34 56');
      await expect(page.getByTestId('profil-version')).toContainText(/0\.7\.13\+34/);
      await expect(page.getByTestId('profil-notifications-serveur')).not.toContainText('…');
      for (const taille of [
        { width: 400, height: 800 },
        { width: 1200, height: 800 },
      ]) {
        await page.setViewportSize(taille);
        await capture(page, `profil-${langue}-${theme}-${taille.width}`);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(taille.width);
        await verifierAccessibilite(page);
      }
    });
  }
}

/** A page whose Notification constructor records what the application posts, permission granted. */
async function pageAvecNotifications(browser: Browser): Promise<Page> {
  const contexte = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await contexte.grantPermissions(['notifications'], { origin: ADRESSE_APP });
  const page = await contexte.newPage();
  await page.addInitScript(() => {
    const Origine = window.Notification;
    const vues: string[] = [];
    (window as unknown as { __vues: string[] }).__vues = vues;
    class Enregistree extends Origine {
      constructor(titre: string, options: NotificationOptions = {}) {
        super(titre, options);
        vues.push(`${titre} | ${options.body ?? ''}`);
      }
    }
    window.Notification = Enregistree as typeof Notification;
  });
  return page;
}

test('password, the two notification tests, the language live, and another school', async ({ browser }) => {
  test.setTimeout(90_000);
  const page = await pageAvecNotifications(browser);
  await connecter(page, '28282828', '2828');
  await ouvrirProfil(page);

  // A wrong current password, then a right change; the new-password field keeps four digits.
  await page.getByTestId('profil-mdp-actuel').fill('0000');
  await page.getByTestId('profil-mdp-nouveau').fill('55a559');
  await expect(page.getByTestId('profil-mdp-nouveau')).toHaveValue('5555');
  await page.getByTestId('profil-mdp-confirmation').fill('5555');
  await page.getByTestId('profil-mdp-enregistrer').click();
  await expect(page.getByTestId('profil-mdp-erreur')).toHaveText('Mot de passe actuel incorrect.');
  await capture(page, 'profil-mdp-refus-fr');
  await page.getByTestId('profil-mdp-actuel').fill('2828');
  await page.getByTestId('profil-mdp-enregistrer').click();
  await expect(page.getByTestId('profil-mdp-succes')).toBeVisible();
  await expect(page.getByTestId('profil-mdp-actuel')).toHaveValue('');
  const connexion = await fetch(`${ECOLE_A}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '28282828', password: '5555', espace: 'parent' }),
  });
  expect(connexion.status).toBe(200);
  const { accessToken } = await connexion.json();

  // The ringtone test posts a notification through the platform's channel.
  await page.getByTestId('profil-tester-sonnerie').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __vues: string[] }).__vues))
    .toEqual([expect.stringMatching(/^Test de notification \| /)]);
  await expect(page.getByTestId('profil-notifications-permission')).toContainText('Notifications autorisées');

  // The server test: no device of this parent yet, then one declared.
  await page.getByTestId('profil-test-serveur').click();
  await expect(page.getByTestId('barre-message')).toContainText(/aucun téléphone/i);
  const appareil = await fetch(`${ECOLE_A}/parent/devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ platform: 'android', token: 'jeton-du-parcours', locale: 'fr' }),
  });
  expect(appareil.status).toBe(200);
  await page.getByTestId('profil-test-serveur').click();
  await expect(page.getByTestId('barre-message')).not.toContainText(/aucun téléphone/i);
  await capture(page, 'profil-test-serveur-fr');

  // The language switch moves the page itself, then the shell and the feed behind it.
  await page.getByTestId('profil-langue').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('profil-mot-de-passe')).toContainText('تغيير كلمة المرور');
  await page.getByTestId('bouton-retour').last().click();
  await page.getByTestId('bouton-cloche').click();
  await expect(page.getByTestId('notifications')).toContainText('الإشعارات');
  await page.getByTestId('bouton-retour').last().click();
  await ouvrirProfil(page);
  await page.getByTestId('profil-langue').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // Adding the school that knows the parent under another password.
  await expect(page.getByText('Ahmed')).toHaveCount(0);
  await page.getByTestId('ajouter-ecole').click();
  await expect(page.getByTestId('ajouter-ecole-numero')).toHaveValue('28282828');
  await page.getByTestId('ajouter-ecole-numero').fill('2828282');
  await page.getByTestId('ajouter-ecole-mdp').fill('8282');
  await page.getByTestId('ajouter-ecole-valider').click();
  await expect(page.getByTestId('dialogue-ajout-ecole')).toContainText('Numéro mauritanien attendu');
  await page.getByTestId('ajouter-ecole-numero').fill('28 28 28 28');
  await page.getByTestId('ajouter-ecole-mdp').fill('0000');
  await page.getByTestId('ajouter-ecole-valider').click();
  await expect(page.getByTestId('dialogue-ajout-ecole')).toContainText('Aucune autre école');
  await capture(page, 'profil-ajout-ecole-refus-fr');
  await page.getByTestId('ajouter-ecole-mdp').fill('8282');
  await page.getByTestId('ajouter-ecole-valider').click();
  await expect(page.getByTestId('dialogue-ajout-ecole')).toHaveCount(0);
  await expect(page.getByTestId('barre-message')).toHaveText('École ajoutée.');
  await expect(page.getByText('Ahmed').first()).toBeVisible();
  await capture(page, 'profil-ecole-ajoutee-fr');
  await page.context().close();
});

test('deletion: one school refusing, one silent, the retry on that one, then nothing left', async ({ page }) => {
  test.setTimeout(90_000);
  const debuts = [(await journal(ECOLE_A)).total, (await journal(ECOLE_B)).total];
  const suppressions = async () =>
    Promise.all(
      [ECOLE_A, ECOLE_B].map(
        async (s, i) => (await journal(s, debuts[i])).entrees.filter((e) => e.chemin === '/auth/delete-account').length,
      ),
    );
  await connecter(page, '27272727', '2727');
  const traces = /sessions|copie|cache_documents|notifs_vues|\.refresh|\.profile/;
  // What the device keeps of the family before: the check below would see it.
  await expect.poll(async () => (await clesDuNavigateur(page)).filter((c) => traces.test(c)).length).toBeGreaterThan(0);
  await ouvrirProfil(page);
  await page.getByTestId('profil-supprimer').click();
  await expect(page.getByTestId('suppression-fermer')).toHaveText('Annuler');
  await page.getByTestId('suppression-valider').click();
  await expect(page.getByTestId('dialogue-suppression')).toContainText('Veuillez remplir tous les champs requis.');

  await page.getByTestId('suppression-mdp').fill('0000');
  await page.getByTestId('suppression-valider').click();
  const ligneA = page.getByTestId('suppression-127.0.0.1:' + new URL(ECOLE_A).port);
  const ligneB = page.getByTestId('suppression-127.0.0.1:' + new URL(ECOLE_B).port);
  await expect(ligneA).toHaveText('École Al Amal : Mot de passe incorrect : le compte n’a pas été supprimé.');
  await expect(ligneB).toContainText('Complexe scolaire Ennour : Mot de passe incorrect');
  await expect(page.getByTestId('suppression-fermer')).toHaveText('Fermer');
  await expect(page.getByTestId('suppression-mdp')).toHaveValue('');
  await capture(page, 'suppression-refus-fr');
  await verifierAccessibilite(page);

  // Ennour cuts the connection of this request only.
  await reglages(ECOLE_B, { couper: true, seulement: ['/auth/delete-account'] });
  try {
    await page.getByTestId('suppression-mdp').fill('2727');
    await page.getByTestId('suppression-valider').click();
    await expect(ligneA).toHaveText('École Al Amal : compte supprimé.');
    await expect(ligneB).toHaveText('Complexe scolaire Ennour : l’école ne répond pas, réessayez plus tard.');
    await capture(page, 'suppression-silence-fr');
  } finally {
    await reglages(ECOLE_B, { couper: false, seulement: null });
  }
  // The browser may send a request again whose connection was cut: Ennour saw it at least once more.
  const [aAvant, bAvant] = await suppressions();
  expect(aAvant).toBe(2);
  expect(bAvant).toBeGreaterThanOrEqual(2);

  await page.getByTestId('suppression-mdp').fill('2727');
  await page.getByTestId('suppression-valider').click();
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  await expect(page.getByTestId('barre-message')).toHaveText('Votre compte a été supprimé.');
  await capture(page, 'suppression-faite-fr');
  // The retry asked Ennour alone; nothing of the family is left in the browser.
  expect(await suppressions()).toEqual([2, bAvant + 1]);
  await expect.poll(async () => (await clesDuNavigateur(page)).filter((c) => traces.test(c))).toEqual([]);
  const connexion = await fetch(`${ECOLE_B}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: '27272727', password: '2727', espace: 'parent' }),
  });
  expect(connexion.status).toBe(401);
});
