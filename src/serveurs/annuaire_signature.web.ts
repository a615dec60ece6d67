// The signature step of the directory in the browser: WebCrypto verifies ECDSA P-256 over
// SHA-256 in the r‖s form natively, and accepts high-S signatures as the platform's signer
// makes them. The phone's sibling does the same with @noble, which the web bundle then omits.
import { enHex, formeAcceptee } from './annuaire_signature_regles';

// WebCrypto wants its own ArrayBuffer-backed views.
const octets = (v: Uint8Array): Uint8Array<ArrayBuffer> => Uint8Array.from(v);

/** SHA-256 of the 65-byte key, first 8 bytes as 16 lower-case hexadecimal digits. */
export async function kidDe(cle: Uint8Array): Promise<string> {
  const empreinte = new Uint8Array(await crypto.subtle.digest('SHA-256', octets(cle)));
  return enHex(empreinte.subarray(0, 8));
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
    // Importing refuses a point that is not on the curve.
    const publique = await crypto.subtle.importKey(
      'raw',
      octets(cle),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      publique,
      octets(signature),
      octets(message),
    );
  } catch {
    return false;
  }
}
