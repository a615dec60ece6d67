// base64, base64url and UTF-8 without Buffer, atob or TextDecoder (none is certain on the phone).
// Decoding is strict: one text gives one byte string, so a changed text never decodes to the
// same bytes (except that the "=" padding may be left out).

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SURE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function table(alphabet: string): Int16Array {
  const t = new Int16Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i++) t[alphabet.charCodeAt(i)] = i;
  return t;
}
const T_STANDARD = table(STANDARD);
const T_URL = table(URL_SURE);

function decoder(texte: string, t: Int16Array, paddingObligatoire: boolean): Uint8Array | null {
  let corps = texte;
  const egal = texte.indexOf('=');
  if (egal >= 0) {
    const pad = texte.length - egal;
    if (pad > 2 || texte.length % 4 !== 0 || !/^=+$/.test(texte.slice(egal))) return null;
    corps = texte.slice(0, egal);
  } else if (paddingObligatoire && texte.length % 4 !== 0) {
    return null;
  }
  const reste = corps.length % 4;
  if (reste === 1) return null;
  if (egal >= 0 && (4 - reste) % 4 !== texte.length - egal) return null;
  const sortie = new Uint8Array(Math.floor((corps.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let j = 0;
  for (let i = 0; i < corps.length; i++) {
    const c = corps.charCodeAt(i);
    const v = c < 128 ? t[c] : -1;
    if (v < 0) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      sortie[j++] = (acc >> bits) & 0xff;
    }
  }
  // Leftover bits must be zero: otherwise two texts would give the same bytes.
  if ((acc & ((1 << bits) - 1)) !== 0) return null;
  return sortie;
}

function encoder(octets: Uint8Array, alphabet: string, padding: boolean): string {
  let s = '';
  for (let i = 0; i < octets.length; i += 3) {
    const n = (octets[i] << 16) | ((octets[i + 1] ?? 0) << 8) | (octets[i + 2] ?? 0);
    const reste = octets.length - i;
    s += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    s += reste > 1 ? alphabet[(n >> 6) & 63] : padding ? '=' : '';
    s += reste > 2 ? alphabet[n & 63] : padding ? '=' : '';
  }
  return s;
}

/** Standard base64 with padding; none when the text is not exactly that. */
export function decoderBase64(texte: string): Uint8Array | null {
  return decoder(texte, T_STANDARD, true);
}

/** base64url, with or without "=" padding; none when the text is not that. */
export function decoderBase64Url(texte: string): Uint8Array | null {
  return decoder(texte, T_URL, false);
}

export function encoderBase64(octets: Uint8Array): string {
  return encoder(octets, STANDARD, true);
}

export function encoderBase64Url(octets: Uint8Array, padding = false): string {
  return encoder(octets, URL_SURE, padding);
}

/** Strict UTF-8: none on a truncated, overlong or surrogate sequence. */
export function decoderUtf8(octets: Uint8Array): string | null {
  let s = '';
  let i = 0;
  while (i < octets.length) {
    const b = octets[i];
    let n: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      s += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [n, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [n, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [n, cp, min] = [3, b & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= n; k++) {
      const c = octets[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    s += String.fromCodePoint(cp);
    i += n + 1;
  }
  return s;
}

export function encoderUtf8(texte: string): Uint8Array {
  const sortie: number[] = [];
  for (const ch of texte) {
    let cp = ch.codePointAt(0)!;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate
    if (cp < 0x80) sortie.push(cp);
    else if (cp < 0x800) sortie.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) sortie.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else sortie.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(sortie);
}
