const { getDefaultConfig } = require('expo/metro-config');
const c = getDefaultConfig(__dirname);
c.watchFolders = ["/work/wt/demarrage"];
c.resolver.nodeModulesPaths = ["/work/wt/demarrage/node_modules"];
module.exports = c;
