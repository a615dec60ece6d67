import { appeler, connecter } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';

let demo: Demo;
beforeAll(async () => {
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());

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
  expect((await appeler(`${a}/parent/notifications/b-n1/read`, { corps: {}, jeton: j })).statut).toBe(404);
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
