/*
 * Draws faint, shimmering shapes for a title page's cover, details, ratings, story, cast, related
 * cards, downloads and comments. SkeletonBlock is the one animated piece; SkeletonLine is the same
 * block with defaults suited to text, and the larger shapes are put together from these two, up to
 * a hero and a body for each of two layouts. No component takes loaded data: sizes are fixed
 * numbers, percentages, shared card measures or, for the square tiles, a share of the window
 * width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { CARD_META_HEIGHT, CARD_META_MARGIN_TOP, CARD_TITLE_LINE_HEIGHT, CARD_TITLE_MARGIN_TOP, getPosterHeight } from '../ui/cardGeometry';

// Placeholders of the title page while its record loads, in the outline of what each stands for.

const FILL = 'rgba(255,255,255,0.06)';
/**
 * Clear at both ends and brightest in the middle, so the band has no hard edge as it moves. Its
 * peak lies over FILL: 0.06 white on 0.06 white comes to about 0.116. `as const` keeps a
 * three-item tuple instead of a string array.
 */
const SHIMMER = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.06)', 'rgba(255,255,255,0)'] as const;

export interface SkeletonBlockProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /**
   * Half the side gives a circle, as in a 28 by 28 block with a radius of 14.
   */
  radius?: number;
  /**
   * Applied after the block's own styles, so a size, radius or colour given here wins.
   */
  style?: StyleProp<ViewStyle>;
}

/** A box with a faint band of light sweeping back and forth, on a clock of its own. */
function SkeletonBlockView({ width, height, radius = 12, style }: SkeletonBlockProps) {
  // A shared value drives the sweep outside React state, so its frames cause no re-render.
  const progress = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end and `true` reverses every second run: 1.5 s across and 1.5 s back, 3
    // s for a full cycle. Without the reversal the band would jump back to its start after each
    // pass.
    progress.set(withRepeat(withTiming(1, { duration: 1500, easing: Easing.inOut(Easing.cubic) }), -1, true));
    // The repeat never ends by itself, so it has to be cancelled when the block unmounts.
    return () => cancelAnimation(progress);
  }, [progress]);
  // Progress 0, 0.5 and 1 give offsets of -150, 0 and 150. The moving layer is as wide as the
  // block, so in a block up to 150 wide the band leaves completely at both ends, while a wider
  // block keeps part of it in view. The block's hidden overflow cuts off what moves outside.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: -150 + 300 * progress.value }] }));
  return (
    <View testID="skeleton-block" style={[{ width, height, borderRadius: radius, backgroundColor: FILL, overflow: 'hidden' }, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient colors={SHIMMER} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

/**
 * Numbers and percent strings compare by value, so a block without a style object skips the
 * re-render when its parent draws again. An inline style is a new object each time and makes its
 * block render too.
 */
export const SkeletonBlock = memo(SkeletonBlockView);

/**
 * The default radius of 10 is more than half the default height of 12, which gives fully rounded
 * ends.
 */
export function SkeletonLine({ width = '100%', height = 12, radius = 10, style }: SkeletonBlockProps) {
  return <SkeletonBlock width={width} height={height} radius={radius} style={style} />;
}

/**
 * The thin rule has flex 1 and takes the space left after the title, which pushes the count to the
 * far end; without a count the rule runs to the edge itself.
 */
export function SkeletonSectionHeader({ titleWidth = '36%', withCount = false }: { titleWidth?: DimensionValue; withCount?: boolean }) {
  return (
    <View style={styles.sectionHeader}>
      <SkeletonBlock width={28} height={28} radius={14} />
      <SkeletonLine width={titleWidth} height={12} />
      <View style={styles.rule} />
      {withCount ? <SkeletonBlock width={26} height={24} radius={12} /> : null}
    </View>
  );
}

/**
 * The poster's height is worked out from this width, so changing it here resizes both.
 */
const CARD_WIDTH = 120;

/**
 * Title and meta heights and margins come from the shared card geometry. The title bar is only 12
 * high but sits centred in a box of a full text line, so the card's total height follows those
 * constants and not the bar.
 */
export function SkeletonRelatedCard() {
  return (
    <View style={{ width: CARD_WIDTH }}>
      <SkeletonBlock width={CARD_WIDTH} height={getPosterHeight(CARD_WIDTH)} radius={10} />
      <View style={{ height: CARD_TITLE_LINE_HEIGHT, marginTop: CARD_TITLE_MARGIN_TOP, justifyContent: 'center' }}>
        <SkeletonLine width="80%" height={12} />
      </View>
      <SkeletonBlock width="100%" height={CARD_META_HEIGHT} radius={8} style={{ marginTop: CARD_META_MARGIN_TOP }} />
    </View>
  );
}

/**
 * Four cards need 4 × 120 + 3 × 10 = 510 points. They don't shrink, and the row's hidden overflow
 * cuts off what doesn't fit. Index keys will do, as the cards hold no data and are never
 * reordered.
 */
export function SkeletonRelatedRow({ count = 4 }: { count?: number }) {
  return (
    <View style={styles.relatedRow}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRelatedCard key={i} />
      ))}
    </View>
  );
}

