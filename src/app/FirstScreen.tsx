/*
 * Draws a full-screen splash background with the app's name in its centre once the fonts are
 * ready.
 */
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { textStart } from '../lib/rtl';
import { appInfo } from '../service/appInfo';
import { FONT_FACES } from './fonts';

// A plain first screen in the splash colours; the app shell replaces it.
export function FirstScreen() {
  // False until the font faces are in. The name is held back until then, so it is not drawn in a
  // substitute font; the background shows meanwhile.
  const [loaded] = useFonts(FONT_FACES);
  return (
    <View style={styles.root} testID="first-screen">
      {loaded ? (
        <Text style={styles.name} testID="app-name">
          {appInfo.name}
        </Text>
      ) : null}
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: appInfo.introBackground[0] },
  name: { color: '#FFFFFF', fontFamily: 'IRANYekanX-Bold', fontSize: 36, textAlign: textStart, writingDirection: 'rtl' },
});
