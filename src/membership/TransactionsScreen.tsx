/*
 * Lists the user's purchases page by page, with a sheet for the details of one. Mounting, a new
 * token or a pull goes through `loadFirst`; the footer button, nearing the end of the list and the
 * height check go through `loadNext`, which refuses while a load is running. Both dispatch a fetch
 * and note its kind in the `live` ref; when the slice stops loading, an effect reads that kind to
 * clear the right indicator. Rows, errors and paging come from the slice, while the ref gives
 * callbacks made in earlier draws the current values.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { useAppDispatch, useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { Button } from '../ui/Button';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { SkeletonLoader, TransactionCard } from './TransactionParts';
import { TransactionSheet } from './TransactionSheet';
import { fetchVipTransactions } from './vipActions';
import { messageText } from './vipNumbers';
import type { VipTransaction } from './vipRecords';
import { useListKeys } from '../ui/listKeys';

/** How near the end (in visible lengths) the next page is asked for. */
export const END_THRESHOLD = 0.4;
/** A list whose content is this much shorter than the list itself asks for more rows. */
export const FILL_SLACK = 24;

/**
 * Which load this screen started last; null once its end has been handled.
 */
type LoadKind = 'refresh' | 'more' | null;

/**
 * Replaces only NaN. An infinite number passes through, which is why the page line below tests for
 * a finite total.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return Number.isNaN(n) ? fallback : n;
}

/**
 * A row whose id reads as empty text is keyed by its place instead: index 3 gives `at-3`.
 */
function keyOf(item: VipTransaction, index: number): string {
  const id = readText(item.id);
  return id === '' ? `at-${index}` : id;
}

