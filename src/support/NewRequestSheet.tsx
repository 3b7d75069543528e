/*
 * Draws the form for asking for a film or series inside a bottom sheet, together with the warning
 * box shown while sending is closed to the user. No state is kept here: the name, category, error
 * texts and open flags are read from the form object passed in, and typing, choosing and sending
 * go back through that object's functions. The gate flag comes separately from the form. While it
 * is false the sheet can still be opened and read, but its fields and buttons are disabled and the
 * warning stands above them.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { Button } from '../ui/Button';
import { FormSheet } from '../ui/FormSheet';
import { SheetTextInput } from '../ui/SheetTextInput';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { requestSheetHeight } from './filmRequestRecords';
import type { FilmRequestForm } from './useFilmRequestForm';

export const VIP_ONLY_TEXT = 'فقط کاربران دارای اشتراک امکان ارسال درخواست فیلم و سریال دارند.';
const PICK_TEXT = 'انتخاب کنید...';
const HINT_COLOR = '#8E8EA0';

/**
 * The empty value lets the user take a choice back: picking it passes '' to chooseCategory, the
 * same value the selector draws in the hint colour as nothing chosen. The labels double as React
 * keys in the list, so no two of them may be equal.
 */
const CATEGORY_CHOICES = [
  { value: '', label: PICK_TEXT },
  { value: '2', label: 'سریال' },
  { value: '1', label: 'فیلم' },
];

/**
 * Turns the stored category into the text of the closed selector. Any value other than '1' or '2',
 * '' included, falls back to the prompt, so a category added to CATEGORY_CHOICES needs a line here
 * too; otherwise the selector would go on showing the prompt after it was picked.
 */
function categoryLabel(value: string): string {
  if (value === '1') return 'فیلم';
  if (value === '2') return 'سریال';
  return PICK_TEXT;
}

/** The warning box the request screen and its sheet show while sending is reserved for subscribers. */
export function VipOnlyBanner({ title }: { title: string }) {
  return (
    <View style={styles.banner} testID="request-vip-banner">
      <Text style={styles.bannerTitle}>{title}</Text>
      <Text style={styles.bannerText}>{VIP_ONLY_TEXT}</Text>
    </View>
  );
}

export interface NewRequestSheetProps {
  form: FilmRequestForm;
  /**
   * False disables the name field, the selector and the send button, and hides the choice list
   * even if it was left open.
   */
  gateOpen: boolean;
  /**
   * Face and border colour of the send button. It arrives as a prop because the stylesheet below
   * is built once, when the module loads.
   */
  primary: string;
}

/** The new-request form in a modal sheet with one stop, opened and closed by the form's state. */
export function NewRequestSheet({ form, gateOpen, primary }: NewRequestSheetProps) {
  const { height } = useWindowDimensions();
  // The stop follows the window height, so turning the device works it out again, while typing in
  // a field keeps the same array. A window 820 high gives ['92%'] and one 821 high gives ['88%'].
  const snapPoints = useMemo(() => [requestSheetHeight(height)], [height]);
  return (
    <FormSheet open={form.sheetOpen} onClose={form.closeSheet} snapPoints={snapPoints}>
      <SheetContent form={form} gateOpen={gateOpen} primary={primary} />
    </FormSheet>
  );
}

/**
 * With taps set to "handled", a press on the selector or the send button works at once while the
 * keyboard is up, instead of being spent on closing it. Both error lines are drawn only for a
 * non-empty text, so a valid field leaves no gap. The promise of submit is dropped with void:
 * nothing here waits for the answer, and the sheet closes when the form's own sheetOpen changes.
 */
function SheetContent({ form, gateOpen, primary }: NewRequestSheetProps) {
  const dimmed = gateOpen ? null : styles.dimmed;
  return (
    <BottomSheetScrollView
      testID="request-sheet"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <Text style={styles.heading} accessibilityRole="header">
        ارسال درخواست
      </Text>
      <Text style={styles.explain}>
        در صورتی که فیلم و سریال درخواستی شما در اپلیکیشن وجود ندارد، درخواست ارسال کنید تا در سریعترین زمان افزوده شود.
      </Text>
      {gateOpen ? null : <VipOnlyBanner title="عدم دسترسی" />}

      <Text style={styles.label}>نام فیلم یا سریال</Text>
      <SheetTextInput
        testID="request-name-input"
        style={[styles.input, dimmed]}
        value={form.name}
        onChangeText={form.setName}
        placeholder="مثلاً: Inception"
        placeholderTextColor={HINT_COLOR}
        editable={gateOpen}
        numberOfLines={1}
        returnKeyType="done"
      />
      {form.nameError ? <Text style={styles.error}>{form.nameError}</Text> : null}

      <Text style={styles.label}>دسته بندی</Text>
      <Pressable
        testID="request-category-selector"
        accessibilityRole="button"
        accessibilityState={{ disabled: !gateOpen, expanded: form.listOpen }}
        disabled={!gateOpen}
        onPress={form.toggleList}
        style={[styles.input, styles.selector, dimmed]}
      >
        <Text style={[styles.selectorText, form.category === '' && styles.hint]}>{categoryLabel(form.category)}</Text>
        <Text style={styles.arrow}>{form.listOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {form.listOpen && gateOpen ? (
        <View style={styles.choices} testID="request-category-list">
          {CATEGORY_CHOICES.map((choice) => (
            <Pressable
              key={choice.label}
              accessibilityRole="button"
              onPress={() => form.chooseCategory(choice.value)}
              style={styles.choice}
            >
              <Text style={[styles.selectorText, choice.value === '' && styles.hint]}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {form.categoryError ? <Text style={styles.error}>{form.categoryError}</Text> : null}

      <Button
        testID="request-send-button"
        title="ارسال درخواست"
        onPress={() => void form.submit()}
        disabled={!gateOpen}
        containerStyle={styles.send}
        buttonStyle={[styles.sendFace, { backgroundColor: primary, borderColor: primary }]}
      />
    </BottomSheetScrollView>
  );
}

/**
 * The selector is drawn with input first and selector over it, so a change to the height, border
 * or padding of input alters both. In the banner colours the last two hex digits are opacity: 22
 * is 34 of 255, about 13%, and 55 is 85 of 255, about 33%.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 17, marginTop: 4, textAlign: textStart },
  explain: { color: '#B9B9C8', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: textStart },
  banner: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffad4922',
    borderWidth: 1,
    borderColor: '#ffad4955',
  },
  bannerTitle: { color: '#ffad49', fontFamily: FONT_BOLD, fontSize: 14, textAlign: textStart },
  bannerText: { color: '#F3E3CF', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 21, marginTop: 4, textAlign: textStart },
  label: { color: '#E4E4EE', fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 18, marginBottom: 8, textAlign: textStart },
  input: {
    minHeight: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#34343f',
    backgroundColor: '#2a2a33',
    paddingHorizontal: 12,
    color: '#FFFFFF',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    textAlign: textStart,
  },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectorText: { color: '#FFFFFF', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: textStart },
  hint: { color: HINT_COLOR },
  arrow: { color: '#B9B9C8', fontSize: 12 },
  choices: { marginTop: 6, borderRadius: 10, borderWidth: 1, borderColor: '#34343f', backgroundColor: '#262630', overflow: 'hidden' },
  choice: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#34343f' },
  error: { color: '#ff6b6b', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 6, textAlign: textStart },
  dimmed: { opacity: 0.5 },
  send: { marginTop: 24, borderRadius: 10 },
  sendFace: { borderRadius: 10, paddingVertical: 12 },
});
