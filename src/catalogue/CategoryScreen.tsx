/*
 * Shows genre tiles under a rail of post-type chips and opens the chosen genre with the chosen
 * type in its route parameters. Mounting dispatches the genre and search-term loads; their results
 * come back through the store, and a skeleton grid of the same geometry stands in while either is
 * loading. A chip does not filter the tiles: it changes the active type, and with it what a tile
 * press passes on. That change happens between a fade-out and a fade-in of the list, and a ref
 * refuses further chip presses until both are over.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { runAfterInteractions } from '../lib/afterInteractions';
import { readText } from '../lib/readers';
import { useAppDispatch, useAppSelector } from '../store';
import { AppImage } from '../ui/AppImage';
import { FONT_BOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { fetchCategory } from './categoryActions';
import {
  activeTypeOf,
  ALL_TYPES_CHIP,
  categoryGeometry,
  chipPositionOf,
  genreRouteParams,
  genreTiles,
  postTypesOf,
  type GenreItem,
} from './categoryModel';
import { fetchSearchTerms } from './searchActions';
import { readRowId, useListKeys } from '../ui/listKeys';

/**
 * The two list fades run one after the other, so a chip change keeps the rail from answering for
 * about 120 + 200 = 320 ms.
 */
const FADE_OUT_MS = 120;
const FADE_IN_MS = 200;
const RAIL_FADE_MS = 240;
const TILE_FADE_MS = 220;
/**
 * Tiles with index 0 to 7 may fade in; later ones start fully opaque.
 */
const ANIMATED_TILES = 8;

interface TileProps {
  genre: GenreItem;
  index: number;
  width: number;
  height: number;
  primary: string;
  enableAnimation: boolean;
  onOpen: (genre: GenreItem) => void;
  /** Only there so a chip change draws the tiles again with the new press target. */
  typeId: unknown;
}

/**
 * Draws one tile and, when it animates, fades it in after a delay that grows with its index: 20 ms
 * for index 0, 20 + 14 * 7 = 118 ms for index 7.
 */
function GenreTileView({ genre, index, width, height, primary, enableAnimation, onOpen }: TileProps) {
  // Whether this tile cascades in is settled when it first appears.
  const [animate] = useState(() => enableAnimation && index < ANIMATED_TILES);
  // Zero is used only when the effect below will raise it; a tile that does not animate would
  // otherwise stay invisible. Holding the value in state keeps the same one across redraws.
  const [opacity] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: TILE_FADE_MS,
      delay: 20 + 14 * index,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    fade.start();
    // Stops a fade still running when the tile unmounts, for example when a new column count
    // replaces the list.
    return () => fade.stop();
  }, [animate, index, opacity]);
  // Memoised so that the image gets the same source object on each redraw until the url changes.
  const source = useMemo(() => ({ url: genre.image, cachePolicy: 'disk', transitionDuration: 0 }), [genre.image]);
  return (
    <Animated.View style={[styles.tileBox, { width, height, opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={readText(genre.title)}
        testID="genre-tile"
        onPress={() => onOpen(genre)}
        style={styles.tile}
      >
        <AppImage source={source} placeholder={null} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} />
        <View style={styles.tileFoot}>
          <Text numberOfLines={2} style={styles.tileTitle}>
            {readText(genre.title)}
          </Text>
          <View style={[styles.accent, { backgroundColor: primary }]} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * onOpen is not compared: it is rebuilt when the active type changes, and typeId is compared in
 * its place. A prop added to the tile needs a line here too, or a change in it alone will not
 * redraw the tile.
 */
const GenreTile = memo(
  GenreTileView,
  (a, b) =>
    a.genre.id === b.genre.id &&
    a.width === b.width &&
    a.height === b.height &&
    a.typeId === b.typeId &&
    a.enableAnimation === b.enableAnimation &&
    a.index === b.index,
);

/**
 * Shares tileBox and the computed size with the real tile, so the grid keeps its layout when the
 * tiles replace it.
 */
function SkeletonTile({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.tileBox, styles.skeleton, { width, height }]} testID="genre-tile-skeleton">
      <LinearGradient
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.05)', 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.tileFoot}>
        <View style={styles.skeletonBar} />
        <View style={styles.skeletonAccent} />
      </View>
    </View>
  );
}

