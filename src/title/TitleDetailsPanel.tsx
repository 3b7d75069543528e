/*
 * Provides the button that opens the title's details and the panel that folds out. The page owns
 * the open flag: the toggle reports presses, and the panel turns each change of the flag into a
 * timed run between 0 and 1. Height, opacity and offset all derive from that one progress value,
 * so they cannot drift apart.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import type { FilmSingleStyles } from './filmSingleStyles';
import { InfoCards } from './InfoCard';
import type { FactCard } from './titleDerived';
import { TitleAbout } from './TitleRatingsBlock';

export const DETAILS_ANIMATION_MS = 260;
/**
 * The open panel's height limit, not its measured height. The panel hides its overflow, so content
 * taller than this is cut off.
 */
export const DETAILS_MAX_HEIGHT = 900;

/**
 * Holds no state of its own; the chevron and the expanded flag follow the open prop.
 */
export function TitleDetailsToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const primary = useAppTheme().AppColors.colors.primary;
  return (
    <Pressable
      testID="title-details-toggle"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.toggle}
    >
      <Text style={styles.toggleText}>اطلاعات بیشتر</Text>
      <MaterialCommunityIcons testID={open ? 'details-chevron-up' : 'details-chevron-down'} name={open ? 'chevron-up' : 'chevron-down'} size={22} color={primary} />
    </Pressable>
  );
}

export interface TitleDetailsPanelProps {
  open: boolean;
  about: string;
  factCards: FactCard[];
  styles: FilmSingleStyles;
}

/** The folding details: the animation runs on the UI thread, so opening it never draws the page again. */
function TitleDetailsPanelView({ open, about, factCards, styles: pageStyles }: TitleDetailsPanelProps) {
  // Starts at the end value for the current flag, so a panel mounted open appears open without
  // unfolding.
  const detailsProgress = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    // The timing starts from the current value, so a press halfway through reverses from there
    // without a jump.
    detailsProgress.set(withTiming(open ? 1 : 0, { duration: DETAILS_ANIMATION_MS }));
  }, [open, detailsProgress]);
  // At progress 0.5 the height limit is 450, the opacity 0.5 and the offset -4, halfway between -8
  // and 0.
  const animated = useAnimatedStyle(() => {
    const progress = detailsProgress.get();
    return {
      maxHeight: interpolate(progress, [0, 1], [0, DETAILS_MAX_HEIGHT]),
      opacity: progress,
      transform: [{ translateY: interpolate(progress, [0, 1], [-8, 0]) }],
    };
  });
  // The contents stay mounted while folded, so touches are switched off as soon as the flag turns
  // false, even before the closing animation ends.
  return (
    <Animated.View testID="title-details-panel" pointerEvents={open ? 'auto' : 'none'} style={[styles.panel, animated]}>
      {about ? <TitleAbout title="درباره فیلم / سریال" text={about} styles={pageStyles} /> : null}
      <InfoCards cards={factCards} styles={pageStyles} />
    </Animated.View>
  );
}

/**
 * Keeps unrelated page redraws away from the cards, provided factCards and styles keep their
 * references.
 */
export const TitleDetailsPanel = memo(TitleDetailsPanelView);

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  toggleText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13.5 },
  panel: { overflow: 'hidden' },
});
