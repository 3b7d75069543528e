/*
 * Turns a loosely typed ad record into a feed card with an optional cover, an icon, texts and an
 * action label. The record is first tested for being a placeholder, then `readNativeAd` reduces it
 * to trimmed strings, where an empty string means the field is absent. The view works from those
 * strings, going back to the raw record only to see whether the label was the ad's own. A press on
 * the card is passed to the caller.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { AppImage } from '../ui/AppImage';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { isDefaultNativeAd } from './adRules';

/**
 * The order is the preference: the first key with usable text wins, so a record with both
 * `image_url` and `landscape_image_url` shows the landscape one.
 */
const COVER_KEYS = [
  'portrait_static_image_url',
  'landscape_static_image_url',
  'portrait_image_url',
  'landscape_image_url',
  'image_url',
  'main_image_url',
] as const;

/**
 * Numbers, records, null and blank strings all come out empty, so callers need only one truth
 * test.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A blank or non-text value does not end the search: with `icon_url` set to spaces and a filled
 * `iconUrl`, the second is returned.
 */
function firstText(ad: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(ad[key]);
    if (value) return value;
  }
  // Empty when no key has text, which the view takes as no picture.
  return '';
}

/** What the card shows of an ad record. */
export function readNativeAd(ad: Record<string, unknown>) {
  return {
    title: text(ad.title),
    description: text(ad.description),
    action: text(ad.call_to_action_text) || 'مشاهده',
    icon: firstText(ad, ['icon_url', 'iconUrl', 'icon']),
    cover: firstText(ad, COVER_KEYS),
  };
}

export interface NativeAdCardProps {
  adData?: Record<string, unknown> | null;
  onPress?: () => void;
  showImage?: boolean;
}

function NativeAdCardView({ adData, onPress, showImage = false }: NativeAdCardProps) {
  // Keyed on the object itself: a record changed in place is not read again, so pass a new object
  // for a changed ad. A placeholder becomes null here and is treated like no ad.
  const ad = useMemo(() => (adData && !isDefaultNativeAd(adData) ? readNativeAd(adData) : null), [adData]);
  // Kept between renders so that the image gets the same source object until the ad changes,
  // instead of a new one on each drawing.
  const coverSource = useMemo(() => (ad?.cover ? { url: ad.cover, borderRadius: 20 } : null), [ad]);
  const iconSource = useMemo(() => (ad?.icon ? { url: ad.icon, borderRadius: 20 } : null), [ad]);
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (!ad) return null;
  // A cover counts as content only when it will be drawn, so an ad that has nothing but a cover
  // gives no card with images off.
  const shownCover = showImage ? ad.cover : '';
  // The action label is never empty, so only a record without any field of its own draws nothing.
  if (!ad.title && !ad.description && !ad.icon && !shownCover && !text(adData?.call_to_action_text)) return null;

  // The tag is positioned absolutely, so it lies over the cover and takes no room when there is
  // none. In the text column the substitute heading comes after the description, while a real
  // title comes before it.
  return (
    <View style={styles.outer}>
      <Pressable
        testID="native-ad-card"
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.06)' }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {showImage ? (
          <View style={styles.tag} testID="native-ad-tag">
            <Text style={styles.tagText}>تبلیغ</Text>
          </View>
        ) : null}
        {shownCover && coverSource ? (
          <AppImage testID="native-ad-cover" source={coverSource} placeholder={null} resizeMode="cover" style={styles.cover} />
        ) : null}
        <View style={styles.row}>
          {iconSource ? <AppImage source={iconSource} placeholder={null} resizeMode="cover" style={styles.icon} /> : null}
          <View style={styles.texts}>
            {ad.title ? <Text style={styles.title}>{ad.title}</Text> : null}
            {ad.description ? (
              <Text numberOfLines={1} style={styles.description}>
                {ad.description}
              </Text>
            ) : null}
            {ad.description && !ad.title ? <Text style={styles.title}>پیشنهاد ویژه</Text> : null}
          </View>
          <View style={styles.action}>
            <Text style={styles.actionText}>{ad.action}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** A native ad drawn as a card of the feed; nothing without an ad, or for the placeholder ad. */
export const NativeAdCard = memo(NativeAdCardView);

/**
 * `overflow: 'hidden'` on the card clips its contents to the rounded corners. The tag uses `start`
 * and not `left`, so it changes sides with the layout direction, and its `zIndex` keeps it above
 * the cover, which is drawn later.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginTop: 8, marginBottom: 10 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    backgroundColor: 'rgba(36,36,45,0.9)',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.94 },
  tag: {
    position: 'absolute',
    top: 8,
    start: 8,
    zIndex: 2,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  tagText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 10.5 },
  cover: { marginHorizontal: 10, marginTop: 10, height: 150, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  icon: { width: 44, height: 44, borderRadius: 10 },
  texts: { flex: 1 },
  title: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13, textAlign: textStart },
  description: { color: 'rgba(255,255,255,0.82)', fontFamily: FONT_REGULAR, fontSize: 11, lineHeight: 15, textAlign: textStart },
  action: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    backgroundColor: 'rgba(41, 41, 52, 0.9)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  actionText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 11.5 },
});
