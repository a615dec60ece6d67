// Three more families for what the schools write to parents and for the account's settings:
// - 26262626 / 2626: notifications of every kind over months (some undated), messages with and
//   without a date, and 35 documents over two schools (more than one page of 30);
// - 27272727 / 2727: an account on two schools, to delete;
// - 28282828: 2828 on École Al Amal, 8282 on Ennour, so that "add a school" finds one.
// Dates are relative to the start of the servers.
import type { DocumentSemence, EspaceParentSemence, NotificationSemence } from './donnees_parent';
import type { FamilleSemence, SlugServeur } from './types';

/**
 * 24 × 60 × 60 × 1000. Going back by this amount moves a UTC date by exactly one day, since UTC
 * has no summer time.
 */
const JOUR_MS = 86_400_000;
/**
 * Read once, when the module loads, so that all dates below count from the same moment even if
 * loading crosses midnight. This line and `JOUR_MS` must stay above the constants that call
 * `il_y_a`: those calls run during loading, and a `const` read before its declaration throws.
 */
const depart = Date.now();
/** `jours` days ago at `heure` UTC. */
function il_y_a(jours: number, heure = 9): string {
  // The subtraction settles only the date; the time of day it leaves is overwritten by the next
  // line.
  const d = new Date(depart - jours * JOUR_MS);
  // Every date falls at a quarter past the hour, whatever time the servers started. With a start
  // on 10 March at 14:40 UTC, `il_y_a(1, 16)` gives 9 March at 16:15 UTC. Using the UTC setter
  // keeps the result independent of the machine's time zone.
  d.setUTCHours(heure, 15, 0, 0);
  return d.toISOString();
}

/**
 * The group is always the level's "A" class: '6e' gives '6e A', the same text that the timetable
 * and enrolment notifications of `ESPACE_26_A` quote. A child in another group has to be written
 * out in full.
 */
const enfant = (id: string, prenom: string, nom: string, niveau: string) => ({
  id,
  first_name: prenom,
  last_name: nom,
  level_name: niveau,
  group_name: `${niveau} A`,
});

/**
 * Only 26262626 has entries in `ESPACES_ECRITS` and `MESSAGES_ECRITS`. The 55 documents its
 * description announces are the 4 + 36 of `DOCUMENTS_A` plus the 3 + 12 of `DOCUMENTS_B`, so the
 * text has to follow any change to those lists. A `motDePasse` inside an account, as for 28282828
 * on 'ecole-b', stands beside the family's own instead of replacing it for the other school.
 */
export const FAMILLES_ECRITS: FamilleSemence[] = [
  {
    telephone: '26262626',
    motDePasse: '2626',
    description: 'Parent de deux enfants (Al Amal, Ennour) : notifications sur plusieurs mois, messages, 55 documents.',
    comptes: [
      { serveur: 'ecole-a', locale: 'fr', enfants: [enfant('a-1101', 'Khadija', 'Mint Salem', '6e')] },
      { serveur: 'ecole-b', locale: 'fr', enfants: [enfant('b-2101', 'Brahim', 'Ould Salem', 'CE2')] },
    ],
  },
  {
    telephone: '27272727',
    motDePasse: '2727',
    description: 'Compte sur deux écoles, pour essayer la suppression du compte.',
    comptes: [
      { serveur: 'ecole-a', enfants: [enfant('a-1201', 'Moussa', 'Ould Sidi', '4e')] },
      { serveur: 'ecole-b', enfants: [enfant('b-2201', 'Mariem', 'Mint Sidi', 'CM1')] },
    ],
  },
  {
    telephone: '28282828',
    motDePasse: '2828',
    description: 'Al Amal avec 2828 ; Ennour avec un autre mot de passe (8282), à ajouter depuis le profil.',
    comptes: [
      { serveur: 'ecole-a', enfants: [enfant('a-1301', 'Zeinab', 'Mint Baba', '3e')] },
      { serveur: 'ecole-b', motDePasse: '8282', enfants: [enfant('b-2301', 'Ahmed', 'Ould Baba', 'CP')] },
    ],
  },
];

/**
 * Title and body stay empty, so what the parent reads has to come from the key `cle` and its
 * `params`. `childId` is always null here, which leaves the `eleve` parameter as the only mention
 * of the child. An undated notification passes '' for `createdAt`, because the type admits no null
 * there.
 */
function notif(
  id: string,
  kind: string,
  cle: string,
  params: Record<string, string>,
  createdAt: string,
  lue = false,
): NotificationSemence {
  // A read notification takes its creation date as its reading date, so `lue` should go with a
  // real date: an undated one would get '' in `readAt`, which is neither null nor a date.
  return {
    id,
    kind,
    title: '',
    body: '',
    i18nKey: cle,
    i18nParams: params,
    createdAt,
    readAt: lue ? createdAt : null,
    childId: null,
  };
}

