import { useCallback, useEffect, useState } from 'react';

import {
  DEFAULT_AFTER_SLIDER_ZONE,
  getTapsellAppIdFromConfig,
  initializeTapsellIfNeeded,
  isAdsOffForUser,
  pickTapsellZoneId,
} from '../ads/adRules';
import { useNativeAdPlacement, type NativeAdSlot } from '../ads/useNativeAdPlacement';
import { isTrueFlag } from '../lib/flags';
import { useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';

export interface HomeAds {
  adsOff: boolean;
  showAdImages: boolean;
  afterSlider: NativeAdSlot;
  endOfPage: NativeAdSlot;
  /** Another try for the slots that hold no ad, while ads are on and configured. */
  retryEmptySlots: () => void;
}

/** The ad network's start (again for a new id until one start succeeds) and the home's two placements. */
export function useHomeAds(): HomeAds {
  const config = useAppSelector(selectConfig);
  const currentUser = useAppSelector(selectCurrentUser);
  const adsOff = isAdsOffForUser(config, currentUser);
  const showAdImages = isTrueFlag(config?.tapsell_ads_show_image);

  const appId = getTapsellAppIdFromConfig(config);
  const [startOk, setStartOk] = useState(false);
  useEffect(() => {
    if (startOk) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the outcome of starting an outside SDK, which the placements follow
    setStartOk(initializeTapsellIfNeeded(appId).ok);
  }, [appId, startOk]);
  const afterSliderZone = pickTapsellZoneId(config?.tapsell_ads_after_slider) || DEFAULT_AFTER_SLIDER_ZONE;
  const endOfPageZone = pickTapsellZoneId(config?.tapsell_ads_endof_page);
  const afterSlider = useNativeAdPlacement({ zone: afterSliderZone, appId, adsOff, startOk });
  const endOfPage = useNativeAdPlacement({ zone: endOfPageZone, appId, adsOff, startOk }, true);
  const afterSliderPlacement = afterSlider.placement;
  const endOfPagePlacement = endOfPage.placement;

  // A new identity whenever the ads-off rule, the app id or a zone changes, so the focus step runs again.
  const retryEmptySlots = useCallback(() => {
    if (adsOff || !appId || !(afterSliderZone || endOfPageZone)) return;
    afterSliderPlacement.retryIfEmpty();
    endOfPagePlacement.retryIfEmpty();
  }, [adsOff, appId, afterSliderZone, endOfPageZone, afterSliderPlacement, endOfPagePlacement]);

  return { adsOff, showAdImages, afterSlider, endOfPage, retryEmptySlots };
}
