/*
 * Shows the featured films as full-width pages with dots below, moved by swiping and, if asked, by
 * a timer. Both ways end in the same pair of values: a state that draws the dots and a ref that
 * tells the timer where to go on from. Distances are counted from the reading start and pass
 * through the right-to-left helpers on their way to and from the list, because platforms number
 * offsets differently in that direction. The films come from a hook, so the list can shrink or
 * empty while mounted, and positions are clamped wherever they are used.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button as PaperButton } from '../../ui/paperKit';

import { horizontalDistanceFromStart, horizontalScrollOffset, textStart } from '../../lib/rtl';
import { NativeImageView } from '../../platform/image';
import type { FilmItem } from '../../service/records';
import { PLACEHOLDER_POSTER } from '../../ui/AppImage';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { toFilmSingleParams, useHomeNavigation } from '../homeNavigation';
import { pickFirstImage, toAutoplaySeconds, useFeaturedFilms } from './featuredFilms';
import { readText } from '../../lib/readers';
import { readRowId, useListKeys } from '../../ui/listKeys';

/**
 * Fixed because the slide's picture, gradient and texts are all positioned absolutely and give it
 * no height of their own.
 */
const SLIDE_HEIGHT = 360;

const WATCH_GLYPH_SIZE = 16;

/**
 * Trimming turns a value of blanks into '', so the truthiness checks in the slide leave out its
 * badge, story or rating instead of drawing an empty one.
 */
function text(value: unknown): string {
  return readText(value).trim();
}

