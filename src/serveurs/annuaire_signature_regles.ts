// What both signature checks (phone and browser) share.

/**
 * Only a 64-byte r‖s signature and an uncompressed 65-byte key go on to the arithmetic: the
 * libraries would read other lengths as other formats (DER, compressed or recovered forms).
 */
export function formeAcceptee(signature: Uint8Array, cle: Uint8Array): boolean {
  return signature.length === 64 && cle.length === 65 && cle[0] === 4;
}

export function enHex(octets: Uint8Array): string {
  return Array.from(octets, (b) => b.toString(16).padStart(2, '0')).join('');
}
