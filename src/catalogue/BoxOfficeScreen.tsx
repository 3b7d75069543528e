/*
 * Loads the box-office chart with one query and lists its films as cards under a summary of count,
 * total takings and last update. The first load has a view of its own; after that the list always
 * stands, and a failure shows as a retry footer below whatever rows are held. Presses come back
 * from the cards with their item, and the chart model turns it into route params or a web address,
 * or into nothing, in which case the press has no effect.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { urlOpener } from '../platform/urlOpener';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { BoxOfficeCard } from './BoxOfficeCard';
import { ListFirstLoad, ListRetryFooter } from './ListStates';
import {
  BOX_OFFICE_FRESH_MS,
  BOX_OFFICE_KEY,
  boxOfficeImdbAddress,
  boxOfficeTitleParams,
  requestBoxOffice,
  summaryTexts,
  type BoxOfficeItem,
} from './charts/boxOfficeModel';
import { useListKeys } from '../ui/listKeys';

export { parseMoney } from './charts/boxOfficeModel';
export { BoxOfficeCard, RankBadge } from './BoxOfficeCard';

/**
 * Expects finished text: summaryTexts has already put -- where a value is absent.
 */
function SummaryBox({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryBox}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Ranks are not unique: a tie of '3' and 3 reads as the same text, so this is passed to
 * useListKeys and not used as the key extractor itself. Being outside the component, it stays the
 * same function on each render.
 */
const rankOf = (item: BoxOfficeItem) => readText(item.rank);

/** The service's box-office chart by rank, under a summary of the weekend's takings. */
export function BoxOfficeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { AppColors } = useAppTheme();
  const { card } = AppColors.colors;
  const background = AppColors.colors.background || '#1c1c22';

  // A failed refetch leaves data in place and sets isError, so both can hold at once; the footer
  // below relies on that.
  const { data, isError, isFetching, isPending, refetch } = useQuery({
    queryKey: BOX_OFFICE_KEY,
    queryFn: requestBoxOffice,
    staleTime: BOX_OFFICE_FRESH_MS,
  });
  const keyOf = useListKeys(data?.items, rankOf);

  const onOpen = useCallback(
    (item: BoxOfficeItem) => {
      // A film without a page on the service, such as one with post_id 0, gives no params, and the
      // press stays on this screen.
      const params = boxOfficeTitleParams(item);
      if (params) navigation.navigate('FilmSingle', params);
    },
    [navigation],
  );
  const onImdb = useCallback((item: BoxOfficeItem) => {
    // An IMDb id wins over the row's link. A link with another scheme, such as tg:, yields no
    // address, so the opener is not called.
    const address = boxOfficeImdbAddress(item);
    if (address) void urlOpener.openUrl(address);
  }, []);
  // Built from stable callbacks, so the memoised cards are not redrawn each time the screen
  // renders.
  const renderItem = useCallback(
    ({ item }: { item: BoxOfficeItem }) => <BoxOfficeCard item={item} onOpen={onOpen} onImdb={onImdb} />,
    [onOpen, onImdb],
  );

  // Has to stay below the hooks. It also covers a retry after a failed first load, which makes the
  // query pending again. Pending without a running fetch falls through to the empty list.
  if (isPending && isFetching) return <ListFirstLoad text="در حال دریافت باکس آفیس..." testID="box-office-loading" />;

  // Without data the meta is undefined, and the texts come out as 0, -- and --.
  const summary = summaryTexts(data?.meta);
  const header = (
    <View style={[styles.summary, { backgroundColor: card || '#23232b' }]} testID="box-office-summary">
      <SummaryBox label="تعداد فیلم" value={summary.count} />
      <SummaryBox label="جمع فروش" value={summary.total} />
      <SummaryBox label="آخرین بروزرسانی" value={summary.updated} />
    </View>
  );
  // Tied to the error alone, not to an empty list, so it appears under kept rows too and stays
  // there until a fetch succeeds.
  const footer = isError ? (
    <ListRetryFooter text="خطا در دریافت اطلاعات باکس آفیس" onRetry={() => void refetch()} testID="box-office-error" />
  ) : (
    <View style={styles.spacer} />
  );

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <FlatList
        testID="box-office-list"
        data={data?.items ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          <View style={styles.empty} testID="box-office-empty">
            <Text style={styles.emptyText}>دادهای برای نمایش وجود ندارد</Text>
            <Text style={styles.emptyHint}>بعداً دوباره تلاش کنید.</Text>
          </View>
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isFetching && !isPending} onRefresh={() => void refetch()} tintColor="#fff" colors={['#fff']} />}
      />
    </View>
  );
}

/**
 * Kept at module level: a component created inside the screen would be a new type on each render,
 * and React would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow lets the content fill the screen when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, paddingBottom: 24, flexGrow: 1 },
  summary: { flexDirection: 'row', borderRadius: 16, padding: 10, gap: 8, marginBottom: 14 },
  summaryBox: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.05)' },
  summaryLabel: { fontFamily: FONT_REGULAR, fontSize: 12, color: '#9a9aa5' },
  summaryValue: { fontFamily: FONT_BOLD, fontSize: 14, color: '#fff' },
  separator: { height: 14 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 8 },
  emptyText: { fontFamily: FONT_MEDIUM, fontSize: 15, color: 'rgba(255,255,255,0.8)' },
  emptyHint: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#9a9aa5' },
  spacer: { height: 24 },
});
