import { useNavigation } from '@react-navigation/native';
import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { readText } from '../../lib/readers';
import type { ImdbScoreChoice, SortChoice } from '../../navigation/routeParams';
import type { FilmItem } from '../../service/records';
import type { OptionPickerSheetRef, PickerOption } from '../OptionPickerSheet';
import type { SearchTerms } from '../searchActions';
import { useCollapsibleListHeader } from '../useCollapsibleListHeader';
import { requestGridSearchTerms, type GridChoice } from './gridRequests';
import {
  buildScoreOptions,
  buildSortOptions,
  FILTER_BAR_HEIGHT,
  GRID_FRESH_MS,
  hasPillOptions,
  SEARCH_TERMS_KEY,
  SHEET_OPEN_DELAY_MS,
  TERMS_FRESH_MS,
  TERMS_KEPT_MS,
  TERMS_WAIT_MS,
  type ScoreValueRule,
} from './titleGridModel';

// What a title grid holds apart from its drawing: the sort and score picks, the pages of the current
// pick, the wait for the vocabulary behind the pills, pull to refresh and the bar that hides on scroll.

/** Where one grid's pages come from, for the current sort and score and the vocabulary held. */
export interface TitleGridSource<P> {
  queryKey: readonly unknown[];
  /** false keeps the grid in its placeholder state and asks nothing. */
  enabled: boolean;
  fetchPage: (page: number) => Promise<P>;
  nextPage: (lastPage: P, pageCount: number) => number | undefined;
}

export interface TitleGridOptions<P> {
  buildSource: (choice: GridChoice, terms: SearchTerms | undefined) => TitleGridSource<P>;
  /** The titles of one page; a stable function, so the joined grid is worked out only when pages change. */
  titlesOf: (page: P) => FilmItem[];
  initialSort?: SortChoice;
  initialScore?: ImdbScoreChoice;
  /** The archive loads the vocabulary when it opens; the other grids only on a pill press. */
  loadTermsOnOpen?: boolean;
  scoreRule?: ScoreValueRule;
}

export type SheetKind = 'sort' | 'imdb';

/**
 * The state of one title grid. `columns` is the grid's column count: a new count brings it back to the
 * top. `C` is the type of the cells the screen's list draws: the hook holds that list's ref to jump to the top.
 */
