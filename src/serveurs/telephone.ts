// Mauritanian phone numbers: whatever the parent types, reduced to the eight national digits.

/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, as an Arabic keyboard types them. */
function chiffresLatins(texte: string): string {
  return texte.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (c) => String(c.charCodeAt(0) & 0xf));
}

/** The eight national digits, or none when the text is not a Mauritanian number. */
export function telephoneMauritanien(texte: string): string | null {
  let n = chiffresLatins(texte).replace(/[^0-9+]/g, '');
  if (n.startsWith('+')) n = n.slice(1);
  if (n.startsWith('00222')) n = n.slice(5);
  else if (n.startsWith('222') && n.length === 11) n = n.slice(3);
  return /^[234][0-9]{7}$/.test(n) ? n : null;
}
