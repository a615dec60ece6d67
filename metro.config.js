// Metro's settings: Expo's, with a transform cache of its own for each set of build settings.
const { getDefaultConfig } = require('expo/metro-config');
const { avecCacheParReglages } = require('./config/cle_cache_metro');

module.exports = avecCacheParReglages(getDefaultConfig(__dirname));
