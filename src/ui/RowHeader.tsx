/*
 * Draws the heading above a row of content: the title, an optional coloured line filling the space
 * after it, and an optional see-all button. The line is switched on by the service's config in the
 * store and coloured from the theme, while the button depends on whether the caller passes a
 * handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { useAppSelector } from '../store';
import { FONT_BOLD, FONT_REGULAR } from './theme/fonts';
import { useAppTheme } from './theme/ThemeContext';

/**
 * Extends the see-all button's touch area by 10 on each side, as the label and chevron are small.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Wrapped in a shallow memo below, so a caller that passes a new onSeeAll function on each draw
 * makes the header draw again too.
 */
function RowHeaderView({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const { AppColors } = useAppTheme();
  // Any truthy value draws the line, as the service means it ("0" included).
  const separator = useAppSelector((state) => Boolean((state.config.data as { cat_title_seprator?: unknown } | null)?.cat_title_seprator));

  return (
    <View style={styles.row}>
      <View style={styles.titlePart}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {separator ? <View testID="row-separator" style={[styles.separator, { backgroundColor: AppColors.colors.primary }]} /> : null}
      </View>
      {onSeeAll ? (
        <Pressable
          accessibilityRole="button"
          onPress={onSeeAll}
          hitSlop={HIT}
          android_ripple={{ color: 'rgba(255,255,255,0.10)' }}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={styles.seeAllText}>مشاهده همه</Text>
          <View style={styles.chevron}>
            <MaterialCommunityIcons name="chevron-left" size={15} color="#fff" />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A row's title, with its see-all button at the end when there is somewhere to go. */
export const RowHeader = memo(RowHeaderView);

/**
 * The title may shrink but doesn't grow, while the separator takes what is left: a short title
 * gets a long line, and a long one is cut to a single line before it can push the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 14, gap: 12 },
  titlePart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontFamily: FONT_BOLD, fontSize: 14.5, letterSpacing: 0.1, color: '#fff', textAlign: textStart },
  separator: { flex: 1, height: 1.5, borderRadius: 1, marginStart: 10 },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  pressed: { transform: [{ scale: 0.96 }], opacity: 0.95 },
  seeAllText: { fontFamily: FONT_REGULAR, fontSize: 12.5, color: 'rgba(255,255,255,0.95)' },
  chevron: {
    width: 18,
    height: 18,
    borderRadius: 6,
    marginStart: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
