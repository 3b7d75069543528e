/*
 * Shows the signed-in user's wallet: a balance card above a list of credits and debits that grows
 * page by page. Mounting, a changed token, a pull and reaching the list's end all go through one
 * `load`, which raises a flag, fetches a page and folds the answer into a single `WalletState`.
 * State drives the drawing, while the `live` ref mirrors it so that callbacks with a fixed
 * identity read current values. An answer is applied only if the screen is still mounted, no later
 * load has started and the user token still holds.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { formatAmount } from '../lib/amounts';
import { readText } from '../lib/readers';
import { holdUserToken } from '../service/api';
import { textStart } from '../lib/rtl';
import { useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { fetchWalletPage } from './fetchWalletPage';
import { isCredit, type WalletEntry } from './walletRecords';
import { useListKeys } from '../ui/listKeys';

/**
 * Shown when a failed load brings an empty message.
 */
export const WALLET_NETWORK_FAILED = 'خطا در ارتباط با سرور.';

const GREEN = '#22c55e';
const RED = '#ef4444';

/**
 * An entry without a readable id is keyed by its position, so the first such row gets "at-0".
 */
function keyOf(item: WalletEntry, index: number): string {
  const id = readText(item.id);
  return id === '' ? `at-${index}` : id;
}

/**
 * Appending a page copies the old item references into a new array, so `memo` lets rows already
 * drawn skip a redraw.
 */
const WalletRow = memo(function WalletRow({ item }: { item: WalletEntry }) {
  const credit = isCredit(item);
  const color = credit ? GREEN : RED;
  return (
    <View style={styles.row} testID="wallet-row">
      <View style={styles.rowText}>
        <Text style={styles.description}>{readText(item.description) || 'تراکنش کیف پول'}</Text>
        <Text style={styles.time}>{readText(item.created_at)}</Text>
      </View>
      <View style={styles.rowAmounts}>
        <Text style={[styles.amount, { color }]}>{`${credit ? '+' : '-'}${formatAmount(item.amount)} تومان`}</Text>
        <Text style={styles.after}>{`موجودی: ${formatAmount(item.balance_after)} تومان`}</Text>
      </View>
    </View>
  );
});

/**
 * Kept at module level so its identity never changes between renders of the list.
 */
const renderRow = ({ item }: { item: WalletEntry }) => <WalletRow item={item} />;

/**
 * `page` is the last page taken, not the next one to ask for. `error` is null while a load runs
 * and after one succeeds.
 */
interface WalletState {
  balance: unknown;
  rows: WalletEntry[];
  page: number;
  more: boolean;
  error: string | null;
}

const EMPTY_WALLET: WalletState = { balance: 0, rows: [], page: 1, more: true, error: null };

