/*
 * Shows the stored downloads as a searchable list with status tabs, and connects the cards to the
 * queue. Records flow one way: from the store through getItems, then to the tab counts and,
 * filtered by tab and search text, to the list. Presses go back as dispatched queue actions, and
 * the changed store redraws the screen. Only the selected tab and the search text live here.
 * Removal asks first, and opening a file or the folder gets the alert function so that it can
 * report a failure.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDownloadFolder } from './downloadFolder';
import { useAppDispatch, useAppSelector, type RootState } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { DownloadCard } from './DownloadCard';
import { countDownloadTabs, DOWNLOAD_TABS, selectShownDownloads, type DownloadTabKey } from './downloadList';
import { getItems, pauseDownload, removeDownload, resumeDownload, retryDownload } from './downloadQueue';
import type { DownloadItem } from './downloadRecords';
import { openDownloadedFile } from './openDownloadedFile';
import { StaleSafeCell } from '../ui/StaleSafeCell';

export const DOWNLOAD_SCREEN_TEXTS = {
  search: 'جستجو...',
  empty: 'آیتمی وجود ندارد',
  removeTitle: 'حذف دانلود',
  removeText: 'از حذف این دانلود مطمئن هستید؟',
  cancel: 'انصراف',
  remove: 'حذف',
  openFolder: 'باز کردن پوشه دانلود',
} as const;

const RED = '#ef4444';
// The drawn window spans 8 screen heights: the visible one and 3.5 on either side.
const WINDOW_SCREENS_EACH_SIDE = 3.5;

/**
 * Kept outside the component so the list gets the same object on each render.
 */
const NO_ANCHORING = { disabled: true };

/**
 * Returns the stored array itself, without copying or filtering, so the screen redraws only when
 * that reference changes. Building a new array here would make each store change look like a new
 * list.
 */
const selectItems = (state: RootState) => state.downloads.items;
/**
 * The key is the record's id, so a card keeps its identity when a progress update moves it to
 * another place.
 */
const keyOf = (item: DownloadItem) => item.id;

interface TabProps {
  tabKey: DownloadTabKey;
  label: string;
  count: number;
  selected: boolean;
  primary: string;
  onSelect: (key: DownloadTabKey) => void;
}

/**
 * Memoised on plain values and the stable state setter: choosing another tab redraws just the two
 * whose selected flag changes, and a progress tick that leaves the counts alone redraws none.
 */
