/*
 * Checks the seeded report cards twice: read straight from BULLETINS through ReportCard.fromJson,
 * then fetched over HTTP from a demo server. The first group makes sure that the seed keeps one
 * example of each card variant, so a data edit that drops a variant fails here. The second group
 * logs in once, reuses that token, and compares statuses and bodies with the same BULLETINS object
 * the route reads. One demo is started before all tests and stopped after them.
 */
import { ReportCard } from '../src/bulletins/report_card';
import { contientArabe } from '../src/bulletins/pdf/composition';
import { appeler, connecter } from './aides_test';
import { BULLETINS } from './bulletins_donnees';
import { SEMENCE } from './donnees';
import { demarrerDemo, type Demo } from './serveurs';

let demo: Demo;
beforeAll(async () => {
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());

const carte = (id: string, t: 1 | 2 | 3) => ReportCard.fromJson(BULLETINS[id][t]);

describe('seeded report cards', () => {
  it('give every child of the demo families a readable card', () => {
    const enfants = SEMENCE.familles.flatMap((f) => f.comptes.flatMap((c) => c.enfants.map((e) => e.id)));
    for (const id of enfants) {
      const termes = Object.keys(BULLETINS[id] ?? {});
      // The id sits in both arrays so that a failure names the child whose cards are missing, not
      // just a false value.
      expect([id, termes.length > 0]).toEqual([id, true]);
      for (const t of termes) expect(() => ReportCard.fromJson(BULLETINS[id][Number(t) as 1])).not.toThrow();
    }
  });

  it.each([
    [
      'a secondary card with every value',
      () =>
        carte('a-1001', 1).subjects.every((s) => s.total !== null) &&
        carte('a-1001', 1).totalCoefficients !== null,
    ],
    [
      'a card whose school leaves the totals out',
      () =>
        carte('a-1001', 2).subjects.every((s) => s.total === null) &&
        carte('a-1001', 2).totalCoefficients === null,
    ],
    ['a primary card', () => carte('b-2001', 1).isFondamental],
    [
      'a withheld card without a reason',
      () => carte('b-2001', 2).withheld && carte('b-2001', 2).reason === null,
    ],
    [
      'a withheld card with a reason',
      () => carte('b-2002', 1).withheld && carte('b-2002', 1).reason !== null,
    ],
    [
      'subjects named in Arabic beside French ones',
      () =>
        carte('b-2002', 2).subjects.some((s) => contientArabe(s.subject)) &&
        carte('b-2002', 2).subjects.some((s) => !contientArabe(s.subject)),
    ],
    [
      'a year decision',
      () => carte('a-1002', 3).annualVerdict !== null && carte('b-2002', 3).annualFondamental !== null,
    ],
    ['a term not yet published', () => BULLETINS['a-1001'][3] === undefined],
  ])('include %s', (_cas, vrai) => expect(vrai()).toBe(true));
});

describe('GET /parent/children/:id/report-card', () => {
  const url = (id: string, term: string) =>
    `${demo.ecoles['ecole-b']}/parent/children/${id}/report-card?term=${term}`;
  let jeton: string;
  beforeAll(async () => {
    jeton = (await connecter(demo.ecoles['ecole-b'], '22123456', '1234')).corps.accessToken;
  });

  // The route checks the child before the term, and both a foreign child and an unpublished term
  // give 404. The last row sends "term=" with nothing after it, which fails the one-digit pattern
  // and gives 400.
  it.each([
    ['the own child and a published term', 200, 'b-2001', '1'],
    ['a term not yet published', 404, 'b-2001', '3'],
    ['another family’s child', 404, 'a-1001', '1'],
    ['a term out of range', 400, 'b-2001', '4'],
    ['a term that is no number', 400, 'b-2001', 'un'],
    ['no term', 400, 'b-2001', ''],
  ])('answers %s with %p', async (_cas, statut, id, term) => {
    const r = await appeler(url(id, term), { jeton });
    expect(r.statut).toBe(statut);
    // Index 1 is fixed because the single row expecting 200 asks for term 1; a successful row for
    // another term would need its own index.
    if (statut === 200) expect(r.corps).toEqual(BULLETINS[id][1]);
    else expect(r.corps.message).toEqual(expect.any(String));
  });

  it('needs a bearer token', async () => {
    expect((await appeler(url('b-2001', '1'), { jeton: 'inconnu' })).statut).toBe(401);
  });
});
