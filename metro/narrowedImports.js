const path = require('node:path');

// The app's own files: a folder scope, so that moving code inside it keeps the narrowing.
const APP = path.join(__dirname, '..', 'src') + path.sep;
/** A package's folder as a scope (in the form Metro bundles it). */
const inPackage = (...parts) => path.join('node_modules', ...parts) + path.sep;
// Its sources on Android, its compiled modules on the web.
const BOTTOM_SHEET = [inPackage('@gorhom', 'bottom-sheet', 'src'), inPackage('@gorhom', 'bottom-sheet', 'lib', 'module')];

// Some imports name a package by its root, which loads all of it (ramda, the DOM helpers with their
// serializer and entity tables, every component of the keyboard kit, every animation of reanimated).
// Those imports get a module that holds only what they name instead. `from` is either the one
// importing file (a path inside node_modules), whose import elsewhere resolves as before, or the
// folders (ending in a separator) that hold every import of the root in the bundle: the narrower
// module then stands for the root, which runs its start-up once, so an import of the root from
// any other folder stops the build. A `production` entry narrows only builds without dev.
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
  // Reanimated checks the worklets version in development only (behind __DEV__); the check loads
  // semver and a table of versions. Builds without dev get a stand-in.
  {
    from: path.join('react-native-reanimated', 'src', 'platform-specific', 'workletsVersion.ts'),
    name: 'react-native-reanimated/scripts/validate-worklets-version',
    names: ['default'],
    production: true,
    to: { file: path.join(__dirname, 'developmentCheck.js') },
  },
  {
    from: [APP],
    name: 'react-native-keyboard-controller',
    names: ['KeyboardProvider', 'KeyboardStickyView', 'useReanimatedKeyboardAnimation'],
    to: { file: path.join(__dirname, 'keyboardController.js') },
  },
  {
    from: [APP, ...BOTTOM_SHEET, inPackage('react-native-drawer-layout', 'lib', 'module')],
    name: 'react-native-gesture-handler',
    names: [
      'Gesture',
      'GestureDetector',
      'GestureHandlerRootView',
      'State',
      'TextInput',
      'TouchableHighlight',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
    ],
    to: { file: path.join(__dirname, 'gestureHandler.js') },
  },
  {
    from: [
      APP,
      ...BOTTOM_SHEET,
      inPackage('react-native-drawer-layout', 'lib', 'module'),
      inPackage('react-native-gesture-handler', 'src'),
      inPackage('react-native-keyboard-controller', 'src'),
    ],
    name: 'react-native-reanimated',
    names: [
      'default',
      'Easing',
      'Extrapolation',
      'FadeIn',
      'FadeInDown',
      'FadeOut',
      'FadeOutUp',
      'LinearTransition',
      'ReduceMotion',
      'cancelAnimation',
      'clamp',
      // The worklets Babel plugin's development check of inline styles requires it by the root.
      'getUseOfValueInStyleWarning',
      'interpolate',
      'makeMutable',
      'measure',
      'runOnJS',
      'runOnUI',
      'scrollTo',
      'setGestureState',
      'useAnimatedProps',
      'useAnimatedReaction',
      'useAnimatedRef',
      'useAnimatedScrollHandler',
      'useAnimatedStyle',
      'useDerivedValue',
      'useEvent',
      'useHandler',
      'useReducedMotion',
      'useSharedValue',
      'withRepeat',
      'withSequence',
      'withSpring',
      'withTiming',
    ],
    types: ['SharedValue'],
    to: { file: path.join(__dirname, 'reanimated.js') },
  },
];

/** Whether an import made in `origin` (an absolute path) falls under the entry's `from`. */
function importedFrom(narrowed, origin) {
  return [narrowed.from].flat().some((from) => (from.endsWith(path.sep) ? origin.includes(from) : origin.endsWith(from)));
}

/** Wraps a Metro resolveRequest so that the imports above resolve to their narrower module. */
function narrowImports(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    const narrowed = NARROWED_IMPORTS.find(
      (n) => n.name === moduleName && !(n.production && context.dev) && importedFrom(n, context.originModulePath),
    );
    const whole = !narrowed && NARROWED_IMPORTS.find((n) => n.name === moduleName && Array.isArray(n.from));
    if (whole) {
      throw new Error(`${context.originModulePath} imports ${moduleName}: add its folder and the names it imports to metro/narrowedImports.js`);
    }
    if (narrowed?.to.file) return { type: 'sourceFile', filePath: narrowed.to.file };
    if (narrowed?.to.module) return resolve(context, narrowed.to.module, platform);
    return resolve(context, moduleName, platform);
  };
}

module.exports = { APP, NARROWED_IMPORTS, importedFrom, narrowImports };
