/*
 * Draws one card: a strip in the theme's primary colour along one edge, a title beside a bullhorn
 * icon and the message beneath. It keeps no state, and memo skips the redraw while both strings
 * and the theme stay the same.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';

/**
 * Both strings are drawn as they come. An empty one still leaves the card in place, so whether to
 * show it is up to the caller.
 */
function AdminMessageCardView({ message, message_title }: { message: string; message_title: string }) {
  const { AppColors } = useAppTheme();
  return (
    <View style={styles.card} testID="home-admin-message">
      <View style={[styles.accent, { backgroundColor: AppColors.colors.primary }]} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="bullhorn-outline" size={18} color="#fff" />
          <Text style={styles.title}>{message_title}</Text>
        </View>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/** The service's message to every user, under the slider. */
export const AdminMessageCard = memo(AdminMessageCardView);

/**
 * The accent has no height of its own: the row's default stretch makes it as tall as the body.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 18,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    backgroundColor: 'rgba(36,36,45,0.9)',
    flexDirection: 'row',
  },
  accent: { width: 4, opacity: 0.95 },
  body: { flex: 1, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { flexShrink: 1, fontFamily: FONT_DEMIBOLD, fontSize: 13.5, color: '#fff', textAlign: textStart },
  message: { fontFamily: FONT_REGULAR, fontSize: 12.5, lineHeight: 22, color: 'rgba(255,255,255,0.88)', textAlign: textStart },
});
