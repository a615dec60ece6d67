// The lessons, timetables and calendar of the demo servers, read as the app reads them.
import { appeler, connecter } from './aides_test';
import { calendrierDe } from './cours';
import { demarrerDemo, type Demo } from './serveurs';

/**
 * One demo serves the whole file, and read marks last as long as the server runs. The test that
 * opens a lesson relies on the first one still being unread, so no earlier test may open it for
 * the same account.
 */
let demo: Demo;
beforeAll(async () => {
  demo = await demarrerDemo({ attendre: async () => {} });
});
afterAll(() => demo.arreter());

/**
 * Each call logs in again on the named school's server, and the token is then used against that
 * same server.
 */
async function jeton(slug: 'ecole-a' | 'ecole-b' | 'norbali', telephone: string, motDePasse: string) {
  return (await connecter(demo.ecoles[slug], telephone, motDePasse)).corps.accessToken as string;
}
const plateforme = () => jeton('norbali', '33445566', '2468');

describe('lessons', () => {
  test('pages of 20 to the end, the cursor sent encoded, every lesson once', async () => {
    const j = await plateforme();
    const vus: string[] = [];
    let chemin = '/parent/lecons?limite=20';
    // The cap of ten pages stops the loop if the server never returns a null cursor; it leaves
    // room for 200 lessons.
    for (let pages = 0; pages < 10; pages++) {
      const r = await appeler(`${demo.plateforme}${chemin}`, { jeton: j });
      expect(r.statut).toBe(200);
      vus.push(...r.corps.lecons.map((l: { id: string }) => l.id));
      // The exit comes before the length check because the last page may hold fewer than 20
      // lessons; every page before it must be full.
      if (r.corps.suivant === null) break;
      expect(r.corps.lecons).toHaveLength(20);
      // The cursor contains a space, as in "apres 20", so it has to be encoded before it goes into
      // the URL.
      chemin = `/parent/lecons?limite=20&curseur=${encodeURIComponent(r.corps.suivant)}`;
    }
    // More than 40 lessons means at least three pages, so a middle page that both receives and
    // returns a cursor is covered.
    expect(vus.length).toBeGreaterThan(40);
    // A lesson repeated across a page boundary would make the set smaller than the list.
    expect(new Set(vus).size).toBe(vus.length);
  });

  test('a lesson with its files and chapter; opening it marks it read; its files are bytes', async () => {
    const j = await plateforme();
    const url = `${demo.plateforme}/parent/lecons?limite=20`;
    const [l] = (await appeler(url, { jeton: j })).corps.lecons;
    expect(l).toMatchObject({
      title: 'Le théorème de Pythagore',
      chapterTitle: 'Chapitre 3 — Théorème de Pythagore',
      lu: false,
      school: { name: 'École Norbali' },
    });
    expect(l.attachments.map((a: { mime: string }) => a.mime)).toEqual(['application/pdf', 'image/png', 'application/pdf']);
    // A plain fetch gives access to the content type and the raw bytes. Index 1 is the PNG in the
    // list checked just above.
    const f = await fetch(`${demo.plateforme}/parent/lecons/fichiers/${l.attachments[1].id}`, {
      headers: { Authorization: `Bearer ${j}` },
    });
    expect(f.headers.get('content-type')).toBe('image/png');
    expect((await f.arrayBuffer()).byteLength).toBe(l.attachments[1].bytes);
    expect((await appeler(`${demo.plateforme}/parent/lecons/${l.id}/ouvrir`, { jeton: j, corps: {} })).statut).toBe(200);
    // The same URL is read again: the mark must come from the server's memory, since the opening
    // call returned only its own answer.
    expect((await appeler(url, { jeton: j })).corps.lecons[0].lu).toBe(true);
  });

  // The first cursor decodes to text that is not "apres" plus a number, and "vingt" is not made of
  // digits, so both give 400. The file route answers 404 alike for an unknown file and for one
  // that no lesson of this account includes.
  test.each([
    ['/parent/lecons?limite=20&curseur=n%27importe', 400],
    ['/parent/lecons?limite=vingt', 400],
    ['/parent/lecons/inconnue/ouvrir', 404],
    ['/parent/lecons/fichiers/pj-a-fractions', 404],
  ])('%s answers %i', async (chemin, statut) => {
    const j = await plateforme();
    // Opening is the one POST route among these; the others are registered for GET.
    const methode = chemin.endsWith('/ouvrir') ? 'POST' : 'GET';
    expect((await appeler(`${demo.plateforme}${chemin}`, { jeton: j, methode })).statut).toBe(statut);
  });

  test('only the platform publishes lessons and the calendar', async () => {
    const j = await jeton('ecole-a', '22123456', '1234');
    for (const chemin of ['/parent/lecons?limite=20', '/parent/calendrier?limite=200']) {
      expect((await appeler(`${demo.ecoles['ecole-a']}${chemin}`, { jeton: j })).statut).toBe(404);
    }
  });
});

