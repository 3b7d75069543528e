/*
 * Holds the drawing parts of the referral screen: figure tiles, copyable values and purchase rows.
 * They keep no state and load nothing; the screen passes figures in as finished text, and a copy
 * press goes back to it through onCopy. ReferralRow is the exception in that it takes a raw
 * service record and turns its fields into text itself, through readText and formatAmount.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../lib/amounts';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import type { ReferralItem } from './referralPage';

/**
 * Has to stay a six-digit hex colour, because the pill styles append an alpha byte to it:
 * '#22c55e22' is about 13% opaque and '#22c55e55' about 33%.
 */
const GREEN = '#22c55e';

/** One figure tile: the value above its label. */
export function Stat({ value, label }: { value: string; label: string }) {
  // Tiles share the width of their line equally through flex, so a long sum shrinks its font to
  // stay on one line instead of wrapping and making its tile taller.
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export interface CopyCardProps {
  label: string;
  /**
   * Undefined and an empty text look the same on the card, both drawn as a dash.
   */
  value?: string;
  /**
   * Fills the copy button only; the texts keep their fixed colours.
   */
  color: string;
  /**
   * Receives the value exactly as it was passed in, never the dash drawn in its place, so the
   * handler must cope with undefined and an empty text.
   */
  onCopy: (value: string | undefined) => void;
}

/**
 * The button stays active when there is no value; what to copy then is up to onCopy. The
 * accessibility label includes the card's label, because two cards on one screen would otherwise
 * offer buttons with the same name.
 */
export function CopyCard({ label, value, color, onCopy }: CopyCardProps) {
  return (
    <View style={styles.copyCard}>
      <Text style={styles.copyLabel}>{label}</Text>
      <View style={styles.copyRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={`کپی ${label}`} onPress={() => onCopy(value)} style={[styles.copyButton, { backgroundColor: color }]}>
          <Text style={styles.copyButtonText}>کپی</Text>
        </Pressable>
        <Text style={styles.copyValue} numberOfLines={1} ellipsizeMode="tail">
          {value ? value : '—'}
        </Text>
      </View>
    </View>
  );
}

/** One purchase of a referred user; drawn again only when its record changes. */
export const ReferralRow = memo(function ReferralRow({ item }: { item: ReferralItem }) {
  // Trimming comes before the fallback, so a name of spaces alone also gets the generic label
  // instead of a blank line.
  const name = readText(item.referred_user_name).trim() || 'کاربر معرفیشده';
  // Sums go through formatAmount, while the percent is written as sent: a record with 1490000 and
  // 12.5 reads "۱٬۴۹۰٬۰۰۰ تومان · 12.5٪", with the percent in Latin digits. The date is likewise
  // shown as the service wrote it.
  return (
    <View style={styles.row} testID="referral-row">
      <View style={styles.rowTop}>
        <View style={styles.rowWho}>
          <Text style={styles.rowName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.rowDate}>{readText(item.created_at)}</Text>
        </View>
        <View style={styles.earned}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`${formatAmount(item.commission_amount)} تومان`}</Text>
          </View>
          <Text style={styles.earnedCaption}>درآمد شما</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.rowBottom}>
        <Text style={styles.paidLabel}>مبلغ خرید</Text>
        <Text style={styles.paidValue}>{`${formatAmount(item.amount_paid)} تومان · ${readText(item.percent)}٪`}</Text>
      </View>
    </View>
  );
});

/**
 * copyValue is set left to right because codes and links are Latin text, and in a right-to-left
 * paragraph their punctuation could move; its alignment still follows textStart. In a row, rowWho
 * takes the free width, so a long name is cut off before it can push the earned pill out.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, backgroundColor: '#171720', borderRadius: 14, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center', gap: 6 },
  statValue: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 15 },
  statLabel: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12 },
  copyCard: { backgroundColor: '#171720', borderRadius: 14, padding: 14, gap: 10 },
  copyLabel: { color: '#d1d5db', fontFamily: FONT_MEDIUM, fontSize: 13, textAlign: textStart },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  copyButton: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8 },
  copyButtonText: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 13 },
  copyValue: { flex: 1, color: '#ffffff', fontFamily: FONT_MEDIUM, fontSize: 14, writingDirection: 'ltr', textAlign: textStart },
  row: { backgroundColor: '#171720', borderRadius: 14, padding: 14, gap: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  rowWho: { flex: 1, gap: 4 },
  rowName: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: textStart },
  rowDate: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  earned: { alignItems: 'center', gap: 4 },
  pill: { backgroundColor: `${GREEN}22`, borderColor: `${GREEN}55`, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: GREEN, fontFamily: FONT_DEMIBOLD, fontSize: 13 },
  earnedCaption: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 11 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#2a2a35' },
  rowBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  paidLabel: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12 },
  paidValue: { color: '#e5e7eb', fontFamily: FONT_MEDIUM, fontSize: 13 },
});
