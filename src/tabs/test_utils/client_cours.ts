// A client for the courses and calendar screen tests: the tabs' test client, plus the opening
// call and the sessions (one of them on the platform's own server, or none).
import type { ObjetJson } from '../../serveurs/json';
import { clientOnglets } from './client_onglets';

export const PLATEFORME = 'https://api.norbali.mr';

export function clientCours(options: { plateforme?: boolean; echecOuverture?: boolean } = {}) {
  const f = clientOnglets();
  const sessions = [
    { apiUrl: 'https://ecole-a.mr' },
    ...(options.plateforme === false ? [] : [{ apiUrl: PLATEFORME }]),
  ];
  const client = {
    ...f.client,
    sessions,
    estPlateforme: (s: { apiUrl: string }) => s.apiUrl === PLATEFORME,
    post: jest.fn(async (_chemin: string, _corps?: ObjetJson): Promise<ObjetJson> => {
      if (options.echecOuverture) throw new Error('réseau');
      return {};
    }),
  };
  return { ...f, client };
}
