/*
 * Asks for a mobile number, has a code sent to it and opens the code screen with that number; the
 * easy-code dialog and the email route are offered beside it. The two paths report differently.
 * The number path awaits the response of `sendToken`, shows refusals as snackbars and locks the
 * form with its own busy flag. The easy path goes through the users state, where `error` feeds the
 * dialog's text, `isLoading` its progress and `isLoggedIn` closes it and lets the screen leave the
 * sign-in routes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { I18nManager, Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { isOnUnlessFalse, isRecord, isTruthySetting } from '../lib/flags';
import { useAppDispatch, useAppSelector } from '../store';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { readShownText } from './accountReaders';
import { clearError, clearLoading, sendToken } from './authActions';
import { EasyLoginModal } from './EasyLoginModal';
import { accountErrorMessage } from './loginMessages';
import { BusyOverlay, OrDivider, SignInTerms, signInStyles as s, useScrollTopOnKeyboardHide } from './signInParts';
import { useEasyLoginDialog } from './useEasyLoginDialog';
import { useLeaveSignIn } from './useLeaveSignIn';

/**
 * Falls back when the body is not a record or holds no message that can be shown. For example `{
 * code: -1 }` alone gives the fallback text, while a body with a readable message gives that
 * message.
 */
function refusalMessage(body: unknown, fallback: string): string {
  return (isRecord(body) ? readShownText(body.message) : null) ?? fallback;
}

