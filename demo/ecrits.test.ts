/*
 * Drives the message, notification, document and account deletion routes over HTTP against demo
 * servers started once for the whole file. Each test signs in for a token with a seeded phone
 * number, then checks statuses and bodies. Server state carries over from test to test, so a
 * change made for one number stays visible to later tests that use it; the deletion test has a
 * number of its own for that reason.
 */
import { appeler, connecter } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';

let demo: Demo;
// The injected wait resolves at once, so simulated latency costs the tests no time.
beforeAll(async () => {
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());

/**
 * Signs in and hands back the access token, or undefined when the answer holds none. Tests that
 * expect success add "!", while the deletion and password tests check for undefined to prove a
 * refusal.
 */
async function jeton(slug: 'ecole-a' | 'ecole-b', telephone: string, motDePasse: string) {
  const r = await connecter(demo.ecoles[slug], telephone, motDePasse);
  return r.corps.accessToken as string | undefined;
}

// The session check comes before the id lookup in these handlers, so an unknown token gets 401
// even where the id exists.
test.each([
  ['GET', '/parent/messages'],
  ['POST', '/parent/messages/ea-m1/read'],
  ['GET', '/parent/documents/a-doc-01/fichier'],
  ['POST', '/auth/delete-account'],
])('%s %s needs a bearer token', async (methode, chemin) => {
  expect((await appeler(`${demo.ecoles['ecole-a']}${chemin}`, { methode, jeton: 'inconnu' })).statut).toBe(401);
});

test('messages: dated and undated; reading one lowers the unread count; news adds an unread one', async () => {
  const a = demo.ecoles['ecole-a'];
  const j = (await jeton('ecole-a', '26262626', '2626'))!;
  const liste = (await appeler(`${a}/parent/messages`, { jeton: j })).corps.messages;
  expect(liste.map((m: { id: string; sent_at: string | null }) => [m.id, m.sent_at === null])).toEqual([
    ['ea-m1', false],
    ['ea-m2', true],
  ]);
  // The route accepts only POST and no method is given: passing a body, even an empty one, is what
  // makes this call a POST.
  expect((await appeler(`${a}/parent/messages/ea-m1/read`, { jeton: j, corps: {} })).statut).toBe(200);
  // The read route recounts the unread messages after stamping "read_at", so 0 also shows that
  // "ea-m2" was already read.
  expect((await appeler(`${a}/parent/messages/unread`, { jeton: j })).corps.count).toBe(0);
  // The news raises the account's unread count; the message itself is only made when the list is
  // next fetched.
  await appeler(`${a}/_demo/nouvelle`, { corps: { telephone: '26262626', genre: 'message' } });
  const ensuite = (await appeler(`${a}/parent/messages`, { jeton: j })).corps.messages;
  // With 0 unread messages against a count of 1, messagesDe() puts one new message in front of the
  // two seeded ones: three in all, the unread one first.
  expect(ensuite).toHaveLength(3);
  expect(ensuite[0].read_at).toBeNull();
  expect((await appeler(`${a}/parent/messages/nulle-part/read`, { jeton: j, corps: {} })).statut).toBe(404);
});

test('notifications over months, two of them without "createdAt"', async () => {
  const j = (await jeton('ecole-a', '26262626', '2626'))!;
  const items = (await appeler(`${demo.ecoles['ecole-a']}/parent/notifications`, { jeton: j })).corps.items;
  // Sets ignore order and repeats, so this checks which kinds occur and not how many of each.
  expect(new Set(items.map((n: { kind: string }) => n.kind))).toEqual(
    new Set(['grade', 'homework', 'document', 'remark', 'timetable', 'inscription', 'rappel']),
  );
  expect(items.filter((n: object) => !('createdAt' in n)).map((n: { id: string }) => n.id)).toEqual(['ea-n7']);
});

test('documents: two pages over 35, a real PDF opened once, a document without its file', async () => {
  const b = demo.ecoles['ecole-b'];
  const j = (await jeton('ecole-b', '26262626', '2626'))!;
  const page = (await appeler(`${b}/parent/documents?limit=10`, { jeton: j })).corps;
  expect(page.items).toHaveLength(10);
  const suite = (await appeler(`${b}/parent/documents?limit=10&cursor=${page.nextCursor}`, { jeton: j })).corps;
  expect(suite.items).toHaveLength(5);
  // A null cursor marks the last page.
  expect(suite.nextCursor).toBeNull();

  // Plain fetch, since the raw bytes and the content type are needed here.
  const r = await fetch(`${b}/parent/documents/b-doc-01/fichier`, { headers: { Authorization: `Bearer ${j}` } });
  const octets = Buffer.from(await r.arrayBuffer());
  expect(r.headers.get('content-type')).toBe('application/pdf');
  expect(octets.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // In latin1 each byte becomes one character, so this match proves that "é" is stored as the
  // single byte E9; in UTF-8 it would be two bytes and fail. It also needs the page text to be
  // uncompressed.
  expect(octets.toString('latin1')).toContain('(Bulletin sign\xe9 T1) Tj');
  // Fetching the file stamped "openedAt" on the document, which the list now shows.
  const relu = (await appeler(`${b}/parent/documents?limit=30`, { jeton: j })).corps.items;
  expect(relu.find((d: { id: string }) => d.id === 'b-doc-01').openedAt).toEqual(expect.any(String));
  expect((await appeler(`${b}/parent/documents/b-doc-03/fichier`, { jeton: j })).statut).toBe(404);
});

test('deletion: a wrong password is refused with words; the right one removes the account', async () => {
  const a = demo.ecoles['ecole-a'];
  const j = (await jeton('ecole-a', '27272727', '2727'))!;
  const refus = await appeler(`${a}/auth/delete-account`, {
    jeton: j,
    corps: { currentPassword: '0000' },
    entetes: { 'Accept-Language': 'ar' },
  });
  expect([refus.statut, refus.corps.message]).toEqual([403, 'كلمة المرور غير صحيحة: لم يُحذف الحساب.']);
  // A missing password stops at 400 before any comparison. The token still works here because the
  // refusal above left the session alone.
  expect((await appeler(`${a}/auth/delete-account`, { jeton: j, corps: {} })).statut).toBe(400);
  expect((await appeler(`${a}/auth/delete-account`, { jeton: j, corps: { currentPassword: '2727' } })).statut).toBe(200);
  // Deletion removes the account and revokes its tokens, so the token that was valid one line
  // earlier now gets 401.
  expect((await appeler(`${a}/parent/children`, { jeton: j })).statut).toBe(401);
  expect(await jeton('ecole-a', '27272727', '2727')).toBeUndefined();
  // The other school still keeps its account.
  expect(await jeton('ecole-b', '27272727', '2727')).toEqual(expect.any(String));
});

// creerEtat() prefers a password set on the school's account to the family's, so one number can
// open with 2828 at one school and 8282 at another.
test('a second school with its own password', async () => {
  expect(await jeton('ecole-a', '28282828', '2828')).toEqual(expect.any(String));
  expect(await jeton('ecole-b', '28282828', '2828')).toBeUndefined();
  expect(await jeton('ecole-b', '28282828', '8282')).toEqual(expect.any(String));
});
