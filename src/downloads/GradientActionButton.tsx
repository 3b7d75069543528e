/*
 * Draws a compact pressable button: an icon and a one-line title in a fixed-height row over a
 * two-colour gradient. Other code gets the memoised form, which skips a re-render while the props
 * are shallowly equal, so a colour array or handler built inline on each render defeats it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_MEDIUM } from '../ui/theme/fonts';

export interface GradientActionButtonProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Cut to one line on screen, but also used as the accessibility label, so a screen reader still
   * gets the whole text.
   */
  title: string;
  /** The two colours of the diagonal gradient. */
  colors: readonly [string, string];
  onPress?: () => void;
  testID?: string;
}

function GradientActionButtonView({ icon, title, colors, onPress, testID }: GradientActionButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.press}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <MaterialCommunityIcons name={icon} size={15} color="#fff" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A small action with a white icon beside its title on a diagonal gradient. */
export const GradientActionButton = memo(GradientActionButtonView);

/**
 * The rounding sits on the outer Pressable, so it needs the hidden overflow: without it the
 * gradient's square corners would show.
 */
const styles = StyleSheet.create({
  press: { borderRadius: 10, overflow: 'hidden' },
  fill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 10, height: 32, minWidth: 84 },
  title: { fontFamily: FONT_MEDIUM, fontSize: 12, color: '#fff' },
});
