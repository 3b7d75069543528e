/*
 * Shows one custom list's titles in three columns and lets the user remove them or add others
 * found in a search window. The titles are copied from the route parameters once and then kept in
 * local state, which changes only after the service has accepted a request. Adding and removing
 * share one function and one pending marker, so only one such request runs at a time. Search rows
 * look into the same local titles to tell whether they are already in the list. A change of user
 * token empties titles and results, and answers to requests made under the earlier token are
 * dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { holdUserToken } from '../service/api';
import type { FilmItem } from '../service/records';
import { ListItem } from '../ui/ListItem';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { filmsOf, firstPresent, isPresent, isRecord, isListSuccess, searchFilmsForList, updateCustomListItems } from './customLists';
import { useConfirmDelete, useHeaderPlusButton, useListsUserToken, usePrimaryColour } from './customListParts';
import { ListItemsGrid } from './ListItemsGrid';

const COLUMNS = 3;
const GAP = 10;
const CHECK_TINT = 'rgba(34,197,94,0.18)';

// One key per record for as long as it lives, so cells keep their place when titles come and go (a list may
// hold the same id twice).
const recordKeys = new WeakMap<object, string>();
/**
 * Shared by the grid and the search results and never reset, so a number is not given out twice.
 */
let nextRecordKey = 0;
/**
 * Builds keys such as "21#3", the id followed by a running number. The same object gets the same
 * key each time, while two objects with id 21 get different ones. The map holds its records
 * weakly, so it does not keep dropped titles in memory.
 */
const keyOf = (film: FilmItem) => {
  let key = recordKeys.get(film);
  if (key === undefined) {
    nextRecordKey += 1;
    key = `${readText(film.id)}#${nextRecordKey}`;
    recordKeys.set(film, key);
  }
  return key;
};

interface GridCellProps {
  film: FilmItem;
  /**
   * True while a request for this id is in flight. The match is by id, so two cells with the same
   * id both show the spinner.
   */
  pending: boolean;
  onRemove: (film: FilmItem) => void;
}

// Every card keeps its side gap (the grid's end padding is left out to match), so a title added in front or
// taken out moves the others without drawing them again.
const GridCell = memo(function GridCell({ film, pending, onRemove }: GridCellProps) {
  return (
    <View testID="list-item-cell">
      <ListItem item={film} numColumns={COLUMNS} gapSize={GAP} index={0} />
      <Pressable
        onPress={() => onRemove(film)}
        disabled={pending}
        style={styles.removeButton}
        accessibilityRole="button"
        accessibilityLabel="حذف آیتم"
        accessibilityState={{ disabled: pending, busy: pending }}
        testID="list-item-remove"
      >
        {pending ? <ActivityIndicator size="small" color="#fff" /> : <MaterialCommunityIcons name="delete-outline" size={18} color="#fff" />}
      </Pressable>
    </View>
  );
});

interface ResultRowProps {
  film: FilmItem;
  inList: boolean;
  pending: boolean;
  primary: string;
  onAdd: (film: FilmItem) => void;
}

/**
 * A row can be pressed only when its title is neither in the list nor being changed. The two flags
 * arrive as plain booleans, so after an addition the memo lets only those rows redraw whose flag
 * has flipped.
 */
const ResultRow = memo(function ResultRow({ film, inList, pending, primary, onAdd }: ResultRowProps) {
  const record = film as unknown as Record<string, unknown>;
  // Without a poster the tinted box stays empty at its fixed size, so the row keeps its height.
  const poster = readText(firstPresent(record, ['poster', 'poster_fullsize']));
  const name = isPresent(film.name) ? readText(film.name) : '-';
  const released = isPresent(film.released) ? readText(film.released) : '---';
  return (
    <Pressable
      onPress={() => onAdd(film)}
      disabled={inList || pending}
      style={styles.resultRow}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: inList || pending, checked: inList }}
      testID="list-search-result"
    >
      <View style={styles.resultPoster}>{poster ? <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}</View>
      <View style={styles.resultText}>
        <Text style={styles.resultName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.resultYear} numberOfLines={1}>
          {released}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: inList ? CHECK_TINT : primary }]} testID={inList ? 'result-badge-check' : 'result-badge-plus'}>
        <MaterialCommunityIcons name={inList ? 'check' : 'plus'} size={18} color={inList ? '#22c55e' : '#fff'} />
      </View>
    </Pressable>
  );
});

