/*
 * Draws one card of a ranked list: the picture with a rank badge, the title, the score and, where
 * present, a vote chip and a story. The raw item first goes through top250CardView, and the card
 * draws only the values that come back. One of them, opens, decides whether the card can be
 * pressed: it holds the params handed to onOpen, and without it the card is still drawn but
 * disabled.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FilmSingleParams } from '../service/records';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { top250CardView, type Top250Item } from './charts/topImdbModel';

export interface TopImdbCardProps {
  item: Top250Item;
  onOpen: (params: FilmSingleParams) => void;
}

/**
 * memo skips a redraw while item and onOpen are the same references as before, so a caller has to
 * pass a stable onOpen to gain from it.
 */
export const TopImdbCard = memo(function TopImdbCard({ item, onOpen }: TopImdbCardProps) {
  const { AppColors } = useAppTheme();
  const { primary, card, text } = AppColors.colors;
  const view = top250CardView(item);
  // A const keeps its narrowed type inside the onPress closure, so onOpen is called with params
  // known to be present.
  const opens = view.opens;
  // The score row has no condition, unlike the vote and the story, so an item without a rating
  // still shows it with whatever text the view supplies.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.title}
      accessibilityState={{ disabled: !opens }}
      disabled={!opens}
      onPress={opens ? () => onOpen(opens) : undefined}
      style={({ pressed }) => [styles.card, { backgroundColor: card || '#23232b' }, pressed && opens && styles.pressed]}
      testID="top-imdb-card"
    >
      <View>
        {view.picture ? <Image source={{ uri: view.picture }} resizeMode="cover" style={styles.picture} /> : <View style={styles.picture} />}
        <View style={[styles.rank, { backgroundColor: primary }]}>
          <Text style={styles.rankText}>{view.rank}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: text }]} numberOfLines={2}>
          {view.title}
        </Text>
        {view.vote ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{`رضایت ${view.vote}`}</Text>
          </View>
        ) : null}
        <View style={styles.scoreRow}>
          <Text style={styles.imdb}>IMDb</Text>
          <Text style={styles.score}>{`10/${view.score}`}</Text>
        </View>
        {view.story ? (
          <Text style={styles.story} numberOfLines={3}>
            {view.story}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The badge hangs 6 over the picture's corner. At its minimum width of 30 the radius of 15 makes
 * it a circle; a longer rank widens it into a pill.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 16 },
  pressed: { opacity: 0.85 },
  picture: { width: 90, height: 132, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.06)' },
  rank: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#1c1c22',
  },
  rankText: { fontFamily: FONT_BOLD, fontSize: 12, color: '#fff' },
  body: { flex: 1, gap: 6 },
  title: { fontFamily: FONT_BOLD, fontSize: 15, textAlign: 'right' },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  chipText: { fontFamily: FONT_MEDIUM, fontSize: 12, color: '#e5e7eb' },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  imdb: { fontFamily: FONT_BOLD, fontSize: 12, color: '#1a1a1a', backgroundColor: '#F5C518', borderRadius: 6, paddingHorizontal: 6 },
  score: { fontFamily: FONT_MEDIUM, fontSize: 13, color: '#fff' },
  story: { fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, color: '#a1a1aa', textAlign: 'right' },
});