const Tab = memo(function Tab({ tabKey, label, count, selected, primary, onSelect }: TabProps) {
  return (
    <Pressable
      testID={`download-tab-${tabKey}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => onSelect(tabKey)}
      style={[styles.tab, selected && { borderColor: primary }]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
      <View style={[styles.badge, selected && { backgroundColor: primary }]}>
        <Text style={styles.badgeText} testID={`download-tab-count-${tabKey}`}>
          {String(count)}
        </Text>
      </View>
    </Pressable>
  );
});

/** Every internal download with its progress and actions, by status tab and search text. */
export function DownloadScreen() {
  const dispatch = useAppDispatch();
  const { showAlert } = useBottomSheetAlert();
  const { AppColors } = useAppTheme();
  // An empty colour from the theme falls back as well, so the tabs, bars and folder button always
  // have one.
  const primary = AppColors.colors.primary || '#4050b5';
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  const [tab, setTab] = useState<DownloadTabKey>('all');
  const [search, setSearch] = useState('');

  const stored = useAppSelector(selectItems);
  // getItems expects a function that returns state, so the stored array is wrapped in a minimal
  // one. Depending on the array alone keeps the result, and the counts and list built on it, from
  // being recomputed while the user types.
  const items = useMemo(() => getItems(() => ({ downloads: { items: stored } })), [stored]);
  // Counted from the full list, not the shown one, so the badges stay the same when a tab or
  // search narrows the cards.
  const counts = useMemo(() => countDownloadTabs(items), [items]);
  const shown = useMemo(() => selectShownDownloads(items, tab, search), [items, tab, search]);

  // The handlers are memoised because each card is: a new function per render would redraw all
  // mounted cards on each keystroke in the search field. The void drops the returned value, so
  // nothing here waits for the queue; its effect arrives through the store.
  const onPause = useCallback((id: string) => void dispatch(pauseDownload(id)), [dispatch]);
  const onResume = useCallback((id: string) => void dispatch(resumeDownload(id)), [dispatch]);
  const onRetry = useCallback((item: DownloadItem) => void dispatch(retryDownload(item)), [dispatch]);
  const onOpen = useCallback((item: DownloadItem) => void openDownloadedFile(item, showAlert), [showAlert]);
  // Pressing the bin only opens the question. The removal is dispatched from the red button, and
  // cancel has no handler, so leaving that way keeps the record.
  const onRemove = useCallback(
    (id: string) =>
      showAlert({
        icon: 'trash-can-outline',
        iconColor: RED,
        title: DOWNLOAD_SCREEN_TEXTS.removeTitle,
        description: DOWNLOAD_SCREEN_TEXTS.removeText,
        buttons: [
          { text: DOWNLOAD_SCREEN_TEXTS.cancel },
          { text: DOWNLOAD_SCREEN_TEXTS.remove, onPress: () => void dispatch(removeDownload(id)), textStyle: { color: RED } },
        ],
      }),
    [dispatch, showAlert],
  );
  const onOpenFolder = useCallback(() => {
    // Only Android has a downloads screen to hand over to.
    if (Platform.OS === 'android') void openDownloadFolder(showAlert);
  }, [showAlert]);

  // Changes only with the primary colour or a handler. Progress reaches a card through its item,
  // so a tick does not need a new render function.
  const renderItem = useCallback(
    ({ item }: { item: DownloadItem }) => (
      <DownloadCard item={item} primaryColor={primary} onPause={onPause} onResume={onResume} onRetry={onRetry} onRemove={onRemove} onOpen={onOpen} />
    ),
    [primary, onPause, onResume, onRetry, onRemove, onOpen],
  );

  // The draw distance follows the window: at a height of 800 it is 2800 on either side. The list's
  // bottom padding of 96 clears the floating folder button, which ends 24 + 56 = 80 above the same
  // safe-area inset, leaving 16 between it and the last card.
  return (
    <View style={[styles.screen, { backgroundColor: AppColors.colors.background || '#1c1c22' }]} testID="downloads-screen">
      <View style={styles.top}>
        <View style={styles.search}>
          <MaterialCommunityIcons name="magnify" size={20} color="rgba(255,255,255,0.6)" />
          <TextInput
            testID="download-search"
            value={search}
            onChangeText={setSearch}
            placeholder={DOWNLOAD_SCREEN_TEXTS.search}
            placeholderTextColor="rgba(255,255,255,0.45)"
            style={styles.searchInput}
            autoCorrect={false}
          />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {DOWNLOAD_TABS.map(({ key, label }) => (
            <Tab key={key} tabKey={key} label={label} count={counts[key]} selected={tab === key} primary={primary} onSelect={setTab} />
          ))}
        </ScrollView>
      </View>
      <FlashList
        CellRendererComponent={StaleSafeCell}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        drawDistance={height * WINDOW_SCREENS_EACH_SIDE}
        // A card that climbs to the top must show there, not push the list down under the user.
        maintainVisibleContentPosition={NO_ANCHORING}
        contentContainerStyle={{ paddingTop: 4, paddingBottom: 96 + insets.bottom }}
        ListEmptyComponent={<Text style={styles.empty}>{DOWNLOAD_SCREEN_TEXTS.empty}</Text>}
      />
      <Pressable
        testID="download-folder"
        accessibilityRole="button"
        accessibilityLabel={DOWNLOAD_SCREEN_TEXTS.openFolder}
        onPress={onOpenFolder}
        style={[styles.folder, { backgroundColor: primary, bottom: 24 + insets.bottom }]}
      >
        <MaterialCommunityIcons name="folder-outline" size={26} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The folder button is placed absolutely over the list, so the list scrolls beneath it. A badge is
 * at least 22 wide and grows with its number, which keeps one-digit counts nearly round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingTop: 12, paddingBottom: 8, gap: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  searchInput: { flex: 1, height: 44, fontFamily: FONT_REGULAR, fontSize: 14, color: '#fff', textAlign: 'right' },
  tabs: { paddingHorizontal: 12, gap: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  tabLabel: { fontFamily: FONT_MEDIUM, fontSize: 13, color: 'rgba(255,255,255,0.75)' },
  tabLabelSelected: { color: '#fff' },
  badge: { minWidth: 22, height: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.14)' },
  badgeText: { fontFamily: FONT_MEDIUM, fontSize: 11, color: '#fff' },
  empty: { marginTop: 48, fontFamily: FONT_REGULAR, fontSize: 14, color: 'rgba(255,255,255,0.6)', textAlign: 'center' },
  folder: {
    position: 'absolute',
    left: 20,
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
