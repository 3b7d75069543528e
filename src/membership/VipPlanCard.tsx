/*
 * Draws one subscription plan as a radio card with its name, price and optional description. The
 * card holds no state: a press hands its index to the parent, which decides what is selected. One
 * sale check governs both prices, so the struck-through price can appear only beside a discounted
 * one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import type { VipPlan } from './vipRecords';
import { formatMoney, hasSalePrice, messageText, planCurrency, toNumber } from './vipNumbers';

export interface VipPlanCardProps {
  plan: VipPlan;
  /**
   * The plan's place in the parent's list, handed back by `onSelect`; the card does not show it.
   */
  index: number;
  selected: boolean;
  primaryColor: string;
  /**
   * Takes the index as an argument, so one function can serve all the cards and the memo is not
   * defeated by a new closure for each.
   */
  onSelect(index: number): void;
}

function VipPlanCardView({ plan, index, selected, primaryColor, onSelect }: VipPlanCardProps) {
  const currency = planCurrency(plan);
  const onSale = hasSalePrice(plan);
  const price = formatMoney(onSale ? plan.discounted_price : plan.price, currency);
  // Needs a sale and a real price above zero. A missing or unreadable one that turns into 0 or NaN
  // fails the comparison, giving an empty text and no struck-through price.
  const realPrice = onSale && toNumber(plan.real_price) > 0 ? formatMoney(plan.real_price, currency) : '';
  // The fallback word also becomes the accessibility label, so the radio is never announced
  // without a name.
  const name = messageText(plan.name) || 'پلن';
  const description = messageText(plan.description);
  return (
    <Pressable
      testID="vip-plan-card"
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={name}
      onPress={() => onSelect(index)}
      style={[styles.card, selected && { borderColor: primaryColor }]}
    >
      <View style={styles.head}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.prices}>
          {realPrice ? <Text style={styles.realPrice}>{realPrice}</Text> : null}
          <Text style={[styles.price, selected && { backgroundColor: primaryColor, color: '#FFFFFF' }]}>{price}</Text>
        </View>
      </View>
      {description ? (
        <Text style={styles.description} numberOfLines={10}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One plan; drawn again only when its own plan, place or selection changes. */
export const VipPlanCard = memo(VipPlanCardView);

/**
 * The price needs `overflow: 'hidden'` because iOS does not clip a text's background to its
 * rounded corners otherwise. A description of ten lines at a line height of 22 takes at most 220
 * before font scaling.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderColor: '#2c2c36',
    borderRadius: 14,
    padding: 12,
    marginTop: 10,
    backgroundColor: '#191920',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 15, textAlign: textStart },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: {
    color: '#e6e6ea',
    fontFamily: FONT_BOLD,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#2a2a34',
  },
  realPrice: { color: '#8d8d99', fontFamily: FONT_REGULAR, fontSize: 12, textDecorationLine: 'line-through' },
  description: { color: '#b4b4c0', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: textStart },
});
