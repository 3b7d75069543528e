/*
 * Draws a header that opens and closes a body of links handed in as children. A press flips one
 * local flag, which drives the chevron, the accessibility state and whether the body is mounted at
 * all. The body fades in and out by itself while the outer view animates its height, so the
 * content below slides along instead of jumping.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, FadeInDown, FadeOutUp, LinearTransition } from 'react-native-reanimated';

import { textStart } from '../lib/rtl';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { VersionBadge } from './VersionBadge';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The version fields are `unknown` because they go to the badge unread; whether a badge appears is
 * decided there.
 */
export interface GroupedDownloadSectionProps {
  title: string;
  subtitle?: string;
  versionType?: unknown;
  versionLabel?: unknown;
  iconName?: IconName;
  iconColor?: string;
  children?: ReactNode;
}

/**
 * Shared by the subtitle, the chevron and the default icon.
 */
const MUTED = '#8b95a6';
// The height follows the body at an even pace, not the default ease in and out.
const RESIZE = LinearTransition.duration(220).easing(Easing.linear);

/** One collapsible group of links; every new section starts collapsed. */
export function GroupedDownloadSection({
  title,
  subtitle = '',
  versionType,
  versionLabel,
  iconName = 'download-box-outline',
  iconColor = MUTED,
  children,
}: GroupedDownloadSectionProps) {
  // The parent can neither read nor set this. New props leave an open section open, and just a
  // remount, for example under a new key, collapses it.
  const [expanded, setExpanded] = useState(false);
  const chevron = expanded ? 'chevron-up' : 'chevron-down';
  return (
    <Animated.View layout={RESIZE} style={styles.section}>
      <Pressable
        testID="grouped-section-header"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <MaterialCommunityIcons name={iconName} size={20} color={iconColor} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <VersionBadge type={versionType} label={versionLabel} />
        <MaterialCommunityIcons name={chevron} size={22} color={MUTED} />
      </Pressable>
      {expanded ? (
        <Animated.View testID="grouped-section-body" entering={FadeInDown.duration(220)} exiting={FadeOutUp.duration(180)}>
          {children}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * `texts` takes the free width, which pushes badge and chevron to the end and makes long titles
 * cut off instead of squeezing them out.
 */
const styles = StyleSheet.create({
  section: { marginTop: 10, marginBottom: 12 },
  header: {
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: 'rgba(36,36,45,0.9)',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 13, textAlign: textStart },
  subtitle: { color: MUTED, fontSize: 11, marginTop: 2, textAlign: textStart },
});
