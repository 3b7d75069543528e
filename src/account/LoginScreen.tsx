/*
 * Signs a user in by identifier and password, and also hosts the easy-code dialog and the links to
 * the other sign-in routes. The form library checks the fields, then the submit handler dispatches
 * `login`; nothing is read from that call, because the outcome comes back through `isLoggedIn`,
 * `isLoading` and `error` in the users state. Both kinds of sign-in share that one error record,
 * so the dialog hook remembers which was tried last and an effect picks the dialog or a snackbar
 * for the message. Focus gates both the messages and the leaving step, which keeps a copy lower in
 * the stack quiet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { isOnUnlessFalse, isRecord, isTruthySetting } from '../lib/flags';
import { useAppDispatch, useAppSelector } from '../store';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { clearError, clearLoading, login } from './authActions';
import { EasyLoginModal } from './EasyLoginModal';
import { accountErrorMessage, loginErrorText } from './loginMessages';
import { BusyOverlay, OrDivider, SignInTerms, signInStyles as s, useScrollTopOnKeyboardHide } from './signInParts';
import { useEasyLoginDialog } from './useEasyLoginDialog';
import { useLeaveSignIn } from './useLeaveSignIn';

/**
 * The keys must match the `name` of each Controller below. `identifier` may be a user name, an
 * email or a mobile number, and it is sent to `login` as `username`.
 */
interface LoginForm {
  identifier: string;
  password: string;
}

