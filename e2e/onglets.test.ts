// Two tabs of one browser restore at the same moment: they share the device stores, so they must
// never both spend the same rotating refresh token (the servers would take it for a stolen one
// and sign the parent out of every school).
import { expect, test, type Page } from '@playwright/test';
import { ouvrir } from './outils/outils';
import { journal, saisir, SERVEURS, VERS_SERVEURS } from './outils/requetes';

const RECHARGEMENTS = 20;

/** The answers to this page's refreshes and profile reads ("/auth/me"), as they come. */
function suivre(page: Page): { chemin: string; statut: number }[] {
  const vues: { chemin: string; statut: number }[] = [];
  page.on('response', (r) => {
    const chemin = new URL(r.url()).pathname;
    if (VERS_SERVEURS.test(r.url()) && (chemin === '/auth/refresh' || chemin === '/auth/me')) {
      vues.push({ chemin, statut: r.status() });
    }
  });
  return vues;
}

/** A page that starts confirms both schools with the servers: a refresh, then the profile. */
async function confirmees(vues: { chemin: string }[], quand: string): Promise<void> {
  await expect
    .poll(() => vues.filter((v) => v.chemin === '/auth/me').length, {
      message: `${quand}: both schools confirmed`,
    })
    .toBeGreaterThanOrEqual(2);
}

async function reutilisations(debuts: number[]): Promise<unknown[]> {
  const parts = await Promise.all(SERVEURS.map(async (s, i) => (await journal(s, debuts[i])).entrees));
  return parts.flat().filter((e) => e.reutilisation);
}

test('two tabs reloaded at once keep the session every time, and no refresh token is spent twice', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const debuts = await Promise.all(SERVEURS.map(async (s) => (await journal(s)).total));
  const [a, b] = [await context.newPage(), await context.newPage()];
  const [vuesA, vuesB] = [suivre(a), suivre(b)];
  await ouvrir(a, { lang: 'fr' });
  await saisir(a, '22123456', '1234');
  await a.getByTestId('bouton-connexion').click();
  await expect(a.getByTestId('coquille')).toBeVisible();
  await ouvrir(b, { lang: 'fr' });
  await expect(b.getByTestId('coquille')).toBeVisible();
  await confirmees(vuesB, 'the second tab');

  for (let i = 0; i < RECHARGEMENTS; i++) {
    vuesA.length = 0;
    vuesB.length = 0;
    await Promise.all([a.reload(), b.reload()]);
    for (const [page, vues] of [
      [a, vuesA],
      [b, vuesB],
    ] as const) {
      await expect(page.getByTestId('coquille')).toBeVisible();
      await confirmees(vues, `reload ${i + 1}`);
      expect(
        vues.filter((v) => v.statut !== 200),
        `reload ${i + 1}`,
      ).toEqual([]);
    }
    expect(await reutilisations(debuts), `reload ${i + 1}`).toEqual([]);
  }
  for (const page of [a, b]) await expect(page.getByTestId('coquille')).toBeVisible();
});
