/*
 * Lays out a heading with an optional icon and a wrapping row of chips, one per option. The
 * selection lives with the parent: a press reports the option's key, and the mark moves once a new
 * selectedKey comes back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStart } from '../../lib/rtl';
import { FONT_REGULAR } from '../../ui/theme/fonts';
import type { AppPalette } from '../../ui/theme/theme';
import { SheetChip } from './SheetChip';

export interface SubtitleGroupOption {
  key: string;
  /**
   * An empty title leaves just the colour dot on the chip.
   */
  title: string;
  /** Colour choices show a dot of this colour. */
  color?: string;
}

export interface SubtitleOptionGroupProps {
  title: string;
  iconName?: keyof typeof MaterialCommunityIcons.glyphMap;
  options: readonly SubtitleGroupOption[];
  /**
   * Matched against each option's key as a string; if none matches, no chip is marked.
   */
  selectedKey: string;
  onSelect: (key: string) => void;
  AppColors: AppPalette;
}

/** A titled group of choice chips of the subtitle sheet. */
function SubtitleOptionGroupView({ title, iconName, options, selectedKey, onSelect, AppColors }: SubtitleOptionGroupProps) {
  // Of the whole palette, this one colour is used.
  const primary = AppColors.colors.primary;
  return (
    <View style={styles.group}>
      <View style={styles.header}>
        {iconName ? <MaterialCommunityIcons name={iconName} size={18} color="rgba(255,255,255,0.8)" /> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.chips}>
        {options.map((option) => (
          <SheetChip
            key={option.key}
            label={option.title}
            dot={option.color}
            selected={option.key === String(selectedKey)}
            primary={primary}
            onPress={() => onSelect(option.key)}
            testID="subtitle-style-chip"
          />
        ))}
      </View>
    </View>
  );
}

/**
 * When one setting changes, the groups of the others can skip their redraw, as long as their
 * options, onSelect and palette keep the same identity.
 */
export const SubtitleOptionGroup = memo(SubtitleOptionGroupView);

const styles = StyleSheet.create({
  group: { marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: textStart },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
