/*
 * Draws the bar that floats over the top of the title page, with a back button, a title, optional
 * extra actions and a share button. The scroll position comes in as a shared value and drives two
 * opacities, one for the solid background and one for the title, while a fixed gradient under the
 * bar keeps the buttons readable before the background has faded in. The component keeps no state:
 * presses go straight to the handlers it was given, and the configuration only decides whether
 * sharing is offered.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord } from '../lib/flags';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { overlayBackgroundOpacity, overlayTitleOpacity } from './headerOverlayFade';

export { FADE_END, FADE_START } from './headerOverlayFade';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One extra button at the end of the bar, placed before the share button.
 */
export interface HeaderOverlayAction {
  /**
   * Serves three purposes: React's list key, the end of the testID and the accessibility label.
   * "bell" gives "header-action-bell", so keys must be unique within one bar.
   */
  key: string;
  /**
   * A plain string that is cast to a glyph name when drawn, so the compiler does not catch a
   * misspelt icon.
   */
  icon: string;
  /** White when empty. */
  color?: string;
  onPress: () => void;
  /**
   * Replaces the icon with a spinner and reports the button as busy. Presses still reach onPress
   * meanwhile.
   */
  loading: boolean;
}

export interface SingleHeaderOverlayProps {
  /**
   * Passed as the shared value itself and not as a number, so scrolling changes no prop and causes
   * no React render.
   */
  scrollY: SharedValue<number>;
  title: string;
  onBack: () => void;
  onShare: () => void;
  /** The configuration; an empty list while none is loaded. */
  config: unknown;
  /**
   * A caller that builds this array anew on each render defeats the memo below, so it should keep
   * the same array while nothing in it changes.
   */
  extraActions?: HeaderOverlayAction[];
}

/**
 * Fully opaque on purpose: the fade comes from the animated opacity laid over it, and transparency
 * here would multiply with that.
 */
const BAR_COLOR = 'rgba(16,16,20,1)';
/**
 * Widens the touch area by 10 on each side, so a 40 by 40 circle answers to touches within 60 by
 * 60.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * One shared array for bars without extra actions, so it must not be changed in place.
 */
const NO_ACTIONS: HeaderOverlayAction[] = [];

/** `active_share` by its truth: the text "0" is on. */
export function isShareActive(config: unknown): boolean {
  // A configuration that is not a record hides the button, as do 0, null and a missing field.
  return isRecord(config) && Boolean(config.active_share);
}

function SingleHeaderOverlayView({ scrollY, title, onBack, onShare, config, extraActions = NO_ACTIONS }: SingleHeaderOverlayProps) {
  const insets = useSafeAreaInsets();
  // The value is read inside the worklet, which is what makes the style follow the scroll; a read
  // during render would take a single number and stay there.
  const background = useAnimatedStyle(() => ({ opacity: overlayBackgroundOpacity(scrollY.value) }));
  const titleFade = useAnimatedStyle(() => ({ opacity: overlayTitleOpacity(scrollY.value) }));

  // The top inset is padding above the 56-high row, and the background and gradient fill both.
  // With an inset of 24 the coloured area is 80 high, while the buttons stay below the status bar.
  return (
    <View testID="title-header" style={[styles.root, { paddingTop: insets.top }]}>
      <Animated.View testID="title-header-background" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.solid, background]} />
      <LinearGradient pointerEvents="none" colors={['rgba(16,16,20,0.92)', 'rgba(16,16,20,0)']} style={StyleSheet.absoluteFill} />
      <View style={styles.bar}>
        <View style={styles.start}>
          <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} hitSlop={HIT} style={styles.back}>
            <MaterialCommunityIcons name="chevron-right" size={26} color="#fff" />
            <Text style={styles.backText}>بازگشت</Text>
          </Pressable>
        </View>
        <View style={styles.centre} pointerEvents="none">
          <Animated.Text testID="title-header-title" numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleFade]}>
            {title}
          </Animated.Text>
        </View>
        <View style={styles.end}>
          {extraActions.map((action) => (
            <Pressable
              key={action.key}
              testID={`header-action-${action.key}`}
              accessibilityRole="button"
              accessibilityLabel={action.key}
              accessibilityState={{ busy: action.loading }}
              onPress={action.onPress}
              hitSlop={HIT}
              style={styles.circle}
            >
              {action.loading ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <MaterialCommunityIcons name={action.icon as GlyphName} size={21} color={action.color || '#fff'} />
              )}
            </Pressable>
          ))}
          {isShareActive(config) ? (
            <Pressable testID="header-share" accessibilityRole="button" accessibilityLabel="اشتراک‌گذاری" onPress={onShare} hitSlop={HIT} style={styles.circle}>
              <MaterialCommunityIcons name="share-variant" size={21} color="#fff" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Drawn again only when an input changes; the scroll-driven fades run on the UI thread. */
export const SingleHeaderOverlay = memo(SingleHeaderOverlayView);

/**
 * The two sides share a minimum width of 110, which keeps the title centred while neither outgrows
 * it. Two circles take 40 + 8 + 40 = 88 and fit; three take 136, so the end grows and the title
 * moves over. The high zIndex and elevation keep the bar above the page content it overlaps.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 999, elevation: 999 },
  solid: { backgroundColor: BAR_COLOR },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  start: { minWidth: 110, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { minWidth: 110, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingStart: 4,
    paddingEnd: 12,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  backText: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 12.5 },
  title: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13.5, textAlign: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
});
