// What the app itself computes on a report card: totals the school left out, equivalences on 20,
// colours against the pass mark, and the printed forms of numbers, terms, years and dates. The
// screen and the PDF both read these, so that they never disagree on a value.
import type { CodeLangue } from '../langue/i18n';
import { Marque } from '../langue/marque';
import type { Child } from '../serveurs/child';
import type { Ecole } from '../serveurs/ecole';
import { lireDecimal, lireNombre, produitDeuxDecimales, rapportDeuxDecimales } from './decimal';
import type { PointsSur, ReportCard, SubjectRow, Verdict } from './report_card';

export const COULEURS = {
  reussite: '#059669',
  echec: '#DC2626',
} as const;

export type Couleur = string;

const TIRET = '—';

function formeTexte(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function ecrireNombre(n: number): string {
  // An integral double prints all its digits, never an exponent.
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

/** Weights, scales and maxima: "2.0" prints 2, "2.50" prints 2.5; the fallback when no number. */
export function coef(valeur: unknown, repli: string): string {
  const n = lireNombre(formeTexte(valeur)) ?? lireNombre(repli);
  return n === null ? repli : ecrireNombre(n);
}

/** A primary subject's scale, "/ 20" when the school's is no number. */
export function echelle(ligne: SubjectRow): string {
  return '/ ' + coef(ligne.maxScore, '20');
}

/** Points out of a maximum brought to 20, two decimals; none when the maximum is not above 0. */
export function equiv20(o: PointsSur): string | null {
  const max = lireDecimal(o.outOf);
  if (!max) return null;
  return rapportDeuxDecimales(lireDecimal(o.points) ?? { mantisse: BigInt(0), echelle: 0 }, 20, max);
}

export function ordinal(n: number): string {
  return n === 1 ? '1er' : `${n}e`;
}

/** "2024-2025" prints "2024 – 2025"; any other text as it came. */
export function anneeScolaire(texte: string): string {
  const m = /^(\d{4})-(\d{4})$/.exec(texte);
  return m ? `${m[1]} – ${m[2]}` : texte;
}

const JOURS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const MOIS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** The local date in French words: "Lundi 07 Avril 2025". */
export function dateFr(quand: Date): string {
  const jour = String(quand.getDate()).padStart(2, '0');
  return `${JOURS[quand.getDay()]} ${jour} ${MOIS[quand.getMonth()]} ${quand.getFullYear()}`;
}

/** The admission threshold on 20: 10 unless the school's parses. */
export function seuil(carte: ReportCard): number {
  return lireNombre(carte.passMark) ?? 10;
}

export function seuilImprime(carte: ReportCard): string {
  return carte.passMark.replace(/\./g, ',');
}

/** The verdict block is shown only for a card not withheld that has a term verdict. */
export function verdictAffiche(carte: ReportCard): boolean {
  return !carte.withheld && carte.verdict !== null;
}

/** The "Total" column: the school's, else mark × coefficient, else none. */
export function totalMatiere(ligne: SubjectRow): string | null {
  if (ligne.total !== null) return ligne.total;
  const note = lireDecimal(ligne.mark);
  return note ? produitDeuxDecimales(note, ligne.coefficient) : null;
}

/** The school's coefficient total, else the sum over the subjects that have a mark. */
export function totalCoefficients(carte: ReportCard): number {
  if (carte.totalCoefficients !== null) return carte.totalCoefficients;
  return carte.subjects.filter((s) => s.mark !== null).reduce((somme, s) => somme + s.coefficient, 0);
}

export interface Poids {
  devoirs: string;
  examen: string;
  diviseur: string;
}

export function poids(carte: ReportCard): Poids {
  const f = carte.formula;
  return {
    devoirs: coef(f?.courseworkWeight, '2'),
    examen: coef(f?.examWeight, '3'),
    diviseur: coef(f?.divisor, '5'),
  };
}

export function texteNote(ligne: SubjectRow): string {
  if (ligne.absent) return 'Absent';
  return ligne.mark ?? TIRET;
}

export function texteDevoirs(ligne: SubjectRow): string {
  return ligne.courseworkMarks.length > 0 ? ligne.courseworkMarks.join(' · ') : TIRET;
}

function surMaximum(points: string | null, outOf: string | null): string {
  return `${points ?? TIRET} / ${coef(outOf, '0')}`;
}

/** The dark cell closing the totals row. */
export function totalTrimestre(carte: ReportCard): string {
  if (!carte.isFondamental) return carte.average ?? 'N/A';
  const max = lireNombre(carte.outOf);
  return max !== null && max > 0 ? surMaximum(carte.points, carte.outOf) : TIRET;
}

/** Green from the pass mark up, red below, none for a value that is no number. */
export function couleurReussite(valeur: string | null, carte: ReportCard): Couleur | null {
  const n = lireNombre(valeur);
  if (n === null) return null;
  return n >= seuil(carte) ? COULEURS.reussite : COULEURS.echec;
}

export function couleurVerdict(verdict: Verdict | null): Couleur | null {
  if (verdict?.status === 'admis') return COULEURS.reussite;
  if (verdict?.status === 'ajourne') return COULEURS.echec;
  return null;
}

/** The thin bar under the table, or none. */
export function couleurBarre(carte: ReportCard): Couleur | null {
  if (!carte.isFondamental) return verdictAffiche(carte) ? couleurVerdict(carte.verdict) : null;
  const max = lireNombre(carte.outOf);
  if (max === null || max <= 0) return null;
  return (lireNombre(carte.points) ?? 0) / max >= 0.5 ? COULEURS.reussite : COULEURS.echec;
}

export interface Badge {
  texte: string;
  label: string;
  labelAr: string;
  couleur: Couleur;
  fond: Couleur;
}

export function badge(verdict: Verdict): Badge {
  const [couleur, fond] =
    verdict.status === 'admis'
      ? ['#065F46', '#D1FAE5']
      : verdict.status === 'ajourne'
        ? ['#991B1B', '#FEE2E2']
        : ['#4B5563', '#F3F4F6'];
  return {
    texte: `${verdict.label} ${verdict.labelAr}`,
    label: verdict.label,
    labelAr: verdict.labelAr,
    couleur,
    fond,
  };
}

export interface LigneResultat {
  libelle: string;
  /** The Arabic label printed beside the French one, when the line has one. */
  libelleAr?: string;
  valeur: string;
  couleur: Couleur | null;
}

export function lignesRecap(carte: ReportCard): LigneResultat[] {
  if (carte.isFondamental) {
    return carte.termRecapFondamental.map((e, i) => ({
      libelle: `Total — ${ordinal(i + 1)} trimestre :`,
      valeur: e ? surMaximum(e.points, e.outOf) : TIRET,
      couleur: e ? couleurReussite(equiv20(e), carte) : null,
    }));
  }
  return carte.termRecap.map((e, i) => ({
    libelle: `Moyenne Générale — ${ordinal(i + 1)} trimestre :`,
    valeur: e !== null ? `${e} / 20` : TIRET,
    couleur: couleurReussite(e, carte),
  }));
}

export function ligneAnnuelle(carte: ReportCard): LigneResultat | null {
  const annuel = carte.annualFondamental;
  if (!annuel && carte.annualAverage === null) return null;
  return {
    libelle: "Moyenne Générale de l'Année :",
    libelleAr: 'المعدل السنوي',
    valeur: annuel ? surMaximum(annuel.points, annuel.outOf) : `${carte.annualAverage} / 20`,
    couleur: couleurVerdict(carte.annualVerdict),
  };
}

export interface BlocVerdict {
  appreciation: LigneResultat;
  decision: { libelle: string; libelleAr: string; badge: Badge };
  seuil: string;
}

export function blocVerdict(carte: ReportCard): BlocVerdict | null {
  if (!verdictAffiche(carte)) return null;
  const annuel = carte.annualVerdict;
  const decision = annuel
    ? { libelle: 'Décision annuelle :', libelleAr: 'القرار السنوي', badge: badge(annuel) }
    : { libelle: 'Résultat du trimestre :', libelleAr: 'نتيجة الفصل', badge: badge(carte.verdict!) };
  const provisoire = annuel ? '' : ' — résultat provisoire, la décision se prend sur la moyenne annuelle';
  return {
    appreciation: {
      libelle: `Appréciation (${ordinal(carte.term)} trim.) :`,
      valeur: carte.band ?? '',
      couleur: couleurVerdict(carte.verdict),
    },
    decision,
    seuil: `Seuil d'admission : ${seuilImprime(carte)} / 20${provisoire}`,
  };
}

/** The withheld notice's fixed words, part of the official card like its other printed labels. */
export const AVIS_RETENUE = {
  fr: "Les notes d'examen s'affichent une fois la situation financière régularisée.",
  ar: 'تظهر نتائج الامتحانات بعد تسوية المستحقات.',
} as const;

/** The withheld notice: the school's reason, else the fixed text in the given language. */
export function avisRetenue(carte: ReportCard, langue: CodeLangue): string {
  return carte.reason ?? AVIS_RETENUE[langue];
}

export interface Information {
  libelleAr: string;
  libelleFr: string;
  valeur: string;
  emphase: boolean;
}

/** The pupil's box, in print order: items 1, 3, 5 form the first column, 2, 4, 6 the second. */
export function informations(carte: ReportCard, enfant: Child): Information[] {
  const s = carte.student;
  const niveau = s.levelName ?? enfant.levelName ?? '';
  const groupe = s.groupName ?? enfant.groupName ?? '';
  return [
    {
      libelleAr: 'السنة الدراسية',
      libelleFr: 'Année Scolaire',
      valeur: anneeScolaire(carte.academicYear),
      emphase: false,
    },
    { libelleAr: 'الاسم', libelleFr: 'Nom et Prénom', valeur: enfant.fullName, emphase: true },
    { libelleAr: 'رقم التسجيل', libelleFr: 'Matricule', valeur: s.matricule ?? '', emphase: false },
    { libelleAr: 'القسم', libelleFr: 'Classe', valeur: `${niveau} — ${groupe}`, emphase: true },
    { libelleAr: 'الفصل', libelleFr: 'Trimestre', valeur: ordinal(carte.term), emphase: false },
    { libelleAr: 'ولي الأمر', libelleFr: 'Parent / Tuteur', valeur: s.guardianName ?? '', emphase: false },
  ];
}

/** Runs of anything but ASCII letters, digits, "_" and "-" become one "_". */
function nomSur(nom: string): string {
  return nom.replace(/[^A-Za-z0-9_-]+/g, '_');
}

/** "bulletin-Aïcha-Mint Cheikh", term 2 → "bulletin-A_cha-Mint_Cheikh-T2.pdf". */
export function nomFichier(enfant: Child, term: number): string {
  return `bulletin-${nomSur(enfant.firstName)}-${nomSur(enfant.lastName)}-T${term}.pdf`;
}

/** The child's school, else the parent's first school, else the brand. */
export function libelleEcole(enfant: Child, ecoles: readonly Ecole[], arabe: boolean): string {
  const ecole = enfant.school ?? ecoles[0] ?? null;
  return ecole ? ecole.libelle(arabe) : Marque.selon(arabe ? 'ar' : 'fr');
}
