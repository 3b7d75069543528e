/*
 * Shows the signed-in user's lists as cards with buttons for items, editing and deletion, plus a
 * header button for creating one. The token drives the flow: a new token empties the state during
 * render, gives `load` a new identity, and so reruns both the effect and the focus effect. `load`
 * replaces the rows when the service answers with success, and a confirmed deletion removes its
 * row locally without another fetch. The cards get memoised handlers from the screen and hand
 * their own list back through them, which then travels on as a route parameter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { holdUserToken } from '../service/api';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { deleteCustomList, getMyCustomLists, isListSuccess, isRecord, listDescription, listName, type CustomList } from './customLists';
import {
  ListThumbnails,
  itemCountText,
  useConfirmDelete,
  useHeaderPlusButton,
  useListsUserToken,
  usePrimaryColour,
} from './customListParts';
import { readRowId, useListKeys } from '../ui/listKeys';

const THUMBS_SIZE = 96;

/**
 * The handlers take the list as an argument, so one function of each kind serves all the cards.
 * Binding them to a row in the screen instead would give each card new props on every render and
 * defeat `memo`.
 */
interface CardProps {
  list: CustomList;
  primary: string;
  onItems: (list: CustomList) => void;
  onEdit: (list: CustomList) => void;
  onDelete: (list: CustomList) => void;
}

/**
 * One colour paints both the icon and the text, and the label doubles as the accessibility name,
 * so a new wording changes what screen readers say as well.
 */
