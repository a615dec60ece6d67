/*
 * Runs the release checks on sets of variables built from one valid base, bon, with a few entries
 * overridden per case, and expects either no error or a message that names the reason. Real keys
 * are generated on each run, and broken ones are derived from them or from filled buffers. Later
 * tests go through the app's configuration and compare the demo keys known on both sides. The
 * configuration test changes process.env, which the other cases do not, and puts it back.
 */
import { generateKeyPairSync } from 'node:crypto';
import configApp from '../app.config';
import { reglages } from '../src/reglages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { verifierProfilProduction, estProfilPublie, estCleEpinglee, CLES_DEMO } = require('./production');

function cleReelle(): string {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ format: 'jwk' });
  // A JWK gives x and y in base64url, 32 bytes each for P-256, so the result is 1 + 32 + 32 = 65
  // bytes, or 88 base64 characters ending in one '='.
  return Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x!, 'base64url'),
    Buffer.from(jwk.y!, 'base64url'),
  ]).toString('base64');
}

/** A real point with one bit of its y changed: 65 bytes, first byte 4, off the curve. */
function horsCourbe(): string {
  const o = Buffer.from(cleReelle(), 'base64');
  // Byte 64 is the last of y. The length and the leading 4 stay right, so a check of the format
  // alone would let this key through.
  o[64] ^= 1;
  return o.toString('base64');
}

describe('release build profile', () => {
  // Must pass unchanged, otherwise a refusal below could come from the base rather than from the
  // case's own change.
  const bon = {
    EXPO_PUBLIC_NORBALI_API: 'https://api.exemple.mr',
    EXPO_PUBLIC_NORBALI_CLE_1: cleReelle(),
    EXPO_PUBLIC_NORBALI_CLE_2: cleReelle(),
  };

  it.each([
    ['two real keys and an https platform', {}],
    [
      'an https site and a legal prefix',
      { EXPO_PUBLIC_NORBALI_SITE: 'https://norbali.mr', EXPO_PUBLIC_LEGAL_PREFIX: '/pages/legal/' },
    ],
    ['the loopback switch set to 0', { EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '0' }],
  ])('accepts %s', (_, changement) => {
    expect(() => verifierProfilProduction({ ...bon, ...changement })).not.toThrow();
  });

  it.each([
    ['no keys', { EXPO_PUBLIC_NORBALI_CLE_1: '', EXPO_PUBLIC_NORBALI_CLE_2: '' }, /clé publique P-256/],
    ['a demo key', { EXPO_PUBLIC_NORBALI_CLE_2: CLES_DEMO[1] }, /CLE_2 : clé de démonstration/],
    [
      'a key whose first byte is not 4',
      { EXPO_PUBLIC_NORBALI_CLE_1: Buffer.alloc(65, 3).toString('base64') },
      /CLE_1 : .*courbe/,
    ],
    ['a key off the curve', { EXPO_PUBLIC_NORBALI_CLE_1: horsCourbe() }, /CLE_1 : .*courbe/],
    ['the same key twice', { EXPO_PUBLIC_NORBALI_CLE_2: bon.EXPO_PUBLIC_NORBALI_CLE_1 }, /différentes/],
    [
      'an http platform',
      { EXPO_PUBLIC_NORBALI_API: 'http://api.exemple.mr' },
      /API : adresse https attendue/,
    ],
    ['no platform', { EXPO_PUBLIC_NORBALI_API: '' }, /API : adresse https attendue/],
    [
      'a platform with a space',
      { EXPO_PUBLIC_NORBALI_API: 'https://api.exemple.mr/ v1' },
      /API : adresse https sans espace/,
    ],
    ['a platform that is not a URL', { EXPO_PUBLIC_NORBALI_API: 'https://' }, /API : adresse https attendue/],
    ['an http web site', { EXPO_PUBLIC_NORBALI_SITE: 'http://norbali.example' }, /SITE : adresse https/],
    [
      'a web site with a space',
      { EXPO_PUBLIC_NORBALI_SITE: 'https://norbali .mr' },
      /SITE : adresse https sans espace/,
    ],
    ['a relative legal prefix', { EXPO_PUBLIC_LEGAL_PREFIX: 'legal' }, /LEGAL_PREFIX/],
    ['a legal prefix to another host', { EXPO_PUBLIC_LEGAL_PREFIX: '//autre.example/legal' }, /LEGAL_PREFIX/],
    ['a legal prefix with a ".." segment', { EXPO_PUBLIC_LEGAL_PREFIX: '/legal/../admin' }, /LEGAL_PREFIX/],
    ['a legal prefix with a query', { EXPO_PUBLIC_LEGAL_PREFIX: '/legal?x=1' }, /LEGAL_PREFIX/],
    ['a legal prefix that is a URL', { EXPO_PUBLIC_LEGAL_PREFIX: 'https://x.example/legal' }, /LEGAL_PREFIX/],
    ['the loopback switch', { EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '1' }, /HTTP_LOCAL/],
    ['the loopback switch set some other way', { EXPO_PUBLIC_NORBALI_HTTP_LOCAL: 'true' }, /HTTP_LOCAL/],
  ])('refuses %s, and says why', (_, changement, motif) => {
    // The pattern is searched in the whole message, which can list several faults, so each pattern
    // names the variable or the reason its case is about.
    expect(() => verifierProfilProduction({ ...bon, ...changement })).toThrow(motif);
  });

  it('every demo key is a point of the curve: only the demo check refuses it', () => {
    expect(CLES_DEMO.map(estCleEpinglee)).toEqual([true, true]);
  });

  it.each([
    ['production', true],
    ['Production', true],
    [' PREVIEW ', true],
    ['preview', true],
    ['development', false],
    ['', false],
    [undefined, false],
  ])('profile %p is checked: %p', (profil, publie) => {
    expect(estProfilPublie(profil)).toBe(publie);
  });

  it('the app configuration applies the check to a preview build, whatever its case', () => {
    const avant = { ...process.env };
    try {
      Object.assign(process.env, { ...bon, NORBALI_PROFIL: 'Preview', EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '1' });
      // [\s\S]* spans the line breaks between the header and the fault, and the profile is
      // expected as it was written, 'Preview' with its capital.
      expect(() => configApp({ config: {} } as never)).toThrow(/Profil Preview refusé[\s\S]*HTTP_LOCAL/);
      // With the switch emptied the same environment passes, which shows that the refusal above
      // came from the switch alone.
      process.env.EXPO_PUBLIC_NORBALI_HTTP_LOCAL = '';
      expect(configApp({ config: {} } as never).name).toBe('Norbali — Espace parents');
    } finally {
      // Runs even when an expectation fails, so the release settings do not leak into later tests.
      process.env = avant;
    }
  });

  it('a build without keys falls back on the same demo keys as the checks know', () => {
    expect(CLES_DEMO).toEqual(reglages.clesAnnuaire);
  });
});
