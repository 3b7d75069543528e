/*
 * Draws a round icon button whose look follows two flags owned by the parent: `active` picks the
 * ring's gradient and adds a dot, while `loading` puts a spinner in place of the icon. Touch moves
 * a shared scale value, which Reanimated applies to the whole disc without a React render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ActionIconButtonProps {
  onPress: () => void;
  /**
   * Cast to a glyph name when drawn, so the compiler does not catch a misspelt one.
   */
  icon: string;
  active: boolean;
  /**
   * Marks the button busy but does not disable it: a press while loading still reaches `onPress`,
   * and the caller decides what a repeat does.
   */
  loading: boolean;
  /** "#" and six hex digits; alpha digits are appended to it. */
  activeColor: string;
  /** White unless given. */
  iconColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

const PRESS_IN = { damping: 40, stiffness: 600 };
/**
 * Same stiffness as `PRESS_IN` with far less damping, so the release bounces past full size before
 * it rests, where the press settles more firmly.
 */
const RELEASE = { damping: 14, stiffness: 600 };

/** A round button of the action row, with a gradient ring and a spring on touch. */
function ActionIconButtonView({ onPress, icon, active, loading, activeColor, iconColor = '#fff', testID, accessibilityLabel }: ActionIconButtonProps) {
  const scale = useSharedValue(1);
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // The suffix is an alpha byte: '#22d3ee' gives '#22d3eeCC' (80% opaque) fading to '#22d3ee55'
  // (33%). A short '#fff' would become '#fffCC', which is no valid colour.
  const ring = active ? ([`${activeColor}CC`, `${activeColor}55`] as const) : (['rgba(255,255,255,0.12)', 'rgba(255,255,255,0.02)'] as const);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active, busy: loading }}
      onPress={onPress}
      onPressIn={() => {
        scale.set(withSpring(0.92, PRESS_IN));
      }}
      onPressOut={() => {
        scale.set(withSpring(1, RELEASE));
      }}
    >
      <Animated.View style={pressStyle}>
        <LinearGradient colors={ring} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ring}>
          <View style={styles.button}>
            {loading ? (
              <ActivityIndicator size="small" color={active ? activeColor : '#fff'} />
            ) : (
              <>
                <MaterialCommunityIcons name={icon as GlyphName} size={18} color={iconColor} />
                {active ? <View testID="action-active-dot" style={[styles.dot, { backgroundColor: activeColor }]} /> : null}
              </>
            )}
          </View>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

export const ActionIconButton = memo(ActionIconButtonView);

/**
 * The radii depend on the sizes: 22 is half of the 44 button, and the ring measures 44 + 2 × 1.5 =
 * 47, so its 24 still rounds it fully.
 */
const styles = StyleSheet.create({
  ring: { padding: 1.5, borderRadius: 24 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1c1c22',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.08)',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  dot: { position: 'absolute', top: 7, end: 9, width: 6, height: 6, borderRadius: 3 },
});
