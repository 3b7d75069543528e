/*
 * Turns the route params into one of three result cards and, for a signed-in user, refreshes the
 * account and the first page of transactions shortly afterwards. Params are normalised and decoded
 * once, then select the icon, colour and title. Two separate effects each wait for interactions to
 * finish: one plays the card's entrance, the other starts the refresh timer. Each cancels its own
 * pending work when the screen unmounts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { checkUserSubscribe } from '../account/accountActions';
import type { RootStackParamList } from '../navigation/routeParams';
import { runAfterInteractions } from '../lib/afterInteractions';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { useAppDispatch, useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { normalizeStatus, safeDecode, type PaymentStatus } from './paymentResult';
import { fetchVipTransactions } from './vipActions';

export const ENTRANCE_MS = 260;
/**
 * Counted from the same settling point as the entrance, so the refresh starts about 20 ms after
 * the 260 ms animation ends. Raising ENTRANCE_MS alone would make the two overlap.
 */
export const RECHECK_DELAY_MS = 280;

/**
 * Every PaymentStatus needs an entry, which the Record type enforces. Colours must stay six-digit
 * hex, because the icon circle appends 22 to them as alpha: #22c55e becomes #22c55e22.
 */
const CARDS: Record<PaymentStatus, { icon: 'check-decagram' | 'clock-outline' | 'close-octagon'; color: string; title: string }> = {
  success: { icon: 'check-decagram', color: '#22c55e', title: 'پرداخت موفق' },
  pending: { icon: 'clock-outline', color: '#f59e0b', title: 'پرداخت در حال بررسی' },
  failed: { icon: 'close-octagon', color: '#ef4444', title: 'پرداخت ناموفق' },
};

/**
 * How a payment ended. The params only choose what is shown: the subscription changes through the
 * service's own account check, which runs once the screen has settled.
 */
export function PaymentResultScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'PaymentResult'>) {
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  // Reduced to a trimmed string inside the selector, so a replaced user object with the same token
  // neither re-renders the screen nor restarts the refresh. A token of spaces only counts as none.
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token).trim());
  // The screen can be opened without params; the empty object then leaves all three values
  // undefined.
  const { status, transaction, msg } = route.params ?? {};
  // For example, status processing becomes pending and transaction SP%2D12 becomes SP-12.
  const shown = useMemo(
    () => ({ status: normalizeStatus(status), transaction: safeDecode(transaction), msg: safeDecode(msg) }),
    [status, transaction, msg],
  );
  const card = CARDS[shown.status];

  // A layout effect sets the header title before the first paint, so the route's own name does not
  // flash.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'نتیجه پرداخت' });
  }, [navigation]);

  // The initialiser function runs once, so the same animated values last across renders; creating
  // them in the render body would reset the card to its start position.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(8));
  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const task = runAfterInteractions(() => {
      // Opacity and translateY can both run on the native driver, which the web does not have.
      // With cubic ease-out, half the time covers 1 - 0.5³ = 0.875 of the way: opacity is 0.875
      // and the card is 1 of its 8 units from rest.
      const timing = { duration: ENTRANCE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' };
      animation = Animated.parallel([Animated.timing(opacity, { ...timing, toValue: 1 }), Animated.timing(rise, { ...timing, toValue: 0 })]);
      animation.start();
    });
    // Covers both stages: cancel stops a task that has not run yet, and stop ends an animation
    // already under way, which is null until then.
    return () => {
      task.cancel();
      animation?.stop();
    };
  }, [opacity, rise]);

  useEffect(() => {
    // Without a token there is no account to check, so no timer is set and the card is simply
    // shown.
    if (!token) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const task = runAfterInteractions(() => {
      // The timer is created inside the task, so the delay counts from the end of interactions and
      // not from mounting.
      timer = setTimeout(() => {
        // Neither call is awaited, so the history request does not wait for the account check or
        // depend on its result.
        void dispatch(checkUserSubscribe(token));
        void dispatch(fetchVipTransactions(1));
      }, RECHECK_DELAY_MS);
    });
    // Leaving early cancels the task or clears the timer, whichever stage was reached. A changed
    // token also passes through here before the effect starts again with the new one.
    return () => {
      task.cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [dispatch, token]);

  // The message and the code box are left out when their text is empty, so a bare status shows
  // just the icon, title and buttons. The code is selectable so that the user can copy it.
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.colors.background }]}>
      <Animated.View testID="payment-result-card" style={[styles.card, { opacity, transform: [{ translateY: rise }] }]}>
        <View testID={`payment-result-${shown.status}`} style={[styles.iconCircle, { backgroundColor: `${card.color}22` }]}>
          <MaterialCommunityIcons name={card.icon} size={44} color={card.color} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {card.title}
        </Text>
        {shown.msg !== '' ? <Text style={styles.message}>{shown.msg}</Text> : null}
        {shown.transaction !== '' ? (
          <View style={styles.codeBox} testID="payment-result-transaction">
            <Text style={styles.codeLabel}>شماره تراکنش</Text>
            <Text style={styles.code} selectable>
              {shown.transaction}
            </Text>
          </View>
        ) : null}
        <Button
          title="مشاهده وضعیت اشتراک"
          onPress={() => navigation.navigate('SubscriptionStatus')}
          containerStyle={styles.fullWidth}
          buttonStyle={styles.statusButton}
          titleStyle={styles.buttonTitle}
        />
        <Button
          type="outline"
          title="سوابق تراکنشها"
          onPress={() => navigation.navigate('Transactions')}
          containerStyle={styles.fullWidth}
          buttonStyle={styles.historyButton}
          titleStyle={[styles.buttonTitle, styles.historyTitle]}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The icon circle's radius of 38 is half its 76 size, which makes it round. The card fills narrow
 * screens but stops at 440 on wide ones, where fill centres it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 440, alignItems: 'center', backgroundColor: '#23232c', borderRadius: 20, padding: 22 },
  iconCircle: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 19, marginTop: 14, textAlign: 'center' },
  message: { color: '#c9c9d3', fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 24, marginTop: 8, textAlign: 'center' },
  codeBox: { alignSelf: 'stretch', backgroundColor: '#191920', borderRadius: 12, padding: 12, marginTop: 14 },
  codeLabel: { color: '#9a9aa8', fontFamily: FONT_MEDIUM, fontSize: 12, textAlign: textStart },
  code: { color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 15, marginTop: 4, textAlign: textStart },
  fullWidth: { alignSelf: 'stretch', marginTop: 12 },
  statusButton: { height: 48, borderRadius: 14, backgroundColor: '#22c55e', borderColor: '#22c55e' },
  historyButton: { height: 48, borderRadius: 14, borderWidth: 1, borderColor: '#6b6b78' },
  buttonTitle: { fontFamily: FONT_DEMIBOLD, fontSize: 15 },
  historyTitle: { color: '#e6e6ea' },
});
