/*
 * Shows a summary text in a panel framed by a moving gradient, with an animated badge beside the
 * heading. Three shared values, for the ring's turn and the badge's rock and pulse, are started by
 * one effect on mount and loop until unmount. Two animated styles read them, so the motion goes on
 * without React renders and a new `text` does not restart it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';

export const RING_TURN_MS = 8000;
/**
 * Length of one leg; a full rock has three, so 3600 ms.
 */
export const BADGE_ROCK_MS = 1200;
/**
 * Length of one half, growing or shrinking; a full pulse takes 2000 ms.
 */
export const BADGE_PULSE_MS = 1000;

/**
 * Pairs by index with `RING_STOPS`, so both arrays must keep the same length. The zero-alpha
 * entries between the three bright ones part them into separate bands of light.
 */
const RING_COLORS = [
  'transparent',
  'rgba(34,211,238,0.95)',
  'rgba(59,130,246,0.0)',
  'rgba(168,85,247,0.95)',
  'rgba(236,72,153,0.0)',
  'rgba(244,63,94,0.95)',
  'transparent',
] as const;
/**
 * Must ascend from 0 to 1. The bright colours peak at 0.1, 0.42 and 0.74.
 */
const RING_STOPS = [0, 0.1, 0.26, 0.42, 0.58, 0.74, 1] as const;
const ROCK_EASING = Easing.bezier(0.42, 0, 0.58, 1);

/** The AI summary: a ring of light that turns without end around a dark panel, and a rocking, pulsing badge. */
function CommentsSummaryBoxView({ text, primary }: { text: string; primary: string }) {
  const turn = useSharedValue(0);
  const rock = useSharedValue(0);
  const pulse = useSharedValue(1);
  useEffect(() => {
    // -1 repeats without end, and false starts each round again from 0 instead of running
    // backwards. 360 and 0 degrees look the same, so the restart shows no jump; linear easing
    // keeps the speed even across it.
    turn.set(withRepeat(withTiming(360, { duration: RING_TURN_MS, easing: Easing.linear }), -1, false));
    const leg = (to: number) => withTiming(to, { duration: BADGE_ROCK_MS, easing: ROCK_EASING });
    // Goes 0, 8, -8, 0 degrees. The last leg returns to the start value so that the next round
    // begins without a jump. The middle leg covers 16 degrees in the time the others take for 8.
    rock.set(withRepeat(withSequence(leg(8), leg(-8), leg(0)), -1, false));
    const beat = (to: number) => withTiming(to, { duration: BADGE_PULSE_MS, easing: Easing.inOut(Easing.ease) });
    // Ends at 1, where it began, for the same reason. With rounds of 2000 ms against the rock's
    // 3600, the two motions line up again only every 18 seconds.
    pulse.set(withRepeat(withSequence(beat(1.15), beat(1)), -1, false));
    // Endless repeats do not finish by themselves, so each is cancelled when the box unmounts.
    return () => {
      cancelAnimation(turn);
      cancelAnimation(rock);
      cancelAnimation(pulse);
    };
  }, [turn, rock, pulse]);
  const ringStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rock.get()}deg` }, { scale: pulse.get() }] }));

  return (
    <View testID="comments-summary" style={styles.frame}>
      <Animated.View testID="summary-ring" pointerEvents="none" style={[styles.ring, ringStyle]}>
        <LinearGradient colors={RING_COLORS} locations={RING_STOPS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={styles.panel}>
        <View style={styles.row}>
          <Animated.View testID="summary-badge" style={[styles.badge, badgeStyle]}>
            <LinearGradient colors={[primary, '#9333ea', '#ec4899']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
            <MaterialCommunityIcons name="star-four-points-outline" size={16} color="#fff" />
          </Animated.View>
          <View>
            <Text style={styles.title}>خلاصه دیدگاه کاربران</Text>
            <Text style={styles.sub}>تولید شده با هوش مصنوعی</Text>
          </View>
        </View>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="information-outline" size={14} color="#999" />
          <Text style={[styles.sub, styles.note]}>این خلاصه با هوش مصنوعی تولید شده است و ممکن است دقیق نباشد.</Text>
        </View>
      </View>
    </View>
  );
}

export const CommentsSummaryBox = memo(CommentsSummaryBoxView);

/**
 * The ring is twice the frame's size and shifted back by half of it, which keeps their centres
 * together as it turns. The frame clips it and the panel covers the middle, so light shows only in
 * the 1.5 padding; the panel's radius is the frame's 16 less that 1.5.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 16, padding: 1.5, marginBottom: 12, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.06)' },
  ring: { position: 'absolute', width: '200%', height: '200%', left: '-50%', top: '-50%' },
  panel: { backgroundColor: '#15151a', borderRadius: 14.5, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 13, textAlign: textStart },
  sub: { color: '#999', fontFamily: FONT_REGULAR, fontSize: 11, textAlign: textStart },
  note: { flexShrink: 1 },
  text: { color: '#e6e6ee', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, textAlign: 'justify' },
});
