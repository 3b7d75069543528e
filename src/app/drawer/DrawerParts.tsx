/*
 * Draws the building blocks of the side menu: rows, indented rows, the VIP card, dividers and
 * social chips. The parts hold no state; they take colours from the theme and hand presses to
 * their caller, except the social chip, which opens its URL directly. Those that depend on
 * direction ask drawerLayout for it and choose child order, margin or row direction so that the
 * result reads from the right edge in both cases.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { urlOpener } from '../../platform/urlOpener';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { FONT_BOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import { BrandIcon } from './BrandIcon';
import { isLayoutRightToLeft, rightAlign } from './drawerLayout';
import type { SocialIcon } from './drawerRules';

/**
 * Taken from the icon component's own prop, so a misspelt literal name fails type checking. A
 * plain string has to be cast to this type, which gives up that check.
 */
export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by the Android ripple and the `pressed` style, so both kinds of feedback use the same
 * tint.
 */
const PRESSED = 'rgba(255,255,255,0.06)';

/** A horizontal row that reads right to left under either platform direction. */
export function Row({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // The caller's style comes last and therefore wins. The VIP card relies on this to replace `row`
  // with `row-reverse`.
  return <View style={[styles.row, style]}>{children}</View>;
}

export function Divider({ color = 'rgba(255,255,255,0.06)' }: { color?: string }) {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

export interface MenuItemProps {
  icon: MenuIconName;
  label: string;
  onPress: () => void;
  /**
   * Drawn last in the row, so it sits at the left edge under a right-to-left layout and at the
   * right edge, beyond the icon tile, otherwise.
   */
  rightElement?: ReactNode;
}

/**
 * Also serves as the header of `Accordion`, which passes its toggle as `onPress` and a chevron as
 * `rightElement`.
 */
export function MenuItem({ icon, label, onPress, rightElement }: MenuItemProps) {
  const { AppColors } = useAppTheme();
  const { primary, text } = AppColors.colors;
  const rtl = isLayoutRightToLeft();
  // The two characters appended to the colour are a hexadecimal alpha: 55 is 85 of 255, about a
  // third. This works for theme colours written as six-digit hex; a named or rgba colour would
  // become invalid.
  const tile = (
    <View style={[styles.iconTile, { borderColor: `${primary}55` }]}>
      <MaterialCommunityIcons name={icon} size={20} color={primary} />
    </View>
  );
  // Growing matters in the mirrored row, where the label fills the free width and pushes
  // `rightElement` to the far edge. In the other row it must not grow, or there would be no free
  // space for `pushRight` to shift; there it can still shrink, so a long label is cut to one line.
  const labelText = (
    <Text numberOfLines={1} style={[styles.menuLabel, { color: text, textAlign: rightAlign() }, rtl && styles.grow]}>
      {label}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: PRESSED }}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
    >
      {/* Right to left the platform mirrors the row; left to right it is built label first and pushed right. */}
      {rtl ? (
        <Row style={styles.menuRow}>
          {tile}
          {labelText}
          {rightElement}
        </Row>
      ) : (
        <Row style={[styles.menuRow, styles.pushRight]}>
          {labelText}
          {tile}
          {rightElement}
        </Row>
      )}
    </Pressable>
  );
}

export function SubItem({ label, onPress }: { label: string; onPress: () => void }) {
  const { AppColors } = useAppTheme();
  // Indented on the side the group's icon stands.
  const indent = isLayoutRightToLeft() ? styles.indentStart : styles.indentEnd;
  // Start is the right side under a right-to-left layout and end is the right side otherwise, so
  // the 24 points of indent fall on the right in both cases.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: PRESSED }}
      style={({ pressed }) => [styles.subItem, indent, pressed && styles.pressed]}
    >
      <Row style={styles.subRow}>
        <View style={styles.dot} />
        <Text numberOfLines={1} style={[styles.subLabel, { color: `${AppColors.colors.text}CC`, textAlign: rightAlign() }]}>
          {label}
        </Text>
      </Row>
    </Pressable>
  );
}

