// The pieces of the purchase history: the card, its button, the detail rows and the loading placeholder.
import { memo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { formatAmount } from '../lib/amounts';
import { textStart } from '../lib/rtl';
import { SweepBand } from '../ui/SweepBand';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { PURCHASE_STATUS, purchaseTitle, readPurchaseStatus, NO_VALUE } from './transactionRecords';
import type { VipTransaction } from './vipRecords';

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';
// The value stands at the far side of its row: its text leans to the end.
const textEnd = textStart === 'right' ? 'left' : 'right';

export interface DetailsButtonProps {
  /**
   * Must be a six-digit hex colour: the button appends 55 for its border and 22 for its glow, so
   * #8ab4ff gives #8ab4ff55 and #8ab4ff22.
   */
  color: string;
  onPress: () => void;
  label: string;
}

/** An outlined button in `color` that springs in a little and glows while pressed. */
export function DetailsButton({ color, onPress, label }: DetailsButtonProps) {
  // The initialiser runs once per mount, so redraws keep the same animated value; a new one on
  // each render would cut a running press animation short.
  const [scale] = useState(() => new Animated.Value(1));
  const [glow] = useState(() => new Animated.Value(0));
  // Moves both values together: pressing in goes to scale 0.96 and full glow, letting go back to 1
  // and none. The ms argument times the glow alone, as the spring follows its own speed. A quick
  // release replaces the running animations, so the button turns back from where it is. Scale and
  // opacity are both properties the native driver can animate.
  const pressTo = (toScale: number, toGlow: number, ms: number) => {
    Animated.parallel([
      Animated.spring(scale, { toValue: toScale, useNativeDriver: nativeDriver, speed: 40, bounciness: 6 }),
      Animated.timing(glow, { toValue: toGlow, duration: ms, useNativeDriver: nativeDriver }),
    ]).start();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => pressTo(0.96, 1, 140)}
      onPressOut={() => pressTo(1, 0, 180)}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
    >
      <Animated.View style={[styles.detailsButton, { borderColor: `${color}55`, transform: [{ scale }] }]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.glow, { backgroundColor: `${color}22`, opacity: glow }]} />
        <Text style={[styles.detailsLabel, { color }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** One line of the detail sheet; a missing value shows the dash. */
export function DetailRow({ label, value }: { label: string; value?: string | null }) {
  // The empty string counts as missing too, while '0' is shown as it is. The text is selectable so
  // that a value can be copied.
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={2} selectable>
        {value === undefined || value === null || value === '' ? NO_VALUE : value}
      </Text>
    </View>
  );
}

export function StatusBadge({ status }: { status: unknown }) {
  // The raw status is first mapped to a key of PURCHASE_STATUS, so the lookup never uses the
  // unchecked value. The colours in that table need the six-digit hex form, because alpha digits
  // are appended below.
  const { label, color } = PURCHASE_STATUS[readPurchaseStatus(status)];
  return (
    <View style={[styles.badge, { backgroundColor: `${color}22`, borderColor: `${color}55` }]} testID="purchase-status">
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

export interface TransactionCardProps {
  item: VipTransaction;
  color: string;
  /**
   * Gets the whole item back, so a list can pass one shared callback to all its cards instead of a
   * new closure for each.
   */
  onOpen: (item: VipTransaction) => void;
}

/**
 * The memo compares item by reference: a list that keeps its record objects and its onOpen redraws
 * no unchanged card, whereas a record altered in place would not show.
 */
export const TransactionCard = memo(function TransactionCard({ item, color, onOpen }: TransactionCardProps) {
  return (
    <View style={styles.card} testID="purchase-card">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {purchaseTitle(item.days)}
        </Text>
        <StatusBadge status={item.status} />
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>مبلغ پرداخت</Text>
        <Text style={styles.amount}>{`${formatAmount(item.price)} تومان`}</Text>
      </View>
      <View style={styles.divider} />
      <DetailsButton color={color} label="اطلاعات پرداخت" onPress={() => onOpen(item)} />
    </View>
  );
});

/**
 * Milliseconds handed to each band as its sweep duration; the five cards share it.
 */
const SWEEP_MS = 1800;

/** Five cards shaped like a purchase card, with a light band sweeping over each from left to right. */
export function SkeletonLoader() {
  // Stays 0 until the first layout, and no band is drawn before then, since its path depends on
  // the real width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The band is 60% of the card and starts fully outside it. On a card 300 wide it measures 180
  // and travels from -180 to 300, so it enters and leaves completely.
  const band = width * 0.6;
  // Only the first card is measured; the others are stacked in the same column with the same
  // style, so its width holds for all five.
  return (
    <View testID="purchase-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.card} onLayout={i === 0 ? onLayout : undefined}>
          <View style={styles.cardHead}>
            <View style={[styles.bar, { width: '45%', height: 16 }]} />
            <View style={[styles.bar, { width: 64, height: 20, borderRadius: 10 }]} />
          </View>
          <View style={styles.amountRow}>
            <View style={[styles.bar, { width: '25%' }]} />
            <View style={[styles.bar, { width: '30%' }]} />
          </View>
          <View style={styles.divider} />
          <View style={[styles.bar, { width: '100%', height: 38, borderRadius: 10 }]} />
          {width > 0 ? <SweepBand from={-band} to={width} duration={SWEEP_MS} width={band} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The card's overflow: 'hidden' clips the sweeping band at its rounded edges, and the one on
 * detailsButton does the same for the ripple-sized glow. flexShrink on detailValue lets a long
 * value wrap within its row instead of pushing the label out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#23232c', borderRadius: 16, padding: 14, marginBottom: 12, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { flex: 1, color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15, textAlign: textStart },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontFamily: FONT_DEMIBOLD, fontSize: 12 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  amountLabel: { color: '#9a9aa8', fontFamily: FONT_MEDIUM, fontSize: 13 },
  amount: { color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.14)', marginVertical: 12 },
  detailsButton: { borderWidth: 1, borderRadius: 10, height: 40, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glow: { borderRadius: 10 },
  detailsLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 14 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.1)',
    gap: 12,
  },
  detailLabel: { color: '#9a9aa8', fontFamily: FONT_MEDIUM, fontSize: 13 },
  detailValue: { flexShrink: 1, color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: textEnd },
  bar: { height: 12, borderRadius: 6, backgroundColor: '#2f2f3a' },
});
