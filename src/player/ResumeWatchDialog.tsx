/*
 * Draws a modal card that sets a saved position against the whole duration, as text and as a bar,
 * and offers two answers. It keeps no state of its own: visibility, times and episode numbers come
 * in as props, and the user's choice goes out through callbacks. The wording and the share of the
 * bar are worked out in resumeWatchText; here they are placed, capped and coloured with the
 * theme's primary colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { formatTime, getEpisodeText, getResumeProgressShare } from './resumeWatchText';

export interface ResumeWatchDialogProps {
  /**
   * No press changes this here: the dialog stays up until the parent answers a callback by passing
   * false.
   */
  visible: boolean;
  onResume: () => void;
  onStartFromBeginning: () => void;
  /** A press outside the card, or the system's back request. */
  onDismiss: () => void;
  /**
   * Must be in the same unit as duration, since both go through the same formatter and are set
   * against each other for the bar.
   */
  currentTime: number;
  duration: number;
  /** Accepted and not shown. */
  mediaName?: string;
  /**
   * These three are handed on unchecked, nulls included; getEpisodeText decides, and an empty text
   * from it leaves the episode line out.
   */
  seasonIndex: number | null;
  episodeIndex: number | null;
  episodeNumber: number | null;
}

/** The question over the video: go on from the saved position, or start again. */
export function ResumeWatchDialog({
  visible,
  onResume,
  onStartFromBeginning,
  onDismiss,
  currentTime,
  duration,
  seasonIndex,
  episodeIndex,
  episodeNumber,
}: ResumeWatchDialogProps) {
  const { AppColors } = useAppTheme();
  // Should be a six-digit hex colour, because the restart button's border appends two alpha
  // digits: #4050b5 becomes #4050b533.
  const accent = AppColors?.colors?.primary || '#4050b5';
  // Read through the hook so that the card is sized again when the window changes, as on rotation.
  // A width of 400 gives a card of 320, while a width of 800 stops at 360.
  const { width } = useWindowDimensions();
  const episodeText = getEpisodeText(seasonIndex, episodeIndex, episodeNumber);
  // Keeps the bar inside its track when the saved position lies past the end: a share of 120 is
  // drawn as 100%.
  const share = Math.min(100, getResumeProgressShare(currentTime, duration));

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID="resume-dialog-backdrop">
        {/* A press on the card stops here, so only the backdrop dismisses. */}
        <Pressable style={[styles.card, { width: Math.min(width * 0.8, 360) }]} onPress={() => {}} testID="resume-dialog-card">
          <View style={styles.header}>
            <MaterialCommunityIcons name="play-circle-outline" size={48} color={accent} />
            <Text style={styles.title}>ادامه تماشا؟</Text>
          </View>
          {episodeText !== '' ? <Text style={styles.episode}>{episodeText}</Text> : null}
          <Text style={styles.times}>{`${formatTime(currentTime)} مشاهده شده از کل ${formatTime(duration)}`}</Text>
          <View style={styles.track}>
            <View testID="resume-dialog-progress" style={[styles.fill, { width: `${share}%`, backgroundColor: accent }]} />
          </View>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, { backgroundColor: accent }]} onPress={onResume} accessibilityRole="button">
              <MaterialCommunityIcons name="play" size={20} color="#fff" />
              <Text style={[styles.buttonText, { color: '#fff' }]}>ادامه تماشا</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.restart, { borderColor: `${accent}33` }]}
              onPress={onStartFromBeginning}
              accessibilityRole="button"
            >
              <MaterialCommunityIcons name="restart" size={20} color={accent} />
              <Text style={[styles.buttonText, { color: accent }]}>از ابتدا</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The two buttons both take flex 1, so they share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#1a1a1a', borderRadius: 16, padding: 20, gap: 12 },
  header: { alignItems: 'center', gap: 6 },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center' },
  episode: { color: 'rgba(255,255,255,0.8)', fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: 'center' },
  times: { color: 'rgba(255,255,255,0.7)', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
  // The bar fills from the left whatever the text direction.
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.15)', overflow: 'hidden', direction: 'ltr', flexDirection: 'row' },
  fill: { height: 6, borderRadius: 3 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 10 },
  restart: { backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: 1 },
  buttonText: { fontFamily: FONT_MEDIUM, fontSize: 14 },
});
