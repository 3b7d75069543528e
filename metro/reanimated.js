// What the app and the libraries it bundles take from reanimated, from the modules that hold it, and
// the start-up reanimated's root runs: the root also loads every other entering, exiting and layout
// animation, sensors, the performance monitor and the test helpers.
import 'react-native-reanimated/src/publicGlobals';

import * as Animated from 'react-native-reanimated/src/Animated';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

export default Animated;
export { cancelAnimation, withRepeat, withSequence, withSpring, withTiming } from 'react-native-reanimated/src/animation';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { makeMutable } from 'react-native-reanimated/src/core';
export { Easing } from 'react-native-reanimated/src/Easing';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useHandler,
  useReducedMotion,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { clamp, Extrapolation, interpolate } from 'react-native-reanimated/src/interpolation';
export { FadeIn, FadeInDown, FadeOut, FadeOutUp } from 'react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade';
export { LinearTransition } from 'react-native-reanimated/src/layoutReanimation/defaultTransitions/LinearTransition';
export { measure, scrollTo, setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { getUseOfValueInStyleWarning } from 'react-native-reanimated/src/pluginUtils';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
