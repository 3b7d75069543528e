/*
 * Draws a title's poster, badges, name, rating and year as one pressable card. Its outer size and
 * poster height come from getCardBox, which the loading placeholder also uses, so both fill the
 * same cell. A press first passes a time guard, then plays a haptic, logs an event and navigates
 * with a preview of the title. The memo comparison near the end decides which prop changes reach
 * the screen, so it has to stay in step with what the card draws.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getCardRatingText, getCardYearText } from '../lib/titleText';
import { haptics } from '../platform/haptics';
import { logEvent } from '../service/analytics';
import type { FilmItem, FilmSingleParams } from '../service/records';
import {
  CARD_ASPECT,
  CARD_META_BORDER_WIDTH,
  CARD_META_HEIGHT,
  CARD_META_LINE_HEIGHT,
  CARD_META_MARGIN_TOP,
  CARD_META_PADDING_VERTICAL,
  CARD_TITLE_LINE_HEIGHT,
  CARD_TITLE_MARGIN_TOP,
  DEFAULT_GAP,
  getCardBox,
} from './cardGeometry';
import { AppImage } from './AppImage';
import { PosterBadges } from './PosterBadges';
import { PosterMetaBox } from './PosterMetaBox';
import { FONT_BOLD } from './theme/fonts';
import { readText } from '../lib/readers';

/**
 * The shortest time, in milliseconds, between two presses that the same card accepts.
 */
const PRESS_GUARD_MS = 800;

export interface ListItemProps {
  item: FilmItem;
  variant?: 'grid' | 'horizontal';
  numColumns?: number | null;
  gapSize?: number;
  /**
   * Position in the grid, counted from 0. It decides the end margin: in three columns, index 2
   * closes its row and gets none.
   */
  index?: number;
  aspect?: number;
  itemWidth?: number;
}

type FilmSingleNavigation = NavigationProp<{ FilmSingle: FilmSingleParams }>;

/**
 * A record may lack a field whatever its type says; a missing id or name becomes an empty text
 * here, so the event and the label still receive a string.
 */
function asText(value: unknown): string {
  return readText(value);
}

/** What the title page paints until its own record of the title arrives. */
export function toFilmSingleParams(item: FilmItem): FilmSingleParams {
  // Fields are picked by hand instead of spreading the record, which keeps others, such as cover,
  // out of the route's params.
  return {
    id: item.id,
    poster: item.poster,
    name: item.name,
    story: item.story,
    released: item.released,
    imdbRating: item.imdbRating,
    doble: item.doble,
    def: item.def,
  };
}

function ListItemView({
  item,
  variant = 'grid',
  numColumns,
  gapSize = DEFAULT_GAP,
  index = 0,
  aspect = CARD_ASPECT,
  itemWidth,
}: ListItemProps) {
  const navigation = useNavigation<FilmSingleNavigation>();
  const { width: windowWidth } = useWindowDimensions();
  // A ref and not state: storing the time must not redraw the card, and the next press has to see
  // it at once. Null means not pressed yet.
  const lastPressAt = useRef<number | null>(null);

  // The window width comes from a hook, so a rotation resizes the card even though the memo
  // comparison below sees no changed prop.
  const box = useMemo(
    () => getCardBox({ variant, windowWidth, numColumns, gapSize, index, aspect, itemWidth }),
    [variant, windowWidth, numColumns, gapSize, index, aspect, itemWidth],
  );
  const poster = item.poster;
  // Depends on the address alone, so a redraw for a new rating or year hands the image the same
  // source object.
  const imageSource = useMemo(
    () => ({
      url: poster,
      borderRadius: 30,
      resizeMode: 'cover',
      cachePolicy: 'discWithCacheControl',
      transitionDuration: 0.2,
      showActivityIndicator: false,
    }),
    [poster],
  );
  const year = useMemo(() => getCardYearText(item.released), [item.released]);
  // Left outside useMemo, this runs once per drawing, and the tests count drawings by it.
  const rating = getCardRatingText(item.imdbRating);

  const onPress = () => {
    const now = Date.now();
    // A dropped press leaves the stored time alone, so repeated taps can't prolong the guard: of
    // presses at 0, 500 and 900 ms, those at 0 and 900 open the page.
    if (lastPressAt.current !== null && now - lastPressAt.current < PRESS_GUARD_MS) return;
    lastPressAt.current = now;
    haptics.play('confirm');
    // The event is not awaited, so navigation doesn't wait for it to be sent.
    void logEvent('film_card_open', { film_id: asText(item.id), film_name: asText(item.name) });
    navigation.navigate('FilmSingle', toFilmSingleParams(item));
  };

  return (
    <Pressable
      testID="list-item"
      accessibilityRole="button"
      accessibilityLabel={asText(item.name)}
      android_ripple={{ color: '#1c1c22', foreground: true }}
      onPress={onPress}
      style={{ width: box.width, marginBottom: box.marginBottom, marginEnd: box.marginEnd }}
    >
      <View style={[styles.posterFrame, { height: box.posterHeight }]}>
        <AppImage source={imageSource} resizeMode="cover" style={styles.poster} />
        <PosterBadges doble={item.doble} def={item.def} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {asText(item.name)}
      </Text>
      <PosterMetaBox rating={rating} year={year} style={styles.meta} textStyle={styles.metaText} />
    </Pressable>
  );
}

/**
 * Returning true keeps the card as drawn. Items are compared field by field because a reloaded
 * list brings new record objects with equal contents. A field newly shown on the card must be
 * added here, or a change to it alone would leave the old value on screen.
 */
function sameCard(a: ListItemProps, b: ListItemProps): boolean {
  const x = a.item;
  const y = b.item;
  return (
    x.id === y.id &&
    x.poster === y.poster &&
    x.name === y.name &&
    x.imdbRating === y.imdbRating &&
    x.released === y.released &&
    x.doble === y.doble &&
    x.def === y.def &&
    a.itemWidth === b.itemWidth &&
    a.variant === b.variant &&
    a.index === b.index &&
    a.numColumns === b.numColumns
  );
}

/**
 * The poster card of every title grid. It is drawn again only when what it shows changes; a new
 * gap or aspect alone keeps the card as drawn, with its press action.
 */
export const ListItem = memo(ListItemView, sameCard);

/**
 * The title and meta heights are fixed by the geometry constants rather than by their text, so
 * cards in a row stay level and match the placeholder.
 */
const styles = StyleSheet.create({
  posterFrame: { width: '100%', borderRadius: 15, overflow: 'hidden', backgroundColor: '#101014' },
  poster: { width: '100%', height: '100%' },
  title: {
    marginTop: CARD_TITLE_MARGIN_TOP,
    height: CARD_TITLE_LINE_HEIGHT,
    lineHeight: CARD_TITLE_LINE_HEIGHT,
    fontFamily: FONT_BOLD,
    fontSize: 13.5,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  meta: {
    marginTop: CARD_META_MARGIN_TOP,
    width: '80%',
    height: CARD_META_HEIGHT,
    borderWidth: CARD_META_BORDER_WIDTH,
    paddingVertical: CARD_META_PADDING_VERTICAL,
  },
  metaText: { lineHeight: CARD_META_LINE_HEIGHT },
});
