/*
 * Draws a titled horizontal row of chips, one for "all" and one per option, and hands the value of
 * a tapped chip to onChange. The row keeps no selection itself: the caller stores the value and
 * passes it back, and the matching chip is then painted in the primary colour. Keys, names and
 * slugs are read through the filterSelection helpers, which turn loose term fields into text.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../../lib/rtl';
import { FONT_BOLD, FONT_MEDIUM } from '../../ui/theme/fonts';
import type { SearchTerm } from '../searchActions';
import { ALL_TYPES, termKeys, termName, termSlug } from './filterSelection';

const FADE_DELAY_MS = 50;

/**
 * Starts transparent and fades in once after mounting; a tap or a changed selection redraws the
 * chip at its current opacity.
 */
function FadingChip({ label, selected, primary, onPress }: { label: string; selected: boolean; primary: string; onPress: () => void }) {
  // The lazy initialiser makes one Animated.Value per mounted chip. A new value on each render
  // would restart the effect below and fade the chip in again.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, delay: FADE_DELAY_MS, useNativeDriver: true });
    fade.start();
    // Stops a fade still running when the row unmounts or an option's key disappears.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.chip, selected ? { backgroundColor: primary, borderColor: primary } : null]}
      >
        <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

export interface ChipSelectorProps {
  label: string;
  options: SearchTerm[];
  /**
   * ALL_TYPES or an option's slug. An option without a slug stays unselected, even when this is
   * empty.
   */
  value: string;
  primary: string;
  onChange: (value: string) => void;
}

/** The kind row: "همه" first, then every post type in the vocabulary's order. */
export const ChipSelector = memo(function ChipSelector({ label, options, value, primary, onChange }: ChipSelectorProps) {
  // Keys are matched to options by index, so both must keep the same order. Two terms with id 5
  // get "5" and "5-1", which keeps sibling keys apart.
  const keys = termKeys(options);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <FadingChip key={ALL_TYPES} label="همه" selected={value === ALL_TYPES} primary={primary} onPress={() => onChange(ALL_TYPES)} />
        {options.map((term, i) => (
          <FadingChip
            key={keys[i]}
            label={termName(term)}
            selected={termSlug(term) !== '' && termSlug(term) === value}
            primary={primary}
            onPress={() => onChange(termSlug(term))}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: 18 },
  label: { fontFamily: FONT_BOLD, fontSize: 15, color: '#fff', marginBottom: 10, textAlign: textStart },
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  chipText: { fontFamily: FONT_MEDIUM, fontSize: 13, color: 'rgba(255,255,255,0.85)' },
  chipTextSelected: { color: '#FFFFFF', fontFamily: FONT_BOLD },
});
