/*
 * Two display-only pieces for a list screen: a full-height spinner with one line of text, and a
 * centred error line with a retry button. Both take their wording and optional test id from the
 * caller and their accent colour from the theme. Neither loads anything or holds state, so the
 * owner decides when each is mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';

// The first-load view and the failed-load footer that the catalogue's cached lists share.

export function ListFirstLoad({ text, testID }: { text: string; testID?: string }) {
  const { AppColors } = useAppTheme();
  // The || also replaces an empty background string, so the white text still gets a dark ground.
  return (
    <View style={[styles.screen, { backgroundColor: AppColors.colors.background || '#1c1c22' }]} testID={testID}>
      <ActivityIndicator size="large" color={AppColors.colors.primary} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

/**
 * A press goes straight to onRetry with no busy state here, so an owner that must not load twice
 * at once has to guard that itself.
 */
export function ListRetryFooter({ text, onRetry, testID }: { text: string; onRetry: () => void; testID?: string }) {
  const { AppColors } = useAppTheme();
  return (
    <View style={styles.footer} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={30} color="#f87171" />
      <Text style={styles.errorText}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { backgroundColor: AppColors.colors.primary }]}>
        <Text style={styles.retryText}>تلاش مجدد</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  loadingText: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fff' },
  footer: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  errorText: { fontFamily: FONT_MEDIUM, fontSize: 14, color: '#fca5a5' },
  retry: { paddingHorizontal: 22, paddingVertical: 9, borderRadius: 12 },
  retryText: { fontFamily: FONT_BOLD, fontSize: 14, color: '#fff' },
});
