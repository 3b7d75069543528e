/*
 * Draws motionless bars in the outline of a post page: a picture card with title and pills, a card
 * of summary lines, and a body card with a picture block between two groups of lines. It takes no
 * props and holds no state, so it looks the same for any post.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

/**
 * Each width is also the React key of its bar, so a value must not occur twice within one list.
 */
const SUMMARY: DimensionValue[] = ['100%', '92%', '70%'];
const BODY_BEFORE: DimensionValue[] = ['100%', '96%', '88%', '60%'];
/**
 * Shares 100% with BODY_BEFORE in the same card; the after- prefix on these keys keeps the two
 * groups distinct.
 */
const BODY_AFTER: DimensionValue[] = ['100%', '90%', '75%'];

/** A still picture of the post page while its first load runs. */
export function BlogDetailSkeleton() {
  return (
    <View style={styles.root} testID="blog-detail-skeleton">
      <View style={styles.card}>
        <View style={styles.picture} />
        <View style={styles.pad}>
          <View style={[styles.bar, styles.title, { width: '85%' }]} />
          <View style={[styles.bar, styles.title, { width: '60%' }]} />
          <View style={styles.pills}>
            <View style={[styles.bar, styles.pill]} />
            <View style={[styles.bar, styles.pill]} />
          </View>
        </View>
      </View>
      <View style={[styles.card, styles.pad]}>
        {SUMMARY.map((width) => (
          <View key={String(width)} style={[styles.bar, styles.line, { width }]} />
        ))}
      </View>
      <View style={[styles.card, styles.pad]}>
        {BODY_BEFORE.map((width) => (
          <View key={String(width)} style={[styles.bar, styles.line, { width }]} />
        ))}
        <View style={[styles.bar, styles.bodyPicture]} />
        {BODY_AFTER.map((width) => (
          <View key={`after-${String(width)}`} style={[styles.bar, styles.line, { width }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * A text bar takes 11 plus a margin of 10, so the summary card with three bars and 16 padding
 * above and below is 3 × 21 + 32 = 95 tall. The side gap comes from the root's padding, not from
 * the cards.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 16, backgroundColor: '#1c1c22' },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#24242c', marginBottom: 16 },
  picture: { height: 200, backgroundColor: 'rgba(255,255,255,0.06)' },
  pad: { padding: 16 },
  bar: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 6 },
  title: { height: 16, marginBottom: 10 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 4 },
  pill: { width: 96, height: 24, borderRadius: 12 },
  line: { height: 11, marginBottom: 10 },
  bodyPicture: { height: 140, borderRadius: 12, marginVertical: 8 },
});
