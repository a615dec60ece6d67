// What the parent interface of each demo server serves: notifications, unread messages, the fee
// balance, documents and the children's figures. Pure data, keyed by server and phone number;
// ids are unique across every server, so that the app can tell which school sent which id.
import type { SlugServeur } from './types';

/**
 * Text travels in two forms: `title` and `body` ready to show, and `i18nKey` with `i18nParams` to
 * build it in the reader's language. Seeds may leave the first pair empty, as those of
 * donnees_ecrits.ts do, but the key is filled in by both builders.
 */
export interface NotificationSemence {
  id: string;
  kind: string;
  title: string;
  body: string;
  i18nKey: string;
  /**
   * Values are already formatted text, such as '15/20', so a number has to be turned into a string
   * first.
   */
  i18nParams: Record<string, string>;
  /**
   * ISO text in UTC, or '' when the school gave no date; parsing it without checking for '' yields
   * an invalid date.
   */
  createdAt: string;
  readAt: string | null;
  /**
   * Null when the notification names no child by id, as for a circular meant for the whole school.
   */
  childId: string | null;
}

/**
 * Describes a document without holding its content. `openedAt` is null until the parent has opened
 * it, and a null `childId` ties it to no particular child.
 */
export interface DocumentSemence {
  id: string;
  title: string;
  description: string | null;
  publishedAt: string;
  openedAt: string | null;
  /**
   * `displayName` may be empty or lack an extension, and `bytes` may be 0, so neither can be
   * relied on to name or size a download.
   */
  fichier: { displayName: string; mime: string; bytes: number };
  childId: string | null;
}

/**
 * `slug` is plain text and not a `SlugServeur`, because a school can exist only inside another
 * server's balance: 'ecole-b-annexe' has no server of its own.
 */
export interface EcoleSolde {
  slug: string;
  name: string;
  nameAr: string;
}

/**
 * One shape serves all five lists, and the optional fields vary with the list. In this seed
 * tuition lines carry `schoolYear` and `calendarYear`, charges and services carry `year`, the
 * annual fee carries `period` and `schoolYear`, and the misc line has none of them. Code reading a
 * line must therefore cope with each being absent.
 */
export interface LigneSolde {
  /**
   * Slug of a school in the same balance's `parEcole`. It is the only link from a line to that
   * school's `visible` flag, so a hidden school's lines can be recognised only through it.
   */
  ecole: string;
  /**
   * Both '1000.00' and '250' occur, so amounts have to be parsed before they are compared or
   * added.
   */
  outstanding: string;
  label: string;
  studentName?: string;
  period?: 'yearly' | 'monthly';
  schoolYear?: string;
  calendarYear?: number;
  year?: number;
}

/** One server's balance for one parent. Amounts are decimal texts, never numbers. */
export interface SoldeSemence {
  /** What the parent still owes at the schools shown (hidden ones left out). */
  total: string;
  /**
   * Applies to the total, the schools' totals and every line; none of those has a currency of its
   * own.
   */
  currency: string;
  /** Several schools may share one server; a hidden one is not shown to the parent. */
  parEcole: { ecole: EcoleSolde; visible: boolean; total: string }[];
  tuition: LigneSolde[];
  charges: LigneSolde[];
  services: LigneSolde[];
  annualFees: LigneSolde[];
  misc: LigneSolde[];
}

/**
 * One parent on one server. A parent with accounts at two schools has two of these, each with its
 * own notifications, unread count and balance, and nothing here adds them up.
 */
export interface EspaceParentSemence {
  guardianName: string;
  notifications: NotificationSemence[];
  /**
   * A bare count, which may exceed the seeded messages: 22123456 has 2 on 'ecole-b' and no entry
   * in `MESSAGES_ECRITS`.
   */
  messagesNonLus: number;
  documents: DocumentSemence[];
  solde: SoldeSemence;
}

/**
 * `average` is decimal text and null when there is none; 'd-4002' pairs that null with a
 * `classRank` of 0, so 0 must not be shown as a real rank. Ranks otherwise start at 1.
 */
