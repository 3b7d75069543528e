/*
 * Lays out two ready-made texts, rating and year, in a bordered row split by a thin line. Callers
 * size the box through style, which is applied after the defaults and so overrides them.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_DEMIBOLD } from './theme/fonts';

/** The small box under a poster: the rating at the start, a divider, then the year. */
export function PosterMetaBox({
  rating,
  year,
  style,
  textStyle,
  testID,
}: {
  rating: string;
  year: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to both texts, but the rating's own colour comes after it and wins there.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Text numberOfLines={1} style={[styles.text, textStyle, styles.rating]}>
        {rating}
      </Text>
      <View style={styles.divider} />
      <Text numberOfLines={1} style={[styles.text, textStyle]}>
        {year}
      </Text>
    </View>
  );
}

/**
 * Both texts have flex 1, so they share the width equally and the divider stays centred whatever
 * their lengths.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 7,
    overflow: 'hidden',
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  text: { flex: 1, fontFamily: FONT_DEMIBOLD, fontSize: 12.5, color: '#FFFFFF', textAlign: 'center' },
  rating: { color: '#f5c518' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.14)' },
});
