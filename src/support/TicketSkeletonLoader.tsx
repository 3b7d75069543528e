/*
 * Shows a fixed column of placeholder cards with a light band sweeping across each. Every card
 * measures itself first and mounts its SweepBand after that, because the band needs the card's
 * real width as its end point.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SweepBand } from '../ui/SweepBand';

const CARDS = 6;
const SWEEP_MS = 1800;

function SkeletonCard() {
  // Zero means not measured yet. Once onLayout reports, say, 360, the band runs from -120 to 360,
  // and a later layout change moves its end point too.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.card} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View style={styles.top}>
        <View style={[styles.bar, styles.date]} />
        <View style={[styles.bar, styles.pill]} />
      </View>
      <View style={[styles.bar, styles.line, { width: '72%' }]} />
      <View style={[styles.bar, styles.line, { width: '44%' }]} />
      {width > 0 ? <SweepBand from={-120} to={width} duration={SWEEP_MS} /> : null}
    </View>
  );
}

/** Six placeholder ticket cards while the list loads. */
export function TicketSkeletonLoader() {
  return (
    <View style={styles.root} testID="ticket-skeleton">
      {Array.from({ length: CARDS }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </View>
  );
}

/**
 * The card's overflow hidden clips the band, which starts 120 to the left of the card and ends at
 * its right edge.
 */
const styles = StyleSheet.create({
  root: { paddingTop: 12 },
  card: { backgroundColor: '#101014', borderRadius: 12, borderWidth: 1, borderColor: '#1F1F1F', padding: 14, marginHorizontal: 14, marginBottom: 10, overflow: 'hidden' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { backgroundColor: '#FFFFFF14', borderRadius: 6 },
  date: { width: 90, height: 10 },
  pill: { width: 76, height: 20, borderRadius: 999 },
  line: { height: 12, marginTop: 12 },
});
