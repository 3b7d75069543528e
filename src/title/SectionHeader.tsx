/*
 * Draws one row: an icon chip, the title, a thin stretching line, then an optional count badge and
 * an optional action button. The row holds no state, and its props plus the theme's primary colour
 * decide what appears. The wrapped version exported at the end skips a render when its props are
 * unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';

/**
 * Taken from the icon component's own props, so the cast of the plain string follows whatever
 * names that component accepts.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SectionHeaderProps {
  title: string;
  /**
   * Any string compiles here because it is cast when drawn, so a misspelt glyph name is not caught
   * by type checking.
   */
  icon: string;
  /** A badge when it is a number, 0 included. */
  count?: number;
  /**
   * The button needs both this label and the handler; with one of them missing or the label empty,
   * nothing is drawn.
   */
  actionLabel?: string;
  onActionPress?: () => void;
}

/** The title row of a section of the title page; its accents always take the primary colour. */
function SectionHeaderView({ title, icon, count, actionLabel, onActionPress }: SectionHeaderProps) {
  // Two hex digits are appended to this value for transparency, so it has to be a six-digit hex
  // colour: 26 is 38 of 255, about 15% opaque. A named or rgb() colour would give an invalid
  // string.
  const primary = useAppTheme().AppColors.colors.primary;
  return (
    <View testID="section-header" style={styles.row}>
      <View style={styles.chip}>
        <MaterialCommunityIcons name={icon as GlyphName} size={16} color={primary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.rule} />
      {typeof count === 'number' && Number.isFinite(count) ? (
        <View testID="section-count" style={[styles.badge, { backgroundColor: `${primary}26`, borderColor: `${primary}66` }]}>
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
      {actionLabel && onActionPress ? (
        <Pressable
          accessibilityRole="button"
          onPress={onActionPress}
          style={({ pressed }) => [styles.pill, { backgroundColor: `${primary}1f`, borderColor: `${primary}55` }, pressed && { opacity: 0.84 }]}
        >
          <Text style={styles.pillText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so a caller passing a new inline onActionPress on each render still
 * redraws the row.
 */
export const SectionHeader = memo(SectionHeaderView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12 },
  chip: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.06)' },
  title: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12.5 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.12)' },
  badge: { minWidth: 26, height: 24, paddingHorizontal: 8, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 11 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  pillText: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 11 },
});
