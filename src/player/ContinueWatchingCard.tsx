/*
 * Draws one unfinished title as a pressable card with its text, progress and buttons on the left
 * and the poster on the right. The sizes are worked out once, when the module loads, and shared by
 * all cards; the item, the loading flag and the handlers come from the parent. The card and its
 * play button share one press handler, while the remove button has its own, and loading disables
 * all three. The card keeps no state, so what it shows changes through its props and the theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../lib/digits';
import { readText } from '../lib/readers';
import { haptics } from '../platform/haptics';
import { AppImage } from '../ui/AppImage';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { CircularProgress, clampPercent } from './CircularProgress';
import type { WatchProgressItem } from './watchProgressRecords';

/**
 * The card width may be a fraction, while the poster sizes are rounded to whole numbers. The
 * compact pair is for the compact card, which takes no width from here.
 */
export interface ContinueWatchingSizes {
  cardWidth: number;
  posterWidth: number;
  posterHeight: number;
  compactPosterWidth: number;
  compactPosterHeight: number;
}

/** The card's sizes for a window of `width` × `height`. */
export function computeContinueWatchingSizes(width: number, height: number, isTV: boolean): ContinueWatchingSizes {
  // A square window is not landscape, so it is sized as a portrait one.
  const landscape = width > height;
  const tablet = width >= 768;
  // A landscape window wider than 1200 is sized like a TV even on another device; at exactly 1200
  // it is still a tablet.
  const tv = isTV || (landscape && width > 1200);
  // The order matters, because a 1280 wide window is also past the tablet limit and must get 380,
  // not 325. For the same reason an 800 wide landscape window gets 325 and not 0.36 of its width,
  // 288.
  const cardWidth = tv ? 380 : tablet ? 325 : landscape ? 0.36 * width : Math.min(0.7 * width, 280);
  const posterWidth = Math.round(0.4 * cardWidth);
  // Chosen by the kind of device and not from the card width: 104 gives a height of 147.68,
  // rounded to 148, and 88 gives 124.96, rounded to 125.
  const compactPosterWidth = tablet || tv ? 104 : 88;
  return {
    cardWidth,
    posterWidth,
    posterHeight: Math.round(1.42 * posterWidth),
    compactPosterWidth,
    compactPosterHeight: Math.round(1.42 * compactPosterWidth),
  };
}

// Fixed from the window when the card is first loaded: turning the device later keeps them.
const atLoad = Dimensions.get('window');
/**
 * The comparison with true makes a missing TV flag count as false.
 */
const SIZES = computeContinueWatchingSizes(atLoad.width, atLoad.height, Platform.isTV === true);

export interface ContinueWatchingCardProps {
  item: WatchProgressItem;
  isLoading?: boolean;
  onPress?: (item: WatchProgressItem) => void;
  onRemove?: (item: WatchProgressItem) => void;
  showRemove?: boolean;
  compact?: boolean;
}

/**
 * The two buttons are pressables inside the card's pressable. The innermost one takes the touch,
 * so pressing remove does not start playback too.
 */
