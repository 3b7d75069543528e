/*
 * Picks one of four views from the start-up state by a fixed order of checks: pending, offline,
 * failed, then waiting when none of those applies. It keeps no state of its own, so a new state
 * from the parent is enough to change the view. Presses go straight to the parent's callbacks, and
 * the buttons and the version line are small helpers shared between the views.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appInfo } from '../../service/appInfo';
import { FONT_REGULAR } from '../../ui/theme/fonts';
import type { BootstrapState } from '../bootstrap/bootstrapState';
import { INTRO_TEXTS } from './introTexts';

export interface IntroStatusProps {
  state: Pick<BootstrapState, 'networkState' | 'errorMessage'>;
  onRetry: () => void;
  onOpenDownloadFolder: () => void;
}

/**
 * The style is a function because Pressable passes in whether it is held down; when it is not, the
 * second entry is false, which React Native skips in a style array.
 */
function StatusButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function VersionLine() {
  return <Text style={styles.version}>{`${INTRO_TEXTS.versionPrefix}${appInfo.version}`}</Text>;
}

/** The line under the splash that follows the start-up: checking, offline, failed or waiting. */
export function IntroStatus({ state, onRetry, onOpenDownloadFolder }: IntroStatusProps) {
  // Checked first, so a retry that sets the state back to pending shows the spinner even while an
  // old error message is still there.
  if (state.networkState === 'pending') {
    return (
      <View style={styles.column}>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={styles.main}>{INTRO_TEXTS.checking}</Text>
      </View>
    );
  }
  // Offline wins over a failure: the failure shows again once the network is back.
  if (state.networkState === 'offline') {
    // The one view that offers the download folder, since downloaded content needs no connection.
    return (
      <View style={styles.column}>
        <Text style={styles.main}>{INTRO_TEXTS.offlineTitle}</Text>
        <Text style={styles.secondary}>{INTRO_TEXTS.offlineHint}</Text>
        <View style={styles.row}>
          <StatusButton title={INTRO_TEXTS.openDownloadFolder} onPress={onOpenDownloadFolder} />
          <StatusButton title={INTRO_TEXTS.retry} onPress={onRetry} />
        </View>
      </View>
    );
  }
  // Tested by truthiness, so an empty message counts as no failure and falls through to the
  // waiting view.
  if (state.errorMessage) {
    return (
      <View style={styles.column}>
        <Text style={styles.main}>{INTRO_TEXTS.errorTitle}</Text>
        <Text style={styles.secondary}>{state.errorMessage}</Text>
        <View style={styles.row}>
          <StatusButton title={INTRO_TEXTS.retry} onPress={onRetry} />
        </View>
        <VersionLine />
      </View>
    );
  }
  // Reached when the network is neither pending nor offline and no message is set; there is no
  // retry button because nothing has failed.
  return (
    <View style={styles.column}>
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={styles.main}>{INTRO_TEXTS.waiting}</Text>
      <VersionLine />
    </View>
  );
}

/**
 * Without `as const` the alignment would widen to a plain string, which the style types do not
 * accept once it is spread below.
 */
const text = { fontFamily: FONT_REGULAR, textAlign: 'center' } as const;

/**
 * The eight-digit colours end in an alpha pair: 99 is 153 of 255, or 60% white, and 66 is 102 of
 * 255, or 40%.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 4 },
  main: { ...text, color: '#FFFFFF', fontSize: 14 },
  secondary: { ...text, color: '#ffffff99', fontSize: 12 },
  version: { ...text, color: '#ffffff66', fontSize: 11 },
  button: {
    borderWidth: 1,
    borderColor: '#ffffff55',
    backgroundColor: '#ffffff12',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...text, color: '#FFFFFF', fontSize: 13 },
});
