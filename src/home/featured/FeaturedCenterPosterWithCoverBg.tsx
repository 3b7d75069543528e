/*
 * Draws a looping row of posters over the active title's cover, with its name, rating and year
 * below. The row's position is one shared value, `progress`, counted in cards and not wrapped;
 * cards derive their own place from it on the UI thread, so movement needs no React render.
 * Autoplay and the pan gesture both animate it to a whole number, and a finished animation calls
 * `onSettled`, which wraps that number to a list index and updates text and cover. Losing focus
 * stops autoplay; regaining it, or a new list or layout, returns the row to the remembered card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { runAfterInteractions } from '../../lib/afterInteractions';
import { getReleaseYear } from '../../lib/titleText';
import { haptics } from '../../platform/haptics';
import { NativeImageView } from '../../platform/image';
import type { FilmItem } from '../../service/records';
import { PLACEHOLDER_POSTER } from '../../ui/AppImage';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import { toFilmSingleParams, useHomeNavigation } from '../homeNavigation';
import { pickCover, pickPosterOnly, useFeaturedFilms } from './featuredFilms';
import { readText } from '../../lib/readers';

export interface ResponsiveLayout {
  cardW: number;
  cardH: number;
  parallaxOffset: number;
  isTablet: boolean;
  isLandscape: boolean;
}

/** Card size and parallax offset by device class and orientation. */
export function getResponsiveLayout(width: number, height: number): ResponsiveLayout {
  const isLandscape = width > height;
  // The shorter side decides, so turning the device does not change its class.
  const isTablet = Math.min(width, height) >= 768;
  // The share is taken of the current width. A 390 x 844 phone in portrait gets 0.46 * 390 =
  // 179.4, so a card 179 wide and 260 high. A square window counts as portrait.
  const [share, parallaxOffset] = isTablet ? (isLandscape ? [0.2, 30] : [0.38, 72]) : isLandscape ? [0.2, 305] : [0.46, 410];
  const cardW = Math.round(share * width);
  return { cardW, cardH: Math.round(1.45 * cardW), parallaxOffset, isTablet, isLandscape };
}

/** The year under the active title: the latest 19xx/20xx year in `released`, else the text itself. */
export function getFeaturedYearText(released: unknown): string {
  return getReleaseYear(released);
}

const DEFAULT_INTERVAL_MS = 5_000;
/**
 * Shorter than the default interval, so a step has settled before the next one begins; a step cut
 * short never reaches `onSettled`.
 */
const STEP_MS = 450;
const FADE_MS = 600;
// Cards farther than this from the middle are off the strip; they are not drawn at all.
const DRAWN_RADIUS = 3;

// The neighbours' centres stand this share of a card width from the middle one.
const NEIGHBOUR_SPACING = 0.82;

function isRightToLeft(): boolean {
  // The web takes the direction from the page itself, and the `typeof` guard keeps this from
  // throwing where there is no document.
  if (Platform.OS === 'web') return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return I18nManager.isRTL;
}

/** An index inside the list, else the first card. */
function inList(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

/**
 * Marks arrive as unknown values, and only the listed ones count as off. The text "0" therefore
 * counts as set, while the number 0 does not.
 */
function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}

/** The card's place relative to the middle, on a looping row of `count` cards. */
function relativePosition(index: number, progress: number, count: number): number {
  'worklet';
  if (count <= 1) return index - progress;
  // The second modulo makes negative remainders positive, and the upper half then becomes the left
  // side. With five cards and progress 4, card 0 gives 1 and stands right of the middle; with
  // progress 0, card 4 gives 4, which becomes -1.
  const raw = (((index - progress) % count) + count) % count;
  return raw >= count / 2 ? raw - count : raw;
}

interface PosterCardProps {
  item: FilmItem;
  index: number;
  count: number;
  /**
   * Shared by the whole row and possibly beyond `count` or below 0 after several turns; use it
   * through `relativePosition`.
   */
  progress: SharedValue<number>;
  cardW: number;
  cardH: number;
  spacing: number;
  /**
   * 1 for left-to-right, -1 for right-to-left; it mirrors the horizontal offset.
   */
  direction: number;
  onPress: (item: FilmItem) => void;
}

