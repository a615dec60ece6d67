// Offline, the pages where a parent plans the week show what they last read, with its date;
// a next page of lessons that fails keeps what was read and offers to try again; nothing of it
// stays on the device after sign-out.
import { expect, test, type Page } from '@playwright/test';
import { versServeurs } from './outils/adresses';
import { capture } from './outils/outils';
import { aller, connecter } from './outils/planning';
import { seDeconnecter } from './outils/requetes';

const DATE = /Hors ligne : données du \d\d\/\d\d à \d\d:\d\d/;

/** The keys of the copies kept on the device (in the secure store, listed in the preferences). */
async function copies(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((c) => c.includes('copie')));
}

async function ouvrirEmploi(page: Page) {
  await aller(page, 'accueil');
  await page.getByTestId('carte-enfant-n-3001').click();
  await page.getByTestId('onglets-enfant-emploi_du_temps').click();
}

test('a next page of lessons that fails: what was read stays, the button asks again', async ({ page }) => {
  await connecter(page, '33445566', '2468', 'fr');
  await aller(page, 'exercices');
  const lignes = page.locator('[data-testid*="-lecon-"]:not([data-testid$="-non-lu"])');
  await expect(lignes).toHaveCount(20);
  const suite = versServeurs('parent/lecons\\?limite=20&curseur=');
  await page.route(suite, (r) => r.abort());
  const plus = page.getByTestId('lecons-plus');
  await Promise.all([page.waitForEvent('requestfailed', (r) => suite.test(r.url())), plus.click()]);
  // Not worded: the list stays as it was and the button, enabled again, asks that page once more.
  await expect(plus).toHaveText('Charger plus');
  await expect(plus).toBeEnabled();
  await expect(lignes).toHaveCount(20);
  await capture(page, 'cours-suite-en-echec');
  await page.unroute(suite);
  await plus.click();
  await expect(lignes).toHaveCount(40);
});

test('read once, then no school answers: the lessons, the agenda and the timetable as last read, dated', async ({
  page,
}) => {
  await connecter(page, '33445566', '2468', 'fr');
  await aller(page, 'exercices');
  await expect(page.getByTestId('chapitre-0')).toBeVisible();
  await aller(page, 'absences');
  await expect(page.getByTestId('agenda-evenements')).toBeVisible();
  await ouvrirEmploi(page);
  await expect(page.getByTestId('emploi-grille')).toBeVisible();
  await page.getByTestId('bouton-retour').click();
  await expect.poll(async () => (await copies(page)).length).toBeGreaterThan(0);

  await page.route(versServeurs(), (r) => r.abort());
  await page.reload();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
  await aller(page, 'exercices');
  await expect(page.getByTestId('lecons-hors-ligne')).toContainText(DATE);
  await expect(page.getByTestId('chapitre-0')).toContainText('Le théorème de Pythagore');
  // A kept first page is shown alone: its cursor would ask a page of another time.
  await expect(page.getByTestId('lecons-plus')).toHaveCount(0);
  await aller(page, 'absences');
  await expect(page.getByTestId('agenda-ligne-0')).toContainText(DATE);
  await expect(page.getByTestId('agenda-evenements')).toContainText('Conseil de classe');
  await capture(page, 'agenda-hors-ligne');
  await ouvrirEmploi(page);
  await expect(page.getByTestId('emploi-hors-ligne')).toContainText(DATE);
  await expect(page.getByTestId('emploi-grille')).toContainText('Mathématiques');
  await capture(page, 'emploi-hors-ligne');
  await page.getByTestId('bouton-retour').click();

  await page.unroute(versServeurs());
  await seDeconnecter(page);
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  await expect.poll(() => copies(page)).toEqual([]);
});
