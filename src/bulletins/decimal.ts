// Decimal texts read exactly. Marks are decimal texts chosen by the school: a product or an
// equivalence printed on an official document must round the decimal value, never a binary
// approximation of it (1.005 × 1 is 1.01, not 1.00).

/** A decimal number as an integer mantissa over a power of ten. */
export interface Decimal {
  readonly mantisse: bigint;
  readonly echelle: number;
}

const FORME = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/;
const EXPOSANT_MAX = 308;

/** The decimal value of a text ("12.5", " 2.50 ", "1e2"), or none when it is not a number. */
export function lireDecimal(texte: string | null | undefined): Decimal | null {
  if (typeof texte !== 'string') return null;
  const m = FORME.exec(texte.trim());
  if (!m) return null;
  const entiers = m[2] ?? '';
  const decimales = m[3] ?? '';
  if (entiers.length + decimales.length === 0) return null;
  const exposant = m[4] ? Number(m[4]) : 0;
  if (Math.abs(exposant) > EXPOSANT_MAX) return null;
  let mantisse = BigInt((entiers || '0') + decimales);
  let echelle = decimales.length - exposant;
  if (echelle < 0) {
    mantisse *= BigInt(10) ** BigInt(-echelle);
    echelle = 0;
  }
  if (m[1] === '-') mantisse = -mantisse;
  return { mantisse, echelle };
}

/** The same, as a floating-point number for comparisons. */
export function lireNombre(texte: string | null | undefined): number | null {
  const d = lireDecimal(texte);
  if (!d) return null;
  const n = Number(texte!.trim());
  return Number.isFinite(n) ? n : null;
}

const DIX = BigInt(10);

/** num / den (den > 0) rounded half away from zero to `decimales` places, as text. */
function quotientArrondi(num: bigint, den: bigint, decimales: number): string {
  const echelle = DIX ** BigInt(decimales);
  const negatif = num < BigInt(0);
  const absolu = negatif ? -num : num;
  const q = (absolu * echelle * BigInt(2) + den) / (den * BigInt(2));
  const chiffres = q.toString().padStart(decimales + 1, '0');
  const coupure = chiffres.length - decimales;
  const texte = chiffres.slice(0, coupure) + (decimales > 0 ? '.' + chiffres.slice(coupure) : '');
  return negatif && q !== BigInt(0) ? '-' + texte : texte;
}

/** a × n with exactly two decimals. */
export function produitDeuxDecimales(a: Decimal, n: number): string {
  return quotientArrondi(a.mantisse * BigInt(Math.trunc(n)), DIX ** BigInt(a.echelle), 2);
}

/** a × facteur / b with exactly two decimals; none when b is not above 0. */
export function rapportDeuxDecimales(a: Decimal, facteur: number, b: Decimal): string | null {
  if (b.mantisse <= BigInt(0)) return null;
  const num = a.mantisse * BigInt(facteur) * DIX ** BigInt(b.echelle);
  const den = b.mantisse * DIX ** BigInt(a.echelle);
  return quotientArrondi(num, den, 2);
}
