// Pieces the sign-in screens share: the busy layer, the "یا" divider, the terms line and the scroll
// back to the top when the keyboard hides.
import { useEffect, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { urlOpener } from '../platform/urlOpener';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';

/** Covers the screen while a request runs and takes every touch. */
export function BusyOverlay({ text }: { text: string }) {
  // It fills its direct parent, so place it straight under the screen's root and not inside a
  // smaller box. The layer is a plain full-size view above its siblings, which is why a touch
  // lands on it and not on the form underneath.
  return (
    <View style={styles.overlay} testID="busy-overlay" accessibilityViewIsModal>
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={styles.overlayText}>{text}</Text>
    </View>
  );
}

/**
 * Both lines have flex 1 and split the width left over by the word, which keeps the word centred
 * at any screen width.
 */
export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.or}>یا</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The result is not waited for: the press handler returns at once, and the sentence shows nothing
 * about whether the link opened.
 */
const openLink = (url: string) => {
  void urlOpener.openUrl(url);
};

/** The terms sentence, only when both addresses are set (a record or a list is no address). */
export function SignInTerms({ privacyLink: privacyValue, rulesLink: rulesValue, color }: { privacyLink: unknown; rulesLink: unknown; color: string }) {
  // The raw props are renamed in the parameter list so that these names hold the text that was
  // read. Below this point an unread value cannot reach `openLink` by mistake.
  const privacyLink = readText(privacyValue);
  const rulesLink = readText(rulesValue);
  // The sentence names both documents, so one missing address hides all of it: with the rules
  // address set and no privacy address, nothing is drawn.
  if (!privacyLink || !rulesLink) return null;
  // The links are nested Text elements, so the sentence wraps as one paragraph, and `color`
  // touches only the links. The spaces sit inside quoted strings because JSX drops whitespace next
  // to a line break, which would join the words to the links.
  return (
    <Text style={styles.terms} testID="sign-in-terms">
      {'با ورود و یا ثبتنام، شما '}
      <Text style={[styles.link, { color }]} accessibilityRole="link" onPress={() => openLink(rulesLink)}>
        شرایط و قوانین
      </Text>
      {' و '}
      <Text style={[styles.link, { color }]} accessibilityRole="link" onPress={() => openLink(privacyLink)}>
        قوانین حریم خصوصی
      </Text>
      {' را میپذیرید.'}
    </Text>
  );
}

/** Scrolls the content back to the top each time the keyboard closes. */
export function useScrollTopOnKeyboardHide(scrollRef: RefObject<ScrollView | null>): void {
  // The ref object is the only dependency, so a caller that keeps one `useRef` object gets one
  // listener per mount. A new ref object on each render would add and remove the listener every
  // time.
  useEffect(() => {
    // `current` is read when the event arrives, not when the effect runs, so a ScrollView attached
    // later is still found; with none attached the event is ignored.
    const subscription = Keyboard.addListener('keyboardDidHide', () => scrollRef.current?.scrollTo({ y: 0, animated: true }));
    // Without this the listener would outlive the screen, and each new visit would add another
    // one.
    return () => subscription.remove();
  }, [scrollRef]);
}

/**
 * Styles for the screens themselves, unlike the private `styles` below. `flexGrow: 1` with
 * centring keeps a short form in the middle while a taller one can still scroll. `fieldError`
 * holds only a border colour, so it must come after `field` in a style array or the normal border
 * wins.
 */
export const signInStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1c1c22' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20, paddingTop: 72 },
  title: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 20, textAlign: 'center' },
  subtitle: { color: '#FFFFFFAA', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center', marginTop: 6, marginBottom: 20 },
  card: { backgroundColor: '#101014', borderRadius: 16, padding: 16, borderWidth: 1, borderColor: '#1F1F1F' },
  label: { color: '#FFFFFFCC', fontFamily: FONT_MEDIUM, fontSize: 13, marginBottom: 6, textAlign: textStart },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#2c2c34',
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: '#17171d',
  },
  fieldError: { borderColor: '#ef4444' },
  input: { flex: 1, color: '#FFFFFF', fontFamily: FONT_REGULAR, fontSize: 14, paddingVertical: 12, paddingHorizontal: 8, textAlign: textStart },
  errorText: { color: '#ef4444', fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 4, textAlign: textStart },
  button: { borderRadius: 12, marginTop: 16 },
  buttonTitle: { fontFamily: FONT_BOLD, fontSize: 15, color: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14, gap: 12 },
  linkText: { fontFamily: FONT_MEDIUM, fontSize: 13 },
  altButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#2c2c34',
    borderRadius: 12,
    paddingVertical: 11,
  },
  altText: { color: '#FFFFFF', fontFamily: FONT_MEDIUM, fontSize: 13 },
});

/**
 * Used only by the pieces above. The overlay's `zIndex` lifts it over siblings whatever their
 * order.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  overlayText: { color: '#FFFFFF', fontFamily: FONT_MEDIUM, fontSize: 14 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#3a3a44' },
  or: { color: '#FFFFFF88', fontFamily: FONT_REGULAR, fontSize: 12 },
  terms: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 12, lineHeight: 20, textAlign: 'center', marginTop: 18 },
  link: { fontFamily: FONT_BOLD },
});
