// What the page sends to the servers, and what the servers logged: the sign-in journeys read both.
import type { Page, Request } from '@playwright/test';
import { BASE_DEMO_E2E, versServeurs } from './adresses';

/** The reference servers' addresses, platform first (norbali, ecole-a, ecole-b, ecole-demo). */
export const SERVEURS = [0, 1, 2, 3].map((i) => `http://127.0.0.1:${BASE_DEMO_E2E + i}`);
export const [PLATEFORME, ECOLE_A, ECOLE_B] = SERVEURS;
/** Every request to any reference server. */
export const VERS_SERVEURS = versServeurs();
export const VERS_LOGIN = versServeurs('auth/login$');

export interface EnvoiConnexion {
  origine: string;
  corps: { identifier?: unknown; password?: unknown; espace?: unknown };
}

/** Every sign-in request the page sends, with its body, in order. */
export function suivreConnexions(page: Page): EnvoiConnexion[] {
  const vues: EnvoiConnexion[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && VERS_LOGIN.test(r.url())) {
      vues.push({ origine: new URL(r.url()).origin, corps: r.postDataJSON() as EnvoiConnexion['corps'] });
    }
  });
  return vues;
}

export async function saisir(page: Page, telephone: string, motDePasse: string): Promise<void> {
  await page.getByTestId('champ-telephone').fill(telephone);
  await page.getByTestId('champ-mot-de-passe').fill(motDePasse);
}

export interface EntreeJournal {
  methode: string;
  chemin: string;
  identifier: string | null;
  statut: number | null;
  reutilisation: boolean;
  /** The "Accept-Language" the request carried. */
  langue: string | null;
}

/** A server's request log from entry `depuis` on ("/_demo/journal": no secret in it). */
export async function journal(
  serveur: string,
  depuis = 0,
): Promise<{ total: number; entrees: EntreeJournal[] }> {
  const r = await fetch(`${serveur}/_demo/journal?depuis=${depuis}`);
  if (!r.ok) throw new Error(`${serveur}/_demo/journal : ${r.status}`);
  return (await r.json()) as { total: number; entrees: EntreeJournal[] };
}

/** Signs out from the shell, through the account menu. */
export async function seDeconnecter(page: Page): Promise<void> {
  await page.getByTestId('bouton-compte').click();
  await page.getByTestId('bouton-deconnexion').click();
}
