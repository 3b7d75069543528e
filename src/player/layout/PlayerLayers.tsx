/*
 * Draws the overlays that sit on top of the player: a loading card, the hint on a locked screen
 * and the pill that offers the next episode. Each is a memoised view that keeps no playback state
 * and reports presses through callbacks. Timing is split in two: the fade hook owns its own
 * animated value and follows a flag, while the icon turn and the countdown arrive as animated
 * values that the parent drives. The views only interpolate those values into styles, so their
 * progress reaches the screen without a React render for each step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';

/** The controls' fade in and out. */
export const CONTROLS_FADE_MS = 220;
const LOCK_HINT_FADE_IN_MS = 160;

/**
 * With no options, a value mounted with its flag on starts at 1 and stays there; with `from: 0`
 * the same mount fades in.
 */
interface FadeOptions {
  duration?: number;
  /** The value it starts from; by default where the flag stands, so nothing fades on mounting. */
  from?: number;
  /** Drops to 0 at once instead of fading (an ad break taking the screen). */
  cut?: boolean;
}

/** An animated 0..1 that follows a flag. */
function useFade(shown: boolean, { duration = CONTROLS_FADE_MS, from, cut = false }: FadeOptions = {}) {
  // The lazy initialiser builds the value once, so it keeps its identity across renders. `from`
  // and the first `shown` count only at mounting; changing `from` later does nothing.
  const [value] = useState(() => new Animated.Value(from ?? (shown ? 1 : 0)));
  useEffect(() => {
    // `cut` affects hiding only: when `shown` turns true again the normal fade in still runs. No
    // run is started here, so there is nothing to clean up.
    if (cut && !shown) {
      value.stopAnimation();
      value.setValue(0);
      return undefined;
    }
    // Timing starts from wherever the value stands. A flag that flips back at 0.4 fades from 0.4
    // to 0, without a jump, over the full duration.
    const run = Animated.timing(value, { toValue: shown ? 1 : 0, duration, useNativeDriver: false });
    run.start();
    // Stops the old run before the next effect starts one, and on unmounting, so two fades never
    // pull on the same value.
    return () => run.stop();
  }, [shown, cut, value, duration]);
  return value;
}
export { useFade };

/**
 * `primary` must be a six-digit hex colour, because two hex digits are appended as its alpha:
 * `#e50914` becomes `#e5091455` for the border (about 33%) and `#e5091422` behind the spinner
 * (about 13%). An `rgb()` string or a colour name would become an invalid colour.
 */
function LoadingLayerView({ primary }: { primary: string }) {
  return (
    <View style={styles.loadingLayer} pointerEvents="none" testID="player-loading">
      <View style={[styles.loadingCard, { borderColor: `${primary}55` }]}>
        <View style={[styles.spinnerArea, { backgroundColor: `${primary}22` }]}>
          <ActivityIndicator size="small" color={primary} />
        </View>
        <Text style={styles.loadingTitle}>در حال بارگذاری</Text>
      </View>
    </View>
  );
}
export const LoadingLayer = memo(LoadingLayerView);

export const LOCK_HINT_TEXT = 'صفحه قفل است، برای باز شدن بروی قفل بزنید';

function LockHintView({ visible, icon, onUnlock }: { visible: boolean; icon: Animated.Value; onUnlock: () => void }) {
  // Mounted as the hint shows, so it fades in from nothing.
  const fade = useFade(visible, { duration: LOCK_HINT_FADE_IN_MS, from: 0 });
  // The controller runs the icon's grow-and-turn before it unlocks.
  const scale = icon.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] });
  // Scale and turn read the same value and stay in step: at 0.5 the icon is 1.09 times its size
  // and turned by -9 degrees. Neither is clamped, so a value beyond 1 overshoots both.
  const rotate = icon.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-18deg'] });
  // With `box-none` the full-screen wrapper takes no touches itself, so those beside the button
  // and the text pill reach what lies beneath.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centred, { opacity: fade }]} pointerEvents="box-none" testID="player-lock-hint">
      <Pressable accessibilityRole="button" accessibilityLabel="باز کردن قفل" onPress={onUnlock} style={styles.unlockButton} testID="player-unlock">
        <Animated.View style={{ transform: [{ scale }, { rotate }] }}>
          <MaterialCommunityIcons name="lock-open-variant" size={40} color="#fff" />
        </Animated.View>
      </Pressable>
      <View style={styles.lockPill}>
        <Text style={styles.lockText}>{LOCK_HINT_TEXT}</Text>
      </View>
    </Animated.View>
  );
}
export const LockHint = memo(LockHintView);

/**
 * Shared by the pill's style and the fill's output range. Both must use the same number, or the
 * fill would stop short of the far edge or arrive before the countdown ends.
 */
const PILL_WIDTH = 168;

interface NextEpisodePromptProps {
  primary: string;
  /** The countdown's progress, 0 to 1. */
  countdown: Animated.Value;
  /**
   * Added to the fixed offsets: a bottom inset of 34 places the pill 80 + 34 = 114 points above
   * the bottom.
   */
  bottomInset: number;
  rightInset: number;
  onPlayNext: () => void;
  onDismiss: () => void;
}

/** The next-episode pill: its white fill crosses it during the countdown that plays the next episode. */
function NextEpisodePromptView({ primary, countdown, bottomInset, rightInset, onPlayNext, onDismiss }: NextEpisodePromptProps) {
  // A countdown at 0.25 gives 42 of the 168 points, and clamping keeps an overshoot inside the
  // pill. Width is a layout property, so the parent must animate this value with `useNativeDriver:
  // false`.
  const width = countdown.interpolate({ inputRange: [0, 1], outputRange: [0, PILL_WIDTH], extrapolate: 'clamp' });
  // The fill is anchored to the right edge and grows leftwards. It comes before the icon and text
  // so that they are painted over it. The close button is a sibling of the pill, not a child, so
  // dismissing does not also play.
  return (
    <View style={[styles.nextPrompt, { bottom: 80 + bottomInset, right: 18 + rightInset }]} testID="player-next-prompt">
      <Pressable accessibilityRole="button" accessibilityLabel="قسمت بعدی" onPress={onPlayNext} style={[styles.nextPill, { backgroundColor: primary }]} testID="player-next-play">
        <Animated.View style={[styles.nextFill, { width }]} testID="player-next-fill" />
        <MaterialCommunityIcons name="skip-next" size={20} color="#000" />
        <Text style={styles.nextText}>قسمت بعدی</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onDismiss} style={styles.nextClose} testID="player-next-dismiss">
        <MaterialCommunityIcons name="close" size={16} color="#fff" />
      </Pressable>
    </View>
  );
}
export const NextEpisodePrompt = memo(NextEpisodePromptView);

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  loadingLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  loadingCard: {
    minWidth: 220,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: 'rgba(20,20,26,0.92)',
  },
  spinnerArea: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  loadingTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14 },
  unlockButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(0,0,0,0.62)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockPill: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.45)' },
  lockText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13 },
  nextPrompt: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8, direction: 'ltr' },
  nextPill: { width: PILL_WIDTH, height: 40, borderRadius: 20, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  nextFill: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.32)' },
  nextText: { color: '#000', fontFamily: FONT_REGULAR, fontSize: 12 },
  nextClose: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(0,0,0,0.52)', alignItems: 'center', justifyContent: 'center' },
});
