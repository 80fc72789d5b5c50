const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// The app's own node_modules, one folder up: the same library code as the app's export.
const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(appRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
