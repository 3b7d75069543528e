import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from './theme/ThemeContext';

/** The full-area waiting indicator a screen shows while its first data loads. */
export function Loading() {
  const { AppColors } = useAppTheme();
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color={AppColors.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
