// Refuses a release build (profiles "production" and "preview", in any case) that would trust
// the demonstration keys, speak plain http, or carry no real pinned keys. Read by app.config.ts,
// and by the check of a built bundle (scripts/verifier_paquet.ts).
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const CLES_DEMO = ['principale', 'secours'].map((n) =>
  readFileSync(join(__dirname, '..', 'demo', 'cles', `${n}.pub.b64`), 'utf8').trim(),
);

const PROFILS_PUBLIES = ['production', 'preview'];

/** Whether a build profile ships to parents, and so must pass the checks below. */
function estProfilPublie(profil) {
  return PROFILS_PUBLIES.includes(
    String(profil || '')
      .trim()
      .toLowerCase(),
  );
}

// P-256: y² = x³ - 3x + b over the field of p.
const P = 2n ** 256n - 2n ** 224n + 2n ** 192n + 2n ** 96n - 1n;
const B = 0x5ac635d8aa3a93e7b3ebbd55769886bc651d06b0cc53b0f63bce3c3e27d2604bn;

function puissance(base, exposant, m) {
  let r = 1n;
  let b = base % m;
  for (let e = exposant; e > 0n; e >>= 1n) {
    if (e & 1n) r = (r * b) % m;
    b = (b * b) % m;
  }
  return r;
}

function entierDe(octets) {
  return BigInt(`0x${Buffer.from(octets).toString('hex')}`);
}

/** A 65-byte uncompressed point of P-256 in standard base64 with padding. */
function estCleEpinglee(texte) {
  if (!/^[A-Za-z0-9+/]{87}=$/.test(texte)) return false;
  const octets = Buffer.from(texte, 'base64');
  if (octets.length !== 65 || octets[0] !== 4) return false;
  const x = entierDe(octets.subarray(1, 33));
  const y = entierDe(octets.subarray(33));
  if (x >= P || y >= P) return false;
  return (y * y) % P === (puissance(x, 3n, P) - 3n * x + B + 3n * P) % P;
}

/** Why an address is not a complete https URL, or null. */
function fauteAdresse(texte) {
  if (/\s/.test(texte)) return 'adresse https sans espace attendue';
  let url;
  try {
    url = new URL(texte);
  } catch {
    return 'adresse https attendue';
  }
  if (url.protocol !== 'https:' || url.hostname === '') return 'adresse https attendue';
  return null;
}

/** A plain absolute path: "/" then segments of letters, digits and ".-_~", no "." or ".." segment. */
function estCheminSimple(texte) {
  if (!/^(\/[A-Za-z0-9._~-]+)+\/?$/.test(texte)) return false;
  return !texte.split('/').some((s) => s === '.' || s === '..');
}

function verifierProfilProduction(env) {
  const fautes = [];
  const cles = ['EXPO_PUBLIC_NORBALI_CLE_1', 'EXPO_PUBLIC_NORBALI_CLE_2'].map((nom) => [
    nom,
    (env[nom] || '').trim(),
  ]);
  for (const [nom, v] of cles) {
    if (!estCleEpinglee(v))
      fautes.push(`${nom} : clé publique P-256 attendue (un point de la courbe, 88 caractères base64)`);
    else if (CLES_DEMO.includes(v)) fautes.push(`${nom} : clé de démonstration interdite en production`);
  }
  if (cles[0][1] !== '' && cles[0][1] === cles[1][1])
    fautes.push('les deux clés épinglées doivent être différentes');
  const api = (env.EXPO_PUBLIC_NORBALI_API || '').trim();
  const fauteApi = fauteAdresse(api);
  if (fauteApi) fautes.push(`EXPO_PUBLIC_NORBALI_API : ${fauteApi}`);
  const site = (env.EXPO_PUBLIC_NORBALI_SITE || '').trim();
  const fauteSite = site === '' ? null : fauteAdresse(site);
  if (fauteSite) fautes.push(`EXPO_PUBLIC_NORBALI_SITE : ${fauteSite}`);
  const prefixe = (env.EXPO_PUBLIC_LEGAL_PREFIX || '').trim();
  if (prefixe !== '' && !estCheminSimple(prefixe)) {
    fautes.push('EXPO_PUBLIC_LEGAL_PREFIX : chemin absolu simple attendu (par exemple /legal)');
  }
  if (!['', '0'].includes((env.EXPO_PUBLIC_NORBALI_HTTP_LOCAL || '').trim())) {
    fautes.push('EXPO_PUBLIC_NORBALI_HTTP_LOCAL interdit en production');
  }
  if (fautes.length > 0)
    throw new Error(`Profil ${env.NORBALI_PROFIL || 'production'} refusé :\n- ${fautes.join('\n- ')}`);
}

module.exports = { verifierProfilProduction, estProfilPublie, estCleEpinglee, CLES_DEMO };
