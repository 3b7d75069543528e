const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The HTML renderer imports a few packages by their root, which loads all of each (ramda, the DOM
// helpers with their serializer and entity tables): these imports get the module that holds what
// they name. Each is bound to the one file that makes it, so a renderer that changes its imports
// just resolves as before.
const NARROWED = [
  {
    from: path.join('react-native-render-html', 'src', 'context', 'ListStyleSpecsProvider.tsx'),
    name: 'ramda',
    to: { file: path.join(__dirname, 'metro', 'ramdaMapObjIndexed.js') },
  },
  {
    from: path.join('@native-html', 'transient-render-engine', 'src', 'dom', 'parseDocument.ts'),
    name: 'htmlparser2',
    to: { module: 'htmlparser2/lib/Parser' },
  },
  {
    from: path.join('@native-html', 'transient-render-engine', 'src', 'model', 'defaultHTMLElementModels.ts'),
    name: 'domutils',
    to: { file: path.join(__dirname, 'metro', 'domutilsTextContent.js') },
  },
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const narrowed = NARROWED.find((n) => n.name === moduleName && context.originModulePath.endsWith(n.from));
  if (narrowed?.to.file) return { type: 'sourceFile', filePath: narrowed.to.file };
  if (narrowed?.to.module) return resolve(context, narrowed.to.module, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
