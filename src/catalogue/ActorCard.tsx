/*
 * Draws one person of a grid as a picture with a count badge, a name and a caption, and reports a
 * press with the whole entry. Sizes come from the parent, while the index serves only to work out
 * when the card fades in. A single animated value drives both opacity and vertical offset, and a
 * card without a delay starts fully visible.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { hexToRgba } from '../lib/hexToRgba';
import { readNumber, readText } from '../lib/readers';
import { AppImage } from '../ui/AppImage';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { cardEntranceDelay, type ActorEntry } from './actorsArchiveModel';

/**
 * Width, picture height, radius and margin are decided by the parent, so the card measures nothing
 * itself.
 */
export interface ActorCardProps {
  item: ActorEntry;
  index: number;
  width: number;
  pictureHeight: number;
  radius: number;
  marginBottom: number;
  onOpen: (item: ActorEntry) => void;
}

function ActorCardView({ item, index, width, pictureHeight, radius, marginBottom, onOpen }: ActorCardProps) {
  const { AppColors } = useAppTheme();
  const { primary, text } = AppColors.colors;
  // null means no entrance animation; a number is the wait in milliseconds before it starts.
  const delay = cardEntranceDelay(index);
  // The lazy initialiser creates the value once per mounted card, so a re-render does not restart
  // the fade. It starts at 1 when there is nothing to animate, otherwise the card would stay
  // invisible.
  const [shown] = useState(() => new Animated.Value(delay === null ? 1 : 0));
  useEffect(() => {
    if (delay === null) return;
    // Opacity and transform can both run on the native driver; a layout property such as
    // marginBottom could not be added to this animation.
    Animated.timing(shown, { toValue: 1, duration: 340, delay, useNativeDriver: true }).start();
  }, [delay, shown]);
  const count = readNumber(item.count);
  // Empty text becomes a dash, so the caption and the accessibility label are not blank.
  const name = readText(item.name) || '-';

  // The offset follows the same value as the opacity: at 0 the card sits 12 points low, at 0.5 it
  // is 6 points low and half visible, at 1 it is in place. A count that is not finite is shown as
  // 0.
  return (
    <Animated.View
      style={{ width, marginBottom, opacity: shown, transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }] }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(item)}
        style={({ pressed }) => (pressed ? { opacity: 0.92, transform: [{ scale: 0.985 }] } : null)}
      >
        <View style={[styles.pictureBox, { height: pictureHeight, borderRadius: radius }]}>
          <AppImage source={{ url: readText(item.image) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <LinearGradient pointerEvents="none" colors={['transparent', 'rgba(0,0,0,0.55)']} style={styles.shade} />
          <View style={[styles.badge, { borderColor: hexToRgba(primary, 0.8) }]}>
            <Text style={styles.badgeText}>{Number.isFinite(count) ? count : 0}</Text>
          </View>
        </View>
        <Text style={[styles.name, { color: text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.works} numberOfLines={1}>
          مشاهده آثار
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * memo skips cards whose props are unchanged, which works only while the parent passes the same
 * onOpen function and item objects between renders.
 */
export const ActorCard = memo(ActorCardView);

const styles = StyleSheet.create({
  pictureBox: { overflow: 'hidden', backgroundColor: '#222' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '64%' },
  badge: { position: 'absolute', top: 8, right: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 7, backgroundColor: 'rgba(0,0,0,0.45)' },
  badgeText: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 12 },
  name: { fontFamily: FONT_BOLD, fontSize: 13, marginTop: 6, textAlign: 'center' },
  works: { color: '#9a9aa5', fontFamily: FONT_REGULAR, fontSize: 11, textAlign: 'center' },
});
