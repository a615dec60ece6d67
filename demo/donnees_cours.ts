// The platform's lessons, the classes' timetables and the school calendar of the demo. Pure data;
// dates of the calendar are made from today's school year by cours.ts.
import { pdfConsigne, pngTriangle } from './pieces_jointes';

export interface FichierLeconSemence {
  id: string;
  nom: string;
  mime: string;
  octets: () => Buffer;
}

export interface LeconSemence {
  id: string;
  titre: string;
  matiere: string;
  niveau: string;
  /** Absent: the lesson falls into its subject's card (or the "Leçons" card without subject). */
  chapitre?: string;
  corps: string;
  fichiers?: readonly string[];
  /** Already opened by the parent when the server starts. */
  lu?: boolean;
}

const PDF = 'application/pdf';

export const FICHIERS_LECONS: Record<string, FichierLeconSemence> = {
  'lc-pythagore': {
    id: 'lc-pythagore',
    nom: 'Pythagore — fiche de cours.pdf',
    mime: PDF,
    octets: () =>
      pdfConsigne('Le theoreme de Pythagore', [
        'Dans un triangle rectangle, le carre de l hypotenuse',
        'est egal a la somme des carres des deux autres cotes.',
      ]),
  },
  'lc-triangle': { id: 'lc-triangle', nom: 'triangle-rectangle.png', mime: 'image/png', octets: pngTriangle },
  'lc-exercices': {
    id: 'lc-exercices',
    nom: 'Exercices corrigés.pdf',
    mime: PDF,
    octets: () => pdfConsigne('Exercices corriges', ['1. Calculer BC.', '2. Le triangle est-il rectangle ?']),
  },
  'lc-circuit': {
    id: 'lc-circuit',
    nom: 'Circuit en série.pdf',
    mime: PDF,
    octets: () => pdfConsigne('Circuits en serie', ['Un seul chemin pour le courant.']),
  },
  'lc-poeme': {
    id: 'lc-poeme',
    nom: 'قصيدة.pdf',
    mime: PDF,
    octets: () => pdfConsigne('Poeme', ['Texte a lire et a apprendre.']),
  },
};

/** A chapter's lessons: their titles, and which ones carry files or were already read. */
interface ChapitreSemence {
  matiere: string;
  chapitre?: string;
  lecons: readonly { titre: string; corps?: string; fichiers?: readonly string[]; lu?: boolean }[];
}

const CHAPITRES: readonly ChapitreSemence[] = [
  {
    matiere: 'Mathématiques',
    chapitre: 'Chapitre 3 — Théorème de Pythagore',
    lecons: [
      {
        titre: 'Le théorème de Pythagore',
        corps:
          'Dans un triangle rectangle, le carré de la longueur de l’hypoténuse est égal à la somme des carrés des longueurs des deux autres côtés.\n\nExemple : si AB = 3 cm et AC = 4 cm, alors BC = 5 cm.',
        fichiers: ['lc-pythagore', 'lc-triangle', 'lc-exercices'],
      },
      { titre: 'La réciproque du théorème', fichiers: ['lc-exercices'] },
      { titre: 'Calculer une longueur', lu: true },
    ],
  },
  {
    matiere: 'Physique-chimie',
    chapitre: 'Électricité : les circuits',
    lecons: [
      { titre: 'Circuits en série', fichiers: ['lc-circuit'] },
      { titre: 'Circuits en dérivation' },
      { titre: 'Intensité et tension', lu: true },
      { titre: 'La loi d’Ohm', lu: true },
    ],
  },
  {
    matiere: 'اللغة العربية',
    chapitre: 'الشعر العربي',
    lecons: [
      {
        titre: 'قراءة قصيدة',
        corps: 'نقرأ القصيدة قراءة متأنية، ونستخرج أفكارها الرئيسية، ثم نشرح الصور البلاغية.',
        fichiers: ['lc-poeme'],
      },
      { titre: 'البحور الشعرية', lu: true },
    ],
  },
  {
    matiere: 'Mathématiques',
    // The same chapter as written by another teacher, with spaces around it: one card.
    chapitre: '  Chapitre 3 — Théorème de Pythagore ',
    lecons: [{ titre: 'Pythagore dans l’espace' }],
  },
  {
    matiere: 'Français',
    chapitre: 'La poésie',
    lecons: Array.from({ length: 8 }, (_x, i) => ({ titre: `Poème ${i + 1} : lecture et analyse`, lu: i > 1 })),
  },
  {
    matiere: 'SVT',
    chapitre: 'La reproduction humaine',
    lecons: Array.from({ length: 7 }, (_x, i) => ({ titre: `Séance ${i + 1}`, lu: true })),
  },
  {
    matiere: 'Histoire-géographie',
    chapitre: 'La Mauritanie contemporaine',
    lecons: Array.from({ length: 9 }, (_x, i) => ({ titre: `Partie ${i + 1}`, lu: i !== 4 })),
  },
  // No chapter: the subject's card.
  { matiere: 'Anglais', lecons: [{ titre: 'Irregular verbs' }, { titre: 'Present perfect', lu: true }] },
  {
    matiere: 'Mathématiques',
    chapitre: 'Chapitre 4 — Statistiques',
    lecons: Array.from({ length: 6 }, (_x, i) => ({ titre: `Statistiques ${i + 1}`, lu: i > 0 })),
  },
  // Neither chapter nor subject: the "Leçons" card.
  { matiere: '', lecons: [{ titre: 'Méthodologie : prendre des notes', lu: true }] },
];

