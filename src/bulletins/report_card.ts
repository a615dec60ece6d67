// One child's report card for one term, as a school server sends it. The reading is typed: a
// value of the wrong JSON type, or a subject without its required keys, fails the whole card, so
// that the screen shows its error state instead of a half-read document.
import { estObjet, ReponseIllisible, type ObjetJson } from '../serveurs/json';

/**
 * Prefix of each message built by illisible(), for example: bulletin : "term" doit être un entier.
 */
const Q = 'bulletin';

/**
 * The never return type lets TypeScript narrow the value after a call, so texte() can return v as
 * a string without a cast. It also lets callers write "return illisible(...)" whatever type they
 * return.
 */
function illisible(detail: string): never {
  throw new ReponseIllisible(`${Q} : ${detail}`);
}

/**
 * A missing key and an explicit null count as the same thing. 0, false and "" are present, so a
 * default does not replace them: a term of 0 stays 0 and does not become 1.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * Strict on type: a number is refused here, whereas formeTexte() converts it. An empty text is
 * returned as it is, so a default set with ?? applies only to a missing or null key.
 */
function texte(o: ObjetJson, cle: string): string | null {
  const v = o[cle];
  if (!present(v)) return null;
  if (typeof v !== 'string') illisible(`"${cle}" doit être un texte`);
  return v;
}

/**
 * Missing means false, but a text such as "true" fails the card, so a badly typed withheld flag is
 * not taken for false.
 */
function booleen(o: ObjetJson, cle: string): boolean {
  const v = o[cle];
  if (!present(v)) return false;
  if (typeof v !== 'boolean') illisible(`"${cle}" doit être un booléen`);
  return v;
}

/**
 * JSON 4.0 parses to the number 4 and passes; 2.5 and "2" fail. Null leaves the caller to choose
 * between a default (term) and a failure (coefficient).
 */
