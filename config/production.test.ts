import { generateKeyPairSync } from 'node:crypto';
import { CLES_DEMO as clesDansLApp } from '../src/reglages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { verifierProfilProduction, CLES_DEMO } = require('./production');

function cleReelle(): string {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ format: 'jwk' });
  return Buffer.concat([Buffer.from([4]), Buffer.from(jwk.x!, 'base64url'), Buffer.from(jwk.y!, 'base64url')]).toString(
    'base64',
  );
}

describe('production build profile', () => {
  const bon = {
    EXPO_PUBLIC_NORBALI_API: 'https://api.exemple.mr',
    EXPO_PUBLIC_NORBALI_CLE_1: cleReelle(),
    EXPO_PUBLIC_NORBALI_CLE_2: cleReelle(),
  };

  it('accepts two real keys and an https platform', () => {
    expect(() => verifierProfilProduction(bon)).not.toThrow();
  });

  it.each([
    ['no keys', { EXPO_PUBLIC_NORBALI_CLE_1: '', EXPO_PUBLIC_NORBALI_CLE_2: '' }, /clé publique P-256/],
    ['a demo key', { EXPO_PUBLIC_NORBALI_CLE_2: CLES_DEMO[1] }, /démonstration/],
    ['a key that is not a point', { EXPO_PUBLIC_NORBALI_CLE_1: Buffer.alloc(65, 3).toString('base64') }, /P-256/],
    ['the same key twice', { EXPO_PUBLIC_NORBALI_CLE_2: bon.EXPO_PUBLIC_NORBALI_CLE_1 }, /différentes/],
    ['an http platform', { EXPO_PUBLIC_NORBALI_API: 'http://api.exemple.mr' }, /https/],
    ['no platform', { EXPO_PUBLIC_NORBALI_API: '' }, /https/],
    ['an http web site', { EXPO_PUBLIC_NORBALI_SITE: 'http://norbali.example' }, /SITE/],
    ['the loopback switch', { EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '1' }, /HTTP_LOCAL/],
  ])('refuses %s', (_, changement, motif) => {
    expect(() => verifierProfilProduction({ ...bon, ...changement })).toThrow(motif);
  });

  it('knows the same demo keys as the app', () => {
    expect(CLES_DEMO).toEqual(clesDansLApp);
  });
});
