/*
 * Presents a list of options in a bottom sheet and reports the one pressed. The owner opens it
 * through the reference; a local open flag then mounts the content while the modal is told to
 * present itself. The chosen value is not stored here: a press calls back to the owner, who passes
 * the new selectedValue in. The row press, the close mark and the reference all close through the
 * same function, while a closing begun by the modal itself arrives through onDismiss.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hexToRgba } from '../lib/hexToRgba';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { dimmedBackdrop } from '../ui/sheetBackdrop';

/** One choice of the sheet: the text shown and the value handed back (compared without type conversion). */
const Backdrop = dimmedBackdrop(0.7);

/**
 * The value can be of any type and is matched by ===, so a record is marked as selected only if
 * the very same object is passed as selectedValue.
 */
export interface PickerOption {
  label: string;
  value: unknown;
}

/** The owner opens and closes the sheet through this reference; expand and present both open it. */
export interface OptionPickerSheetRef {
  expand(): void;
  present(): void;
  close(): void;
  dismiss(): void;
}

/**
 * With selectedValue left out, a row is marked only if its own value is undefined. Without
 * onSelectItem a press just closes the sheet.
 */
export interface OptionPickerSheetProps {
  title: string;
  data?: readonly PickerOption[] | null;
  selectedValue?: unknown;
  onSelectItem?: (option: PickerOption) => void;
}

/**
 * Kept outside the component so the array is the same on each render. Dynamic sizing is turned off
 * below, which leaves 70% as the one height.
 */
const SNAP_POINTS = ['70%'];

/** A modal list of options with the current one marked; pressing a row hands it back and closes the sheet. */
export const OptionPickerSheet = forwardRef<OptionPickerSheetRef, OptionPickerSheetProps>(function OptionPickerSheet(
  { title, data, selectedValue, onSelectItem },
  ref,
) {
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // The modal's own handle stays private; the owner gets the small object built below instead.
  const modal = useRef<BottomSheetModal>(null);
  // Rows are drawn only while the sheet is up, so a closed sheet costs nothing and tests can see it.
  const [open, setOpen] = useState(false);

  // The flag and the modal have to change together: presenting alone would bring up a sheet
  // without content.
  const show = useCallback(() => {
    setOpen(true);
    modal.current?.present();
  }, []);
  // Takes the content out at once, without waiting for the modal to report that it has been
  // dismissed. The onDismiss that follows sets the same false again, which changes nothing.
  const hide = useCallback(() => {
    setOpen(false);
    modal.current?.dismiss();
  }, []);
  // Both opening names share one function, and so do both closing names. The two callbacks never
  // change, so the owner's handle stays the same object across renders.
  useImperativeHandle(ref, () => ({ expand: show, present: show, close: hide, dismiss: hide }), [show, hide]);

  // Covers null, undefined and any other value that is not an array at run time; the sheet then
  // has only its header.
  const options = Array.isArray(data) ? data : [];

  // onDismiss is needed for closings that do not pass through hide, such as pulling the sheet
  // down. Without it the flag would stay true and the rows would remain mounted.
  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={() => setOpen(false)}
      backgroundStyle={[styles.background, { backgroundColor: AppColors.colors.card || '#23232b' }]}
      handleIndicatorStyle={styles.handle}
    >
      {open ? (
        <View style={styles.fill} testID="option-picker-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="بستن" hitSlop={8} onPress={hide} testID="option-picker-close">
              <MaterialCommunityIcons name="close" size={22} color="#fff" />
            </Pressable>
          </View>
          <BottomSheetScrollView contentContainerStyle={styles.list}>
            {options.map((option, index) => {
              // For options 7 and '7' with '7' selected, only the second row is marked. If two
              // options hold the same value, both are.
              const selected = option.value === selectedValue;
              // The index keeps keys unique when values read alike: 7 and '7' in the first two
              // places give 0-7 and 1-7. The value goes through readText because putting a record
              // straight into a template can throw.
              return (
                <Pressable
                  key={`${index}-${readText(option.value)}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  accessibilityLabel={option.label}
                  testID="option-picker-row"
                  onPress={() => {
                    // The owner gets the same option object it passed in, and gets it before the
                    // sheet starts to close.
                    onSelectItem?.(option);
                    hide();
                  }}
                  style={[
                    styles.row,
                    selected ? { backgroundColor: hexToRgba(primary, 0.14), borderColor: primary } : null,
                  ]}
                >
                  <Text style={[styles.label, selected ? { color: primary, fontFamily: FONT_BOLD } : null]}>{option.label}</Text>
                  {selected ? <MaterialCommunityIcons name="check-circle" size={20} color={primary} /> : null}
                </Pressable>
              );
            })}
          </BottomSheetScrollView>
        </View>
      ) : null}
    </BottomSheetModal>
  );
});

/**
 * Rows always have a one pixel border, transparent until selected, so marking a row does not shift
 * its content. The label's flex takes the free width and pushes the check mark to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  handle: { backgroundColor: 'rgba(255,255,255,0.3)' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.14)',
  },
  title: { fontFamily: FONT_BOLD, fontSize: 16, color: '#fff', textAlign: textStart },
  list: { padding: 12, paddingBottom: 40, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  label: { flex: 1, fontFamily: FONT_MEDIUM, fontSize: 14.5, color: '#fff', textAlign: textStart },
});
