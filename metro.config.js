const { getDefaultConfig } = require('expo/metro-config');

const { narrowImports } = require('./metro/narrowedImports');

const config = getDefaultConfig(__dirname);
// Keeps whole-package imports of the HTML renderer out of the bundle (see metro/narrowedImports.js).
config.resolver.resolveRequest = narrowImports(config.resolver.resolveRequest);

module.exports = config;
