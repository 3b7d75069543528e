// The kit's root module loads every one of its components; the app draws with these few. They come
// from the build that Jest loads for the root too, so screens and tests that wrap them in the
// root's provider share one theme context.
export { default as PaperProvider } from 'react-native-paper/lib/commonjs/core/PaperProvider';
export { default as Button } from 'react-native-paper/lib/commonjs/components/Button/Button';
export { MD3DarkTheme } from 'react-native-paper/lib/commonjs/styles/themes/v3/DarkTheme';
export { default as configureFonts } from 'react-native-paper/lib/commonjs/styles/fonts';
export type { MD3Theme } from 'react-native-paper';
