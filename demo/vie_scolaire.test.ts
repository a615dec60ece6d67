// The school-life endpoints of the demo servers, read as the app reads them.
import { appeler, connecter } from './aides_test';
import { demarrerDemo, type Demo } from './serveurs';

/** The cross-reference table points at each object, and "startxref" at the table. */
function expectPdfLisible(octets: Buffer) {
  // Latin-1 turns each byte into exactly one character, so an index in this string is also a byte
  // offset in the file. The offsets compared below depend on that; a UTF-8 decoding would shift
  // them after the first non-ASCII byte.
  const t = octets.toString('latin1');
  // The file must end exactly with the offset, "%%EOF" and one newline. Without a match the offset
  // is NaN, which `startsWith` treats as 0, and the next expectation fails because a PDF does not
  // begin with "xref".
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(t)?.[1]);
  expect(t.startsWith('xref\n', xref)).toBe(true);
  // The slice drops the "xref" line and the subsection header. The filter then keeps entries in
  // use, which end in " n ", and leaves out the free entry of object 0.
  const entrees = t
    .slice(xref)
    .split('\n')
    .slice(2)
    .filter((l) => / n $/.test(l));
  expect(entrees.length).toBeGreaterThan(3);
  // An entry's first ten digits are its object's byte offset. With object 0 filtered out, index 0
  // is object 1: a second entry starting "0000000074" requires "2 0 obj" at byte 74.
  entrees.forEach((l, i) => expect(t.startsWith(`${i + 1} 0 obj`, Number(l.slice(0, 10)))).toBe(true));
}

let demo: Demo;
beforeAll(async () => {
  // The instant `attendre` removes the seeded latency from every answer. Ports are ephemeral, so
  // addresses must be read from `demo.ecoles`.
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());

/**
 * Access tokens keep their default 60 s life on the real clock, so each test signs in for itself
 * instead of sharing one token.
 */
async function jeton(slug: 'ecole-a' | 'ecole-b' | 'norbali', telephone = '22123456', motDePasse = '1234') {
  return (await connecter(demo.ecoles[slug], telephone, motDePasse)).corps.accessToken as string;
}

// An unknown token must give 401 before any child or file is looked up, whatever the path.
test.each([
  '/parent/children/a-1001/attendance',
  '/parent/children/a-1001/remarks',
  '/parent/remarks',
  '/parent/homework',
  '/parent/grades',
  '/attachments/pj-a-fractions',
])('%s needs a bearer token', async (chemin) => {
  expect((await appeler(`${demo.ecoles['ecole-a']}${chemin}`, { jeton: 'inconnu' })).statut).toBe(401);
});

test('a child of another parent or another school is not found, nor a file of another family', async () => {
  const j = await jeton('ecole-a');
  for (const chemin of [
    '/parent/children/b-2001/attendance',
    '/parent/children/a-1002/remarks',
    '/attachments/pj-n-physique',
  ]) {
    expect((await appeler(`${demo.ecoles['ecole-a']}${chemin}`, { jeton: j })).statut).toBe(404);
  }
});

test('absences, late arrivals and excuses; remarks of one child and of all', async () => {
  const j = await jeton('ecole-b');
  const b = demo.ecoles['ecole-b'];
  const { entries } = (await appeler(`${b}/parent/children/b-2002/attendance`, { jeton: j })).corps;
  // The order is the seed's own, since the route does not sort its entries.
  expect(entries.map((e: { status: string; excused: boolean | null }) => [e.status, e.excused])).toEqual([
    ['late', true],
    ['absent', false],
    ['absent', false],
    ['absent', true],
  ]);
  expect(entries[0]).toMatchObject({ student_name: 'Sidi Ould Cheikh', school: { slug: 'ecole-b' } });
  expect(entries[0].on_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const une = (await appeler(`${b}/parent/children/b-2002/remarks`, { jeton: j })).corps.remarks;
  // The account-wide list joins the remarks of each child: two come from b-2002, the other two
  // from the rest of the account.
  const toutes = (await appeler(`${b}/parent/remarks`, { jeton: j })).corps.remarks;
  expect(une.map((r: { severity: string }) => r.severity)).toEqual(['serious', 'warning']);
  expect(toutes).toHaveLength(4);
});

test('grades over several scales, a score written with a comma, and the withheld exams', async () => {
  const b = (await appeler(`${demo.ecoles['ecole-b']}/parent/grades`, { jeton: await jeton('ecole-b') }))
    .corps;
  expect(new Set(b.grades.map((g: { maxScore: number }) => g.maxScore))).toEqual(new Set([20, 10]));
  // The score travels as the seed writes it, so it stays a string with a comma and is not turned
  // into a number.
  expect(b.grades.map((g: { score: unknown }) => g.score)).toContain('12,5');
  expect(b).toMatchObject({
    examsWithheld: true,
    withheldSchools: [{ slug: 'ecole-b', name: 'Complexe scolaire Ennour' }],
  });
  const a = (await appeler(`${demo.ecoles['ecole-a']}/parent/grades`, { jeton: await jeton('ecole-a') }))
    .corps;
  // An empty array inside `toMatchObject` matches only an empty array, so this also proves that no
  // school is listed.
  expect(a).toMatchObject({ examsWithheld: false, withheldSchools: [] });
  expect(a.grades.map((g: { maxScore: number }) => g.maxScore)).toContain(100);
});

test('homework files: a real PDF and a real PNG, of the announced sizes; one file comes without id', async () => {
  const j = await jeton('ecole-a');
  const a = demo.ecoles['ecole-a'];
  // The destructuring relies on seed order: the fractions homework first, its PDF before its PNG.
  const [fractions] = (await appeler(`${a}/parent/homework`, { jeton: j })).corps.homework;
  const [pdf, png] = fractions.attachments;
  const octets = async (id: string) => {
    const r = await fetch(`${a}/attachments/${id}`, { headers: { Authorization: `Bearer ${j}` } });
    return { type: r.headers.get('content-type'), octets: Buffer.from(await r.arrayBuffer()) };
  };
  const f = await octets(pdf.id);
  expect(f.type).toBe('application/pdf');
  expect(f.octets.length).toBe(pdf.bytes);
  expect(f.octets.subarray(0, 5).toString()).toBe('%PDF-');
  expectPdfLisible(f.octets);
  expect(f.octets.toString('latin1')).toContain('(Exercice 1 : simplifier 12/18 et 45/60.) Tj');
  const i = await octets(png.id);
  expect(i.type).toBe('image/png');
  expect([...i.octets.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(i.octets.length).toBe(png.bytes);

  const jb = await jeton('ecole-b');
  const [lecture] = (await appeler(`${demo.ecoles['ecole-b']}/parent/homework`, { jeton: jb })).corps
    .homework;
  // `toEqual` would reject an id with a value here. Without an id there is no file to measure,
  // hence the size 0.
  expect(lecture.attachments[2]).toEqual({ name: 'Questions.pdf', mime: 'application/pdf', bytes: 0 });
});
