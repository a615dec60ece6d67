// Families for the home page and the shell: names written in Arabic, children in two schools,
// balances in MRU with settled and unsettled lines, notifications of every kind over several
// days, unread messages; and a family kept for the journeys that add news while they run, so
// that its counters move only when those journeys say so. Pure data.
import type { ChiffresEnfant, EspaceParentSemence, LigneSolde, NotificationSemence } from './donnees_parent';
import type { FamilleSemence, SlugServeur } from './types';

/**
 * The outer key is the school server, the inner key the parent's phone number. Partial lets a
 * server be absent, so a lookup by slug can give undefined.
 */
type ParServeur<T> = Partial<Record<SlugServeur, Record<string, T>>>;

const ANNEE = '2025-2026';

/**
 * Fills a notification whose wording lives in a translation key and its parameters: title and body
 * stay empty. Without options it is unread (readAt null) and tied to no child (childId null).
 */
function notif(
  id: string,
  kind: string,
  cle: string,
  createdAt: string,
  params: Record<string, string>,
  options: { lue?: string; enfant?: string } = {},
): NotificationSemence {
  return {
    id,
    kind,
    title: '',
    body: '',
    i18nKey: cle,
    i18nParams: params,
    createdAt,
    readAt: options.lue ?? null,
    childId: options.enfant ?? null,
  };
}

/**
 * One phone may have accounts on several servers, each with its own children: 46112233 has one
 * child on ecole-a and two on ecole-b. The child ids are the keys of CHIFFRES_ACCUEIL and the
 * childId of notifications, and the phones are the inner keys of ESPACES_ACCUEIL, so a change here
 * has to be made there too.
 */
export const FAMILLES_ACCUEIL: FamilleSemence[] = [
  {
    telephone: '46112233',
    motDePasse: '8642',
    description: 'Famille Ould Salem (noms en arabe), trois enfants dans deux écoles, profil en arabe.',
    comptes: [
      {
        serveur: 'ecole-a',
        locale: 'ar',
        enfants: [
          { id: 'a-1101', first_name: 'فاطمتو', last_name: 'بنت أحمد', level_name: '4e', group_name: '4e B' },
        ],
      },
      {
        serveur: 'ecole-b',
        locale: 'ar',
        enfants: [
          { id: 'b-2101', first_name: 'محمد', last_name: 'ولد أحمد', level_name: 'CM1', group_name: 'CM1 A' },
          { id: 'b-2102', first_name: 'عائشة', last_name: 'بنت أحمد', level_name: 'CP', group_name: 'CP B' },
        ],
      },
    ],
  },
  {
    telephone: '47001122',
    motDePasse: '2580',
    description:
      'Parent d’un enfant au Complexe scolaire Ennour (école sondée), pour voir arriver des nouveautés.',
    comptes: [
      {
        serveur: 'ecole-b',
        locale: 'fr',
        enfants: [
          {
            id: 'b-2201',
            first_name: 'Zeinabou',
            last_name: 'Mint Brahim',
            level_name: 'CE2',
            group_name: 'CE2 A',
          },
        ],
      },
    ],
  },
];

/**
 * Keyed by child id, with an entry for each child of FAMILLES_ACCUEIL. Averages are decimal
 * strings; b-2102 covers a child without one, null with a rank of 0.
 */
export const CHIFFRES_ACCUEIL: Record<string, ChiffresEnfant> = {
  'a-1101': { absences: 1, average: '14.35', classRank: 5 },
  'b-2101': { absences: 3, average: '12.80', classRank: 11 },
  'b-2102': { absences: 0, average: null, classRank: 0 },
  'b-2201': { absences: 0, average: '15.00', classRank: 4 },
};

/**
 * Carries the school's name in both scripts for the parEcole entries; the slug must match the
 * server key the balance sits under.
 */
const AL_AMAL = { slug: 'ecole-a', name: 'École Al Amal', nameAr: 'مدرسة الأمل' };
const ENNOUR = { slug: 'ecole-b', name: 'Complexe scolaire Ennour', nameAr: 'مجمع النور المدرسي' };

/**
 * Builds one line of a balance. Amounts are strings, and a settled line appears below both as
 * '0.00' and as '0', so code reading these lines must compare values rather than text.
 */
function ligne(
  ecole: string,
  outstanding: string,
  label: string,
  qui: string,
  suite: Partial<LigneSolde> = {},
): LigneSolde {
  // suite is spread last, so it would override any of the four fields before it that it repeated.
  return { ecole, outstanding, label, studentName: qui, ...suite };
}

/**
 * Totals are written by hand and must equal the sum of the outstanding amounts under them: 0.00 +
 * 1200.00 + 0 = 1200.00 on ecole-a, and 950.50 + 0.00 + 500.00 + 0 = 1450.50 on ecole-b for
 * 46112233. The same total is repeated in parEcole. messagesNonLus is a separate count, not
 * derived from the notifications: ecole-a has 2 unread messages beside 4 unread notifications,
 * a-s4 being the one already read. 47001122 starts with one read notification, no unread message
 * and a zero balance, so its counters start from zero.
 */
