/*
 * Shows the signed-in user's watch list as a poster grid and lets titles be removed from it. The
 * store's list is copied into local state, so a removed card can vanish before the service has
 * been asked again; whenever the store delivers a new list, that copy is replaced. A removal runs
 * in a fixed order: block the button, send the toggle, drop the card, wait, reload silently and
 * free the button. Timers and late answers are tied to the mounted screen through two refs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { runAfterInteractions } from '../lib/afterInteractions';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import type { FilmItem } from '../service/records';
import { useAppDispatch, useAppSelector } from '../store';
import { getGridItemWidth } from '../ui/cardGeometry';
import { ListItem } from '../ui/ListItem';
import { Loading } from '../ui/Loading';
import { useListKeys } from '../ui/listKeys';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { getDeviceClass } from './deviceClass';
import { titleGridColumns, titleKey } from './grids/titleGridModel';
import { fetchWatchList, showsWideDeleteButton, toggleWatchList } from './watchListActions';

/**
 * Counted from the arrival of the toggle's answer, not from the press. Exported so the test can
 * step to just before and just past it.
 */
export const RELOAD_AFTER_DELETE_MS = 300;
/**
 * Shared by the card width calculation, the cards themselves and the grid's padding; these have to
 * agree or the columns no longer fit the width.
 */
const GAP = 10;

function notify(message: string, variant: 'success' | 'error') {
  showAppSnackbar({ message, variant, compact: true, duration: 2000, actionLabel: 'باشه' });
}

/**
 * Anything that is not an array becomes an empty list, and entries that are not records are
 * dropped, so the cells can read fields without checks. The fields themselves are not verified.
 */
function listOf(data: unknown): FilmItem[] {
  return Array.isArray(data) ? (data.filter(isRecord) as FilmItem[]) : [];
}

/**
 * Cells get plain values and one stable callback instead of the whole set of busy ids, so the
 * shallow comparison of memo can skip cells whose own props did not change.
 */
interface CellProps {
  item: FilmItem;
  index: number;
  columns: number;
  cardWidth: number;
  wide: boolean;
  deleting: boolean;
  onDelete: (item: FilmItem) => void;
}

/**
 * In the narrow layout the button shows only an icon, so its accessibility label carries both the
 * action and the title's name. The same deleting flag blocks the press, greys the button and swaps
 * the icon.
 */
