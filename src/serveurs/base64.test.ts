/*
 * Holds the base64 and UTF-8 codecs to strict decoding. Node's Buffer is the independent reference
 * for valid input, while hand-picked malformed inputs must give null, neither an exception nor a
 * repaired value. Property tests draw 500 cases from a fixed seed, so a failure comes back on the
 * next run.
 */
import * as fc from 'fast-check';
import {
  decoderBase64,
  decoderBase64Url,
  decoderUtf8,
  decoderUtf8Js,
  encoderBase64,
  encoderBase64Url,
  encoderUtf8,
} from './base64';

describe('base64 and base64url', () => {
  it('round-trips and agrees with Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (o) => {
        const b = Buffer.from(o);
        expect(encoderBase64(o)).toBe(b.toString('base64'));
        expect(encoderBase64Url(o)).toBe(b.toString('base64url'));
        expect(decoderBase64(b.toString('base64'))).toEqual(o);
        expect(decoderBase64Url(b.toString('base64url'))).toEqual(o);
        expect(decoderBase64Url(encoderBase64Url(o, true))).toEqual(o);
      }),
      { numRuns: 500, seed: 0xb64 },
    );
  });

  // QR is 010000 010001: eight bits for 0x41, then 0001 left over. QQ leaves 0000 and is the
  // accepted spelling of that byte.
  it.each([
    ['a lone character', 'A'],
    ['padding in the middle', 'QQ==QQ=='],
    ['too much padding', 'QQ==='],
    ['padding where none is due', 'QUJD='],
    ['a short padding', 'QQ='],
    ['the standard alphabet', 'a+/b'],
    ['non-zero leftover bits', 'QR'],
    ['white space', 'QU JD'],
    ['a character past the alphabet in a full group', 'QUJ\u0100'],
    ['a character past ASCII in the last group', 'QU\u00c9'],
    ['non-zero leftover bits in a three-character group', 'QUJ'],
  ])('base64url refuses %s', (_n, texte) => {
    expect(decoderBase64Url(texte)).toBeNull();
  });

  it('standard base64 wants its padding and its own alphabet', () => {
    // Unpadded QQ is what base64url writes for 0x41, yet the standard decoder refuses it.
    expect(decoderBase64('QQ')).toBeNull();
    expect(decoderBase64('a-_b')).toBeNull();
    expect(decoderBase64('QQ==')).toEqual(Uint8Array.of(0x41));
  });
});

// Both decoders: the engine's TextDecoder, and ours for engines without one.
describe.each([
  ['TextDecoder', decoderUtf8],
  ['without TextDecoder', decoderUtf8Js],
])('UTF-8 (%s)', (_d, decoderUtf8) => {
  it('round-trips and agrees with Node for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (t) => {
        expect(encoderUtf8(t)).toEqual(new Uint8Array(Buffer.from(t, 'utf8')));
        expect(decoderUtf8(encoderUtf8(t))).toBe(t);
      }),
      { numRuns: 500, seed: 0x0f8 },
    );
  });

  it('keeps a leading BOM and decodes texts longer than one block', () => {
    // In UTF-8 this is 10,000 + 12,000 + 9,000 = 31,000 bytes, in sequences of two, four and one,
    // so a block may end inside a character.
    const long = 'é'.repeat(5000) + '🙂'.repeat(3000) + 'a'.repeat(9000);
    // A TextDecoder drops a leading BOM by default, which would lose a character here.
    expect(decoderUtf8(encoderUtf8('\ufeff{}'))).toBe('\ufeff{}');
    expect(decoderUtf8(encoderUtf8(long))).toBe(long);
  });

  // E2 82 is the euro sign without its last byte, C0 AF a slash spread over two bytes, ED A0 80 is
  // U+D800, and F4 90 80 80 is U+110000.
  it.each([
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
  ])('refuses %s', (_n, octets) => {
    expect(decoderUtf8(Uint8Array.from(octets))).toBeNull();
  });
});
