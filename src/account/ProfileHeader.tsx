// The profile tab's account header: the signed-in user's avatar, name and subscription, or the
// guest's invitation to sign in.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { isRecord, isTruthySetting } from '../lib/flags';
import { useLeadingThrottle } from '../lib/pressThrottle';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { haptics } from '../platform/haptics';
import { useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { AppImage } from '../ui/AppImage';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { daysLeftText, guestRoutesFor } from './profileRules';

/**
 * Passed for both navigations of the signed-in header; each has its own `useLeadingThrottle` call,
 * so the two share the duration and not the hook.
 */
export const PRESS_THROTTLE_MS = 1000;
const GOLD = '#f5c542';

/**
 * Two switches shape this card. `subscribed` picks the gold ring, the crown and the wording, while
 * `vipOn` decides whether the badges and the buy button exist. They are independent: with `vipOn`
 * false a subscriber still gets ring and crown, but no badge, days left or button.
 */
function SignedInHeader() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const user = useAppSelector(selectCurrentUser);
  // The selector returns the finished boolean, so config changes that leave it the same do not
  // re-render the header through it. While no config is loaded, `isTruthySetting` is given
  // undefined.
  const vipOn = useAppSelector((state) => isTruthySetting(state.config.data?.active_vip));
  // Plain truthiness, unlike `vipOn`; a missing user counts as not subscribed.
  const subscribed = Boolean(user?.activeSubscribe);
  // An empty email or avatar leaves its element out, whereas the name's line is drawn even when
  // empty, and without a picture the dark circle stays.
  const name = readText(user?.user_display_name);
  const email = readText(user?.user_email);
  const avatar = readText(user?.avatar);
  // Asked for only with a subscription, so a day count still present on an unsubscribed user does
  // not show. The badge further needs `vipOn` and a non-empty text.
  const daysLeft = subscribed ? daysLeftText(user?.sub_daysRemain) : null;

  const openEdit = useLeadingThrottle(() => {
    // The haptic is inside the throttled function, so a press that is held back gives no feedback
    // either.
    haptics.play('confirm');
    navigation.navigate('EditProfile');
  }, PRESS_THROTTLE_MS);
  // The title travels with the press because it depends on the subscription, and becomes the
  // `BuySub` route parameter. A renewal uses the button's own words; a first purchase passes a
  // shorter title than the button shows.
  const openBuySub = useLeadingThrottle((title: string) => {
    haptics.play('confirm');
    navigation.navigate('BuySub', { title });
  }, PRESS_THROTTLE_MS);

  return (
    <View style={styles.card} testID="profile-header">
      <View style={styles.userRow}>
        <View>
          <View style={[styles.ring, subscribed && styles.ringGold]} testID={subscribed ? 'avatar-ring-gold' : 'avatar-ring'}>
            <View style={[styles.avatarInner, !subscribed && styles.avatarBorder]}>
              {avatar ? (
                <AppImage testID="profile-avatar" source={{ url: avatar }} style={styles.avatar} placeholder={null} />
              ) : null}
            </View>
          </View>
          {subscribed ? (
            <View style={styles.crown} testID="avatar-crown">
              <MaterialCommunityIcons name="crown" size={12} color="#3b2f00" />
            </View>
          ) : null}
          <Pressable
            style={[styles.pencil, { backgroundColor: primary }]}
            onPress={() => openEdit()}
            accessibilityRole="button"
            accessibilityLabel="ویرایش پروفایل"
            testID="profile-edit"
            hitSlop={6}
          >
            <MaterialCommunityIcons name="pencil" size={13} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
          {email ? (
            <Text style={styles.email} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
          {vipOn ? (
            <View style={styles.badges}>
              {subscribed ? (
                <Badge icon="check-decagram" text="اشتراک فعال" color="#22c55e" />
              ) : (
                <Badge icon="crown-outline" text="بدون اشتراک" color="#9ca3af" />
              )}
              {daysLeft ? <Badge icon="calendar-clock" text={daysLeft} color="#f59e0b" /> : null}
            </View>
          ) : null}
        </View>
      </View>
      {vipOn ? (
        <Button
          type="outline"
          title={subscribed ? 'تمدید اشتراک' : 'خرید اشتراک ویژه'}
          icon={<MaterialCommunityIcons name={subscribed ? 'reload' : 'crown-outline'} size={18} color={primary} />}
          onPress={() => openBuySub(subscribed ? 'تمدید اشتراک' : 'خرید اشتراک')}
          containerStyle={styles.buyContainer}
          buttonStyle={[styles.buyButton, { borderColor: primary }]}
          titleStyle={[styles.buyTitle, { color: primary }]}
          testID="profile-buy"
        />
      ) : null}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelled glyph name fails type checking.
 */
type GlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function Badge({ icon, text, color }: { icon: GlyphName; text: string; color: string }) {
  // Two hex digits are appended as alpha: '#22c55e' becomes '#22c55e22' for the fill, about 13%
  // opaque, and '#22c55e55' for the border, about 33%. `color` must therefore be a six-digit hex
  // value; a colour name or a short '#fff' would give an invalid colour.
  return (
    <View style={[styles.badge, { backgroundColor: `${color}22`, borderColor: `${color}55` }]}>
      <MaterialCommunityIcons name={icon} size={13} color={color} />
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Offers registration and sign-in from one card, with both destinations taken from
 * `guestRoutesFor` instead of being written into the buttons.
 */
function GuestHeader() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // The whole config is selected, so a new config object re-renders the card and the buttons pick
  // up its routes.
  const config = useAppSelector((state) => state.config.data);
  // A config that is absent or no object is passed as null, so `guestRoutesFor` has to return both
  // route names in that case too.
  const routes = guestRoutesFor(isRecord(config) ? config : null);
  return (
    <View style={styles.card} testID="profile-guest-header">
      <View style={styles.guestTop}>
        <MaterialCommunityIcons name="account-circle-outline" size={56} color="#6b7280" />
        <Text style={styles.guestText}>برای دسترسی به امکانات حساب کاربری، وارد شوید</Text>
      </View>
      <View style={styles.guestButtons}>
        <Button
          title="ثبت نام"
          onPress={() => {
            haptics.play('confirm');
            navigation.navigate(routes.register);
          }}
          containerStyle={styles.guestButton}
          buttonStyle={[styles.guestButtonInner, { backgroundColor: primary, borderColor: primary }]}
          titleStyle={styles.guestTitle}
          testID="profile-register"
        />
        <Button
          type="outline"
          title="ورود"
          onPress={() => {
            haptics.play('confirm');
            navigation.navigate(routes.signIn);
          }}
          containerStyle={styles.guestButton}
          buttonStyle={[styles.guestButtonInner, { borderColor: primary }]}
          titleStyle={[styles.guestTitle, { color: primary }]}
          testID="profile-login"
        />
      </View>
    </View>
  );
}

/** The signed-in or the guest header, by `isLoggedIn`. */
export const ProfileHeader = memo(function ProfileHeader() {
  // Strictly true, so a flag not yet set shows the guest card. The two headers are separate
  // components: a login or logout unmounts one and mounts the other, and each can call its own
  // hooks. With no props, `memo` lets parent renders pass by; changes come through the store.
  const signedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  return signedIn ? <SignedInHeader /> : <GuestHeader />;
});

/**
 * The ring is 78 wide with a border of 2, leaving 74 inside, so the 70 avatar sits with a gap of 2
 * all round. `end` places the crown and the pencil by layout direction, and the pencil's border
 * repeats the card's background, which makes it look cut out of the ring.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#16161c', borderRadius: 18, padding: 16, borderWidth: 1, borderColor: '#24242c' },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ring: { width: 78, height: 78, borderRadius: 39, borderWidth: 2, borderColor: '#3a3a44', alignItems: 'center', justifyContent: 'center' },
  ringGold: {
    borderColor: GOLD,
    shadowColor: GOLD,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  avatarInner: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden', backgroundColor: '#24242c' },
  avatarBorder: { borderWidth: 1, borderColor: '#4b4b55' },
  avatar: { width: '100%', height: '100%' },
  crown: {
    position: 'absolute',
    top: -2,
    end: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    position: 'absolute',
    bottom: 0,
    end: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#16161c',
  },
  identity: { flex: 1, gap: 4 },
  name: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 17, textAlign: textStart },
  email: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: FONT_MEDIUM, fontSize: 11 },
  buyContainer: { marginTop: 14, borderRadius: 12 },
  buyButton: { borderWidth: 1, borderRadius: 12, gap: 6 },
  buyTitle: { fontFamily: FONT_BOLD, fontSize: 14 },
  guestTop: { alignItems: 'center', gap: 8 },
  guestText: { color: '#d1d5db', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
  guestButtons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  guestButton: { flex: 1, borderRadius: 12 },
  guestButtonInner: { borderWidth: 1, borderRadius: 12 },
  guestTitle: { fontFamily: FONT_BOLD, fontSize: 14, color: '#FFFFFF' },
});
