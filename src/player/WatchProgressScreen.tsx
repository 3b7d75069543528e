/*
 * Shows the rows of the store's watchProgress slice and turns presses on their cards into launches
 * or removals. Focus and pull both dispatch the same load, whose result comes back through the
 * selectors. Drawing is decided in a fixed order: no token, then no rows (a spinner or an
 * explaining card), then the list. A removal goes from the card through a question and a
 * dispatched action to a snackbar, and the post id kept in local state marks that title's cards as
 * busy meanwhile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readText } from '../lib/readers';
import { readUserTokenFromState, useAppDispatch, useAppSelector, type RootState } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { ContinueWatchingCard } from './ContinueWatchingCard';
import { useContinueWatchingLauncher } from './playFromProgress';
import { fetchWatchProgress, removeWatchProgressItem } from './watchProgressActions';
import type { WatchProgressItem } from './watchProgressRecords';
import { StaleSafeCell } from '../ui/StaleSafeCell';

/**
 * removeQuestion begins with a space because the quoted name is put directly before it.
 */
export const WATCH_PROGRESS_TEXTS = {
  signedOut: 'برای مشاهده لیست وارد شوید',
  loading: 'در حال دریافت لیست...',
  emptyTitle: 'لیست ادامه تماشا خالی است',
  emptyText: 'هر فیلم یا سریالی که تماشا کنید، برای ادامه دادن اینجا نگه داشته میشود.',
  disabledTitle: 'ادامه تماشا غیرفعال است',
  disabledText: 'این قابلیت در تنظیمات اپلیکیشن غیرفعال شده است.',
  removeTitle: 'حذف از لیست تماشا',
  removeQuestion: ' از لیست ادامه تماشا حذف شود؟',
  unnamed: 'این عنوان',
  cancel: 'انصراف',
  remove: 'حذف',
  removed: 'از لیست ادامه تماشا حذف شد.',
  removeFailed: 'حذف از لیست انجام نشد. لطفا مجددا تلاش کنید.',
  ok: 'باشه',
} as const;

/**
 * The type 'all' brings finished titles too, which the default list leaves out.
 */
const LIST_OPTIONS = { type: 'all', perPage: 50 } as const;
const SNACKBAR_MS = 2200;
const RED = '#ef4444';

/**
 * One post can fill several rows, one for each episode, so season and episode belong in the key:
 * episode 3 of season 1 of post 102 gives wp-102-series-1-3. By post id alone, the rows of a
 * series would share a key.
 */
const keyOf = (item: WatchProgressItem) => ['wp', item.postId, item.contentType, item.seasonNo, item.episodeNo].join('-');
const selectRows = (state: RootState) => state.watchProgress.items;
const selectLoading = (state: RootState) => state.watchProgress.isLoading;
/**
 * Only an explicit false switches the feature off; while the config has no data yet, it counts as
 * enabled.
 */
const selectEnabled = (state: RootState) => state.config.data?.watch_progress_active !== false && state.watchProgress.isEnabled !== false;

