import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { SheetHandle, SheetName } from '../playerState';
import { dimmedBackdrop } from '../../ui/sheetBackdrop';

const Backdrop = dimmedBackdrop(0.55);

export interface PlayerSheetProps {
  name: SheetName;
  /** The player's handles: the sheet registers itself under its name while mounted. */
  sheetRefs: RefObject<Record<SheetName, SheetHandle | null>>;
  /** Every stop the sheet reaches, and -1 when it closes. */
  onSheetChange: (name: SheetName, stop: number) => void;
  /** The content's largest height (content-sized sheets). */
  maxHeight: number;
  /** A sheet of a fixed height instead of one that follows its content. */
  fixedHeight?: string;
  onClosed?: () => void;
  /** Drawn only while the sheet is up. */
  children: ReactNode;
}

const CONTENT_STOPS = ['85%'];

/** Puts a sheet's handle where the player's openers look; answers the step that takes it out again. */
function registerSheet(sheetRefs: PlayerSheetProps['sheetRefs'], name: SheetName, handle: SheetHandle): () => void {
  const handles = sheetRefs.current;
  handles[name] = handle;
  return () => {
    if (handles[name] === handle) handles[name] = null;
  };
}

/** One of the player's modal sheets: dark, with a backdrop, closing on a drag down or a backdrop press. */
export function PlayerSheet({ name, sheetRefs, onSheetChange, maxHeight, fixedHeight, onClosed, children }: PlayerSheetProps) {
  const modal = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);

  const present = useCallback(() => {
    setOpen(true);
    // The first stop counts at once: playback pauses as the sheet starts to rise.
    onSheetChange(name, 0);
    modal.current?.present();
  }, [name, onSheetChange]);
  const dismiss = useCallback(() => modal.current?.dismiss(), []);

  useEffect(() => registerSheet(sheetRefs, name, { present, dismiss }), [sheetRefs, name, present, dismiss]);

  const onChange = useCallback((stop: number) => {
    if (stop >= 0) onSheetChange(name, stop);
  }, [name, onSheetChange]);
  const onDismiss = useCallback(() => {
    setOpen(false);
    onSheetChange(name, -1);
    onClosed?.();
  }, [name, onSheetChange, onClosed]);

  const sizing = fixedHeight
    ? { snapPoints: [fixedHeight], enableDynamicSizing: false }
    : { snapPoints: CONTENT_STOPS, enableDynamicSizing: true, maxDynamicContentSize: maxHeight };
  return (
    <BottomSheetModal
      ref={modal}
      name={name}
      {...sizing}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onChange={onChange}
      onDismiss={onDismiss}
    >
      {open ? children : null}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#0E0E0E' },
  handle: { backgroundColor: '#666' },
});
