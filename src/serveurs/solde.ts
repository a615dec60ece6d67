// The fee balance of the home screen, read from GET "/parent/balance" (merged over schools).
import { sommeDecimale } from './montant';

type Json = Record<string, unknown>;

/**
 * Arrays are excluded explicitly because `typeof []` is also "object".
 */
function estObjet(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function texte(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Treats an empty text as absent, which lets `anneeDe` move on from an empty `schoolYear` to the
 * numeric year.
 */
function texteNonVide(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * 2026 becomes "2026"; 2026.5, NaN and the text "2026" give null.
 */
function entierEnTexte(v: unknown): string | null {
  return typeof v === 'number' && Number.isInteger(v) ? String(v) : null;
}

/** One school's balance, an item of "parEcole". */
export class SoldeEcole {
  constructor(
    /** "_source", the index that the merge adds. */
    readonly source: number | null,
    readonly name: string,
    readonly nameAr: string | null,
    readonly slug: string,
    readonly visible: boolean,
    readonly total: string | null,
    readonly currency: string | null,
  ) {}

  /**
   * Does not reject a malformed school: wrong types become null or an empty text. Visibility needs
   * the literal true, so a doubtful value hides the school.
   */
  static depuis(object: Json): SoldeEcole {
    const school = estObjet(object.school) ? object.school : {};
    return new SoldeEcole(
      Number.isInteger(object._source) ? (object._source as number) : null,
      texte(school.name) ?? '',
      texte(school.nameAr),
      texte(school.slug) ?? '',
      object.visible === true,
      texte(object.total),
      texte(object.currency),
    );
  }

  /** Tells apart two schools with the same slug that came from different servers. */
  static cleDe(source: unknown, slug: string): string {
    // Source 0 and slug `nord` give `0|nord`. An integer contains no bar, so the first bar ends
    // the source and two different pairs cannot collide, whatever the slug holds. A non-integer
    // source gives the same key as null, which matches how `depuis` stores it.
    return (Number.isInteger(source) ? String(source) : '') + '|' + slug;
  }
}

/** One amount still to pay. */
export interface SoldeLigne {
  /**
   * Null for annual fees and misc lines, and where the answer has no usable year.
   */
  readonly annee: string | null;
  readonly annuel: boolean;
  readonly libelle: string;
  readonly outstanding: string;
  /**
   * Taken from the school's entry, not from the line itself.
   */
  readonly currency: string | null;
}

type Tableau = 'tuition' | 'charges' | 'services' | 'annualFees' | 'misc';
/**
 * The order here is the order of the lines in the result, and the names are the keys looked up in
 * the answer.
 */
const TABLEAUX: readonly Tableau[] = ['tuition', 'charges', 'services', 'annualFees', 'misc'];

/**
 * A non-empty `schoolYear` wins; otherwise tuition falls back to `calendarYear` and charges and
 * services to `year`.
 */
function anneeDe(tableau: Tableau, ligne: Json): string | null {
  if (tableau === 'annualFees' || tableau === 'misc') return null;
  const annee = texteNonVide(ligne.schoolYear);
  if (annee !== null) return annee;
  return entierEnTexte(tableau === 'tuition' ? ligne.calendarYear : ligne.year);
}

function lireLigne(tableau: Tableau, ligne: Json, devises: Map<string, string | null>): SoldeLigne | null {
  if (!estObjet(ligne.school) || typeof ligne.school.slug !== 'string') return null;
  const cle = SoldeEcole.cleDe(ligne._source, ligne.school.slug);
  // `devises` holds visible schools alone, so this lookup is also the visibility filter. It uses
  // `has` because a visible school without a currency maps to null and must keep its lines.
  if (!devises.has(cle) || typeof ligne.outstanding !== 'string') return null;
  // Falls back to `who` on null or undefined, but not on an empty text, which the label filter
  // then removes.
  const qui = ligne.studentName !== undefined && ligne.studentName !== null ? ligne.studentName : ligne.who;
  return {
    annee: anneeDe(tableau, ligne),
    annuel: tableau === 'annualFees' || ligne.period === 'yearly' || ligne.periodicite === 'annuel',
    libelle: [ligne.label, qui].filter((x): x is string => typeof x === 'string' && x !== '').join(' — '),
    outstanding: ligne.outstanding,
    currency: devises.get(cle) ?? null,
  };
}

/** The home balance. */
export class SoldeAccueil {
  constructor(
    readonly total: string | null,
    readonly currency: string | null,
    readonly ecoles: readonly SoldeEcole[],
    /** The exact sum of the visible schools, when every school answered, is visible and shares one currency. */
    readonly sommeVisible: string | null,
    readonly lignes: readonly SoldeLigne[],
  ) {}

  /** The schools that the parent may see. */
  get montrees(): SoldeEcole[] {
    // Builds a new array on each access, so altering the result leaves `ecoles` untouched.
    return this.ecoles.filter((e) => e.visible);
  }

  /** Reads the balance answer; throws "montant illisible" when a visible total is not an amount. */
  static depuis(reponse: unknown): SoldeAccueil {
    const r = estObjet(reponse) ? reponse : {};
    const injoignables = r._injoignables;
    // Absent or an empty array means complete. Anything else, even null or an object, counts as
    // incomplete and withholds the total.
    const complet = injoignables === undefined || (Array.isArray(injoignables) && injoignables.length === 0);
    const parEcole = Array.isArray(r.parEcole) ? r.parEcole : [];
    const ecoles = parEcole.filter(estObjet).map((o) => SoldeEcole.depuis(o));
    const visibles = ecoles.filter((e) => e.visible);
    const devises = new Map<string, string | null>();
    // `lireLigne` must build the same key for a line to be kept. If two visible schools share a
    // key, the later currency replaces the earlier one.
    for (const e of visibles) devises.set(SoldeEcole.cleDe(e.source, e.slug), e.currency);

    // Null stays in the set, so MRU beside a missing currency gives size 2 and blocks the sum. A
    // lone null gives size 1, hence the separate check on `seule`.
    const monnaies = new Set(visibles.map((e) => e.currency));
    const [seule] = monnaies;
    const sommable =
      complet &&
      visibles.length > 0 &&
      visibles.length === ecoles.length &&
      monnaies.size === 1 &&
      seule !== null &&
      visibles.every((e) => e.total !== null);
    // The totals are parsed only once the conditions above hold, so an unreadable total does not
    // throw when, for instance, another school is hidden. With "12000.50" and "4500" the result is
    // "16500.50".
    const sommeVisible = sommable ? sommeDecimale(visibles.map((e) => e.total as string)) : null;

    const lignes: SoldeLigne[] = [];
    for (const t of TABLEAUX) {
      const tableau = Array.isArray(r[t]) ? (r[t] as unknown[]) : [];
      for (const item of tableau) {
        // A null from `lireLigne` drops that one item and the loop goes on, so a malformed line
        // does not cost the others.
        const l = estObjet(item) ? lireLigne(t, item, devises) : null;
        if (l) lignes.push(l);
      }
    }
    return new SoldeAccueil(
      complet ? texte(r.total) : null,
      texte(r.currency),
      Object.freeze(ecoles),
      sommeVisible,
      Object.freeze(lignes),
    );
  }
}
