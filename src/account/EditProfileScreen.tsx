/*
 * Lets the signed-in user change name, address, password and default avatar, and sends them in one
 * request. React Hook Form holds the text fields and applies FIELD_RULES, while the avatar choice
 * is separate state resolved against the options in the store. save() builds the request, waits
 * for the answer and signs the user out if a new password was accepted. Errors reach the screen
 * through the store, where an effect shows them as snackbars. A separate hook scrolls the focused
 * field clear of the keyboard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signInRouteFor } from './signInRoutes';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { holdUserToken } from '../service/api';
import { textStart } from '../lib/rtl';
import { useAppDispatch, useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { AppImage } from '../ui/AppImage';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { editProfile, fetchAvatarOptions, logout } from './accountActions';
import { bodyCode, isServiceCode } from './accountReaders';
import { clearError } from './authActions';
import { AvatarPicker } from './AvatarPicker';
import { currentAvatarRecord, defaultAvatarSelection, normalizeAvatarOptions, toAvatarId } from './avatarOptions';
import { buildEditRequest, type ProfileForm } from './editProfileRequest';
import { isEmailShape } from './emailRules';
import { accountErrorMessage } from './loginMessages';

type FieldName = keyof ProfileForm;

/**
 * The order in which the keyboard's next key walks through the form; the last entry has no
 * successor and submits instead.
 */
const FIELD_ORDER: FieldName[] = ['name', 'email', 'password', 'passwordConfirm'];

/**
 * Gap kept between the lower edge of the focused field and the keyboard, on top of the bottom
 * inset.
 */
const ROOM_ABOVE_KEYBOARD = 56;

