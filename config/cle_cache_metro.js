// Metro keeps its transforms in one cache for every build on the machine, and its key knows
// the sources but not the build settings, which babel-preset-expo inlines into the code of a
// release build: a production export after a demo one shipped the demo's keys and addresses.
// The settings are folded into the cache version, so that each set of settings has its own.
const { createHash } = require('node:crypto');

/** The build settings that end up in the code: every EXPO_PUBLIC_* variable, and the profile. */
function empreinteReglages(env) {
  const reglages = Object.entries(env)
    .filter(([nom]) => nom.startsWith('EXPO_PUBLIC_') || nom === 'NORBALI_PROFIL')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(reglages)).digest('hex').slice(0, 16);
}

function avecCacheParReglages(config, env = process.env) {
  return { ...config, cacheVersion: `${config.cacheVersion ?? ''}+reglages-${empreinteReglages(env)}` };
}

module.exports = { avecCacheParReglages, empreinteReglages };
