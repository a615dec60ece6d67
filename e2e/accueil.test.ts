// The home page in chromium: each demo family, the balance over two schools and its detail, a
// school down, a reload with every server hanging or down (the device's copy, offline, and no
// sign-in sent), and nothing of the family left on the device after sign-out.
import { expect, test, type Page } from '@playwright/test';
import { versServeurs } from './outils/adresses';
import { capture, clesDesPreferences, clesDuCoffre, ouvrir, verifierAccessibilite } from './outils/outils';
import { ECOLE_B, saisir, seDeconnecter, VERS_SERVEURS } from './outils/requetes';

/**
 * Fills in the sign-in form, submits it, and returns only once the home greeting is visible, so a
 * caller can go straight to the home page's content. A route or listener meant to cover the first
 * load has to be installed before this call.
 */
async function connecter(
  page: Page,
  telephone: string,
  motDePasse: string,
  langue: 'fr' | 'ar',
): Promise<void> {
  await ouvrir(page, { lang: langue });
  await saisir(page, telephone, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('accueil-salutation')).toBeVisible();
}

/**
 * The literal types kept by "as const" let langue pass as 'fr' | 'ar' to connecter; a plain array
 * would widen it to string. Each tuteur is compared as the whole text of its element, not as a
 * part of it.
 */
const FAMILLES = [
  {
    telephone: '22123456',
    mdp: '1234',
    langue: 'fr',
    tuteur: 'Cheikh Ould Ahmed',
    enfants: ['a-1001', 'b-2001', 'b-2002'],
  },
  { telephone: '33445566', mdp: '2468', langue: 'ar', tuteur: 'Sidi Ould Mohamed', enfants: ['n-3001'] },
  {
    telephone: '20000000',
    mdp: '0000',
    langue: 'fr',
    tuteur: 'Ely Ould Ahmed',
    enfants: ['d-4001', 'd-4002'],
  },
  {
    telephone: '46112233',
    mdp: '8642',
    langue: 'ar',
    tuteur: 'أحمد ولد سالم',
    enfants: ['a-1101', 'b-2101', 'b-2102'],
  },
] as const;

for (const f of FAMILLES) {
  test(`the family of ${f.telephone} (${f.langue})`, async ({ page }) => {
    await connecter(page, f.telephone, f.mdp, f.langue);
    await expect(page.getByTestId('accueil-tuteur')).toHaveText(f.tuteur);
    for (const id of f.enfants) await expect(page.getByTestId(`carte-enfant-${id}`)).toBeVisible();
    // Either the day's block or its empty variant is accepted, as the demo data decides which one
    // shows. The visibility check is strict, so both showing at once would fail too.
    await expect(page.getByTestId('aujourd-hui').or(page.getByTestId('aujourd-hui-rien'))).toBeVisible();
    // Checked after the cards are visible: a count of zero would also pass on a page that has not
    // filled in yet.
    await expect(page.getByTestId('accueil-injoignables')).toHaveCount(0);
    await capture(page, `accueil-${f.telephone}-${f.langue}`);
    await verifierAccessibilite(page);
  });
}

test('the balance over two schools, one line each, and its detail by year', async ({ page }) => {
  await connecter(page, '22123456', '1234', 'fr');
  // A locator is looked up again at each use, so this one still works after the detail has been
  // opened and closed.
  const solde = page.getByTestId('accueil-solde');
  // A school of Ennour's server is hidden from this parent: no combined total, one line per school.
  await expect(solde).toContainText('École Al Amal');
  await expect(solde).toContainText('1 500,00 MRU');
  await expect(solde).toContainText('Complexe scolaire Ennour');
  await expect(solde).toContainText('2 350,50 MRU');
  await solde.click();
  const detail = page.getByTestId('detail-solde');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('Scolarité de mars — Mohamed Ould Cheikh');
  await expect(detail).toContainText('1 800,50 MRU');
  // The hidden school's yearly fee is not shown.
  await expect(detail).not.toContainText('Assurance');
  await capture(page, 'accueil-detail-solde-fr');
  await verifierAccessibilite(page);
  await page.getByTestId('bouton-retour').click();
  await expect(solde).toBeVisible();
});

