// The home page's load against the reference servers: three schools, one of them down, the home
// cache written unless the epoch moved, and read back without a balance.
import { connecte, demarrerBanc, type Banc } from '../../notifications/test_utils/banc_notifs';
import type { ApiClient } from '../../serveurs/api';
import { jusqua } from '../../serveurs/test_utils/client_demo';
import { apercuEnCache, chargerApercu } from './apercu';

let banc: Banc;
let client: ApiClient;

beforeEach(async () => {
  banc = await demarrerBanc();
  client = await connecte(banc);
});

/** The writes of the home cache that the loads so far started, once they have ended. */
function ecrituresDuCache(): () => Promise<unknown> {
  const garder = jest.spyOn(client, 'garderAccueil');
  return () => Promise.all(garder.mock.results.map((r) => r.value));
}
afterEach(() => banc.arreter());

const prenoms = (a: { enfants: readonly { firstName: string }[] }) =>
  a.enfants.map((e) => e.firstName).sort();

test('the family of every school, the balance of the schools shown, nothing unreachable', async () => {
  const r = await chargerApercu(client);
  // The servers started on the bench's first day, 15 September 2026.
  expect(r.valeur.anneeScolaire).toBe('2026-2027');
  // The platform, first of the sessions, knows no name for this parent: the merge keeps its empty one.
  expect(r.valeur.nomTuteur).toBe('');
  expect(prenoms(r.valeur)).toEqual(['Aïcha', 'Lalla', 'Mohamed', 'Sidi']);
  expect(r.valeur.solde?.montrees.map((e) => e.name)).toEqual(
    expect.arrayContaining(['École Al Amal', 'Complexe scolaire Ennour']),
  );
  expect(r.injoignables).toEqual([]);
});

test('the parent name of the first school that names one', async () => {
  const deux = await connecte(banc, ['ecole-a', 'ecole-b']);
  expect((await chargerApercu(deux)).valeur.nomTuteur).toBe('Cheikh Ould Ahmed');
});

test('a school down: the others load, and it is named once though both reads missed it', async () => {
  banc.demo.reglages('ecole-b', { refuser: { statut: 503, message: 'Maintenance' } });
  const r = await chargerApercu(client);
  expect(prenoms(r.valeur)).toEqual(['Lalla', 'Mohamed']);
  expect(r.injoignables?.map((e) => e.nom)).toEqual(['Complexe scolaire Ennour']);
  // Without every school, no combined total.
  expect(r.valeur.solde?.sommeVisible).toBeNull();
});

test('the children answer becomes the home cache, read back without a balance', async () => {
  expect(await apercuEnCache(client)).toBeNull();
  const ecritures = ecrituresDuCache();
  await chargerApercu(client);
  await ecritures();
  const cache = await apercuEnCache(client);
  expect(cache && prenoms(cache)).toEqual(['Aïcha', 'Lalla', 'Mohamed', 'Sidi']);
  expect(cache?.solde).toBeNull();
});

test('a balance that fails fails the load; a children read that fails too', async () => {
  for (const seulement of [['/parent/balance'], ['/parent/children']]) {
    banc.demo.reinitialiserReglages();
    for (const slug of ['norbali', 'ecole-a', 'ecole-b'] as const) {
      banc.demo.reglages(slug, { refuser: { statut: 500, message: 'Panne' }, seulement });
    }
    await expect(chargerApercu(client)).rejects.toThrow();
  }
});

test('a sign-out during the load keeps nothing on the device', async () => {
  banc.latences({ norbali: 400, 'ecole-a': 400, 'ecole-b': 400 });
  const ecritures = ecrituresDuCache();
  const chargement = chargerApercu(client).catch(() => undefined);
  // Every school holds the children read (the clock has not moved): the sign-out comes first.
  const enVol = () =>
    (['norbali', 'ecole-a', 'ecole-b'] as const).every((slug) =>
      banc.demo.journal(slug).some((e) => e.chemin === '/parent/children'),
    );
  await jusqua(enVol);
  await client.logout();
  await banc.temps.avancer(400);
  await chargement;
  await ecritures();
  expect(await apercuEnCache(client)).toBeNull();
});