describe('timetables', () => {
  test('a full week on the platform, a sparse one elsewhere; no timetable where the school offers none', async () => {
    const plein = await appeler(`${demo.plateforme}/parent/children/n-3001/timetable`, { jeton: await plateforme() });
    // Sets compare which days occur, whatever the number or order of the slots.
    expect(new Set(plein.corps.slots.map((s: { day_of_week: number }) => s.day_of_week))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const ja = await jeton('ecole-a', '22123456', '1234');
    const creux = await appeler(`${demo.ecoles['ecole-a']}/parent/children/a-1001/timetable`, { jeton: ja });
    expect(new Set(creux.corps.slots.map((s: { day_of_week: number }) => s.day_of_week))).toEqual(new Set([1, 4]));
    expect(creux.corps.slots.some((s: { slot: number }) => s.slot === 4)).toBe(true);
    const jb = await jeton('ecole-b', '22123456', '1234');
    // This child does belong to the account, so the 404 comes from the school not offering
    // timetables. The next check is the other case: the school offers them, but the child is not
    // the account's.
    expect((await appeler(`${demo.ecoles['ecole-b']}/parent/children/b-2001/timetable`, { jeton: jb })).statut).toBe(404);
    expect((await appeler(`${demo.ecoles['ecole-a']}/parent/children/a-1002/timetable`, { jeton: ja })).statut).toBe(404);
  });
});

describe('the calendar', () => {
  test('served on the platform in both languages, with the kinds of the school year', async () => {
    const r = await appeler(`${demo.plateforme}/parent/calendrier?limite=200`, { jeton: await plateforme() });
    const genres = new Set(r.corps.evenements.map((e: { kind: string }) => e.kind));
    expect(genres).toEqual(new Set(['holiday', 'exam', 'meeting', 'event']));
    expect(r.corps.evenements.every((e: { school: { slug: string } }) => e.school.slug === 'norbali')).toBe(true);
  });

  // Months count from 0 in these constructors, so 2 is March. March 2027 still belongs to the year
  // begun in 2026, and so do December and September 2026, hence the same winter dates in all three
  // rows. The council alone follows the current month: 31 March, 31 December, 30 September.
  test.each([
    [new Date(2027, 2, 10).getTime(), '2027-03-31T22:00:00Z', '2026-12-22', '2027-01-04'],
    [new Date(2026, 11, 20).getTime(), '2026-12-31T22:00:00Z', '2026-12-22', '2027-01-04'],
    [new Date(2026, 8, 1).getTime(), '2026-09-30T22:00:00Z', '2026-12-22', '2027-01-04'],
  ])('for the day %d: the council on %s, the winter holidays across the year', (maintenant, conseil, hiverDebut, hiverFin) => {
    // The cast works because calendrierDe reads nothing from the state but these three fields of
    // fiche.
    const etat = { fiche: { slug: 'norbali', name: 'École Norbali', nameAr: '' } } as never;
    const c = calendrierDe(etat, maintenant);
    expect(c.find((e) => e.id === 'cal-conseil')?.starts_on).toBe(conseil);
    expect(c.find((e) => e.id === 'cal-hiver')).toMatchObject({ starts_on: hiverDebut, ends_on: hiverFin });
  });
});
