import { appeler, connecter } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';
import { anneeScolaireDe } from './donnees_parent';

let demo: Demo;
beforeAll(async () => {
  // The injected wait resolves at once, so the latency set on a school does not slow these tests.
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());

/**
 * Signs in anew on each call. Tokens belong to the server that issued them, so the slug must match
 * the school called afterwards.
 */
async function jeton(slug: 'ecole-a' | 'ecole-b', telephone = '22123456', motDePasse = '1234') {
  return (await connecter(demo.ecoles[slug], telephone, motDePasse)).corps.accessToken as string;
}

test.each([
  ['GET', '/parent/children'],
  ['GET', '/parent/notifications'],
  ['GET', '/parent/notifications/unread'],
  ['GET', '/parent/messages/unread'],
  ['GET', '/parent/balance'],
  ['GET', '/parent/documents'],
  ['POST', '/parent/notifications/a-n1/read'],
  ['POST', '/parent/notifications/read-all'],
])('%s %s needs a bearer token', async (methode, chemin) => {
  // The two POST rows must be turned away before they mark anything: a later test expects both
  // notifications of this account to be unread still.
  const r = await appeler(`${demo.ecoles['ecole-a']}${chemin}`, { methode, jeton: 'inconnu' });
  expect(r.statut).toBe(401);
  expect(r.corps.message).toEqual(expect.any(String));
});

test('children carry their school; the balance has amounts as texts and a hidden school', async () => {
  const j = await jeton('ecole-b');
  const enfants = await appeler(`${demo.ecoles['ecole-b']}/parent/children`, { jeton: j });
  expect(
    enfants.corps.children.map((e: { id: string; school: { slug: string } }) => [e.id, e.school.slug]),
  ).toEqual([
    ['b-2001', 'ecole-b'],
    ['b-2002', 'ecole-b'],
  ]);
  const solde = (await appeler(`${demo.ecoles['ecole-b']}/parent/balance`, { jeton: j })).corps;
  expect(solde).toMatchObject({ total: '2350.50', currency: 'MRU' });
  // The second school is listed with "visible" false rather than left out.
  expect(solde.parEcole.map((e: { visible: boolean }) => e.visible)).toEqual([true, false]);
  expect(solde.annualFees[0]).toMatchObject({
    school: { slug: 'ecole-b-annexe' },
    outstanding: '400.00',
    period: 'yearly',
  });
});

test('documents: pages of "limit", "nextCursor" to the next page, bad parameters refused', async () => {
  const j = await jeton('ecole-a');
  const page = (q: string) => appeler(`${demo.ecoles['ecole-a']}/parent/documents${q}`, { jeton: j });
  const p1 = (await page('?limit=3')).corps;
  expect(p1.items.map((d: { id: string }) => d.id)).toEqual(['a-d5', 'a-d4', 'a-d3']);
  // Five documents in pages of three: the first page ends at a-d3, which becomes the cursor. The
  // second starts just after it, holds the remaining two and has no next cursor.
  const p2 = (await page(`?limit=3&cursor=${p1.nextCursor}`)).corps;
  expect(p2).toMatchObject({ items: [{ id: 'a-d2' }, { id: 'a-d1' }], nextCursor: null });
  expect((await page('?limit=abc')).statut).toBe(400);
  expect((await page('?cursor=inconnu')).statut).toBe(400);
});

test('marking read changes the counters of that account only; an unknown id is 404', async () => {
  const a = demo.ecoles['ecole-a'];
  const j = await jeton('ecole-a');
  const compte = async () => (await appeler(`${a}/parent/notifications/unread`, { jeton: j })).corps.count;
  expect(await compte()).toBe(2);
  expect((await appeler(`${a}/parent/notifications/a-n1/read`, { corps: {}, jeton: j })).statut).toBe(200);
  expect(await compte()).toBe(1);
  // This id is not in the caller's own notifications on this server, so it is not found, and the
  // count of 1 is left alone.
  expect((await appeler(`${a}/parent/notifications/b-n1/read`, { corps: {}, jeton: j })).statut).toBe(404);
  // An account with no notifications on this school gets an empty feed, unaffected by the marks
  // made just above.
  const autre = await jeton('ecole-a', '44556677', '1357');
  expect((await appeler(`${a}/parent/notifications`, { jeton: autre })).corps).toEqual({
    items: [],
    unread: 0,
  });
  await appeler(`${a}/parent/notifications/read-all`, { corps: {}, jeton: j });
  const feed = (await appeler(`${a}/parent/notifications`, { jeton: j })).corps;
  expect(feed.unread).toBe(0);
  expect(
    feed.items.every((n: { read: boolean; readAt: unknown }) => n.read && typeof n.readAt === 'string'),
  ).toBe(true);
});

// Months count from 0 in this Date constructor, so 8 is September. The rows sit on both sides of
// the turn: 31 August 23:59 still belongs to the year that began the previous September, and 1
// September 00:00 opens the new one.
describe('the school year, from the day the servers start', () => {
  test.each([
    [new Date(2026, 8, 1, 0, 0), '2026-2027'],
    [new Date(2026, 11, 15, 12, 0), '2026-2027'],
    [new Date(2027, 7, 31, 23, 59), '2026-2027'],
    [new Date(2027, 8, 1, 0, 0), '2027-2028'],
    [new Date(2026, 7, 31, 23, 59), '2025-2026'],
  ])('started on %s: %s', (jour, annee) => expect(anneeScolaireDe(jour.getTime())).toBe(annee));

  test('"/parent/children" names the year the servers started in, and keeps it past the turn of the year', async () => {
    // Twenty seconds before September: adding 30 seconds below gives 00:00:10 on the 1st, so a
    // year computed at request time would change between the two reads.
    let maintenant = new Date(2027, 7, 31, 23, 59, 40).getTime();
    const autre = await demarrerDemo({ attendre: async () => {}, maintenant: () => maintenant });
    try {
      const j = (await connecter(autre.ecoles['ecole-a'], '22123456', '1234')).corps.accessToken as string;
      const lire = async () =>
        (await appeler(`${autre.ecoles['ecole-a']}/parent/children`, { jeton: j })).corps;
      expect((await lire()).academicYear).toBe('2026-2027');
      // Into September, within the token's life: the year the servers started with.
      maintenant += 30_000;
      expect((await lire()).academicYear).toBe('2026-2027');
    } finally {
      // In "finally" so that a failed expectation does not leave these extra servers listening.
      await autre.arreter();
    }
  });
});
