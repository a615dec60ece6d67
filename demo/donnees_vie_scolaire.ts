// The school life of each demo child: absences, remarks, grades and homework with attached files.
// Dates are days relative to today, so that due dates stay both past and to come. Ids are unique
// across every server, as the app routes an id to the school that sent it.
import { pdfConsigne, pngTriangle } from './pieces_jointes';
import type { SlugServeur } from './types';

/**
 * One absence or late arrival of a child. The entries below use negative days, so -2 is two days
 * ago, and each child's list runs from the most recent to the oldest.
 */
export interface AbsenceSemence {
  jour: number;
  /**
   * Left out when the entry names no subject, as for day -23 of "a-1001"; a reader must cope with
   * its absence.
   */
  matiere?: string;
  /**
   * Only ever set to true in the data; a plain absence leaves it undefined, so test it for truth
   * and not against false.
   */
  retard?: boolean;
  /**
   * Three states matter: true, false, and null where neither is stated. A bare truth test would
   * merge false with null, and both occur in "a-1001".
   */
  justifiee?: boolean | null;
}

/**
 * A remark by the school on a child. The data uses each of the four severities at least once,
 * "serious" only for "b-2002".
 */
export interface RemarqueSemence {
  gravite: 'positive' | 'warning' | 'serious' | 'info';
  jour: number;
  texte: string;
  /**
   * Optional: the museum outing of "a-1001" and the lab coat reminder of "d-4001" carry no author.
   */
  auteur?: string;
}

/**
 * One grade. The rows of VIE_SCOLAIRE are not written in this shape but as short tuples that
 * notes() expands, so a new field has to be added there too.
 */
export interface NoteSemence {
  matiere: string;
  /**
   * Marks an exam result, the kind of grade EXAMENS_RETENUS is about. Rows that don't say so hold
   * undefined, not false.
   */
  examen?: boolean;
  trimestre: number;
  /**
   * Computed by notes() from the row's place in its list, never typed by hand.
   */
  jour: number;
  /** As the school writes it: a number, or a text (one school writes "12,5"). */
  score: number | string;
  /**
   * What the score is out of. It varies inside one child's list: 7 out of 10 equals 14 out of 20,
   * and 62 out of 100 equals 12.4 out of 20, so raw scores can't be compared or averaged without
   * it.
   */
  bareme?: number;
}

/**
 * An attached file as a homework entry lists it. It holds no bytes: these are found in FICHIERS
 * under the same id.
 */
export interface PieceSemence {
  /**
   * Must be a key of FICHIERS when present. Without it there is nothing to look the bytes up by,
   * as with "Questions.pdf" of "b-2001".
   */
  id?: string;
  nom: string;
  /**
   * Written a second time in FICHIERS for the same id; keep the two equal when changing a file's
   * kind.
   */
  mime: string;
}

/**
 * One piece of homework. Only the title and the due day are certain; "Réviser le chapitre 4" has
 * neither instructions nor files.
 */
export interface DevoirSemence {
  titre: string;
  matiere?: string;
  consigne?: string;
  /**
   * Counts forward from today, unlike the past days of the other types: 2 is due in two days, 0
   * today, and -1 was due yesterday.
   */
  pourDans: number;
  /**
   * Undefined, not an empty list, for homework without files.
   */
  pieces?: PieceSemence[];
}

/**
 * Everything about one child. The four lists are required, so a child with no history has empty
 * ones, as "d-4002" does, and readers can loop without a check.
 */
export interface VieEnfant {
  absences: AbsenceSemence[];
  remarques: RemarqueSemence[];
  notes: NoteSemence[];
  devoirs: DevoirSemence[];
}

/** Schools that withhold their exam results for now (unpaid fees, a council not yet held). */
export const EXAMENS_RETENUS: Partial<Record<SlugServeur, boolean>> = { norbali: true, 'ecole-b': true };

