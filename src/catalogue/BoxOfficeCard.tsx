/*
 * Draws one film of the box-office chart as a pressable card: poster with a rank badge, title,
 * three figures and an IMDb button. The item's fields may hold anything the service sent, so they
 * are turned into text before they are drawn. A press decides nothing here: the card hands its
 * item to one of two callbacks, and the owner of the list works out whether there is something to
 * open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { rankBadgeColour, type BoxOfficeItem } from './charts/boxOfficeModel';

/**
 * The colour must be a six-digit hex value, because DD is appended as its alpha: 221 of 255, about
 * 87 percent, for the border. An empty rank still draws a badge, with a bare # in it.
 */
export const RankBadge = memo(function RankBadge({ rank }: { rank: unknown }) {
  const colour = rankBadgeColour(rank);
  return (
    <View style={[styles.badge, { borderColor: `${colour}DD` }]} testID="rank-badge">
      <Text style={[styles.badgeText, { color: colour }]}>{`#${readText(rank)}`}</Text>
    </View>
  );
});

/**
 * Takes an unknown value and makes it text first, since React throws when a plain object is given
 * as a child. One line per text keeps the three boxes equally high.
 */
function Fact({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.factValue} numberOfLines={1}>
        {readText(value)}
      </Text>
    </View>
  );
}

/**
 * Both callbacks receive the item, so one pair can serve the whole list. Keep them stable between
 * renders, or the card's memo has no effect.
 */
export interface BoxOfficeCardProps {
  item: BoxOfficeItem;
  onOpen: (item: BoxOfficeItem) => void;
  onImdb: (item: BoxOfficeItem) => void;
}

/**
 * Redraws when the item object, a callback or the theme changes; editing an item in place would go
 * unnoticed. The IMDb button lies inside the pressable card, and the inner one takes the touch, so
 * pressing it does not call onOpen as well.
 */
export const BoxOfficeCard = memo(function BoxOfficeCard({ item, onOpen, onImdb }: BoxOfficeCardProps) {
  const { AppColors } = useAppTheme();
  const { card, text } = AppColors.colors;
  const title = readText(item.title);
  // An empty address draws a plain view in the same style, so the card keeps its 92 by 130 box and
  // tinted ground without a picture.
  const poster = readText(item.poster);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, { backgroundColor: card || '#23232b' }, pressed && styles.pressed]}
      testID="box-office-card"
    >
      <View style={styles.posterBox}>
        {poster ? <Image source={{ uri: poster }} resizeMode="cover" style={styles.poster} /> : <View style={styles.poster} />}
        <View style={styles.badgeCorner}>
          <RankBadge rank={item.rank} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: text }]} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.facts}>
          <Fact label="آخر هفته" value={item.weekend} />
          <Fact label="فروش کل" value={item.gross} />
          <Fact label="هفته" value={item.weeks} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`IMDb ${title}`}
          onPress={() => onImdb(item)}
          style={({ pressed }) => [styles.imdb, pressed && styles.pressed]}
          testID="box-office-imdb"
        >
          <MaterialCommunityIcons name="star-four-points" size={14} color="#1a1a1a" />
          <Text style={styles.imdbText}>IMDb</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * posterBox repeats the poster's size so that the badge, placed absolutely, is measured from the
 * picture's corner. Change the two together. alignSelf keeps the IMDb button as wide as its
 * content instead of stretching across the body.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', padding: 10, gap: 12 },
  pressed: { opacity: 0.85 },
  posterBox: { width: 92, height: 130 },
  poster: { width: 92, height: 130, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.06)' },
  badgeCorner: { position: 'absolute', top: 6, right: 6 },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1, backgroundColor: 'rgba(10,10,16,0.72)' },
  badgeText: { fontFamily: FONT_BOLD, fontSize: 12 },
  body: { flex: 1, gap: 8, justifyContent: 'space-between' },
  title: { fontFamily: FONT_BOLD, fontSize: 15, textAlign: 'right' },
  facts: { flexDirection: 'row', gap: 6 },
  fact: { flex: 1, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 4, alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.06)' },
  factLabel: { fontFamily: FONT_REGULAR, fontSize: 11, color: '#9a9aa5' },
  factValue: { fontFamily: FONT_MEDIUM, fontSize: 13, color: '#fff' },
  imdb: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: '#F5C518',
  },
  imdbText: { fontFamily: FONT_BOLD, fontSize: 13, color: '#1a1a1a' },
});
