/*
 * Draws one pressable filter row: its label, the chosen option if there is one, and a chevron. It
 * holds no state; the parent supplies the value and opens the sheet when `onOpen` fires.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../../ui/theme/fonts';
import type { SearchTerm } from '../searchActions';
import { findTerm, termName } from './filterSelection';

export interface BottomSheetDropdownProps {
  label: string;
  options: SearchTerm[];
  value: string;
  primary: string;
  /**
   * The row is memoized with a shallow comparison, so a new function or a new `options` array on
   * each parent render makes it draw again.
   */
  onOpen: () => void;
}

/** A filter row that opens the shared option sheet; it names the chosen option when the vocabulary holds it. */
export const BottomSheetDropdown = memo(function BottomSheetDropdown({ label, options, value, primary, onOpen }: BottomSheetDropdownProps) {
  // A value missing from `options` counts as nothing chosen, so badge and name both disappear. The
  // badge shows a fixed 1 because the row holds a single value.
  const chosen = findTerm(options, value);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {chosen ? (
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Text style={styles.badgeText}>1</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {chosen ? (
        <Text numberOfLines={1} style={styles.value}>
          {termName(chosen)}
        </Text>
      ) : null}
      <MaterialCommunityIcons name="chevron-left" size={22} color="rgba(255,255,255,0.6)" />
    </Pressable>
  );
});

/**
 * The spacer takes the free width and pushes the name and chevron to the far end; `maxWidth` with
 * the one-line limit cuts long names short.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.05)',
    marginBottom: 10,
    gap: 8,
  },
  label: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  badgeText: { fontFamily: FONT_BOLD, fontSize: 11, color: '#fff' },
  spacer: { flex: 1 },
  value: { fontFamily: FONT_REGULAR, fontSize: 13, color: 'rgba(255,255,255,0.75)', maxWidth: 160 },
});
