// A release build on a machine that has just built the demo: the settings are refused before
// the build when they are bad, and the release bundle carries only its own values even though
// the bundler's cache is shared by every build on the machine. Run by `npm test`.
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construireProduction, exporterWeb } from './construire_production';
import { fautesDuPaquet, lirePaquet } from './verifier_paquet';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CLES_DEMO } = require('../config/production') as { CLES_DEMO: string[] };

function cle(): string {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ format: 'jwk' });
  return Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x!, 'base64url'),
    Buffer.from(jwk.y!, 'base64url'),
  ]).toString('base64');
}

const dossier = mkdtempSync(join(tmpdir(), 'norbali-production-'));
const sansReglages = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
);
const production = {
  ...sansReglages,
  EXPO_PUBLIC_NORBALI_API: 'https://api.essai-production.example',
  EXPO_PUBLIC_NORBALI_SITE: 'https://site.essai-production.example',
  EXPO_PUBLIC_LEGAL_PREFIX: '/pages-legales',
  EXPO_PUBLIC_NORBALI_CLE_1: cle(),
  EXPO_PUBLIC_NORBALI_CLE_2: cle(),
};

try {
  // Refused before anything is built, with the reason.
  let refus = '';
  try {
    construireProduction(join(dossier, 'refusee'), {
      ...production,
      EXPO_PUBLIC_NORBALI_CLE_2: CLES_DEMO[0],
    });
  } catch (e) {
    refus = e instanceof Error ? e.message : String(e);
  }
  if (!/EXPO_PUBLIC_NORBALI_CLE_2 : clé de démonstration/.test(refus)) {
    throw new Error(`un profil production avec une clé de démonstration aurait dû être refusé :\n${refus}`);
  }
  process.stdout.write('Profil production avec une clé de démonstration : refusé, raison donnée.\n');

  // The demo build first, as `npm start` and the journeys do, then the release one.
  const demo = {
    ...sansReglages,
    EXPO_PUBLIC_NORBALI_API: 'http://127.0.0.1:8700',
    EXPO_PUBLIC_NORBALI_HTTP_LOCAL: '1',
  };
  exporterWeb(join(dossier, 'demo'), demo);
  const fautesDemo = fautesDuPaquet(lirePaquet(join(dossier, 'demo')), production);
  if (!fautesDemo.some((f) => f.includes('démonstration')))
    throw new Error('le paquet de démonstration devrait porter les clés de démonstration');
  construireProduction(join(dossier, 'production'), production);
  process.stdout.write(
    'Paquet de production après un paquet de démonstration : seulement ses propres réglages.\n',
  );
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
