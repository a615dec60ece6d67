// News arriving while the shell is open, in chromium: the reference server adds a notification
// for a polled school, and within one poll the bell's count rises, the banner shows it and the
// browser posts a notification; clicking either opens its route. French, then Arabic live.
import { expect, test, type Page } from '@playwright/test';
import { ADRESSE_APP } from './outils/adresses';
import { capture, ouvrir } from './outils/outils';
import { ECOLE_B, saisir } from './outils/requetes';

/** The parent kept for these journeys: one child on Ennour's server, which the app polls. */
const TELEPHONE = '47001122';

interface Vue {
  titre: string;
  corps: string;
  charge: string;
}

/** Records every browser notification the page posts, and lets the test click one. */
async function suivreNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Origine = window.Notification;
    const vues: { titre: string; corps: string; charge: string; n: Notification }[] = [];
    (window as unknown as { __vues: typeof vues }).__vues = vues;
    class Enregistree extends Origine {
      constructor(titre: string, options: NotificationOptions = {}) {
        super(titre, options);
        vues.push({ titre, corps: options.body ?? '', charge: String(options.data ?? ''), n: this });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Enregistree, configurable: true });
  });
}

function vues(page: Page): Promise<Vue[]> {
  return page.evaluate(() =>
    (window as unknown as { __vues: Vue[] }).__vues.map(({ titre, corps, charge }) => ({
      titre,
      corps,
      charge,
    })),
  );
}

async function cliquerNotification(page: Page, rang: number): Promise<void> {
  await page.evaluate((i) => {
    const n = (window as unknown as { __vues: { n: Notification }[] }).__vues[i].n;
    n.onclick?.(new Event('click'));
  }, rang);
}

async function nouvelle(corps: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${ECOLE_B}/_demo/nouvelle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone: TELEPHONE, ...corps }),
  });
  expect(r.status).toBe(201);
}

test('news of a polled school: counters, banner and browser notification within one poll; each opens its route', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications'], { origin: ADRESSE_APP });
  await suivreNotifications(page);
  // The page's clock runs on its own until the test moves it a whole poll ahead.
  await page.clock.install();
  const premierSondage = page.waitForResponse((r) => r.url().endsWith('/parent/notifications/unread'));
  await ouvrir(page, { lang: 'fr' });
  await saisir(page, TELEPHONE, '2580');
  await page.getByTestId('bouton-connexion').click();
  await premierSondage;
  await expect(page.getByTestId('bouton-cloche')).toHaveAttribute('aria-label', 'Notifications');
  // Every read of the home page has ended: moving the clock a poll ahead would time out one in flight.
  await expect(page.getByTestId('aujourd-hui-b-z1')).toBeVisible();

  await nouvelle({ kind: 'absence', childId: 'b-2201', i18nParams: { eleve: 'Zeinabou', date: '3 mars' } });
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('bouton-cloche')).toHaveAttribute('aria-label', 'Notifications, 1');
  const bandeau = page.getByTestId('bandeau-notification');
  await expect(bandeau).toContainText('Absence signalée');
  await expect(bandeau).toContainText('Zeinabou a été marqué(e) absent(e) le 3 mars.');
  await capture(page, 'coquille-nouvelle-bandeau-fr');
  await expect
    .poll(() => vues(page))
    .toEqual([
      {
        titre: 'Absence signalée',
        corps: 'Zeinabou a été marqué(e) absent(e) le 3 mars.',
        charge: 'absences',
      },
    ]);

  // The banner's tap follows the route: "absences" is the agenda destination.
  await bandeau.click();
  await expect(page.getByTestId('barre-navigation-absences')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('barre-navigation-accueil').click();

  // Live in Arabic: the next news is worded in Arabic, its grade kept out of the phone's notification.
  await page.getByTestId('bouton-compte').click();
  await page.getByTestId('menu-langue').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await nouvelle({
    kind: 'grade',
    childId: 'b-2201',
    i18nParams: { eleve: 'زينبو', matiere: 'الرياضيات', note: '17/20', trimestre: 'T2' },
  });
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('bouton-cloche')).toHaveAttribute('aria-label', 'الإشعارات, 2');
  await expect(bandeau).toContainText('نقطة جديدة : الرياضيات');
  await expect(bandeau).toContainText('17/20');
  await capture(page, 'coquille-nouvelle-bandeau-ar');
  await expect
    .poll(async () => (await vues(page))[1])
    .toEqual({
      titre: 'نقطة جديدة : الرياضيات',
      corps: 'تحصل(ت) زينبو على — في مادة الرياضيات (T2).',
      charge: 'resultats',
    });

  // Clicking the browser's notification opens its route too.
  await cliquerNotification(page, 1);
  await expect(page.getByTestId('barre-navigation-resultats')).toHaveAttribute('aria-selected', 'true');
});