/** The bytes of every attached file, by id. */
export const FICHIERS: Record<string, { mime: string; octets: () => Buffer }> = {
  'pj-a-fractions': {
    mime: 'application/pdf',
    // A function and not a buffer, so the PDF is built when the bytes are asked for and not when
    // the module loads. The first argument is the title, the array the lines under it.
    octets: () =>
      pdfConsigne('Fiche d exercices - Fractions', [
        'Exercice 1 : simplifier 12/18 et 45/60.',
        'Exercice 2 : comparer 3/4 et 5/8.',
        'Exercice 3 : ranger 2/3, 3/5 et 7/10.',
      ]),
  },
  'pj-a-triangle': { mime: 'image/png', octets: pngTriangle },
  'pj-b-lecture': {
    mime: 'application/pdf',
    octets: () =>
      pdfConsigne('Lecture - Le petit chameau', ['Lire les pages 12 a 15.', 'Repondre aux questions 1 a 4.']),
  },
  'pj-b-schema': { mime: 'image/png', octets: pngTriangle },
  'pj-n-physique': {
    mime: 'application/pdf',
    octets: () => pdfConsigne('Physique - Circuits electriques', ['Exercices 5, 6 et 8 page 74.']),
  },
  'pj-d-conjugaison': {
    mime: 'application/pdf',
    octets: () => pdfConsigne('Conjugaison - Le futur simple', ['Conjuguer : aller, faire, venir.']),
  },
};

/**
 * Expands [subject, score, scale, exam] tuples into full grades. The day comes from the index: row
 * 0 falls on -3, row 1 on -7, row 4 on -19. Rows therefore run from newest to oldest, and
 * inserting one moves each later row back by four days. The scale and exam flag may be left out
 * and stay undefined; the term is 2 unless a second argument says otherwise, which no call here
 * does.
 */
const notes = (matieres: [string, number | string, number?, boolean?][], trimestre = 2): NoteSemence[] =>
  matieres.map(([matiere, score, bareme, examen], i) => ({
    matiere,
    score,
    bareme,
    examen,
    trimestre,
    jour: -3 - i * 4,
  }));

/**
 * Keyed by child id. An id that isn't listed gives undefined at run time, which differs from a
 * listed child with empty lists such as "d-4002". Between them the children cover the awkward
 * cases: a score as text with a comma ("12,5", which Number() turns into NaN), mixed scales,
 * overdue homework and a file without an id.
 */
