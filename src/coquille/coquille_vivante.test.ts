// The shell's live side on the memory platform: the counters of each poll, what news is surfaced
// (phone notifications, one banner), what pushed schools keep quiet, and where openings lead.
import { installerPlateforme } from '../plateforme';
import { laisserPasser, plateformeMemoire, type PlateformeMemoire } from '../plateforme/memoire';
import { CLE_VUES } from '../notifications/notifs_vues';
import { ParentNotification } from '../notifications/parent_notification';
import { Push } from '../notifications/push';
import { Ecole } from '../serveurs/ecole';
import type { ObjetJson } from '../serveurs/json';
import { CoquilleVivante, type Bandeau, type ClientCoquille, type SortiesCoquille } from './coquille_vivante';

/**
 * Replaced before each test, so posted notifications and stored preferences do not carry over.
 */
let p: PlateformeMemoire;

/**
 * A feed entry in short form: what a test leaves out is filled in when the feed is read, as an
 * unread grade of 15/20 in SVT for Aïcha.
 */
interface Fausse {
  id: string;
  slug: string;
  kind?: string;
  lue?: boolean;
  params?: Record<string, string>;
}

/** Three schools, one session each: "a" and "b" answer that they push, "c" is polled. */
function clientFactice() {
  // The client's functions read this object at each call, so a test changes what the server
  // answers simply by assigning a field between two polls.
  const etat = { messages: 0, notifs: 0, fil: [] as Fausse[], filEnPanne: false, enfants: [] as ObjetJson[] };
  const session = (slug: string, mode: string) => ({
    apiUrl: `http://${slug}.test`,
    accessToken: 'acces',
    credentialGardee: true,
    ecoles: [{ slug }],
    // The answer is the same whatever the path; the mode is what tells a pushed school from a
    // polled one.
    post: async () => ({ push: mode }),
    delete: async () => undefined,
  });
  const sessions = [session('a', 'firebase'), session('b', 'firebase'), session('c', 'aucun')];
  const client: ClientCoquille = {
    sessions,
    plateforme: 'http://a.test',
    annuaire: null,
    epoque: 1,
    // Both "a" and "b" speak for the platform here, so that their "firebase" answer counts as pushed.
    estPlateforme: (s) => s.apiUrl !== 'http://c.test',
    ecoles: ['a', 'b', 'c'].map((slug, i) =>
      Ecole.fromJson({
        id: String(i),
        slug,
        name: `École ${slug}`,
        capacites: slug === 'a' ? ['documents'] : [],
      }),
    ),
    // Any path other than the children's list throws, so an unexpected read does not pass for an
    // empty answer.
    get: async (chemin) => {
      if (chemin !== '/parent/children') throw new Error(chemin);
      return { children: etat.enfants };
    },
    unreadCount: async () => etat.messages,
    notificationsUnread: async () => etat.notifs,
    // Entries go through the `lire` given by the caller, so the tests exercise the real parsing of
    // raw records, `readAt` and school included.
    notifications: async (lire) => {
      if (etat.filEnPanne) throw new Error('fil illisible');
      return {
        items: etat.fil.map((f) =>
          lire({
            id: f.id,
            kind: f.kind ?? 'grade',
            i18nKey: 'notif_note',
            i18nParams: f.params ?? { eleve: 'Aïcha', matiere: 'SVT', note: '15/20', trimestre: 'T2' },
            readAt: f.lue ? '2026-03-01T08:00:00Z' : null,
            school: { slug: f.slug },
          }),
        ),
      };
    },
  };
  return { client, etat };
}

/**
 * `journal` keeps the calls in order, as short strings. Banners are kept apart as objects, because
 * tests also call their `surAppui`. `montee` and `langue` are read through functions, so changing
 * `s` takes effect on a shell already built.
 */
function sortiesFactices() {
  const journal: string[] = [];
  const bandeaux: Bandeau[] = [];
  const s = {
    montee: true,
    langue: 'fr' as 'fr' | 'ar',
  };
  const sorties: SortiesCoquille = {
    estMontee: () => s.montee,
    langue: () => s.langue,
    redessiner: () => journal.push('redessiner'),
    allerA: (r) => journal.push(`allerA ${r}`),
    ouvrirNotifications: () => journal.push('notifications'),
    ouvrirEnfant: (e, onglet) => journal.push(`enfant ${e.id} ${onglet}`),
    montrerBandeau: (b) => bandeaux.push(b),
    allumerFeu: () => journal.push('feu'),
    reveiller: () => journal.push('reveiller'),
  };
  return { sorties, journal, bandeaux, s };
}

