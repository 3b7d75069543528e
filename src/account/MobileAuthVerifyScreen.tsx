/*
 * Takes the six-digit code for the phone number in the route and sends it with `mobileAuth`.
 * `OTPInput` reports its digits into `code`; an effect submits them as soon as six are there, and
 * the button goes through the same `submitCode`, so `lastSubmitted` keeps the two paths from
 * sending one code twice. A one-second interval runs beside this, rewriting the resend label and
 * unlocking it at the end. The outcome comes back through the store: the login flag drives
 * `useLeaveSignIn`, and a numeric error code becomes a snackbar.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { useAppDispatch, useAppSelector } from '../store';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { clearError, clearLoading, mobileAuth, sendToken } from './authActions';
import { OTPInput } from './OTPInput';
import { BusyOverlay, signInStyles as s, useScrollTopOnKeyboardHide } from './signInParts';
import { useLeaveSignIn } from './useLeaveSignIn';
import { pad2 } from '../lib/countdownParts';

const CODE_LENGTH = 6;
const FIRST_WAIT_S = 60;
const RESEND_WAIT_S = 120;
export const RESEND_READY_TITLE = 'ارسال دوباره';


/** Seconds as two-digit minutes and seconds, in Western digits ("01:00"). */
export function formatMinutesSeconds(seconds: number): string {
  // The quotient goes to `pad2` unrounded: 60 passes 1 and 0, while 90 passes 1.5 and 30, so the
  // minutes depend on how `pad2` treats a fraction.
  return `${pad2(seconds / 60)}:${pad2(seconds % 60)}`;
}

export function MobileAuthVerifyScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'MobileAuthVerify'>>();
  const mobile = typeof route.params?.mobile === 'string' ? route.params.mobile : '';
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  const error = useAppSelector((state) => state.users.error);

  const [code, setCode] = useState('');
  // Starts with the full wait already shown, because the interval writes its first label only a
  // second later.
  const [resendTitle, setResendTitle] = useState(formatMinutesSeconds(FIRST_WAIT_S));
  const [resendLocked, setResendLocked] = useState(true);
  const [checking, setChecking] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  const lastSubmitted = useRef('');
  const scrollRef = useRef<ScrollView>(null);
  useScrollTopOnKeyboardHide(scrollRef);

  // Touches only the ref, so the copy from the first render, which `startCountdown` keeps, works
  // as well as a later one.
  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdown = useCallback((seconds: number) => {
    // Ending the old interval first keeps one running at a time; two would write the label in
    // turn.
    stopCountdown();
    let left = seconds;
    timer.current = setInterval(() => {
      // The label is written before `left` drops. From 60, tick 1 shows 01:00 again, tick 60 shows
      // 00:01, and tick 61 lands here and unlocks the button.
      if (left <= 0) {
        stopCountdown();
        setResendTitle(RESEND_READY_TITLE);
        setResendLocked(false);
        return;
      }
      setResendTitle(formatMinutesSeconds(left));
      left -= 1;
    }, 1000);
  }, []);

  useEffect(() => {
    mounted.current = true;
    dispatch(clearLoading());
    dispatch(clearError());
    startCountdown(FIRST_WAIT_S);
    return () => {
      mounted.current = false;
      stopCountdown();
      dispatch(clearError());
      dispatch(clearLoading());
    };
  }, [dispatch, startCountdown]);

  const submitCode = useCallback(
    (entered: string) => {
      // The effect and the button can both bring the same digits; the second call stops here. The
      // code is recorded before the dispatch, so a press during the request is covered too, and a
      // repeat stays blocked until another code or a resend replaces it.
      if (entered === lastSubmitted.current) return;
      lastSubmitted.current = entered;
      setChecking(true);
      // `Promise.resolve` accepts whatever the dispatch returns, and `finally` lifts the overlay
      // on success and failure alike, unless the screen has gone.
      void Promise.resolve(dispatch(mobileAuth({ phone: mobile, web: false, user_otp: entered }))).finally(() => {
        if (mounted.current) setChecking(false);
      });
    },
    [dispatch, mobile],
  );

  useEffect(() => {
    if (code.length === CODE_LENGTH) submitCode(code);
  }, [code, submitCode]);

  const onSubmit = () => {
    Keyboard.dismiss();
    if (code === '') {
      showAppSnackbar({ type: 'error', text1: 'کد دریافتی را وارد کنید.', position: 'top' });
    } else if (code.length < CODE_LENGTH) {
      showAppSnackbar({ type: 'error', text1: 'فرمت کد وارد شده صحیح نمیباشد.', position: 'top' });
    } else {
      submitCode(code);
    }
  };

  const onAgainSubmit = () => {
    if (resendLocked) return;
    void dispatch(sendToken({ phone: mobile, web: false }));
    setResendLocked(true);
    setResendTitle(formatMinutesSeconds(RESEND_WAIT_S));
    startCountdown(RESEND_WAIT_S);
    // Forgets the last code, so the same digits can be submitted again after a new message was
    // requested.
    lastSubmitted.current = '';
    setCode('');
  };

  // Focus is part of the condition, so a login completed while another screen is in front does not
  // trigger leaving from here.
  useLeaveSignIn(isFocused && isLoggedIn, 'reset');
  useEffect(() => {
    // `isRecord` guards the read, since the stored error may be absent or no object; a code other
    // than these two shows nothing here.
    const errorCode = isRecord(error) ? error.code : undefined;
    // only the numbers: a text "301" is some other refusal
    if (errorCode === 301) showAppSnackbar({ type: 'error', text1: 'توکن باطل شده است', position: 'top' });
    else if (errorCode === 302) showAppSnackbar({ type: 'error', text1: 'توکن منقضی شده است', position: 'top' });
  }, [isLoggedIn, error]);

  return (
    <View style={s.root}>
      <ScrollView ref={scrollRef} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={[styles.iconCircle, { backgroundColor: `${primary}22` }]}>
            <MaterialCommunityIcons name="message-text-outline" size={34} color={primary} />
          </View>
          <Text style={s.title} accessibilityRole="header">
            کد تایید ارسال شد
          </Text>
          <Text style={s.subtitle}>
            {'کد ۶ رقمی به شماره '}
            <Text style={[styles.number, { color: primary }]}>{mobile}</Text>
            {' پیامک شد'}
          </Text>
        </View>
        <View style={s.card}>
          <OTPInput
            length={CODE_LENGTH}
            onChange={setCode}
            onComplete={setCode}
            shakeOnInvalid={() => showAppSnackbar({ type: 'error', text1: 'کد نامعتبر است' })}
          />
          <Button
            title="تایید کد"
            onPress={onSubmit}
            buttonStyle={[s.button, { backgroundColor: primary, borderColor: primary }]}
            titleStyle={s.buttonTitle}
            testID="verify-submit"
          />
          <View style={styles.resendRow}>
            <Text style={styles.question}>کد را دریافت نکردید؟</Text>
            <Pressable
              onPress={onAgainSubmit}
              disabled={resendLocked}
              accessibilityRole="button"
              accessibilityState={{ disabled: resendLocked }}
              testID="verify-resend"
              style={resendLocked && styles.dimmed}
            >
              <Text style={[styles.resend, { color: primary }]}>{resendTitle}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      {checking ? <BusyOverlay text="در حال بررسی کد..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  iconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  number: { fontFamily: FONT_DEMIBOLD },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 16 },
  question: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 13 },
  resend: { fontFamily: FONT_MEDIUM, fontSize: 14 },
  dimmed: { opacity: 0.45 },
});
