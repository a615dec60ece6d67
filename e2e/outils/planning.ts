// Shared steps of the journeys where a parent plans the week: signing in, reaching a destination
// by the bar of the current width, and reading back a calendar file that the page downloaded.
import { expect, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { ouvrir } from './outils';
import { saisir } from './requetes';

export const TAILLES = [
  { width: 400, height: 800 },
  { width: 1200, height: 800 },
] as const;

export async function connecter(page: Page, telephone: string, motDePasse: string, langue: 'fr' | 'ar') {
  await ouvrir(page, { lang: langue });
  await saisir(page, telephone, motDePasse);
  await page.getByTestId('bouton-connexion').click();
  await expect(page.getByTestId('barre-haut')).toBeVisible();
}

export async function aller(page: Page, cle: 'accueil' | 'exercices' | 'resultats' | 'absences' | 'plus') {
  const barre = page.viewportSize()!.width >= 1000 ? 'barre-laterale' : 'barre-navigation';
  await page.getByTestId(`${barre}-${cle}`).click();
}

/** The page never scrolls sideways, whatever the width. */
export async function sansDebordement(page: Page, nom: string): Promise<void> {
  const largeur = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(largeur, nom).toBeLessThanOrEqual(page.viewportSize()!.width);
}

export interface EvenementLu {
  uid: string;
  titre: string;
  debut: string;
  fin: string;
  journee: boolean;
}

/** Clicks, waits for the download, and reads the calendar file with a calendar parser. */
export async function telechargerCalendrier(
  page: Page,
  cliquer: () => Promise<void>,
): Promise<{ nom: string; texte: string; evenements: EvenementLu[] }> {
  const [telechargement] = await Promise.all([page.waitForEvent('download'), cliquer()]);
  const texte = await readFile(await telechargement.path(), 'utf8');
  const evenements = new ICAL.Component(ICAL.parse(texte)).getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return {
      uid: e.uid,
      titre: e.summary,
      debut: e.startDate.toString(),
      fin: e.endDate.toString(),
      journee: e.startDate.isDate && e.endDate.isDate,
    };
  });
  return { nom: telechargement.suggestedFilename(), texte, evenements };
}