/** The category tab: genre tiles under a rail of post-type chips. */
export function CategoryScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // `||` also replaces an empty string, not just a missing colour.
  const background = AppColors.colors.background || '#1c1c22';

  const cats = useAppSelector((state) => state.category.cats);
  const isLoadingCat = useAppSelector((state) => state.category.isLoadingCat);
  const termsLoading = useAppSelector((state) => Boolean(state.searchTerms.isLoading));
  const termsData = useAppSelector((state) => state.searchTerms.data);

  // -1 stands for the first chip, "همه"; other values are positions from chipPositionOf.
  const [selectedTypeIndex, setSelectedTypeIndex] = useState(-1);
  // Turned on once the opening interactions are over. A tile reads it only when it mounts, so
  // tiles drawn before that do not fade in later.
  const [enableAnimation, setEnableAnimation] = useState(false);
  // A ref, because the next press must see the new value at once and nothing drawn depends on it.
  const transitioning = useRef(false);
  const [listOpacity] = useState(() => new Animated.Value(1));
  const [railOpacity] = useState(() => new Animated.Value(0));

  // Neither load is awaited; the selectors above pick up their progress. The cleanup cancels the
  // callback and the rail fade, so neither goes on after the screen is gone.
  useEffect(() => {
    void dispatch(fetchCategory());
    void dispatch(fetchSearchTerms());
    const settled = runAfterInteractions(() => setEnableAnimation(true));
    const rail = Animated.timing(railOpacity, { toValue: 1, duration: RAIL_FADE_MS, useNativeDriver: true });
    rail.start();
    return () => {
      settled.cancel();
      rail.stop();
    };
  }, [dispatch, railOpacity]);

  const postTypes = useMemo(() => postTypesOf(termsData), [termsData]);
  const activeType = activeTypeOf(postTypes, selectedTypeIndex);
  const tiles = useMemo(() => genreTiles(cats), [cats]);
  const tileKey = useListKeys(tiles, readRowId);
  // Follows the live window size, so a rotation gives new tile sizes and possibly another column
  // count.
  const { numColumns, tileWidth, tileHeight } = categoryGeometry(width, height);
  // Waits for both loads, since tiles come from the genres but a tile press needs the types from
  // the terms. A load that fails must also clear its flag, or the skeleton would stay.
  const loading = termsLoading || isLoadingCat === true;

  // Fades the list out, switches the type while the list is invisible, then fades it back in. The
  // tiles are redrawn by the switch, and doing that at opacity 0 keeps it out of sight.
  const onChip = useCallback(
    (index: number) => {
      // Ignores the chip already selected and any press during a running change; without the
      // second test, two fades would compete for the same opacity value.
      if (index === selectedTypeIndex || transitioning.current) return;
      transitioning.current = true;
      Animated.timing(listOpacity, { toValue: 0, duration: FADE_OUT_MS, easing: Easing.out(Easing.quad), useNativeDriver: true }).start(() => {
        setSelectedTypeIndex(index);
        Animated.timing(listOpacity, { toValue: 1, duration: FADE_IN_MS, easing: Easing.in(Easing.quad), useNativeDriver: true }).start(
          () => {
            // Released only after the fade-in, so the whole change counts as one step.
            transitioning.current = false;
          },
        );
      });
    },
    [selectedTypeIndex, listOpacity],
  );

  // Takes the type from the current selection, so the tiles need the new function after a chip
  // change.
  const onOpen = useCallback(
    (genre: GenreItem) => navigation.navigate('FilmGenre', genreRouteParams(genre, activeType)),
    [navigation, activeType],
  );

  const renderTile = useCallback(
    ({ item, index }: { item: GenreItem; index: number }) => (
      <GenreTile
        genre={item}
        index={index}
        width={tileWidth}
        height={tileHeight}
        primary={primary}
        enableAnimation={enableAnimation}
        onOpen={onOpen}
        typeId={activeType.term_id}
      />
    ),
    [tileWidth, tileHeight, primary, enableAnimation, onOpen, activeType.term_id],
  );
  // Eight rows whatever the width: 2 columns give 16 cells, 3 give 24.
  const skeletonCells = useMemo(() => Array.from({ length: numColumns * 8 }, (_, i) => i), [numColumns]);
  const chips = [ALL_TYPES_CHIP, ...postTypes];

  // Both lists have numColumns in their key because a mounted FlatList does not accept another
  // column count; a new key mounts a fresh list instead. The batch size shrinks as columns are
  // added: floor(10 / 2) = 5, floor(10 / 3) = 3, and never below 1.
  return (
    <View style={[styles.screen, { backgroundColor: background, paddingTop: insets.top + 8 }]} testID="category-screen">
      <Animated.View style={[styles.railBox, { opacity: railOpacity }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.rail}
        >
          {chips.map((chip, i) => {
            // The extra chip in front shifts the rail by one against postTypes: the chip at i = 2
            // belongs to postTypes[1], and i = 0 maps to -1.
            const position = i === 0 ? -1 : chipPositionOf(postTypes, i - 1);
            const selected = position === selectedTypeIndex;
            return (
              <Pressable
                key={`chip-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID="category-chip"
                onPress={() => onChip(position)}
                style={[styles.chip, selected ? { backgroundColor: primary, borderColor: primary } : null]}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{readText(chip.term_name)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
      <Animated.View style={[styles.fill, { opacity: listOpacity }]}>
        {loading ? (
          <FlatList
            key={`skeleton-${numColumns}`}
            data={skeletonCells}
            numColumns={numColumns}
            scrollEnabled={false}
            keyExtractor={(i) => `s-${i}`}
            renderItem={() => <SkeletonTile width={tileWidth} height={tileHeight} />}
            contentContainerStyle={styles.grid}
          />
        ) : (
          <FlatList
            key={`tiles-${numColumns}`}
            testID="category-grid"
            data={tiles}
            numColumns={numColumns}
            keyExtractor={tileKey}
            renderItem={renderTile}
            initialNumToRender={6}
            maxToRenderPerBatch={Math.max(1, Math.floor(10 / numColumns))}
            updateCellsBatchingPeriod={50}
            windowSize={5}
            removeClippedSubviews
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.grid}
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The grid's padding of 5 plus a tile's margin of 5 puts the outer tiles 10 from the edge, in line
 * with the rail's margin. Two neighbouring tiles are also 5 + 5 = 10 apart, so changing one number
 * upsets the other distances.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  railBox: { marginHorizontal: 10, marginBottom: 8, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.04)' },
  rail: { gap: 8, padding: 6 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: '#26262d',
  },
  chipText: { fontFamily: FONT_MEDIUM, fontSize: 13.5, color: '#d1d5db' },
  chipTextSelected: { fontFamily: FONT_BOLD, color: '#fff' },
  grid: { paddingHorizontal: 5, paddingBottom: 120 },
  tileBox: { margin: 5, borderRadius: 16, overflow: 'hidden', backgroundColor: '#26262d' },
  tile: { flex: 1, justifyContent: 'flex-end' },
  tileFoot: { position: 'absolute', start: 12, end: 12, bottom: 12 },
  tileTitle: { fontFamily: FONT_BOLD, fontSize: 15, color: '#fff' },
  accent: { width: 30, height: 3, borderRadius: 2, marginTop: 6 },
  skeleton: { backgroundColor: 'rgba(255,255,255,0.06)' },
  skeletonBar: { width: '78%', height: 13, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.1)' },
  skeletonAccent: { width: 30, height: 3, borderRadius: 2, marginTop: 6, backgroundColor: 'rgba(255,255,255,0.1)' },
});
