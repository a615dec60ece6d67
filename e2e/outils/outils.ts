// Shared steps of the browser journeys: opening the app, screenshots, accessibility checks.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ADRESSE_APP } from './adresses';

export const DOSSIER_CAPTURES = join(__dirname, '..', 'captures');

/** Records, before any script of the page runs, every test id that ever appeared. */
export async function suivreFaces(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vues = new Set<string>();
    (window as unknown as { __faces: Set<string> }).__faces = vues;
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid]'))) vues.add(el.getAttribute('data-testid')!);
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function facesVues(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __faces: Set<string> }).__faces]);
}

export async function ouvrir(page: Page, parametres: Record<string, string> = {}): Promise<void> {
  const q = new URLSearchParams(parametres).toString();
  await page.goto(`${ADRESSE_APP}/${q ? `?${q}` : ''}`);
}

/** The staggered entrances last at most about 1.3 s: look at the page once they are over. */
async function laisserApparaitre(page: Page): Promise<void> {
  await page.waitForTimeout(1_500);
}

export async function capture(page: Page, nom: string): Promise<void> {
  await laisserApparaitre(page);
  await page.screenshot({ path: join(DOSSIER_CAPTURES, `${nom}.png`), fullPage: true });
}

/** No serious or critical accessibility violation on the page as it stands. */
export async function verifierAccessibilite(page: Page): Promise<void> {
  await laisserApparaitre(page);
  const resultat = await new AxeBuilder({ page }).analyze();
  const graves = resultat.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(graves.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

/** The keys the secure store holds in the browser (its IndexedDB); none when it holds nothing. */
export function clesDuCoffre(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((ok, ko) => {
        const ouverture = indexedDB.open('norbali.coffre');
        ouverture.onerror = () => ko(ouverture.error);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          if (!base.objectStoreNames.contains('valeurs')) return ok([]);
          const lecture = base.transaction('valeurs').objectStore('valeurs').getAllKeys();
          lecture.onsuccess = () => ok(lecture.result.map(String));
          lecture.onerror = () => ko(lecture.error);
        };
      }),
  );
}

/** The keys of the preferences (localStorage) in the browser. */
export function clesDesPreferences(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}
