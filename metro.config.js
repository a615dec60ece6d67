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

module.exports = avecCacheParReglages(config);
