/*
 * Shows a form for a custom list's title, description and privacy, and saves it as a new list or
 * as a change to the list in the route parameters. The form library holds the field values; submit
 * reads them at the moment of the press, checks the sign-in and then the title, and sends one
 * request. An accepted answer closes the screen, while a refused one shows a snackbar and leaves
 * the input as it was.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  createCustomList,
  getCustomListErrorMessage,
  isListSuccess,
  isPresent,
  isPrivateFlag,
  isRecord,
  updateCustomList,
} from './customLists';
import { useListsUserToken, usePrimaryColour } from './customListParts';

export const LIST_FORM_TEXTS = {
  signIn: 'برای ساخت یا ویرایش لیست ابتدا وارد حساب کاربری شوید.',
  noTitle: 'لطفاً عنوان لیست را وارد کنید.',
  editFailed: 'ویرایش لیست انجام نشد. دوباره تلاش کنید.',
  createFailed: 'ساخت لیست انجام نشد. دوباره تلاش کنید.',
} as const;

/**
 * Values as typed; the title is trimmed only when it is submitted.
 */
interface ListFormValues {
  name: string;
  description: string;
  isPrivate: boolean;
}

/**
 * Strings pass through untouched, so existing text is edited exactly as stored; other values go
 * through readText.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : readText(value));
const errorSnackbar = (message: string, duration: number) => showAppSnackbar({ message, variant: 'error', showIcon: true, duration });

/** Creates a list, or changes the title, description and privacy of the one it was given. */
export function CustomListFormScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'CustomListForm'>) {
  // A route without parameters counts as creating.
  const editMode = route.params?.mode === 'edit';
  // Anything that is not a record becomes null, and the optional chaining below then starts the
  // fields from undefined.
  const list = isRecord(route.params?.list) ? route.params.list : null;
  const token = useListsUserToken();
  const primary = usePrimaryColour();
  const { AppColors } = useAppTheme();

  // Default values are taken when the form is first set up, so a later change of the route's list
  // does not overwrite what the user has typed.
  const { control, getValues } = useForm<ListFormValues>({
    mode: 'all',
    defaultValues: {
      name: textOf(list?.name),
      description: textOf(list?.list_desc),
      isPrivate: isPrivateFlag(list?.is_private),
    },
  });
  const [saving, setSaving] = useState(false);
  // Stands beside the state because state shows its new value only after a redraw: two quick
  // presses could both see saving as false. The ref stops the second, and the state drives the
  // button's look.
  const savingRef = useRef(false);

  // Each check returns before anything is marked as saving, so a refused press leaves the form
  // ready for another. An edit needs all three of edit mode, a list and a present id.
  const submit = async () => {
    if (savingRef.current) return;
    // Comes before the title check, so a signed-out user is asked to sign in first, whatever the
    // title holds.
    if (!token) {
      errorSnackbar(LIST_FORM_TEXTS.signIn, 3000);
      return;
    }
    // Reads the current values without subscribing, so typing does not redraw the whole screen for
    // the sake of this function.
    const { name, description, isPrivate } = getValues();
    // "  Drama " is sent as "Drama", and a title of spaces alone counts as missing. The
    // description goes out as typed.
    const title = name.trim();
    if (!title) {
      errorSnackbar(LIST_FORM_TEXTS.noTitle, 2500);
      return;
    }
    // Must be set before the first await; until then no other press can get in between.
    savingRef.current = true;
    setSaving(true);
    try {
      // "edit" with a list that has no id makes a new list
      const answer =
        editMode && list && isPresent(list.id)
          ? await updateCustomList({ list_id: list.id, name: title, list_desc: description, is_private: isPrivate })
          : await createCustomList({ name: title, list_desc: description, is_private: isPrivate });
      // Left with "انصراف" while saving: going back now would pop the screen beneath instead.
      if (isListSuccess(answer)) {
        if (navigation.isFocused()) navigation.goBack();
      }
      else errorSnackbar(getCustomListErrorMessage(answer, editMode ? LIST_FORM_TEXTS.editFailed : LIST_FORM_TEXTS.createFailed), 3000);
    } finally {
      // Runs on success, on a refused answer and on a thrown error alike, so the button cannot
      // stay locked.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Each Controller links one native input to its form value and redraws with that field alone.
  // Taps are handled while the keyboard is open, so the submit button answers to the first press.
  // Cancel stays enabled during a save, which is why submit looks at the focus before it goes
  // back.
  return (
    <ScrollView
      style={{ backgroundColor: AppColors.colors.background || '#1c1c22' }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="custom-list-form"
    >
      <Text style={styles.label}>لیست خصوصی</Text>
      <View style={styles.switchRow}>
        <Text style={styles.hint}>در صورت فعال کردن این لیست به کاربران دیگر نمایش داده نمیشود.</Text>
        <Controller
          control={control}
          name="isPrivate"
          render={({ field }) => (
            <Switch
              value={field.value}
              onValueChange={field.onChange}
              trackColor={{ true: primary, false: 'rgba(255,255,255,0.2)' }}
              accessibilityLabel="لیست خصوصی"
              testID="list-private-switch"
            />
          )}
        />
      </View>

      <Text style={styles.label}>عنوان لیست</Text>
      <Controller
        control={control}
        name="name"
        render={({ field }) => (
          <TextInput
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder="عنوان"
            placeholderTextColor="rgba(255,255,255,0.4)"
            style={styles.input}
            testID="list-title-input"
          />
        )}
      />

      <Text style={styles.label}>توضیحات</Text>
      <Controller
        control={control}
        name="description"
        render={({ field }) => (
          <TextInput
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder="این لیست درباره..."
            placeholderTextColor="rgba(255,255,255,0.4)"
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.multiline]}
            testID="list-description-input"
          />
        )}
      />

      <View style={styles.buttons}>
        <Pressable onPress={() => navigation.goBack()} style={[styles.button, styles.cancel]} accessibilityRole="button" testID="list-form-cancel">
          <Text style={styles.buttonText}>انصراف</Text>
        </Pressable>
        <Pressable
          onPress={() => void submit()}
          disabled={saving}
          style={[styles.button, { backgroundColor: primary }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          testID="list-form-submit"
        >
          {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.buttonText}>{editMode ? 'ویرایش لیست' : 'ساخت لیست'}</Text>}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The two buttons share the row equally through flex: 1. multiline is laid over input and adds
 * only a minimum height, so both text fields otherwise look alike.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  label: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff', textAlign: 'right', marginTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  hint: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, color: 'rgba(255,255,255,0.7)', textAlign: 'right' },
  input: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#fff',
    textAlign: 'right',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  multiline: { minHeight: 110 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#2a2a33' },
  buttonText: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff' },
});
