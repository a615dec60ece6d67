// The signature step of the directory: ECDSA P-256 over SHA-256, r‖s on 64 bytes.
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** SHA-256 of the 65-byte key, first 8 bytes as 16 lower-case hexadecimal digits. */
export function kidDe(cle: Uint8Array): string {
  return Array.from(sha256(cle).subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * True when `signature` (r then s, 32 bytes each, big-endian) signs `message` under `cle`
 * (an uncompressed point, 65 bytes). Never throws.
 */
export function verifierSignatureP256(message: Uint8Array, signature: Uint8Array, cle: Uint8Array): boolean {
  // Refused before any arithmetic: the library would read other lengths as other formats.
  if (signature.length !== 64 || cle.length !== 65 || cle[0] !== 4) return false;
  try {
    p256.Point.fromBytes(cle).assertValidity();
    // The platform's signer does not normalise s: high-S signatures are valid here.
    return p256.verify(signature, message, cle, { prehash: true, format: 'compact', lowS: false });
  } catch {
    return false;
  }
}