/** The wallet's balance and its movements, page by page; everything stays in this screen. */
export function WalletScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Wallet'>) {
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // Trimmed, so a token of blanks counts as no token in `load`.
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token).trim());
  const [wallet, setWallet] = useState<WalletState>(EMPTY_WALLET);
  const rowKey = useListKeys(wallet.rows, keyOf);
  const [firstLoad, setFirstLoad] = useState(true);
  // Another account (or none) drops the rows shown before its own load is in.
  const [shownToken, setShownToken] = useState(token);
  // Setting state while rendering makes React render again before anything is drawn.
  // `setShownToken` makes the condition false on that second pass; without it the render would
  // loop.
  if (shownToken !== token) {
    setShownToken(token);
    setWallet(EMPTY_WALLET);
    setFirstLoad(true);
  }
  const [pulling, setPulling] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // `load` writes the three flags here at once, because their state twins only change with the
  // next render. Two end-reached events in the same frame would otherwise both pass the guard in
  // `loadNext`.
  const live = useRef({ token, firstLoad, pulling, loadingMore, page: 1, more: true });
  // Layout effects run before ordinary effects, so the loading effect below already finds the new
  // token here. The flags are left out because `load` owns them.
  useLayoutEffect(() => {
    Object.assign(live.current, { token, page: wallet.page, more: wallet.more });
  });

  useEffect(() => {
    navigation.setOptions({ title: 'کیف پول' });
  }, [navigation]);

  // No answer lands in a screen that has gone.
  const mounted = useRef(true);
  // Set to true again on setup because React's Strict Mode runs cleanup and setup once more in
  // development; otherwise the ref would stay false and every answer would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A pull may start while another load runs: only the latest load's answer is taken.
  const latest = useRef(0);
  const load = useCallback(async (page: number, pulled: boolean) => {
    // With no token nothing is requested and no flag moves.
    if (!live.current.token) return;
    latest.current += 1;
    const mine = latest.current;
    // Taken before the await, so the check after it compares against the user who asked.
    const sameUser = holdUserToken();
    const next = page > 1;
    // A pull wins over the page number: a pulled page 1 raises `pulling`, page 3 raises
    // `loadingMore`, and an unpulled page 1 raises `firstLoad`.
    const flag = pulled ? 'pulling' : next ? 'loadingMore' : 'firstLoad';
    live.current[flag] = true;
    if (pulled) setPulling(true);
    else if (next) setLoadingMore(true);
    else setFirstLoad(true);
    setWallet((old) => ({ ...old, error: null }));
    const result = await fetchWalletPage(page);
    // A superseded answer leaves before the flags are lowered, since they now belong to the newer
    // load.
    if (!mounted.current || mine !== latest.current || !sameUser()) return;
    if (result.ok) {
      // Page 1 replaces the rows and later pages are appended to them. An answer without a balance
      // keeps the one already shown.
      setWallet((old) => ({
        balance: result.balance !== undefined ? result.balance : old.balance,
        rows: next ? [...old.rows, ...result.rows] : result.rows,
        page: result.page,
        more: result.more,
        error: null,
      }));
    } else {
      // A failed first page empties the list, which is what brings the error text into view. A
      // failed later page keeps the rows and `page`: if page 3 fails after page 2, the next
      // attempt asks for 3 again.
      setWallet((old) => ({ ...old, rows: next ? old.rows : [], error: result.message || WALLET_NETWORK_FAILED }));
    }
    // All three are lowered, not just this load's own: a pull that overtook a next-page load must
    // also clear `loadingMore`, as the overtaken load returned early.
    live.current.firstLoad = false;
    live.current.pulling = false;
    live.current.loadingMore = false;
    setFirstLoad(false);
    setPulling(false);
    setLoadingMore(false);
  }, []);

  // `load` never changes identity, so after mounting only a different token runs this again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load of the service: its flags go up as it starts
    void load(1, false);
  }, [load, token]);

  // The list can report its end repeatedly, so any running load, or a last page already taken,
  // turns the call into a no-op.
  const loadNext = useCallback(() => {
    const now = live.current;
    if (now.firstLoad || now.pulling || now.loadingMore || !now.more) return;
    void load(now.page + 1, false);
  }, [load]);

  // Replaces the whole list, so a pull or a next-page load must not raise this flag.
  if (firstLoad) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: AppColors.colors.background }]} testID="wallet-loading">
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.colors.background }]}>
      <FlatList
        testID="wallet-list"
        data={wallet.rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={[styles.balanceCard, { borderColor: `${primary}55` }]} testID="wallet-balance">
            <MaterialCommunityIcons name="wallet-outline" size={30} color={primary} />
            <Text style={styles.balanceLabel}>موجودی کیف پول</Text>
            <Text style={styles.balance} testID="wallet-balance-amount">
              {formatAmount(wallet.balance)} <Text style={styles.currency}>تومان</Text>
            </Text>
          </View>
        }
        ListEmptyComponent={<Text style={styles.empty}>{wallet.error ?? 'هیچ تراکنشی ثبت نشده است.'}</Text>}
        ListFooterComponent={loadingMore ? <ActivityIndicator size="small" color={primary} style={styles.footer} testID="wallet-more" /> : null}
        onEndReached={loadNext}
        onEndReachedThreshold={0.4}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void load(1, true)} tintColor={primary} colors={[primary]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  balanceCard: { backgroundColor: '#23232c', borderWidth: 1, borderRadius: 16, padding: 18, alignItems: 'center', marginBottom: 14 },
  balanceLabel: { color: '#c9c9d3', fontFamily: FONT_MEDIUM, fontSize: 14, marginTop: 8 },
  balance: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 24, marginTop: 6 },
  currency: { color: '#c9c9d3', fontFamily: FONT_REGULAR, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#23232c', borderRadius: 14, padding: 14, marginBottom: 10, gap: 10 },
  rowText: { flex: 1 },
  description: { color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: textStart },
  time: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 4, textAlign: textStart },
  rowAmounts: { alignItems: 'flex-end' },
  amount: { fontFamily: FONT_BOLD, fontSize: 15 },
  after: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 4 },
  empty: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: 'center', paddingVertical: 40 },
  footer: { marginVertical: 14 },
});