/** The titles of one of the user's lists: removal after a confirmation, additions found by a search. */
export function CustomListItemsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'CustomListItems'>) {
  // Falls back to an empty record, so reading the id gives undefined instead of throwing.
  const list = isRecord(route.params?.list) ? route.params.list : {};
  const listId = list.id;
  const primary = usePrimaryColour();
  const { AppColors } = useAppTheme();
  const { height } = useWindowDimensions();
  const confirmDelete = useConfirmDelete();

  // The initialiser runs on the first render only; from then on this state, and not the route's
  // list, decides what is shown.
  const [films, setFilms] = useState<FilmItem[]>(() => filmsOf(list));
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<FilmItem[]>([]);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  // Ids compare exactly (0 is 0, 5 is not "5"); a record, so no pending title matches no title.
  const [pending, setPending] = useState<{ id: unknown } | null>(null);
  // The one add-or-remove request in flight, read synchronously so a second press in the same tick is ignored.
  const pendingRef = useRef<{ id: unknown } | null>(null);
  // The list is its account's: another token shows none of its titles, nor a search made for it.
  const token = useListsUserToken();
  const [listToken, setListToken] = useState(token);
  // Setting state during the render makes React start over before it draws the children, so the
  // old titles never appear under the new token; an effect would run only after they had been
  // drawn once. Storing the new token first ends the repetition, as the next pass finds both
  // equal.
  if (listToken !== token) {
    setListToken(token);
    setFilms([]);
    setResults([]);
  }

  const openSearch = useCallback(() => setSearchOpen(true), []);
  useHeaderPlusButton('افزودن', openSearch, 'list-items-add');

  // Asks for the first page of matches only. Blank text does nothing and leaves the earlier
  // results standing.
  const search = async () => {
    const text = searchText.trim();
    if (!text) return;
    setSearching(true);
    // Taken before the await, so that it stands for the user who asked; taken afterwards it would
    // match whoever is signed in by then.
    const sameUser = holdUserToken();
    const found = await searchFilmsForList({ s: text, page: 1 });
    if (sameUser()) setResults(found);
    setSearching(false);
  };

  // Sends one addition or removal and changes the local titles only once it has been accepted. A
  // refused answer leaves the list as it was.
  const change = useCallback(
    async (film: FilmItem, mode: 'add' | 'remove') => {
      // A title without an id cannot be named in the request. The second test reads the ref, since
      // this callback may still hold an older render's state.
      if (!isPresent(film.id) || pendingRef.current) return;
      // The id is wrapped in an object so that a pending id of 0 still counts as pending in the
      // test above.
      pendingRef.current = { id: film.id };
      setPending(pendingRef.current);
      try {
        const sameUser = holdUserToken();
        const answer = await updateCustomListItems({ list_id: listId, mode, films: [film.id] });
        // This return still passes through finally, so the marker is cleared here as well.
        if (!sameUser() || !isListSuccess(answer)) return;
        // Both updates work on the titles held when the answer arrives, not when the button was
        // pressed. Removal takes out each record with that id: ids 5, 7, 5 without 5 leave 7.
        // Addition puts the title in front, unless its id is already there.
        if (mode === 'remove') setFilms((current) => current.filter((held) => held.id !== film.id));
        else setFilms((current) => (current.some((held) => held.id === film.id) ? current : [film, ...current]));
      } finally {
        // Ref and state are cleared together; a ref left set would block further changes while the
        // buttons looked ready.
        pendingRef.current = null;
        setPending(null);
      }
    },
    [listId],
  );
  const add = useCallback((film: FilmItem) => void change(film, 'add'), [change]);
  // The request starts only from the confirmation's callback. Whether another change is running is
  // tested then, inside change, and not when the question is asked.
  const askRemove = useCallback(
    (film: FilmItem) => confirmDelete('حذف آیتم از لیست', 'آیا از حذف این آیتم مطمئن هستید؟', () => void change(film, 'remove')),
    [confirmDelete, change],
  );

  // The null test comes first because there is no id to read while nothing is pending. A new
  // pending value rebuilds this function, but the memo redraws only cells whose flag differs.
  const renderCell = useCallback(
    ({ item }: { item: FilmItem }) => (
      <GridCell film={item} pending={pending !== null && item.id === pending.id} onRemove={askRemove} />
    ),
    [pending, askRemove],
  );
  // Depends on films, so a row turns from plus to check as soon as its addition is accepted,
  // without a new search. Each row scans the held titles once.
  const renderResult = useCallback(
    ({ item }: { item: FilmItem }) => (
      <ResultRow
        film={item}
        inList={films.some((held) => held.id === item.id)}
        pending={pending !== null && item.id === pending.id}
        primary={primary}
        onAdd={add}
      />
    ),
    [films, pending, primary, add],
  );

  // The search window takes at most 78% of the height, 624 of 800, and its result list scrolls
  // within that. Closing it keeps text and results, because both live in this screen and not in
  // the modal. extraData tells the lists about changes that leave their data array the same, and
  // taps reach the result rows while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: AppColors.colors.background || '#1c1c22' }]} testID="custom-list-items">
      <ListItemsGrid
        data={films}
        numColumns={COLUMNS}
        renderItem={renderCell}
        keyExtractor={keyOf}
        extraData={pending}
        contentContainerStyle={styles.grid}
      />
      <Modal visible={searchOpen} transparent animationType="fade" onRequestClose={() => setSearchOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.window, { maxHeight: height * 0.78, backgroundColor: AppColors.colors.card || '#23232b' }]} testID="list-search-window">
            <View style={styles.windowHeader}>
              <Text style={styles.windowTitle}>جستجوی آیتم</Text>
              <Pressable onPress={() => setSearchOpen(false)} accessibilityRole="button" accessibilityLabel="بستن" testID="list-search-close" hitSlop={8}>
                <MaterialCommunityIcons name="close" size={22} color="#fff" />
              </Pressable>
            </View>
            <View style={styles.searchBox}>
              <Pressable onPress={() => void search()} style={[styles.searchButton, { backgroundColor: primary }]} accessibilityRole="button" accessibilityLabel="جستجو" testID="list-search-button">
                {searching ? <ActivityIndicator size="small" color="#fff" /> : <MaterialCommunityIcons name="magnify" size={20} color="#fff" />}
              </Pressable>
              <TextInput
                value={searchText}
                onChangeText={setSearchText}
                onSubmitEditing={() => void search()}
                returnKeyType="search"
                placeholder="نام فیلم یا سریال ..."
                placeholderTextColor="rgba(255,255,255,0.4)"
                style={styles.searchInput}
                testID="list-search-input"
              />
            </View>
            <FlatList
              data={results}
              renderItem={renderResult}
              keyExtractor={keyOf}
              extraData={[films, pending]}
              keyboardShouldPersistTaps="always"
              ListEmptyComponent={<Text style={styles.searchEmpty}>برای افزودن، جستجو کنید</Text>}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The end padding is 0 because each card brings its own gap of 10 on that side. For the same
 * reason the remove button sits 10 + 6 = 16 from the cell's end, which is 6 inside the card,
 * matching its distance from the top. A change to GAP moves all of these together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { paddingTop: GAP, paddingBottom: GAP, paddingStart: GAP, paddingEnd: 0 },
  removeButton: {
    position: 'absolute',
    top: 6,
    // the poster's badges hold the start corner; the cell's end carries the card's side gap
    end: GAP + 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 16 },
  window: { borderRadius: 16, padding: 14, gap: 12 },
  windowHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  windowTitle: { fontFamily: FONT_BOLD, fontSize: 16, color: '#fff', textAlign: 'right' },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchButton: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  searchInput: {
    flex: 1,
    height: 42,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#fff',
    textAlign: 'right',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  searchEmpty: { fontFamily: FONT_REGULAR, fontSize: 13, color: 'rgba(255,255,255,0.6)', textAlign: 'center', paddingVertical: 24 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  resultPoster: { width: 40, height: 60, borderRadius: 6, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.06)' },
  resultText: { flex: 1 },
  resultName: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff', textAlign: 'right' },
  resultYear: { fontFamily: FONT_REGULAR, fontSize: 12, color: 'rgba(255,255,255,0.6)', textAlign: 'right' },
  badge: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