/**
 * `jours` is the age of the document in days, and `octets` is a size that is simply declared, not
 * measured on a file. `nom` is passed through untouched, so the seed can hold names that are
 * empty, lack an extension or end in '.PDF'.
 */
function doc(
  id: string,
  title: string,
  jours: number,
  nom: string,
  octets: number,
  options: { description?: string; enfant?: string; lu?: boolean } = {},
): DocumentSemence {
  // Publication is at 08:15 UTC and opening at 12:15 on the same day, so an opened document is
  // never opened before it was published.
  return {
    id,
    title,
    description: options.description ?? null,
    publishedAt: il_y_a(jours, 8),
    openedAt: options.lu ? il_y_a(jours, 12) : null,
    fichier: { displayName: nom, mime: 'application/pdf', bytes: octets },
    childId: options.enfant ?? null,
  };
}

/**
 * A balance with nothing owed at one visible school. Slug and names are repeated by hand from that
 * school's `fiche` in `SEMENCE` and must be kept equal to it.
 */
const solde = (slug: string, name: string, nameAr: string): EspaceParentSemence['solde'] => ({
  total: '0',
  currency: 'MRU',
  parEcole: [{ ecole: { slug, name, nameAr }, visible: true, total: '0' }],
  tuition: [],
  charges: [],
  services: [],
  annualFees: [],
  misc: [],
});

/**
 * `DOCUMENTS_A` cycles through these with `i % TITRES_A.length` and adds the document number to
 * tell repeats apart. For i = 7 the title is index 2, 'Menu de la cantine (12)', with id
 * 'a-doc-12', an age of 12 + 28 = 40 days and the file name 'piece-12.pdf'; even values of i get
 * an empty file name. Adding a title shifts the others but not the number of documents.
 */
const TITRES_A = [
  'Circulaire: rentrée 2025/2026',
  'شهادة مدرسية',
  'Menu de la cantine',
  'Calendrier des examens',
  'Règlement intérieur',
];

/** École Al Amal: 40 documents (two pages of 30), the most recent first. */
const DOCUMENTS_A: DocumentSemence[] = [
  doc('a-doc-01', 'Attestation de scolarité', 1, 'Attestation.PDF', 48_213, { enfant: 'a-1101', description: 'À présenter à la mairie.' }),
  doc('a-doc-02', 'Circulaire: rentrée 2025/2026', 3, '', 23_000),
  doc('a-doc-03', 'إعلان اجتماع أولياء الأمور', 6, 'اجتماع', 9_800),
  doc('a-doc-04', 'Liste des fournitures', 9, 'fournitures', 12_400, { lu: true }),
  ...Array.from({ length: 36 }, (_, i) =>
    doc(`a-doc-${String(i + 5).padStart(2, '0')}`, `${TITRES_A[i % TITRES_A.length]} (${i + 5})`, 12 + i * 4, i % 2 ? `piece-${i + 5}.pdf` : '', 5_000 + i * 700, {
      lu: i % 3 === 0,
    }),
  ),
];

/** Ennour: 15 documents, one of them without its file. */
const DOCUMENTS_B: DocumentSemence[] = [
  doc('b-doc-01', 'Bulletin signé T1', 2, 'bulletin-T1', 64_000, { enfant: 'b-2101' }),
  doc('b-doc-02', 'شهادة حضور', 4, '', 7_300),
  doc('b-doc-03', 'Document retiré', 8, '', 0),
  ...Array.from({ length: 12 }, (_, i) =>
    doc(`b-doc-${String(i + 4).padStart(2, '0')}`, `Note d’information ${i + 4}`, 14 + i * 6, `information-${i + 4}.pdf`, 3_000 + i * 500, {
      lu: i % 2 === 0,
    }),
  ),
];

/**
 * Must match the first name of child 'a-1101'. Most uses spread it into new params, but 'ea-n4'
 * holds this very object, so it must not be modified.
 */
const eleveA = { eleve: 'Khadija' };
const eleveB = { eleve: 'Brahim' };
/**
 * The ages run from today to 400 days, which crosses into an earlier calendar year, and the
 * undated entry closes the list. Keys are given explicitly, so a kind such as 'remark' works
 * without an entry in a lookup table. `messagesNonLus` is 1 because 'ea-m1' is the only seeded
 * message here whose `read_at` is null; keep the two in step.
 */
