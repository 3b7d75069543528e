/*
 * Builds the account tab as a scrolling stack of update banner, header, menu, service links,
 * sign-out and a footer of device facts. ProfileScreen itself does not read the store; the pieces
 * here subscribe on their own, so a store change redraws only those it touches. The configuration
 * passes through selectConfigRecord and then through functions of profileRules, which decide what
 * is shown. Menu, banner and link presses differ on purpose: menu rows throttle navigation but not
 * the haptic, the banner throttles both, and links throttle neither.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootRouteName, RootStackParamList } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { acceptsPress, useLeadingThrottle } from '../lib/pressThrottle';
import { deviceInfo } from '../platform/deviceInfo';
import { haptics } from '../platform/haptics';
import { urlOpener } from '../platform/urlOpener';
import { useAppDispatch, useAppSelector } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { logout } from './accountActions';
import { PRESS_THROTTLE_MS, ProfileHeader } from './ProfileHeader';
import { ProfileItem } from './ProfileItem';
import { deviceFooterText, profileLinksFrom, profileMenuRows, updateBannerFor, type ProfileRow } from './profileRules';

/**
 * The close button has its own window, apart from the one on the banner's link, so a press on one
 * never blocks the other.
 */
const BANNER_CLOSE_THROTTLE_MS = 500;

/**
 * Anything but a record reads as null, so the rules handle one "no configuration" case. The stored
 * object is returned itself and not copied; a fresh object per call would redraw the subscribers
 * on each store change and defeat the useMemo calls below.
 */
const selectConfigRecord = (state: { config: { data: unknown } }) => (isRecord(state.config.data) ? state.config.data : null);

/**
 * Closing is remembered only in this component's state, so the banner can come back when the
 * screen is mounted again.
 */
function UpdateBanner({ deviceVersion }: { deviceVersion: string }) {
  const config = useAppSelector(selectConfigRecord);
  const [closed, setClosed] = useState(false);
  // Once closed, the rule is not asked again, so a later configuration with a newer version does
  // not reopen the banner.
  const banner = closed ? null : updateBannerFor(config, deviceVersion);
  const link = banner?.link ?? '';
  const open = useLeadingThrottle(() => {
    haptics.play('confirm');
    // A banner without a link still shows and its press is still felt, but nothing is opened.
    if (link) void urlOpener.openUrl(link);
  }, PRESS_THROTTLE_MS);
  const close = useLeadingThrottle(() => {
    haptics.play('confirm');
    setClosed(true);
  }, BANNER_CLOSE_THROTTLE_MS);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each draw.
  if (!banner) return null;
  return (
    <View style={styles.bannerRow} testID="profile-update-banner">
      <Pressable style={styles.banner} onPress={() => open()} accessibilityRole="button">
        <MaterialCommunityIcons name="cellphone-arrow-down" size={22} color="#1f1300" />
        <Text style={styles.bannerText} numberOfLines={1}>
          {`آپدیت جدید نسخه ${banner.version}`}
        </Text>
        <Text style={styles.bannerAction}>بروزرسانی</Text>
      </Pressable>
      <Pressable style={styles.bannerClose} onPress={() => close()} accessibilityRole="button" accessibilityLabel="بستن" testID="profile-update-close">
        <MaterialCommunityIcons name="close" size={16} color="#fbbf24" />
      </Pressable>
    </View>
  );
}

/**
 * Takes the row object and one shared onOpen instead of a ready closure, so memo can skip rows
 * whose props are unchanged. The closure for ProfileItem is made in here, only when this row does
 * redraw.
 */
const MenuRow = memo(function MenuRow({ row, onOpen }: { row: ProfileRow; onOpen: (route: RootRouteName) => void }) {
  return (
    <ProfileItem
      testID={`profile-row-${row.key}`}
      icon={row.icon}
      text={row.label}
      iconIndex={row.tileIndex}
      showBorderBottom={row.separator}
      onPress={() => onOpen(row.route)}
    />
  );
});

/** The menu rows follow only the configuration and the signed-in flag, never the user record. */
const MenuCard = memo(function MenuCard() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const config = useAppSelector(selectConfigRecord);
  // Strict comparison: a flag that is missing or not yet set counts as signed out.
  const signedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  // Keeps the row objects the same between draws, which MenuRow's memo relies on.
  const rows = useMemo(() => profileMenuRows(config, signedIn), [config, signedIn]);
  // each row has its own window, kept for the screen's life so a redraw does not reset it
  const acceptedAt = useRef(new Map<RootRouteName, number>());
  // The accept times live in a ref, so this callback changes only with navigation and the rows
  // keep the same onOpen.
  const open = useCallback(
    (route: RootRouteName) => {
      const now = Date.now();
      // A missing entry is passed as null, meaning that this route has had no accepted press. With
      // a window of 1,000 ms and a press accepted at 5,000, one at 5,999 is refused and one at
      // 6,000 goes through.
      if (!acceptsPress(acceptedAt.current.get(route) ?? null, now, PRESS_THROTTLE_MS)) return;
      // Only accepted presses are stamped, so repeated tapping cannot keep the row blocked for
      // longer than one window.
      acceptedAt.current.set(route, now);
      // The cast is needed because navigate's typed overloads do not take a union of route names.
      navigation.navigate(route as never);
    },
    [navigation],
  );
  return (
    <View style={styles.card} testID="profile-menu">
      {rows.map((row) => (
        <MenuRow key={row.key} row={row} onOpen={open} />
      ))}
    </View>
  );
});

