/*
 * Turns the home record, the configuration, the user token and the watch progress in the store
 * into the sections of the home list. Smaller values are derived first and feed the section
 * builder; whether there is content is judged apart from it, from the record and the
 * updated-series switch alone.
 */
import { useMemo } from 'react';

import { useAppSelector } from '../store';
import { selectConfig } from '../store/selectors';
import { hasHomeContent, isUpdatedSeriesOn } from './homeRecord';
import {
  buildHomeSections,
  continueWatchingTitle,
  isContinueWatchingOn,
  readAdminMessage,
  selectContinueWatchingItems,
  type HomeSection,
} from './homeSections';
import { selectHomeRecord, selectUserToken } from './homeSelectors';

/** The home list's sections and whether the record has anything to show. */
export function useHomeSections(): { sections: HomeSection[]; hasContent: boolean } {
  const record = useAppSelector(selectHomeRecord);
  const config = useAppSelector(selectConfig);
  const userToken = useAppSelector(selectUserToken);
  const watchProgress = useAppSelector((state) => state.watchProgress);

  // Each worked out again only when what it rests on changes.
  const updatedSeriesOn = useMemo(() => isUpdatedSeriesOn(config), [config]);
  // A dependency of the sections below: a result object made anew on each render would have them
  // rebuilt each time.
  const admin = useMemo(() => readAdminMessage(config), [config]);
  // Called on every render, without a memo; the items below are selected again only when this
  // result, the token or the progress differs.
  const continueOn = isContinueWatchingOn(config, watchProgress);
  const continueItems = useMemo(
    () => selectContinueWatchingItems(userToken, continueOn, watchProgress),
    [userToken, continueOn, watchProgress],
  );
  const continueTitle = continueWatchingTitle(config, watchProgress);
  const hasContent = useMemo(() => hasHomeContent(record, updatedSeriesOn), [record, updatedSeriesOn]);
  const sections = useMemo(
    () =>
      buildHomeSections({
        record,
        config,
        adminMessage: admin.message,
        adminMessageTitle: admin.title,
        updatedSeriesOn,
        continueWatchingItems: continueItems,
        continueWatchingTitle: continueTitle,
      }),
    [record, config, admin, updatedSeriesOn, continueItems, continueTitle],
  );
  return { sections, hasContent };
}