function entierStrict(o: ObjetJson, cle: string): number | null {
  const v = o[cle];
  if (!present(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) illisible(`"${cle}" doit être un entier`);
  return v;
}

/**
 * A missing list reads as empty, so callers can map over it without a check. The elements stay
 * unknown and each caller must check them.
 */
function liste(o: ObjetJson, cle: string): readonly unknown[] {
  const v = o[cle];
  if (!present(v)) return [];
  if (!Array.isArray(v)) illisible(`"${cle}" doit être une liste`);
  return v;
}

/**
 * Null lets the caller tell a missing object from an empty one: an absent formula stays null,
 * while {} gives a Formule whose weights are undefined.
 */
function objet(o: ObjetJson, cle: string): ObjetJson | null {
  const v = o[cle];
  if (!present(v)) return null;
  if (!estObjet(v)) illisible(`"${cle}" doit être un objet`);
  return v;
}

/** The text form of a JSON scalar (12.5 becomes "12.5"); none for null; anything else fails. */
function formeTexte(v: unknown, ou: string): string | null {
  if (!present(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  // Booleans, lists and objects end here. The second parameter names the place in the message,
  // such as termRecap[1].
  return illisible(`${ou} : un texte ou un nombre est attendu`);
}

/** Points out of a maximum (a primary term, or the year), both kept as the server wrote them. */
export interface PointsSur {
  readonly points: string | null;
  readonly outOf: string | null;
}

/**
 * The two values are read independently, so one can be null while the other is set: { points: 80 }
 * gives "80" and null.
 */
function pointsSur(o: ObjetJson, ou: string): PointsSur {
  return { points: formeTexte(o.points, `${ou}.points`), outOf: formeTexte(o.outOf, `${ou}.outOf`) };
}

/**
 * The status is open text and an unknown one does not fail the card. couleurVerdict() then gives
 * no colour and badge() falls back to its grey pair.
 */
export class Verdict {
  constructor(
    /** "admis", "ajourne", or anything else (not assessed). */
    readonly status: string,
    readonly label: string,
    readonly labelAr: string,
  ) {}

  static fromJson(o: ObjetJson): Verdict {
    return new Verdict(
      texte(o, 'status') ?? 'non_evalue',
      texte(o, 'label') ?? '',
      texte(o, 'labelAr') ?? '',
    );
  }
}

/**
 * Marks stay text so that they print as the school wrote them. A null total makes totalMatiere()
 * compute mark × coefficient, and a null mark leaves the subject out of the computed coefficient
 * total.
 */
export class SubjectRow {
  constructor(
    readonly subject: string,
    readonly coefficient: number,
    readonly maxScore: string,
    readonly coursework: string | null,
    readonly exam: string | null,
    readonly mark: string | null,
    readonly absent: boolean,
    readonly courseworkMarks: readonly string[],
    readonly total: string | null,
  ) {}

  /**
   * Passed directly to map, so it must not use "this", and it ignores the index and list that map
   * adds as further arguments.
   */
  static fromJson(o: unknown): SubjectRow {
    if (!estObjet(o)) return illisible('une matière doit être un objet');
    // The three required keys are read before any is tested for null, so a wrong type is reported
    // ahead of a missing key: with no subject and a text coefficient, the message is about the
    // coefficient.
    const subject = texte(o, 'subject');
    const coefficient = entierStrict(o, 'coefficient');
    const maxScore = texte(o, 'maxScore');
    if (subject === null) return illisible('"subject" manquant');
    if (coefficient === null) return illisible('"coefficient" manquant');
    if (maxScore === null) return illisible('"maxScore" manquant');
    // Nulls are dropped only after this conversion, so the index in an error message is the
    // position in the server's list.
    const devoirs = liste(o, 'courseworkMarks').map((v, i) => formeTexte(v, `courseworkMarks[${i}]`));
    return new SubjectRow(
      subject,
      coefficient,
      maxScore,
      texte(o, 'coursework'),
      texte(o, 'exam'),
      texte(o, 'mark'),
      booleen(o, 'absent'),
      devoirs.filter((d): d is string => d !== null),
      texte(o, 'total'),
    );
  }
}

/** The pupil's details as the school prints them. */
export interface Eleve {
  /**
   * A null level or group is replaced by the one known for the child when informations() fills the
   * pupil's box; a null matricule or guardian prints as empty.
   */
  readonly matricule: string | null;
  readonly levelName: string | null;
  readonly groupName: string | null;
  readonly guardianName: string | null;
}

/** The weights of a secondary subject's average, as sent (read later by `_coef`). */
export interface Formule {
  /**
   * Left unchecked on purpose of type: a weight that is no number does not fail the card, since
   * coef() in regles_bulletin.ts replaces it with 2, 3 or 5.
   */
  readonly courseworkWeight: unknown;
  readonly examWeight: unknown;
  readonly divisor: unknown;
}

/**
 * One class serves both kinds of card. Secondary cards use average, termRecap and annualAverage;
 * primary ones use points, outOf and the two Fondamental fields. Nothing checks that the filled
 * fields suit the regime, so readers must test isFondamental first.
 */
export class ReportCard {
  constructor(
    readonly regime: string,
    readonly term: number,
    readonly academicYear: string,
    readonly withheld: boolean,
    readonly reason: string | null,
    readonly subjects: readonly SubjectRow[],
    readonly average: string | null,
    readonly band: string | null,
    readonly points: string | null,
    readonly outOf: string | null,
    readonly student: Eleve,
    readonly formula: Formule | null,
    readonly passMark: string,
    readonly termRecap: readonly (string | null)[],
    readonly termRecapFondamental: readonly (PointsSur | null)[],
    readonly annualAverage: string | null,
    readonly annualFondamental: PointsSur | null,
    readonly verdict: Verdict | null,
    readonly annualVerdict: Verdict | null,
    readonly totalCoefficients: number | null,
  ) {}

  get isFondamental(): boolean {
    return this.regime === 'fondamental';
  }

  static fromJson(o: unknown): ReportCard {
    if (!estObjet(o)) return illisible('un objet est attendu');
    // The empty object spares a guard on each pupil field: all four then read as null. The keys
    // inside student are in snake case, unlike those of the rest of the card.
    const eleve = objet(o, 'student') ?? {};
    const formule = objet(o, 'formula');
    const annuel = objet(o, 'annualFondamental');
    // Not read through entierStrict(), which would refuse 7.9; a finite fraction is accepted here
    // and truncated when the card is built.
    const total = o.totalCoefficients;
    if (present(total) && (typeof total !== 'number' || !Number.isFinite(total))) {
      illisible('"totalCoefficients" doit être un nombre');
    }
    // The arguments are positional and average, band, points and outOf share one type, so swapping
    // two of them would still compile. Verdicts that are not objects become null here, but a badly
    // typed field inside a verdict object still fails the card.
    return new ReportCard(
      texte(o, 'regime') ?? 'classic',
      entierStrict(o, 'term') ?? 1,
      texte(o, 'academicYear') ?? '',
      booleen(o, 'withheld'),
      texte(o, 'reason'),
      liste(o, 'subjects').map(SubjectRow.fromJson),
      texte(o, 'average'),
      texte(o, 'band'),
      texte(o, 'points'),
      texte(o, 'outOf'),
      {
        matricule: formeTexte(eleve.matricule, 'student.matricule'),
        levelName: formeTexte(eleve.level_name, 'student.level_name'),
        groupName: formeTexte(eleve.group_name, 'student.group_name'),
        guardianName: formeTexte(eleve.guardian_name, 'student.guardian_name'),
      },
      formule
        ? {
            courseworkWeight: formule.courseworkWeight,
            examWeight: formule.examWeight,
            divisor: formule.divisor,
          }
        : null,
      texte(o, 'passMark') ?? '10.00',
      liste(o, 'termRecap').map((v, i) => formeTexte(v, `termRecap[${i}]`)),
      liste(o, 'termRecapFondamental').map((v, i) => {
        // Null is kept rather than filtered out: lignesRecap() numbers the terms by position, so
        // dropping the first entry would print the second term as "1er".
        if (!present(v)) return null;
        if (!estObjet(v)) return illisible(`termRecapFondamental[${i}] doit être un objet`);
        return pointsSur(v, `termRecapFondamental[${i}]`);
      }),
      texte(o, 'annualAverage'),
      annuel ? pointsSur(annuel, 'annualFondamental') : null,
      estObjet(o.verdict) ? Verdict.fromJson(o.verdict) : null,
      estObjet(o.annualVerdict) ? Verdict.fromJson(o.annualVerdict) : null,
      present(total) ? Math.trunc(total as number) : null,
    );
  }
}
