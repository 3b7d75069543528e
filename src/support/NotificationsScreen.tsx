/*
 * Shows the user's notifications in a list and lets them be marked as read, singly or all at once.
 * The feed lives in the store: focus and pulls dispatch a load, marks dispatch their own action,
 * and the screen derives items, read keys and the unread count from whatever the store then holds.
 * The cards get their read state from those derived values, so a changed feed updates both the
 * cards and the read-all button. The pull spinner is the one piece of state kept locally.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { useAppDispatch, useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { fetchNotifications, READ_ALL, SetNotificationAsRead } from './fetchNotifications';
import { NotificationCard } from './NotificationCard';
import type { NotificationItem } from './notificationRecords';
import { getFeedItems, getNotifActionKey, getReadKeys, isNotifRead } from './notificationRead';
import { StaleSafeCell } from '../ui/StaleSafeCell';
import { useListKeys } from '../ui/listKeys';

// A keyless item is keyed by its position, marked so that it cannot take the key of an item whose id
// is the same number (a repeated key drops a card from the list).
function itemKey(item: NotificationItem, index: number): string {
  // uuid is tried before id. An item with id 2 gets the key "2" and a keyless one at index 2 gets
  // "position-2", so both can stand in the same list.
  return readText(item?.uuid) || readText(item?.id) || `position-${index}`;
}

function Separator() {
  return <View style={styles.separator} />;
}

export function NotificationsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const feed = useAppSelector((state) => state.notifications.data);
  const isLoading = useAppSelector((state) => state.notifications.isLoading === true);
  const isLoggedIn = useAppSelector((state) => state.users.isLoggedIn === true);
  // Reads as '' when there is no user or no token. Selecting a string rather than the user record
  // spares a render when other fields of the user change.
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token));
  // Kept apart from the store's isLoading so that the pull spinner does not appear for a load
  // started by focus.
  const [refreshing, setRefreshing] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'اعلانات', headerTitleAlign: 'center', headerRight: () => null });
  }, [navigation]);

  // Every focus, and a new token while focused; the loader's own window decides whether it sends.
  useFocusEffect(
    useCallback(() => {
      // The useCallback around this is required: useFocusEffect runs its effect again whenever the
      // function changes, so a plain inline function would run it after every render.
      if (token) void dispatch(fetchNotifications());
    }, [dispatch, token]),
  );

  const items = useMemo(() => getFeedItems(feed), [feed]);
  const keyOf = useListKeys(items, itemKey);
  const readKeys = useMemo(() => getReadKeys(feed), [feed]);
  // Serves to show or hide the read-all button. Items without a key count too: two unread items,
  // one of them keyless, give 2.
  const unreadCount = useMemo(() => items.filter((item) => !isNotifRead(item, readKeys)).length, [items, readKeys]);
  // Read-all asks for both the flag and a token. A logged-in record that holds just user_token
  // gives '' here and so gets no such button.
  const signedIn = isLoggedIn && token !== '';

  const onMark = useCallback((key: string) => dispatch(SetNotificationAsRead(key)), [dispatch]);
  const onRefresh = useCallback(() => {
    // Has to come before the spinner is switched on, since without a load nothing would switch it
    // off again.
    if (!token) return;
    setRefreshing(true);
    // Both outcomes end the spinner, and the second handler also keeps a failed load from
    // surfacing as an unhandled rejection.
    dispatch(fetchNotifications({ force: true })).then(
      () => setRefreshing(false),
      () => setRefreshing(false),
    );
  }, [dispatch, token]);

  // New read keys make a new renderItem, which has the list draw its cells again; the memo on the
  // card then skips those whose own props stayed equal.
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationCard
        item={item}
        read={isNotifRead(item, readKeys)}
        actionKey={getNotifActionKey(item)}
        canMark={isLoggedIn}
        primary={primary}
        onMark={onMark}
      />
    ),
    [readKeys, isLoggedIn, primary, onMark],
  );

  // Must stay below the hooks, which React needs in the same order on each render. With items on
  // hand the list stays visible during a reload.
  if (isLoading && items.length === 0) {
    return (
      <View style={styles.center} testID="notifications-loading-view">
        <ActivityIndicator size="large" color={primary} />
        <Text style={styles.loadingText}>در حال دریافت اعلانات…</Text>
      </View>
    );
  }

  const header =
    items.length > 0 && signedIn && unreadCount > 0 ? (
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch(SetNotificationAsRead(READ_ALL))}
          style={({ pressed }) => [styles.readAll, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="check-all" size={18} color={primary} />
          <Text style={[styles.readAllText, { color: primary }]}>خواندن همه</Text>
        </Pressable>
      </View>
    ) : null;

  return (
    <View style={styles.root} testID="notifications-screen">
      <FlashList
        CellRendererComponent={StaleSafeCell}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListEmptyComponent={EmptyView}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff" colors={[primary]} />}
      />
    </View>
  );
}

/**
 * Drawn by the list itself, so the user can still pull to refresh when there is nothing to show.
 */
function EmptyView() {
  return (
    <View style={styles.empty} testID="notifications-empty">
      <MaterialCommunityIcons name="bell-outline" size={56} color="#FFFFFF66" />
      <Text style={styles.emptyTitle}>اعلانی وجود ندارد</Text>
      <Text style={styles.emptyText}>وقتی اعلان جدید بیاید اینجا نمایش داده میشود.</Text>
    </View>
  );
}

/**
 * The empty view sits in scrolling content, where flex alone may find no height to fill, so its
 * minimum of 420 gives the text room to be centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1c1c22' },
  content: { paddingVertical: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#1c1c22' },
  loadingText: { color: '#FFFFFFB3', fontFamily: FONT_REGULAR, fontSize: 13 },
  separator: { height: 10 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 14, paddingBottom: 10 },
  readAll: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, paddingHorizontal: 6 },
  readAllText: { fontFamily: FONT_MEDIUM, fontSize: 13 },
  pressed: { opacity: 0.7 },
  empty: { flex: 1, minHeight: 420, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  emptyTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 16, marginTop: 8 },
  emptyText: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
});
