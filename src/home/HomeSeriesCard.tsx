/*
 * Draws one series as a wide pressable card, with language badges at the top of the picture, the
 * latest season and episode at its bottom and the name beneath. Everything comes from the one
 * item, and a press plays a haptic before opening FilmSingle with the series form of its
 * parameters. Memoisation limits redraws by the parent to a changed item object; a theme change
 * still gets through, because the episode pill takes its colour from the theme hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../platform/haptics';
import type { FilmItem } from '../service/records';
import { AppImage } from '../ui/AppImage';
import { FONT_BOLD, FONT_DEMIBOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { getSeriesCardWidth, SERIES_PICTURE_RATIO } from './homeCardSizes';
import { toSeriesFilmParams, useHomeNavigation } from './homeNavigation';
import { readText } from '../lib/readers';

function HomeSeriesCardView({ item }: { item: FilmItem }) {
  const navigation = useHomeNavigation();
  const { AppColors } = useAppTheme();
  const width = getSeriesCardWidth();
  // The wide cover is preferred. An empty string falls back to the poster as well, which a null
  // check alone would not do: a cover of '' with a poster of 'a.png' gives 'a.png'.
  const picture = item.cover || item.poster;
  // Depends on the chosen address, so a new item object with the same picture doesn't hand
  // AppImage a new source.
  const source = useMemo(
    () => ({ url: picture, borderRadius: 12, resizeMode: 'cover', cachePolicy: 'discWithCacheControl', transitionDuration: 0 }),
    [picture],
  );

  const onPress = () => {
    haptics.play('confirm');
    // Same route as the film cards, but with parameters from the series helper.
    navigation.navigate('FilmSingle', toSeriesFilmParams(item));
  };

  // The picture's height follows from the card width, so cards of one row line up. The badge row
  // is rendered even when it is empty: it is the first of the two children the shade spreads
  // apart, and without it the pills would move to the top. A season or episode of 0 or '' draws no
  // pill.
  return (
    <Pressable
      testID="home-series-card"
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      android_ripple={{ color: '#1c1c22', foreground: true }}
      onPress={onPress}
      style={[styles.card, { width }]}
    >
      <View style={[styles.frame, { height: width * SERIES_PICTURE_RATIO }]}>
        <AppImage source={source} resizeMode="cover" style={StyleSheet.absoluteFill} eager />
        <View style={styles.shade}>
          <View style={styles.badges}>
            {item.doble ? (
              <View testID="badge-dubbed" style={styles.badge}>
                <MaterialCommunityIcons name="microphone" size={14} color="#fff" />
              </View>
            ) : null}
            {item.def ? (
              <View testID="badge-subtitle" style={styles.badge}>
                <MaterialCommunityIcons name="closed-caption" size={14} color="#fff" />
              </View>
            ) : null}
          </View>
          <View style={styles.pills}>
            {item.last_season ? (
              <View style={[styles.pill, styles.seasonPill]}>
                <Text style={[styles.pillText, styles.seasonText]}>{readText(item.last_season)}</Text>
              </View>
            ) : null}
            {item.last_ep ? (
              <View style={[styles.pill, { backgroundColor: AppColors.colors.primary }]}>
                <Text style={styles.pillText}>{readText(item.last_ep)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {item.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A series of the updated-series row: its wide picture with the latest season and episode. */
export const HomeSeriesCard = memo(HomeSeriesCardView);

/**
 * The season pill's numbers belong together. Its end margin of -30 less the row gap of 6 puts 24
 * of it under the episode pill, while the text's end padding of 20 plus the pill's own 10 leaves
 * 30 blank there. The overlap thus stops 6 short of the text; changing one of the four values
 * calls for checking the others.
 */
const styles = StyleSheet.create({
  card: { marginStart: 8, marginEnd: 5, marginBottom: 5 },
  frame: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 12,
    padding: 10,
    justifyContent: 'space-between',
  },
  badges: { flexDirection: 'row', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center' },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  pill: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  // The episode pill, drawn after it, overlaps the season pill's end.
  seasonPill: { backgroundColor: '#232323', marginEnd: -30 },
  seasonText: { paddingEnd: 20 },
  pillText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12 },
  title: { marginTop: 6, fontFamily: FONT_BOLD, fontSize: 13.5, color: '#fff', textAlign: 'center' },
});
