/** The longest name kept, in characters, and in UTF-8 bytes (file systems take 255 bytes). */
const CARACTERES_MAX = 120;
const OCTETS_MAX = 240;
/** What counts as an extension: a dot and a few letters or digits at the end. */
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

function octetsUtf8(c: string): number {
  const p = c.codePointAt(0) ?? 0;
  return p < 0x80 ? 1 : p < 0x800 ? 2 : p < 0x10000 ? 3 : 4;
}

/** The first characters of `texte` within both limits (never half of a UTF-16 pair). */
function debut(texte: string, caracteres: number, octets: number): string {
  let pris = '';
  let n = 0;
  let o = 0;
  for (const c of texte) {
    o += octetsUtf8(c);
    if (++n > caracteres || o > octets) break;
    pris += c;
  }
  return pris;
}

/** A file name safe to put in a directory: no separator, no "..", nothing hidden, not empty, not too long. */
export function nomFichierSur(nom: string): string {
  const base = nom.split(/[\\/]/).pop() ?? '';
  const propre = base
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  if (propre === '') return 'fichier';
  if (debut(propre, CARACTERES_MAX, OCTETS_MAX) === propre) return propre;
  // Too long: the stem is cut, never the extension, so that the file still opens with its viewer.
  const extension = EXTENSION.exec(propre)?.[0] ?? '';
  const tige = propre.slice(0, propre.length - extension.length);
  const caracteres = Array.from(extension);
  const octets = caracteres.reduce((somme, c) => somme + octetsUtf8(c), 0);
  const coupee = debut(tige, CARACTERES_MAX - caracteres.length, OCTETS_MAX - octets).trimEnd();
  return `${coupee === '' ? 'fichier' : coupee}${extension}`;
}
