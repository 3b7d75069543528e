/*
 * Draws one pressable button from a style, an optional icon and label, and any children, and
 * merges in what an `OverlayFocus` gives for its key. The caller passes that object in, so the
 * same button works with real focus handling or with `NO_FOCUS`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_REGULAR } from '../../ui/theme/fonts';
import type { TvFocusKey } from '../tv/tvFocus';

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The focus settings and ring of one overlay control on TV; inert on phones. */
export interface OverlayFocus {
  /**
   * Spread after `onPress` and `testID`, so a prop of the same name returned here replaces the
   * button's own.
   */
  focusProps(key: TvFocusKey, preferred?: boolean): object;
  /**
   * Comes last in the style array and so wins over the caller's `style`.
   */
  ringStyle(key: TvFocusKey): StyleProp<ViewStyle>;
}

/**
 * An empty object spreads to nothing and React Native skips a null style, so callers need no
 * branch.
 */
export const NO_FOCUS: OverlayFocus = {
  focusProps: () => ({}),
  ringStyle: () => null,
};

interface ControlButtonProps {
  focusKey: TvFocusKey;
  focus: OverlayFocus;
  preferred?: boolean;
  icon?: IconName;
  iconSize?: number;
  label?: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
  /**
   * Falls back to `label`, so an icon-only button has to pass this to have a spoken name.
   */
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** One pressable control of the overlay: an icon, an icon with a text, or children of its own. */
export function ControlButton({ focusKey, focus, preferred, icon, iconSize = 22, label, style, onPress, testID, accessibilityLabel, children }: ControlButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      testID={testID}
      {...focus.focusProps(focusKey, preferred)}
      style={[style, focus.ringStyle(focusKey)]}
    >
      {children}
      {icon ? <MaterialCommunityIcons name={icon} size={iconSize} color="#fff" /> : null}
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 12 },
});