function CarouselSlideView({ item, width, onPress }: { item: FilmItem; width: number; onPress: (item: FilmItem) => void }) {
  const { AppColors } = useAppTheme();
  // The order is the preference: poster2 first, then cover, then poster. With no usable picture,
  // the slide draws the bundled placeholder.
  const picture = pickFirstImage(item, ['poster2', 'cover', 'poster']);
  const badge = text(item.sliderBadge);
  const story = text(item.story);
  // Only a string is shown here; a numeric 2020 gives '' and no release text, while the rating
  // goes through the more lenient text helper.
  const released = typeof item.released === 'string' ? item.released : '';
  const rating = text(item.imdbRating);

  return (
    <View style={[styles.slide, { width }]} testID="carousel-slide">
      {picture ? (
        <NativeImageView source={{ url: picture }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <Image testID="image-placeholder" source={PLACEHOLDER_POSTER} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(5,5,9,0.05)', 'rgba(5,5,9,0.55)', '#1c1c22']}
        locations={[0.1, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.texts}>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={styles.name}>
          {text(item.name)}
        </Text>
        {story ? (
          <Text numberOfLines={2} style={styles.story}>
            {story}
          </Text>
        ) : null}
        <View style={styles.bottomRow}>
          <View style={styles.facts}>
            {released ? <Text style={styles.released}>{released}</Text> : null}
            {rating ? <Text style={styles.rating}>{`IMDB ${rating}`}</Text> : null}
          </View>
          <PaperButton
            mode="contained"
            testID="carousel-watch"
            onPress={() => onPress(item)}
            buttonColor={AppColors.colors.primary}
            textColor="#ffffff"
            labelStyle={styles.watchLabel}
            style={styles.watch}
          >
            {/* The glyph runs inline after the label: the kit's icon slot carries physical margins that a
                right-to-left web page does not mirror, which pushed the glyph out of the button. */}
            {'تماشا کنید '}
            <MaterialCommunityIcons testID="carousel-watch-glyph" name="play" size={WATCH_GLYPH_SIZE} color="#ffffff" />
          </PaperButton>
        </View>
      </View>
    </View>
  );
}

/** One full-width slide of the classic slider; only its watch button reacts. */
export const CarouselSlide = memo(CarouselSlideView);

/** The dots under the classic slider: the one in view is a wide white pill. */
export function CustomPagination({ count, activeIndex }: { count: number; activeIndex: number }) {
  // The index can serve as key because the dots hold no state and never change order. An
  // activeIndex outside the range would leave no dot highlighted, so the caller clamps it.
  return (
    <View style={styles.dots} testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={i === activeIndex ? 'carousel-dot-active' : 'carousel-dot'} style={i === activeIndex ? styles.dotActive : styles.dot} />
      ))}
    </View>
  );
}


function CarouselView({ autoPlay = false, duration }: { autoPlay?: boolean; duration?: unknown }) {
  const films = useFeaturedFilms();
  const keyOf = useListKeys(films, readRowId);
  const navigation = useHomeNavigation();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<FilmItem>>(null);
  const [index, setIndex] = useState(0);
  // Mirrors the index so that the timer can read the current slide without depending on it. With
  // the state as a dependency, every advance or swipe would tear down the interval and start it
  // again.
  const indexRef = useRef(0);
  // Keeps a dot lit when the list gets shorter: index 4 with three films left shows dot 2. An
  // empty list gives 0 instead of -1.
  const shown = films.length > 0 ? Math.min(index, films.length - 1) : 0;
  const seconds = toAutoplaySeconds(duration);

  const openTitle = useCallback(
    (item: FilmItem) => navigation.navigate('FilmSingle', toFilmSingleParams(item)),
    [navigation],
  );

  // Advance one slide every `seconds`, looping after the last; it keeps going behind other screens,
  // so the home tab shows a later slide when the user comes back.
  useEffect(() => {
    // With a single film there is no other slide to go to, so no timer is started.
    if (!autoPlay || films.length < 2) return undefined;
    const timer = setInterval(() => {
      // Clamped before adding one, so a position left over from a longer list still wraps
      // properly. With three films, 1 leads to 2, 2 leads to 0, and a leftover 5 counts as 2 and
      // also leads to 0.
      const next = (Math.min(indexRef.current, films.length - 1) + 1) % films.length;
      // The target is a distance from the reading start, for example 2 * 400 = 800 for the third
      // slide, and the helper turns it into the offset this platform expects. The raw distance
      // would land on the wrong slide in right-to-left layouts.
      listRef.current?.scrollToOffset({ offset: horizontalScrollOffset(next * width), animated: true });
      indexRef.current = next;
      setIndex(next);
    }, seconds * 1000);
    // Runs on unmount and before each restart. Without it, a new width or film count would leave
    // the old timer running beside the new one.
    return () => clearInterval(timer);
  }, [autoPlay, films.length, seconds, width]);

  const onSettle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page, so a stop at 810 with a width of 400 gives 2.025 and so page
      // 2. The lower bound of 1 prevents division by zero while the window reports no width.
      const page = Math.round(horizontalDistanceFromStart(event.nativeEvent) / Math.max(1, width));
      // Overscroll can't select a page that doesn't exist. With no films the upper bound is -1,
      // and the outer maximum brings it back to 0.
      const settled = Math.max(0, Math.min(page, films.length - 1));
      // Updating the ref too makes the next timed advance go on from the swiped slide. The
      // interval itself isn't restarted, so that advance may come sooner than a full period after
      // the swipe.
      indexRef.current = settled;
      setIndex(settled);
    },
    [films.length, width],
  );

  // A new width gives a new function, so the slides are redrawn at the new size after a rotation.
  const renderSlide = useCallback(
    ({ item }: { item: FilmItem }) => <CarouselSlide item={item} width={width} onPress={openTitle} />,
    [width, openTitle],
  );

  // Placed after the hooks, so their order holds when the films arrive later or go away.
  if (films.length === 0) return null;
  // getItemLayout is valid only because each slide is exactly one window wide; it gives the list
  // the position of slides it hasn't measured yet. Spacing between slides would have to be counted
  // there, in the timer's target and in onSettle as well.
  return (
    <View style={styles.section} testID="featured-classic">
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        data={films}
        keyExtractor={keyOf}
        renderItem={renderSlide}
        extraData={width}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettle}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      />
      <CustomPagination count={films.length} activeIndex={shown} />
    </View>
  );
}

/** The classic featured slider: full-width slides that can advance by themselves. */
export const Carousel = memo(CarouselView);

/**
 * The radius of 3.5 is half the dots' height of 7, which makes the plain dot a circle and the
 * 15-wide active one a pill.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#1c1c22' },
  slide: { height: SLIDE_HEIGHT, overflow: 'hidden' },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 20 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#ffc107', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2, marginBottom: 10 },
  badgeText: { fontFamily: FONT_DEMIBOLD, fontSize: 11, color: '#212529' },
  name: {
    fontFamily: FONT_DEMIBOLD,
    fontSize: 18,
    color: '#ffffff',
    textAlign: textStart,
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  story: { fontFamily: FONT_REGULAR, fontSize: 12, color: '#d0d3e0', lineHeight: 18, marginBottom: 14, textAlign: textStart },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  released: { fontFamily: FONT_REGULAR, fontSize: 11, color: '#b0b3c7' },
  rating: { fontFamily: FONT_DEMIBOLD, fontSize: 11, color: '#fbbf24' },
  watch: { borderRadius: 999, elevation: 0, shadowOpacity: 0 },
  // The kit's label is left to right on the web; the glyph after the label must land on its left.
  watchLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 12, color: '#ffffff', writingDirection: 'rtl' },
  // right under the slides: space below the dots only
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingBottom: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#7f7f7f' },
  dotActive: { width: 15, height: 7, borderRadius: 3.5, backgroundColor: '#fff' },
});