export interface ChiffresEnfant {
  absences: number;
  average: string | null;
  classRank: number;
}

/**
 * The school year that holds a date, September to August, in the server's own calendar:
 * "2026-2027" from 1 September 2026 to 31 August 2027. The servers take it from the date they
 * start, so that the demo stays current year after year.
 */
export function anneeScolaireDe(quand: number): string {
  const d = new Date(quand);
  // `getMonth` counts from 0, so 8 is September. On 15 March 2026 the month is 2, the year began
  // in 2025 and the result is '2025-2026'; on 1 September 2026 the month is 8 and it is
  // '2026-2027'. Month and year are both read in local time, so the change happens at local
  // midnight.
  const debut = d.getMonth() >= 8 ? d.getFullYear() : d.getFullYear() - 1;
  return `${debut}-${debut + 1}`;
}

/** The year the seed's fee lines were written in: unpaid lines of that year stay as they are. */
const ANNEE_DES_FRAIS = '2025-2026';

const PDF = 'application/pdf';

/** The catalogue key of a kind's texts, when a seed names none. */
const CLES_GENRE: Readonly<Record<string, string>> = {
  grade: 'notif_note',
  remarque: 'notif_remarque',
  homework: 'notif_exercice',
  lesson: 'notif_lecon',
  payment_reminder: 'notif_rappel',
  timetable: 'notif_emploi',
};

/**
 * Here `lue` is the reading date itself, whereas the function of the same name in
 * donnees_ecrits.ts takes a boolean. Leaving it out means unread.
 */
function notif(
  id: string,
  kind: string,
  title: string,
  body: string,
  createdAt: string,
  options: { lue?: string; enfant?: string; cle?: string; params?: Record<string, string> } = {},
): NotificationSemence {
  // The key is the explicit `cle` if given, then the table entry, then one made from the kind:
  // 'grade' becomes 'notif_note', while 'document' is not in the table and becomes
  // 'notif_document'. The last step lets a new kind work without a table entry, provided its key
  // follows that pattern.
  return {
    id,
    kind,
    title,
    body,
    i18nKey: options.cle ?? CLES_GENRE[kind] ?? `notif_${kind}`,
    i18nParams: options.params ?? {},
    createdAt,
    readAt: options.lue ?? null,
    childId: options.enfant ?? null,
  };
}

/**
 * Takes a fixed ISO date, not an age in days, and always produces an unopened PDF; an opened
 * document cannot be described through this helper.
 */
function doc(
  id: string,
  title: string,
  publishedAt: string,
  nom: string,
  octets: number,
  childId: string | null = null,
): DocumentSemence {
  return {
    id,
    title,
    description: null,
    publishedAt,
    openedAt: null,
    fichier: { displayName: nom, mime: PDF, bytes: octets },
    childId,
  };
}

/**
 * These constants repeat slugs and names from `SEMENCE`. Balance lines refer to them by slug text,
 * not by object, so a changed slug must also be changed in each line's `ecole`.
 */
const AL_AMAL: EcoleSolde = { slug: 'ecole-a', name: 'École Al Amal', nameAr: 'مدرسة الأمل' };
const ENNOUR: EcoleSolde = {
  slug: 'ecole-b',
  name: 'Complexe scolaire Ennour',
  nameAr: 'مجمع النور المدرسي',
};
/**
 * Shares the 'ecole-b' server without being an entry of `serveurs`; it appears only as the hidden
 * school in a balance.
 */
const ENNOUR_ANNEXE: EcoleSolde = { slug: 'ecole-b-annexe', name: 'Ennour — annexe', nameAr: 'ملحقة النور' };
const NORBALI: EcoleSolde = { slug: 'norbali', name: 'École Norbali', nameAr: 'مدرسة نوربالي' };
const DEMO: EcoleSolde = { slug: 'ecole-demo', name: 'École de démonstration', nameAr: 'مدرسة تجريبية' };

/**
 * For a balance with a single visible school, where the overall total and the school's total are
 * the same text. The total is not computed from the lines: the caller must give their sum, as with
 * 1000.00 + 500.00 = '1500.00' for École Al Amal.
 */