function CardButton({ icon, label, colour, onPress, testID }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; label: string; colour: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.cardButton} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={colour} />
      <Text style={[styles.cardButtonText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `memo` matters because the screen's `renderItem` is an inline function, new on every render.
 * With it, a change that leaves the card's five props alone, such as `refreshing` turning true,
 * doesn't draw the card again.
 */
const ListCard = memo(function ListCard({ list, primary, onItems, onEdit, onDelete }: CardProps) {
  return (
    <View style={styles.card} testID="custom-list-card">
      <View style={styles.cardTop}>
        <ListThumbnails list={list} size={THUMBS_SIZE} />
        <View style={styles.cardText}>
          <Text style={styles.cardName} numberOfLines={2}>
            {listName(list)}
          </Text>
          <Text style={styles.cardDesc} numberOfLines={3}>
            {listDescription(list)}
          </Text>
          <Text style={[styles.cardCount, { color: primary }]} testID="custom-list-count">
            {itemCountText(list)}
          </Text>
        </View>
      </View>
      <View style={styles.cardButtons}>
        <CardButton icon="movie-search-outline" label="ویرایش آیتم ها" colour="#fff" onPress={() => onItems(list)} testID="custom-list-open-items" />
        <CardButton icon="text-box-edit-outline" label="ویرایش لیست" colour="#fff" onPress={() => onEdit(list)} testID="custom-list-edit" />
        <CardButton icon="delete-outline" label="حذف" colour="#f87171" onPress={() => onDelete(list)} testID="custom-list-delete" />
      </View>
    </View>
  );
});


/** The signed-in user's own lists, the way into the list form and the list items. */
export function CustomListsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const token = useListsUserToken();
  const primary = usePrimaryColour();
  const { AppColors } = useAppTheme();
  const confirmDelete = useConfirmDelete();

  const [lists, setLists] = useState<CustomList[]>([]);
  const keyOf = useListKeys(lists, readRowId);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A new token drops the previous account's lists and brings the loading view back until its own load is in.
  const [loadedToken, setLoadedToken] = useState(token);
  // Setting state while rendering makes React discard this pass and render again at once, so the
  // old account's cards never reach the screen. The condition is what ends the loop: going from
  // token A to B, the second pass finds `loadedToken` already equal to B and skips the block.
  if (loadedToken !== token) {
    setLoadedToken(token);
    setLists([]);
    setLoading(true);
  }

  // Both effects and the pull to refresh share this function. It doesn't set `loading` to true
  // itself, which is why a reload on focus leaves the current cards visible. Without a token no
  // request is made.
  const load = useCallback(async () => {
    if (!token) return;
    // Must be taken before the `await`, because it is the reference point for the check after it.
    // If that check fails, the answer is dropped whole, and neither the rows nor the two flags of
    // the present account are touched by it.
    const sameUser = holdUserToken();
    const answer = await getMyCustomLists();
    if (!sameUser()) return;
    // a failed load keeps what was shown
    if (isListSuccess(answer) && isRecord(answer)) setLists(Array.isArray(answer.lists) ? (answer.lists.filter(isRecord) as CustomList[]) : []);
    setLoading(false);
    setRefreshing(false);
  }, [token]);

  // Once on mounting and on each new token behind the loading view, and silently on every focus.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the service answers
    void load();
  }, [load]);
  // Covers the return from the form or the items screen, where a list may have changed while this
  // screen stayed mounted. `useFocusEffect` needs the memoised callback, since a new function on
  // every render would run the load again after each state change.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded and not returned, as an effect may return nothing but a cleanup
      // function.
      void load();
    }, [load]),
  );

  // Kept stable because it is handed to a hook that sets up the header button. Creating sends no
  // list along, while `onEdit` below opens the same form with mode `edit` and the list to change.
  const openCreate = useCallback(() => navigation.navigate('CustomListForm', { mode: 'create' }), [navigation]);
  useHeaderPlusButton('ساخت لیست', openCreate, 'custom-lists-create');

  const onItems = useCallback((list: CustomList) => navigation.navigate('CustomListItems', { list }), [navigation]);
  const onEdit = useCallback((list: CustomList) => navigation.navigate('CustomListForm', { mode: 'edit', list }), [navigation]);
  const onDelete = useCallback(
    (list: CustomList) =>
      confirmDelete('حذف لیست', 'آیا از حذف این لیست مطمئن هستید؟', () => {
        // The row goes once the service confirms, so a failed deletion leaves it in place. The
        // updater filters the rows held at that moment and not those from when the dialog opened,
        // so a reload in between isn't undone. With ids 4, 7 and 9, deleting 7 leaves 4 and 9.
        const listId = list.id;
        void deleteCustomList({ list_id: listId }).then((answer) => {
          if (isListSuccess(answer)) setLists((current) => current.filter((held) => held.id !== listId));
        });
      }),
    [confirmDelete],
  );
  const onRefresh = useCallback(() => {
    // Raised here for the spinner of the pull gesture and lowered by `load` after its answer,
    // whether that was a success or not.
    setRefreshing(true);
    void load();
  }, [load]);

  const background = AppColors.colors.background || '#1c1c22';
  // This early return has to stay below the hooks above, since React requires the same hooks in
  // the same order on every render.
  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: background }]} testID="custom-lists-loading">
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="custom-lists-screen">
      <FlatList
        data={lists}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ListCard list={item} primary={primary} onItems={onItems} onEdit={onEdit} onDelete={onDelete} />}
        contentContainerStyle={lists.length === 0 ? styles.emptyContainer : styles.listContent}
        ListEmptyComponent={<Text style={styles.empty}>هنوز لیستی نساختی</Text>}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={primary} colors={[primary]} />}
      />
    </View>
  );
}

/**
 * `emptyContainer` grows to the height of the viewport so that the empty text sits in the middle;
 * `listContent` would leave it at the top. `cardText` takes the width left beside the thumbnails,
 * which lets long names wrap inside the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12, gap: 12 },
  emptyContainer: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: FONT_REGULAR, fontSize: 14, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
  card: { borderRadius: 14, padding: 12, backgroundColor: 'rgba(255,255,255,0.05)', gap: 10 },
  cardTop: { flexDirection: 'row', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  cardName: { fontFamily: FONT_BOLD, fontSize: 15, color: '#fff', textAlign: 'right' },
  cardDesc: { fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, color: 'rgba(255,255,255,0.7)', textAlign: 'right' },
  cardCount: { fontFamily: FONT_MEDIUM, fontSize: 12, textAlign: 'right' },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  cardButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 6 },
  cardButtonText: { fontFamily: FONT_MEDIUM, fontSize: 12 },
});