function PosterCardView({ item, index, count, progress, cardW, cardH, spacing, direction, onPress }: PosterCardProps) {
  const pressed = useSharedValue(0);
  const poster = pickPosterOnly(item);

  // Runs as a worklet whenever `progress` or `pressed` changes, so it may use only captured plain
  // values, shared values and other worklets such as `relativePosition`.
  const placeStyle = useAnimatedStyle(() => {
    const v = relativePosition(index, progress.get(), count);
    const distance = Math.abs(v);
    // the strip's own scale (middle 0.92, neighbours 0.82) times the card's
    const stripScale = interpolate(distance, [0, 1], [0.92, 0.82], Extrapolation.CLAMP);
    // Both scales multiply: the middle card ends at 0.92 * 1.06 = 0.975, a neighbour at 0.82 * 0.9
    // = 0.738 and the next at 0.82 * 0.8 = 0.656.
    const cardScale = interpolate(v, [-2, -1, 0, 1, 2], [0.8, 0.9, 1.06, 0.9, 0.8], Extrapolation.CLAMP);
    // The stacking order drops from 10 in the middle to 0 for a neighbour and -10 for the next, so
    // the nearer card covers the overlap. The horizontal offset is not clamped, unlike the other
    // values, so distant cards keep moving outwards.
    return {
      zIndex: Math.round(10 * (1 - distance)),
      opacity: interpolate(v, [-2, -1, 0, 1, 2], [0.4, 0.7, 1, 0.7, 0.4], Extrapolation.CLAMP) * (1 - 0.015 * pressed.get()),
      transform: [
        { translateX: v * spacing * direction },
        { translateY: interpolate(v, [-2, -1, 0, 1, 2], [18, 10, 0, 10, 18], Extrapolation.CLAMP) },
        { scale: stripScale * cardScale },
      ],
    };
  });
  const veilStyle = useAnimatedStyle(() => ({ opacity: 0.16 * pressed.get() }));

  // The slot is 20 wider than the card and starts at half the strip's width; the negative margin
  // of half its own width centres it there before the transform moves it.
  return (
    <Animated.View style={[styles.cardSlot, { width: cardW + 20, height: cardH, marginLeft: -(cardW + 20) / 2 }, placeStyle]}>
      <Pressable
        testID="featured-card"
        accessibilityRole="button"
        accessibilityLabel={item.name ?? ''}
        onPress={() => onPress(item)}
        onPressIn={() => {
          pressed.set(withTiming(1, { duration: 120 }));
        }}
        onPressOut={() => {
          pressed.set(withTiming(0, { duration: 180 }));
        }}
        android_ripple={{ color: 'rgba(255,255,255,0.06)' }}
        style={[styles.card, { width: cardW, height: cardH }]}
      >
        {poster ? (
          <NativeImageView source={{ url: poster }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <Image testID="image-placeholder" source={PLACEHOLDER_POSTER} resizeMode="cover" style={StyleSheet.absoluteFill} />
        )}
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, veilStyle]} />
        {isSet(item.doble) || isSet(item.def) ? (
          <View pointerEvents="none" style={styles.marks}>
            {isSet(item.doble) ? (
              <View style={styles.mark} testID="badge-dubbed">
                <MaterialCommunityIcons name="microphone" size={16} color="#fff" />
              </View>
            ) : null}
            {isSet(item.def) ? (
              <View style={styles.mark} testID="badge-subtitle">
                <MaterialCommunityIcons name="closed-caption" size={16} color="#fff" />
              </View>
            ) : null}
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** One card of the modern slider, placed and scaled by its distance from the middle. */
export const PosterCard = memo(PosterCardView);

function FeaturedCenterPosterWithCoverBgView({ autoPlay = true, interval = DEFAULT_INTERVAL_MS }: { autoPlay?: boolean; interval?: number }) {
  const films = useFeaturedFilms();
  const count = films.length;
  const navigation = useHomeNavigation();
  const isFocused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => getResponsiveLayout(width, height), [width, height]);
  const { cardW, cardH, isTablet } = layout;
  // Less than a full card width, so unscaled cards would overlap: a card 179 wide gives centres
  // 146.78 apart.
  const spacing = cardW * NEIGHBOUR_SPACING;
  const direction = isRightToLeft() ? -1 : 1;
  // Serves as an effect dependency and as the strip's React key, so a changed size or card count
  // remounts the cards as well as restoring the position.
  const carouselKey = [width, height, cardW, cardH, count].join('-');

  // The settled index as React state. It drives the texts and the choice of mounted cards, and
  // lags behind `progress` during a drag or step.
  const [active, setActive] = useState(0);
  const [cover, setCover] = useState(() => pickCover(films[0]));
  // Held in a ref so the place survives a loss of focus and can be read in the effect without
  // making it run after each step.
  const remembered = useRef(0);
  const focusedBefore = useRef(isFocused);
  const progress = useSharedValue(0);
  const fade = useSharedValue(1);

  // Mirrors `cover` so that `showCover` can compare without depending on the state. Otherwise each
  // new picture would rebuild `showCover`, and with it the restore effect, the autoplay timer and
  // the gesture.
  const shownCover = useRef(cover);
  const showCover = useCallback(
    (item: FilmItem | undefined, animate: boolean) => {
      const next = pickCover(item);
      if (!animate) {
        // Here an empty address is accepted and removes the picture, so a restored card does not
        // keep the cover of another title.
        shownCover.current = next;
        setCover(next);
        fade.set(1);
        return;
      }
      // An empty address keeps the picture shown; a new one rises out of the gradient.
      if (!next || next === shownCover.current) return;
      shownCover.current = next;
      // The opacity goes to 0 before the new address is set, so the new picture starts its rise
      // from invisible.
      fade.set(0);
      setCover(next);
      fade.set(withTiming(1, { duration: FADE_MS }));
    },
    [fade],
  );

  const onSettled = useCallback(
    (position: number) => {
      // Turns an unwrapped position into an index: with five cards, 5 gives 0 and -1 gives 4. An
      // empty list yields NaN, which `inList` turns into 0.
      const index = inList(((Math.round(position) % count) + count) % count, count);
      remembered.current = index;
      setActive(index);
      showCover(films[index], true);
    },
    [count, films, showCover],
  );

  // Focus, a new layout or a new list: come back to the remembered card at once, without animation.
  useEffect(() => {
    // The old focus must be read before the next line overwrites it, or a return to the screen
    // could not be told from a first run.
    const regained = isFocused && !focusedBefore.current;
    focusedBefore.current = isFocused;
    // Done before the focus check, so a list that shrinks while the screen is away already resets
    // the place: index 3 with two titles left becomes 0.
    remembered.current = inList(remembered.current, count);
    if (!isFocused || count === 0) return undefined;
    const index = remembered.current;
    setActive(index);
    showCover(films[index], false);
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Text and cover are already right; only the strip's jump waits for interactions and a short
    // delay. Setting the plain index also drops full turns gathered in `progress`, so 7 in a list
    // of five becomes 2.
    const task = runAfterInteractions(() => {
      timer = setTimeout(() => {
        cancelAnimation(progress);
        progress.set(index);
      }, regained ? 50 : 80);
    });
    // Either stage may be pending, the task or its timer, so both are cancelled. A late jump would
    // otherwise pull the strip back to an outdated index.
    return () => {
      task.cancel();
      if (timer) clearTimeout(timer);
    };
  }, [isFocused, carouselKey, films, count, progress, showCover]);

  const advance = useCallback(() => {
    cancelAnimation(progress);
    // The target is whole but not wrapped. From the last of five cards it is 5, not 0, so the row
    // runs on in the same direction instead of racing back.
    const target = Math.round(progress.get()) + 1;
    progress.set(
      withTiming(target, { duration: STEP_MS }, (finished) => {
        if (finished) scheduleOnRN(onSettled, target);
      }),
    );
  }, [progress, onSettled]);

  useEffect(() => {
    // One card has nowhere to advance to. The clean-up below clears the timer on a loss of focus,
    // so returning starts a full interval again.
    if (!autoPlay || !isFocused || count < 2) return undefined;
    const timer = setInterval(advance, Math.max(1, interval));
    return () => clearInterval(timer);
  }, [autoPlay, isFocused, count, interval, advance]);

  const start = useSharedValue(0);
  // The pan takes over after 12 points sideways and gives up after 14 points up or down, which
  // leaves vertical scrolling to the surrounding list.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-12, 12])
        .failOffsetY([-14, 14])
        .onStart(() => {
          // Stops a running step first, so that the drag begins from where the row stands, which
          // may be between two cards.
          cancelAnimation(progress);
          start.set(progress.get());
        })
        .onUpdate((event) => {
          // Dragging by one spacing moves the row by one card. Left-to-right with a spacing of
          // 146.78, a drag of -73.39 adds 0.5; `direction` flips the sign for right-to-left.
          progress.set(start.get() - (direction * event.translationX) / spacing);
        })
        // eslint-disable-next-line react-hooks/refs -- the shared values are read on the UI thread when the gesture ends, never while drawing
        .onEnd((event) => {
          // Adds the distance the finger's speed would cover in 0.12 s: -600 points per second at
          // a spacing of 146.78 adds about 0.49 of a card.
          const flung = progress.get() - (direction * event.velocityX * 0.12) / spacing;
          const from = Math.round(start.get());
          // However hard the fling, the row ends at most one card from where the drag began: from
          // 2, a projected 4.6 rounds to 5 and is held to 3.
          const target = Math.max(from - 1, Math.min(from + 1, Math.round(flung)));
          progress.set(
            withTiming(target, { duration: 280 }, (finished) => {
              if (finished) scheduleOnRN(onSettled, target);
            }),
          );
        }),
    [direction, spacing, progress, start, onSettled],
  );

  // Every mounted card opens its own title, not just the middle one. The stable callback also lets
  // the memoised cards skip renders in which their other props are unchanged.
  const openTitle = useCallback(
    (item: FilmItem) => {
      haptics.play('confirm');
      navigation.navigate('FilmSingle', toFilmSingleParams(item));
    },
    [navigation],
  );

  // The new cover shrinks from 1.08 to its normal size as it fades in, both following the one
  // `fade` value.
  const coverStyle = useAnimatedStyle(() => ({
    opacity: fade.get(),
    transform: [{ scale: interpolate(fade.get(), [0, 1], [1.08, 1], Extrapolation.CLAMP) }],
  }));

  // Must stay below the hooks: an earlier return would change the number of hooks called once the
  // list fills.
  if (count === 0) return null;
  // `active` can still point past a list that has just shrunk, since the effect corrects it only
  // after this render.
  const current = films[inList(active, count)];
  const rating = current?.imdbRating ? readText(current.imdbRating).trim() : '';
  const year = getFeaturedYearText(current?.released);
  // Only the cards near the middle are drawn; the rest wait off the strip.
  const drawn = films
    .map((item, index) => ({ item, index }))
    .filter(({ index }) => count <= 2 * DRAWN_RADIUS + 1 || Math.abs(relativePosition(index, active, count)) <= DRAWN_RADIUS);

  // Up to seven cards are all mounted. A longer list mounts those within three of `active`, so
  // with ten titles and index 0 these are 7, 8, 9, 0, 1, 2 and 3. The set changes when a step
  // settles, not while the row moves.
  return (
    <View style={styles.section} testID="featured-modern">
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {cover ? (
          <Animated.View style={[StyleSheet.absoluteFill, coverStyle]}>
            <NativeImageView testID="featured-cover" source={{ url: cover }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          </Animated.View>
        ) : null}
        <LinearGradient
          colors={['rgba(0,0,0,0.15)', 'rgba(0,0,0,0.55)', '#1c1c22']}
          locations={[0.1, 0.6, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <GestureDetector gesture={pan}>
        <View key={carouselKey} style={[styles.strip, { height: cardH }]}>
          {drawn.map(({ item, index }) => (
            <PosterCard
              key={`${item.id}-${index}`}
              item={item}
              index={index}
              count={count}
              progress={progress}
              cardW={cardW}
              cardH={cardH}
              spacing={spacing}
              direction={direction}
              onPress={openTitle}
            />
          ))}
        </View>
      </GestureDetector>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: isTablet ? 19 : 17 }]} testID="featured-name">
          {current?.name ?? ''}
        </Text>
        {rating || year ? (
          <View style={styles.metaBox} testID="featured-meta">
            {rating ? (
              <>
                <Text style={styles.rating}>{rating}</Text>
                <Text style={styles.separator}> | </Text>
              </>
            ) : null}
            {year ? <Text style={styles.year}>{year}</Text> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The modern featured slider: a looping row of posters over the active title's cover. */
export const FeaturedCenterPosterWithCoverBg = memo(FeaturedCenterPosterWithCoverBgView);

/**
 * `section` clips its overflow because the cover is scaled beyond its bounds while fading in and
 * outer cards run past the edges.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 120, paddingBottom: 20, overflow: 'hidden' },
  strip: { width: '100%' },
  cardSlot: { position: 'absolute', top: 0, left: '50%', alignItems: 'center' },
  card: { borderRadius: 22, overflow: 'hidden', backgroundColor: '#181818' },
  veil: { backgroundColor: '#000' },
  marks: { position: 'absolute', top: 7, left: 7, flexDirection: 'row', gap: 6 },
  mark: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.56)', alignItems: 'center', justifyContent: 'center' },
  texts: { marginTop: 14, alignItems: 'center' },
  name: { fontFamily: FONT_BOLD, color: '#fff', paddingHorizontal: 20, textAlign: 'center' },
  metaBox: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  rating: { color: '#f5c518', fontFamily: FONT_DEMIBOLD, fontSize: 11 },
  separator: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 11 },
  year: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12.5 },
});
