/*
 * Draws the splash from the branding record while the bootstrap hook runs the start-up and
 * receives onFinish. The hook's state flows down to the status area, and retry presses flow back
 * up to the hook. Three animated values, kept for the life of the mount, drive one entrance: the
 * brand fades and grows while the status slides up. That entrance runs independently of how far
 * the start-up has come.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { useBootstrap } from './bootstrap/useBootstrap';
import { openDownloadFolder } from '../downloads/downloadFolder';
import { IntroBrand } from './intro/IntroBrand';
import { IntroStatus } from './intro/IntroStatus';
import { useBrandingRecord } from './intro/useBrandingRecord';

export interface IntroScreenProps {
  /** Called once when the start-up is done; without it the screen only draws the splash. */
  onFinish?: () => void;
}

const ENTRANCE_MS = 700;
const STATUS_DELAY_MS = 150;
/**
 * The web has no native animation driver. Elsewhere it handles opacity and transforms but not
 * layout properties, so the status rises by translateY and keeps its bottom offset fixed.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The first screen: the splash in the branding colours, with the start-up's state at the bottom. */
export function IntroScreen({ onFinish }: IntroScreenProps) {
  const branding = useBrandingRecord();
  const { state, retryBootstrap } = useBootstrap(onFinish);
  const { showAlert } = useBottomSheetAlert();
  const insets = useSafeAreaInsets();

  // The lazy initialiser creates the value on mount only, so a redraw during the start-up does not
  // put the brand back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const [rise] = useState(() => new Animated.Value(20));
  useEffect(() => {
    // The status starts 150 ms late and takes 700 ms, so the whole entrance ends after 850 ms.
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: ENTRANCE_MS, easing: Easing.out(Easing.exp), useNativeDriver }),
      Animated.timing(rise, {
        toValue: 0,
        duration: ENTRANCE_MS,
        delay: STATUS_DELAY_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [opacity, scale, rise]);

  const retry = useCallback(() => retryBootstrap({ resetAutoRetry: true }), [retryBootstrap]);
  const openFolder = useCallback(() => {
    void openDownloadFolder(showAlert);
  }, [showAlert]);

  // An empty colour also falls back here, which ?? would let through.
  const top = branding.splashColor1 || '#000000';
  const bottom = branding.splashColor2 || '#1c1c1c';

  return (
    <View style={styles.fill} testID="intro-screen">
      <LinearGradient colors={[top, bottom]} style={StyleSheet.absoluteFill} />
      <View style={[styles.bottomInset, { height: insets.bottom, backgroundColor: bottom }]} />
      <Animated.View style={[styles.centre, { opacity, transform: [{ scale }] }]}>
        <IntroBrand config={branding} />
      </Animated.View>
      <Animated.View style={[styles.status, { bottom: insets.bottom + 35, transform: [{ translateY: rise }] }]}>
        <IntroStatus state={state} onRetry={retry} onOpenDownloadFolder={openFolder} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomInset: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
});
