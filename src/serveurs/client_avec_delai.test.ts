/*
 * Runs ClientAvecDelai against a test HTTP server and an in-memory platform, to check its
 * deadline, its failures and its closing. The server is started once and shared, while the
 * platform, and with it the clock, is installed afresh before each test. Tests that wait for a
 * real outcome replace the fast clock before they send.
 */
import { DelaiDepasse, ErreurReseau, installerPlateforme } from '../plateforme';
import { plateformeMemoire, TempsAccelere } from '../plateforme/memoire';
import { ClientAvecDelai } from './client_avec_delai';
import { demarrerServeur, type ServeurTest } from './test_utils/serveur_http';

let serveur: ServeurTest;
beforeAll(async () => {
  serveur = await demarrerServeur((r) => (r.chemin === '/muet' ? { statut: 200, jamais: true } : { statut: 200, corps: { ok: 1 } }));
});
afterAll(() => serveur.fermer());
// 20 s of the application's time last 20 ms (the answering tests use a clock that never moves).
beforeEach(() => installerPlateforme(plateformeMemoire({ temps: new TempsAccelere(1000) })));

test('hands the request to the platform and gives the answer', async () => {
  // Under the fast clock of beforeEach, an answer slower than 20 real milliseconds would lose the
  // race to the timer.
  installerPlateforme(plateformeMemoire());
  const r = await new ClientAvecDelai().send({ methode: 'GET', url: `${serveur.url}/x` });
  expect(r.statut).toBe(200);
  expect(JSON.parse(Buffer.from(r.octets).toString())).toEqual({ ok: 1 });
});

// The deadline is the smaller of 20_000 and delaiMs: undefined falls back to 20_000, 60_000 is
// capped and 8_000 is kept.
test.each([
  [undefined, 20_000],
  [60_000, 20_000],
  [8_000, 8_000],
])('a caller deadline of %p gives a time-out after %p ms', async (delaiMs, attendu) => {
  // The rejection is caught as a value so that its own delaiMs can be read below.
  const e = await new ClientAvecDelai().send({ methode: 'GET', url: `${serveur.url}/muet`, delaiMs }).catch((x) => x);
  expect(e).toBeInstanceOf(DelaiDepasse);
  expect((e as DelaiDepasse).delaiMs).toBe(attendu);
});

test('an adapter that ignores the deadline still times out', async () => {
  // This envoyer never settles, so the client's own timer is what ends the race.
  const p = plateformeMemoire({ temps: new TempsAccelere(1000), http: { envoyer: () => new Promise(() => undefined) } });
  installerPlateforme(p);
  await expect(new ClientAvecDelai().send({ methode: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toBeInstanceOf(DelaiDepasse);
});

test('a refused connection is a network failure', async () => {
  installerPlateforme(plateformeMemoire());
  // Starting a server and closing it yields an address where nothing listens any more.
  const ferme = await demarrerServeur(() => ({ statut: 200 }));
  await ferme.fermer();
  await expect(new ClientAvecDelai().send({ methode: 'GET', url: `${ferme.url}/` })).rejects.toBeInstanceOf(ErreurReseau);
});

test('after close, sends fail', async () => {
  installerPlateforme(plateformeMemoire());
  const c = new ClientAvecDelai();
  // The shared server is still running, so the failure comes from the closed flag alone.
  c.close();
  await expect(c.send({ methode: 'GET', url: `${serveur.url}/x` })).rejects.toThrow();
});
