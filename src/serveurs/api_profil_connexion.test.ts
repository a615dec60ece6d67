// The parent's phone numbers after a sign-in: the sign-in answer names none, the profile read
// that follows it brings them, keeps them for the next start from the device, and brings back
// nothing once the parent has signed out meanwhile.
import { avancerJusquaFin, demarrerBanc, MOT_DE_PASSE, NUMERO, type Banc } from './test_utils/client_demo';

let banc: Banc;
beforeEach(async () => {
  banc = await demarrerBanc();
});
afterEach(() => banc.arreter());

function adresses(): string[] {
  return [banc.demo.plateforme, banc.demo.ecoles['ecole-a'], banc.demo.ecoles['ecole-b']];
}

test('the numbers of every school, each once, right after sign-in and at the next start from the device', async () => {
  const c = banc.client();
  await c.resoudreServeur();
  await c.login(NUMERO, MOT_DE_PASSE, adresses());
  await c.lectureProfils;
  expect(c.phones).toEqual(['22123456', '36123456']);

  const suivant = banc.client();
  await suivant.resoudreServeur();
  expect(await suivant.restaurerLocalement()).toBe(true);
  expect(suivant.phones).toEqual(['22123456', '36123456']);
});

test('a sign-out while the profile is on its way: nothing of it comes back, on the device or in memory', async () => {
  const c = banc.client();
  await c.resoudreServeur();
  banc.latences({ 'ecole-a': 1_000 });
  await avancerJusquaFin(banc.temps, c.login(NUMERO, MOT_DE_PASSE, adresses()));
  // The profile read of the school that answers late is still on its way.
  await avancerJusquaFin(banc.temps, c.logout());
  await avancerJusquaFin(banc.temps, c.lectureProfils);
  expect(banc.demo.journal('ecole-a').map((e) => `${e.methode} ${e.chemin}`)).toContain('GET /auth/me');
  expect([...banc.p.coffre.valeurs.keys()]).toEqual([]);
  expect(c.phones).toEqual([]);
});
