// Small readers shared by the records and the session: what a JSON answer is allowed to be.

export type ObjetJson = Record<string, unknown>;

export function estObjet(v: unknown): v is ObjetJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A success answer that cannot be read: the caller counts the school as unreachable. */
export class ReponseIllisible extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReponseIllisible';
  }
}

/** Required text field; a missing or wrongly typed value fails the whole reading. */
export function texteRequis(o: ObjetJson, cle: string, quoi: string): string {
  const v = o[cle];
  if (typeof v !== 'string') throw new ReponseIllisible(`${quoi} : "${cle}" manquant ou mal typé`);
  return v;
}

/** Optional text field: null (or absent) gives none, any other non-text fails. */
export function texteFacultatif(o: ObjetJson, cle: string, quoi: string): string | null {
  const v = o[cle];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReponseIllisible(`${quoi} : "${cle}" doit être un texte`);
  return v;
}

/** Lenient text: a string, or none for anything else. */
export function texteOuRien(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A number truncated to an integer, or the default when absent or not a number. */
export function entier(v: unknown, defaut: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : defaut;
}

/** A field that may be absent but, when present, must have the given type. */
export function verifierType(o: ObjetJson, cle: string, type: 'string' | 'boolean', quoi: string): void {
  const v = o[cle];
  if (v !== undefined && v !== null && typeof v !== type) {
    throw new ReponseIllisible(`${quoi} : "${cle}" mal typé`);
  }
}

const decodeur: { decode(o: Uint8Array): string } | null =
  typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8 decoding; invalid bytes fail. */
export function texteUtf8(octets: Uint8Array): string {
  if (decodeur) return decodeur.decode(octets);
  return decoderUtf8(octets);
}

// For engines without TextDecoder.
function decoderUtf8(o: Uint8Array): string {
  let s = '';
  for (let i = 0; i < o.length; ) {
    const b = o[i];
    let n = 0;
    let cp = 0;
    if (b < 0x80) [n, cp] = [0, b];
    else if (b >= 0xc2 && b < 0xe0) [n, cp] = [1, b & 0x1f];
    else if (b >= 0xe0 && b < 0xf0) [n, cp] = [2, b & 0x0f];
    else if (b >= 0xf0 && b < 0xf5) [n, cp] = [3, b & 0x07];
    else throw new TypeError('UTF-8 invalide');
    if (i + n >= o.length) throw new TypeError('UTF-8 tronqué');
    for (let k = 1; k <= n; k++) {
      const c = o[i + k];
      if ((c & 0xc0) !== 0x80) throw new TypeError('UTF-8 invalide');
      cp = (cp << 6) | (c & 0x3f);
    }
    if ((n === 2 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) || (n === 3 && (cp < 0x10000 || cp > 0x10ffff))) {
      throw new TypeError('UTF-8 invalide');
    }
    s += String.fromCodePoint(cp);
    i += n + 1;
  }
  return s;
}

/** The deepest nesting of arrays and objects read from a server; deeper, a text is unreadable. */
export const PROFONDEUR_JSON_MAX = 64;

// Arrays and objects opened and not yet closed, strings skipped: one pass, no recursion, so that
// a text nested 100,000 deep is turned away before JSON.parse and before anything is stored
// (writing it back with JSON.stringify would overflow the stack).
function tropProfond(texte: string, max: number): boolean {
  let profondeur = 0;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (c === 0x22) {
      // A string: up to its closing quote, escapes skipped.
      for (i++; i < texte.length; i++) {
        const d = texte.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++profondeur > max) return true;
    } else if (c === 0x5d || c === 0x7d) profondeur--;
  }
  return false;
}

/** A text's JSON value, or undefined when it is not JSON or nests deeper than the cap. */
export function lireJson(texte: string, max = PROFONDEUR_JSON_MAX): unknown {
  if (tropProfond(texte, max)) return undefined;
  try {
    return JSON.parse(texte);
  } catch {
    return undefined;
  }
}

/** The body as a JSON value, or undefined when it is empty, not UTF-8, not JSON or too deep. */
export function jsonDe(octets: Uint8Array): unknown {
  let t: string;
  try {
    t = texteUtf8(octets);
  } catch {
    return undefined;
  }
  if (t.trim() === '') return undefined;
  return lireJson(t);
}

/** An empty answer (no bytes, or only white space). */
export function estVide(octets: Uint8Array): boolean {
  return octets.every((b) => b === 0x20 || b === 0x09 || b === 0x0a || b === 0x0d);
}
