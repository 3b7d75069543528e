/*
 * Draws a single snackbar at the bottom of the screen and leaves the decision to show it with its
 * owner. The `visible` prop drives one shared value, `progress`, from which the box takes both its
 * fade and its slide. A timer or a press on the action can only ask for hiding through
 * `onDismiss`; nothing disappears until the owner clears `visible`. The box stays mounted while
 * hidden, so its last content can fade out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStart } from '../../lib/rtl';
import { FONT_DEMIBOLD } from '../theme/fonts';
import { getSnackbarLook } from './snackbarVariants';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// setTimeout fires at once for delays beyond a signed 32-bit count; treat those as "until replaced".
const MAX_TIMER_MS = 2_147_483_647;

export interface AnimatedSnackbarProps {
  visible: boolean;
  message?: string;
  /** ms; 0 or less keeps it up until it is replaced or its action is pressed. */
  duration?: number;
  /** Asked when the snackbar wants to hide; the owner clears `visible`. */
  onDismiss?: () => void;
  /**
   * The action button is drawn only when this is a non-empty string, whether or not
   * `onActionPress` is given.
   */
  actionLabel?: string;
  onActionPress?: () => void;
  dismissOnAction?: boolean;
  /**
   * Gap between the box and the safe-area edge, or the keyboard's top edge while that is open.
   */
  bottomOffset?: number;
  variant?: string;
  /**
   * A ready-made node; it wins over `iconName` and `showIcon`.
   */
  icon?: ReactNode;
  iconName?: string;
  showIcon?: boolean;
  compact?: boolean;
  /**
   * Has no effect on a compact box, which takes its width from its content.
   */
  maxWidth?: number;
  /** Changes with every new showing, so the countdown starts over even for the same text. */
  showKey?: number | string;
}

export function AnimatedSnackbar({
  visible,
  message = '',
  duration = 2000,
  onDismiss,
  actionLabel,
  onActionPress,
  dismissOnAction = true,
  bottomOffset = 12,
  variant = 'neutral',
  icon,
  iconName,
  showIcon = false,
  compact = false,
  maxWidth = 520,
  showKey,
}: AnimatedSnackbarProps) {
  const look = getSnackbarLook(variant);
  const insets = useSafeAreaInsets();
  const keyboard = useReanimatedKeyboardAnimation();
  // Runs from 0 (hidden) to 1 (in place); starting at 0 makes the first showing animate in too.
  const progress = useSharedValue(0);

  // The timer reads the callback through this ref. Were `onDismiss` a dependency of the timer
  // effect, an owner passing a new function on each render would keep restarting the countdown.
  const dismissRef = useRef(onDismiss);
  // Has no dependency list, so it runs after every render, and it stands before the timer effect
  // so the ref is current when a timer is set.
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  // `withTiming` starts from the current value, so a change of `visible` halfway through a fade
  // turns around from there without a jump.
  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, {
      duration: 220,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    });
  }, [visible, progress]);

  useEffect(() => () => cancelAnimation(progress), [progress]);

  // `message` and `showKey` are not read inside, but a change in either must clear the old timer
  // and begin a full new one.
  useEffect(() => {
    // Written as `!(duration > 0)` so that NaN is caught along with 0 and negative numbers;
    // `duration <= 0` would let NaN through to `setTimeout`.
    if (!visible || !(duration > 0) || duration > MAX_TIMER_MS) return;
    const timer = setTimeout(() => dismissRef.current?.(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration, message, showKey]);

  const insetBottom = insets.bottom;
  // The container already stands above the bottom inset, while the keyboard height counts from the
  // screen's edge, so the inset is given back as the keyboard opens. With an inset of 34, an
  // offset of 12 and a keyboard height of -300, the shown box moves by 0 - 300 + 34 = -266; from
  // its base of 46 it ends at 312, which is 12 above the keyboard.
  const motion = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [
      {
        translateY:
          interpolate(progress.value, [0, 1], [28, 0], Extrapolation.CLAMP) +
          keyboard.height.value +
          insetBottom * keyboard.progress.value,
      },
    ],
  }));

  const pressAction = () => {
    // `finally` asks for the hide even when the action throws; the error still reaches the caller
    // afterwards.
    try {
      onActionPress?.();
    } finally {
      if (dismissOnAction) dismissRef.current?.();
    }
  };

  let glyph: ReactNode = null;
  if (icon) glyph = icon;
  else if (showIcon || iconName) {
    // `||` lets an empty `iconName` fall back to the variant's own glyph. The cast is needed
    // because `iconName` is a plain string, so the compiler does not check that the icon set has
    // that name.
    glyph = (
      <MaterialCommunityIcons
        testID="snackbar-glyph"
        name={(iconName || look.defaultGlyph) as GlyphName}
        size={18}
        color={look.glyph}
      />
    );
  }

  // The outer two views are `box-none`, so touches beside the box reach the screen beneath; the
  // box itself stops taking touches as soon as `visible` is false, before its fade has ended.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View pointerEvents="box-none" style={[styles.container, { bottom: insetBottom + bottomOffset }]}>
        <Animated.View
          testID="snackbar"
          accessibilityLiveRegion="polite"
          pointerEvents={visible ? 'auto' : 'none'}
          style={[
            styles.box,
            { backgroundColor: look.fill, borderColor: look.border },
            compact ? styles.compactBox : { width: '100%', maxWidth },
            motion,
          ]}
        >
          {glyph}
          <Text
            numberOfLines={2}
            style={[styles.text, { color: look.text }, compact ? styles.compactText : styles.wideText]}
          >
            {message}
          </Text>
          {actionLabel ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={pressAction}
              style={({ pressed }) => [
                styles.action,
                { backgroundColor: look.actionFill },
                pressed && styles.actionPressed,
              ]}
            >
              <Text style={[styles.actionLabel, { color: look.actionText }]}>{actionLabel}</Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped: the hidden box rests 28 below its place and would otherwise stretch the web page.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1200, elevation: 1200, overflow: 'hidden' },
  container: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  box: {
    minHeight: 46,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  compactBox: { alignSelf: 'center' },
  text: { fontFamily: FONT_DEMIBOLD, fontSize: 12.5 },
  wideText: { flex: 1, textAlign: textStart },
  compactText: { textAlign: 'center' },
  action: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  actionPressed: { opacity: 0.85 },
  actionLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 12 },
});
