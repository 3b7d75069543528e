/*
 * Takes an e-mail address, asks for a reset link and reports the result in a snackbar. A submit
 * passes the local checks, locks the form and waits for the outcome: a failure unlocks it for
 * another try, while a success keeps it locked until a timer returns to the first route of the
 * stack. The busy state drives rendering and its ref guards the handlers; the mounted flag and
 * timer ref let unmounting cancel the pending return.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { forceRightToLeft } from '../lib/rtl';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { isValidEmail } from './emailRules';
import { requestPasswordReset } from './passwordReset';
import { BusyOverlay, signInStyles as s } from './signInParts';

/**
 * The message outlasts the screen: the return happens at 3,000 ms, when the 4,000 ms snackbar
 * still has about 1,000 ms to run.
 */
export const RESET_SNACKBAR_MS = 4000;
export const RESET_LEAVE_DELAY_MS = 3000;

const fail = (text2: string) => showAppSnackbar({ type: 'error', text1: 'خطا', text2 });

export function ForgetPasswordScreen() {
  const navigation = useNavigation();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the handlers. A second press before the next render would still see the old
  // state value in its closure, but the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without a dependency array this runs after every render, so the call has to tolerate
  // repetition.
  useEffect(() => {
    forceRightToLeft();
  });

  useEffect(() => {
    // Set again on mount, not just in useRef, because the ref survives when React Strict Mode runs
    // the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // closed during the wait: the pending return is dropped (the snackbar still shows)
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  // The ref is updated in every case; the state only while mounted, since a request may finish
  // after the screen has closed.
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const handleForgetPass = async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    // Only a truly empty field gets this message. A single space is not equal to '' and goes on to
    // the format check.
    if (email === '') {
      fail('ایمیل خود را وارد کنید.');
      return;
    }
    if (!isValidEmail(email)) {
      fail('فرمت ایمیل صحیح نمیباشد.');
      return;
    }
    // Must come before the await, so that a press or keyboard submit made while the request runs
    // stops at the guard above.
    setBusyBoth(true);
    // Failures have to arrive as an outcome with ok false: nothing here catches a rejection, and
    // the form is unlocked only after an outcome is returned.
    const outcome = await requestPasswordReset(email);
    if (!outcome.ok) {
      fail(outcome.message);
      setBusyBoth(false);
      return;
    }
    showAppSnackbar({ type: 'success', text1: 'موفق', text2: outcome.message, duration: RESET_SNACKBAR_MS });
    // If the screen closed during the request, the success is still announced but no timer starts.
    // The unmount cleanup has already run and could not clear one created now.
    if (!mounted.current) return;
    // Busy stays on through the delay, so the form cannot send a second request before the screen
    // leaves.
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      setBusyBoth(false);
      // Goes to the first route, not one step back: TestScreen, Login, ForgetPass becomes
      // TestScreen alone.
      navigation.dispatch(StackActions.popToTop());
    }, RESET_LEAVE_DELAY_MS);
  };

  // The suffixes 22 and 55 add an alpha channel, about 13% and 33%, which works only if primary is
  // a six-digit hex colour. The "handled" tap setting lets the button receive a press while the
  // keyboard is open. The back link reads busyRef, so it does nothing during the request or the
  // delay.
  return (
    <View style={s.root}>
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.iconCircle, { backgroundColor: `${primary}22`, borderColor: `${primary}55` }]}>
          <MaterialCommunityIcons name="lock-reset" size={38} color={primary} />
        </View>
        <Text style={s.title} accessibilityRole="header">
          بازیابی رمز عبور
        </Text>
        <Text style={s.subtitle}>لینک بازیابی به ایمیل شما ارسال خواهد شد</Text>
        <View style={s.card}>
          <Text style={s.label}>ایمیل</Text>
          <View style={s.field}>
            <MaterialCommunityIcons name="email-outline" size={20} color="#FFFFFF99" />
            <TextInput
              testID="reset-email"
              style={[s.input, styles.leftToRight]}
              value={email}
              onChangeText={setEmail}
              editable={!busy}
              placeholder="example@email.com"
              placeholderTextColor="#FFFFFF55"
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => void handleForgetPass()}
            />
          </View>
          <Button
            title="ارسال لینک بازیابی"
            disabled={busy}
            onPress={() => void handleForgetPass()}
            buttonStyle={[s.button, { backgroundColor: primary, borderColor: primary }]}
            titleStyle={s.buttonTitle}
            testID="reset-submit"
          />
          <View style={styles.back}>
            <Text style={styles.backText}>رمز عبور خود را به یاد آوردید؟</Text>
            <Pressable onPress={() => (busyRef.current ? undefined : navigation.goBack())} accessibilityRole="link">
              <Text style={[s.linkText, { color: primary }]}>بازگشت به ورود</Text>
            </Pressable>
          </View>
        </View>
        <View style={[s.card, styles.info]}>
          <MaterialCommunityIcons name="information-outline" size={18} color="#60a5fa" />
          <Text style={styles.infoText}>در صورت عدم دریافت ایمیل، پوشه spam خود را بررسی کنید.</Text>
        </View>
      </ScrollView>
      {busy ? <BusyOverlay text="در حال ارسال..." /> : null}
    </View>
  );
}

/**
 * The radius of 38 is half of the 76 side, which makes the icon frame a circle; change them
 * together. leftToRight keeps the address readable from the left inside the right-to-left layout.
 */
const styles = StyleSheet.create({
  iconCircle: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  leftToRight: { writingDirection: 'ltr', textAlign: 'left' },
  back: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 14 },
  backText: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 13 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, paddingVertical: 12 },
  infoText: { flex: 1, color: '#FFFFFFAA', fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20 },
});
