// Exact sums of amounts written as decimal texts. Money never becomes a floating-point number.

const MONTANT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** An amount text that is not one: its sum cannot be made. */
export class MontantIllisible extends Error {
  constructor(readonly texte: string) {
    super('montant illisible');
    this.name = 'MontantIllisible';
  }
}

interface Lu {
  negatif: boolean;
  entiers: string;
  decimales: string;
}

function lire(texte: string): Lu {
  const m = MONTANT.exec(texte.trim());
  const entiers = m?.[2] ?? '';
  const decimales = m?.[3] ?? '';
  if (!m || entiers.length + decimales.length === 0) throw new MontantIllisible(texte);
  return { negatif: m[1] === '-', entiers, decimales };
}

/** The exact sum of amount texts, with as many decimals as the longest; throws `MontantIllisible`. */
export function sommeDecimale(textes: readonly string[]): string {
  const lus = textes.map(lire);
  const echelle = lus.reduce((max, l) => Math.max(max, l.decimales.length), 0);
  let somme = 0n;
  for (const l of lus) {
    const n = BigInt((l.entiers || '0') + l.decimales.padEnd(echelle, '0'));
    somme += l.negatif ? -n : n;
  }
  const negatif = somme < 0n;
  const chiffres = (negatif ? -somme : somme).toString().padStart(echelle + 1, '0');
  const coupure = chiffres.length - echelle;
  return (
    (negatif ? '-' : '') + chiffres.slice(0, coupure) + (echelle >= 1 ? '.' + chiffres.slice(coupure) : '')
  );
}
