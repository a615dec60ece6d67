/*
 * Runs the same expectations against the two implementations of the signature check, so that a
 * directory accepted on the phone is accepted in the browser too. The published vectors are
 * flattened into one list of cases and split by expected result. A second group signs its own
 * message with a fixture key, then varies the form of the signature or of the key. Key names are
 * checked against Node's SHA-256.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { p256 } from '@noble/curves/nist.js';
// The lint's resolver prefers ".web" files and takes these two siblings for one module.
// eslint-disable-next-line import/no-duplicates
import * as appareil from './annuaire_signature';
// eslint-disable-next-line import/no-duplicates
import * as navigateur from './annuaire_signature.web';
import { paireP256, signerOctets } from './__fixtures__/annuaire_signe';

interface Vecteur {
  tcId: number;
  comment: string;
  flags: string[];
  msg: string;
  sig: string;
  result: string;
}
/**
 * One key serves all the vectors of its group; it is the hexadecimal form of the uncompressed
 * point.
 */
interface Groupe {
  publicKey: { uncompressed: string };
  tests: Vecteur[];
}

/**
 * The cast is not checked at run time: a file of another shape would fail later, while the cases
 * are built.
 */
const fichier = JSON.parse(
  readFileSync(join(__dirname, '__fixtures__', 'ecdsa_secp256r1_sha256_p1363_test.json'), 'utf8'),
) as { testGroups: Groupe[] };

const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
/**
 * Each case carries its group's key and a title starting with tcId, so a failing test names its
 * vector.
 */
const cas = fichier.testGroups.flatMap((g) =>
  g.tests.map((t) => ({ ...t, cle: g.publicKey.uncompressed, nom: `${t.tcId} ${t.comment} [${t.flags}]` })),
);

// The phone's check (@noble) and the browser's (WebCrypto, here Node's own) must judge alike.
const verifications = [
  ['@noble', appareil],
  ['WebCrypto', navigateur],
] as const;

describe.each(verifications)(
  'verifierSignatureP256 (%s) against the Wycheproof P-256 / SHA-256 / P1363 vectors',
  (_nom, { verifierSignatureP256 }) => {
    // This file marks each vector "valid" or "invalid". Should a later version add "acceptable"
    // vectors (legal but weak encodings), they must be looked at one by one before being allowed.
    it('holds only results that we know how to judge', () => {
      // Comparing names with an empty list makes a failure print the unknown vectors.
      expect(cas.filter((c) => c.result !== 'valid' && c.result !== 'invalid').map((c) => c.nom)).toEqual([]);
    });

    it.each(cas.filter((c) => c.result === 'valid').map((c) => [c.nom, c] as const))(
      'accepts %s',
      async (_n, c) => {
        expect(await verifierSignatureP256(hex(c.msg), hex(c.sig), hex(c.cle))).toBe(true);
      },
    );

    it.each(cas.filter((c) => c.result === 'invalid').map((c) => [c.nom, c] as const))(
      'refuses %s',
      async (_n, c) => {
        // The result must be false itself: a rejected promise would fail the test as well.
        expect(await verifierSignatureP256(hex(c.msg), hex(c.sig), hex(c.cle))).toBe(false);
      },
    );
  },
);

describe.each(verifications)('verifierSignatureP256 (%s)', (_nom, { kidDe, verifierSignatureP256 }) => {
  const paire = paireP256('principale');
  const message = Uint8Array.from(Buffer.from('{"ecoles":[]}'));
  const signature = signerOctets(paire, message);
  const n = p256.Point.CURVE().n;

  // Keeps r and replaces s. The padding to 64 digits holds s at 32 bytes; a shorter s would be
  // refused for its length and not for its value.
  function avecS(s: bigint): Uint8Array {
    const r = signature.slice(0, 32);
    const octets = Buffer.from(s.toString(16).padStart(64, '0'), 'hex');
    return Uint8Array.from([...r, ...octets]);
  }

  it('accepts both the low-S and the high-S form of one signature', async () => {
    const s = BigInt('0x' + Buffer.from(signature.slice(32)).toString('hex'));
    // With a toy n of 7, n / 2n is 3, so s = 5 is the high form and 7 - 5 = 2 the low one.
    const [bas, haut] = s > n / 2n ? [n - s, s] : [s, n - s];
    expect(await verifierSignatureP256(message, avecS(bas), paire.point)).toBe(true);
    expect(await verifierSignatureP256(message, avecS(haut), paire.point)).toBe(true);
  });

  it.each([
    ['63 bytes', () => signature.slice(0, 63)],
    ['65 bytes', () => Uint8Array.from([...signature, 0])],
    ['a DER encoding', () => p256.Signature.fromBytes(signature, 'compact').toBytes('der')],
    ['a recovered encoding', () => Uint8Array.from([0, ...signature])],
  ])('refuses a signature of %s without throwing', async (_n, sig) => {
    // formeAcceptee stops these on length alone, before either library could read them as another
    // format.
    expect(await verifierSignatureP256(message, sig(), paire.point)).toBe(false);
  });

  // The compressed key and the wrong prefix fail formeAcceptee. The point with the last bit of y
  // flipped keeps 65 bytes and prefix 4, so the curve check must refuse it. The other key is well
  // formed and fails only in the verification.
  it.each([
    ['a compressed key', () => p256.Point.fromBytes(paire.point).toBytes(true)],
    ['a point off the curve', () => Uint8Array.from([...paire.point.slice(0, 64), paire.point[64] ^ 1])],
    ['a wrong prefix', () => Uint8Array.from([3, ...paire.point.slice(1)])],
    ['another key', () => paireP256('autre').point],
  ])('refuses %s', async (_n, cle) => {
    expect(await verifierSignatureP256(message, signature, cle())).toBe(false);
  });

  it('names a key by the first 8 bytes of its SHA-256, in lower-case hexadecimal', async () => {
    expect(await kidDe(paire.point)).toBe(paire.kid);
    // A key whose digest starts with a byte below 0x10: the leading zero must stay.
    let cle = new Uint8Array(65);
    // Tries keys filled with one repeated byte until a digest starts below 0x10, about one in
    // sixteen. They need not be curve points, since kidDe only hashes.
    for (let i = 0; createHash('sha256').update(cle).digest()[0] >= 0x10; i++)
      cle = Uint8Array.from({ length: 65 }, () => i);
    expect(await kidDe(cle)).toBe(createHash('sha256').update(cle).digest('hex').slice(0, 16));
    // Without padding, a first byte such as 0x0a would give "a" and a name of 15 digits, which
    // would match no envelope's cle.
    expect(await kidDe(cle)).toMatch(/^0[0-9a-f]{15}$/);
  });
});
