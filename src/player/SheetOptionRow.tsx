/*
 * Draws one pressable row that acts as a radio choice and holds no selection itself. A press only
 * calls back, so the mark changes when the parent renders again with a new `selected`.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';

export interface SheetOptionRowProps {
  title: string;
  /**
   * Left out or empty, it draws no second line, and the title is centred in the row by itself.
   */
  subtitle?: string;
  selected?: boolean;
  onPress?: () => void;
  /** The colour of the selected mark. */
  colors?: string;
  /** An icon drawn first, on the start side. */
  rightSlot?: ReactNode;
}

/** One choice of the quality and audio sheets: icon, title over subtitle, and a round check mark. */
function SheetOptionRowView({ title, subtitle = '', selected = false, onPress, colors = '#4050b5', rightSlot }: SheetOptionRowProps) {
  // The selected state is also given to assistive technology, since the mark is a plain View
  // without a label.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="sheet-option-row"
    >
      {rightSlot ? <View style={styles.slot}>{rightSlot}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View
        testID={selected ? 'sheet-option-selected' : 'sheet-option-mark'}
        style={[styles.mark, selected && { borderColor: colors, backgroundColor: colors }]}
      />
    </Pressable>
  );
}

/**
 * The comparison is shallow: an inline onPress or a rightSlot element created in the parent's
 * render is new each time and draws the row again.
 */
export const SheetOptionRow = memo(SheetOptionRowView);

/**
 * The mark keeps its border width when selected, so only colours change and nothing shifts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14, gap: 12, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.18)' },
  pressed: { opacity: 0.85 },
  slot: { width: 28, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 13, textAlign: textStart },
  subtitle: { color: 'rgba(255,255,255,0.67)', fontFamily: FONT_REGULAR, fontSize: 11, marginTop: 2, textAlign: textStart },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#666' },
});
