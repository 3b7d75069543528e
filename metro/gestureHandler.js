// What the app, the bottom sheet and the drawer take from the gesture kit, from the modules that
// hold it, and the start-up the kit's root runs: the root also loads the older handler
// components, Pressable, Swipeable, the drawer layout and the buttons.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { TextInput } from 'react-native-gesture-handler/src/components/GestureComponents';
export { TouchableHighlight, TouchableOpacity, TouchableWithoutFeedback } from 'react-native-gesture-handler/src/components/touchables';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';
export { State } from 'react-native-gesture-handler/src/State';

initialize();
