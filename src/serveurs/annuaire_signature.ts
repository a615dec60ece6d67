// The signature step of the directory on the phone (and in Node): ECDSA P-256 over SHA-256,
// r‖s on 64 bytes, with @noble. The browser has the same check built in (the ".web" sibling).
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { enHex, formeAcceptee } from './annuaire_signature_regles';

/** SHA-256 of the 65-byte key, first 8 bytes as 16 lower-case hexadecimal digits. */
export async function kidDe(cle: Uint8Array): Promise<string> {
  return enHex(sha256(cle).subarray(0, 8));
}

/**
 * True when `signature` (r then s, 32 bytes each, big-endian) signs `message` under `cle`
 * (an uncompressed point, 65 bytes). Never throws.
 */
export async function verifierSignatureP256(
  message: Uint8Array,
  signature: Uint8Array,
  cle: Uint8Array,
): Promise<boolean> {
  if (!formeAcceptee(signature, cle)) return false;
  try {
    p256.Point.fromBytes(cle).assertValidity();
    // The platform's signer does not normalise s: high-S signatures are valid here.
    return p256.verify(signature, message, cle, { prehash: true, format: 'compact', lowS: false });
  } catch {
    return false;
  }
}