/** Keeps the focused field above the keyboard: remembers it, measures it, and scrolls by what it overflows. */
function useFieldAboveKeyboard(scrollRef: RefObject<ScrollView | null>) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const fields = useRef(new Map<FieldName, TextInput | null>());
  const focused = useRef<FieldName | null>(null);
  const scrollY = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  // Timers and measuring callbacks run later with the closures of an older render; reading the
  // sizes from a ref gives them the latest values.
  const geometry = useRef({ windowHeight, keyboardHeight, bottom: insets.bottom });
  useEffect(() => {
    geometry.current = { windowHeight, keyboardHeight, bottom: insets.bottom };
  }, [windowHeight, keyboardHeight, insets.bottom]);

  const bringIntoView = (name: FieldName) => {
    const input = fields.current.get(name);
    if (!input || typeof input.measureInWindow !== 'function') return;
    input.measureInWindow((_x, top, _width, height) => {
      const g = geometry.current;
      // Positive when the field reaches below the free area. With a window of 800, a keyboard of
      // 300 and no inset, the free area ends at 500; a field at 450 with height 48 needs 450 + 48
      // + 56 = 554, so the form scrolls 54 further.
      const overflow = top + height + ROOM_ABOVE_KEYBOARD + g.bottom - (g.windowHeight - g.keyboardHeight);
      if (overflow > 0) scrollRef.current?.scrollTo({ y: Math.max(0, scrollY.current + overflow), animated: true });
    });
  };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // The same array that later() pushes to, so the cleanup also cancels timers added after this
    // line ran.
    const pending = timers.current;
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  // Focus usually comes before the keyboard is up, so the field is measured again once the height
  // is known. A further change of height cancels the waiting timer.
  useEffect(() => {
    const name = focused.current;
    if (keyboardHeight > 0 && name) {
      const timer = setTimeout(() => bringIntoView(name), 35);
      return () => clearTimeout(timer);
    }
    return undefined;
    // bringIntoView reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboardHeight]);

  // The spacer below the form grows with the keyboard, so that even the last field can be scrolled
  // above it: a keyboard of 300 and an inset of 34 give 422, and a closed keyboard gives 96.
  return {
    keyboardHeight,
    bottomSpace: keyboardHeight > 0 ? Math.max(96, keyboardHeight + insets.bottom + 88) : 96,
    // Returns a ref callback bound to the name; React calls it with null when the input unmounts.
    register: (name: FieldName) => (input: TextInput | null) => {
      fields.current.set(name, input);
    },
    // Covers a move from one field to another while the keyboard is open, when its height does not
    // change and the effect above does not run.
    onFocus: (name: FieldName) => {
      focused.current = name;
      later(110, () => bringIntoView(name));
    },
    // scrollTo needs an absolute offset but the overflow is relative, so the current offset is
    // remembered, in a ref to avoid a render per scroll event.
    onScroll: (y: number) => {
      scrollY.current = y;
    },
  };
}

export function EditProfileScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const user = useAppSelector(selectCurrentUser);
  const error = useAppSelector((state) => state.users.error);
  const avatarOptions = useAppSelector((state) => state.users.avatarOptions);
  const avatarLoading = useAppSelector((state) => state.users.avatarOptionsLoading === true);
  const avatarError = useAppSelector((state) => state.users.avatarOptionsError);
  const config = useAppSelector((state) => state.config.data);
  const token = readText(user?.token);
  const [saving, setSaving] = useState(false);
  // A ref beside the state, because two presses before the next render would both still see saving
  // as false.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  // Read from the record once; afterwards only a press in the picker changes it.
  const [pickedAvatar, setSelectedAvatar] = useState(() => toAvatarId(user?.avatar_default_id));
  const scrollRef = useRef<ScrollView>(null);
  const keyboard = useFieldAboveKeyboard(scrollRef);

  // The defaults are taken at the first render, so a later change of the stored record does not
  // overwrite what the user is typing.
  const { control, handleSubmit, formState, getValues, setFocus } = useForm<ProfileForm>({
    mode: 'onBlur',
    reValidateMode: 'onBlur',
    defaultValues: {
      name: readText(user?.user_display_name),
      email: readText(user?.user_email),
      password: '',
      passwordConfirm: '',
    },
  });

  const options = useMemo(() => normalizeAvatarOptions(avatarOptions), [avatarOptions]);
  const current_avatar = useMemo(() => currentAvatarRecord(avatarOptions), [avatarOptions]);
  const currentDefaultId = toAvatarId(current_avatar.default_avatar_id);

  // Runs again for another token, and asks for nothing while there is none.
  useEffect(() => {
    if (token) void dispatch(fetchAvatarOptions());
  }, [token, dispatch]);

  // Once options are there one of them is always selected, so every save names an avatar.
  const selectedAvatar = defaultAvatarSelection(pickedAvatar, currentDefaultId, options);

  // The save error wins when both come at once; an avatar error is reported once, when it appears.
  const seenAvatarError = useRef(avatarError);
  useEffect(() => {
    // Compared by identity with the last one seen, which starts as the value at mount, so an old
    // avatar error is not reported on entry. Clearing the save error reruns this effect, and the
    // comparison keeps the avatar error from appearing then.
    const avatarIsNew = avatarError !== seenAvatarError.current;
    seenAvatarError.current = avatarError;
    if (error !== null && error !== undefined) {
      showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: accountErrorMessage(error) ?? '' });
      dispatch(clearError());
    } else if (avatarIsNew && isRecord(avatarError)) {
      showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: accountErrorMessage(avatarError) ?? '' });
    }
  }, [error, avatarError, dispatch]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A save error still in the store would otherwise be reported on the next visit.
      dispatch(clearError());
    };
  }, [dispatch]);

  const save = async (form: ProfileForm) => {
    if (savingRef.current) return;
    Keyboard.dismiss();
    // Built before the await, so edits made while the request is open do not alter what was sent
    // or the password check below.
    const request = buildEditRequest(user, form, selectedAvatar);
    savingRef.current = true;
    setSaving(true);
    // Remembers who started the save, so that the answer can be matched against the user signed in
    // when it arrives.
    const sameUser = holdUserToken();
    const response = await dispatch(editProfile(request, { name: form.name, newEmail: form.email }));
    savingRef.current = false;
    // A new password ends the session of the user who set it, even from a screen since left; never another's.
    const signOut = isServiceCode(bodyCode(response.data), 200) && request.password !== undefined && sameUser();
    // Stands before the mounted check on purpose: the session must end even if the screen has been
    // left, whereas the steps after the check need the screen.
    if (signOut) dispatch(logout());
    if (!mounted.current) return;
    setSaving(false);
    if (signOut) {
      // Replaces the whole stack, so going back cannot return to the editor of a signed-out user.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: signInRouteFor(isRecord(config) ? config : null) }] }));
    }
  };
  // handleSubmit runs the field rules first and calls save only when all of them pass.
  const onSubmit = () => handleSubmit(save)();

  // Falls through empty texts as well as missing values: the chosen option's picture, then the
  // current avatar from the service, then the one in the user's record.
  const preview =
    options.find((option) => option.id === selectedAvatar)?.url || readText(current_avatar.url) || readText(user?.avatar);
  const { errors } = formState;

  // A plain function called during render, not a component. As a component defined in here it
  // would be a new type on each render, and the inputs would remount and lose focus while typing.
  // extra is spread last, so it can override the props before it.
  const field = (name: FieldName, label: string, placeholder: string, extra: Partial<React.ComponentProps<typeof TextInput>> = {}) => {
    // For passwordConfirm the index runs past the end and gives undefined, which selects the done
    // key and submitting.
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(name) + 1];
    return (
      <>
        <Text style={styles.label}>{label}</Text>
        <Controller
          control={control}
          name={name}
          rules={FIELD_RULES[name](getValues)}
          render={({ field: input }) => (
            <TextInput
              ref={(node) => {
                // The input has two holders: the form needs the node for setFocus, and the
                // keyboard hook needs it for measuring.
                input.ref(node);
                keyboard.register(name)(node);
              }}
              testID={`edit-${name}`}
              style={[styles.input, errors[name] && styles.inputError]}
              value={input.value}
              onChangeText={input.onChange}
              onBlur={input.onBlur}
              onFocus={() => keyboard.onFocus(name)}
              placeholder={placeholder}
              placeholderTextColor="#FFFFFF55"
              returnKeyType={next ? 'next' : 'done'}
              onSubmitEditing={() => (next ? setFocus(next) : void onSubmit())}
              {...extra}
            />
          )}
        />
        {errors[name]?.message ? <Text style={styles.errorText}>{errors[name].message}</Text> : null}
      </>
    );
  };

  // With taps set to handled, a press on an avatar or the save button takes effect at once while
  // the keyboard is open, instead of only closing it.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onScroll={(event) => keyboard.onScroll(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
    >
      <View style={styles.card}>
        <Text style={styles.cardTitle}>ویرایش مشخصات کاربری</Text>
        <Text style={styles.hint}>
          با استفاده از فرم زیر میتوانید اطلاعات حساب خود را ویرایش کنید در صورتی که با شماره موبایل عضو شده اید ایمیل خود و نام خود را اصلاح نمایید.
        </Text>
      </View>
      {readText(user?.user_email) === '' ? (
        <View style={[styles.card, styles.warning]} testID="edit-no-email">
          <MaterialCommunityIcons name="alert-circle-outline" size={18} color="#ef4444" />
          <Text style={styles.warningText}>ایمیل شما ثبت نشده است. برای بازیابی حساب، لطفا ایمیل معتبر وارد کنید.</Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <View style={styles.avatarHead}>
          <View style={[styles.preview, { borderColor: primary }]}>
            {preview ? <AppImage testID="edit-avatar-preview" source={{ url: preview }} style={styles.previewPicture} placeholder={null} /> : null}
          </View>
          <View style={styles.avatarTexts}>
            <Text style={styles.cardTitle}>تصویر پروفایل</Text>
            <Text style={styles.hint}>یک آواتار پیشفرض انتخاب کنید.</Text>
          </View>
        </View>
        <AvatarPicker options={options} loading={avatarLoading} selectedId={selectedAvatar} onSelect={setSelectedAvatar} primary={primary} />
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>اطلاعات اصلی</Text>
        {field('name', 'نام نمایشی', 'نام شما')}
        {field('email', 'ایمیل', 'ایمیل شما', { keyboardType: 'email-address', autoCapitalize: 'none' })}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>امنیت حساب</Text>
        <Text style={styles.hint}>
          فقط اگر قصد تغییر رمز عبور دارید، فیلدهای زیر را تکمیل کنید بعد از تغییر رمز عبور از حساب خود خارج خواهید شد و می بایست مجدد ورود کنید.
        </Text>
        {field('password', 'رمز عبور جدید', 'رمز عبور جدید (اختیاری)', { secureTextEntry: true, autoCapitalize: 'none' })}
        {field('passwordConfirm', 'تکرار رمز عبور', 'تکرار رمز عبور', { secureTextEntry: true, autoCapitalize: 'none' })}
      </View>
      <Button
        title="ذخیره تغییرات"
        loading={saving}
        onPress={() => void onSubmit()}
        buttonStyle={[styles.save, { backgroundColor: primary, borderColor: primary }]}
        titleStyle={styles.saveTitle}
        containerStyle={styles.saveContainer}
        testID="edit-save"
      />
      <View style={{ height: keyboard.bottomSpace }} />
    </ScrollView>
  );
}

