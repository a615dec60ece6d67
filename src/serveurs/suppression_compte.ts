// The deletion of the parent's account, school by school: each school server is asked at the
// same time and says for itself whether the account is gone, so that a partial failure can be
// retried on the schools that still keep it. Nothing counts as deleted unless a school said so.
import { ApiException } from './api_exception';
import type { ObjetJson } from './json';

export interface SessionSuppression {
  readonly apiUrl: string;
  readonly ecoles: readonly { readonly name: string; readonly nameAr: string | null }[];
  post(path: string, body?: ObjetJson): Promise<ObjetJson>;
}

export interface ResultatSuppression {
  /** The session's API address: identifies the school in the results. */
  adresse: string;
  nom: string;
  nomAr: string | null;
  ok: boolean;
  /** The school's refusal, when it refused. */
  message: string | null;
  /** No usable answer: none at all, or a status of 500 or more. */
  injoignable: boolean;
}

/** The host of an address; the address itself when it does not parse. */
export function hoteDe(adresse: string): string {
  try {
    const h = new URL(adresse).host;
    return h === '' ? adresse : h;
  } catch {
    return adresse;
  }
}

function resultat(
  s: SessionSuppression,
  issue: Pick<ResultatSuppression, 'ok' | 'message' | 'injoignable'>,
): ResultatSuppression {
  const premiere = s.ecoles[0];
  return {
    adresse: s.apiUrl,
    nom: premiere ? premiere.name : hoteDe(s.apiUrl),
    nomAr: premiere ? premiere.nameAr : null,
    ...issue,
  };
}

/** Asks every target at once; the outcomes come in the order of the sessions. */
export async function supprimerCompteParEcole(
  client: { readonly sessions: readonly SessionSuppression[] },
  motDePasse: string,
  cibles: readonly SessionSuppression[],
): Promise<ResultatSuppression[]> {
  const sessions = [...client.sessions].filter((s) => cibles.includes(s));
  return Promise.all(
    sessions.map(async (s) => {
      try {
        await s.post('/auth/delete-account', { currentPassword: motDePasse });
        return resultat(s, { ok: true, message: null, injoignable: false });
      } catch (e) {
        if (e instanceof ApiException) {
          return resultat(s, { ok: false, message: e.message, injoignable: e.status >= 500 });
        }
        return resultat(s, { ok: false, message: null, injoignable: true });
      }
    }),
  );
}

/** The sessions to ask: all of them the first time, then those of the results not ok. */
export function ciblesSuppression<S extends SessionSuppression>(
  sessions: readonly S[],
  resultats: readonly ResultatSuppression[],
): S[] {
  if (resultats.length === 0) return [...sessions];
  const restantes = new Set(resultats.filter((r) => !r.ok).map((r) => r.adresse));
  return sessions.filter((s) => restantes.has(s.apiUrl));
}

/** The first outcomes as they are; later ones replace the result of the same address, in place. */
export function fusionnerResultats(
  anciens: readonly ResultatSuppression[],
  nouveaux: readonly ResultatSuppression[],
): ResultatSuppression[] {
  if (anciens.length === 0) return [...nouveaux];
  return anciens.map((a) => nouveaux.find((n) => n.adresse === a.adresse) ?? a);
}
