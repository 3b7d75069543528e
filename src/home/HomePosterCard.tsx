/*
 * Draws one film as a pressable card: a picture sized from the poster width, badges over it, the
 * name on one line and, when there is something to put in it, a rating-and-year box. A press plays
 * a haptic and then opens FilmSingle with parameters built from the same record. The exported
 * component is memoised, so a parent's re-render redraws a card only when it gets a different item
 * object.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCardRatingText, getCardYearText } from '../lib/titleText';
import { haptics } from '../platform/haptics';
import type { FilmItem } from '../service/records';
import { AppImage } from '../ui/AppImage';
import { PosterBadges } from '../ui/PosterBadges';
import { PosterMetaBox } from '../ui/PosterMetaBox';
import { FONT_BOLD } from '../ui/theme/fonts';
import { getPosterWidth, POSTER_HEIGHT_RATIO } from './homeCardSizes';
import { toFilmSingleParams, useHomeNavigation } from './homeNavigation';

function HomePosterCardView({ item }: { item: FilmItem }) {
  const navigation = useHomeNavigation();
  const width = getPosterWidth();
  // Rebuilt only when the poster changes, so AppImage gets the same object on other renders
  // instead of a new source each time.
  const source = useMemo(
    () => ({ url: item.poster, borderRadius: 30, resizeMode: 'cover', cachePolicy: 'discWithCacheControl', transitionDuration: 0 }),
    [item.poster],
  );
  // Either value is enough for the box. Zero and an empty string count as absent, so a film with a
  // rating of 0 and no release value gets no box, rather than an empty one.
  const hasMeta = Boolean(item.imdbRating) || Boolean(item.released);

  const onPress = () => {
    haptics.play('confirm');
    navigation.navigate('FilmSingle', toFilmSingleParams(item));
  };

  return (
    <Pressable
      testID="home-poster-card"
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      android_ripple={{ color: '#1c1c22', foreground: true }}
      onPress={onPress}
      style={[styles.card, { width }]}
    >
      <View style={[styles.frame, { height: width * POSTER_HEIGHT_RATIO }]}>
        <AppImage source={source} resizeMode="cover" style={styles.picture} eager />
        <PosterBadges doble={item.doble} def={item.def} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {item.name ?? ''}
      </Text>
      {hasMeta ? (
        <PosterMetaBox
          testID="home-card-meta"
          rating={getCardRatingText(item.imdbRating)}
          year={getCardYearText(item.released)}
          style={styles.meta}
        />
      ) : null}
    </Pressable>
  );
}

/** A title of a category row: poster, language badges, name and a rating-and-year box. */
export const HomePosterCard = memo(HomePosterCardView);

const styles = StyleSheet.create({
  card: { marginStart: 8, marginEnd: 5, marginBottom: 14 },
  frame: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  title: { marginTop: 5, fontFamily: FONT_BOLD, fontSize: 13.5, color: '#fff', textAlign: 'center' },
  meta: { marginTop: 5, width: '72%' },
});
