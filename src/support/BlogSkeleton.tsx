/*
 * Draws a fixed set of placeholder cards in the shape of list cards, each with a band sweeping
 * over it. The picture block takes its height from the real card's constant, so a change there
 * carries over to the placeholder.
 */
import { StyleSheet, View } from 'react-native';

import { SweepBand } from '../ui/SweepBand';
import { BLOG_PICTURE_HEIGHT } from './BlogCard';

/**
 * Sets how many cards are drawn; the numbers serve only as keys.
 */
const CARDS = [0, 1, 2, 3, 4];

/**
 * The sweep comes last so that it lies over the bars. It travels from -300 to 300, and the card's
 * hidden overflow clips it at the rounded edges.
 */
function PlaceholderCard() {
  return (
    <View style={styles.card} testID="blog-skeleton-card">
      <View style={styles.picture} />
      <View style={styles.body}>
        <View style={[styles.bar, styles.titleLine, { width: '90%' }]} />
        <View style={[styles.bar, styles.titleLine, { width: '70%' }]} />
        <View style={[styles.bar, styles.line, { width: '100%' }]} />
        <View style={[styles.bar, styles.line, { width: '85%' }]} />
        <View style={styles.footer}>
          <View style={[styles.bar, styles.date]} />
          <View style={[styles.bar, styles.badge]} />
        </View>
      </View>
      <SweepBand from={-300} to={300} duration={1400} width={160} />
    </View>
  );
}

/** Five post-shaped cards while the first page loads. */
export function BlogSkeleton() {
  return (
    <View style={styles.root} testID="blog-skeleton">
      {CARDS.map((n) => (
        <PlaceholderCard key={n} />
      ))}
    </View>
  );
}

/**
 * The root hides its overflow, so cards that do not fit on a short window are cut off at its edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 16, overflow: 'hidden' },
  card: { marginHorizontal: 16, marginBottom: 16, borderRadius: 16, overflow: 'hidden', backgroundColor: '#24242c' },
  picture: { height: BLOG_PICTURE_HEIGHT, backgroundColor: 'rgba(255,255,255,0.06)' },
  body: { padding: 14 },
  bar: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 6 },
  titleLine: { height: 14, marginBottom: 8 },
  line: { height: 10, marginTop: 6 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  date: { width: 90, height: 12 },
  badge: { width: 64, height: 18, borderRadius: 9 },
});
