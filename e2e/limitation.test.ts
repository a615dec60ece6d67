// Guessing a password: the reference servers hold the number back after a few failures, and the
// sign-in screen says so, with the wait, in the interface's language.
import { expect, test } from '@playwright/test';
import { i18n } from '../src/langue/i18n';
import { ESSAIS_NUMERO_E2E } from './outils/adresses';
import { capture, ouvrir } from './outils/outils';
import { ECOLE_A, ECOLE_B, PLATEFORME, saisir } from './outils/requetes';

// An account nowhere, that no other journey uses: its failures are this journey's alone.
const NUMERO = '22999999';

async function essayer(serveur: string, motDePasse: string): Promise<number> {
  const r = await fetch(`${serveur}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: NUMERO, password: motDePasse, espace: 'parent' }),
  });
  return r.status;
}

test('a guessed number is held back; the sign-in screen gives the reason and the wait, in French and in Arabic', async ({
  page,
}) => {
  // The guesser, straight at every server a sign-in for that number asks.
  for (const serveur of [PLATEFORME, ECOLE_A, ECOLE_B]) {
    for (let i = 0; i < ESSAIS_NUMERO_E2E; i++) expect(await essayer(serveur, String(1000 + i))).toBe(401);
    expect(await essayer(serveur, '0000')).toBe(429);
  }

  await ouvrir(page, { lang: 'fr' });
  await saisir(page, NUMERO, '1234');
  await page.getByTestId('bouton-connexion').click();
  const erreur = page.getByTestId('erreur-connexion');
  const attente = (langue: 'fr' | 'ar') =>
    i18n.fill(i18n.t('connexion_reessayer_dans', langue), {
      duree: i18n.fill(i18n.t('duree_minutes', langue), { n: 15 }),
    });
  await expect(erreur).toHaveText(`Trop de tentatives de connexion. ${attente('fr')}`);
  await capture(page, 'connexion-limitee-fr');

  await page.getByTestId('langue').click();
  await page.getByTestId('bouton-connexion').click();
  await expect(erreur).toHaveText(`محاولات تسجيل دخول كثيرة جدًا. ${attente('ar')}`);
  await capture(page, 'connexion-limitee-ar');
});
