const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The HTML renderer takes every other ramda function from its own file, but one from the root,
// which would bundle all of ramda (about 100 KB): give that import the one function it names.
const RAMDA_ROOT_IMPORTER = path.join('react-native-render-html', 'src', 'context', 'ListStyleSpecsProvider.tsx');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && context.originModulePath.endsWith(RAMDA_ROOT_IMPORTER)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'ramdaMapObjIndexed.js') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
