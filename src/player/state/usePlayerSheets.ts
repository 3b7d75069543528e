/*
 * Opens and closes the sheets through their handles, and learns what really happened from
 * onSheetChange. Only that report updates the set of open sheets and the pause state; presenting
 * or dismissing touches neither. The caller therefore has to fill sheetRefs and pass each sheet's
 * index changes on.
 */
import { useCallback, useRef, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { getSheetMaxHeight } from '../playerDerivations';
import type { EpisodesSheetMode, LatestDrawing, SheetHandle, SheetName } from '../playerState';

/**
 * dismissAllSheets walks this list, so a new sheet name has to be added here too; the array type
 * does not make the compiler notice one left out.
 */
export const SHEET_NAMES: readonly SheetName[] = ['episode', 'filmRow', 'quality', 'subtitle', 'audio', 'speed'];

interface SheetInputs {
  latest: MutableRefObject<LatestDrawing>;
  windowHeight: number;
  setPaused: Dispatch<SetStateAction<boolean>>;
  setEpisodesSheetMode: Dispatch<SetStateAction<EpisodesSheetMode>>;
  setBrowsedSeasonIndex: Dispatch<SetStateAction<number>>;
}

/** The six sheets: their handles, which are open (an open one pauses), and the routines that open them. */
export function usePlayerSheets({ latest, windowHeight, setPaused, setEpisodesSheetMode, setBrowsedSeasonIndex }: SheetInputs) {
  const openSheets = useRef(new Set<SheetName>());
  const sheetRefs = useRef<Record<SheetName, SheetHandle | null>>({
    episode: null,
    filmRow: null,
    quality: null,
    subtitle: null,
    audio: null,
    speed: null,
  });
  const sheetMaxHeight = getSheetMaxHeight(windowHeight);

  const presentSheet = useCallback(
    (name: SheetName) => {
      // The lock is read from the ref at the time of the call, so these callbacks need not be
      // rebuilt when it changes.
      if (latest.current.locked) return;
      // A sheet whose handle is still null is passed over silently.
      sheetRefs.current[name]?.present();
    },
    [latest, sheetRefs],
  );
  const openQualitySheet = useCallback(() => presentSheet('quality'), [presentSheet]);
  const openSubtitleSheet = useCallback(() => presentSheet('subtitle'), [presentSheet]);
  const openAudioSheet = useCallback(() => presentSheet('audio'), [presentSheet]);
  const openSpeedSheet = useCallback(() => presentSheet('speed'), [presentSheet]);
  const openFilmRowsSheet = useCallback(() => presentSheet('filmRow'), [presentSheet]);
  const openEpisodesSheet = useCallback(() => {
    // Checked here as well as in presentSheet, because otherwise a refused opening would still
    // reset the mode and the browsed season.
    if (latest.current.locked) return;
    setEpisodesSheetMode('seasons');
    setBrowsedSeasonIndex(latest.current.seasonIndex);
    presentSheet('episode');
  }, [latest, presentSheet, setEpisodesSheetMode, setBrowsedSeasonIndex]);
  const dismissAllSheets = useCallback(() => {
    for (const name of SHEET_NAMES) sheetRefs.current[name]?.dismiss();
  }, [sheetRefs]);

  const onSheetChange = useCallback(
    (name: SheetName, index: number) => {
      // Zero or more means open. A sheet moving from index 0 to 1 reports again, and the set still
      // counts it once.
      if (index >= 0) {
        openSheets.current.add(name);
        setPaused(true);
        return;
      }
      // With quality and speed both open, closing quality leaves one entry and playback stays
      // paused; closing speed leaves none and it plays on.
      openSheets.current.delete(name);
      // Closing the last sheet plays on, even when the viewer had paused before opening it.
      if (openSheets.current.size === 0) setPaused(false);
    },
    [openSheets, setPaused],
  );

  return {
    sheetMaxHeight,
    openSheets,
    sheetRefs,
    openQualitySheet,
    openSubtitleSheet,
    openAudioSheet,
    openSpeedSheet,
    openEpisodesSheet,
    openFilmRowsSheet,
    dismissAllSheets,
    onSheetChange,
  };
}
