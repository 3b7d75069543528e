/*
 * Draws one tab button whose whole focus effect hangs on a single shared value, progress, running
 * from 0 (not focused) to 1 (focused). A change of isFocused springs that value to its new end,
 * and three animated styles derive the lift, the label's fade and the bloom from it, so they stay
 * in step. Colours, the icon and the press handlers come from the parent.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { FONT_BOLD } from '../../ui/theme/fonts';
import { hexToRgba } from '../../lib/hexToRgba';

/**
 * The parent owns the focus state: pressing only calls onPress, and the item changes its look when
 * isFocused comes back changed.
 */
export interface AnimatedTabItemProps {
  isFocused: boolean;
  label: string;
  color: string;
  primary: string;
  onPress: () => void;
  onLongPress: () => void;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * With mass 1 and stiffness 400, critical damping would be 40; 28 is below that, so progress runs
 * slightly past its target before it settles.
 */
const FOCUS_SPRING = { stiffness: 400, damping: 28, mass: 1 };
const ICON_SIZE = 22;

/** One item of the capsule bar: a bloom and a lift that spring in when the tab gains focus. */
export function AnimatedTabItem({
  isFocused,
  label,
  color,
  primary,
  onPress,
  onLongPress,
  tabBarIcon,
  accessibilityLabel,
  testID,
}: AnimatedTabItemProps) {
  // Starting at the current focus means that a tab focused on its first draw appears in its final
  // look instead of springing in.
  const progress = useSharedValue(isFocused ? 1 : 0);

  useEffect(() => {
    progress.value = withSpring(isFocused ? 1 : 0, FOCUS_SPRING);
  }, [isFocused, progress]);

  // The content moves one unit in all, from 0.5 below its place to 0.5 above. Interpolation
  // continues past its range by default, so the spring's overshoot shows here as well.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(progress.value, [0, 1], [0.5, -0.5]) }],
  }));
  const labelStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0.75, 1]),
    transform: [{ translateY: interpolate(progress.value, [0, 1], [1, 0]) }],
  }));
  // The bloom is fully transparent at 0, so it can stay mounted on every tab. At half progress its
  // opacity is 0.46 and its scale 0.925.
  const bloomStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 1], [0, 0.92]),
    transform: [{ scale: interpolate(progress.value, [0, 1], [0.85, 1]) }],
  }));

  // Shared by the bloom and the focused tab's ripple. On the bloom the animated opacity multiplies
  // this alpha, so at full focus it comes to about 0.17.
  const tint = hexToRgba(primary, 0.18);

  // The bloom is drawn before the content so that it lies behind the icon and the label. Screen
  // readers get the label when no accessibilityLabel is passed.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityState={isFocused ? { selected: true } : {}}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      android_ripple={{ color: isFocused ? tint : 'rgba(255,255,255,0.06)', borderless: false }}
      style={styles.item}
    >
      <Animated.View style={[styles.bloom, { backgroundColor: tint }, bloomStyle]} />
      <Animated.View style={[styles.content, contentStyle]}>
        <View style={styles.iconBox}>{tabBarIcon?.({ focused: isFocused, color, size: ICON_SIZE })}</View>
        <Animated.Text numberOfLines={1} style={[styles.label, { color }, labelStyle]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A radius of at least half the height gives the item round ends, and the hidden overflow clips
 * the bloom to that shape. The bloom's inset of 2 on each side leaves it 48 high inside the 52 of
 * the item.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    height: 52,
    borderRadius: 52,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bloom: { position: 'absolute', top: 2, bottom: 2, left: 2, right: 2, borderRadius: 999 },
  content: { alignItems: 'center', justifyContent: 'center' },
  iconBox: { height: 24, marginTop: 2, marginBottom: 3, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT_BOLD, fontSize: 11, textAlign: 'center' },
});
