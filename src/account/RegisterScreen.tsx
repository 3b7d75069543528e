/*
 * Collects and checks the details for a new account, hands them to the register action and reacts
 * to what the store reports back. The form library holds values and errors, while progress,
 * failure and success arrive through state.users, so the submit handler does not look at a result
 * itself. One helper builds all the inputs, and a hook scrolls the focused one into view. Two
 * settings in the stored config decide whether the referral field and the mobile sign-up button
 * are shown. An outcome is cleared from the store as it is reported, and a success returns to the
 * root of the stack.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { isRecord, isTruthySetting } from '../lib/flags';
import { useAppDispatch, useAppSelector } from '../store';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { clearError, clearIsRegistred, clearLoading, register } from './authActions';
import { isEmailShape } from './emailRules';
import { accountErrorMessage } from './loginMessages';
import { BusyOverlay, OrDivider, SignInTerms, signInStyles as s } from './signInParts';

/**
 * refCode may stay empty, and passwordConfirm is only compared with password, never sent.
 */
interface RegisterForm {
  username: string;
  email: string;
  refCode: string;
  password: string;
  passwordConfirm: string;
}

/**
 * One name ties together a form value, its measured position, its input node and its test id.
 */
type FieldName = keyof RegisterForm;
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Applied twice to the referral field: as the input's own limit and as a form rule.
 */
export const REF_CODE_MAX = 10;

/** Brings the focused field into view: its place in the form less 16 points, a moment after focus. */
function useFocusedFieldInView(scrollRef: React.RefObject<ScrollView | null>) {
  // Added to the bottom padding of the scroll content, so that the lower fields have room to move
  // above an open keyboard.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Positions and focus are refs because they should not cause a render, and because the keyboard
  // listener, registered once, must read their latest values.
  const positions = useRef(new Map<FieldName, number>());
  // Not reset on blur, so it names the field focused last.
  const focused = useRef<FieldName | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const scrollToField = (name: FieldName) => {
    const y = positions.current.get(name);
    // A field that has not been laid out yet has no position, so nothing is scrolled.
    if (y === undefined) return;
    // A field at y 120 scrolls to 104; one at y 10 gives -6, which is raised to 0.
    timers.current.push(setTimeout(() => scrollRef.current?.scrollTo({ y: Math.max(0, y - 16), animated: true }), 250));
  };

  useEffect(() => {
    // This is the same array that scrollToField pushes to, so timers added later are cancelled by
    // the cleanup too. Ids of timers that have already fired stay in it, and clearing those does
    // nothing.
    const pending = timers.current;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates.height);
      const name = focused.current;
      // The 50 ms give the larger padding time to render. scrollToField then adds its own 250 ms,
      // so this scroll comes about 300 ms after the keyboard appears.
      if (name) pending.push(setTimeout(() => scrollToField(name), 50));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
    };
    // scrollToField reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    keyboardHeight,
    onLayout: (name: FieldName, y: number) => positions.current.set(name, y),
    onFocus: (name: FieldName) => {
      focused.current = name;
      scrollToField(name);
    },
  };
}