const ESPACE_26_A: EspaceParentSemence = {
  guardianName: 'Salem Ould Ahmed',
  notifications: [
    notif('ea-n1', 'grade', 'notif_note', { ...eleveA, matiere: 'SVT', note: '15/20', trimestre: 'T2' }, il_y_a(0, 8)),
    notif('ea-n2', 'homework', 'notif_exercice', { ...eleveA, matiere: 'Maths', titre: 'Fractions', limite: '' }, il_y_a(1, 16)),
    notif('ea-n3', 'document', 'notif_document', { ecole: 'École Al Amal', titre: 'Attestation de scolarité' }, il_y_a(1, 8)),
    notif('ea-n4', 'remark', 'notif_remarque', eleveA, il_y_a(20), true),
    notif('ea-n5', 'timetable', 'notif_emploi', { classe: '6e A', groupe: '6e A' }, il_y_a(75), true),
    notif('ea-n6', 'inscription', 'notif_inscription', { ...eleveA, groupe: '6e A' }, il_y_a(400), true),
    notif('ea-n7', 'rappel', 'notif_rappel', {}, ''),
  ],
  messagesNonLus: 1,
  documents: DOCUMENTS_A,
  solde: solde('ecole-a', 'École Al Amal', 'مدرسة الأمل'),
};
/**
 * The same guardian on the second server, with separate ids and a separate unread count, here 1
 * for 'eb-m1'. The remark is spelled 'remarque' where the other school says 'remark', yet both use
 * the key 'notif_remarque'.
 */
const ESPACE_26_B: EspaceParentSemence = {
  guardianName: 'Salem Ould Ahmed',
  notifications: [
    notif('eb-n1', 'absence', 'notif_absence', { ...eleveB, date: 'lundi' }, il_y_a(0, 7)),
    notif('eb-n2', 'remarque', 'notif_remarque', eleveB, il_y_a(3)),
    notif('eb-n3', 'grade', 'notif_note', { ...eleveB, matiere: 'Lecture', note: '8/10', trimestre: 'T1' }, il_y_a(45), true),
    notif('eb-n4', 'paiement', 'notif_paiement', { ...eleveB, montant: '1500' }, ''),
  ],
  messagesNonLus: 1,
  documents: DOCUMENTS_B,
  solde: solde('ecole-b', 'Complexe scolaire Ennour', 'مجمع النور المدرسي'),
};

/**
 * Same shape as `ESPACES_PARENT`: server slug first, then phone number. Both steps can find
 * nothing, and the type only warns about the first, so a lookup by number must allow for
 * undefined.
 */
export const ESPACES_ECRITS: Partial<Record<SlugServeur, Record<string, EspaceParentSemence>>> = {
  'ecole-a': { '26262626': ESPACE_26_A },
  'ecole-b': { '26262626': ESPACE_26_B },
};

/** Listed, but their file is gone: the download answers 404. */
export const DOCUMENTS_SANS_FICHIER: ReadonlySet<string> = new Set(['b-doc-03']);

/**
 * Unlike notifications, messages carry their final text instead of a translation key, and an
 * undated one has null where a notification has ''.
 */
export interface MessageSemence {
  id: string;
  sender_name: string;
  subject: string;
  /**
   * Plain text; line breaks are '\n' characters inside it.
   */
  body: string;
  /** None: a message the school sent without its date. */
  sent_at: string | null;
  /**
   * Null while unread. It does not depend on `sent_at`: 'ea-m2' has no sending date and was still
   * read ten days before the start.
   */
  read_at: string | null;
}

/** The seeded messages by server and number; an unread count above them is filled by new ones. */
export const MESSAGES_ECRITS: Partial<Record<SlugServeur, Record<string, MessageSemence[]>>> = {
  'ecole-a': {
    '26262626': [
      {
        id: 'ea-m1',
        sender_name: 'Direction — École Al Amal',
        subject: 'Réunion des parents jeudi à 17 h',
        body: 'Chers parents,\nla réunion du deuxième trimestre aura lieu jeudi à 17 h dans la grande salle.\nLa direction',
        sent_at: il_y_a(1, 10),
        read_at: null,
      },
      {
        id: 'ea-m2',
        sender_name: 'Vie scolaire',
        subject: 'Sortie au musée',
        body: 'La sortie au musée national est reportée à la semaine prochaine.',
        sent_at: null,
        read_at: il_y_a(10),
      },
    ],
  },
  'ecole-b': {
    '26262626': [
      {
        id: 'eb-m1',
        sender_name: 'مجمع النور المدرسي',
        subject: 'تذكير: موعد الامتحانات',
        body: 'نذكركم بأن امتحانات الفصل الثاني تبدأ يوم الأحد القادم.',
        sent_at: il_y_a(2, 9),
        read_at: null,
      },
      {
        id: 'eb-m2',
        sender_name: 'Secrétariat Ennour',
        subject: 'Photos de classe',
        body: 'Les photos de classe sont disponibles au secrétariat.',
        sent_at: il_y_a(30),
        read_at: il_y_a(29),
      },
    ],
  },
};