function soldeSimple(
  ecole: EcoleSolde,
  lignes: Partial<Omit<SoldeSemence, 'total' | 'currency' | 'parEcole'>>,
  total: string,
): SoldeSemence {
  // `lignes` is spread last so that the lists given replace the empty defaults, while the others
  // stay as arrays that can be iterated. Passing {} leaves all five empty. Its type excludes the
  // total, currency and school list, which keeps the spread from overwriting them.
  return {
    total,
    currency: 'MRU',
    parEcole: [{ ecole, visible: true, total }],
    tuition: [],
    charges: [],
    services: [],
    annualFees: [],
    misc: [],
    ...lignes,
  };
}

/**
 * Dates here are fixed, and each notification and document list is written newest first. The
 * 'ecole-b' balance is spelled out because it has a hidden school: its total is 1800.50 + 550.00 =
 * 2350.50, and the annex's 400.00 stays out although its line is still in `annualFees`. Not every
 * seeded number has an entry: 44556677 on 'ecole-a' has none, so a lookup can return undefined.
 */
export const ESPACES_PARENT: Partial<Record<SlugServeur, Record<string, EspaceParentSemence>>> = {
  'ecole-a': {
    '22123456': {
      guardianName: 'Cheikh Ould Ahmed',
      notifications: [
        notif('a-n1', 'grade', 'Nouvelle note', 'Mathématiques : 15/20', '2026-03-02T09:15:00Z', {
          enfant: 'a-1001',
          params: { eleve: 'Mohamed', matiere: 'Mathématiques', note: '15/20', trimestre: 'T2' },
        }),
        notif('a-n2', 'document', 'Nouveau document', 'Circulaire de rentrée', '2026-02-27T16:00:00Z', {
          lue: '2026-02-28T07:00:00Z',
          params: { ecole: 'École Al Amal', titre: 'Circulaire de rentrée' },
        }),
        notif('a-n3', 'absence', 'Absence', 'Mohamed était absent ce matin', '2026-02-20T10:30:00Z', {
          enfant: 'a-1001',
          params: { eleve: 'Mohamed', date: '20 février' },
        }),
      ],
      messagesNonLus: 1,
      documents: [
        doc('a-d5', 'Calendrier des examens', '2026-03-01T08:00:00Z', 'examens.pdf', 48_213, 'a-1001'),
        doc('a-d4', 'Menu de la cantine', '2026-02-24T08:00:00Z', 'cantine-mars.pdf', 20_480),
        doc(
          'a-d3',
          'Sortie pédagogique : autorisation',
          '2026-02-10T08:00:00Z',
          'autorisation.pdf',
          31_007,
          'a-1001',
        ),
        doc('a-d2', 'Règlement intérieur', '2025-10-01T08:00:00Z', 'reglement.pdf', 102_400),
        doc('a-d1', 'Circulaire de rentrée', '2025-09-15T08:00:00Z', 'rentree.pdf', 64_000),
      ],
      solde: soldeSimple(
        AL_AMAL,
        {
          tuition: [
            {
              ecole: 'ecole-a',
              outstanding: '1000.00',
              label: 'Scolarité de mars',
              studentName: 'Mohamed Ould Cheikh',
              schoolYear: ANNEE_DES_FRAIS,
              calendarYear: 2026,
            },
          ],
          charges: [
            {
              ecole: 'ecole-a',
              outstanding: '500.00',
              label: 'Transport',
              studentName: 'Mohamed Ould Cheikh',
              year: 2026,
            },
          ],
        },
        '1500.00',
      ),
    },
  },
  'ecole-b': {
    '22123456': {
      guardianName: 'Cheikh Ould Ahmed',
      notifications: [
        notif('b-n1', 'message', 'Nouveau message', 'Réunion des parents jeudi', '2026-03-03T12:00:00Z', {
          params: { sujet: 'Réunion des parents', contenu: 'La réunion des parents aura lieu jeudi à 17 h.' },
        }),
        notif('b-n2', 'remarque', 'Remarque', 'Aïcha a participé activement', '2026-02-25T11:00:00Z', {
          enfant: 'b-2001',
          params: { eleve: 'Aïcha' },
        }),
      ],
      messagesNonLus: 2,
      documents: [
        doc('b-d3', 'Liste des fournitures', '2026-02-28T08:00:00Z', 'fournitures.pdf', 15_360, 'b-2002'),
        doc('b-d2', 'Photo de classe', '2026-01-20T08:00:00Z', 'photo-classe.pdf', 250_000, 'b-2001'),
        doc('b-d1', 'Emploi du temps', '2025-09-20T08:00:00Z', 'emploi.pdf', 40_960),
      ],
      solde: {
        total: '2350.50',
        currency: 'MRU',
        parEcole: [
          { ecole: ENNOUR, visible: true, total: '2350.50' },
          // A school of the same server that this parent's account does not show.
          { ecole: ENNOUR_ANNEXE, visible: false, total: '400.00' },
        ],
        tuition: [
          {
            ecole: 'ecole-b',
            outstanding: '1800.50',
            label: 'Scolarité du 2e trimestre',
            studentName: 'Aïcha Mint Cheikh',
            schoolYear: ANNEE_DES_FRAIS,
            calendarYear: 2026,
          },
        ],
        charges: [],
        services: [
          {
            ecole: 'ecole-b',
            outstanding: '550.00',
            label: 'Cantine',
            studentName: 'Sidi Ould Cheikh',
            year: 2026,
          },
        ],
        annualFees: [
          {
            ecole: 'ecole-b-annexe',
            outstanding: '400.00',
            label: 'Assurance',
            period: 'yearly',
            schoolYear: ANNEE_DES_FRAIS,
          },
        ],
        misc: [],
      },
    },
  },
  norbali: {
    '33445566': {
      guardianName: 'Sidi Ould Mohamed',
      notifications: [
        notif('n-n1', 'grade', 'Nouvelle note', 'Arabe : 17/20', '2026-03-01T10:00:00Z', {
          enfant: 'n-3001',
          params: { eleve: 'Mariem', matiere: 'Arabe', note: '17/20', trimestre: 'T2' },
        }),
      ],
      messagesNonLus: 0,
      documents: [
        doc('n-d1', 'Bulletin du 1er trimestre', '2026-01-05T08:00:00Z', 'bulletin-t1.pdf', 88_000, 'n-3001'),
      ],
      solde: soldeSimple(
        NORBALI,
        {
          misc: [
            {
              ecole: 'norbali',
              outstanding: '250',
              label: 'Tenue de sport',
              studentName: 'Mariem Mint Sidi',
            },
          ],
        },
        '250',
      ),
    },
  },
  'ecole-demo': {
    '20000000': {
      guardianName: 'Ely Ould Ahmed',
      notifications: [
        notif('d-n1', 'document', 'Nouveau document', 'Bienvenue', '2026-03-01T08:00:00Z', {
          params: { ecole: 'École de démonstration', titre: 'Bienvenue à l’école de démonstration' },
        }),
      ],
      messagesNonLus: 1,
      documents: [
        doc('d-d1', 'Bienvenue à l’école de démonstration', '2026-03-01T08:00:00Z', 'bienvenue.pdf', 12_000),
      ],
      solde: soldeSimple(DEMO, {}, '0'),
    },
  },
};

/** Figures of the seeded children, by child id. */
export const CHIFFRES_ENFANTS: Record<string, ChiffresEnfant> = {
  'a-1001': { absences: 2, average: '13.75', classRank: 8 },
  'a-1002': { absences: 0, average: '15.10', classRank: 3 },
  'b-2001': { absences: 1, average: '16.20', classRank: 2 },
  'b-2002': { absences: 4, average: '11.05', classRank: 17 },
  'n-3001': { absences: 0, average: '17.40', classRank: 1 },
  'd-4001': { absences: 3, average: '12.00', classRank: 10 },
  'd-4002': { absences: 0, average: null, classRank: 0 },
};