const WatchListCell = memo(function WatchListCell({ item, index, columns, cardWidth, wide, deleting, onDelete }: CellProps) {
  return (
    <View>
      <View style={[styles.deleteRow, { width: cardWidth }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف ${readText(item.name)}`}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={() => onDelete(item)}
          testID="watchlist-delete"
          style={[styles.deleteButton, wide ? styles.deleteWide : null, deleting ? styles.deleteBusy : null]}
        >
          <MaterialCommunityIcons name={deleting ? 'loading' : 'delete-outline'} size={16} color="#fff" />
          {wide ? <Text style={styles.deleteText}>حذف</Text> : null}
        </Pressable>
      </View>
      <ListItem item={item} index={index} gapSize={GAP} numColumns={columns} />
    </View>
  );
});

/** The user's watch list: poster cards with a delete button above each. */
export function MyListScreen() {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const background = AppColors.colors.background || '#1c1c22';

  const data = useAppSelector((state) => state.myFilm.data);
  const isLoading = useAppSelector((state) => state.myFilm.isLoading);
  // Undefined when the stored user is not a record. The value is used only to notice a change of
  // account.
  const token = useAppSelector((state) => (isRecord(state.users.data) ? state.users.data.token : undefined));

  const [displayedFilms, setDisplayedFilms] = useState<FilmItem[]>(() => listOf(data));
  const keyOf = useListKeys(displayedFilms, titleKey);
  // Keyed by the id itself: 5 and "5" are two titles, each with its own busy button.
  const [deletingItems, setDeletingItems] = useState<ReadonlySet<unknown>>(() => new Set());
  // Settled once a load is seen to have finished; every visible load unsettles it again.
  const [settled, setSettled] = useState(isLoading === false);
  const [seenData, setSeenData] = useState(data);
  const [seenLoading, setSeenLoading] = useState(isLoading);
  // State is set during render on purpose: React renders again before painting, so the old list is
  // not shown for a frame as it would be with an effect. Recording the new reference first is what
  // ends the repetition. The comparison is by reference, so a new array with equal contents also
  // replaces the local copy.
  if (seenData !== data) {
    setSeenData(data);
    setDisplayedFilms(listOf(data));
  }
  // Only a strict true or false moves settled; another value leaves it as it was. A flag going
  // from false to true and back to false therefore shows the grid, the loading view and the grid
  // again.
  if (seenLoading !== isLoading) {
    setSeenLoading(isLoading);
    if (isLoading === true) setSettled(false);
    else if (isLoading === false) setSettled(true);
  }
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again here and not only in useRef, because in development strict mode React runs the
    // cleanup and then the effect a second time, which would otherwise leave the ref false.
    alive.current = true;
    // The set is changed in place and never replaced, so the cleanup also sees timers added long
    // after this effect ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);


  // A visible load once the opening has settled, and again for another signed-in user.
  useEffect(() => {
    // The token is not read in here but is a dependency: a new account cancels a load that has not
    // started yet and schedules another.
    const task = runAfterInteractions(() => {
      void dispatch(fetchWatchList());
    });
    return () => task.cancel();
  }, [dispatch, token]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Silent, so the grid stays visible under the pull indicator. The indicator is stopped on
    // success and failure alike, unless the screen has gone.
    void dispatch(fetchWatchList(undefined, { silent: true })).finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [dispatch]);

  const onDelete = useCallback(
    (item: FilmItem) => {
      const postId = item.id;
      // Builds on the current set, not on one captured at the press, so two removals under way do
      // not undo each other: with A and B busy, releasing A leaves B. A new Set is needed because
      // React ignores a state update with the same reference.
      const release = () =>
        setDeletingItems((current) => {
          const next = new Set(current);
          next.delete(postId);
          return next;
        });
      // Blocks the button before the request leaves, so a second press cannot send the toggle
      // again while the first is unanswered.
      setDeletingItems((current) => new Set(current).add(postId));
      void toggleWatchList(postId).then((result) => {
        // The answer may come after the screen has closed; then no message is shown and no timer
        // is started that the cleanup could no longer clear.
        if (!alive.current) return;
        // Only a confirmed removal takes the card off. In the other cases the list is untouched,
        // so the button is freed at once for another try.
        if (result.outcome !== 'removed') {
          release();
          notify(result.message, 'error');
          return;
        }
        notify(result.message, 'success');
        // The strict comparison removes 5 but keeps "5", in line with the set of busy ids.
        setDisplayedFilms((current) => current.filter((film) => film.id !== postId));
        // The button is freed when the reload is sent, not when it answers. Should the reload
        // bring the title back, its button is usable again. The timer takes itself out of the set
        // so that only pending ones remain there.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          void dispatch(fetchWatchList(undefined, { silent: true }));
          release();
        }, RELOAD_AFTER_DELETE_MS);
        timers.current.add(timer);
      });
    },
    [dispatch],
  );

  // Read once per mount; the column count still follows rotation through width and height below.
  const [isTablet] = useState(() => getDeviceClass() === 'tablet');
  const columns = titleGridColumns(isTablet, width > height);
  const wide = showsWideDeleteButton(width, columns);
  const cardWidth = getGridItemWidth(width, columns, GAP);
  // A change in the busy set gives a new renderItem and new extraData, which makes the grid ask
  // for its cells again; memo then redraws only those whose deleting flag flipped.
  const renderItem = useCallback(
    ({ item, index }: { item: FilmItem; index: number }) => (
      <WatchListCell
        item={item}
        index={index}
        columns={columns}
        cardWidth={cardWidth}
        wide={wide}
        deleting={deletingItems.has(item.id)}
        onDelete={onDelete}
      />
    ),
    [columns, cardWidth, wide, deletingItems, onDelete],
  );
  const empty = useMemo(
    () => (
      <View style={styles.empty} testID="watchlist-empty">
        <MaterialCommunityIcons name="bookmark-outline" size={64} color="rgba(255,255,255,0.35)" />
        <Text style={styles.emptyTitle}>لیست تماشا خالی است</Text>
        <Text style={styles.emptyText}>عناوینی که علاقه به تماشا دارید از صفحه داخلی اضافه کنید تا در این قسمت نمایش داده شود.</Text>
      </View>
    ),
    [],
  );

  // The loading view stays until a load has finished, and also while the store is not yet at false
  // with nothing to show. Once settled with the flag at false, an emptied list falls through to
  // the empty state.
  if (!settled || (isLoading !== false && displayedFilms.length === 0)) {
    return (
      <View style={[styles.screen, { backgroundColor: background }]} testID="watchlist-loading">
        <Loading />
      </View>
    );
  }
  // FlatList does not allow numColumns to change on a mounted list, so the key remounts it. With
  // several columns the batch sizes count rows: 2 columns give ceil(4.5) = 5 rows or 10 cards, 4
  // columns give 3 rows or 12 cards.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="watchlist-screen">
      <FlatList
        key={`watchlist-${columns}`}
        testID="watchlist-grid"
        data={displayedFilms}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={deletingItems}
        initialNumToRender={Math.max(1, Math.ceil(9 / columns))}
        maxToRenderPerBatch={Math.max(1, Math.ceil(9 / columns))}
        updateCellsBatchingPeriod={16}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={empty}
        contentContainerStyle={[styles.content, displayedFilms.length === 0 ? styles.contentEmpty : null]}
        columnWrapperStyle={styles.row}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff" colors={[primary]} />}
      />
    </View>
  );
}

/**
 * The radius of 14 is half the button's height, which makes the narrow button round and the wide
 * one a pill. The wide and busy styles come later in the button's style array, so they override
 * the base width and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: GAP, paddingBottom: 20 },
  contentEmpty: { flexGrow: 1 },
  row: { marginBottom: 20 },
  deleteRow: { alignItems: 'center', marginBottom: 6 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: 28,
    minWidth: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: '#dc2626',
  },
  deleteWide: { minWidth: 70, paddingHorizontal: 10 },
  deleteBusy: { backgroundColor: '#6b7280' },
  deleteText: { fontFamily: FONT_MEDIUM, fontSize: 12, color: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 10 },
  emptyTitle: { fontFamily: FONT_BOLD, fontSize: 16, color: '#fff' },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 13.5, color: 'rgba(255,255,255,0.7)', textAlign: 'center', lineHeight: 22 },
});