/** The lessons of a class, in the order the platform sends them. */
export function leconsDe(niveau: string): LeconSemence[] {
  let n = 0;
  return CHAPITRES.flatMap((c) =>
    c.lecons.map((l) => ({
      id: `lc-${++n}`,
      titre: l.titre,
      matiere: c.matiere,
      niveau,
      ...(c.chapitre === undefined ? {} : { chapitre: c.chapitre }),
      corps: l.corps ?? `${l.titre}. Résumé de la leçon donné en classe.`,
      ...(l.fichiers ? { fichiers: l.fichiers } : {}),
      ...(l.lu ? { lu: true } : {}),
    })),
  );
}

export interface CreneauSemence {
  jour: number;
  bande: number;
  matiere: string;
  professeur?: string;
}

const SEMAINE_COMPLETE: readonly CreneauSemence[] = [
  { jour: 1, bande: 1, matiere: 'Mathématiques', professeur: 'M. Ould Ahmed' },
  { jour: 1, bande: 2, matiere: 'Français', professeur: 'Mme Diallo' },
  { jour: 1, bande: 3, matiere: 'Histoire-géographie', professeur: 'M. Ba' },
  { jour: 2, bande: 1, matiere: 'Physique-chimie', professeur: 'Mme Mint Salem' },
  { jour: 2, bande: 2, matiere: 'اللغة العربية', professeur: 'الأستاذ محمد الأمين' },
  { jour: 2, bande: 3, matiere: 'Éducation physique et sportive' },
  { jour: 3, bande: 1, matiere: 'SVT', professeur: 'M. Sy' },
  { jour: 3, bande: 2, matiere: 'Mathématiques', professeur: 'M. Ould Ahmed' },
  { jour: 4, bande: 1, matiere: 'Anglais', professeur: 'Mrs. Kane' },
  { jour: 4, bande: 2, matiere: 'التربية الإسلامية', professeur: 'الأستاذة فاطمة' },
  { jour: 4, bande: 3, matiere: 'Français', professeur: 'Mme Diallo' },
  { jour: 5, bande: 1, matiere: 'Mathématiques', professeur: 'M. Ould Ahmed' },
  { jour: 5, bande: 2, matiere: 'Physique-chimie', professeur: 'Mme Mint Salem' },
  { jour: 6, bande: 1, matiere: 'Informatique', professeur: 'M. Cheikh' },
  { jour: 6, bande: 2, matiere: 'Arts plastiques' },
];

// A sparse week as one school sends it: two days, a slot written twice (the later one counts)
// and a fourth band that no grid shows.
const SEMAINE_CREUSE: readonly CreneauSemence[] = [
  { jour: 1, bande: 1, matiere: 'Mathématiques', professeur: 'M. Ould Vall' },
  { jour: 1, bande: 2, matiere: 'Français', professeur: 'Mme Camara' },
  { jour: 4, bande: 2, matiere: 'Anglais', professeur: 'Mrs. Kane' },
  { jour: 4, bande: 2, matiere: 'Anglais (salle 12)', professeur: 'Mrs. Kane' },
  { jour: 4, bande: 4, matiere: 'Étude surveillée' },
];

/** The timetable of each child (by id); a child without one gets an empty week. */
export const EMPLOIS: Record<string, readonly CreneauSemence[]> = {
  'n-3001': SEMAINE_COMPLETE,
  'a-1001': SEMAINE_CREUSE,
  'd-4001': SEMAINE_COMPLETE.filter((c) => c.jour !== 6),
  'd-4002': SEMAINE_CREUSE,
};
