/*
 * Loads a user's referral figures and purchases page by page and shows them in one list under a
 * summary header. All loading goes through load: the effect calls it for a new token, the pull
 * gesture for a refresh and the scroll end for the next page. Page 1 replaces what is shown and
 * later pages are appended. What is drawn lives in state, while the paging position lives in a ref
 * that the scroll handler can read between draws. After an account change, an answer that arrives
 * for the earlier account is not shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../lib/amounts';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { clipboard } from '../platform/clipboard';
import { api2, holdUserToken } from '../service/api';
import { useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { Loading } from '../ui/Loading';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { CopyCard, ReferralRow, Stat } from './ReferralCards';
import { readReferralPage, referralErrorText, type ReferralItem } from './referralPage';
import { useListKeys } from '../ui/listKeys';

/**
 * Decides which indicator runs: the full-screen spinner, the pull spinner or the one in the list's
 * footer.
 */
type LoadKind = 'first' | 'refresh' | 'more';

/**
 * Records without an id fall back to their place in the list, so the third one becomes position-2.
 */
const rowKey = (item: ReferralItem, index: number) => readText(item?.id) || `position-${index}`;
/**
 * Kept outside the component so that the list gets the same function on each draw.
 */
const renderRow = ({ item }: { item: ReferralItem }) => <ReferralRow item={item} />;

export function ReferralScreen() {
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // Selects a trimmed text and not the user object, so other changes to the user neither redraw
  // this screen nor reload it. A missing or blank token becomes an empty text.
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token).trim());
  const [summary, setSummary] = useState<Record<string, unknown> | null>(null);
  const [rows, setRows] = useState<ReferralItem[]>([]);
  const keyOf = useListKeys(rows, rowKey);
  // Starts as true so that the first draw, before the effect has run, shows the spinner and not an
  // empty list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Paging as the scroll handler sees it between draws: the last page, whether more exist, and a load running.
  const paging = useRef({ page: 1, hasMore: true, busy: false });
  // A new token drops the previous account's figures and rows at once; its own load fills the screen again.
  const [loadedToken, setLoadedToken] = useState(token);
  // State is set during the draw on purpose: React then draws again at once, before anything of
  // the old account reaches the screen. Storing the token first makes the condition false on that
  // second pass and ends the loop.
  if (loadedToken !== token) {
    setLoadedToken(token);
    setSummary(null);
    setRows([]);
    setErrorText(null);
    setLoading(true);
    setRefreshing(false);
    setLoadingMore(false);
  }

  // Depends on nothing but setters and the ref, so it stays the same function and the effect below
  // runs again only for a new token. The token parameter serves just to refuse an empty one; the
  // request itself does not carry it.
  const load = useCallback(async (userToken: string, page: number, kind: LoadKind) => {
    // Leaves before any flag changes, so without a token loading stays true and the screen remains
    // on its spinner.
    if (!userToken) return;
    // Must be taken before the request is awaited, as it is what later tells whether the same
    // account is still in front.
    const sameUser = holdUserToken();
    // The first load of a token starts the paging over, whatever the previous account's load left.
    if (kind === 'first') paging.current = { page: 1, hasMore: true, busy: true };
    else paging.current.busy = true;
    if (kind === 'refresh') setRefreshing(true);
    else if (kind === 'more') setLoadingMore(true);
    else setLoading(true);
    // An earlier error goes away as soon as a new try begins.
    setErrorText(null);
    try {
      const response = await api2.get('referral-data', { page });
      // Asked under an account that has gone since: the next one's own load fills the screen.
      if (!sameUser()) return;
      // Throwing sends a refused request down the same path as a broken connection, with a text
      // drawn from the answer.
      if (!response.ok) throw new Error(referralErrorText(response.data));
      const read = readReferralPage(response.data, page);
      if (page === 1) {
        setSummary(read.summary);
        setRows(read.items);
      } else {
        // Uses the updater form because the rows this function was created with would be out of
        // date after the wait.
        setRows((held) => [...held, ...read.items]);
      }
      // Moves on only after a good answer: if page 2 fails, page stays 1 and the next scroll end
      // asks for 1 + 1 = 2 again.
      paging.current.page = read.page;
      paging.current.hasMore = read.hasMore;
    } catch (error) {
      // The text is drawn only in place of an empty list, so a failed further page ends quietly
      // with its rows kept.
      setErrorText((error instanceof Error && error.message) || 'خطا در ارتباط با سرور.');
      // Emptying the rows is what lets the error show after a failed first load or refresh; the
      // summary is left as it was.
      if (page === 1) setRows([]);
    } finally {
      // a dropped load leaves the flags to the load of the account in front
      if (sameUser()) {
        paging.current.busy = false;
        setLoading(false);
        setRefreshing(false);
        setLoadingMore(false);
      }
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each token's referrals are loaded from the service
    void load(token, 1, 'first');
  }, [load, token]);

  const onEndReached = useCallback(() => {
    // Read from the ref because the list can report its end several times before a state change is
    // drawn; busy is already set by the first call, so one page is not asked for twice.
    const { page, hasMore, busy } = paging.current;
    if (!hasMore || busy) return;
    void load(token, page + 1, 'more');
  }, [load, token]);

  // A missing value is copied as an empty text and still confirmed. A clipboard failure is
  // swallowed, so the missing message is the only sign of it.
  const onCopy = useCallback((value: string | undefined) => {
    clipboard.setString(value ?? '').then(
      () => showAppSnackbar({ type: 'success', text1: 'کپی شد' }),
      () => {},
    );
  }, []);

  // Placed after the hooks, whose order must not change between draws. Refreshes and further pages
  // leave this flag alone, so the list keeps its place during them.
  if (loading) return <Loading />;

  // Also drawn after a failed first load: with no summary the figures read as zero and both cards
  // show a dash.
  const header = (
    <View style={styles.header}>
      <View style={styles.stats}>
        <Stat label="درآمد کل" value={`${formatAmount(summary?.total_earnings)} تومان`} />
        <Stat label="افراد معرفیشده" value={formatAmount(summary?.referred_users_count)} />
        <Stat label="پورسانت" value={`${formatAmount(summary?.commission_percent)}٪`} />
      </View>
      <CopyCard label="کد معرف اختصاصی" value={readText(summary?.code)} color={primary} onCopy={onCopy} />
      <CopyCard label="لینک دعوت" value={readText(summary?.invite_link)} color={primary} onCopy={onCopy} />
      <Text style={styles.title}>خریدهای اخیر معرفیشده</Text>
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.empty}>{errorText ?? 'هنوز درآمدی از معرفی ثبت نشده است.'}</Text>}
      ListFooterComponent={loadingMore ? <ActivityIndicator color={primary} style={styles.footer} testID="referral-more" /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(token, 1, 'refresh')} colors={[primary]} tintColor={primary} />}
    />
  );
}

/**
 * flexGrow lets the content fill the screen even with few rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  header: { gap: 12 },
  stats: { flexDirection: 'row', gap: 8 },
  title: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 15, marginTop: 6, textAlign: textStart },
  empty: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center', paddingVertical: 32 },
  footer: { paddingVertical: 16 },
});
