const path = require('node:path');

// The HTML renderer imports a few packages by their root, which loads all of each (ramda, the DOM
// helpers with their serializer and entity tables). Those imports get the module that holds what
// they name instead. Each entry is bound to the one file that makes the import, so a renderer
// that changes its imports just resolves as before.
const NARROWED_IMPORTS = [
  {
    from: path.join('react-native-render-html', 'src', 'context', 'ListStyleSpecsProvider.tsx'),
    name: 'ramda',
    names: ['mapObjIndexed'],
    to: { file: path.join(__dirname, 'ramdaMapObjIndexed.js') },
  },
  {
    from: path.join('@native-html', 'transient-render-engine', 'src', 'dom', 'parseDocument.ts'),
    name: 'htmlparser2',
    names: ['Parser'],
    types: ['ParserOptions'],
    to: { module: 'htmlparser2/lib/Parser' },
  },
  {
    from: path.join('@native-html', 'transient-render-engine', 'src', 'model', 'defaultHTMLElementModels.ts'),
    name: 'domutils',
    names: ['textContent'],
    to: { file: path.join(__dirname, 'domutilsTextContent.js') },
  },
];

/** Wraps a Metro resolveRequest so that the imports above resolve to their narrower module. */
function narrowImports(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    const narrowed = NARROWED_IMPORTS.find((n) => n.name === moduleName && context.originModulePath.endsWith(n.from));
    if (narrowed?.to.file) return { type: 'sourceFile', filePath: narrowed.to.file };
    if (narrowed?.to.module) return resolve(context, narrowed.to.module, platform);
    return resolve(context, moduleName, platform);
  };
}

module.exports = { NARROWED_IMPORTS, narrowImports };