const openLink = (link: string) => {
  // an address no app can take does nothing visible
  void urlOpener.openUrl(link);
};

/**
 * Lists the links from the configuration in their given order and disappears when there are none.
 * Tile indexes start at 4, so the first link gets 4 and the second 5; the last row drops its
 * separator because the card's border closes it.
 */
const LinksCard = memo(function LinksCard() {
  const config = useAppSelector(selectConfigRecord);
  const links = useMemo(() => profileLinksFrom(config), [config]);
  if (links.length === 0) return null;
  return (
    <View style={styles.card} testID="profile-links">
      {links.map((entry, i) => (
        <ProfileItem
          // the service's entries carry no id
          key={`${i}:${entry.link}`}
          icon={entry.icon}
          text={entry.name}
          iconIndex={i + 4}
          showBorderBottom={i < links.length - 1}
          onPress={() => openLink(entry.link)}
        />
      ))}
    </View>
  );
});

/**
 * Shown only to a signed-in user, and it signs out through a confirmation sheet. Once logout has
 * cleared the flag, the selector makes the button remove itself.
 */
function SignOutButton() {
  const dispatch = useAppDispatch();
  const { showAlert } = useBottomSheetAlert();
  const signedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  if (!signedIn) return null;
  const ask = () => {
    haptics.play('confirm');
    showAlert({
      icon: 'logout',
      iconColor: '#ef4444',
      iconSize: 48,
      title: 'خروج از حساب کاربری',
      description: 'آیا مطمئن هستید که میخواهید از حساب کاربری خود خارج شوید؟',
      buttons: [
        { text: 'انصراف', textStyle: { color: '#9ca3af' } },
        {
          text: 'خروج',
          textStyle: { color: '#ef4444' },
          buttonStyle: { backgroundColor: '#ef444422', borderColor: '#ef444455' },
          // The only place that dispatches logout; the cancel entry has no handler, so it leaves
          // the account as it is.
          onPress: () => {
            haptics.play('confirm');
            dispatch(logout());
          },
        },
      ],
    });
  };
  return (
    <Pressable style={styles.signOut} onPress={ask} accessibilityRole="button" testID="profile-sign-out">
      <MaterialCommunityIcons name="logout" size={20} color="#ef4444" />
      <Text style={styles.signOutText}>خروج از حساب کاربری</Text>
    </Pressable>
  );
}

/** The account hub: the last bottom tab. */
export function ProfileScreen() {
  // read once per mount
  const [facts] = useState(() => deviceInfo.facts());
  // The context is read directly because the library's useBottomTabBarHeight hook throws outside a
  // tab navigator, whereas here a missing height becomes 0. A bar of 60 gives a bottom padding of
  // 92, which keeps the footer clear of it.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]} testID="profile-screen">
      <UpdateBanner deviceVersion={facts.appVersion} />
      <ProfileHeader />
      <MenuCard />
      <LinksCard />
      <SignOutButton />
      <Text style={styles.footer} testID="profile-footer">
        {deviceFooterText(facts)}
      </Text>
    </ScrollView>
  );
}

/**
 * The content's padding of 16 is overridden at the top here and at the bottom by the inline style.
 * Cards clip their overflow so that a pressed row's background follows the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0e0e12' },
  content: { padding: 16, paddingTop: 56, gap: 14 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#f59e0b',
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  bannerText: { flex: 1, color: '#1f1300', fontFamily: FONT_BOLD, fontSize: 13 },
  bannerAction: {
    color: '#1f1300',
    fontFamily: FONT_MEDIUM,
    fontSize: 11,
    backgroundColor: '#ffffff55',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  bannerClose: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#f59e0b88',
    backgroundColor: '#f59e0b22',
  },
  card: { backgroundColor: '#16161c', borderRadius: 18, borderWidth: 1, borderColor: '#24242c', overflow: 'hidden' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 13,
    backgroundColor: '#ef444418',
    borderWidth: 1,
    borderColor: '#ef444455',
  },
  signOutText: { color: '#ef4444', fontFamily: FONT_BOLD, fontSize: 14 },
  // the parts are Latin facts: read left to right, in the order they are joined
  footer: { color: '#6b7280', fontFamily: FONT_REGULAR, fontSize: 11, textAlign: 'center', marginTop: 4, writingDirection: 'ltr' },
});
