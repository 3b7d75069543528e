/*
 * Draws the crash screen: a summary of the failure, a retry button and, on request, the technical
 * details with a button to copy them. The texts come from the error helpers and the accent from
 * the branding colour, both worked out anew at each drawing. Retry is handed in by the owner,
 * while the open details and the copied label are state kept here. A copy runs through a promise
 * and then a timer, and both check that the screen is still mounted before touching state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clipboard } from '../../platform/clipboard';
import { normalizeHexColor } from '../../service/appUiConfig';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../theme/fonts';
import { getErrorDetails, getErrorSummary } from './errorDetails';

/**
 * Needs all six digits, because the badge appends two alpha digits to the accent.
 */
const CRASH_FALLBACK_COLOR = '#4050b5';
/**
 * How long the copy button reads as copied, in milliseconds.
 */
const COPIED_MS = 1800;

export interface AppErrorBoundaryFallbackProps {
  /**
   * Unknown because JavaScript can throw any value; the error helpers cope with texts, null and
   * objects without a message.
   */
  error?: unknown;
  /**
   * Expected to clear the failure in the owner, which then draws its children again in place of
   * this screen.
   */
  resetError: () => void;
  /** The branding main colour; anything unusable gives the fallback accent. */
  crashColor?: string;
}

/**
 * On the web the page's own dir attribute decides, read at each drawing; the typeof check covers a
 * web render without a DOM, which falls through to I18nManager as native platforms do.
 */
function isRightToLeft(): boolean {
  if (Platform.OS === 'web' && typeof document !== 'undefined') return document.documentElement.dir === 'rtl';
  return I18nManager.isRTL;
}

/**
 * Drawn in place of the whole app when drawing failed. It lives outside every other layer, so it
 * uses only what it is handed, the clipboard and the icon font.
 */
export function AppErrorBoundaryFallback({ error, resetError, crashColor }: AppErrorBoundaryFallbackProps) {
  // A short colour such as #abc comes out as #aabbcc, so the accent can take an alpha suffix
  // below.
  const accent = normalizeHexColor(crashColor, CRASH_FALLBACK_COLOR);
  const [showDetails, setShowDetails] = useState(false);
  const [copied, setCopied] = useState(false);
  // A ref rather than state: the promise and timer callbacks need the current value, not the one
  // captured when they were made, and changing it must not redraw.
  const aliveRef = useRef(true);
  // Handle of the pending label reset, null when none is waiting.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on mount, since React's strict mode in development runs the cleanup and then the
    // effect once more with the same refs; without this line a copy would then change no label.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      // Drops a pending reset, so no timer outlives the screen.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  // One string serves both the box and the clipboard, so the copy also holds whatever the box's
  // height limit cuts off.
  const details = getErrorDetails(error);
  const direction = isRightToLeft() ? 'rtl' : 'ltr';
  const textDirection = { writingDirection: direction } as const;

  // The label changes only once the clipboard confirms. The rejection handler is the second
  // argument of then, so a failed write is swallowed and the label stays as it was.
  const copy = () => {
    clipboard.setString(details).then(
      () => {
        // The user may have retried while the write was under way, which unmounts this screen.
        if (!aliveRef.current) return;
        setCopied(true);
        // A second copy restarts the full 1,800 ms; without this the first timer would turn the
        // label back early.
        if (copiedTimer.current) clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => {
          copiedTimer.current = null;
          if (aliveRef.current) setCopied(false);
        }, COPIED_MS);
      },
      // nothing was copied, so nothing is claimed
      () => {},
    );
  };

  // The badge adds alpha digits to the accent: #4050b5 becomes #4050b522 for the fill (0x22 of
  // 0xff, about 13%) and #4050b566 for the border (40%). The Persian texts follow the app's
  // direction, whereas the details keep left to right through their own style, as stack traces
  // read that way.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor="#070A12" />
      <View style={styles.centre}>
        <View style={styles.card}>
          <View style={[styles.badge, { backgroundColor: `${accent}22`, borderColor: `${accent}66` }]}>
            <MaterialCommunityIcons name="alert-octagon-outline" size={42} color={accent} />
          </View>
          <Text style={[styles.title, textDirection]}>اپلیکیشن با خطا مواجه شد</Text>
          <Text style={[styles.lead, textDirection]}>
            مشکلی در اجرای برنامه رخ داده است. میتوانید دوباره تلاش کنید.
          </Text>

          <View style={styles.summaryBox}>
            <Text style={[styles.summaryLabel, { color: accent }, textDirection]}>خلاصه خطا</Text>
            <Text testID="crash-summary" numberOfLines={3} style={[styles.summary, textDirection]}>
              {getErrorSummary(error)}
            </Text>
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={resetError}
            style={({ pressed }) => [styles.retry, { backgroundColor: accent }, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="reload" size={20} color="#FFFFFF" />
            <Text style={styles.retryLabel}>تلاش مجدد</Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            onPress={() => setShowDetails((shown) => !shown)}
            style={({ pressed }) => [styles.detailsToggle, pressed && styles.pressed]}
          >
            <Text style={styles.detailsToggleLabel}>{showDetails ? 'پنهانکردن جزئیات' : 'نمایش جزئیات'}</Text>
          </Pressable>

          {showDetails ? (
            <>
              <View style={styles.detailsBox}>
                <Text testID="crash-details" style={styles.detailsText}>
                  {details}
                </Text>
              </View>
              <Pressable accessibilityRole="button" onPress={copy} style={styles.copy}>
                <MaterialCommunityIcons
                  name={copied ? 'check-circle-outline' : 'content-copy'}
                  size={16}
                  color={copied ? '#34D399' : '#9CA3AF'}
                />
                <Text style={styles.copyLabel}>{copied ? 'کپی شد' : 'کپی متن خطا'}</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge's radius of 42 is half its side of 84, which makes it a circle; change them together.
 * Colours that depend on the accent are missing here because they are known only at drawing time
 * and are merged in above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#070A12' },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: '#101727',
    borderColor: '#1F2937',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontFamily: FONT_BOLD, fontSize: 20, color: '#FFFFFF', textAlign: 'center', marginBottom: 8 },
  lead: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#9CA3AF', textAlign: 'center', lineHeight: 22 },
  summaryBox: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(255,255,255,0.04)',
    borderRadius: 12,
    padding: 12,
    marginTop: 16,
    marginBottom: 16,
  },
  summaryLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 12, marginBottom: 4 },
  summary: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#E5E7EB', lineHeight: 20 },
  retry: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  retryLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 15, color: '#FFFFFF' },
  detailsToggle: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#374151',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  detailsToggleLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 14, color: '#E5E7EB' },
  pressed: { opacity: 0.85 },
  detailsBox: {
    alignSelf: 'stretch',
    maxHeight: 190,
    overflow: 'hidden',
    backgroundColor: '#0B1220',
    borderRadius: 10,
    padding: 10,
    marginTop: 12,
  },
  detailsText: { fontFamily: 'Courier', fontSize: 12, color: '#D1D5DB', textAlign: 'left', writingDirection: 'ltr' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, padding: 6 },
  copyLabel: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#9CA3AF' },
});
