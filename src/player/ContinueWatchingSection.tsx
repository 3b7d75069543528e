/*
 * Turns whatever list it is given into a horizontal row of continue-watching cards under a
 * heading, or into nothing when there is no item. The launcher hook supplies the press handler and
 * the id of the title being opened, and that id puts the matching card into its loading state.
 * Removal and the see-all action belong to the parent.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../lib/readers';
import { haptics } from '../platform/haptics';
import { HorizontalRow } from '../ui/HorizontalRow';
import { RowHeader } from '../ui/RowHeader';
import { useRowScrollReset, type ScrollableToStart } from '../ui/useRowScrollReset';
import { ContinueWatchingCard } from './ContinueWatchingCard';
import { useContinueWatchingLauncher } from './playFromProgress';
import type { WatchProgressItem } from './watchProgressRecords';
import { DEFAULT_CONTINUE_WATCHING_TITLE } from './watchProgressItem';

const DRAW_DISTANCE = 280;

/**
 * Season and episode are part of the key because one series may have several rows: post 2, series,
 * season 1, episode 3 gives cw-2-series-1-3.
 */
const keyOf = (item: WatchProgressItem) => ['cw', item.postId, item.contentType, item.seasonNo, item.episodeNo].join('-');

export interface ContinueWatchingSectionProps {
  items: unknown;
  orientationKey: string;
  title?: string;
  onSeeAll?: () => void;
  onRemove?: (item: WatchProgressItem) => void;
  showRemove?: boolean;
}

function ContinueWatchingSectionView({
  items,
  orientationKey,
  title = DEFAULT_CONTINUE_WATCHING_TITLE,
  onSeeAll,
  onRemove,
  showRemove = false,
}: ContinueWatchingSectionProps) {
  // Memoised so that a value that is not an array gives the same empty list on each render, and
  // the scroll reset below is not handed a new list each time.
  const list = useMemo(() => (Array.isArray(items) ? (items as WatchProgressItem[]) : []), [items]);
  const { launch, loadingPostId } = useContinueWatchingLauncher('continue_watching_home');
  const listRef = useRef<ScrollableToStart>(null);
  useRowScrollReset(listRef, orientationKey, list);

  const seeAll = useCallback(() => {
    haptics.play('confirm');
    onSeeAll?.();
  }, [onSeeAll]);
  const withRemove = showRemove && Boolean(onRemove);
  // Both ids are compared as text. Null is kept apart, so an item whose id reads as empty does not
  // look busy while nothing loads.
  const busy = loadingPostId === null ? null : readText(loadingPostId);
  const renderCard = useCallback(
    ({ item }: { item: WatchProgressItem }) => (
      <ContinueWatchingCard
        item={item}
        isLoading={busy !== null && readText(item.postId) === busy}
        onPress={launch}
        onRemove={onRemove}
        showRemove={withRemove}
      />
    ),
    [busy, launch, onRemove, withRemove],
  );
  // Changes when the orientation or the loading card does, which the data array alone would not
  // show to the row.
  const extraData = useMemo(() => ({ orientationKey, busy }), [orientationKey, busy]);

  // Must stay below the hooks: returning earlier would change how many of them run once an empty
  // list fills.
  if (list.length === 0) return null;
  return (
    <View style={styles.row} testID="continue-watching">
      <RowHeader title={title} onSeeAll={onSeeAll ? seeAll : undefined} />
      <HorizontalRow listRef={listRef} data={list} renderItem={renderCard} keyExtractor={keyOf} extraData={extraData} drawDistance={DRAW_DISTANCE} />
    </View>
  );
}

/** The continue-watching row of the home list: one card per unfinished row; a card resumes playback. */
export const ContinueWatchingSection = memo(ContinueWatchingSectionView);

const styles = StyleSheet.create({
  row: { marginBottom: 24 },
});
