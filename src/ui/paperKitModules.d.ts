// The kit's compiled modules carry no types of their own: they are the root's.
declare module 'react-native-paper/lib/commonjs/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/components/Button/Button' {
  export { Button as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/commonjs/styles/fonts' {
  export { configureFonts as default } from 'react-native-paper';
}
