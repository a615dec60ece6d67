// Metro's settings: Expo's, with a transform cache of its own for each set of build settings,
// and the minifier writing non-ASCII text as it is (escaping it as \uXXXX more than doubles the
// Arabic catalogue in the web bundle; the page is served as UTF-8).
const { getDefaultConfig } = require('expo/metro-config');
const { avecCacheParReglages } = require('./config/cle_cache_metro');

const config = getDefaultConfig(__dirname);
const minification = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minification,
  output: { ...minification.output, ascii_only: false },
};

// In the browser a module runs when first used rather than when the bundle starts: a signed-in
// start no longer runs at once the sign-in face's modules, nor the sign-in start those of the
// faces it never draws. The phone keeps its order.
const optionsTransformation = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entrees, options, ...reste) => {
  const o = (await optionsTransformation?.(entrees, options, ...reste)) ?? {};
  if (options.platform !== 'web') return o;
  return { ...o, transform: { ...o.transform, inlineRequires: true } };
};

// pdf-lib's ES build imports "tslib", whose ES wrapper destructures a default export that Metro's
// interop leaves undefined: the report card's PDF then fails at its first line. tslib's own ES
// file has the same helpers as named exports.
const resoudre = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexte, nom, plateforme) => {
  const suite = resoudre ?? contexte.resolveRequest;
  if (nom === 'tslib' && /[\\/]pdf-lib[\\/]/.test(contexte.originModulePath)) {
    return suite(contexte, 'tslib/tslib.es6.js', plateforme);
  }
  return suite(contexte, nom, plateforme);
};

module.exports = avecCacheParReglages(config);
