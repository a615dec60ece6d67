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
  const val = (i: number) => {
    const c = corps.charCodeAt(i);
    return c < 128 ? t[c] : -1;
  };
  // Four characters give three bytes at a time; a negative value marks a character outside the alphabet.
  const sortie = new Uint8Array(Math.floor((corps.length * 3) / 4));
  const entiers = corps.length - reste;
  let j = 0;
  for (let i = 0; i < entiers; i += 4) {
    const a = val(i);
    const b = val(i + 1);
    const c = val(i + 2);
    const d = val(i + 3);
    if ((a | b | c | d) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    sortie[j++] = n >> 16;
    sortie[j++] = (n >> 8) & 0xff;
    sortie[j++] = n & 0xff;
  }
  // Leftover bits of the last group must be zero: otherwise two texts would give the same bytes.
  if (reste === 2) {
    const a = val(entiers);
    const b = val(entiers + 1);
    if ((a | b) < 0 || (b & 0x0f) !== 0) return null;
    sortie[j] = (a << 2) | (b >> 4);
  } else if (reste === 3) {
    const a = val(entiers);
    const b = val(entiers + 1);
    const c = val(entiers + 2);
    if ((a | b | c) < 0 || (c & 0x03) !== 0) return null;
    const n = (a << 10) | (b << 4) | (c >> 2);
    sortie[j++] = n >> 8;
    sortie[j] = n & 0xff;
  }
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

const decodeurUtf8: { decode(o: Uint8Array): string } | null =
  typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8: none on a truncated, overlong or surrogate sequence. A leading BOM is kept. */
export function decoderUtf8(octets: Uint8Array): string | null {
  if (decodeurUtf8) {
    try {
      return decodeurUtf8.decode(octets);
    } catch {
      return null;
    }
  }
  return decoderUtf8Js(octets);
}

/** For engines without TextDecoder: code units gathered and turned into text a block at a time. */
export function decoderUtf8Js(octets: Uint8Array): string | null {
  const parts: string[] = [];
  const unites = new Uint16Array(8192);
  let u = 0;
  const vider = () => {
    parts.push(String.fromCharCode.apply(null, unites.subarray(0, u) as unknown as number[]));
    u = 0;
  };
  let i = 0;
  while (i < octets.length) {
    if (u > unites.length - 2) vider();
    const b = octets[i];
    if (b < 0x80) {
      unites[u++] = b;
      i++;
      continue;
    }
    let n: number;
    let cp: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [n, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [n, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [n, cp, min] = [3, b & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= n; k++) {
      const c = octets[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp < 0x10000) unites[u++] = cp;
    else {
      unites[u++] = 0xd800 + ((cp - 0x10000) >> 10);
      unites[u++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    }
    i += n + 1;
  }
  vider();
  return parts.join('');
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
