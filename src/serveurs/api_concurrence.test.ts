// The application and the background task: two clients on the same device stores, refreshing
// the same school's rotating token at the same moment; and a refresh whose answer was lost. The
// clock moves only when a test says (the grace of a spent token never runs out by chance).
import type { Reglages } from '../../demo/serveurs';
import type { ApiClient } from './api';
import { avancerJusquaFin, demarrerBanc, MOT_DE_PASSE, NUMERO, type Banc } from './test_utils/client_demo';

let banc: Banc;
beforeEach(async () => {
  banc = await demarrerBanc();
});
afterEach(() => banc.arreter());

async function application(): Promise<ApiClient> {
  const c = banc.client();
  await c.resoudreServeur();
  await c.login(NUMERO, MOT_DE_PASSE, [banc.demo.ecoles['ecole-a']]);
  return c;
}

async function tacheDeFond(): Promise<ApiClient> {
  const c = banc.client();
  await c.resoudreServeur();
  expect(await c.restaurerLocalement()).toBe(true);
  return c;
}

const REFRESH = ['/auth/refresh'];

test.each<[string, Partial<Reglages>]>([
  ['the server slow', { latenceMs: 2000 }],
  ['the refresh answers dropped', { couper: true, seulement: REFRESH }],
  ['the refresh failing', { refuser: { statut: 500, message: 'Erreur interne' }, seulement: REFRESH }],
])('%s: the rotating token is spent once, and both clients carry on', async (_, panne) => {
  const app = await application();
  const fond = await tacheDeFond();
  banc.demo.expirerAcces('ecole-a');
  banc.demo.reglages('ecole-a', panne);

  await avancerJusquaFin(
    banc.temps,
    Promise.allSettled([app.get('/auth/me'), fond.get('/auth/me'), app.get('/parent/children')]),
  );
  const refreshs = banc.demo.journal('ecole-a').filter((e) => e.chemin === '/auth/refresh');
  expect(refreshs.length).toBeGreaterThan(0);
  expect(banc.demo.reutilisations()).toEqual([]);

  banc.demo.reinitialiserReglages('ecole-a');
  banc.demo.reglages('ecole-a', { latenceMs: 0 });
  for (const c of [app, fond]) {
    await expect(c.get('/parent/children')).resolves.toHaveProperty('children');
    expect(c.credentialGardee).toBe(true);
  }
  expect(banc.demo.reutilisations()).toEqual([]);
  // The token left on the device is the current one: a third process can still refresh with it.
  const troisieme = await tacheDeFond();
  banc.demo.expirerAcces('ecole-a');
  await expect(troisieme.get('/parent/children')).resolves.toHaveProperty('children');
  expect(banc.demo.reutilisations()).toEqual([]);
});

test('a refresh answer lost after the server rotated: the next start keeps the school, a later replay still signs out', async () => {
  const app = await application();
  const perime = banc.p.coffre.valeurs.get('norbali.refresh');
  banc.demo.expirerAcces('ecole-a');
  banc.demo.reglages('ecole-a', { perdreReponse: true, seulement: REFRESH });
  await expect(app.sessions[0].get('/auth/me')).rejects.toMatchObject({ status: 401 });
  expect(banc.p.coffre.valeurs.get('norbali.refresh')).toBe(perime);
  banc.demo.reinitialiserReglages('ecole-a');
  banc.demo.reglages('ecole-a', { latenceMs: 0 });

  // The next start presents the token the server already spent: within the grace, the same
  // successor comes back and the school stays.
  const redemarre = banc.client();
  await redemarre.resoudreServeur();
  await redemarre.restore();
  expect([redemarre.hasSession, redemarre.ecoles.map((e) => e.slug)]).toEqual([true, ['ecole-a']]);
  expect(banc.p.coffre.valeurs.get('norbali.refresh')).not.toBe(perime);
  expect(banc.demo.reutilisations()).toEqual([]);

  // Past the grace, the spent token presented again is a reuse: the family is revoked.
  banc.avancerServeurs(30_000);
  const rejeu = await fetch(`${banc.demo.ecoles['ecole-a']}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: perime }),
  });
  expect(rejeu.status).toBe(401);
  expect(banc.demo.reutilisations()).toHaveLength(1);
  banc.demo.expirerAcces('ecole-a');
  await expect(redemarre.sessions[0].get('/auth/me')).rejects.toMatchObject({ status: 401 });
  expect(redemarre.credentialGardee).toBe(false);
});
