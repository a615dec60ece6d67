// Sign-out when the schools do not answer "/auth/logout": the face changes at once, the device
// keeps nothing of the family, and the revocations still reach the servers when they answer.
import { expect, test, type Page, type Route } from '@playwright/test';
import { versServeurs } from './outils/adresses';
import { clesDesPreferences, clesDuCoffre, facesVues, ouvrir, suivreFaces } from './outils/outils';
import { saisir } from './outils/requetes';

const VERS_DECONNEXION = versServeurs('auth/logout$');
/** What the preferences keep of one parent's use, which sign-out removes. */
const TRACES = ['cache_documents_v1', 'notifs_vues', 'messages_non_lus_vus', 'sondage_premier_plan_a'];

/** The keys of the secure store (IndexedDB) and the family's traces (localStorage) still in the browser. */
async function restes(page: Page): Promise<string[]> {
  const preferences = (await clesDesPreferences(page)).filter(
    (k) => k.startsWith('norbali.coffre.') || TRACES.includes(k) || k.startsWith('refresh_verrou'),
  );
  return [...(await clesDuCoffre(page)).map((k) => `coffre:${k}`), ...preferences];
}

async function seConnecter(page: Page, numero: string, motDePasse: string, face: string): Promise<void> {
  await saisir(page, numero, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId(face)).toBeVisible();
}

/** Holds every sign-out request: the schools never answer until the journey lets them through. */
async function retenir(page: Page): Promise<Route[]> {
  const tenues: Route[] = [];
  await page.route(VERS_DECONNEXION, (r) => void tenues.push(r));
  return tenues;
}

/**
 * Presses "Déconnexion"; gives how long the sign-in face took to show, from the press to the
 * frame that holds it, as the page measures it (printed, not judged).
 */
async function seDeconnecter(page: Page): Promise<number> {
  // In the shell, "Déconnexion" sits in the account menu.
  if (await page.getByTestId('coquille').isVisible()) await page.getByTestId('bouton-compte').click();
  await expect(page.getByTestId('bouton-deconnexion')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __appui?: number; __connexion?: number };
    w.__appui = undefined;
    w.__connexion = undefined;
    const bouton = document.querySelector('[data-testid="bouton-deconnexion"]');
    bouton?.addEventListener('click', () => (w.__appui = performance.now()), { capture: true, once: true });
    const observateur = new MutationObserver(() => {
      if (w.__appui === undefined || !document.querySelector('[data-testid="ecran-connexion"]')) return;
      observateur.disconnect();
      requestAnimationFrame(() => (w.__connexion = performance.now()));
    });
    observateur.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('bouton-deconnexion').click();
  await expect(page.getByTestId('ecran-connexion')).toBeVisible();
  return page.evaluate(async () => {
    const w = window as unknown as { __appui: number; __connexion?: number };
    while (w.__connexion === undefined) await new Promise((r) => setTimeout(r, 10));
    return Math.round(w.__connexion - w.__appui);
  });
}

test('schools that never answer the sign-out: sign-in at once, nothing left, signed out at the next opening', async ({
  page,
  context,
}) => {
  await ouvrir(page, { lang: 'fr' });
  await seConnecter(page, '22123456', '1234', 'coquille');
  expect((await restes(page)).length).toBeGreaterThan(0);
  const tenues = await retenir(page);

  const ms = await seDeconnecter(page);
  process.stdout.write(`déconnexion, écoles muettes : écran de connexion après ${ms} ms\n`);
  // Both schools were asked while the face changed, and neither has answered.
  await expect.poll(() => tenues.length).toBe(2);
  expect(await restes(page)).toEqual([]);

  // The tab closes 3 s later, the revocations still unanswered: the next opening is signed out.
  await page.waitForTimeout(3_000);
  await page.close();
  const suivante = await context.newPage();
  await suivreFaces(suivante);
  await ouvrir(suivante, { lang: 'fr' });
  await expect(suivante.getByTestId('ecran-connexion')).toBeVisible();
  expect(await facesVues(suivante)).not.toContain('coquille');
});

test('from the forced change and from the shell, the revocations reach the servers when they answer', async ({
  page,
}) => {
  await ouvrir(page, { lang: 'ar' });
  for (const [numero, motDePasse, face, ecoles] of [
    ['44556677', '1357', 'ecran-changement', 1],
    ['22123456', '1234', 'coquille', 2],
  ] as const) {
    await seConnecter(page, numero, motDePasse, face);
    const tenues = await retenir(page);
    const ms = await seDeconnecter(page);
    process.stdout.write(`déconnexion depuis ${face}, écoles lentes : écran de connexion après ${ms} ms\n`);
    await expect.poll(() => tenues.length).toBe(ecoles);
    expect(await restes(page)).toEqual([]);
    // The schools answer 2 s later, well within the requests' 20 s.
    await page.waitForTimeout(2_000);
    const reponses = tenues.map((r) =>
      page.waitForResponse((reponse) => reponse.request() === r.request()).then((reponse) => reponse.status()),
    );
    for (const r of tenues) await r.continue();
    expect(await Promise.all(reponses)).toEqual(tenues.map(() => 200));
    await page.unroute(VERS_DECONNEXION);
  }
});
