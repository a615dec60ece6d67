/**
 * Expo's default Metro settings, plus a watched folder outside this one and its node_modules for
 * resolving packages.
 */
const { getDefaultConfig } = require('expo/metro-config');
const c = getDefaultConfig(__dirname);
c.watchFolders = ["/work/wt/coquille"];
c.resolver.nodeModulesPaths = ["/work/wt/coquille/node_modules"];
module.exports = c;
