/*
 * Provides the two cards of the subscription page: one for the state and end of the subscription,
 * one for its features and actions. Neither reads the store or decides whether a subscription has
 * expired; they draw the props they get and report presses through callbacks. FeaturesCard turns
 * each configuration entry into a FeatureItem and tolerates malformed ones. Both cards are
 * memoised, so they redraw when a prop changes by shallow comparison.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { isRecord } from '../lib/flags';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';

/**
 * Taken from the icon component's own props, so the type follows the icon set without a second
 * list of names.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Both colours must stay six-digit hex: StatusCard appends two alpha digits to them. #22c55e
 * becomes #22c55e22 for the badge fill, about 13% opaque, and #22c55e55 for its border, about 33%.
 */
const GREEN = '#22c55e';
const RED = '#ef4444';

export const RECHECK_HINT =
  'اگر بعد از خرید اشتراک شما در اپلیکیشن فعال نشد با استفاده از دکمه بررسی وضعیت اشتراک میتوانید وضعیت اشتراک خود را دریافت و بروز نمایید.';

/** One feature: the glyph in green, then the text. */
export function FeatureItem({ icon, text }: { icon: string; text: string }) {
  // The cast only satisfies the type checker. The name is free text from the configuration and is
  // not checked against the icon set here.
  return (
    <View style={styles.feature} testID="vip-feature">
      <MaterialCommunityIcons name={icon as GlyphName} size={20} color={GREEN} />
      <Text style={styles.featureText}>{text}</Text>
    </View>
  );
}

export interface StatusCardProps {
  /**
   * Decides the colour and both labels alone, whatever daysLeft says: expired with 5 days left
   * gives a red card that still reads "5 روز".
   */
  expired: boolean;
  /** Shown as it is, raised to 0 when negative. */
  daysLeft: number;
  /**
   * Already formatted by the caller; the card prints it unchanged.
   */
  endText: string;
}

/**
 * All three props are plain values, so a parent redraw with equal values leaves this card alone.
 */
export const StatusCard = memo(function StatusCard({ expired, daysLeft, endText }: StatusCardProps) {
  const color = expired ? RED : GREEN;
  return (
    <View style={styles.card} testID="subscription-status-card">
      <View style={styles.headRow}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={styles.cardTitle}>{expired ? 'اشتراک ویژه غیرفعال' : 'اشتراک ویژه فعال'}</Text>
        <View style={[styles.badge, { backgroundColor: `${color}22`, borderColor: `${color}55` }]}>
          <Text style={[styles.badgeText, { color }]}>{expired ? 'منقضی' : 'فعال'}</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>روز باقی مانده</Text>
          <Text style={styles.boxValue} testID="subscription-days-left">{`${Math.max(0, daysLeft)} روز`}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>تاریخ پایان</Text>
          <Text style={styles.boxValue} testID="subscription-end-date">
            {endText}
          </Text>
        </View>
      </View>
    </View>
  );
});

export interface FeaturesCardProps {
  /** `vip_features` of the configuration; anything but a list gives no rows. */
  features: unknown;
  primaryColor: string;
  /**
   * Both spins and disables the re-check button, so a second press cannot start another check
   * while one runs.
   */
  checking: boolean;
  /**
   * Pass callbacks that keep their identity between renders, here and for onRecheck; a new
   * function each time would defeat the memo on the card.
   */
  onRenew: () => void;
  onRecheck: () => void;
}

export const FeaturesCard = memo(function FeaturesCard({ features, primaryColor, checking, onRenew, onRecheck }: FeaturesCardProps) {
  // Anything but an array, such as a single object or undefined, becomes an empty list, and the
  // heading, hint and buttons still show.
  const rows = Array.isArray(features) ? features : [];
  return (
    <View style={styles.card} testID="subscription-features-card">
      <Text style={styles.cardTitle}>امکانات اشتراک ویژه</Text>
      {rows.map((entry, i) => {
        // An entry that is not a record still gets a row. The text 'junk' becomes an empty object,
        // which ends up as a check-circle glyph with empty text instead of an error.
        const item = isRecord(entry) ? entry : {};
        // The || also catches an empty icon name, not just a missing one. The index can serve as
        // key because the rows hold no state of their own.
        return <FeatureItem key={i} icon={readText(item.vip_features__icon) || 'check-circle'} text={readText(item.vip_features__name)} />;
      })}
      <Text style={styles.hint}>{RECHECK_HINT}</Text>
      <View style={styles.actions}>
        <Button
          title="تمدید اشتراک"
          icon={<MaterialCommunityIcons name="reload" size={18} color="#FFFFFF" />}
          onPress={onRenew}
          containerStyle={styles.action}
          buttonStyle={[styles.actionButton, { backgroundColor: primaryColor, borderColor: primaryColor }]}
          titleStyle={styles.actionTitle}
        />
        {/* solid: its spinner is white; the border and fill make it the quieter of the two */}
        <Button
          title="بررسی وضعیت اشتراک"
          icon={<MaterialCommunityIcons name="refresh" size={18} color="#e6e6ea" />}
          accessibilityLabel="بررسی وضعیت اشتراک"
          loading={checking}
          disabled={checking}
          onPress={onRecheck}
          containerStyle={styles.action}
          buttonStyle={[styles.actionButton, styles.recheck]}
          titleStyle={[styles.actionTitle, styles.recheckTitle]}
        />
      </View>
    </View>
  );
});

/**
 * In the head row cardTitle takes the free width, which pushes the badge to the far end. The two
 * actions share their row equally through flex: 1, and recheck comes after actionButton in the
 * style array so that its border and transparent fill win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#23232c', borderRadius: 16, padding: 16, marginTop: 14 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cardTitle: { flex: 1, color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 16, marginHorizontal: 8, textAlign: textStart },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontFamily: FONT_DEMIBOLD, fontSize: 12 },
  boxes: { flexDirection: 'row', marginTop: 14, gap: 10 },
  box: { flex: 1, backgroundColor: '#191920', borderRadius: 12, padding: 12, alignItems: 'center' },
  boxLabel: { color: '#9a9aa8', fontFamily: FONT_MEDIUM, fontSize: 12, textAlign: 'center' },
  boxValue: { color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 14, marginTop: 6, textAlign: 'center' },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  featureText: { flex: 1, color: '#e6e6ea', fontFamily: FONT_REGULAR, fontSize: 14, marginHorizontal: 8, textAlign: textStart },
  hint: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, marginTop: 14, textAlign: textStart },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: { flex: 1 },
  actionButton: { height: 46, borderRadius: 12 },
  recheck: { borderWidth: 1, borderColor: '#6b6b78', backgroundColor: 'transparent' },
  actionTitle: { fontFamily: FONT_DEMIBOLD, fontSize: 13 },
  recheckTitle: { color: '#e6e6ea' },
});
