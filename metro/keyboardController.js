// What the app takes from the keyboard kit, from the modules that hold it: the kit's root also
// loads its chat and aware scroll views, toolbar, avoiding view and their hooks. Metro resolves the
// kit to its sources on every platform through these paths.
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
export { default as KeyboardStickyView } from 'react-native-keyboard-controller/src/components/KeyboardStickyView';
export { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller/src/hooks';
