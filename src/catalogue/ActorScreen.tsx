/*
 * Shows a person's page: a header with picture, biography, filters and count above a grid of
 * works. The chosen post type and sort live in the screen, while works, options, loading and error
 * come from a store slice that every actor page shares. Changing a choice or the id rebuilds the
 * load callback, an effect runs it, and the answer comes back through the slice. Since the slice
 * may hold another person's answer, the screen compares its actor id with the route's before
 * correcting its own post type.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { readNumber, readText } from '../lib/readers';
import type { FilmItem } from '../service/records';
import { useAppDispatch, useAppSelector } from '../store';
import { PLACEHOLDER_POSTER } from '../ui/AppImage';
import { ListItem } from '../ui/ListItem';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { actorOptionLists, actorPageView, showsBioToggle, sortLabel } from './actorScreenModel';
import { getDeviceClass } from './deviceClass';
import { fetchActorWorks } from './fetchActorWorks';
import { titleGridColumns } from './grids/titleGridModel';
import { OptionPickerSheet, type OptionPickerSheetRef, type PickerOption } from './OptionPickerSheet';
import { readRowId, useListKeys } from '../ui/listKeys';

/**
 * Used for the list's side padding, the spacing handed to the items, and the band's negative
 * margin, which must stay equal to the padding.
 */
