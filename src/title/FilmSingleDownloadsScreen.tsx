/*
 * Turns the record in the route parameters into the series box, the movie box or both, making no
 * request itself. The record must be an object with a truthy id before its links are looked at. A
 * title with neither kind of link gets a centred text in place of the scrolling page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { useAppSelector } from '../store';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { FilmList } from './FilmList';
import type { FilmData } from './filmRecords';
import { PAGE_BACKGROUND } from './filmSingleStyles';
import { SerialList } from './SerialList';
import { hasMovieDownloadData, hasMovieOnlineData, hasSeriesDownloadData, hasSeriesOnlineData } from './titleDerived';

type Props = NativeStackScreenProps<RootStackParamList, 'FilmSingleDownloads'>;

/** A title's watch and download links on a page of their own; it shows the record it was handed. */
export function FilmSingleDownloadsScreen({ route }: Props) {
  const users = useAppSelector((state) => state.users);
  const filmData: unknown = route.params?.filmData;
  const authMethod = route.params?.authMethod ?? 'Login';
  // An id of 0 or an empty text counts as no record. Nothing but the id is checked before the
  // cast.
  const film = isRecord(filmData) && filmData.id ? (filmData as FilmData) : null;
  // Either kind of source is enough, so a title with streams but no files still gets its box. The
  // null test comes first because the helpers need a record.
  const series = film !== null && (hasSeriesDownloadData(film) || hasSeriesOnlineData(film));
  const movie = film !== null && (hasMovieDownloadData(film) || hasMovieOnlineData(film));

  // Both flags are already false without a record; testing film as well narrows its type for the
  // boxes below.
  if (!film || (!series && !movie)) {
    return (
      <View testID="film-downloads-empty" style={styles.empty}>
        <Text style={styles.emptyText}>اطلاعات دانلود در دسترس نیست</Text>
      </View>
    );
  }
  return (
    <SafeAreaView testID="film-downloads" edges={['bottom']} style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        {series ? <SerialList filmData={film} users={users} authMethod={authMethod} /> : null}
        {movie ? <FilmList filmData={film} authMethod={authMethod} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingHorizontal: 8, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: PAGE_BACKGROUND, padding: 24 },
  emptyText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 15, textAlign: 'center' },
});