export function RegisterScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const error = useAppSelector((state) => state.users.error);
  const isRegistered = useAppSelector((state) => state.users.isRegistered === true);
  const isLoading = useAppSelector((state) => state.users.isLoading === true);
  const config = useAppSelector((state) => state.config.data);
  // While the config is not a record, both optional parts of the form stay hidden.
  const settings = isRecord(config) ? config : {};
  const showRefCode = isTruthySetting(settings.referral_enabled);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // Lets the keyboard's next key focus the following field by name; an entry becomes null when its
  // input unmounts.
  const inputs = useRef(new Map<FieldName, TextInput | null>());
  const focusing = useFocusedFieldInView(scrollRef);

  const { control, handleSubmit, formState, getValues } = useForm<RegisterForm>({
    mode: 'all',
    defaultValues: { username: '', email: '', refCode: '', password: '', passwordConfirm: '' },
  });

  // The callback runs only when the rules of all mounted fields pass. The form keeps a typed
  // referral code even if its field disappears, so the setting is checked again here before the
  // code is sent.
  const onSubmit = handleSubmit(({ email, username, password, refCode }) => {
    Keyboard.dismiss();
    void dispatch(register({ email, username, password, ref_code: showRefCode ? refCode : '' }));
  });

  // Runs on the values that triggered it, focused or not; each outcome is reported once.
  useEffect(() => {
    // When error changes from null to a value, React first runs the cleanup of the previous run,
    // which empties the store. This body then still shows the error, because it reads the value
    // captured by the render and not the store.
    if (error !== null && error !== undefined) {
      showAppSnackbar({ type: 'error', text1: 'خطایی رخ داد!', text2: accountErrorMessage(error) ?? undefined });
    }
    if (isRegistered) {
      showAppSnackbar({ type: 'success', text1: 'ثبتنام موفقیتآمیز بود', text2: 'اکنون میتوانید وارد اکانت خود شوید.' });
      navigation.dispatch(StackActions.popToTop());
    }
    // Runs before each new run of the effect as well as on unmount. Since the store is back at
    // null after a report, the same failure on a second attempt counts as a change again and is
    // shown again.
    return () => {
      dispatch(clearError());
      dispatch(clearIsRegistred());
    };
  }, [error, isRegistered, dispatch, navigation]);

  // Depends only on dispatch, which keeps its identity, so this cleanup belongs to leaving the
  // screen and not to each outcome. Without clearLoading, leaving during a registration could hand
  // a busy flag to the next screen that reads it.
  useEffect(
    () => () => {
      dispatch(clearError());
      dispatch(clearLoading());
    },
    [dispatch],
  );

  // Must match the order in which the fields are drawn below, because it decides where the next
  // key leads. With the referral field hidden, email leads to password.
  const order: FieldName[] = showRefCode ? ['username', 'email', 'refCode', 'password', 'passwordConfirm'] : ['username', 'email', 'password', 'passwordConfirm'];
  const { errors } = formState;

  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and its input would remount and lose focus. extra is spread last, so
  // it overrides the defaults, as autoCapitalize does for the referral code. That field also
  // upper-cases its text before storing it, so ab12cd becomes AB12CD.
  const field = (
    name: FieldName,
    label: string,
    icon: GlyphName,
    placeholder: string,
    rules: ComponentProps<typeof Controller<RegisterForm>>['rules'],
    extra: Partial<ComponentProps<typeof TextInput>> = {},
    toggle?: { shown: boolean; flip: () => void },
  ) => {
    // Undefined for passwordConfirm, the last field, whose return key then reads done and submits
    // the form.
    const next = order[order.indexOf(name) + 1];
    return (
      <View key={name} onLayout={(event) => focusing.onLayout(name, event.nativeEvent.layout.y)} style={{ marginTop: name === 'username' ? 0 : 14 }}>
        <Text style={s.label}>{label}</Text>
        <Controller
          control={control}
          name={name}
          rules={rules}
          render={({ field: input }) => (
            <View style={[s.field, errors[name] && s.fieldError]}>
              <MaterialCommunityIcons name={icon} size={20} color="#FFFFFF99" />
              <TextInput
                ref={(node) => {
                  // The form library needs the node to focus the first invalid field after a
                  // failed submit, and the map needs the same node for the next key.
                  input.ref(node);
                  inputs.current.set(name, node);
                }}
                testID={`register-${name}`}
                style={s.input}
                value={input.value}
                onChangeText={name === 'refCode' ? (text) => input.onChange(text.toUpperCase()) : input.onChange}
                onBlur={input.onBlur}
                onFocus={() => focusing.onFocus(name)}
                placeholder={placeholder}
                placeholderTextColor="#FFFFFF55"
                autoCapitalize="none"
                returnKeyType={next ? 'next' : 'done'}
                onSubmitEditing={() => (next ? inputs.current.get(next)?.focus() : void onSubmit())}
                secureTextEntry={toggle ? !toggle.shown : undefined}
                {...extra}
              />
              {toggle ? (
                <Pressable
                  onPress={toggle.flip}
                  accessibilityRole="button"
                  accessibilityLabel={toggle.shown ? 'پنهان کردن رمز' : 'نمایش رمز'}
                  hitSlop={8}
                >
                  <MaterialCommunityIcons name={toggle.shown ? 'eye-off-outline' : 'eye-outline'} size={20} color="#FFFFFF99" />
                </Pressable>
              ) : null}
            </View>
          )}
        />
        {errors[name]?.message ? <Text style={s.errorText}>{errors[name].message}</Text> : null}
      </View>
    );
  };

  // The bottom padding is 100 plus the keyboard height, so 400 for a keyboard of 300. With
  // keyboardShouldPersistTaps set to handled, a tap on the submit button works while the keyboard
  // is open, instead of only closing it. The overlay sits outside the ScrollView, so it does not
  // scroll away with the form.
  return (
    <View style={s.root}>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[s.content, { paddingBottom: 100 + focusing.keyboardHeight }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={s.title} accessibilityRole="header">
          ثبتنام
        </Text>
        <Text style={s.subtitle}>برای ایجاد حساب کاربری، اطلاعات زیر را وارد کنید</Text>
        <View style={s.card}>
          {field('username', 'نام کاربری', 'account-outline', 'نام کاربری را وارد کنید', {
            required: 'لطفاً نام کاربری خود را وارد کنید.',
            minLength: { value: 4, message: 'طول نام کاربری باید بیشتر از ۳ کاراکتر باشد.' },
          })}
          {field(
            'email',
            'ایمیل',
            'email-outline',
            'example@email.com',
            {
              required: 'لطفاً ایمیل خود را وارد کنید.',
              // The result is true or the message to show. Empty text passes, because the required
              // rule reports it.
              validate: (value: string) => value === '' || isEmailShape(value) || 'لطفاً یک ایمیل معتبر وارد کنید.',
            },
            { keyboardType: 'email-address' },
          )}
          {showRefCode
            ? field(
                'refCode',
                'کد معرف (اختیاری)',
                'gift-outline',
                'کد معرف را وارد کنید',
                { maxLength: { value: REF_CODE_MAX, message: 'کد معرف حداکثر ۱۰ کاراکتر است.' } },
                { autoCapitalize: 'characters', maxLength: REF_CODE_MAX },
              )
            : null}
          {field(
            'password',
            'رمز عبور',
            'lock-outline',
            'رمز عبور را وارد کنید',
            {
              required: 'لطفاً رمز عبور خود را وارد کنید.',
              minLength: { value: 6, message: 'طول رمز عبور باید حداقل ۶ کاراکتر باشد.' },
            },
            {},
            { shown: passwordShown, flip: () => setPasswordShown((shown) => !shown) },
          )}
          {field(
            'passwordConfirm',
            'تایید رمز عبور',
            'lock-check-outline',
            'تایید رمز عبور را وارد کنید',
            {
              required: 'لطفاً تایید رمز عبور خود را وارد کنید.',
              // getValues reads the password at the moment of the check and does not subscribe to
              // it. A later change of the password therefore leaves this result standing until the
              // confirmation is edited, blurred or submitted.
              validate: (value: string) => value === getValues('password') || 'رمز عبور و تایید آن باید یکسان باشند.',
            },
            {},
            { shown: confirmShown, flip: () => setConfirmShown((shown) => !shown) },
          )}
          <Button
            title="ثبتنام"
            onPress={() => void onSubmit()}
            buttonStyle={[s.button, { backgroundColor: primary, borderColor: primary }]}
            titleStyle={s.buttonTitle}
            testID="register-submit"
          />
          {isTruthySetting(settings.second_login_method) ? (
            <>
              <OrDivider />
              <View style={[s.row, { marginTop: 0 }]}>
                <Pressable style={s.altButton} onPress={() => navigation.navigate('MobileAuth')} accessibilityRole="button">
                  <MaterialCommunityIcons name="cellphone" size={18} color="#FFFFFFCC" />
                  <Text style={s.altText}>ثبتنام با شماره موبایل</Text>
                </Pressable>
              </View>
            </>
          ) : null}
        </View>
        <SignInTerms privacyLink={settings.privacy_link} rulesLink={settings.rules_link} color={primary} />
      </ScrollView>
      {isLoading ? <BusyOverlay text="در حال ثبتنام..." /> : null}
    </View>
  );
}