type Rules = NonNullable<React.ComponentProps<typeof Controller<ProfileForm>>['rules']>;

/**
 * Each entry is a function of the value getter, because the confirmation has to read the password
 * at the moment of checking, not at render. The table sits below the component yet is ready in
 * time, as it is read only when the screen renders.
 */
const FIELD_RULES: Record<FieldName, (values: () => ProfileForm) => Rules> = {
  name: () => ({ required: 'لطفا نام خود را وارد کنید.' }),
  email: () => ({
    required: 'لطفا ایمیل خود را وارد کنید.',
    // A failed check yields the text after the operator, which the form takes as the error
    // message; true means valid.
    validate: (value: string) => isEmailShape(value, { lineBreakInQuotes: false }) || 'لطفا یک ایمیل صحیح وارد کنید.',
  }),
  // No rule, since the password is optional and a blank one is left out of the request.
  password: () => ({}),
  passwordConfirm: (values) => ({
    // Compared exactly as typed: two empty fields match, while abc and abc with a trailing space
    // do not.
    validate: (value: string) => value === values().password || 'رمز عبور و تکرار آن یکسان نیستند.',
  }),
};

/**
 * The warning style is laid over card, so it replaces the direction and the colours but keeps the
 * card's radius and padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0e0e12' },
  content: { padding: 16, gap: 14 },
  card: { backgroundColor: '#16161c', borderRadius: 16, borderWidth: 1, borderColor: '#24242c', padding: 14, gap: 8 },
  cardTitle: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15, textAlign: textStart },
  hint: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, textAlign: textStart },
  warning: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ef444422', borderColor: '#ef444455' },
  warningText: { flex: 1, color: '#fecaca', fontFamily: FONT_MEDIUM, fontSize: 12, lineHeight: 20, textAlign: textStart },
  avatarHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  preview: { width: 68, height: 68, borderRadius: 34, borderWidth: 2, overflow: 'hidden', backgroundColor: '#24242c' },
  previewPicture: { width: '100%', height: '100%' },
  avatarTexts: { flex: 1, gap: 4 },
  label: { color: '#FFFFFFCC', fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 6, textAlign: textStart },
  input: {
    borderWidth: 1,
    borderColor: '#2c2c34',
    borderRadius: 12,
    backgroundColor: '#17171d',
    color: '#FFFFFF',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    paddingVertical: 11,
    paddingHorizontal: 12,
    textAlign: textStart,
  },
  inputError: { borderColor: '#ef4444' },
  errorText: { color: '#ef4444', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  saveContainer: { borderRadius: 12 },
  save: { borderRadius: 12, paddingVertical: 13 },
  saveTitle: { fontFamily: FONT_BOLD, fontSize: 15, color: '#FFFFFF' },
});