export function MobileAuthScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  const isLoading = useAppSelector((state) => state.users.isLoading === true);
  const error = useAppSelector((state) => state.users.error);
  const config = useAppSelector((state) => state.config.data);
  const settings = isRecord(config) ? config : {};
  const dialog = useEasyLoginDialog('mobile');
  const [mobile, setMobile] = useState('');
  // Drives what is drawn: the locked input, the disabled buttons and the overlay. It is separate
  // from `isLoading`, which this screen passes only to the dialog.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  useScrollTopOnKeyboardHide(scrollRef);
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);

  // Clears on mount as well as on unmount, because the login screen uses the same loading and
  // error state. An old error must not end up in this screen's dialog, nor one from here in the
  // next screen.
  useEffect(() => {
    dispatch(clearLoading());
    dispatch(clearError());
    return () => {
      dispatch(clearError());
      dispatch(clearLoading());
    };
  }, [dispatch]);

  const onSubmit = async () => {
    // the flag in a ref as well: a second press in the same frame must not send again
    if (busyRef.current) return;
    Keyboard.dismiss();
    // Tested before the length, since an empty number would also fail that check and get the less
    // helpful message.
    if (mobile === '') {
      showAppSnackbar({ type: 'error', text1: 'خطا', text2: 'شماره موبایل خود را وارد کنید.' });
      return;
    }
    // Counts characters, not digits. Ten allows a number without its leading zero, such as
    // 9120000002, and eleven the full form. Blanks and other signs pass if the length fits;
    // judging them is left to the service.
    if (mobile.length < 10 || mobile.length > 11) {
      showAppSnackbar({ type: 'error', text1: 'خطا', text2: 'شماره وارد شده صحیح نمیباشد.' });
      return;
    }
    const phone = mobile;
    busyRef.current = true;
    setBusy(true);
    // The unlocking below relies on this resolving for failures too, as it does for a dropped
    // connection, where `ok` is false. A rejection would skip it and leave the form locked.
    const response = await dispatch(sendToken({ phone, web: false }));
    // Unlocked before the answer is examined, so the form can be used again whichever branch
    // follows. The typed number is kept for another try.
    busyRef.current = false;
    setBusy(false);
    const body = response.data;
    // Checked before `ok`, so a body with the numeric code -1 counts as a refusal whatever the
    // HTTP status was. That leaves the last branch for answers that are fine on both counts.
    if (isRecord(body) && body.code === -1) {
      showAppSnackbar({ type: 'error', text1: 'خطا', text2: refusalMessage(body, 'خطایی رخ داده است.') });
    } else if (!response.ok) {
      showAppSnackbar({ type: 'error', text1: 'خطا', text2: refusalMessage(body, 'خطایی در ارسال کد رخ داد.') });
    } else if (navigation.isFocused()) {
      // Only from this screen: left while the code was on its way, it must not open over another.
      navigation.navigate('MobileAuthVerify', { mobile: phone });
    }
  };

  const { visible: dialogVisible, setVisible: setDialogVisible, setErrorText: setDialogError, setLastAttempt, lastAttemptWasEasy } = dialog;
  // Handles only easy-code errors, and only while the dialog is open. Number refusals are already
  // shown by `onSubmit`, so a second report from here would be a duplicate.
  useEffect(() => {
    const message = accountErrorMessage(error);
    if (!isLoggedIn && message && lastAttemptWasEasy() && dialogVisible) setDialogError(message);
  }, [isLoggedIn, dialogVisible, error, lastAttemptWasEasy, setDialogError]);

  // Needs focus as well as sign-in, so a copy of this screen lying under the code screen does not
  // react when that one signs the user in.
  useEffect(() => {
    if (isFocused && isLoggedIn) {
      Keyboard.dismiss();
      setDialogVisible(false);
      setDialogError('');
    }
  }, [isFocused, isLoggedIn, setDialogVisible, setDialogError]);
  useLeaveSignIn(isFocused && isLoggedIn, 'pop');

  // The same key that shows the mobile entry on the login screen shows the email entry here, so
  // one setting links the two screens in both directions.
  const showEmail = isTruthySetting(settings.second_login_method);
  const showEasy = isOnUnlessFalse(settings.profile_show_easy_login);

  return (
    <View style={s.root}>
      <ScrollView ref={scrollRef} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={s.title} accessibilityRole="header">
          ورود با شماره موبایل
        </Text>
        <Text style={s.subtitle}>کد تایید به شماره شما ارسال میشود</Text>
        <View style={s.card}>
          <Text style={s.label}>شماره موبایل</Text>
          <View style={s.field}>
            <MaterialCommunityIcons name="cellphone" size={20} color="#FFFFFF99" />
            <TextInput
              testID="mobile-number"
              style={[s.input, { writingDirection: 'ltr', direction: 'ltr', textAlign: 'left' }]}
              value={mobile}
              onChangeText={setMobile}
              editable={!busy}
              placeholder="09123456789"
              placeholderTextColor="#FFFFFF55"
              keyboardType="phone-pad"
              returnKeyType="done"
              onSubmitEditing={() => void onSubmit()}
            />
          </View>
          <Button
            title="ارسال کد تایید"
            onPress={() => void onSubmit()}
            disabled={busy}
            buttonStyle={[s.button, { backgroundColor: primary, borderColor: primary }]}
            containerStyle={busy ? { opacity: 0.6 } : undefined}
            titleStyle={s.buttonTitle}
            testID="mobile-submit"
          />
          <OrDivider />
          <View style={[s.row, { marginTop: 0 }]}>
            {showEmail ? (
              <Pressable style={s.altButton} disabled={busy} onPress={() => navigation.navigate('Login')} accessibilityRole="button">
                <MaterialCommunityIcons name="email-outline" size={18} color="#FFFFFFCC" />
                <Text style={s.altText}>ورود با ایمیل</Text>
              </Pressable>
            ) : null}
            {showEasy ? (
              <Pressable style={s.altButton} disabled={busy} onPress={() => setDialogVisible(true)} accessibilityRole="button">
                <MaterialCommunityIcons name="qrcode-scan" size={18} color="#FFFFFFCC" />
                <Text style={s.altText}>ورود آسان</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <SignInTerms privacyLink={settings.privacy_link} rulesLink={settings.rules_link} color={primary} />
      </ScrollView>
      {busy && !dialogVisible ? <BusyOverlay text="در حال ارسال کد..." /> : null}
      <EasyLoginModal
        visible={dialogVisible}
        onClose={() => {
          setDialogVisible(false);
          setDialogError('');
          // An error can still be in the store after closing, and opening the dialog again reruns
          // the error effect. With the attempt set back to 'mobile', that old refusal is not
          // written into the fresh dialog.
          setLastAttempt('mobile');
        }}
        onSubmitCode={dialog.onEasyCodeSubmit}
        loading={dialogVisible && isLoading}
        errorText={dialog.errorText}
        onCodeChange={() => {
          // A refusal belongs to the code that was sent, so it goes as soon as the code is edited.
          if (dialog.errorText) setDialogError('');
        }}
        accentColor={primary}
      />
    </View>
  );
}
