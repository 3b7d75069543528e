/*
 * Draws one pressable chip out of an optional dot, label and second line. It holds no state: the
 * parent decides which chip is selected and reacts to the press, for subtitle tracks and for style
 * choices alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_MEDIUM, FONT_REGULAR } from '../../ui/theme/fonts';

interface SheetChipProps {
  /**
   * May be empty for a chip that is just a dot; screen readers are then given the dot's colour
   * string as the name.
   */
  label: string;
  /** A small second line under the label. */
  subline?: string;
  /** A colour dot before the label; "transparent" draws an empty ring. */
  dot?: string;
  /**
   * The chip is announced as a radio button, so the parent should set this on one chip of a group
   * at a time.
   */
  selected: boolean;
  primary: string;
  onPress: () => void;
  testID: string;
}

/** A choice chip of the subtitle sheet: filled and ringed with the primary colour while chosen. */
export function SheetChip({ label, subline, dot, selected, primary, onPress, testID }: SheetChipProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={label || dot}
      testID={testID}
      onPress={onPress}
      style={[styles.chip, selected && { backgroundColor: primary, borderColor: primary }]}
    >
      <View style={styles.line}>
        {dot ? <View style={[styles.dot, dot === 'transparent' ? styles.emptyDot : { backgroundColor: dot }]} /> : null}
        {label ? <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text> : null}
      </View>
      {subline ? <Text style={styles.subline}>{subline}</Text> : null}
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states, so choosing a chip recolours it without moving its
 * neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: 'rgba(255,255,255,0.85)', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: 'center' },
  labelSelected: { color: '#fff', fontFamily: FONT_MEDIUM },
  subline: { color: 'rgba(255,255,255,0.6)', fontFamily: FONT_REGULAR, fontSize: 10, marginTop: 2 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  emptyDot: { borderWidth: 1, borderColor: '#ffffff55' },
});
