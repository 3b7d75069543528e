/*
 * Draws one pressable row for the profile cards and leaves what a press does to its caller. The
 * tile colours come from getIconGlassColors, which is given a seed text and an optional index; the
 * rest comes straight from the props. A press plays the haptic first and then calls onPress, so
 * any throttling sits in the caller's handler. The memo wrapper compares props shallowly, so a
 * caller that passes a new onPress closure on each draw gets a redraw each time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { haptics } from '../platform/haptics';
import { FONT_MEDIUM } from '../ui/theme/fonts';
import { getIconGlassColors } from './profileTiles';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ProfileItemProps {
  /**
   * A plain string, since link rows take it from the service's configuration; the cast to
   * GlyphName below only quiets the type checker and validates nothing.
   */
  icon: string;
  text: string;
  onPress?: () => void;
  color?: string;
  showChevron?: boolean;
  /**
   * Goes to getIconGlassColors beside the seed; the menu and the links card both pass one.
   */
  iconIndex?: number;
  showBorderBottom?: boolean;
  testID?: string;
}

/** One row of the profile cards: a glassy icon tile, the label and a chevron. */
export const ProfileItem = memo(function ProfileItem({
  icon,
  text,
  onPress,
  color = '#e5e7eb',
  showChevron = true,
  iconIndex,
  showBorderBottom = true,
  testID,
}: ProfileItemProps) {
  // An empty icon name falls back to the label as the seed, so the colour lookup still gets a text
  // that belongs to this row.
  const glass = getIconGlassColors(icon || text, iconIndex);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={() => {
        // every press is felt, also one that the row's throttle then drops
        haptics.play('confirm');
        // A row without a handler still plays the haptic and stays a button for the screen reader.
        onPress?.();
      }}
      style={({ pressed }) => [styles.row, showBorderBottom && styles.separator, pressed && styles.pressed]}
    >
      <LinearGradient colors={glass.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
        <View style={[styles.aura, { backgroundColor: glass.topAura }]} />
        <View style={[styles.glow, { backgroundColor: glass.topGlow }]} />
        <MaterialCommunityIcons name={icon as GlyphName} size={18} color="#FFFFFF" />
      </LinearGradient>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {text}
      </Text>
      {showChevron ? <MaterialCommunityIcons name="chevron-left" size={20} color="#6b7280" /> : null}
    </Pressable>
  );
});

/**
 * The tile clips its overflow so the aura, a 14-high strip across its top, follows the rounded
 * corners; the glow is inset by 6 on both sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14, gap: 12 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#2a2a33' },
  pressed: { backgroundColor: '#ffffff08' },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  aura: { position: 'absolute', top: 0, left: 0, right: 0, height: 14 },
  glow: { position: 'absolute', top: 0, left: 6, right: 6, height: 1 },
  label: { flex: 1, fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: textStart },
});