export const VIE_SCOLAIRE: Record<string, VieEnfant> = {
  'a-1001': {
    absences: [
      { jour: -2, matiere: 'Mathématiques', retard: true, justifiee: false },
      { jour: -9, matiere: 'Anglais', justifiee: true },
      { jour: -23, justifiee: null },
    ],
    remarques: [
      {
        gravite: 'positive',
        jour: -1,
        texte: 'Très bonne participation en classe cette semaine.',
        auteur: 'M. Ahmed Salem',
      },
      {
        gravite: 'warning',
        jour: -6,
        texte: 'Devoir de physique rendu en retard.',
        auteur: 'Mme Fatimetou Ba',
      },
      { gravite: 'info', jour: -14, texte: 'Sortie au musée national jeudi prochain.' },
    ],
    notes: notes([
      ['Mathématiques', 16, 20, true],
      ['Français', 13.5, 20],
      ['Physique', 7, 10],
      ['Anglais', 9.5, 20, true],
      ['Histoire-géographie', 62, 100],
    ]),
    devoirs: [
      {
        titre: 'Fractions : exercices de la fiche',
        matiere: 'Mathématiques',
        consigne: 'Faire les exercices 1 à 3 de la fiche jointe, sur le cahier.',
        pourDans: 2,
        pieces: [
          { id: 'pj-a-fractions', nom: 'Fiche fractions.pdf', mime: 'application/pdf' },
          { id: 'pj-a-triangle', nom: 'Triangle rectangle.png', mime: 'image/png' },
        ],
      },
      {
        titre: 'Rédaction : mon quartier',
        matiere: 'Français',
        consigne: 'Une page, au propre.',
        pourDans: -1,
      },
      { titre: 'Réviser le chapitre 4', matiere: 'Anglais', pourDans: 0 },
    ],
  },
  'a-1002': {
    absences: [],
    remarques: [
      {
        gravite: 'positive',
        jour: -3,
        texte: 'Félicitations pour le premier prix de calcul mental.',
        auteur: 'M. Sidi Mohamed',
      },
    ],
    notes: notes([
      ['Mathématiques', 18, 20],
      ['Arabe', 15.25, 20],
      ['Sciences', 8, 10, true],
    ]),
    devoirs: [{ titre: 'Tables de multiplication 7 et 8', matiere: 'Mathématiques', pourDans: 1 }],
  },
  'b-2001': {
    absences: [{ jour: -4, matiere: 'Éducation physique', justifiee: true }],
    remarques: [
      { gravite: 'info', jour: -2, texte: 'Réunion des parents de CM2 samedi à 10 h.', auteur: 'Direction' },
      {
        gravite: 'positive',
        jour: -10,
        texte: 'Excellent exposé sur le fleuve Sénégal.',
        auteur: 'Mme Aminetou',
      },
    ],
    notes: notes([
      ['Lecture', 17, 20],
      ['Calcul', 14, 20, true],
      ['Sciences', 12, 20],
      ['Éducation islamique', 9, 10],
    ]),
    devoirs: [
      {
        titre: 'Lecture : Le petit chameau',
        matiere: 'Lecture',
        consigne: 'Lire le texte joint et répondre aux questions.',
        pourDans: 3,
        pieces: [
          { id: 'pj-b-lecture', nom: 'Le petit chameau.pdf', mime: 'application/pdf' },
          { id: 'pj-b-schema', nom: 'Schéma.png', mime: 'image/png' },
          // A file the school lost track of: it comes without an id.
          { nom: 'Questions.pdf', mime: 'application/pdf' },
        ],
      },
    ],
  },
  'b-2002': {
    absences: [
      { jour: -1, retard: true, justifiee: true },
      { jour: -5, matiere: 'Calcul', justifiee: false },
      { jour: -12, justifiee: false },
      { jour: -19, matiere: 'Lecture', justifiee: true },
    ],
    remarques: [
      {
        gravite: 'serious',
        jour: -2,
        texte: 'Bagarre dans la cour de récréation ; merci de passer à l’école.',
        auteur: 'Direction',
      },
      {
        gravite: 'warning',
        jour: -8,
        texte: 'Cahier de leçons oublié trois fois ce mois-ci.',
        auteur: 'M. Cheikh',
      },
    ],
    notes: notes([
      ['Calcul', '12,5', 20],
      ['Lecture', 11, 20],
      ['Écriture', 6.5, 10, true],
      ['Dictée', 4, 10],
    ]),
    devoirs: [
      {
        titre: 'Apprendre la poésie',
        matiere: 'Récitation',
        consigne: 'Les deux premières strophes.',
        pourDans: -3,
      },
    ],
  },
  'n-3001': {
    absences: [{ jour: -15, matiere: 'Physique-chimie', justifiee: true }],
    remarques: [
      {
        gravite: 'positive',
        jour: -4,
        texte: 'Travail régulier et sérieux, continue ainsi.',
        auteur: 'Mme Khadijetou',
      },
    ],
    notes: notes([
      ['Mathématiques', 19, 20, true],
      ['Physique-chimie', 16.75, 20],
      ['Arabe', 17, 20],
      ['Français', 85, 100],
    ]),
    devoirs: [
      {
        titre: 'Circuits électriques',
        matiere: 'Physique-chimie',
        consigne: 'Exercices de la fiche.',
        pourDans: 4,
        pieces: [{ id: 'pj-n-physique', nom: 'Circuits.pdf', mime: 'application/pdf' }],
      },
    ],
  },
  'd-4001': {
    absences: [
      { jour: -3, retard: true, justifiee: null },
      { jour: -7, matiere: 'Français', justifiee: true },
    ],
    remarques: [{ gravite: 'info', jour: -1, texte: 'Pensez à la blouse pour les travaux pratiques.' }],
    notes: notes([
      ['Français', 12, 20],
      ['Mathématiques', 14.5, 20, true],
    ]),
    devoirs: [
      {
        titre: 'Conjugaison : le futur simple',
        matiere: 'Français',
        pourDans: 2,
        pieces: [{ id: 'pj-d-conjugaison', nom: 'Futur simple.pdf', mime: 'application/pdf' }],
      },
    ],
  },
  'd-4002': { absences: [], remarques: [], notes: [], devoirs: [] },
};