export function VipCta({ onPress, title = 'خرید اشتراک ویژه' }: { onPress: () => void; title?: string }) {
  const { AppColors } = useAppTheme();
  const { text } = AppColors.colors;
  const rtl = isLayoutRightToLeft();
  const align = { textAlign: rightAlign() } as const;
  // The badge comes first among the children. A right-to-left layout mirrors the row and puts it
  // on the right; under left to right `reversed` does the same, so one child order serves both
  // directions.
  return (
    <Pressable
      accessibilityRole="button"
      testID="drawer-vip-card"
      onPress={onPress}
      android_ripple={{ color: 'rgba(246,200,95,0.18)' }}
      style={({ pressed }) => [styles.vip, pressed && styles.vipPressed]}
    >
      <Row style={[styles.vipRow, !rtl && styles.reversed]}>
        <View style={styles.vipBadge}>
          <MaterialCommunityIcons name="crown" size={18} color="#F6C85F" />
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[styles.vipTitle, { color: text }, align]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.vipSubtitle, { color: `${text}AA` }, align]}>
            دسترسی کامل، پشتیبانی ویژه
          </Text>
        </View>
      </Row>
    </Pressable>
  );
}

export interface SocialChipProps {
  icon: SocialIcon;
  /** Accepted for callers; the chip draws only the brand mark. */
  label?: string;
  /**
   * Handed to `urlOpener` as it stands; `socialLinksOf` has already left out links whose text is
   * empty.
   */
  url: string;
}

/**
 * The label reaches screen readers through `accessibilityLabel`, which gives the icon-only chip a
 * spoken name. Pressing raises the fill's alpha from hex 10 to 18, roughly 6 to 9 percent.
 */
export function SocialChip({ icon, label, url }: SocialChipProps) {
  const { primary } = useAppTheme().AppColors.colors;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        // A link no app can open just does nothing.
        void urlOpener.openUrl(url);
      }}
      android_ripple={{ color: `${primary}22` }}
      style={({ pressed }) => [styles.chip, { borderColor: `${primary}55`, backgroundColor: `${primary}${pressed ? '18' : '10'}` }]}
    >
      <BrandIcon name={icon} size={18} color={primary} />
    </Pressable>
  );
}

/**
 * Within a style array later entries win, so `pressed` and `vipPressed` must follow the base style
 * they tint. The `overflow: 'hidden'` on the pressable styles clips their content to the rounded
 * corners, and a radius of 999 exceeds half the chip's height, which gives it round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  grow: { flex: 1 },
  pushRight: { justifyContent: 'flex-end' },
  divider: { height: 1, marginVertical: 14 },
  pressed: { backgroundColor: PRESSED },
  menuItem: { borderRadius: 12, overflow: 'hidden' },
  menuRow: { paddingVertical: 8, paddingHorizontal: 8, gap: 12 },
  iconTile: { width: 34, height: 34, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { flexShrink: 1, fontFamily: FONT_REGULAR, fontSize: 14 },
  subItem: { borderRadius: 12, overflow: 'hidden' },
  indentStart: { marginStart: 24 },
  indentEnd: { marginEnd: 24 },
  subRow: { paddingVertical: 8, paddingHorizontal: 10, gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.25)' },
  subLabel: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 13 },
  vip: { borderRadius: 16, overflow: 'hidden', backgroundColor: 'rgba(246,200,95,0.14)', marginBottom: 8 },
  vipPressed: { backgroundColor: 'rgba(246,200,95,0.20)' },
  vipRow: { padding: 12, gap: 12 },
  vipBadge: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  vipTitle: { fontFamily: FONT_BOLD, fontSize: 14 },
  vipSubtitle: { fontFamily: FONT_REGULAR, fontSize: 11, marginTop: 2 },
  chip: { borderRadius: 999, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 16, overflow: 'hidden' },
});
