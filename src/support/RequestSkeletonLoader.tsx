/*
 * Draws a still layout of five grey cards with a band sweeping across each, below whatever header
 * the caller passes. Each card reads the window width itself and gives it to its band as the end
 * of the sweep.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SweepBand } from '../ui/SweepBand';

/**
 * The numbers serve only as React keys; the length of the array sets how many cards are drawn.
 */
const CARDS = [0, 1, 2, 3, 4];
const SWEEP_MS = 1800;

function PlaceholderCard() {
  // Read through the hook so that a rotation or resize moves the sweep's end too.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="request-skeleton-card">
      <View style={[styles.bar, styles.title]} />
      <View style={styles.badges}>
        <View style={[styles.bar, styles.badge]} />
        <View style={[styles.bar, styles.badge]} />
      </View>
      <View style={[styles.bar, styles.line]} />
      <View style={[styles.bar, styles.line, styles.shortLine]} />
      <View style={[styles.bar, styles.button]} />
      <SweepBand from={-120} to={width} duration={SWEEP_MS} />
    </View>
  );
}

/** Stands in for the request list during its first load: the list header and five request-shaped cards. */
export function SkeletonLoader({ header }: { header?: ReactElement | null }) {
  return (
    <View style={styles.root} testID="requests-skeleton">
      {header}
      {CARDS.map((n) => (
        <PlaceholderCard key={n} />
      ))}
    </View>
  );
}

/**
 * The card's hidden overflow clips the band, which starts 120 points outside its left edge. In
 * style arrays the later entry wins, so shortLine turns the 100% line into 65%.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: 12 },
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 14, backgroundColor: '#26262e', overflow: 'hidden' },
  bar: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 6 },
  title: { width: '55%', height: 16 },
  badges: { flexDirection: 'row', gap: 8, marginTop: 12 },
  badge: { width: 56, height: 22, borderRadius: 11 },
  line: { width: '100%', height: 11, marginTop: 12 },
  shortLine: { width: '65%', marginTop: 8 },
  button: { width: '100%', height: 40, marginTop: 14, borderRadius: 10 },
});
