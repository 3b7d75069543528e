/*
 * Resolves a version type and label to one of two known versions and draws its word in matching
 * colours, or draws nothing when neither fits.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { resolveVersionType } from './linkGrouping';

/**
 * The keys must match what resolveVersionType can return, as the lookup has no fallback. Each
 * entry uses one hue three times: #00e676 is 0, 230, 118, at 0.1 for the fill and 0.28 for the
 * border.
 */
const BADGES = {
  dub: { text: 'دوبله', color: '#00e676', background: 'rgba(0, 230, 118, .1)', border: 'rgba(0, 230, 118, .28)' },
  sub: { text: 'زیرنویس', color: '#29b6f6', background: 'rgba(41, 182, 246, .1)', border: 'rgba(41, 182, 246, .28)' },
} as const;

/** A small pill with the two short version words; nothing for any other version. */
export function VersionBadge({ type, label }: { type?: unknown; label?: unknown }) {
  const version = useMemo(() => resolveVersionType(type, label), [type, label]);
  if (!version) return null;
  const badge = BADGES[version];
  return (
    <View testID={`version-badge-${version}`} style={[styles.pill, { backgroundColor: badge.background, borderColor: badge.border }]}>
      <Text style={[styles.text, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
  text: { fontFamily: FONT_DEMIBOLD, fontSize: 10 },
});
