/*
 * Asks the service for a one-time sign-in code for the current user and shows it with its QR
 * picture and a countdown. load() posts the request and fills the code, the picture, the deadline
 * and the seconds left; a new deadline starts an interval that recomputes those seconds. A change
 * of token wipes all of this and loads again. An answer that arrives after the screen has gone or
 * the user has changed is dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { clipboard } from '../platform/clipboard';
import { api2, holdUserToken } from '../service/api';
import { useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { buildRemainingSeconds, formatCountdown, hasUsableExpiry, makeStyles, readEasyLoginAnswer } from './easyLoginCode';
import { CodeBox, QrPicture } from './EasyLoginParts';

export function EasyLoginScreen() {
  const { AppColors } = useAppTheme();
  // Keeps one styles object across countdown renders, which the memoized CodeBox and QrPicture
  // rely on.
  const styles = useMemo(() => makeStyles(AppColors.colors), [AppColors.colors]);
  const primary = AppColors.colors.primary;
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token).trim());
  // Starts true because remaining starts at 0: otherwise the first render would show the expired
  // notice.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [code, setCode] = useState('');
  const [qrImage, setQrImage] = useState('');
  const [expiresAt, setExpiresAt] = useState(0);
  const [remaining, setRemaining] = useState(0);
  const alive = useRef(true);
  // A code signs another device into the account that asked for it: another token never sees it.
  const [loadedToken, setLoadedToken] = useState(token);
  // Setting state during render makes React render again before anything is painted, so the former
  // account's code is not shown even for a frame. Updating loadedToken ends the loop on the next
  // pass.
  if (loadedToken !== token) {
    setLoadedToken(token);
    setCode('');
    setQrImage('');
    setExpiresAt(0);
    setRemaining(0);
    setLoading(true);
    setRefreshing(false);
  }

  useEffect(() => {
    // Set again on each mount, since StrictMode runs the cleanup and then the effect a second time
    // on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async (userToken: string, refresh: boolean) => {
    // Without a token the screen settles into the expired state, and a press on the button comes
    // back to this same return.
    if (!userToken) {
      setLoading(false);
      return;
    }
    // Taken before the await, so that it stands for the user who asked and can be compared once
    // the answer is in.
    const sameUser = holdUserToken();
    // A refresh leaves the held content on screen, while a first load replaces it with the
    // spinner.
    if (refresh) setRefreshing(true);
    else setLoading(true);
    try {
      const response = await api2.post('easy-login/create');
      // The finally block still runs after this return, which is why it repeats the check: the
      // flags may by then belong to the next user's load.
      if (!alive.current || !sameUser()) return;
      if (response.ok) {
        const answer = readEasyLoginAnswer(response.data);
        const left = buildRemainingSeconds(answer.expiresAt, answer.ttl);
        // With only a ttl the code still runs out: count down to a deadline taken from when the answer came.
        const usableExpiry = hasUsableExpiry(answer.expiresAt);
        setCode(answer.code);
        setQrImage(answer.qrImage);
        // With a ttl of 5 and no usable expiry, the deadline is the present time in seconds plus
        // 5. With neither, it is 0, which the countdown effect takes as no deadline.
        setExpiresAt(usableExpiry ? answer.expiresAt : left > 0 ? Date.now() / 1000 + left : 0);
        // Set together with the deadline, so the first render after the answer does not flash the
        // expired notice before the effect runs.
        setRemaining(left);
      } else {
        // The code, the picture and the deadline from an earlier answer are left untouched.
        showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: 'دریافت کد ورود آسان ناموفق بود.' });
      }
    } catch {
      if (alive.current && sameUser()) showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: 'ارتباط با سرور برقرار نشد.' });
    } finally {
      if (alive.current && sameUser()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each token gets a code of its own from the service
    void load(token, false);
  }, [load, token]);

  useEffect(() => {
    if (expiresAt === 0) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the countdown shows the new expiry at once, not a second later
    setRemaining(buildRemainingSeconds(expiresAt));
    // Recomputed from the deadline, not counted down by one, so late or skipped ticks cause no
    // drift.
    const timer = setInterval(() => setRemaining(buildRemainingSeconds(expiresAt)), 1000);
    return () => clearInterval(timer);
  }, [expiresAt]);

  // Depends on code alone, so countdown renders pass CodeBox the same function. An empty code
  // returns early, which keeps the placeholder hyphens off the clipboard.
  const onCopy = useCallback(() => {
    if (!code) return;
    clipboard.setString(code).then(
      () => showAppSnackbar({ message: 'کد ورود کپی شد.', variant: 'success', iconName: 'check-circle', showIcon: true, duration: 1800 }),
      () => {},
    );
  }, [code]);

  // Both flags are checked because remaining may be 0 merely for want of an answer.
  const expired = remaining <= 0 && !loading && !refreshing;
  const busy = loading || refreshing;
  // An answer without a code keeps the button available even while its time still runs.
  const showButton = !code || expired;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.guidance}>این کد را در دستگاه دیگر وارد کنید تا سریع وارد حساب شوید.</Text>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={primary} size="large" />
            <Text style={styles.loadingText}>در حال دریافت کد...</Text>
          </View>
        ) : (
          <>
            <Text style={styles.label}>کد یکبار مصرف</Text>
            <CodeBox code={code} styles={styles} onCopy={onCopy} />
            {qrImage ? <QrPicture image={qrImage} styles={styles} /> : null}
            {expired ? (
              <View style={styles.expired} testID="easy-login-expired">
                <MaterialCommunityIcons name="alert-circle-outline" size={20} color="#ef4444" />
                <Text style={styles.expiredText}>زمان این کد به پایان رسید. برای دریافت کد جدید دکمه زیر را بزنید.</Text>
              </View>
            ) : (
              <View style={styles.countdown} testID="easy-login-countdown">
                <MaterialCommunityIcons name="timer-outline" size={20} color={primary} />
                <Text style={styles.countdownText}>{`زمان باقیمانده: ${formatCountdown(remaining)}`}</Text>
              </View>
            )}
          </>
        )}
        {showButton ? (
          <Pressable
            accessibilityRole="button"
            testID="easy-login-new-code"
            disabled={busy}
            accessibilityState={{ disabled: busy }}
            onPress={() => void load(token, true)}
            style={[styles.button, busy && styles.buttonDisabled]}
          >
            {refreshing ? (
              <ActivityIndicator color="#0f172a" />
            ) : (
              <>
                <MaterialCommunityIcons name="refresh" size={20} color="#0f172a" />
                <Text style={styles.buttonText}>دریافت کد جدید</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}