/** The signed-in user's watch-progress rows, up to 50, as full-width cards that resume or come off the list. */
export function WatchProgressScreen() {
  const dispatch = useAppDispatch();
  const { showAlert } = useBottomSheetAlert();
  const { AppColors } = useAppTheme();
  // Should be a six-digit hex colour, as the empty card's icon appends alpha digits to it: #4050b5
  // becomes #4050b566.
  const accent = AppColors.colors.primary || '#4050b5';
  const insets = useSafeAreaInsets();

  const token = useAppSelector(readUserTokenFromState);
  const rows = useAppSelector(selectRows);
  const isLoading = useAppSelector(selectLoading);
  const enabled = useAppSelector(selectEnabled);
  // Anything but an array counts as no rows. The memo keeps that fallback array the same between
  // renders.
  const list = useMemo(() => (Array.isArray(rows) ? rows : []), [rows]);

  // Raised only by a pull, so a load on focus does not show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  // Kept in the form readText gives, so that it can be compared with row ids read the same way.
  const [removingPostId, setRemovingPostId] = useState<string | null>(null);
  const { launch, loadingPostId } = useContinueWatchingLauncher('continue_watching_profile');

  const load = useCallback(() => {
    // The promise is dropped on purpose: rows, loading flag and error are read from the slice.
    if (token) void dispatch(fetchWatchProgress(token, LIST_OPTIONS));
  }, [dispatch, token]);
  // Runs on each focus, and also while focused when `load` changes, as it does with a new token.
  // Without useCallback around `load` it would run after every render.
  useFocusEffect(load);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);
  // The indicator goes off whenever the slice is seen not loading, whoever started the load.
  const [seenLoading, setSeenLoading] = useState(isLoading);
  // State is set during rendering, so React renders again before it draws the children. Storing
  // the new value first makes the condition false on that next pass; without it the render would
  // repeat endlessly. When loading goes from true to false, the pull indicator is lowered in the
  // same pass.
  if (seenLoading !== isLoading) {
    setSeenLoading(isLoading);
    if (!isLoading) setRefreshing(false);
  }

  const remove = useCallback(
    async (item: WatchProgressItem) => {
      const postId = readText(item.postId);
      setRemovingPostId(postId);
      // The catch turns a rejection into null, so the busy mark is cleared and the error snackbar
      // shown on that path too.
      const result = await dispatch(removeWatchProgressItem(token, item)).catch(() => null);
      setRemovingPostId(null);
      const ok = result?.ok === true;
      showAppSnackbar({
        message: ok ? WATCH_PROGRESS_TEXTS.removed : WATCH_PROGRESS_TEXTS.removeFailed,
        variant: ok ? 'success' : 'error',
        compact: true,
        duration: SNACKBAR_MS,
        actionLabel: WATCH_PROGRESS_TEXTS.ok,
      });
    },
    [dispatch, token],
  );
  const askRemove = useCallback(
    (item: WatchProgressItem) => {
      // A removal needs both a post id and a token, so without either the question is not even
      // asked.
      if (!readText(item.postId) || !token) return;
      // Trimmed before the fallback, so a title made of blanks is also replaced by the general
      // name.
      const name = readText(item.title).trim() || WATCH_PROGRESS_TEXTS.unnamed;
      // Nothing is removed until the second button's handler runs; the cancel button has no
      // handler.
      showAlert({
        icon: 'trash-can-outline',
        iconColor: RED,
        iconSize: 44,
        title: WATCH_PROGRESS_TEXTS.removeTitle,
        description: `«${name}»${WATCH_PROGRESS_TEXTS.removeQuestion}`,
        buttons: [
          { text: WATCH_PROGRESS_TEXTS.cancel, textStyle: styles.cancelText, buttonStyle: styles.cancelButton },
          { text: WATCH_PROGRESS_TEXTS.remove, onPress: () => void remove(item), textStyle: styles.removeText, buttonStyle: styles.removeButton },
        ],
      });
    },
    [remove, showAlert, token],
  );

  const launching = loadingPostId === null ? '' : readText(loadingPostId);
  const renderItem = useCallback(
    ({ item }: { item: WatchProgressItem }) => {
      const postId = readText(item.postId);
      // Compares by post and not by row, so all episodes of a series are busy together. The empty
      // check matters because `launching` is "" when nothing is launched: a row without an id
      // would otherwise look busy all the time.
      const busy = postId !== '' && (postId === launching || postId === removingPostId);
      return <ContinueWatchingCard item={item} compact showRemove isLoading={busy} onPress={launch} onRemove={askRemove} />;
    },
    [launching, removingPostId, launch, askRemove],
  );
  // FlashList redraws its cells for changed data or extraData, and the busy ids are not part of
  // the rows. The memo gives a new object only when one of the ids changes.
  const extraData = useMemo(() => ({ launching, removingPostId }), [launching, removingPostId]);

  const background = AppColors.colors.background || '#1c1c22';
  // Tested before the rows, so rows still in the slice are not shown without a token.
  if (!token) {
    return (
      <View style={[styles.centred, { backgroundColor: background }]} testID="watch-progress-screen">
        <Text style={styles.signedOut}>{WATCH_PROGRESS_TEXTS.signedOut}</Text>
      </View>
    );
  }
  // The loading flag matters only when there are no rows; a reload over existing rows leaves the
  // list in place.
  if (list.length === 0) {
    return (
      <View style={[styles.centred, { backgroundColor: background }]} testID="watch-progress-screen">
        {isLoading ? (
          <>
            <ActivityIndicator size="large" color={accent} />
            <Text style={styles.loadingText}>{WATCH_PROGRESS_TEXTS.loading}</Text>
          </>
        ) : (
          <View style={styles.emptyCard} testID="watch-progress-empty">
            <View style={[styles.emptyIcon, { borderColor: `${accent}66`, backgroundColor: `${accent}1F` }]}>
              <MaterialCommunityIcons name="play-circle-outline" size={30} color={accent} />
            </View>
            <Text style={styles.emptyTitle}>{enabled ? WATCH_PROGRESS_TEXTS.emptyTitle : WATCH_PROGRESS_TEXTS.disabledTitle}</Text>
            <Text style={styles.emptyText}>{enabled ? WATCH_PROGRESS_TEXTS.emptyText : WATCH_PROGRESS_TEXTS.disabledText}</Text>
          </View>
        )}
      </View>
    );
  }
  // The bottom padding grows with the safe area, so an inset of 34 gives 58 and the last card can
  // scroll clear of the system bar.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="watch-progress-screen">
      <FlashList
        CellRendererComponent={StaleSafeCell}
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={extraData}
        contentContainerStyle={{ paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 + insets.bottom }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={accent} colors={[accent]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  signedOut: { fontFamily: FONT_REGULAR, fontSize: 14, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  loadingText: { marginTop: 12, fontFamily: FONT_REGULAR, fontSize: 13, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
  emptyCard: { width: '100%', maxWidth: 460, alignItems: 'center', padding: 24, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.05)' },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  emptyTitle: { fontFamily: FONT_BOLD, fontSize: 16, color: '#fff', textAlign: 'center', marginBottom: 6 },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  cancelText: { color: '#b5b5c3' },
  cancelButton: { backgroundColor: '#2a2a33' },
  removeText: { color: RED },
  removeButton: { backgroundColor: 'rgba(239,68,68,0.12)', borderWidth: 1, borderColor: 'rgba(239,68,68,0.35)' },
});