export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // The strict comparison turns a missing or non-boolean value into false, so the effects below
  // work with a plain boolean.
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  const isLoading = useAppSelector((state) => state.users.isLoading === true);
  const error = useAppSelector((state) => state.users.error);
  const fcmToken = useAppSelector((state) => state.users.fcm_token);
  const config = useAppSelector((state) => state.config.data);
  // Settings may not be there yet. The empty record lets the reads below yield undefined instead
  // of throwing, and each switch then falls back to its own default.
  const settings = isRecord(config) ? config : {};
  const dialog = useEasyLoginDialog('password');
  const [passwordShown, setPasswordShown] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // Filled by the password input inside its Controller, so that the keyboard's "next" key on the
  // identifier can move the focus there.
  const passwordRef = useRef<TextInput>(null);
  useScrollTopOnKeyboardHide(scrollRef);

  // Mode 'all' validates on change and on blur as well as on submit, so a field can show its
  // message before the button is pressed. The empty defaults keep both inputs controlled from the
  // first render.
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    mode: 'all',
    defaultValues: { identifier: '', password: '' },
  });

  // `handleSubmit` runs this callback only when the field rules pass. With a two-character
  // identifier, for example, nothing is dispatched and the last attempt stays as it was.
  const onSubmit = handleSubmit(({ identifier, password }) => {
    // Recorded before the dispatch, because the error effect asks for the last attempt when the
    // answer arrives. Otherwise a refused password could be taken for a refused easy code.
    dialog.setLastAttempt('password');
    dialog.setErrorText('');
    Keyboard.dismiss();
    void dispatch(login({ username: identifier, password, fcm_token: fcmToken || '' }));
  });

  // Taken apart so that the effect can list the single members as dependencies instead of the
  // whole dialog object.
  const { visible: dialogVisible, setVisible: setDialogVisible, setErrorText: setDialogError, lastAttemptWasEasy } = dialog;
  // Each run reports the error record once; the next run (or leaving) clears it.
  useEffect(() => {
    // After sign-in the dialog is closed and its text emptied, whichever path led here. A screen
    // without focus skips both branches, so it reports nothing on behalf of the one on top.
    if (isFocused && isLoggedIn) {
      Keyboard.dismiss();
      setDialogVisible(false);
      setDialogError('');
    } else if (isFocused && !isLoggedIn) {
      const message = accountErrorMessage(error);
      if (message) {
        // The dialog gets the message only if the easy code was the last attempt and the dialog is
        // still open. If the user closes it before the refusal arrives, `dialogVisible` is false
        // and the message goes to a snackbar, where it can be seen.
        if (lastAttemptWasEasy() && dialogVisible) setDialogError(message);
        else showAppSnackbar({ type: 'error', text1: 'خطا', text2: loginErrorText(error) });
      }
    }
    // React runs this cleanup before a rerun for any changed dependency as well as on unmount, so
    // a change of focus or of the dialog's visibility also clears the stored error.
    return () => {
      dispatch(clearError());
    };
  }, [isFocused, isLoggedIn, error, dialogVisible, dispatch, lastAttemptWasEasy, setDialogVisible, setDialogError]);
  useLeaveSignIn(isFocused && isLoggedIn, 'reset');

  // The effect body does nothing; only its cleanup matters, on unmount. The loading and error
  // state sits in the store, which outlives this screen and is also read by the mobile-number
  // screen.
  useEffect(
    () => () => {
      dispatch(clearError());
      dispatch(clearLoading());
    },
    [dispatch],
  );

  // The two switches treat an absent key in opposite ways: the mobile entry needs a truthy
  // setting, while the easy entry shows unless it is switched off. The mobile-number screen reads
  // the same `second_login_method` key for its email entry.
  const showMobile = isTruthySetting(settings.second_login_method);
  const showEasy = isOnUnlessFalse(settings.profile_show_easy_login);
  // `formState` is a proxy that tracks what is read during render. Reading `errors` here is what
  // makes the screen render again when a field's validity changes.
  const { errors } = formState;

  return (
    <View style={s.root}>
      <ScrollView ref={scrollRef} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Text style={s.title} accessibilityRole="header">
          ورود به حساب کاربری
        </Text>
        <Text style={s.subtitle}>با نام کاربری، ایمیل یا شماره موبایل خود وارد شوید</Text>
        <View style={s.card}>
          <Text style={s.label}>نام کاربری، ایمیل یا شماره موبایل</Text>
          <Controller
            control={control}
            name="identifier"
            rules={{
              required: 'لطفاً نام کاربری، ایمیل یا شماره موبایل خود را وارد کنید.',
              minLength: { value: 3, message: 'حداقل ۳ کاراکتر وارد کنید.' },
            }}
            render={({ field }) => (
              <View style={[s.field, errors.identifier && s.fieldError]}>
                <MaterialCommunityIcons name="account-outline" size={20} color="#FFFFFF99" />
                <TextInput
                  testID="login-identifier"
                  style={s.input}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  placeholder="نام کاربری، ایمیل یا موبایل"
                  placeholderTextColor="#FFFFFF55"
                  autoCapitalize="none"
                  returnKeyType="next"
                  onSubmitEditing={() => passwordRef.current?.focus()}
                />
              </View>
            )}
          />
          {errors.identifier?.message ? <Text style={s.errorText}>{errors.identifier.message}</Text> : null}

          <Text style={[s.label, { marginTop: 14 }]}>رمز عبور</Text>
          <Controller
            control={control}
            name="password"
            rules={{ required: 'لطفاً رمز عبور خود را وارد کنید.' }}
            render={({ field }) => (
              <View style={[s.field, errors.password && s.fieldError]}>
                <MaterialCommunityIcons name="lock-outline" size={20} color="#FFFFFF99" />
                <TextInput
                  ref={passwordRef}
                  testID="login-password"
                  style={s.input}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  placeholder="رمز عبور را وارد کنید"
                  placeholderTextColor="#FFFFFF55"
                  secureTextEntry={!passwordShown}
                  autoCapitalize="none"
                  returnKeyType="done"
                  onSubmitEditing={() => void onSubmit()}
                />
                <Pressable
                  onPress={() => setPasswordShown((shown) => !shown)}
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? 'پنهان کردن رمز' : 'نمایش رمز'}
                  hitSlop={8}
                >
                  <MaterialCommunityIcons name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={20} color="#FFFFFF99" />
                </Pressable>
              </View>
            )}
          />
          {errors.password?.message ? <Text style={s.errorText}>{errors.password.message}</Text> : null}

          <Button
            title="ورود"
            onPress={() => void onSubmit()}
            buttonStyle={[s.button, { backgroundColor: primary, borderColor: primary }]}
            titleStyle={s.buttonTitle}
            testID="login-submit"
          />
          <View style={s.row}>
            <Pressable onPress={() => navigation.navigate('Register')} accessibilityRole="link">
              <Text style={[s.linkText, { color: primary }]}>ثبتنام</Text>
            </Pressable>
            <Pressable onPress={() => navigation.navigate('ForgetPass')} accessibilityRole="link">
              <Text style={[s.linkText, { color: primary }]}>فراموشی رمز</Text>
            </Pressable>
          </View>
          {showMobile || showEasy ? (
            <>
              <OrDivider />
              <View style={[s.row, { marginTop: 0 }]}>
                {showMobile ? (
                  <Pressable style={s.altButton} onPress={() => navigation.navigate('MobileAuth')} accessibilityRole="button">
                    <MaterialCommunityIcons name="cellphone" size={18} color="#FFFFFFCC" />
                    <Text style={s.altText}>ورود با شماره موبایل</Text>
                  </Pressable>
                ) : null}
                {showEasy ? (
                  <Pressable style={s.altButton} onPress={() => dialog.setVisible(true)} accessibilityRole="button">
                    <MaterialCommunityIcons name="qrcode-scan" size={18} color="#FFFFFFCC" />
                    <Text style={s.altText}>ورود آسان</Text>
                  </Pressable>
                ) : null}
              </View>
            </>
          ) : null}
        </View>
        <SignInTerms privacyLink={settings.privacy_link} rulesLink={settings.rules_link} color={primary} />
      </ScrollView>
      {isLoading && !dialog.visible ? <BusyOverlay text="در حال ورود..." /> : null}
      <EasyLoginModal
        visible={dialog.visible}
        onClose={() => {
          // Visibility and text are separate state, so closing must also empty the text, or the
          // dialog would open again with the old refusal.
          dialog.setVisible(false);
          dialog.setErrorText('');
        }}
        onSubmitCode={dialog.onEasyCodeSubmit}
        loading={dialog.visible && isLoading}
        errorText={dialog.errorText}
        onCodeChange={() => {
          // Editing the code withdraws the refusal it caused. The check skips needless state
          // updates while no message is shown.
          if (dialog.errorText) dialog.setErrorText('');
        }}
        accentColor={primary}
      />
    </View>
  );
}
