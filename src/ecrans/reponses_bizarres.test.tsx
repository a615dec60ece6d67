// Every page that reads, drawn from answers a school might send by mistake (wrong types, missing
// keys, nulls, huge texts, deep nesting, empty lists, unknown kinds, dates that do not parse),
// in both languages: the page shows what it could read, its empty state or its error state, and
// never fails while it draws.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { BULLETINS } from '../../demo/bulletins_donnees';
import { ReportCardScreen } from '../bulletins/report_card_screen';
import { FournisseurNavigationCoquille } from '../coquille/navigation_coquille';
import type { CodeLangue } from '../langue/i18n';
import { MessagesScreen } from '../notifications/messages_screen';
import { NotificationsScreen } from '../notifications/notifications_screen';
import type { ParentNotification } from '../notifications/parent_notification';
import { Child } from '../serveurs/child';
import { Ecole } from '../serveurs/ecole';
import { entier, estObjet, type ObjetJson } from '../serveurs/json';
import {
  BONNES,
  FORMES,
  perturbation,
  REGLAGES_PROPRIETES,
  reponseSelon,
  reponsesDe,
} from '../serveurs/test_utils/reponses_bizarres';
import { AbsencesTab } from '../tabs/absences_tab';
import { AgendaTab } from '../tabs/agenda_tab';
import { CoursTab } from '../tabs/cours_tab';
import { DocumentsTab } from '../tabs/documents_tab';
import { EmploiCalendrierTab } from '../tabs/emploi_calendrier_tab';
import { ExercicesTab } from '../tabs/exercices_tab';
import { LeconsTab } from '../tabs/lecons_tab';
import { RemarquesTab } from '../tabs/remarques_tab';
import { ResultatsTab } from '../tabs/resultats_tab';
import { PileNavigation } from '../tabs/test_utils/pile_navigation';
import { FournisseurBarreMessage } from '../visuel/kit/barre_message';
import { rendre } from '../visuel/test_utils/rendre';
import { DashboardScreen } from './accueil/dashboard_screen';
import { ChildScreen } from './enfant/child_screen';

// One test mounts a whole page 40 times, and more while a failure is being shrunk, which can
// outlast Jest's five-second default.
jest.setTimeout(120_000);

/**
 * Shared by the second session and `estPlateforme`, so that exactly one of the two sessions counts
 * as the platform.
 */
const PLATEFORME = 'https://api.norbali.mr';
/**
 * The two schools differ on purpose: the first has an Arabic name and a capability, the second has
 * neither, so pages meet both kinds.
 */
const ECOLES = [
  Ecole.fromJson({
    slug: 'ecole-a',
    name: 'École Al Amal',
    nameAr: 'مدرسة الأمل',
    capacites: ['emploi_du_temps'],
  }),
  Ecole.fromJson({ slug: 'ecole-b', name: 'Complexe scolaire Ennour' }),
];
/**
 * An ordinary child, then one with empty names, nulls, a negative number, a word where the first
 * has a figure, and no school. The last has 3,000-character names, one of them in Arabic, and
 * numbers of a billion.
 */
const ENFANTS = [
  new Child('a-1', 'Sara', 'Ba', '5e B', '5e', 2, '12.50', 3, ECOLES[0]),
  new Child('b-2', '', '', null, null, -4, 'beaucoup', 0, null),
  new Child('c-3', 'م'.repeat(3_000), 'x'.repeat(3_000), '', '', 1e9, '', 1e9, ECOLES[1]),
];

