import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';

export interface SheetOptionRowProps {
  title: string;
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

export const SheetOptionRow = memo(SheetOptionRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.85 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 15, textAlign: 'right' },
  subtitle: { color: '#aaa', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 2, textAlign: 'right' },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#666' },
});