async function pousser(client: ClientCoquille): Promise<void> {
  await Push._declarer(client, 'jeton', 'fr');
}

let f: ReturnType<typeof clientFactice>;
let o: ReturnType<typeof sortiesFactices>;
let v: CoquilleVivante;

// The platform is installed before anything that uses it, and the push state is reset before the
// new declaration. That declaration comes last but before any poll, so "a" and "b" already count
// as pushed at the first one.
beforeEach(async () => {
  p = plateformeMemoire();
  installerPlateforme(p);
  Push._reinitialiser();
  f = clientFactice();
  o = sortiesFactices();
  v = new CoquilleVivante(f.client, o.sorties);
  await pousser(f.client);
});

const postees = () => p.canal.affichees.map((a) => `${a.titre} | ${a.corps} | ${a.canal} | ${a.route}`);

/**
 * Surfacing goes on after the poll's own result, so `surgissement` is awaited as well; assertions
 * made right after `sonder` could otherwise miss notifications. The value returned is still the
 * poll's.
 */
async function sonder(): Promise<boolean> {
  const r = await v.sonder();
  await v.surgissement;
  await laisserPasser();
  return r;
}

describe('polls', () => {
  test('the first poll only sets the counters; news already there is never surfaced', async () => {
    f.etat.messages = 2;
    f.etat.notifs = 1;
    f.etat.fil = [{ id: 'c1', slug: 'c' }];
    await expect(sonder()).resolves.toBe(true);
    expect([v.messagesNonLus, v.notificationsNonLues]).toEqual([2, 1]);
    expect(o.journal).toEqual(['redessiner']);
    expect(postees()).toEqual([]);
    // The foreground heartbeat silences the background task.
    expect(await p.preferences.lireEntier('sondage_premier_plan_a')).toBe(p.temps.maintenant());
  });

  // Five unread entries are added: c5, c4, a4, c3 and c2. School "a" is pushed, which leaves four;
  // c5, c4 and c3 get a notification each, and c2 is the 1 counted in the generic text. The entry
  // already read counts nowhere.
  test('notifications rise from 2 to 7: only the polled school is shown, three at most, one banner', async () => {
    f.etat.notifs = 2;
    f.etat.fil = [
      { id: 'vieille1', slug: 'c' },
      { id: 'vieille2', slug: 'a' },
    ];
    await sonder();
    f.etat.notifs = 7;
    f.etat.fil = [
      { id: 'c5', slug: 'c', params: { eleve: 'Sidi', matiere: 'Maths', note: '18/20', trimestre: 'T2' } },
      { id: 'c4', slug: 'c' },
      { id: 'a4', slug: 'a' },
      { id: 'c3', slug: 'c' },
      { id: 'c2', slug: 'c' },
      { id: 'lue', slug: 'c', lue: true },
      { id: 'vieille1', slug: 'c' },
      { id: 'vieille2', slug: 'a' },
    ];
    await expect(sonder()).resolves.toBe(true);
    // The phone's text has a dash where the grade would be, while the banner below shows 18/20.
    // This text is expected twice because c4 and c3 both use the default values.
    const svt = 'Nouvelle note : SVT | Aïcha a obtenu — en SVT (T2). | norbali_notes_v1 | resultats';
    expect(postees()).toEqual([
      'Nouvelle note : Maths | Sidi a obtenu — en Maths (T2). | norbali_notes_v1 | resultats',
      svt,
      svt,
      'Notifications | Vous avez 1 nouvelles notifications. | norbali_v3 | ',
    ]);
    // One banner, the newest, with its grade (it stays inside the app).
    expect(o.bandeaux.map((b) => `${b.titre} | ${b.corps} | ${b.icone}`)).toEqual([
      'Nouvelle note : Maths | Sidi a obtenu 18/20 en Maths (T2). | etoile',
    ]);
    // The pushed a4 and the two old entries are marked too, although none of them was posted, so
    // they cannot come up later as news.
    const nonLues = ['a4', 'c2', 'c3', 'c4', 'c5', 'vieille1', 'vieille2'];
    expect([...v.surgies].sort()).toEqual(nonLues);
    // Every unread id goes to the background task's seen list.
    expect((await p.preferences.lireListe(CLE_VUES))?.sort()).toEqual(nonLues);

    // The same news is not surfaced twice by a later rise.
    f.etat.notifs = 8;
    // The earlier entries stay unread in the feed, so only the record of surfaced ids keeps them
    // from being posted again; skipping the first four notifications leaves c6 alone.
    f.etat.fil = [{ id: 'c6', slug: 'c' }, ...f.etat.fil];
    await sonder();
    expect(postees().slice(4)).toEqual([svt]);

    // Tapping the banner follows the notification's route.
    o.bandeaux[0].surAppui();
    expect(o.journal).toContain('allerA resultats');
  });

  // The columns are messages and notifications before, then after. The sums go from 9 to 8, from 9
  // to 9 and from 9 to 10, so only the last row counts as news.
  test.each([
    ['messages +2, notifications -3', 5, 4, 7, 1, false],
    ['messages +2, notifications -2', 5, 4, 7, 2, false],
    ['messages +3, notifications -2', 5, 4, 8, 2, true],
  ])('%s: counters follow; surfaced only when the sum rose', async (_cas, m0, n0, m1, n1, nouveau) => {
    f.etat.messages = m0;
    f.etat.notifs = n0;
    await sonder();
    f.etat.messages = m1;
    f.etat.notifs = n1;
    await expect(sonder()).resolves.toBe(nouveau);
    expect([v.messagesNonLus, v.notificationsNonLues]).toEqual([m1, n1]);
    // One redraw for each poll, even when nothing is surfaced, since the counters changed.
    expect(o.journal.filter((j) => j === 'redessiner')).toHaveLength(2);
    // 8 - 5 - (4 - 4) = 3 new messages, counted from the last notifications count.
    expect(postees()).toEqual(
      nouveau
        ? ['Messages | Vous avez 3 nouveaux messages de l’école. | norbali_messages_v1 | messages']
        : [],
    );
  });

  // The empty first poll is needed: it sets the baseline of zero from which the message is
  // counted.
  test('one new message: its own text, the messages banner, which opens the messages page', async () => {
    await sonder();
    f.etat.messages = 1;
    await sonder();
    expect(postees()).toEqual([
      'Messages | Vous avez un nouveau message de l’école. | norbali_messages_v1 | messages',
    ]);
    expect(o.bandeaux.map((b) => b.icone)).toEqual(['message']);
    o.bandeaux[0].surAppui();
    expect(o.journal.slice(-2)).toEqual(['allerA messages', 'reveiller']);
  });

  test('Push.actif: counters and badges follow, nothing is surfaced', async () => {
    // School "c" must both answer "firebase" and speak for the platform, and the declaration is
    // then repeated, because the one made before the test had "c" as a polled school.
    f.client.sessions[2].post = async () => ({ push: 'firebase' });
    (f.client as { estPlateforme: (s: { apiUrl: string }) => boolean }).estPlateforme = () => true;
    await pousser(f.client);
    expect(Push.actif()).toBe(true);
    await sonder();
    f.etat.notifs = 3;
    f.etat.fil = [{ id: 'c1', slug: 'c' }];
    // The result still tells that the sum rose; push silences the display, not the poll's answer.
    await expect(sonder()).resolves.toBe(true);
    expect(v.notificationsNonLues).toBe(3);
    expect(postees()).toEqual([]);
    expect(o.bandeaux).toEqual([]);
  });

  test('a feed that cannot be read ends with the one generic notification; the rise is not surfaced again', async () => {
    await sonder();
    f.etat.notifs = 1;
    f.etat.filEnPanne = true;
    await sonder();
    expect(postees()).toEqual(['Notifications | Vous avez une nouvelle notification. | norbali_v3 | ']);
    // The count is still 1 and the feed still fails, so a second notification here would mean that
    // the same rise had been taken twice.
    await sonder();
    expect(postees()).toHaveLength(1);
  });

  test('a failed read fails the poll and changes nothing', async () => {
    f.etat.notifs = 4;
    await sonder();
    f.client.unreadCount = async () => {
      throw new Error('injoignable');
    };
    // The error reaches the caller of `sonder` instead of being swallowed, and the counter keeps
    // the 4 of the successful poll.
    await expect(v.sonder()).rejects.toThrow('injoignable');
    expect(v.notificationsNonLues).toBe(4);
  });

  test('a poll that ends after the shell left changes nothing and shows nothing', async () => {
    await sonder();
    f.etat.notifs = 2;
    f.etat.fil = [{ id: 'c1', slug: 'c' }];
    // The server now says 2, but the counter must stay at the 0 of the first poll: `estMontee` is
    // false by the time the answers arrive.
    o.s.montee = false;
    await expect(sonder()).resolves.toBe(false);
    expect(v.notificationsNonLues).toBe(0);
    expect(postees()).toEqual([]);
  });

  test('texts in the shell language (Arabic)', async () => {
    o.s.langue = 'ar';
    await sonder();
    f.etat.messages = 2;
    await sonder();
    expect(p.canal.affichees[0].titre).toBe('الرسائل');
    expect(p.canal.affichees[0].corps).toMatch(/2/);
  });
});

