/*
 * Shows the two ends of a year range as pressable cards with an arrow between them. The cards
 * choose nothing themselves: a press passes the field's name to onOpen, and the caller is left to
 * offer the years and pass the new value back. Both cards look their value up in the same option
 * list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import type { SearchTerm } from '../searchActions';
import { findTerm, termName } from './filterSelection';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The names equal the matching FilterSelection members, so a caller can use the field it receives
 * as a key into the selection.
 */
export type YearField = 'fromYear' | 'toYear';

/**
 * The Record type demands a label for each field, so adding a field without one fails type
 * checking. Exported for use beyond the cards.
 */
export const YEAR_LABELS: Record<YearField, string> = { fromYear: 'از سال', toYear: 'تا سال' };

/**
 * Both ends share this card; field decides the label and what onOpen receives.
 */
function YearCard({ field, icon, options, value, primary, onOpen }: {
  field: YearField;
  icon: IconName;
  options: SearchTerm[];
  value: string;
  primary: string;
  onOpen: (field: YearField) => void;
}) {
  // The card is drawn from the term found, not from the raw value. If the value is "1999" but the
  // options are empty or lack that slug, the card shows dashes and no highlight, just as it does
  // for an empty value.
  const chosen = findTerm(options, value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={YEAR_LABELS[field]}
      onPress={() => onOpen(field)}
      style={[styles.card, chosen ? { borderColor: primary } : null]}
    >
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name={icon} size={18} color={chosen ? primary : 'rgba(255,255,255,0.6)'} />
        <Text style={styles.cardLabel}>{YEAR_LABELS[field]}</Text>
      </View>
      <Text style={styles.cardValue}>{chosen ? termName(chosen) : '----'}</Text>
    </Pressable>
  );
}

export interface YearRangeSelectorProps {
  options: SearchTerm[];
  fromYear: string;
  toYear: string;
  primary: string;
  onOpen: (field: YearField) => void;
}

/** Two year cards; nothing ties them together, so a reversed range is allowed. */
export const YearRangeSelector = memo(function YearRangeSelector({ options, fromYear, toYear, primary, onOpen }: YearRangeSelectorProps) {
  return (
    <View style={styles.row}>
      <YearCard field="fromYear" icon="calendar-start" options={options} value={fromYear} primary={primary} onOpen={onOpen} />
      <MaterialCommunityIcons name="arrow-left-thick" size={22} color="rgba(255,255,255,0.5)" />
      <YearCard field="toYear" icon="calendar-end" options={options} value={toYear} primary={primary} onOpen={onOpen} />
    </View>
  );
});

/**
 * Each card has flex 1, so the two share the width left beside the arrow equally, whatever text
 * they show.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  card: {
    flex: 1,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.05)',
    gap: 6,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { fontFamily: FONT_REGULAR, fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  cardValue: { fontFamily: FONT_BOLD, fontSize: 16, color: '#fff', textAlign: 'center' },
});
