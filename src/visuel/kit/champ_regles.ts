// Pure rules of the text field: the digit filter and the counter.

const CHIFFRES_ARABES = '٠١٢٣٤٥٦٧٨٩';
const CHIFFRES_PERSANS = '۰۱۲۳۴۵۶۷۸۹';

/** Keeps digits only; Arabic-Indic digits typed on an Arabic keyboard become 0-9. */
export function filtrerChiffres(texte: string): string {
  let s = '';
  for (const c of texte) {
    if (c >= '0' && c <= '9') s += c;
    else if (CHIFFRES_ARABES.includes(c)) s += String(CHIFFRES_ARABES.indexOf(c));
    else if (CHIFFRES_PERSANS.includes(c)) s += String(CHIFFRES_PERSANS.indexOf(c));
  }
  return s;
}

/** What the field keeps of a typed text: digits only when asked, cut to the maximum length (in code points). */
export function texteAccepte(texte: string, options: { chiffres?: boolean; longueurMax?: number }): string {
  const filtre = options.chiffres ? filtrerChiffres(texte) : texte;
  if (options.longueurMax === undefined) return filtre;
  return Array.from(filtre).slice(0, options.longueurMax).join('');
}

export function compteur(texte: string, longueurMax: number): string {
  return `${Array.from(texte).length}/${longueurMax}`;
}
