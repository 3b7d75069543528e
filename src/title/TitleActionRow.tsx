/*
 * Draws up to three buttons, for playing online, downloads and the trailer, and takes the presence
 * of each handler as the sign that the button applies. The play button is tinted with the theme's
 * primary colour, and the other two share a neutral glass look.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Leave a handler undefined to hide its button; passing a function that does nothing would still
 * draw one.
 */
export interface TitleActionRowProps {
  onPlay?: () => void;
  onDownloads?: () => void;
  onTrailer?: () => void;
}

// Each handler given draws its button; a missing one means the title has nothing to offer there.
export function TitleActionRow({ onPlay, onDownloads, onTrailer }: TitleActionRowProps) {
  // Read before the early return, since React needs the same hooks to run on every render.
  const primary = useAppTheme().AppColors.colors.primary;
  // Without this an empty row would still take up its top margin of 16.
  if (!onPlay && !onDownloads && !onTrailer) return null;
  // Two hex digits are appended as alpha, so #336699 becomes #33669988 for the border (136/255,
  // about 53%) and #33669933 for the fill (51/255, 20%). This works only while primary is a
  // six-digit hex colour.
  const tinted = { borderColor: `${primary}88`, backgroundColor: `${primary}33`, shadowColor: primary };
  return (
    <View testID="title-action-row" style={styles.row}>
      {onPlay ? <RowButton testID="title-play-online" title="پخش آنلاین" icon="play-circle-outline" onPress={onPlay} look={[styles.tinted, tinted]} /> : null}
      {onDownloads ? <RowButton testID="title-open-downloads" title="دانلود" icon="download" onPress={onDownloads} look={styles.glass} /> : null}
      {onTrailer ? <RowButton testID="title-play-trailer" title="تریلر" icon="movie-open-play-outline" onPress={onTrailer} look={styles.glass} /> : null}
    </View>
  );
}

/**
 * The look follows the base style and so can override it; the pressed style comes last and changes
 * only the opacity.
 */
function RowButton({ testID, title, icon, onPress, look }: { testID: string; title: string; icon: IconName; onPress: () => void; look: ComponentProps<typeof View>['style'] }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, look, pressed && styles.pressed]}>
      <MaterialCommunityIcons name={icon} size={20} color="#fff" />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 10, marginTop: 16, paddingHorizontal: 12 },
  button: { minHeight: 52, paddingHorizontal: 18, borderRadius: 16, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tinted: { shadowOpacity: 0.5, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 4 },
  glass: { backgroundColor: 'rgba(255,255,255,0.07)', borderColor: 'rgba(255,255,255,0.18)' },
  pressed: { opacity: 0.85 },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
});
