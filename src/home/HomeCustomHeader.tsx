/*
 * Draws a bar laid over the home list: a menu button, the title, a notification bell and one last
 * button that depends on a prop. Two inputs drive it separately. The scroll offset changes the
 * fill and the border through animated styles, without a React render, while the bell reads the
 * notifications from the store itself, so a change there redraws the bell and not the whole bar.
 * What a press does is left to the handlers passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../store';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { headerBorderColor, headerFadeProgress } from './headerFade';
import { countUnreadNotifications, getBadgeText } from './notificationBadge';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at type check.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The handlers are optional: a button without one is still drawn and enabled, but its press does
 * nothing.
 */
export interface HomeCustomHeaderProps {
  /** The home list's vertical offset, written on the UI thread. */
  scrollY: SharedValue<number>;
  title: string;
  /** The last button opens the downloads instead of the search tab. */
  showInternalDownload: boolean;
  onDrawer?: () => void;
  onNotifications?: () => void;
  onDownloads?: () => void;
  onSearch?: () => void;
}

/**
 * Widens the touch area by 10 on each side, so a 40 by 40 button can answer over as much as 60 by
 * 60, within its parent's bounds.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * A hairline depends on the screen's density: at 2x it is 0.5, which makes this border 1.
 */
const BORDER = StyleSheet.hairlineWidth * 2;

/**
 * Children take the place of the glyph, which is how the bell puts its spinner and badge inside
 * the same button. With neither, the button is an empty box.
 */
function HeaderButton({ glyph, onPress, label, disabled, children }: {
  glyph?: GlyphName;
  onPress?: () => void;
  label: string;
  disabled?: boolean;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={HIT}
      android_ripple={{ color: 'rgba(255,255,255,0.12)', borderless: false, foreground: true }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children ?? (glyph ? <MaterialCommunityIcons name={glyph} size={24} color="#fff" /> : null)}
    </Pressable>
  );
}

function NotificationBell({ onPress }: { onPress?: () => void }) {
  // Compared with true so that a missing flag counts as not loading and the bell stays pressable.
  const isLoading = useAppSelector((state) => state.notifications.isLoading === true);
  const feed = useAppSelector((state) => state.notifications.data);
  // The feed is untyped here and may be null before anything is loaded; both fields then read as
  // undefined and go to the counter like that.
  const notifs = (feed as { notifs?: unknown } | null)?.notifs;
  const readByUser = (feed as { read_by_user?: unknown } | null)?.read_by_user;
  // Counted again only when one of the two fields is a new reference; a mere switch of the loading
  // flag reuses the last text. An empty result hides the badge.
  const badge = useMemo(() => getBadgeText(countUnreadNotifications({ notifs, read_by_user: readByUser })), [notifs, readByUser]);

  return (
    <HeaderButton label="اعلان‌ها" onPress={onPress} disabled={isLoading}>
      <View style={styles.bellBox}>
        {isLoading ? (
          <ActivityIndicator testID="notifications-loading" size="small" color="#fff" />
        ) : (
          <>
            <MaterialCommunityIcons name="bell-outline" size={22} color="#fff" />
            {badge ? (
              <View style={styles.badge} testID="notifications-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
    </HeaderButton>
  );
}

/**
 * The layers of the pill are painted in source order: the faint glass, the solid fill whose
 * opacity follows the scroll, the light sheen, then the row. Moving the solid fill below the row
 * in the source would cover the buttons and the title.
 */
function HomeCustomHeaderView({
  scrollY,
  title,
  showInternalDownload,
  onDrawer,
  onNotifications,
  onDownloads,
  onSearch,
}: HomeCustomHeaderProps) {
  const insets = useSafeAreaInsets();
  // Runs on the UI thread and reads the shared value there, so the bar keeps up with the scroll
  // even while the JS thread is busy.
  const solidStyle = useAnimatedStyle(() => ({ opacity: headerFadeProgress(scrollY.value) }));
  // Uses the same progress as the fill, so the border and the background change in step.
  const borderStyle = useAnimatedStyle(() => ({ borderColor: headerBorderColor(headerFadeProgress(scrollY.value)) }));

  // With box-none the root itself takes no touches, so those beside the pill reach the list
  // underneath while the buttons still work.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 6 }]} pointerEvents="box-none" testID="home-header">
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(16,16,20,0.78)', 'rgba(16,16,20,0.35)', 'rgba(16,16,20,0)']}
        locations={[0, 0.55, 1]}
        style={styles.scrim}
      />
      <Animated.View style={[styles.pill, borderStyle]}>
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.glass]} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.solid, solidStyle]} />
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(255,255,255,0.06)', 'rgba(255,255,255,0.015)', 'rgba(255,255,255,0)']}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.row}>
          <View style={styles.startZone}>
            <HeaderButton glyph="menu" label="منو" onPress={onDrawer} />
          </View>
          <View style={styles.endZone}>
            <NotificationBell onPress={onNotifications} />
            {showInternalDownload ? (
              <HeaderButton glyph="download-outline" label="دانلودها" onPress={onDownloads} />
            ) : (
              <HeaderButton glyph="magnify" label="جستجو" onPress={onSearch} />
            )}
          </View>
          <View pointerEvents="none" style={styles.titleBox}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/** The bar that floats over the home tab and turns solid as the list scrolls. */
export const HomeCustomHeader = memo(HomeCustomHeaderView);

/**
 * Both zones are 104 wide, which holds two 40 wide buttons and their gap of 8 (88). With the row's
 * padding of 8 each zone ends at 112, and the title starts at 116, so a long title is cut before
 * it reaches a button. Equal insets keep it centred on the bar whatever the zones hold. Change
 * these widths together.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10, paddingHorizontal: 12 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -24 },
  pill: { borderRadius: 22, borderWidth: BORDER, overflow: 'hidden' },
  glass: { backgroundColor: 'rgba(20,20,28,0.38)' },
  solid: { backgroundColor: 'rgba(20,20,28,0.94)' },
  row: { height: 56, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  startZone: { width: 104, flexDirection: 'row', alignItems: 'center' },
  endZone: { width: 104, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  titleBox: { position: 'absolute', left: 116, right: 116, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14.5, letterSpacing: 0.2, textAlign: 'center' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: BORDER,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  pressed: { opacity: 0.9 },
  bellBox: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    start: 2,
    zIndex: 1,
    height: 16,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, lineHeight: 12, fontWeight: '700', fontFamily: 'tahoma', textAlign: 'center' },
});