/** Every read answered at once from `reponses`, by the longest path prefix that matches. */
function clientBizarre(reponses: Record<string, ObjetJson>) {
  // With several matching prefixes the longest wins, whatever the order of the keys. A path that
  // matches none gets an empty object, so a read the case did not list still resolves. The final
  // slash counts: '/parent/children/' answers '/parent/children/a-1' but not '/parent/children'
  // itself.
  const pour = (chemin: string): ObjetJson => {
    const prefixe = Object.keys(reponses)
      .filter((p) => chemin.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    // A fresh copy for each read, so a page that changes its answer in place can't alter the next
    // read, nor the value fast-check reports and shrinks.
    return prefixe === undefined ? {} : structuredClone(reponses[prefixe]);
  };
  // Just the members the pages below need. `get` has no failing path of its own, so an error state
  // comes from what a page makes of the answer, not from a refused call.
  return {
    epoque: 1,
    ecoles: ECOLES,
    sessions: [{ apiUrl: 'https://ecole-a.mr' }, { apiUrl: PLATEFORME }],
    estPlateforme: (s: { apiUrl: string }) => s.apiUrl === PLATEFORME,
    // Null for an unknown slug, as generated answers may name a school that isn't in the list.
    ecoleDe: (slug: string | null | undefined) => ECOLES.find((e) => e.slug === slug) ?? null,
    get: async (chemin: string) => pour(chemin),
    post: async () => ({}),
    bytes: async () => new Uint8Array(),
    // Both cache reads come back empty, so the home page has to be drawn from the generated
    // answers and not from an earlier visit.
    accueilEnCache: async () => null,
    accueilDejaLu: () => null,
    garderAccueil: async () => undefined,
    // As the merge reads the feed: its objects, and its unread count when it is a number.
    notifications: async (lire: (o: ObjetJson) => ParentNotification) => {
      // Goes through the same lookup as `get`, so a single '/parent/notifications' entry feeds
      // both ways of reading.
      const r = pour('/parent/notifications');
      // If `items` is a string or is missing, the list is empty. Entries that are not objects are
      // dropped before `lire` sees them, but an object with odd fields still reaches it, which is
      // the reading under test.
      const items = (Array.isArray(r.items) ? r.items : []).filter(estObjet).map(lire);
      // The count is not tied to the list: an answer may announce 7 unread with no item at all,
      // and the page has to cope.
      return { items, unread: entier(r.unread, 0) };
    },
    markNotificationRead: async () => ({}),
    markAllNotificationsRead: async () => ({}),
  };
}

/**
 * Derived from the fake itself, so the compiler checks it against the `client` prop of each page
 * and reports a member the fake lacks.
 */
type Client = ReturnType<typeof clientBizarre>;

/**
 * One row of the table: what the school answers, and how to build the page that reads it.
 */
interface Cas {
  /** The answers of the paths the page reads, by path prefix. */
  reponses: Record<string, fc.Arbitrary<ObjetJson>>;
  /**
   * Called for every run with a new client. Pages that take no child, or a fixed id, ignore the
   * last argument.
   */
  page: (client: Client, langue: CodeLangue, enfant: Child) => ReactElement;
}

/**
 * The same key picks the good answer and its shape, so a reading must be listed under one name in
 * both `BONNES` and `FORMES`.
 */
const r = (lecture: keyof typeof BONNES) => reponsesDe(BONNES[lecture], FORMES[lecture]);
// Report cards of the demo servers, both layouts, slightly changed, or anything of their shape.
const bulletin = fc.oneof(
  ...Object.values(BULLETINS)
    .flatMap((parTerme) => Object.values(parTerme))
    .map((carte) => perturbation(carte as ObjetJson)),
  reponseSelon(FORMES.bulletin),
);

/**
 * The first element is the test's title, the second its case. To add a page, list a prefix for
 * every path it reads: a forgotten one is answered by an empty object, and the test then passes
 * without trying odd values there.
 */
const pages: [string, Cas][] = [
  [
    'the home page',
    {
      reponses: {
        '/parent/children': r('enfants'),
        '/parent/balance': r('solde'),
        '/parent/notifications': r('notifications'),
      },
      // The navigation does nothing, since the test draws the page and never leaves it.
      page: (c, langue) => (
        <FournisseurNavigationCoquille value={{ pousser: () => undefined }}>
          <DashboardScreen client={c} langue={langue} />
        </FournisseurNavigationCoquille>
      ),
    },
  ],
  [
    'a child’s page, on its report card',
    {
      reponses: {
        '/parent/children/': bulletin,
        '/parent/calendrier': r('calendrier'),
      },
      // Any path under '/parent/children/' gets a report card here, so another read below that
      // prefix receives an answer of the wrong kind, which the page must survive too.
      page: (c, langue, enfant) => (
        <ChildScreen
          client={c}
          child={enfant}
          langue={langue}
          ongletInitial={0}
          surRetour={() => undefined}
        />
      ),
    },
  ],
  [
    'the report card page',
    {
      reponses: { '/parent/children/': bulletin },
      page: (c, langue, enfant) => (
        <ReportCardScreen client={c} child={enfant} langue={langue} embarque={false} />
      ),
    },
  ],
  [
    'the absences',
    {
      reponses: { '/parent/children/': r('presence') },
      // The fixed id needs no matching data, because the fake answers by prefix and never looks at
      // the id.
      page: (c, langue) => <AbsencesTab client={c} langue={langue} idEnfant="a-1" />,
    },
  ],
  [
    'the remarks of a child',
    {
      reponses: { '/parent/children/': r('remarques') },
      page: (c, langue) => <RemarquesTab client={c} langue={langue} idEnfant="a-1" />,
    },
  ],
  [
    'the remarks of every child',
    {
      reponses: { '/parent/children': r('enfants'), '/parent/remarks': r('remarques') },
      // The same tab as in the case above, but without `idEnfant`, which makes it cover all the
      // children; hence the extra answer for their list.
      page: (c, langue) => <RemarquesTab client={c} langue={langue} />,
    },
  ],
  [
    'the results',
    {
      reponses: { '/parent/children': r('enfants'), '/parent/grades': r('notes') },
      page: (c, langue) => <ResultatsTab client={c} langue={langue} />,
    },
  ],
  [
    'the homework',
    {
      reponses: { '/parent/children': r('enfants'), '/parent/homework': r('devoirs') },
      page: (c, langue) => <ExercicesTab client={c} langue={langue} />,
    },
  ],
  [
    'the courses',
    {
      reponses: {
        '/parent/children': r('enfants'),
        '/parent/homework': r('devoirs'),
        '/parent/lecons': r('lecons'),
      },
      page: (c, langue) => (
        <PileNavigation>
          <CoursTab client={c} langue={langue} />
        </PileNavigation>
      ),
    },
  ],
  [
    'the lessons',
    {
      reponses: { '/parent/lecons': r('lecons') },
      page: (c, langue) => (
        <PileNavigation>
          <LeconsTab client={c} langue={langue} />
        </PileNavigation>
      ),
    },
  ],
  [
    'the agenda',
    {
      reponses: { '/parent/calendrier': r('calendrier'), '/parent/children': r('enfants') },
      page: (c, langue) => <AgendaTab client={c} langue={langue} />,
    },
  ],
  [
    'the timetable and the calendar',
    {
      reponses: { '/parent/children/': r('emploi'), '/parent/calendrier': r('calendrier') },
      // The slug is that of the first school in `ECOLES`, the one declared with the
      // 'emploi_du_temps' capability.
      page: (c, langue) => (
        <EmploiCalendrierTab client={c} idEnfant="a-1" slugEcole="ecole-a" langue={langue} />
      ),
    },
  ],
  [
    'the documents',
    {
      reponses: { '/parent/documents': r('documents') },
      page: (c, langue) => (
        <FournisseurBarreMessage>
          <DocumentsTab client={c} langue={langue} />
        </FournisseurBarreMessage>
      ),
    },
  ],
  [
    'the messages',
    {
      reponses: { '/parent/messages': r('messages') },
      page: (c, langue) => <MessagesScreen client={c} langue={langue} />,
    },
  ],
  [
    'the notifications',
    {
      reponses: { '/parent/notifications': r('notifications') },
      page: (c, langue) => <NotificationsScreen client={c} langue={langue} />,
    },
  ],
];

let erreursConsole: unknown[][] = [];
beforeEach(() => {
  erreursConsole = [];
  // React reports many drawing problems through `console.error` without throwing. Collecting the
  // calls turns them into something the test can assert on. `void` drops the length that `push`
  // returns.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void erreursConsole.push(args));
});
// Puts the real `console.error` back, so the next spy wraps the original and not an earlier spy.
afterEach(() => jest.restoreAllMocks());

describe('a page drawn from odd answers shows them, its empty state or its error state', () => {
  test.each(pages)('%s', async (_, cas) => {
    // The await is needed: the property is asynchronous, and without it the test would end before
    // its runs. `numRuns` comes after the spread so that 40 wins over any value in the shared
    // settings.
    await fc.assert(
      fc.asyncProperty(
        fc.record(cas.reponses),
        fc.constantFrom<CodeLangue>('fr', 'ar'),
        fc.constantFrom(...ENFANTS),
        async (reponses, langue, enfant) => {
          // The language goes both to the page and to the rendering helper, so the two can't
          // disagree. A page that throws on its first drawing already fails here.
          const rendu = await rendre(cas.page(clientBizarre(reponses), langue, enfant), { langue });
          // The reads answer at once; their results land within a few turns.
          await rendu.avancer(0);
          // The second turn leaves room for updates set off by the results of the first.
          await rendu.avancer(0);
          try {
            // Null would mean that the page drew nothing at all, not even an empty or error state.
            expect(screen.toJSON()).not.toBeNull();
            // Compared with an empty list, not by its length, so that a failure prints the
            // messages. They are cut at 500 characters because the generated texts can be huge.
            expect(erreursConsole.map((e) => String(e[0]).slice(0, 500))).toEqual([]);
          } finally {
            // Unmounted even when an expectation fails: fast-check then runs the property again
            // within the same test to shrink the case, before the library's own cleanup, and the
            // old page must not linger beside the new one.
            await act(async () => rendu.unmount());
          }
        },
      ),
      { ...REGLAGES_PROPRIETES, numRuns: 40 },
    );
  });
});
