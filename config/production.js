// Refuses a production build that would trust the demonstration keys, speak plain http, or carry
// no real pinned keys. Read by app.config.ts when NORBALI_PROFIL is "production".
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const CLES_DEMO = ['principale', 'secours'].map((n) =>
  readFileSync(join(__dirname, '..', 'demo', 'cles', `${n}.pub.b64`), 'utf8').trim(),
);

/** A 65-byte uncompressed P-256 point in standard base64 with padding. */
function estCleEpinglee(texte) {
  if (!/^[A-Za-z0-9+/]{87}=$/.test(texte)) return false;
  const octets = Buffer.from(texte, 'base64');
  return octets.length === 65 && octets[0] === 4;
}

function verifierProfilProduction(env) {
  const fautes = [];
  const cles = ['EXPO_PUBLIC_NORBALI_CLE_1', 'EXPO_PUBLIC_NORBALI_CLE_2'].map((nom) => [nom, (env[nom] || '').trim()]);
  for (const [nom, v] of cles) {
    if (!estCleEpinglee(v)) fautes.push(`${nom} : clé publique P-256 attendue (88 caractères base64)`);
    else if (CLES_DEMO.includes(v)) fautes.push(`${nom} : clé de démonstration interdite en production`);
  }
  if (cles[0][1] !== '' && cles[0][1] === cles[1][1]) fautes.push('les deux clés épinglées doivent être différentes');
  const api = (env.EXPO_PUBLIC_NORBALI_API || '').trim();
  if (!/^https:\/\/[^/]/.test(api)) fautes.push('EXPO_PUBLIC_NORBALI_API : adresse https attendue');
  const site = (env.EXPO_PUBLIC_NORBALI_SITE || '').trim();
  if (site !== '' && !/^https:\/\/[^/]/.test(site)) fautes.push('EXPO_PUBLIC_NORBALI_SITE : adresse https attendue');
  if (env.EXPO_PUBLIC_NORBALI_HTTP_LOCAL === '1') fautes.push('EXPO_PUBLIC_NORBALI_HTTP_LOCAL interdit en production');
  if (fautes.length > 0) throw new Error(`Profil production refusé :\n- ${fautes.join('\n- ')}`);
}

module.exports = { verifierProfilProduction, CLES_DEMO };
