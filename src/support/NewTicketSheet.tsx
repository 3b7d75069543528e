/*
 * Draws the support ticket form in a bottom sheet, with a title, a department and a message, and a
 * notice for users who may not send. react-hook-form holds the values and errors, and the
 * ticketForm object passed in adds the open flags and the actions for choosing, closing and
 * submitting. The two text fields write through their Controllers, while a department goes through
 * chooseDepartment and is read back with watch. The rules come from a shared table, so this code
 * registers them and prints the messages they yield.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Controller } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { Button } from '../ui/Button';
import { FormSheet } from '../ui/FormSheet';
import { SheetTextInput } from '../ui/SheetTextInput';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { departmentLabel, type TicketDepartment } from './ticketRecords';
import { TICKET_FIELD_RULES, type TicketForm } from './useTicketForm';
import { withListKeys } from '../ui/listKeys';

export const TICKET_VIP_ONLY_TEXT = 'فقط کاربران دارای اشتراک امکان ارسال تیکت پشتیبانی دارند.';
/**
 * Held at module level so that each render passes the same array; a literal inside the component
 * would be a new prop value every time.
 */
const SNAP_POINTS = ['92%'];
const HINT_COLOR = '#8E8EA0';

/** The notice that sending is for subscribers only. */
const departmentKey = (dep: TicketDepartment) => readText(dep.ticket_dep_id) || dep.ticket_dep_name;

/**
 * The sentence is fixed and only the title varies, so every place that shows this notice gives the
 * same reason under a heading of its own.
 */
export function TicketGateNotice({ title }: { title: string }) {
  return (
    <View style={styles.notice} testID="ticket-gate-notice">
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeText}>{TICKET_VIP_ONLY_TEXT}</Text>
    </View>
  );
}


export interface NewTicketSheetProps {
  ticketForm: TicketForm;
  /**
   * Serves twice: as the rows of the open list, and as the table departmentLabel is given to find
   * the text for the chosen id.
   */
  departments: readonly TicketDepartment[];
  /**
   * False dims and disables the title, the selector, the message and the send button, and puts the
   * notice above them. It does not keep the sheet from opening.
   */
  canSend: boolean;
  primary: string;
}

/**
 * Uses just the open flag and the close action, and hands the whole props object on to
 * SheetContent. A prop added for the content therefore needs no change here.
 */
export function NewTicketSheet(props: NewTicketSheetProps) {
  const { sheetOpen, closeSheet } = props.ticketForm;
  return (
    <FormSheet open={sheetOpen} onClose={closeSheet} snapPoints={SNAP_POINTS} sheetColor="#16161b" handleColor="#FFFFFF55">
      <SheetContent {...props} />
    </FormSheet>
  );
}

/**
 * Department rows are keyed by id, or by name when the id reads as empty, and withListKeys pairs
 * each row with the key to use. A press passes on the id as the record holds it, not the text made
 * for the key. As in the request sheet, "handled" taps let a press reach a row or button while the
 * keyboard is up.
 */
