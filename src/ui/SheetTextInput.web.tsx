// The sheet's own input asks the text-input state for a function react-native-web lacks, and throws
// on blur; the browser has no keyboard for the sheet to follow anyway.
export { TextInput as SheetTextInput } from 'react-native';
