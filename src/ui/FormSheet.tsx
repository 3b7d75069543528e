import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { dimmedBackdrop } from './sheetBackdrop';

const DEFAULT_BACKDROP_OPACITY = 0.6;

export interface FormSheetProps {
  /** The screen owns whether the sheet is open; the sheet reports every close through onClose. */
  open: boolean;
  onClose: () => void;
  snapPoints: string[];
  sheetColor?: string;
  handleColor?: string;
  /** How dark the backdrop gets while the sheet is open. */
  backdropOpacity?: number;
  /** Raises the sheet above a system bar that the safe area does not cover. */
  bottomInset?: number;
  /** Drawn only while the sheet is open. */
  children: ReactNode;
}

/**
 * A modal form sheet with one stop over a dimmed backdrop: it follows the keyboard, closes on a drag
 * down, a backdrop press or the hardware back button (which goes no further while it is open).
 */
export function FormSheet({
  open,
  onClose,
  snapPoints,
  sheetColor = '#1f1f27',
  handleColor = '#5a5a6a',
  backdropOpacity = DEFAULT_BACKDROP_OPACITY,
  bottomInset = 0,
  children,
}: FormSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const backdrop = dimmedBackdrop(backdropOpacity);

  // Only a presented sheet is dismissed: a dismiss before the first present keeps it from ever showing.
  const presented = useRef(false);
  useEffect(() => {
    if (open) {
      presented.current = true;
      sheetRef.current?.present();
    } else if (presented.current) {
      presented.current = false;
      sheetRef.current?.dismiss();
    }
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  return (
    <BottomSheetModal
      ref={sheetRef}
      index={0}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={backdrop}
      bottomInset={bottomInset}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backgroundStyle={[styles.sheet, { backgroundColor: sheetColor }]}
      handleIndicatorStyle={{ backgroundColor: handleColor }}
      onDismiss={onClose}
    >
      {open ? children : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
});