/**
 * The column beside the round block has flex 1, so its lines' 40% and 24% are measured against the
 * width left in the row.
 */
export function SkeletonCommentCard() {
  return (
    <View style={styles.commentCard}>
      <View style={styles.row}>
        <SkeletonBlock width={38} height={38} radius={19} />
        <View style={{ flex: 1, gap: 6 }}>
          <SkeletonLine width="40%" />
          <SkeletonLine width="24%" height={10} />
        </View>
      </View>
      <SkeletonLine width="94%" style={{ marginTop: 12 }} />
      <SkeletonLine width="70%" style={{ marginTop: 8 }} />
      <View style={[styles.row, { marginTop: 12 }]}>
        <SkeletonBlock width={56} height={26} radius={13} />
        <SkeletonBlock width={56} height={26} radius={13} />
      </View>
    </View>
  );
}

/**
 * Each width also serves as the key, so the four in the list must differ. The cast is needed
 * because the array is typed as plain strings, which is wider than DimensionValue.
 */
export function SkeletonStoryLines({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ gap: 9 }, style]}>
      {['100%', '96%', '92%', '84%'].map((width) => (
        <SkeletonLine key={width} width={width as DimensionValue} />
      ))}
      <SkeletonLine width="36%" />
    </View>
  );
}

/**
 * The three blocks take 252 points plus two gaps of 10, or 272; the vote circles bring that to
 * 340. A narrower row wraps: in the new hero, a 360-point window leaves 336 after the side
 * margins, so the last circle drops to a second line.
 */
export function SkeletonRatingRow({ withVoteButtons = false, style }: { withVoteButtons?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.ratingRow, style]}>
      <SkeletonBlock width={86} height={20} radius={8} />
      <SkeletonBlock width={70} height={20} radius={8} />
      <SkeletonBlock width={96} height={20} radius={8} />
      {withVoteButtons ? (
        <>
          <SkeletonBlock width={24} height={24} radius={12} />
          <SkeletonBlock width={24} height={24} radius={12} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Two blocks of 48% leave 4% for the row's gap of 8, which is enough once the card's inner width
 * reaches 200 points.
 */
export function OldDownloadCardSkeleton() {
  return (
    <View style={styles.downloadCard}>
      <SkeletonLine width="46%" height={14} />
      {[0, 1].map((line) => (
        <View key={line} style={[styles.row, { marginTop: 12 }]}>
          <SkeletonBlock width="48%" height={44} radius={12} />
          <SkeletonBlock width="48%" height={44} radius={12} />
        </View>
      ))}
    </View>
  );
}

/**
 * Drawing order matters: the backdrop, then the gradient that darkens it downwards, then the
 * content on top. Both layers are absolute, so the content alone sets the height: 120 of top
 * padding plus the 190-high poster make 310. The backdrop keeps its own height of 260, because
 * absoluteFill sets only the position and the edges.
 */
export function OldHeroSkeleton() {
  return (
    <View testID="old-hero-skeleton" style={styles.oldHero}>
      <SkeletonBlock width="100%" height={260} radius={0} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['rgba(28,28,34,0)', '#1c1c22']} style={StyleSheet.absoluteFill} />
      <View style={styles.oldHeroContent}>
        <SkeletonBlock width={140} height={190} radius={10} />
        <View style={styles.oldHeroDetails}>
          <SkeletonLine width="80%" height={18} />
          <SkeletonBlock width={84} height={22} radius={11} />
          <View style={styles.row}>
            <SkeletonBlock width={60} height={22} radius={11} />
            <SkeletonBlock width={60} height={22} radius={11} />
          </View>
          <SkeletonBlock width={110} height={22} radius={11} />
          <View style={styles.row}>
            <SkeletonBlock width={96} height={38} radius={14} />
            <SkeletonBlock width={70} height={38} radius={14} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Four tabs of 23% fill 92% of the frame, and space-between shares the other 8% among the three
 * gaps.
 */
export function OldBodySkeleton() {
  return (
    <View testID="old-body-skeleton" style={styles.body}>
      <SkeletonRatingRow />
      <SkeletonStoryLines style={{ marginTop: 16 }} />
      <View style={[styles.row, styles.centred, { marginTop: 18, gap: 12 }]}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBlock key={i} width={44} height={44} radius={22} />
        ))}
      </View>
      <View style={[styles.tabFrame, { marginTop: 22 }]}>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBlock key={i} width="23%" height={42} radius={12} />
        ))}
      </View>
      <OldDownloadCardSkeleton />
      <OldDownloadCardSkeleton />
    </View>
  );
}

