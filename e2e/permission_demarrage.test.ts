// A reload after sign-in, with the browser's notification prompt granted or left unanswered: the
// start never asks for it nor waits for it, so both reach the signed-in face alike. The parent
// must change the password, so that the restore goes to the servers before the face shows.
import { expect, test, type BrowserContext } from '@playwright/test';
import { ouvrir } from './outils/outils';
import { saisir } from './outils/requetes';

/** A prompt the parent never answers, and a count of the times the page asked. */
async function promptSansReponse(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const fenetre = window as unknown as { __demandesPermission: number };
    fenetre.__demandesPermission = 0;
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => {
      fenetre.__demandesPermission += 1;
      return new Promise<NotificationPermission>(() => undefined);
    };
  });
}

async function rechargementSigneEn(context: BrowserContext): Promise<{ ms: number; demandes: unknown }> {
  const page = await context.newPage();
  await ouvrir(page, { lang: 'fr' });
  await saisir(page, '44556677', '1357');
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('ecran-changement')).toBeVisible();
  const debut = Date.now();
  await page.reload();
  await expect(page.getByTestId('ecran-changement')).toBeVisible();
  const ms = Date.now() - debut;
  const demandes = await page.evaluate(() => (window as unknown as { __demandesPermission?: number }).__demandesPermission);
  await page.getByTestId('bouton-deconnexion').click();
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  await page.close();
  return { ms, demandes };
}

test('a reload shows the signed-in face whether the notification prompt is granted or left unanswered', async ({
  browser,
}) => {
  const accordee = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await accordee.grantPermissions(['notifications']);
  const muette = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await promptSansReponse(muette);
  try {
    const avec = await rechargementSigneEn(accordee);
    const sans = await rechargementSigneEn(muette);
    process.stdout.write(
      `rechargement jusqu'au visage connecté : permission accordée ${avec.ms} ms, demande sans réponse ${sans.ms} ms\n`,
    );
    // Never asked by the start, not even after the sign-in: only a gesture of the parent asks.
    expect(sans.demandes).toBe(0);
  } finally {
    await accordee.close();
    await muette.close();
  }
});
