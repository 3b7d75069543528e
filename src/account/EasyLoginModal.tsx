/*
 * Shows a dialog for typing a one-time code and hands the normalized code to the owner through
 * onSubmitCode; it sends no request itself. The owner steers it with visible, loading and
 * errorText. The mounted flag trails visible, so that the closing animation can play before the
 * component returns null. A single animated value, progress, drives the fade, the scale and the
 * shift together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { normalizeCode } from './accountReaders';

export interface EasyLoginModalProps {
  visible: boolean;
  onClose: () => void;
  onSubmitCode: (code: string) => void;
  /**
   * Called on each edit without the text; the owner gets the code only through onSubmitCode.
   */
  onCodeChange?: () => void;
  errorText?: string;
  /**
   * While true, neither the button nor the keyboard's done key submits, but typing and closing
   * still work.
   */
  loading?: boolean;
  accentColor?: string;
}

const OPEN_MS = 220;
const CLOSE_MS = 170;
/**
 * Only opacity and transform are animated here, and the native driver can run both. The web has no
 * native driver, so the JavaScript one is used there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The dialog in which a one-time code from another device is typed. */
export function EasyLoginModal({
  visible,
  onClose,
  onSubmitCode,
  onCodeChange,
  errorText = '',
  loading = false,
  accentColor = '#4050b5',
}: EasyLoginModalProps) {
  // kept while the owning screen lives, so reopening shows what was typed
  const [code, setCode] = useState('');
  const [mounted, setMounted] = useState(visible);
  // Starting at 1 when already visible means that a dialog first rendered open appears without a
  // fade.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // mounted at once on opening; unmounted only when the closing animation has run to its end
  if (visible && !mounted) setMounted(true);

  // Moves progress from wherever it stands, so a reversal midway does not jump: closing at 0.6
  // runs from 0.6 down to 0.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    // finished is false for a stopped animation. Reopening during the close stops it, and its
    // callback must not unmount the dialog that is opening again.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  // The done key also lands here and the button's disabled flag does not cover it, hence the
  // separate loading check. Length is not checked, so the owner may receive a short or empty code.
  const handleManualSubmit = () => {
    if (loading) return;
    onSubmitCode(normalizeCode(code));
  };

  // The input is controlled, so storing the normalized text also makes the field show it.
  const handleChange = (text: string) => {
    setCode(normalizeCode(text));
    onCodeChange?.();
  };

  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!mounted) return null;
  // At progress 0.5 the card has scale 0.985 and sits 6 units low.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  // The Modal's own visible is fixed and its animation is off, because mounting and progress
  // decide both. onRequestClose receives the Android back button.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]} testID="easy-login-modal">
        <Animated.View style={[styles.card, { opacity: progress, transform: [{ scale }, { translateY }] }]}>
          <View style={styles.header}>
            <Text style={styles.title}>ورود آسان</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="بستن" hitSlop={10}>
              <MaterialCommunityIcons name="close" size={22} color="#FFFFFFCC" />
            </Pressable>
          </View>
          <Text style={styles.help}>
            از طریق دسکتاپ وارد سایت شوید و سپس از بخش پنل کاربری «ورود آسان» را بزنید و کد دریافتی را در این قسمت وارد کنید.
          </Text>
          <View style={styles.field}>
            <MaterialCommunityIcons name="qrcode" size={20} color="#FFFFFF99" />
            <TextInput
              testID="easy-login-code"
              style={styles.input}
              value={code}
              onChangeText={handleChange}
              placeholder="XXXXXX"
              placeholderTextColor="#FFFFFF55"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={6}
              returnKeyType="done"
              onSubmitEditing={handleManualSubmit}
            />
          </View>
          {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={handleManualSubmit}
            style={[styles.submit, { backgroundColor: accentColor }, loading && styles.faded]}
          >
            <Text style={styles.submitText}>{loading ? 'در حال ورود...' : 'ورود با کد'}</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The code field fixes its direction to left to right, so a code keeps its character order among
 * the Persian texts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.72)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#101014', borderRadius: 18, padding: 18, borderWidth: 1, borderColor: '#26262e' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 17 },
  help: { color: '#FFFFFFAA', fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, marginBottom: 14, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#2c2c34',
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: '#17171d',
  },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontFamily: FONT_BOLD,
    fontSize: 18,
    letterSpacing: 6,
    paddingVertical: 12,
    paddingHorizontal: 8,
    textAlign: 'center',
    writingDirection: 'ltr',
    direction: 'ltr',
  },
  error: { color: '#ef4444', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 8, textAlign: 'center' },
  submit: { marginTop: 16, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  faded: { opacity: 0.6 },
  submitText: { color: '#FFFFFF', fontFamily: FONT_MEDIUM, fontSize: 15 },
});