/**
 * The full-width block is absolute and takes no room, which lets the 62-point square be centred
 * alone in the cover. The fade comes last, so it covers the lowest 120 of the 236 points, and the
 * details are pulled up by 38 to overlap it.
 */
export function NewHeroSkeleton() {
  return (
    <View testID="new-hero-skeleton">
      <View style={styles.newCover}>
        <SkeletonBlock width="100%" height={236} radius={0} style={StyleSheet.absoluteFill} />
        <SkeletonBlock width={62} height={62} radius={18} />
        <LinearGradient colors={['rgba(28,28,34,0)', '#1c1c22']} style={styles.coverFade} pointerEvents="none" />
      </View>
      <View style={styles.newDetails}>
        <SkeletonLine width="56%" height={22} />
        <SkeletonLine width="38%" height={12} />
        <View style={styles.row}>
          <SkeletonBlock width={64} height={24} radius={10} />
          <SkeletonBlock width={64} height={24} radius={10} />
          <SkeletonBlock width={64} height={24} radius={10} />
        </View>
        <SkeletonRatingRow withVoteButtons />
      </View>
    </View>
  );
}

export function NewBodySkeleton() {
  const { width } = useWindowDimensions();
  // 48 is the body's side padding of 12 twice plus two gaps of 12 between three tiles. A 360-point
  // window gives (360 - 48) / 3 = 104, and 3 × 104 + 24 fills the 336 points inside the padding.
  // The floor of 0 keeps a very small window from giving a negative size.
  const tile = Math.max(0, (width - 48) / 3);
  return (
    <View testID="new-body-skeleton" style={styles.body}>
      <View style={[styles.row, styles.centred, { gap: 10 }]}>
        <SkeletonBlock width={120} height={52} radius={16} />
        <SkeletonBlock width={96} height={52} radius={16} />
        <SkeletonBlock width={90} height={52} radius={16} />
      </View>
      <SkeletonStoryLines style={{ marginTop: 18 }} />
      <SkeletonBlock width="100%" height={44} radius={12} style={{ marginTop: 16 }} />
      <View style={{ marginTop: 18 }}>
        <SkeletonSectionHeader withCount />
        <View style={[styles.row, { marginTop: 10 }]}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={styles.castCell}>
              <SkeletonBlock width={66} height={66} radius={33} />
              <SkeletonLine width={56} height={10} style={{ marginTop: 6 }} />
            </View>
          ))}
        </View>
      </View>
      <View style={{ marginTop: 18 }}>
        <SkeletonSectionHeader withCount />
        <View style={[styles.row, { marginTop: 10, gap: 12 }]}>
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} width={tile} height={tile} radius={12} />
          ))}
        </View>
      </View>
      <View style={{ marginTop: 18 }}>
        <SkeletonSectionHeader titleWidth="60%" />
        <SkeletonRelatedRow />
      </View>
      <View style={{ marginTop: 18, gap: 10 }}>
        <SkeletonSectionHeader withCount />
        <SkeletonCommentCard />
        <SkeletonCommentCard />
      </View>
    </View>
  );
}

/**
 * `row` is a base style: it goes first in a style array, so a gap of 10 or 12 given after it
 * replaces its 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  body: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 32 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.08)' },
  relatedRow: { flexDirection: 'row', gap: 10, marginTop: 10, overflow: 'hidden' },
  commentCard: { padding: 12, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.03)' },
  ratingRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 10 },
  downloadCard: { marginTop: 14, padding: 12, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.03)' },
  oldHero: { position: 'relative' },
  oldHeroContent: { flexDirection: 'row', gap: 10, paddingTop: 120, paddingHorizontal: 15 },
  oldHeroDetails: { flex: 1, gap: 10, justifyContent: 'flex-end' },
  tabFrame: { flexDirection: 'row', justifyContent: 'space-between' },
  newCover: { height: 236, alignItems: 'center', justifyContent: 'center' },
  coverFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  newDetails: { marginTop: -38, marginHorizontal: 12, alignItems: 'center', gap: 10 },
  castCell: { width: 80, alignItems: 'center' },
});