/** The user's VIP purchases from the `vipTransactions` slice, page by page, with a sheet of one purchase's details. */
export function TransactionsScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Transactions'>) {
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary || '#4f46e5';
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token).trim());
  const slice = useAppSelector((state) => state.vipTransactions);
  const rows = Array.isArray(slice.data) ? (slice.data as VipTransaction[]) : [];
  const rowKey = useListKeys(rows, keyOf);
  const loading = slice.isLoading === true;
  // Only an explicit false ends the paging; a missing flag counts as "there may be more", so the
  // button stays.
  const more = slice.hasMore !== false;
  const paging = isRecord(slice.pagination) ? slice.pagination : null;
  // The service's own page number comes first, then the one the slice holds, and 1 when neither
  // reads as a number.
  const currentPage = numberOr(paging?.current_page ?? slice.page, 1);
  const totalPages = numberOr(paging?.total_pages, 1);
  // Null for a single page, so 1 of 1 leaves the footer empty, while 2 of 3 gives a line for the
  // button or the end text.
  const pageLine = paging && Number.isFinite(totalPages) && totalPages > 1 ? `صفحه ${currentPage} از ${totalPages}` : null;
  const errorMessage = isRecord(slice.error) ? messageText(slice.error.message) : '';

  const [pulling, setPulling] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [shown, setShown] = useState<VipTransaction | null>(null);
  const sheetRef = useRef<BottomSheetModal>(null);

  // Frame callbacks and list events read the latest values, not those of the draw that set them up.
  const live = useRef({ loading, loadingMore, more, token, currentPage, kind: null as LoadKind, listHeight: 0, contentHeight: 0 });
  // Runs after each draw, before the passive effects of the same commit, so `loadFirst` already
  // finds the new token when a token change starts it. `kind` and the two heights are left out
  // because the callbacks alone write them.
  useLayoutEffect(() => {
    Object.assign(live.current, { loading, more, token, currentPage, loadingMore });
  });

  useEffect(() => {
    navigation.setOptions({ title: 'سوابق خرید اشتراک' });
  }, [navigation]);

  const loadFirst = useCallback(
    (pulled: boolean) => {
      // Stops before anything is marked: with no request there would be no end of loading to clear
      // `kind` or the pull spinner.
      if (!live.current.token) {
        showAppSnackbar({ type: 'error', text1: 'خطا', text2: 'توکن کاربر یافت نشد.' });
        return;
      }
      live.current.kind = 'refresh';
      if (pulled) setPulling(true);
      void dispatch(fetchVipTransactions(1));
    },
    [dispatch],
  );

  const loadNext = useCallback(() => {
    const now = live.current;
    // The button, the list's end and the height check can all arrive here close together; any call
    // after the first has to be turned away, or the same page would be asked for twice.
    if (now.loading || now.loadingMore || !now.more || !now.token) return;
    now.kind = 'more';
    // Set in the ref at once, as the state below takes effect only with the next draw and a second
    // call could come before it.
    now.loadingMore = true;
    setLoadingMore(true);
    // With `current_page` 2 this asks for page 3. Without a paging record the count goes on from
    // the slice's own page.
    void dispatch(fetchVipTransactions(now.currentPage + 1));
  }, [dispatch]);

  const fillCheck = useCallback(() => {
    const now = live.current;
    if (now.loading || now.loadingMore) return;
    // Zero means not measured yet, so both heights must be known. A list of 900 asks when its
    // content is 876 or less, and not at 877.
    if (now.more && now.listHeight > 0 && now.contentHeight > 0 && now.contentHeight <= now.listHeight - FILL_SLACK) loadNext();
  }, [loadNext]);

  // Frames asked for and not yet run are dropped when the screen goes.
  const frames = useRef(new Set<number>());
  // Puts a step off to the next frame and remembers its id until it has run, so unmounting can
  // cancel whatever is still waiting.
  const nextFrame = useCallback(
    (step: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.current.delete(id);
        step();
      });
      frames.current.add(id);
    },
    [],
  );
  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const id of pending) cancelAnimationFrame(id);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load of the service starts on mount and on a new token
    loadFirst(false);
  }, [loadFirst, token]);

  // Remembers the previous value so that the effect below acts only on the change from loading to
  // not loading, and not on mount or when a load begins.
  const wasLoading = useRef(loading);
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended) return;
    // Taken and cleared together, so a later load that this screen did not start is not mistaken
    // for the last one.
    const kind = live.current.kind;
    live.current.kind = null;
    if (kind === 'refresh') setPulling(false);
    // The ref is reset along with the state, or `loadNext` would go on refusing until the next
    // draw. There is no height check on this path; added rows change the content size, which
    // brings its own check.
    if (kind === 'more') {
      live.current.loadingMore = false;
      setLoadingMore(false);
      return;
    }
    nextFrame(fillCheck);
  }, [loading, fillCheck, nextFrame]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Read from the event now, because the step runs a frame later.
      const height = event.nativeEvent.layout.height;
      nextFrame(() => {
        live.current.listHeight = height;
        fillCheck();
      });
    },
    [fillCheck, nextFrame],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      nextFrame(() => {
        live.current.contentHeight = height;
        fillCheck();
      });
    },
    [fillCheck, nextFrame],
  );

  const open = useCallback((item: VipTransaction) => {
    setShown(item);
    sheetRef.current?.present();
  }, []);
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  // Runs once the sheet has gone, not when closing starts, so the details stay drawn while it
  // slides away.
  const forget = useCallback(() => setShown(null), []);

  const renderItem = useCallback(
    ({ item }: { item: VipTransaction }) => <TransactionCard item={item} color={primary} onOpen={open} />,
    [primary, open],
  );

  // Skeleton while loading, the message once loading has ended. In the draw between the end of a
  // pulled load and the clearing of `pulling`, neither is shown.
  let empty: ReactElement | null = null;
  if (loading) empty = <SkeletonLoader />;
  else if (!pulling) {
    empty = (
      <View style={styles.empty} testID="purchases-empty">
        <Text style={styles.emptyTitle}>تراکنشی وجود ندارد</Text>
        <Text style={styles.emptyLine}>بعد از خرید اشتراک، تراکنشها اینجا نمایش داده میشوند.</Text>
      </View>
    );
  }

  // The order of the cases matters: `more` is still true while a next page loads, so the loading
  // text has to be tested first. The button keeps a label without the page line, so its accessible
  // name does not change from page to page. Its border adds the alpha digits 55, about a third, to
  // the colour, which works only with a six-digit hex value.
  let footer: ReactElement | null = null;
  if (loadingMore) footer = <Text style={styles.footerText}>در حال دریافت بیشتر...</Text>;
  else if (more) {
    footer = (
      <Button
        type="outline"
        title={
          <>
            {'بارگذاری بیشتر'}
            {pageLine ? `\n${pageLine}` : null}
          </>
        }
        accessibilityLabel="بارگذاری بیشتر"
        onPress={loadNext}
        buttonStyle={[styles.moreButton, { borderColor: `${primary}55` }]}
        titleStyle={[styles.moreTitle, { color: primary }]}
      />
    );
  } else if (pageLine) footer = <Text style={styles.footerText}>{`${pageLine} • پایان`}</Text>;

  return (
    <View style={[styles.fill, { backgroundColor: AppColors.colors.background }]}>
      <FlatList
        testID="purchases-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          errorMessage ? (
            <View style={styles.errorBox} testID="purchases-error">
              <Text style={styles.errorTitle}>خطا</Text>
              <Text style={styles.errorText}>{errorMessage}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={loadNext}
        onEndReachedThreshold={END_THRESHOLD}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => loadFirst(true)} tintColor={primary} colors={[primary]} />}
      />
      <TransactionSheet ref={sheetRef} item={shown} background={AppColors.colors.card} onClose={close} onDismiss={forget} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  errorBox: { backgroundColor: '#ff494922', borderColor: '#ff494955', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  errorTitle: { color: '#ff4949', fontFamily: FONT_BOLD, fontSize: 14, textAlign: textStart },
  errorText: { color: '#f2d0d0', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 4, textAlign: textStart },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 16 },
  emptyTitle: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16, textAlign: 'center' },
  emptyLine: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 8, textAlign: 'center' },
  footerText: { color: '#9a9aa8', fontFamily: FONT_MEDIUM, fontSize: 13, textAlign: 'center', paddingVertical: 12 },
  moreButton: { borderWidth: 1, borderRadius: 12, marginTop: 4 },
  moreTitle: { fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: 'center' },
});
