import { StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from './theme/fonts';

// Stands in for a screen whose feature is not built yet: its title and a plain empty state, so the
// route table, links and menus can be walked end to end.
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.root} testID="screen-placeholder">
      <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.empty}>این بخش هنوز آماده نیست.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#1c1c22' },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center', marginBottom: 8 },
  empty: { color: '#FFFFFFAA', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
});
