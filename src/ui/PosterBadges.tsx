import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

/**
 * The dubbed and subtitle badges in a poster's top start corner; nothing when neither flag is
 * set. Touches pass through to the card.
 */
export function PosterBadges({ doble, def }: { doble?: unknown; def?: unknown }) {
  if (!doble && !def) return null;
  return (
    <View pointerEvents="none" style={styles.badges}>
      {doble ? (
        <View testID="badge-dubbed" style={styles.badge}>
          <MaterialCommunityIcons name="microphone" size={17} color="#FFFFFF" />
        </View>
      ) : null}
      {def ? (
        <View testID="badge-subtitle" style={styles.badge}>
          <MaterialCommunityIcons name="closed-caption" size={17} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { position: 'absolute', top: 5, start: 5, flexDirection: 'row', gap: 5 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
