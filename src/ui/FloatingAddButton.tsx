/*
 * Draws a fixed-size round button that is placed absolutely over its parent and lifted clear of
 * the device's bottom safe area. The caller supplies the colour, the spoken label and the action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface FloatingAddButtonProps {
  onPress: () => void;
  color: string;
  /** What the button adds, for screen readers. */
  label: string;
  testID?: string;
}

/** The round plus button floating in a lower corner of a list screen. */
export function FloatingAddButton({ onPress, color, label, testID }: FloatingAddButtonProps) {
  // The distance from the bottom is the inset plus 24: an inset of 34 gives 58, and none gives 24.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { backgroundColor: color, bottom: insets.bottom + 24 }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name="plus" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * A radius of 28 on a 56 square makes the circle. "start" follows the layout direction, so the
 * button sits on the right in a right-to-left layout. Elevation draws the shadow on Android, the
 * shadow props on iOS.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    start: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
});