export function useTitleGrid<P, C>(
  { buildSource, titlesOf, initialSort, initialScore, loadTermsOnOpen = false, scoreRule = 'term_slug' }: TitleGridOptions<P>,
  columns: number,
) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();

  const [sortLabel, setSortLabel] = useState(() => readText(initialSort?.sort_name));
  const [sortValue, setSortValue] = useState(() => readText(initialSort?.sort_value));
  const [scoreLabel, setScoreLabel] = useState(() => readText(initialScore?.imdb_score_name));
  const [scoreValue, setScoreValue] = useState(() => readText(initialScore?.imdb_score_value));
  const [sheetKind, setSheetKind] = useState<SheetKind | null>(null);
  const [pendingKind, setPendingKind] = useState<SheetKind | null>(null);
  const [askingTerms, setAskingTerms] = useState(false);
  const [filterChange, setFilterChange] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const termsQuery = useQuery({
    queryKey: SEARCH_TERMS_KEY,
    queryFn: requestGridSearchTerms,
    staleTime: TERMS_FRESH_MS,
    gcTime: TERMS_KEPT_MS,
    enabled: loadTermsOnOpen,
  });
  const terms = termsQuery.data;
  const termsFetching = askingTerms || termsQuery.isFetching;

  const source = buildSource({ sortValue, scoreValue }, terms);
  const grid = useInfiniteQuery({
    queryKey: source.queryKey,
    queryFn: ({ pageParam }) => source.fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (lastPage, pages) => source.nextPage(lastPage, pages.length),
    staleTime: GRID_FRESH_MS,
    enabled: source.enabled,
  });
  const data = grid.data as InfiniteData<P, number> | undefined;
  const titles = useMemo(() => (data ? data.pages.flatMap((page) => titlesOf(page)) : []), [data, titlesOf]);

  // The placeholders of a new choice stay until its entry holds data and is not fetching.
  if (filterChange && !grid.isFetching && data !== undefined) setFilterChange(false);

  const placeholder = (data === undefined && titles.length === 0) || filterChange;
  const { headerAnim, reset, scrollHandlers } = useCollapsibleListHeader({
    headerHeight: FILTER_BAR_HEIGHT,
    locked: placeholder || refreshing,
  });

  // ---- the option sheet and the wait for the vocabulary
  const sheet = useRef<OptionPickerSheetRef>(null);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (openTimer.current !== null) clearTimeout(openTimer.current);
    };
  }, []);
  const openSheetSoon = useCallback((kind: SheetKind) => {
    setSheetKind(kind);
    if (openTimer.current !== null) clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => {
      openTimer.current = null;
      sheet.current?.expand();
    }, SHEET_OPEN_DELAY_MS);
  }, []);

  const refetchTerms = termsQuery.refetch;
  const onPill = (kind: SheetKind) => {
    if (hasPillOptions(terms)) {
      openSheetSoon(kind);
      return;
    }
    setPendingKind(kind);
    setAskingTerms(true);
    void refetchTerms().finally(() => {
      if (alive.current) setAskingTerms(false);
    });
  };

  useEffect(() => {
    if (pendingKind !== null && terms !== undefined && !termsFetching) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the vocabulary's arrival from the service ends the wait
      setPendingKind(null);
      openSheetSoon(pendingKind);
    }
  }, [pendingKind, terms, termsFetching, openSheetSoon]);

  const overlayShown = pendingKind !== null && termsFetching;
  useEffect(() => {
    if (!overlayShown) return undefined;
    const timer = setTimeout(() => setPendingKind(null), TERMS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [overlayShown, pendingKind]);
  useEffect(() => {
    if (!overlayShown) return undefined;
    // Back closes the overlay and drops the wait instead of leaving the screen.
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setPendingKind(null);
    });
  }, [overlayShown, navigation]);

  // ---- picks, clear, refresh
  const list = useRef<FlatList<C>>(null);
  const jumpToTop = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    reset();
  }, [reset]);

  const onSelect = useCallback(
    (option: PickerOption) => {
      setFilterChange(true);
      jumpToTop();
      const label = readText(option.label);
      const value = readText(option.value);
      if (sheetKind === 'sort') {
        setSortLabel(label);
        setSortValue(value);
      } else if (sheetKind === 'imdb') {
        setScoreLabel(label);
        setScoreValue(value);
      }
    },
    [sheetKind, jumpToTop],
  );
  const onClear = useCallback(() => {
    setFilterChange(true);
    jumpToTop();
    setSortLabel('');
    setSortValue('');
    setScoreLabel('');
    setScoreValue('');
  }, [jumpToTop]);

  const queryKeyText = JSON.stringify(source.queryKey);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void queryClient.resetQueries({ queryKey: JSON.parse(queryKeyText) as unknown[], exact: true }).finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [queryClient, queryKeyText]);

  // A new column count rebuilds the grid from the top.
  useEffect(() => {
    reset();
  }, [columns, reset]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = grid;
  const onEndReached = useCallback(() => {
    if (placeholder || isFetchingNextPage || !hasNextPage) return;
    void fetchNextPage();
  }, [placeholder, isFetchingNextPage, hasNextPage, fetchNextPage]);

  const sortOptions = useMemo(() => buildSortOptions((terms as SearchTerms | undefined)?.sort_options), [terms]);
  const scoreOptions = useMemo(() => buildScoreOptions((terms as SearchTerms | undefined)?.score, scoreRule), [terms, scoreRule]);
  const sheetProps = useMemo(() => {
    if (sheetKind === 'sort') return { title: 'مرتبسازی بر اساس', data: sortOptions, selectedValue: sortValue };
    if (sheetKind === 'imdb') return { title: 'فیلتر امتیاز IMDB', data: scoreOptions, selectedValue: scoreValue };
    return { title: '', data: [], selectedValue: '' };
  }, [sheetKind, sortOptions, scoreOptions, sortValue, scoreValue]);

  return {
    sortLabel,
    scoreLabel,
    refreshing,
    titles,
    placeholder,
    hasNextPage,
    isFetchingNextPage,
    headerAnim,
    scrollHandlers,
    sheet,
    sheetProps,
    overlayShown,
    list,
    onPill,
    onSelect,
    onClear,
    onRefresh,
    onEndReached,
  };
}
