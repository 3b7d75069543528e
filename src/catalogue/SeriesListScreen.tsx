/*
 * Draws a week of series: a horizontal strip of day pills above the rows of the selected day. The
 * selected day drives all loading: a pill press changes it, the effect that depends on it asks for
 * that day, and the answer sets rows, error and the end of loading together. Each effect run owns
 * a flag that its cleanup clears, so an answer for a day no longer selected is dropped. Pressing a
 * row opens the FilmSingle route with fields copied from the item.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { FAR_END_DAYS, requestDay, todayKey, WEEK_DAYS, type WeeklySeriesItem } from './weeklySchedule';
import { readRowId, useListKeys } from '../ui/listKeys';

/**
 * Scrolls the strip to its far end, where the last pills stand. Right to left, the device counts the
 * offset from that end (0), while a browser counts it from the start edge, negative towards the end.
 */
function scrollStripToFarEnd(strip: ScrollView | null) {
  // A ref holds null while its view is not mounted, and then there is nothing to scroll.
  if (!strip) return;
  let x = 0;
  if (Platform.OS === 'web') {
    // the browser stops the scroll at the end, so the whole width is far enough
    const node = strip.getScrollableNode() as { scrollWidth?: number } | null;
    // With a content width of 900 this gives x = -900, more than the strip can travel, so it stops
    // at the end. A missing node or width counts as 0, which is the start edge.
    x = -(node?.scrollWidth ?? 0);
  }
  strip.scrollTo({ x, animated: true });
}

interface DayPillProps {
  label: string;
  value: string;
  active: boolean;
  onPress: (value: string) => void;
}

/**
 * onPress receives the day's value, so the parent can give all pills one stable callback. With
 * memo, a change of day then redraws the pill that loses the selection and the one that gains it,
 * not the whole strip.
 */
export const DayPill = memo(function DayPill({ label, value, active, onPress }: DayPillProps) {
  const { AppColors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={() => onPress(value)}
      style={({ pressed }) => [
        styles.pill,
        active ? { backgroundColor: AppColors.colors.primary } : styles.pillIdle,
        pressed && { transform: [{ scale: 0.98 }], opacity: 0.95 },
      ]}
    >
      <Text style={[styles.pillText, active && styles.pillActive]}>{label}</Text>
    </Pressable>
  );
});

export const SeriesRow = memo(function SeriesRow({ item, onPress }: { item: WeeklySeriesItem; onPress: (item: WeeklySeriesItem) => void }) {
  const { AppColors } = useAppTheme();
  const { primary, card, text } = AppColors.colors;
  // An image that reads as empty text is replaced by a plain box with the same style, so the row
  // keeps its height and the text stays in place.
  const image = readText(item.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={readText(item.name)}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, { backgroundColor: card }, pressed && { opacity: 0.95 }]}
    >
      <View style={[styles.accent, { backgroundColor: primary }]} />
      {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />}
      <View style={styles.rowText}>
        <Text style={[styles.name, { color: text }]} numberOfLines={1}>
          {readText(item.name)}
        </Text>
        <Text style={styles.update} numberOfLines={1}>
          {readText(item.update)}
        </Text>
      </View>
    </Pressable>
  );
});

export function SeriesListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { AppColors } = useAppTheme();
  const { primary, background } = AppColors.colors;
  // Passed as a function so that todayKey runs on mount only; later renders keep the day that was
  // picked.
  const [selected, setSelected] = useState(() => todayKey());
  const [rows, setRows] = useState<WeeklySeriesItem[]>([]);
  const rowKey = useListKeys(rows, readRowId);
  const [error, setError] = useState('');
  // The first load starts with the screen, so the spinner shows from the first frame.
  const [loading, setLoading] = useState(true);
  const strip = useRef<ScrollView>(null);

  useEffect(() => {
    // Pressing day A and then day B can leave two requests running. A's cleanup has already
    // cleared its own flag, so even if A answers last it cannot overwrite B's rows. The cleanup
    // also runs on unmount.
    let current = true;
    // Effects run after the views are mounted, so the ref is already set on the first run, and a
    // screen that opens on one of these days scrolls to its pill. Other days leave the strip where
    // it is.
    if (FAR_END_DAYS.has(selected)) scrollStripToFarEnd(strip.current);
    // Loading ends in this handler alone, so the code relies on requestDay resolving after a
    // failure too, with the message in answer.error.
    void requestDay(selected).then((answer) => {
      if (!current) return;
      setRows(answer.rows);
      setError(answer.error);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [selected]);

  const onDay = useCallback((key: string) => {
    setError('');
    // The day already shown sends nothing again.
    setSelected((was) => {
      // Comparing inside the updater reads the latest day without making it a dependency, so onDay
      // keeps one identity for the memoized pills. The spinner starts only on a real change: with
      // the same key the effect would not run again, and nothing would turn the spinner off.
      if (was !== key) setLoading(true);
      return key;
    });
  }, []);
  // The fields are passed on as they came; the cast only satisfies the route's type and converts
  // nothing.
  const onRow = useCallback(
    (item: WeeklySeriesItem) =>
      navigation.navigate('FilmSingle', {
        id: item.id,
        name: item.name,
        poster: item.poster,
        story: item.story,
        released: item.released,
        imdbRating: item.imdbRating,
        doble: item.doble,
        def: item.def,
      } as RootStackParamList['FilmSingle']),
    [navigation],
  );

  // The spinner takes the list's place while loading, so the previous day's rows, still in state,
  // are not shown under the new pill, and the next list starts at its top. An error is drawn as
  // the list's header, so it can stand above rows that came with it.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <View>
        <ScrollView ref={strip} testID="day-strip" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {WEEK_DAYS.map((day) => (
            <DayPill key={day.key} label={day.label} value={day.key} active={day.key === selected} onPress={onDay} />
          ))}
        </ScrollView>
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={primary} style={styles.spinner} testID="series-loading" />
      ) : (
        <FlatList
          testID="series-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={({ item }) => <SeriesRow item={item} onPress={onRow} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews
          ListHeaderComponent={
            error ? (
              <View style={styles.errorBox}>
                <Text style={styles.errorText}>{error}</Text>
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component type on each render; one
 * created inside the screen would be remounted every time.
 */
function Separator() {
  return <View style={{ height: 10 }} />;
}

/**
 * The accent bar is positioned absolutely, so it takes no room in the row, and the row's hidden
 * overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  pill: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  pillIdle: { backgroundColor: 'rgba(255,255,255,0.08)' },
  pillText: { color: 'rgba(255,255,255,0.8)', fontFamily: FONT_MEDIUM, fontSize: 13 },
  pillActive: { color: '#fff', fontFamily: FONT_BOLD },
  spinner: { marginTop: 40 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 10, gap: 12, overflow: 'hidden' },
  accent: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 3 },
  picture: { width: 62, height: 86, borderRadius: 10, backgroundColor: '#222' },
  rowText: { flex: 1, gap: 6 },
  name: { fontFamily: FONT_BOLD, fontSize: 15 },
  update: { color: '#9a9aa5', fontFamily: FONT_REGULAR, fontSize: 13 },
  errorBox: { borderRadius: 12, padding: 14, marginBottom: 10, backgroundColor: 'rgba(229,72,77,0.15)' },
  errorText: { color: '#ff8a8d', fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: 'center' },
});
