/*
 * Draws the purchase form from top to bottom: plan cards, the discount code row with its messages,
 * payment method tiles, then a footer with the amount and the pay button. The component keeps no
 * state of its own. It hands its props to useVipPurchase, draws the values the hook returns, and
 * passes taps and typing back through the hook's setters and its verifyCoupon, clearCoupon and pay
 * functions. What is computed here is limited to presentation, such as whether the code can be
 * checked and which label the pay button carries.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useVipPurchase, type VipMessage } from './useVipPurchase';
import { VipMethodTile } from './VipMethodTile';
import { VipPlanCard } from './VipPlanCard';
import { formatMoney } from './vipNumbers';
import { readRowId, withListKeys } from '../ui/listKeys';

/**
 * Both vipData and token are typed unknown because this component never looks inside them; they go
 * to the hook as they came.
 */
export interface NewVipPurchaseProps {
  vipData: unknown;
  /**
   * Counts as false when omitted. Besides reaching the hook, it swaps the plan cards for a
   * spinner; the code row, the method tiles and the footer stay on screen while plans load.
   */
  isLoading?: boolean;
  token?: unknown;
  /**
   * Tints the spinner, the selected look passed to cards and tiles, the check button, the amount
   * and the pay button. It is joined into style objects as given, so it must be a colour React
   * Native accepts.
   */
  primaryColor?: string;
}

/**
 * Keyed by the message type, so adding a type to VipMessage fails to compile until it has a look
 * here. The last two hex digits are alpha: 22 is 34/255, about 13%, and 55 is 85/255, about 33%,
 * which lets the section's dark background show through. The whole entry is spread onto the box,
 * but a Text does not inherit colour from a View, so the message text takes color from the same
 * entry again.
 */
const MESSAGE_LOOKS: Record<VipMessage['type'], { backgroundColor: string; borderColor: string; color: string }> = {
  success: { backgroundColor: '#22c55e22', borderColor: '#22c55e55', color: '#86efac' },
  error: { backgroundColor: '#ef444422', borderColor: '#ef444455', color: '#fca5a5' },
  info: { backgroundColor: '#ffffff10', borderColor: '#ffffff26', color: '#d4d4dc' },
};

/**
 * Gives the three parts of the form the same frame. The title has the header role so that screen
 * readers can jump between the parts.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The direct purchase: a plan, an optional discount code, a payment method, and the pay button. */
