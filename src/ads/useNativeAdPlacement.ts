import { useEffect, useState, useSyncExternalStore } from 'react';

import { NativeAdPlacement, type NativeAdRecord, type PlacementInputs } from './nativeAdPlacement';

export interface NativeAdSlot {
  ad: NativeAdRecord | null;
  /** The click report handed to the card. */
  onPress: () => void;
  placement: NativeAdPlacement;
}

/** One native-ad placement living as long as the screen that holds it. */
export function useNativeAdPlacement(inputs: PlacementInputs, deferStart = false): NativeAdSlot {
  const [placement] = useState(() => new NativeAdPlacement(deferStart));
  const { zone, appId, adsOff, startOk } = inputs;
  useEffect(() => {
    placement.setInputs({ zone, appId, adsOff, startOk });
  }, [placement, zone, appId, adsOff, startOk]);
  useEffect(() => () => placement.dispose(), [placement]);
  const ad = useSyncExternalStore(placement.subscribe, placement.getAd);
  return { ad, onPress: placement.reportClick, placement };
}
