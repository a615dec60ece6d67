// The platform's push relay: plain requests (no session authorisation) on the platform address,
// 15 s to deliver their status, the body read and discarded. Only 200 is a success. Like every
// request to a server, they name the interface language.
import { Langue } from '../langue/langue';
import { plateforme } from '../plateforme';

export const DELAI_RELAIS_MS = 15_000;
const CHEMIN = '/relais/v1/appareils';

function adresseRelais(plateformeApi: string): string {
  return plateformeApi.replace(/\/+$/, '') + CHEMIN;
}

async function envoyer(methode: 'POST' | 'DELETE', plateformeApi: string, corps: object): Promise<boolean> {
  try {
    const r = await plateforme().http.envoyer({
      methode,
      url: adresseRelais(plateformeApi),
      entetes: { 'content-type': 'application/json', 'Accept-Language': Langue.courante() },
      corps: JSON.stringify(corps),
      delaiMs: DELAI_RELAIS_MS,
    });
    return r.statut === 200;
  } catch {
    return false;
  }
}

export function inscrireRelais(
  plateformeApi: string,
  ecole: string,
  token: string,
  locale: string,
): Promise<boolean> {
  return envoyer('POST', plateformeApi, { ecole, token, platform: 'android', locale });
}

export function retirerRelais(plateformeApi: string, ecole: string, token: string): Promise<boolean> {
  return envoyer('DELETE', plateformeApi, { ecole, token });
}
