/*
 * Subscribes to the network state and turns each change between online and offline into a show or
 * a hide run of two animations, a slide and a fade. React state decides whether the banner is
 * drawn at all, while shared values carry the motion. The banner must stay drawn until a hide has
 * finished, so the animation endings are passed back to the React side, which removes it only when
 * both belong to the latest run.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { netInfo } from '../platform/netInfo';

const HIDDEN_OFFSET = -30;

/** A pill over every screen while the device reports that it is not connected. */
export function GlobalOfflineBanner() {
  const [drawn, setDrawn] = useState(false);
  const offset = useSharedValue(HIDDEN_OFFSET);
  const opacity = useSharedValue(0);
  // Each show or hide run has its own number; a finished hide removes the banner only if no newer
  // run started meanwhile.
  const runRef = useRef(0);
  // Set again in the effect as well, because a cleanup leaves it false and the effect may run once
  // more on the same component.
  const aliveRef = useRef(true);

  useEffect(() => {
    aliveRef.current = true;

    // Raising the run number makes any hide still under way outdated. The new animations start
    // from the current values, so an interrupted hide turns back without a jump.
    const show = () => {
      runRef.current += 1;
      setDrawn(true);
      offset.value = withTiming(0, { duration: 250 });
      opacity.value = withTiming(1, { duration: 200 });
    };

    const hide = () => {
      runRef.current += 1;
      const run = runRef.current;
      let ended = 0;
      // Called once per animation. With a fade of 200 ms and a slide of 250 ms, the first ending
      // raises the count to 1 and the second to 2, which removes the banner. An interrupted
      // animation reports false and is not counted, so its run can never reach 2.
      const onEnd = (finished: boolean) => {
        if (!finished) return;
        ended += 1;
        if (ended === 2 && aliveRef.current && runRef.current === run) setDrawn(false);
      };
      // The ending is reported on the UI thread, where React state and refs cannot be used
      // directly, hence the hop through scheduleOnRN.
      offset.value = withTiming(HIDDEN_OFFSET, { duration: 250 }, (finished) => {
        'worklet';
        scheduleOnRN(onEnd, Boolean(finished));
      });
      opacity.value = withTiming(0, { duration: 200 }, (finished) => {
        'worklet';
        scheduleOnRN(onEnd, Boolean(finished));
      });
    };

    // Not reported yet counts as online.
    let offline = false;
    // Nothing is drawn yet, so this first run changes nothing on screen.
    hide();
    // Only an explicit false is offline; null counts as online. Repeated reports of the same state
    // are dropped, so they do not restart a run.
    const unsubscribe = netInfo.subscribe((state) => {
      const next = state.isConnected === false;
      if (next === offline) return;
      offline = next;
      if (next) show();
      else hide();
    });

    // The flag drops first, so an ending already on its way to the React side finds it false and
    // sets no state.
    return () => {
      aliveRef.current = false;
      unsubscribe();
      cancelAnimation(offset);
      cancelAnimation(opacity);
    };
  }, [offset, opacity]);

  const motion = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  if (!drawn) return null;
  return (
    <Animated.View
      testID="offline-banner"
      accessibilityRole="alert"
      // the pill keeps its touches from the screen beneath it
      onStartShouldSetResponder={() => true}
      style={[styles.pill, motion]}
    >
      <Text style={styles.text}>به نظر میرسد اتصال اینترنت برقرار نمیباشد.</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 100,
    left: 50,
    right: 50,
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: '#B00020',
    borderRadius: 50,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: 13 },
});