function SheetContent({ ticketForm, departments, canSend, primary }: NewTicketSheetProps) {
  const { form, depListOpen, toggleDepList, chooseDepartment, submit } = ticketForm;
  const { control, formState, clearErrors, watch } = form;
  // react-hook-form wraps formState in a proxy and reports changes just for the parts that are
  // read while rendering. Reading errors here is what makes the messages below appear and
  // disappear.
  const { errors } = formState;
  // The department's Controller ignores its field argument, so this watch is what brings the
  // chosen id into the selector. It also draws the form again after a choice. An empty value is
  // falsy and gives the prompt in the hint colour.
  const chosen = watch('dep');
  const dimmed = canSend ? null : styles.dimmed;
  return (
    <BottomSheetScrollView testID="ticket-sheet" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} accessibilityRole="header">
        ارسال تیکت
      </Text>
      <Text style={styles.intro}>در صورتی که نیاز به پشتیبانی دارید میتوانید با استفاده از فرم زیر تیکت خود را ارسال نمایید.</Text>
      {canSend ? null : <TicketGateNotice title="عدم دسترسی" />}

      <Text style={styles.label}>عنوان تیکت</Text>
      <Controller
        control={control}
        name="title"
        rules={TICKET_FIELD_RULES.title}
        render={({ field }) => (
          <SheetTextInput
            testID="ticket-title-input"
            style={[styles.input, dimmed]}
            value={field.value}
            onChangeText={(text: string) => {
              // The new text has to reach the form through onChange, because the input shows
              // field.value; without this call the typed text would not stay.
              field.onChange(text);
              // Takes the title's message away as soon as the user types. Naming the field
              // matters: a call with no name would clear the messages of the other fields too.
              clearErrors('title');
            }}
            placeholder="مثلاً: مشکل پرداخت"
            placeholderTextColor={HINT_COLOR}
            editable={canSend}
            numberOfLines={1}
          />
        )}
      />
      {errors.title?.message ? <Text style={styles.error}>{errors.title.message}</Text> : null}

      <Text style={styles.label}>دپارتمان</Text>
      <Controller
        control={control}
        name="dep"
        rules={TICKET_FIELD_RULES.dep}
        render={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSend, expanded: depListOpen }}
            disabled={!canSend}
            onPress={toggleDepList}
            style={[styles.input, styles.selector, dimmed]}
            testID="ticket-dep-selector"
          >
            <Text style={[styles.selectorText, !chosen && { color: HINT_COLOR }]} numberOfLines={1}>
              {chosen ? departmentLabel(departments, chosen) : 'انتخاب کنید...'}
            </Text>
            <Text style={styles.selectorArrow}>{depListOpen ? '▲' : '▼'}</Text>
          </Pressable>
        )}
      />
      {depListOpen ? (
        <View style={styles.depList} testID="ticket-dep-list">
          {withListKeys(departments, departmentKey).map(({ item: dep, key }) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              onPress={() => chooseDepartment(dep.ticket_dep_id)}
              style={({ pressed }) => [styles.depItem, pressed && styles.pressed]}
            >
              <Text style={styles.depText}>{dep.ticket_dep_name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {errors.dep?.message ? <Text style={styles.error}>{errors.dep.message}</Text> : null}

      <Text style={styles.label}>توضیحات</Text>
      <Controller
        control={control}
        name="message"
        rules={TICKET_FIELD_RULES.message}
        render={({ field }) => (
          <SheetTextInput
            testID="ticket-message-input"
            style={[styles.input, styles.multiline, dimmed]}
            value={field.value}
            onChangeText={(text: string) => {
              // The same two steps as for the title: store the text, then drop this field's own
              // message.
              field.onChange(text);
              clearErrors('message');
            }}
            placeholder="مشکل را کامل توضیح دهید..."
            placeholderTextColor={HINT_COLOR}
            editable={canSend}
            multiline
            textAlignVertical="top"
          />
        )}
      />
      {errors.message?.message ? <Text style={styles.error}>{errors.message.message}</Text> : null}

      <Button
        title="ارسال تیکت"
        onPress={() => void submit()}
        disabled={!canSend}
        buttonStyle={[styles.send, { backgroundColor: primary, borderColor: primary }]}
        titleStyle={styles.sendTitle}
        testID="ticket-send"
      />
    </BottomSheetScrollView>
  );
}

/**
 * Later entries in a style array win, so multiline adds its height of 120 over input, and dimmed
 * halves the opacity of whatever stands before it. selectorText takes the free width of the row,
 * which cuts a long department name to one line before it can push the arrow out. The multiline
 * box also asks for its text at the top, since Android would otherwise centre it vertically.
 */
const styles = StyleSheet.create({
  content: { padding: 18, paddingBottom: 48 },
  heading: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 18, textAlign: textStart },
  intro: { color: '#FFFFFFB3', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: textStart },
  notice: { backgroundColor: '#ffad4922', borderColor: '#ffad4955', borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 12, marginHorizontal: 0 },
  noticeTitle: { color: '#ffad49', fontFamily: FONT_BOLD, fontSize: 14, textAlign: textStart },
  noticeText: { color: '#FFFFFFCC', fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, marginTop: 4, textAlign: textStart },
  label: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 16, marginBottom: 6, textAlign: textStart },
  input: {
    backgroundColor: '#101014',
    borderColor: '#2a2a33',
    borderWidth: 1,
    borderRadius: 10,
    color: '#fff',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlign: textStart,
  },
  multiline: { minHeight: 120 },
  dimmed: { opacity: 0.5 },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectorText: { flex: 1, color: '#fff', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: textStart },
  selectorArrow: { color: '#FFFFFF99', fontSize: 12, marginStart: 8 },
  depList: { maxHeight: 180, overflow: 'hidden', backgroundColor: '#101014', borderRadius: 10, borderWidth: 1, borderColor: '#2a2a33', marginTop: 6 },
  depItem: { paddingHorizontal: 12, paddingVertical: 10 },
  depText: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: textStart },
  pressed: { opacity: 0.7 },
  error: { color: '#ff6b6b', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 4, textAlign: textStart },
  send: { marginTop: 22, borderRadius: 10, paddingVertical: 12 },
  sendTitle: { fontFamily: FONT_BOLD, fontSize: 15 },
});