export function NewVipPurchase({ vipData, isLoading = false, token, primaryColor = '#22c55e' }: NewVipPurchaseProps) {
  const vip = useVipPurchase({ vipData, isLoading, token });
  // An index past the end, or any index into an empty list, reads undefined. With three plans,
  // index 2 gives true and index 3 gives false; while the list is empty, index 0 gives false too.
  const hasPlan = vip.plans[vip.selectedIndex] !== undefined;
  // The check stays off while one is running, so a second tap cannot start another, and also until
  // a plan is selected. The one flag feeds the press handling, the accessibility state and the
  // dimmed style, which keeps the three in agreement.
  const checkDisabled = vip.couponLoading || !hasPlan;
  // Order matters: busy is tested first, so a wallet payment in progress shows the waiting text
  // and not the wallet label. This is only wording; whether the button can be pressed comes from
  // vip.canPay.
  const payLabel = vip.busy ? 'لطفا صبر کنید...' : vip.walletChosen ? 'پرداخت با کیف پول' : 'پرداخت';

  // The footer sits outside the ScrollView, so the amount and the pay button stay visible however
  // long the plan list is. keyboardShouldPersistTaps="handled" lets a tap on the check button
  // count while the keyboard is open; by default that first tap would only close the keyboard.
  // Plans are selected by position but methods by the text of their id, so reordering plans moves
  // the selection while reordering methods does not.
  return (
    <View style={styles.fill} testID="new-vip-purchase">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="انتخاب پلن">
          {isLoading ? (
            <ActivityIndicator testID="vip-plans-loading" size="large" color={primaryColor} style={styles.spinner} />
          ) : (
            withListKeys(vip.plans, readRowId).map(({ item: plan, key, index }) => (
              <VipPlanCard
                key={key}
                plan={plan}
                index={index}
                selected={index === vip.selectedIndex}
                primaryColor={primaryColor}
                onSelect={vip.setSelectedIndex}
              />
            ))
          )}
        </Section>

        <View style={styles.dashed} />

        <Section title="کد تخفیف">
          <View style={styles.couponRow}>
            <TextInput
              testID="vip-coupon-input"
              value={vip.couponText}
              onChangeText={vip.setCouponText}
              placeholder="کد تخفیف را وارد کنید"
              placeholderTextColor="#7c7c88"
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.couponInput}
            />
            <Pressable
              testID="vip-coupon-check"
              accessibilityRole="button"
              accessibilityState={{ disabled: checkDisabled }}
              disabled={checkDisabled}
              onPress={() => void vip.verifyCoupon()}
              style={[styles.checkButton, { backgroundColor: primaryColor }, checkDisabled && styles.dimmed]}
            >
              <Text style={styles.checkText}>{vip.couponLoading ? 'در حال بررسی...' : 'بررسی'}</Text>
            </Pressable>
          </View>
          {vip.coupon ? (
            <View style={styles.appliedRow}>
              <Text style={styles.appliedText}>{`کد اعمالشده: ${vip.coupon.code}`}</Text>
              <Pressable testID="vip-coupon-remove" accessibilityRole="button" onPress={vip.clearCoupon} hitSlop={8}>
                <Text style={styles.removeText}>حذف</Text>
              </Pressable>
            </View>
          ) : null}
          {vip.coupon && vip.coupon.discountText !== '' ? (
            <Text style={styles.appliedText}>{`مبلغ تخفیف: ${vip.coupon.discountText}`}</Text>
          ) : null}
          {vip.message && vip.message.text ? (
            <View testID={`vip-message-${vip.message.type}`} style={[styles.messageBox, MESSAGE_LOOKS[vip.message.type]]}>
              <Text style={[styles.messageText, { color: MESSAGE_LOOKS[vip.message.type].color }]}>{vip.message.text}</Text>
            </View>
          ) : null}
        </Section>

        <Section title="انتخاب روش پرداخت">
          {vip.walletChosen ? (
            <View style={styles.walletPanel} testID="vip-wallet-panel">
              <Text style={styles.walletText}>{`موجودی کیف پول: ${formatMoney(vip.balance)}`}</Text>
              {vip.balanceShort ? <Text style={styles.warning}>موجودی کیف پول برای این پلن کافی نیست.</Text> : null}
            </View>
          ) : null}
          <View style={styles.tiles}>
            {withListKeys(vip.methods, readRowId).map(({ item: method, key }) => (
              <VipMethodTile
                key={key}
                method={method}
                selected={readText(method.id) === vip.selectedMethod}
                primaryColor={primaryColor}
                onSelect={vip.setSelectedMethod}
              />
            ))}
          </View>
        </Section>
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>مبلغ قابل پرداخت</Text>
          <Text testID="vip-payable" style={[styles.total, { color: primaryColor }]}>
            {formatMoney(vip.payable, vip.currency)}
          </Text>
        </View>
        <Button
          testID="vip-pay"
          title={payLabel}
          disabled={!vip.canPay}
          onPress={() => void vip.pay()}
          buttonStyle={[styles.payButton, { backgroundColor: primaryColor, borderColor: primaryColor }]}
          titleStyle={styles.payTitle}
        />
      </View>
    </View>
  );
}

/**
 * The check button and the code input share a height of 44 so that they line up in the row. fill
 * is used by both the root and the ScrollView: the scroll area needs it to take the space the
 * footer leaves. tiles wraps, so extra payment methods move to a new line instead of shrinking.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14, paddingBottom: 28 },
  section: { backgroundColor: '#23232c', borderRadius: 16, padding: 14, marginBottom: 14 },
  sectionTitle: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16, textAlign: textStart },
  spinner: { marginVertical: 24 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#4a4a56', marginBottom: 14 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  couponInput: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#3a3a46',
    paddingHorizontal: 12,
    color: '#FFFFFF',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    textAlign: textStart,
    writingDirection: 'rtl',
  },
  checkButton: { height: 44, minWidth: 84, paddingHorizontal: 14, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  checkText: { color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  appliedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  appliedText: { color: '#d4d4dc', fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 6, textAlign: textStart },
  removeText: { color: '#f87171', fontFamily: FONT_DEMIBOLD, fontSize: 13 },
  messageBox: { borderWidth: 1, borderRadius: 12, padding: 10, marginTop: 10 },
  messageText: { fontFamily: FONT_MEDIUM, fontSize: 13, lineHeight: 22, textAlign: textStart },
  walletPanel: { backgroundColor: '#191920', borderRadius: 12, padding: 10, marginTop: 10 },
  walletText: { color: '#e6e6ea', fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: textStart },
  warning: { color: '#fbbf24', fontFamily: FONT_MEDIUM, fontSize: 13, marginTop: 4, textAlign: textStart },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  footer: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12, backgroundColor: '#101014', borderTopWidth: 1, borderColor: '#23232c' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  totalLabel: { color: '#d4d4dc', fontFamily: FONT_MEDIUM, fontSize: 14 },
  total: { fontFamily: FONT_BOLD, fontSize: 17 },
  payButton: { height: 48, borderRadius: 14 },
  payTitle: { fontFamily: FONT_BOLD, fontSize: 16 },
});