describe('openings', () => {
  test.each([
    ['retard', 'allerA absences'],
    ['absence', 'allerA absences'],
    ['exercices', 'allerA exercices'],
    ['documents', 'allerA documents'],
    ['profil', 'allerA profil'],
    ['inconnue', 'notifications'],
    [undefined, 'notifications'],
  ])('a payload without "v", route %s: %s', async (route, attendu) => {
    // An undefined route is tested with the key left out, as in a payload that carries none.
    await v.suivre(route === undefined ? {} : { route });
    expect(o.journal).toEqual([attendu]);
  });

  test('"documents" with no school capable of them opens the feed', async () => {
    // School "a" is the only one with the documents capability, so removing it leaves nowhere to
    // show them.
    const sans = { ...f.client, ecoles: f.client.ecoles.filter((e) => e.slug !== 'a') };
    const w = new CoquilleVivante(sans, o.sorties);
    await w.suivre({ route: 'documents' });
    expect(o.journal).toEqual(['notifications']);
  });

  test('a payload of the platform whose child is known opens the child on the tab of its route', async () => {
    // The wanted child comes second, so taking the first of the list would fail. The route
    // `retard` leads to tab 1.
    f.etat.enfants = [
      { id: '9', first_name: 'Autre', last_name: 'Enfant' },
      { id: '42', first_name: 'Aïcha', last_name: 'Ba' },
    ];
    await v.suivre({ v: '1', src: 'norbali', child: '42', route: 'retard' });
    expect(o.journal).toEqual(['enfant 42 1']);
  });

  // With a filled "v" the source is checked first: an unknown one opens the feed even though its
  // route is known. An empty "v" counts as none, so the same source is ignored and the route
  // followed.
  test.each([
    ['an unknown child', { v: '1', src: 'norbali', child: '7', route: 'remarques' }, 'allerA remarques'],
    ['no child', { v: '1', src: 'norbali', route: 'messages' }, 'allerA messages'],
    [
      'a source that names no session',
      { v: '1', src: 'ecole-inconnue', route: 'resultats' },
      'notifications',
    ],
    ['an empty "v"', { v: '', src: 'ecole-inconnue', route: 'resultats' }, 'allerA resultats'],
  ])('%s', async (_cas, charge, attendu) => {
    f.etat.enfants = [{ id: '42', first_name: 'Aïcha', last_name: 'Ba' }];
    await v.suivre(charge);
    // Only the first entry is compared; whatever follows the opening is not fixed by this test.
    expect(o.journal[0]).toBe(attendu);
  });

  test('a children read that fails falls back to the route', async () => {
    f.client.get = async () => {
      throw new Error('injoignable');
    };
    // The promise must resolve despite the failed read, as the child only refines the destination.
    await v.suivre({ v: '1', src: 'norbali', child: '42', route: 'resultats' });
    expect(o.journal).toEqual(['allerA resultats']);
  });

  test('the installed opening lights the animation first; once the shell is gone nothing happens', async () => {
    // `surOuverture` is not awaited here, so pending work is given time to finish before the
    // journal is read.
    v.surOuverture({ route: 'resultats' });
    await laisserPasser();
    expect(o.journal).toEqual(['feu', 'allerA resultats']);
    o.s.montee = false;
    v.surOuverture({ route: 'resultats' });
    // `aller` is held to the same rule as openings: the journal keeps its two entries from before.
    v.aller('messages');
    await laisserPasser();
    expect(o.journal).toHaveLength(2);
  });
});

test('a notification read as a record keeps its route for the banner', () => {
  // The route follows from the kind alone, singular "absence" giving "absences", with no other
  // field in the record.
  expect(ParentNotification.fromJson({ id: '1', kind: 'absence' }).route).toBe('absences');
});