test('a child card opens the child page', async ({ page }) => {
  await connecter(page, '46112233', '8642', 'ar');
  await page.getByTestId('carte-enfant-b-2101').click();
  await expect(page.getByTestId('page-enfant')).toBeVisible();
  await expect(page.getByTestId('page-enfant')).toContainText('محمد ولد أحمد');
  await page.getByTestId('bouton-retour').click();
  await expect(page.getByTestId('carte-enfant-b-2101')).toBeVisible();
});

test('one school down: the others shown, and it is named above the content', async ({ page }) => {
  // Installed before sign-in so the very first load already fails for this school. Only paths
  // under /parent/ are refused; this route leaves the school's other requests alone.
  await page.route(`${ECOLE_B}/parent/**`, (r) => r.abort('connectionrefused'));
  await connecter(page, '22123456', '1234', 'ar');
  await expect(page.getByTestId('accueil-injoignables')).toContainText('مجمع النور المدرسي');
  await expect(page.getByTestId('carte-enfant-a-1001')).toBeVisible();
  // The other school's card is awaited first, so this absence is read on a filled page.
  await expect(page.getByTestId('carte-enfant-b-2001')).toHaveCount(0);
  await capture(page, 'accueil-ecole-injoignable-ar');
  await verifierAccessibilite(page);
});

for (const panne of ['hanging', 'down'] as const) {
  test(`a reload with every server ${panne}: the copy on the device, offline, and no sign-in`, async ({
    page,
  }) => {
    await connecter(page, '46112233', '8642', 'fr');
    await expect(page.getByTestId('carte-enfant-b-2102')).toBeVisible();

    // Recording starts after connecter, so its own sign-in is not counted. The listener belongs to
    // the page and keeps working through the reload.
    const connexions: string[] = [];
    page.on('request', (r) => {
      if (versServeurs('auth/login$').test(r.url())) connexions.push(r.url());
    });
    // A handler that neither aborts, fulfils nor continues leaves the request pending, which is
    // how 'hanging' is simulated; 'down' refuses the connection at once.
    await page.route(VERS_SERVEURS, (r) => (panne === 'down' ? r.abort('connectionrefused') : undefined));
    await page.reload();
    // The children kept on the device show at once: hanging schools are still being waited for.
    await expect(page.getByTestId('carte-enfant-b-2102')).toBeVisible();
    // Only checked when hanging: with refused connections the offline message may appear straight
    // away.
    if (panne === 'hanging') await expect(page.getByTestId('accueil-hors-ligne')).toHaveCount(0);
    await expect(page.getByTestId('accueil-hors-ligne')).toHaveText(
      'Hors ligne : voici les dernières informations reçues.',
      // Hanging schools are given up after 8 s each.
      { timeout: 15_000 },
    );
    // Read after the offline message has appeared, so the whole wait for the servers is covered.
    // Comparing with an empty list shows the offending addresses on failure.
    expect(connexions).toEqual([]);
    await capture(page, `accueil-hors-ligne-${panne}-fr`);
    // Requests may still be held by the route at the end; this drops the handlers without waiting
    // for them and swallows their late errors.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}

/** Every key of the device stores: the secure store (IndexedDB) and the preferences (localStorage). */
async function cles(page: Page): Promise<{ coffre: string[]; preferences: string[] }> {
  return { coffre: await clesDuCoffre(page), preferences: await clesDesPreferences(page) };
}

test('after sign-out nothing of the family is left on the device', async ({ page }) => {
  await connecter(page, '46112233', '8642', 'fr');
  await expect(page.getByTestId('carte-enfant-a-1101')).toBeVisible();
  const avant = await cles(page);
  // Proves the home copy was really stored; without it the empty lists below could pass with
  // nothing ever written.
  expect(avant.coffre.some((c) => c.endsWith('.accueil'))).toBe(true);
  await seDeconnecter(page);
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  const apres = await cles(page);
  // Only the family's keys are looked for, so other entries may stay in the store. A key ending in
  // '.accueil' or starting with 'copie_v1.' is caught, while 'norbali.sessions' must match in
  // full.
  expect(
    apres.coffre.filter((c) => /\.(refresh|profile|accueil)$|^norbali\.sessions$|^copie_v1\./.test(c)),
  ).toEqual([]);
  // These names are matched anywhere in the key, so a prefix or suffix around them does not hide a
  // leftover.
  expect(
    apres.preferences.filter((c) => /copies_v1|notifs_vues|push_modes_r1|refresh_verrou|sessions_sur_appareil/.test(c)),
  ).toEqual([]);
  // And a reload does not bring the family back.
  await page.reload();
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
});
