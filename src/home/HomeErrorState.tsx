/*
 * Draws a centred card with an icon, a fixed title, the error text and a retry button. It keeps no
 * state: the caller passes the text and the retrying flag, and a press only calls onRetry. While
 * the flag is set the button is disabled and shows a spinner, so a second press cannot start
 * another request.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeHexColor } from '../service/appUiConfig';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import type { AppPalette } from '../ui/theme/theme';
import { HOME_ERROR_TITLE } from './fetchHomeScreen';

/**
 * Shown when the error is null, undefined or an empty string.
 */
export const HOME_ERROR_FALLBACK_TEXT = 'در حال حاضر دریافت home_screen با مشکل مواجه شده است. لطفا مجددا تلاش کنید.';
const FALLBACK_PRIMARY = '#4f8cff';

/**
 * The palette is optional too, so the panel can be drawn without a theme at hand.
 */
export interface HomeErrorStateProps {
  colors?: AppPalette['colors'];
  error?: string | null;
  /**
   * Retrying has to be set and cleared by the caller; the panel does not track the request that
   * onRetry starts.
   */
  onRetry: () => void;
  retrying?: boolean;
}

/** The panel that stands in for the home list when there is nothing to show. */
export function HomeErrorState({ colors, error, onRetry, retrying = false }: HomeErrorStateProps) {
  // The disc appends two hex digits of opacity to this string, so it must be a six-digit hex
  // colour. With #4f8cff the border becomes #4f8cff99 (153 of 255, 60 %) and the fill #4f8cff20
  // (32 of 255, about 13 %). An rgba() text with such a suffix would not be a valid colour.
  const primary = normalizeHexColor(colors?.primary, FALLBACK_PRIMARY);
  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={['rgba(255,255,255,0.12)', 'rgba(36,36,45,0.9)', 'rgba(255,255,255,0.02)']}
        style={styles.card}
        testID="home-error"
      >
        <View style={[styles.disc, { borderColor: `${primary}99`, backgroundColor: `${primary}20` }]}>
          <MaterialCommunityIcons name="cloud-alert-outline" size={30} color={primary} />
        </View>
        <Text style={styles.title}>{HOME_ERROR_TITLE}</Text>
        <Text style={styles.message}>{error || HOME_ERROR_FALLBACK_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: retrying, busy: retrying }}
          disabled={retrying}
          onPress={onRetry}
          android_ripple={{ color: 'rgba(255,255,255,0.14)' }}
          style={({ pressed }) => [styles.retryOuter, retrying && styles.retrying, pressed && styles.pressed]}
        >
          <LinearGradient colors={[primary, '#2d2d35']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.retry}>
            {retrying ? (
              <ActivityIndicator testID="home-retry-spinner" size="small" color="#fff" />
            ) : (
              <>
                <MaterialCommunityIcons name="refresh" size={18} color="#fff" />
                <Text style={styles.retryText}>دریافت مجدد اطلاعات</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * The fixed height of 46 and the minimum width of 210 keep the button from collapsing when the
 * small spinner replaces the icon and label. The outer radius of 999 exceeds half the height, so
 * the ends are fully round, and its hidden overflow cuts the inner gradient to that shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    width: '100%',
    maxWidth: 460,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  disc: { width: 72, height: 72, borderRadius: 36, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontFamily: FONT_DEMIBOLD, fontSize: 15.5, color: '#fff', textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: FONT_REGULAR, fontSize: 12.5, lineHeight: 22, color: 'rgba(255,255,255,0.82)', textAlign: 'center', marginBottom: 16 },
  retryOuter: { borderRadius: 999, overflow: 'hidden', minWidth: 210, borderWidth: 1, borderColor: 'rgba(255,255,255,0.18)' },
  retrying: { opacity: 0.7 },
  pressed: { transform: [{ scale: 0.98 }] },
  retry: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 18 },
  retryText: { fontFamily: FONT_DEMIBOLD, fontSize: 13, color: '#fff' },
});
