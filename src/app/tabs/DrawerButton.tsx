/*
 * Draws a rounded menu button that dispatches an open-drawer action through the navigation object
 * of the screen it sits in, so it has to be rendered inside a navigator that has a drawer above
 * it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

/** Opens the side menu from a tab's header; the open action bubbles up to the drawer. */
export function DrawerButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="منو"
      testID="drawer-button"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      android_ripple={{ color: 'rgba(255,255,255,0.10)', borderless: false }}
      style={styles.button}
    >
      <MaterialCommunityIcons name="menu" size={23} color="#fff" />
    </Pressable>
  );
}

/**
 * The hidden overflow clips the bounded press ripple to the 10-point corners.
 */
const styles = StyleSheet.create({
  button: {
    width: 35,
    height: 35,
    borderRadius: 10,
    backgroundColor: '#292932ca',
    marginHorizontal: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