export const ESPACES_ACCUEIL: ParServeur<EspaceParentSemence> = {
  'ecole-a': {
    '46112233': {
      guardianName: 'أحمد ولد سالم',
      notifications: [
        notif(
          'a-s1',
          'grade',
          'notif_note',
          '2026-03-03T08:40:00Z',
          { eleve: 'فاطمتو', matiere: 'الرياضيات', note: '16/20', trimestre: 'T2' },
          { enfant: 'a-1101' },
        ),
        notif(
          'a-s2',
          'homework',
          'notif_exercice',
          '2026-03-02T15:10:00Z',
          { eleve: 'فاطمتو', matiere: 'الفيزياء', titre: 'تمارين الكهرباء', limite: '' },
          { enfant: 'a-1101' },
        ),
        notif('a-s3', 'payment_reminder', 'notif_rappel', '2026-02-28T09:00:00Z', {}),
        notif(
          'a-s4',
          'bulletin',
          'notif_bulletin',
          '2026-02-20T12:00:00Z',
          { classe: '4e B', trimestre: '1' },
          { lue: '2026-02-21T07:30:00Z', enfant: 'a-1101' },
        ),
        notif('a-s5', 'document', 'notif_document', '2026-02-17T09:30:00Z', {
          ecole: 'مدرسة الأمل',
          titre: 'النظام الداخلي',
        }),
      ],
      messagesNonLus: 2,
      documents: [],
      solde: {
        total: '1200.00',
        currency: 'MRU',
        parEcole: [{ ecole: AL_AMAL, visible: true, total: '1200.00' }],
        tuition: [
          ligne('ecole-a', '0.00', 'Scolarité de janvier', 'فاطمتو بنت أحمد', {
            schoolYear: ANNEE,
            calendarYear: 2026,
          }),
          ligne('ecole-a', '1200.00', 'Scolarité de mars', 'فاطمتو بنت أحمد', {
            schoolYear: ANNEE,
            calendarYear: 2026,
          }),
        ],
        charges: [],
        services: [],
        annualFees: [ligne('ecole-a', '0', 'Inscription', 'فاطمتو بنت أحمد', { period: 'yearly' })],
        misc: [],
      },
    },
  },
  'ecole-b': {
    '46112233': {
      guardianName: 'أحمد ولد سالم',
      notifications: [
        notif(
          'b-s1',
          'absence',
          'notif_absence',
          '2026-03-03T10:05:00Z',
          { eleve: 'محمد', date: '3 mars' },
          { enfant: 'b-2101' },
        ),
        notif('b-s2', 'message', 'notif_message', '2026-03-02T18:20:00Z', {
          sujet: 'Sortie au musée',
          contenu: 'La sortie de la classe CP B aura lieu jeudi.',
        }),
        notif(
          'b-s3',
          'lesson',
          'notif_lecon',
          '2026-03-01T11:00:00Z',
          { matiere: 'Arabe', titre: 'Les lettres solaires' },
          { enfant: 'b-2102' },
        ),
        notif(
          'b-s4',
          'timetable',
          'notif_emploi',
          '2026-02-26T07:45:00Z',
          { groupe: 'CM1 A' },
          { lue: '2026-02-26T19:00:00Z' },
        ),
        notif(
          'b-s5',
          'remarque',
          'notif_remarque',
          '2026-02-24T14:30:00Z',
          { eleve: 'عائشة' },
          { enfant: 'b-2102' },
        ),
      ],
      messagesNonLus: 1,
      documents: [],
      solde: {
        total: '1450.50',
        currency: 'MRU',
        parEcole: [{ ecole: ENNOUR, visible: true, total: '1450.50' }],
        tuition: [
          ligne('ecole-b', '950.50', 'Scolarité du 2e trimestre', 'محمد ولد أحمد', {
            schoolYear: ANNEE,
            calendarYear: 2026,
          }),
          ligne('ecole-b', '0.00', 'Scolarité du 1er trimestre', 'محمد ولد أحمد', {
            schoolYear: ANNEE,
            calendarYear: 2025,
          }),
        ],
        charges: [ligne('ecole-b', '500.00', 'Transport', 'عائشة بنت أحمد', { year: 2026 })],
        services: [],
        annualFees: [],
        misc: [ligne('ecole-b', '0', 'Tenue de sport', 'عائشة بنت أحمد')],
      },
    },
    '47001122': {
      guardianName: 'Brahim Ould Sidi',
      notifications: [
        notif(
          'b-z1',
          'grade',
          'notif_note',
          '2026-02-27T09:00:00Z',
          { eleve: 'Zeinabou', matiere: 'Français', note: '14/20', trimestre: 'T2' },
          { lue: '2026-02-27T18:00:00Z', enfant: 'b-2201' },
        ),
      ],
      messagesNonLus: 0,
      documents: [],
      solde: {
        total: '0',
        currency: 'MRU',
        parEcole: [{ ecole: ENNOUR, visible: true, total: '0' }],
        tuition: [],
        charges: [],
        services: [],
        annualFees: [],
        misc: [],
      },
    },
  },
};

/** The seed's spaces with these families' added (the families seeded before are left as they are). */
export function avecAccueil(espaces: ParServeur<EspaceParentSemence>): ParServeur<EspaceParentSemence> {
  // A deep copy, so the merge does not write into the caller's object.
  const resultat: ParServeur<EspaceParentSemence> = structuredClone(espaces);
  // Object.entries types its keys as plain strings, and Partial lets the values be undefined,
  // hence the cast.
  for (const [slug, parTelephone] of Object.entries(ESPACES_ACCUEIL) as [
    SlugServeur,
    Record<string, EspaceParentSemence>,
  ][]) {
    // Merges at the level of the phone, so the other families of the same server stay. For a phone
    // present on both sides the space from ESPACES_ACCUEIL wins, and a server missing from the
    // seed starts empty, since spreading undefined adds no key. The added spaces are the same
    // objects as in ESPACES_ACCUEIL, not copies.
    resultat[slug] = { ...resultat[slug], ...parTelephone };
  }
  return resultat;
}
