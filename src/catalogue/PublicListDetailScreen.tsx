/*
 * Draws one public list from the record in the route's parameters, without a request of its own.
 * The list's films are copied with their missing card fields filled in, then given keys and laid
 * out as poster cards under a header. The derived values are memoised in a chain, from parameter
 * to list to films, so a render for another reason does not rebuild them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import type { FilmItem } from '../service/records';
import { ListItem } from '../ui/ListItem';
import { FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { filmsOf, firstPresent, isRecord, listAuthor, listDescription } from './customLists';
import { usePrimaryColour } from './customListParts';
import { PUBLIC_LIST_GAP, usePublicListColumns } from './publicListColumns';
import { useListKeys } from '../ui/listKeys';

/**
 * Each entry names a field to fill and the keys to try, in order of preference. The field's own
 * name comes first, so an older name is used only where the newer one yields nothing.
 */
const FALLBACKS = {
  name: ['name', 'title', 'post_title'],
  poster: ['poster', 'poster_fullsize', 'cover'],
  imdbRating: ['imdbRating', 'imdb_rate', 'imdb'],
  released: ['released', 'year'],
} as const;

/** The title as the poster card shows it: older field names stand in for the four it reads. */
export function withTitleFallbacks(film: FilmItem): FilmItem {
  const record = film as unknown as Record<string, unknown>;
  // A shallow copy, so the records held in the route's parameters are not changed. Fields outside
  // the table pass through as they are.
  const copy: Record<string, unknown> = { ...record };
  // A film with only post_title and year gets name and released from them, while poster and
  // imdbRating become empty strings.
  for (const [field, keys] of Object.entries(FALLBACKS)) {
    const value = firstPresent(record, keys);
    // Text is preferred, but a value that has no text form is kept as it is instead of being lost.
    // The four fields are thus never undefined afterwards.
    copy[field] = value === undefined ? '' : readText(value) || value;
  }
  return copy as unknown as FilmItem;
}

/**
 * The type is part of the key, so the ids 5 and "5" become number:5 and string:5 and do not
 * collide.
 */
const filmId = (film: FilmItem) => `${typeof film.id}:${readText(film.id)}`;

/** One public list as it was handed over: its description, author and titles. Sends nothing. */
export function PublicListDetailScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PublicListDetail'>) {
  const given = route.params?.list;
  // A missing or malformed parameter counts as an empty list. The memo also keeps that empty
  // object the same between renders; a new one each time would rebuild the films on every render.
  const list = useMemo(() => (isRecord(given) ? given : {}), [given]);
  const primary = usePrimaryColour();
  const { AppColors } = useAppTheme();
  const { titles: columns } = usePublicListColumns();
  const films = useMemo(() => filmsOf(list).map(withTitleFallbacks), [list]);
  const keyOf = useListKeys(films, filmId);

  // The count is the number of films about to be drawn, not a figure taken from the list record,
  // so header and grid agree.
  const header = (
    <View style={[styles.header, { backgroundColor: AppColors.colors.card || '#23232b' }]} testID="public-list-header">
      <Text style={styles.desc}>{listDescription(list)}</Text>
      <View style={styles.meta}>
        <Text style={styles.author} numberOfLines={1}>{`سازنده: ${listAuthor(list)}`}</Text>
        <Text style={[styles.count, { color: primary }]}>{`${films.length} آیتم`}</Text>
      </View>
    </View>
  );
  // The column count is in the key because FlatList cannot change numColumns while mounted; a new
  // count mounts a fresh grid.
  return (
    <View style={[styles.screen, { backgroundColor: AppColors.colors.background || '#1c1c22' }]} testID="public-list-detail">
      <FlatList
        key={`columns-${columns}`}
        data={films}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <ListItem item={item} numColumns={columns} gapSize={PUBLIC_LIST_GAP} index={index} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>آیتمی در این لیست وجود ندارد</Text>}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The same gap constant serves as grid padding, as space under the header and as the cards' gap
 * size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: PUBLIC_LIST_GAP },
  header: { borderRadius: 12, padding: 12, gap: 8, marginBottom: PUBLIC_LIST_GAP },
  desc: { fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, color: 'rgba(255,255,255,0.85)', textAlign: 'right' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  author: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 12, color: 'rgba(255,255,255,0.7)', textAlign: 'right' },
  count: { fontFamily: FONT_MEDIUM, fontSize: 12 },
  empty: { fontFamily: FONT_REGULAR, fontSize: 13, color: 'rgba(255,255,255,0.7)', textAlign: 'center', paddingVertical: 24 },
});
