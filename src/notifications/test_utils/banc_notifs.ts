// The reference servers with a parent signed in on the platform and the two schools, and small
// helpers over the control requests that push registration and background runs use.
import type { SlugServeur } from '../../../demo/serveurs';
import { ApiClient } from '../../serveurs/api';
import { demarrerBanc, MOT_DE_PASSE, NUMERO, type Banc } from '../../serveurs/test_utils/client_demo';

export { NUMERO, MOT_DE_PASSE };

export async function controle(
  banc: Banc,
  slug: SlugServeur,
  chemin: string,
  corps: unknown,
): Promise<unknown> {
  const r = await fetch(`${banc.demo.ecoles[slug]}/_demo/${chemin}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corps),
  });
  if (!r.ok) throw new Error(`${chemin} : ${r.status} ${await r.text()}`);
  return r.json();
}

export interface VueAppareils {
  appareils: { token: string; platform: string; locale: string; telephone: string }[];
  relais: { ecole: string; token: string; platform: string; locale: string }[];
}

export async function appareils(banc: Banc, slug: SlugServeur): Promise<VueAppareils> {
  return (await fetch(`${banc.demo.ecoles[slug]}/_demo/appareils`)).json() as Promise<VueAppareils>;
}

/** Signs the parent in on the given servers, through the directory like the app does. */
export async function connecte(
  banc: Banc,
  slugs: readonly SlugServeur[] = ['norbali', 'ecole-a', 'ecole-b'],
): Promise<ApiClient> {
  const client = banc.client();
  await client.resoudreServeur();
  await client._annuaireVerifie();
  await client.login(
    NUMERO,
    MOT_DE_PASSE,
    slugs.map((s) => banc.demo.ecoles[s]),
  );
  // The profile reads that follow a sign-in are not what these tests count.
  await client.lectureProfils;
  return client;
}

/** Requests of one server, as "METHOD path", since the journal's count `depuis`. */
export function requetes(banc: Banc, slug: SlugServeur, depuis = 0): string[] {
  return banc.demo
    .journal(slug)
    .slice(depuis)
    .map((e) => `${e.methode} ${e.chemin}`);
}

export { demarrerBanc, type Banc };
