/*
 * Draws a pressable row inside a clipping container, with its colours taken from a table keyed by
 * the type name. The two inactive states differ: loading swaps the content for a spinner and keeps
 * the normal colours, while disabled keeps the content and changes colours and opacity. Both block
 * presses. Styles are merged in a fixed order, so the caller's styles beat the variant's normal
 * colours but lose to its disabled ones.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT_REGULAR } from './theme/fonts';

/**
 * Every variant must fill in all of these, because the disabled colours replace the normal ones
 * field by field and have no fallback of their own.
 */
type VariantLook = {
  background: string;
  border: string;
  title: string;
  spinner: string;
  disabledBackground: string;
  disabledBorder: string;
  disabledTitle: string;
};

const BLUE = '#007AFF';
/**
 * The keys are plain strings, so the type checker accepts any type name and a lookup can find
 * nothing.
 */
const VARIANTS: Record<string, VariantLook> = {
  solid: {
    background: BLUE,
    border: BLUE,
    title: '#FFFFFF',
    spinner: '#FFFFFF',
    disabledBackground: '#d1d1d60b',
    disabledBorder: '#d1d1d60b',
    disabledTitle: '#a7a7a772',
  },
  outline: {
    background: 'transparent',
    border: BLUE,
    title: BLUE,
    spinner: BLUE,
    disabledBackground: 'transparent',
    disabledBorder: '#d1d1d60b',
    disabledTitle: '#d1d1d60b',
  },
  clear: {
    background: 'transparent',
    border: 'transparent',
    title: BLUE,
    spinner: BLUE,
    disabledBackground: 'transparent',
    disabledBorder: 'transparent',
    disabledTitle: '#d1d1d60b',
  },
};

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> {
  /**
   * Null and undefined draw no text element; other values, an empty string included, are put
   * inside a Text.
   */
  title?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** "solid" (default), "outline" or "clear". */
  type?: string;
  /**
   * Replaces both icon and title by the spinner. On its own it leaves the colours and the opacity
   * alone.
   */
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  /**
   * "right" reverses the row, so the icon comes after the title in the layout direction. In a
   * right-to-left layout React Native mirrors both cases.
   */
  iconPosition?: 'left' | 'right';
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes on the pressable row. Its background and border colours give way to the variant's while
   * the button is disabled.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  loadingStyle?: StyleProp<ViewStyle>;
}

/** The common text button: solid, outline or clear, with an optional icon and a loading state. */
export function Button({
  title,
  onPress,
  type = 'solid',
  loading = false,
  disabled = false,
  icon,
  iconPosition = 'left',
  containerStyle,
  buttonStyle,
  titleStyle,
  loadingStyle,
  ...rest
}: ButtonProps) {
  // Undefined for an unknown type. Each use below is guarded, so such a button gets no variant
  // colours and its spinner falls back to blue.
  const look = VARIANTS[type];
  // Blocking covers both states, but the disabled look follows disabled alone: loading without
  // disabled is inert at full opacity.
  const inert = disabled || loading;

  const handlePress = (event: GestureResponderEvent) => {
    // Pressable already refuses presses while inert; this also covers a press that was in flight.
    if (inert || !onPress) return;
    onPress(event);
  };

  // The caller's remaining props are spread before disabled, onPress and style, so they can
  // replace the accessibility props and the ripple but cannot undo the blocking or the merged
  // styles. Moving the spread to the end would lose that.
  return (
    <View style={[styles.container, containerStyle, disabled && styles.disabledContainer]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: inert, busy: loading }}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.22)', borderless: false }}
        {...rest}
        disabled={inert}
        onPress={handlePress}
        style={({ pressed }) => [
          styles.row,
          look && { backgroundColor: look.background, borderColor: look.border },
          buttonStyle,
          disabled && look && { backgroundColor: look.disabledBackground, borderColor: look.disabledBorder },
          iconPosition === 'right' && styles.reversed,
          pressed && !disabled && styles.pressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID="button-spinner"
            size="small"
            color={look?.spinner ?? BLUE}
            style={[styles.spinner, loadingStyle]}
          />
        ) : (
          <>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            {title !== undefined && title !== null ? (
              <Text
                style={[
                  styles.title,
                  look && { color: look.title },
                  titleStyle,
                  disabled && look && { color: look.disabledTitle },
                ]}
              >
                {title}
              </Text>
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  disabledContainer: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10 },
  reversed: { flexDirection: 'row-reverse' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  title: { fontFamily: FONT_REGULAR, fontSize: 16, textAlign: 'center' },
  icon: { paddingLeft: 5, paddingRight: 5 },
  spinner: { marginVertical: 1 },
});