function ContinueWatchingCardView({ item, isLoading = false, onPress, onRemove, showRemove = false, compact = false }: ContinueWatchingCardProps) {
  const { AppColors } = useAppTheme();
  // An empty colour in the theme also falls back, since the test is for a falsy value and not just
  // a missing one.
  const primary = AppColors.colors.primary || '#4050b5';
  // Memoised on the address, so a redraw for another reason, such as the loading flag changing,
  // hands the image the same source object. A duration of 0 asks for no fade.
  const source = useMemo(
    () => ({ url: item.thumb, borderRadius: 14, cachePolicy: 'discWithCacheControl', transitionDuration: 0 }),
    [item.thumb],
  );
  const title = readText(item.title).trim();
  const episodeLabel = readText(item.episodeLabel);
  // The remaining time is preferred, and the watched time is read when the first comes out empty.
  // With both empty the whole line goes, ring included, even if the item has a percentage.
  const progressText = toPersianDigits(readText(item.remainingLabel) || readText(item.watchedLabel));

  // Serves both the card and the play button. The loading check backs up their disabled props, so
  // a call during loading gives neither the haptic nor a second launch.
  const press = useCallback(() => {
    if (isLoading) return;
    haptics.play('confirm');
    onPress?.(item);
  }, [isLoading, onPress, item]);
  // Has no loading check of its own and relies on the button's disabled prop. Without an onRemove
  // it would still play the haptic, so the parent should set showRemove together with a handler.
  const remove = useCallback(() => {
    haptics.play('confirm');
    onRemove?.(item);
  }, [onRemove, item]);

  // The height chosen here is also the least height of the text column, so the column can spread
  // its lines over the poster's full height.
  const posterStyle = compact
    ? { width: SIZES.compactPosterWidth, height: SIZES.compactPosterHeight }
    : { width: SIZES.posterWidth, height: SIZES.posterHeight };

  return (
    <Pressable
      testID="continue-watching-card"
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={press}
      style={compact ? styles.compactCard : [styles.card, { width: SIZES.cardWidth }]}
    >
      <View style={[styles.text, { minHeight: posterStyle.height }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
        <View style={styles.episodeLine}>
          {episodeLabel ? (
            <>
              <Text numberOfLines={1} style={styles.episode}>
                {toPersianDigits(episodeLabel)}
              </Text>
              <MaterialCommunityIcons name="play" size={13} color="rgba(255,255,255,0.7)" />
            </>
          ) : null}
        </View>
        {progressText ? (
          <View style={styles.progressLine}>
            <Text numberOfLines={1} style={styles.progressText}>
              {progressText}
            </Text>
            <CircularProgress size={22} strokeWidth={2.5} progress={clampPercent(item.progressPercent)} color={primary} />
          </View>
        ) : null}
        <View style={styles.actions}>
          {showRemove ? (
            <Pressable
              testID="continue-watching-remove"
              accessibilityRole="button"
              accessibilityLabel="حذف"
              disabled={isLoading}
              onPress={remove}
              style={[styles.remove, isLoading && styles.faded]}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={20} color="#fff" />
            </Pressable>
          ) : null}
          <Pressable
            testID="continue-watching-play"
            accessibilityRole="button"
            disabled={isLoading}
            onPress={press}
            style={[styles.play, { backgroundColor: primary }]}
          >
            {isLoading ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.playText}>ادامه تماشا</Text>}
          </Pressable>
        </View>
      </View>
      <AppImage source={source} resizeMode="cover" style={[styles.poster, posterStyle]} />
    </Pressable>
  );
}

/** One watch-progress row: title, episode, what is left with its ring, and a play button. */
export const ContinueWatchingCard = memo(ContinueWatchingCardView);

/**
 * The text column takes what the fixed parts leave: in a 280 wide card that is 280 less 20 of
 * padding, a 112 poster and a 10 margin, so 138. The episode line has a fixed height and keeps its
 * place when there is no episode. The poster's radius of 14 repeats the one in the image source,
 * so change them together.
 */
const styles = StyleSheet.create({
  // The card runs left to right in both directions: the text, then the poster at the right edge.
  card: { direction: 'ltr', flexDirection: 'row', padding: 10, marginHorizontal: 6, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.06)' },
  compactCard: { direction: 'ltr', flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 12, marginBottom: 6, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.06)' },
  text: { flex: 1, marginRight: 10, justifyContent: 'space-between' },
  title: { fontFamily: FONT_BOLD, fontSize: 14, lineHeight: 22, color: '#fff', textAlign: 'right' },
  episodeLine: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  episode: { flexShrink: 1, fontFamily: FONT_REGULAR, fontSize: 12, color: 'rgba(255,255,255,0.7)', textAlign: 'right' },
  progressLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginTop: 4 },
  progressText: { flexShrink: 1, fontFamily: FONT_REGULAR, fontSize: 11.5, color: 'rgba(255,255,255,0.85)', textAlign: 'right' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  remove: { width: 42, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.10)' },
  faded: { opacity: 0.5 },
  play: { flex: 1, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  playText: { fontFamily: FONT_MEDIUM, fontSize: 13, color: '#fff' },
  poster: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#101014' },
});
