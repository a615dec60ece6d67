// The language of the interface travels with every request, and the schools answer in it: a
// wrong password in Arabic shows the schools' Arabic refusal, and the switch to French changes
// the language of the requests from the next one on.
import { expect, test, type Page } from '@playwright/test';
import { i18n } from '../src/langue/i18n';
import { ouvrir } from './outils/outils';
import { journal, saisir, SERVEURS, VERS_SERVEURS, type EntreeJournal } from './outils/requetes';

/** A valid number that no school knows: only this journey signs in with it. */
const NUMERO_INCONNU = '22990417';

/** Every request the page sends to the servers, with the language it names. */
function suivreLangues(page: Page): { chemin: string; langue: string | undefined }[] {
  const vues: { chemin: string; langue: string | undefined }[] = [];
  page.on('request', (r) => {
    if (VERS_SERVEURS.test(r.url())) vues.push({ chemin: new URL(r.url()).pathname, langue: r.headers()['accept-language'] });
  });
  return vues;
}

async function comptes(): Promise<number[]> {
  return Promise.all(SERVEURS.map(async (s) => (await journal(s)).total));
}

async function journaux(depuis: number[]): Promise<EntreeJournal[]> {
  return (await Promise.all(SERVEURS.map((s, i) => journal(s, depuis[i])))).flatMap((j) => j.entrees);
}

test('in Arabic the refusal comes in Arabic; every request names the language, which follows the switch', async ({
  page,
}) => {
  const envoyees = suivreLangues(page);
  const avant = await comptes();
  await ouvrir(page, { lang: 'ar' });
  await saisir(page, NUMERO_INCONNU, '1234');
  await page.getByTestId('bouton-connexion').click();
  const erreur = page.getByTestId('erreur-connexion');
  await expect(erreur).toHaveText(i18n.t('connexion_refusee', 'ar'));
  await expect(erreur).toHaveCSS('direction', 'rtl');

  const enArabe = await comptes();
  expect(envoyees.length).toBeGreaterThan(0);
  expect(envoyees.filter((e) => e.langue !== 'ar')).toEqual([]);
  const arabe = await journaux(avant);
  // Every request the servers logged meanwhile named a language (other journeys run alongside).
  expect(arabe.filter((e) => e.langue === null)).toEqual([]);
  const connexionsAr = arabe.filter((e) => e.identifier === NUMERO_INCONNU);
  expect(connexionsAr.length).toBeGreaterThan(1);
  expect(connexionsAr.filter((e) => e.langue !== 'ar')).toEqual([]);

  envoyees.length = 0;
  await page.getByTestId('langue').click();
  await page.getByTestId('bouton-connexion').click();
  await expect(erreur).toHaveText(i18n.t('connexion_refusee', 'fr'));
  expect(envoyees.length).toBeGreaterThan(0);
  expect(envoyees.filter((e) => e.langue !== 'fr')).toEqual([]);
  const connexionsFr = (await journaux(enArabe)).filter((e) => e.identifier === NUMERO_INCONNU);
  expect(connexionsFr.length).toBeGreaterThan(1);
  expect(connexionsFr.filter((e) => e.langue !== 'fr')).toEqual([]);
});