const GAP = 10;
// Diameter and how far the lower edge lies below the band, as parts of r.
const RINGS = [
  { d: 1.75, below: 1.34 },
  { d: 1.2, below: 0.91 },
  { d: 0.72, below: 0.51 },
];
/**
 * Expects low to be at most high; if they were swapped, low would win.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function ActorScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Actor'>) {
  // A route opened without params gives an empty object, which leaves id undefined and so stops
  // any request through hasId.
  const params = route.params ?? {};
  const id = params.id;
  const { AppColors } = useAppTheme();
  const { primary, background, text } = AppColors.colors;
  const dispatch = useAppDispatch();
  const slice = useAppSelector((s) => s.actorWorks);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The device class is read once per mount, so a rotation cannot turn a phone into a tablet; only
  // the orientation is worked out again on each render.
  const [isTablet] = useState(() => getDeviceClass() === 'tablet');
  // The tests expect 3 columns upright and 5 in landscape on a phone, 6 and 9 on a tablet.
  const columns = titleGridColumns(isTablet, width > height);
  // These two choices are part of every request and start at the defaults on each mount. The slice
  // is not consulted for them, so two mounted pages keep separate choices.
  const [postType, setPostType] = useState('all');
  const [sort, setSort] = useState('default');
  const [expanded, setExpanded] = useState(false);
  const sheet = useRef<OptionPickerSheetRef>(null);

  // Keyed on the filters alone, so loading or error changes in the slice do not rebuild the option
  // lists.
  const { postTypes, sorts } = useMemo(() => actorOptionLists(slice.filters), [slice.filters]);
  // Takes the route params as well as the slice, so details handed over by the previous screen can
  // be shown before the first answer.
  const view = actorPageView(slice, params);
  // Works on the very rows given to the grid below; passing a different list there would part the
  // keys from their items.
  const keyOf = useListKeys(view.works as FilmItem[], readRowId);
  // Empty text and 0 count as no id. The load then does nothing, and the retry button, which
  // shares it, does nothing either.
  const hasId = readText(id) !== '' && readNumber(id) !== 0;

  // The service's post types may lack the current one: switch to its first, during render so no
  // request goes out for a post type the service does not offer. Only against this actor's options:
  // a page left under another person's page would otherwise take the slice back from it.
  const firstPostType = postTypes[0]?.value ?? 'all';
  // Both sides are compared as numbers, because the route may carry the id as text such as "502".
  const ownsSlice = slice.actorId === readNumber(id);
  // Setting state while rendering makes React render again before effects run. For example, with
  // "all" held and the options doc and movie, the page moves to doc; the next pass finds doc in
  // the list and stops.
  if (ownsSlice && !postTypes.some((o) => o.value === postType)) setPostType(firstPostType);

  // One callback serves both the effect and the retry button, so a retry repeats the current id,
  // post type and sort. Its dependencies are also the list of what triggers a new request.
  const load = useCallback(() => {
    if (hasId) void dispatch(fetchActorWorks(id, { postType, sort }));
  }, [dispatch, hasId, id, postType, sort]);
  // Runs on mount and whenever load changes identity. No cleanup cancels the previous request, so
  // which of two overlapping answers counts is settled outside this component.
  useEffect(load, [load]);

  // 28% of the window height, held between 210 and 250: a height of 800 gives 224, 700 would give
  // 196 and becomes 210, 1000 would give 280 and becomes 250. The top inset is added later,
  // outside these limits.
  const bandHeight = clamp(height * 0.28, 210, 250);
  // Base length of the rings, 62% of the width within 190 to 320; a width of 400 gives 248.
  const r = clamp(width * 0.62, 190, 320);
  // Kept stable for the sheet. A value that reads as empty text falls back to "default", so the
  // sort sent is not blank.
  const onSort = useCallback((option: PickerOption) => setSort(readText(option.value) || 'default'), []);

  // Built as an element rather than a component defined here, which would be a new type on each
  // render and remount the header. Ring example for width 400 and r = 248: the largest is 1.75 ×
  // 248 = 434 wide, starts at (400 − 434) / 2 = −17, and has its lower edge 332 below the band, so
  // about 102 points of it rise into view. The band clips the rest.
  const header = (
    <View>
      <View style={[styles.band, { backgroundColor: primary, height: bandHeight + insets.top, paddingTop: insets.top }]}>
        {RINGS.map(({ d, below }) => (
          <View
            key={d}
            pointerEvents="none"
            style={[styles.ring, { width: d * r, height: d * r, borderRadius: (d * r) / 2, bottom: -below * r, left: (width - d * r) / 2 }]}
          />
        ))}
        <View style={styles.topBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" hitSlop={10} style={styles.back} onPress={() => navigation.goBack()}>
            <MaterialCommunityIcons name="chevron-right" size={28} color="#fff" />
          </Pressable>
          <Text style={styles.title}>هنرمند</Text>
        </View>
      </View>
      <View style={styles.identity}>
        <Image
          testID="actor-picture"
          source={view.image ? { uri: view.image } : PLACEHOLDER_POSTER}
          style={[styles.picture, { borderColor: background }]}
        />
        <Text style={[styles.name, { color: text }]} numberOfLines={2}>
          {view.name}
        </Text>
      </View>
      {view.bio ? (
        <View style={styles.bioBox}>
          <Text style={[styles.bio, { color: text }]} numberOfLines={expanded ? undefined : 3}>
            {view.bio}
          </Text>
          {showsBioToggle(view.bio) ? (
            <Pressable accessibilityRole="button" style={styles.toggle} onPress={() => setExpanded((e) => !e)}>
              <Text style={[styles.toggleText, { color: primary }]}>{expanded ? 'نمایش کمتر' : 'مشاهده بیشتر'}</Text>
              <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={primary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.row}>
        <MaterialCommunityIcons name="filter-variant" size={18} color={text} />
        <Text style={[styles.label, { color: text }]}>نمایش</Text>
        <View style={styles.segments}>
          {postTypes.map((option) => {
            // Compared with the screen's own choice, not the slice's, so the pressed segment
            // lights up at once while its answer is still on the way.
            const on = option.value === postType;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID="actor-post-type"
                style={[styles.segment, on && { backgroundColor: primary }]}
                onPress={() => setPostType(option.value)}
              >
                <Text style={[styles.segmentText, { color: text }]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[styles.label, { color: text }]}>تعداد آثار</Text>
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Text style={styles.badgeText} testID="actor-count">{`${view.count} اثر`}</Text>
        </View>
        <Pressable accessibilityRole="button" testID="actor-sort" style={styles.sortButton} onPress={() => sheet.current?.present()}>
          <MaterialCommunityIcons name="sort" size={18} color={text} />
          <Text style={[styles.sortText, { color: text }]} numberOfLines={1}>
            {sortLabel(sorts, sort)}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={18} color={text} />
        </Pressable>
      </View>
    </View>
  );

  // The list shows this only when it has no rows. Loading is tested first, so a running request
  // shows the spinner rather than the error or the no-results text; an error in turn comes before
  // "nothing found", which would be misleading after a failed request.
  const empty = (
    <View style={styles.empty}>
      {slice.isLoading ? (
        <ActivityIndicator size="large" color={primary} />
      ) : slice.error ? (
        <>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={text} />
          <Text style={[styles.emptyText, { color: text }]}>دریافت آثار انجام نشد</Text>
          <Pressable accessibilityRole="button" style={[styles.retry, { backgroundColor: primary }]} onPress={load}>
            <Text style={styles.badgeText}>تلاش مجدد</Text>
          </Pressable>
        </>
      ) : (
        <>
          <MaterialCommunityIcons name="filmstrip-off" size={40} color={text} />
          <Text style={[styles.emptyText, { color: text }]}>اثری برای این فیلتر پیدا نشد</Text>
        </>
      )}
    </View>
  );

  // A mounted FlatList refuses a change of numColumns, so the key carries orientation and column
  // count: turning a phone goes from grid-portrait-3 to grid-landscape-5 and mounts a new list.
  // FlatList also rejects columnWrapperStyle with a single column, hence the condition. Bottom
  // padding is at least 24; an inset of 34 gives 50. The loading layer lies over the page but lets
  // touches through, so another filter can be chosen while a request is running.
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <FlatList
        key={`grid-${width > height ? "landscape" : "portrait"}-${columns}`}
        testID="actor-grid"
        data={view.works as FilmItem[]}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ListItem item={item} gapSize={GAP} numColumns={columns} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
        contentContainerStyle={{ paddingHorizontal: GAP, paddingBottom: Math.max(24, insets.bottom + 16) }}
      />
      {slice.isLoading ? (
        <View pointerEvents="none" style={styles.loadingLayer} testID="actor-loading">
          <View style={styles.loadingBox}>
            <ActivityIndicator size="large" color="#fff" />
            <Text style={styles.loadingText}>در حال دریافت آثار...</Text>
          </View>
        </View>
      ) : null}
      <OptionPickerSheet ref={sheet} title="مرتبسازی بر اساس" data={sorts} selectedValue={sort} onSelectItem={onSort} />
    </View>
  );
}

/**
 * The band's negative margin cancels the list's side padding, so its colour reaches both edges.
 * The identity block moves up by 64, about half of the 126-point picture, so the picture straddles
 * the band's lower edge; its radius of 63 makes it a circle. Changing the picture size means
 * changing all three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { overflow: 'hidden', borderBottomLeftRadius: 34, borderBottomRightRadius: 34, marginHorizontal: -GAP },
  ring: { position: 'absolute', borderWidth: 1, borderColor: 'rgba(255,255,255,0.11)' },
  topBar: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 18 },
  identity: { alignItems: 'center', marginTop: -64 },
  picture: { width: 126, height: 126, borderRadius: 63, borderWidth: 6 },
  name: { fontFamily: FONT_BOLD, fontSize: 20, marginTop: 8, textAlign: 'center' },
  bioBox: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.06)' },
  bio: { fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 24 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 6, gap: 4 },
  toggleText: { fontFamily: FONT_MEDIUM, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 8 },
  label: { fontFamily: FONT_MEDIUM, fontSize: 14 },
  segments: { flex: 1, flexDirection: 'row', borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  segmentText: { fontFamily: FONT_MEDIUM, fontSize: 13 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 13 },
  sortButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.08)' },
  sortText: { flex: 1, fontFamily: FONT_MEDIUM, fontSize: 13 },
  gridRow: { marginBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { fontFamily: FONT_MEDIUM, fontSize: 14 },
  retry: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 8 },
  loadingLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  loadingBox: { alignItems: 'center', gap: 12, padding: 20, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.5)' },
  loadingText: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 14 },
});
