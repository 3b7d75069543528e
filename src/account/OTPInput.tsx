/*
 * Draws a row of one-digit cells and turns typing, a pasted code or a shared SMS into one string
 * for the owner. Single keystrokes go through `handleChange` and `handleKeyPress`, whole codes
 * through `applyFullCode`, and these end in `update`, which writes `cellsRef` and the state and
 * calls `onChange`. `onComplete` follows from an effect once the new cells are rendered. The SMS
 * listener outlives a render, so it reaches the current fill function and callbacks through refs.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { smsConsent, type SmsListenerHandle } from '../platform/smsConsent';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { FONT_BOLD, FONT_MEDIUM } from '../ui/theme/fonts';

/**
 * `onChange` gets the filled cells joined without gaps, so 1, empty, 3 arrives as '13'. `length`
 * sizes the cells at mount, and a later value does not resize them.
 */
export interface OTPInputProps {
  length?: number;
  onChange?: (code: string) => void;
  onComplete?: (code: string) => void;
  shakeOnInvalid?: () => void;
}

const BADGE_MS = 1500;
const DIGIT_STAGGER_MS = 35;
const useNativeDriver = Platform.OS !== 'web';

type FillSource = 'paste' | 'sms-consent';

/**
 * Accepts the three shapes a handle may have. It runs as effect cleanup, so a throw is swallowed
 * here and cannot break the unmount.
 */
function safeRemoveSms(handle: SmsListenerHandle | null): void {
  if (!handle) return;
  try {
    if (typeof handle === 'function') handle();
    else if ('remove' in handle && typeof handle.remove === 'function') handle.remove();
    else if ('unsubscribe' in handle && typeof handle.unsubscribe === 'function') handle.unsubscribe();
  } catch {
    // a receiver the system already dropped
  }
}

/** One-digit cells for a one-time code, filled by typing, pasting or a shared SMS. */
export function OTPInput({ length = 6, onChange, onComplete, shakeOnInvalid }: OTPInputProps) {
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const [cells, setCells] = useState<string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState(0);
  const [badge, setBadge] = useState(false);
  const inputs = useRef<(TextInput | null)[]>([]);
  // Survives the clearing of cells, so emptying the last one and typing the same digit completes
  // nothing new.
  const lastCompleted = useRef('');
  // what the cells hold now, for handlers that run before the next render
  const cellsRef = useRef(cells);
  const [shift] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const [digitOpacity] = useState(() => Array.from({ length }, () => new Animated.Value(1)));
  const [digitScale] = useState(() => Array.from({ length }, () => new Animated.Value(1)));
  // the latest owner callbacks, for the SMS listener that outlives a render
  const callbacks = useRef({ onChange, onComplete });
  useEffect(() => {
    // Runs after each render and stands before the completion effect below, so that effect already
    // sees the callbacks of the same render.
    callbacks.current = { onChange, onComplete };
  });

  const update = (next: string[]) => {
    // The ref goes first: two keys arriving before the next render would otherwise both start from
    // the old cells, and the second would undo the first.
    cellsRef.current = next;
    setCells(next);
    callbacks.current.onChange?.(next.join(''));
  };

  const pulseFill = () => {
    pulse.setValue(0.8);
    Animated.spring(pulse, { toValue: 1, damping: 10, useNativeDriver }).start();
  };

  const animateDigit = (index: number) => {
    const opacity = digitOpacity[index];
    const scale = digitScale[index];
    if (!opacity || !scale) return;
    opacity.setValue(0);
    scale.setValue(0.55);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 180, easing: Easing.out(Easing.quad), useNativeDriver }),
      Animated.spring(scale, { toValue: 1, damping: 12, stiffness: 220, mass: 0.7, useNativeDriver }),
    ]).start();
  };

  const shake = () => {
    // 0.5 maps to 12 in `translateX`, so the row jumps 12 to the right and settles back over 300
    // ms.
    shift.setValue(0.5);
    Animated.timing(shift, { toValue: 0, duration: 300, easing: Easing.out(Easing.elastic(0.8)), useNativeDriver }).start();
  };

  // The badge and digit timers run to their end while the cells are up; an unmounted row needs none.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (step: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      step();
    }, ms);
    timers.current.add(id);
  };
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const applyFullCode = (text: string, _source: FillSource) => {
    // '246-810' becomes 246810, and 98765432 is cut to 987654. Fewer digits than cells change
    // nothing, nor do the digits already shown, so a repeated SMS neither calls `onChange` nor
    // shows the badge again.
    const digits = text.replace(/\D/g, '').slice(0, length);
    if (digits.length < length) return;
    if (digits === cellsRef.current.join('')) return;
    update(digits.split(''));
    setBadge(true);
    later(() => setBadge(false), BADGE_MS);
    pulseFill();
    // Each digit starts 35 ms after the one before it, so with six cells the last begins at 175
    // ms.
    for (let k = 0; k < length; k += 1) later(() => animateDigit(k), k * DIGIT_STAGGER_MS);
    inputs.current[length - 1]?.focus();
  };
  // The focus effect has no dependencies and would hold the first render's function; through the
  // ref it calls the latest.
  const applyRef = useRef(applyFullCode);
  useEffect(() => {
    applyRef.current = applyFullCode;
  });

  const handleChange = (index: number, text: string) => {
    // More than one character counts as a paste, even a second digit typed into a filled cell;
    // with six cells '39' is too short for `applyFullCode`, so the cell keeps its value.
    if (text.length > 1) {
      applyFullCode(text, 'paste');
      return;
    }
    const digit = text.replace(/\D/g, '');
    // Empty text ends here as well, so deleting is left to `handleKeyPress`.
    if (digit.length !== 1) return;
    const next = [...cellsRef.current];
    next[index] = digit;
    update(next);
    pulseFill();
    animateDigit(index);
    if (index < length - 1) inputs.current[index + 1]?.focus();
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    const current = cellsRef.current;
    const next = [...current];
    // A filled cell is cleared in place, and so is the first, which has none before it. From an
    // empty cell the previous one is cleared and focused, so repeated presses walk left.
    if (current[index] || index === 0) {
      next[index] = '';
      update(next);
    } else {
      next[index - 1] = '';
      update(next);
      inputs.current[index - 1]?.focus();
    }
  };

  const shakeAll = () => {
    shake();
    shakeOnInvalid?.();
  };

  useEffect(() => {
    const code = cells.join('');
    if (cells.every((cell) => cell !== '') && code !== lastCompleted.current) {
      lastCompleted.current = code;
      callbacks.current.onComplete?.(code);
    }
  }, [cells]);

  // The listener lives only while the screen is in front; only the extracted code is kept.
  useFocusEffect(
    useCallback(() => {
      // One handle per stay in front; it remains null if adding throws, and the cleanup then has
      // nothing to remove.
      let handle: SmsListenerHandle | null = null;
      const startConsent = () => {
        // The hint is not awaited: its answer goes unused and a rejection is dropped, so it does
        // not hold up the listener.
        smsConsent.requestPhoneNumberHint().catch(() => null);
        try {
          handle = smsConsent.addSmsListener((event) => {
            if (event.status !== 'success' || !event.sms) return;
            const code = smsConsent.extractCode(event.sms);
            if (code) applyRef.current(code, 'sms-consent');
          });
        } catch {
          handle = null;
        }
      };
      startConsent();
      return () => safeRemoveSms(handle);
    }, []),
  );

  const translateX = shift.interpolate({ inputRange: [-1, 1], outputRange: [-24, 24] });

  return (
    <View style={styles.root}>
      {badge ? (
        <Animated.View style={[styles.badge, { opacity: pulse, transform: [{ scale: pulse }] }]}>
          <Text style={styles.badgeText}>کد SMS پر شد!</Text>
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]} testID="otp-row">
        {cells.map((cell, index) => {
          const isFocused = focused === index;
          return (
            <View
              key={index}
              style={[
                styles.cell,
                cell !== '' && { backgroundColor: `${primary}22`, borderColor: `${primary}66` },
                isFocused && { borderWidth: 2, borderColor: primary, backgroundColor: `${primary}14` },
              ]}
            >
              <Animated.Text
                style={[styles.digit, { opacity: digitOpacity[index], transform: [{ scale: digitScale[index] ?? 1 }] }]}
              >
                {cell}
              </Animated.Text>
              <TextInput
                ref={(input) => {
                  inputs.current[index] = input;
                }}
                testID={`otp-cell-${index}`}
                accessibilityLabel={`رقم ${index + 1}`}
                style={styles.input}
                value={cell}
                onChangeText={(text) => handleChange(index, text)}
                onKeyPress={(event) => handleKeyPress(index, event)}
                onFocus={() => setFocused(index)}
                onBlur={() => setFocused(-1)}
                onSubmitEditing={shakeAll}
                keyboardType="number-pad"
                maxLength={length}
                autoCorrect={false}
                autoCapitalize="none"
                caretHidden
                selectionColor="transparent"
                showSoftInputOnFocus
                returnKeyType="done"
                textContentType="oneTimeCode"
                autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              />
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The real input covers the whole cell at 0.02 opacity with transparent text, so it takes the taps
 * while the `Animated.Text` beneath shows the digit.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  badge: { backgroundColor: '#16a34a', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 10 },
  badgeText: { color: '#FFFFFF', fontFamily: FONT_MEDIUM, fontSize: 12 },
  // the code reads left to right under the app's right-to-left layout too
  row: { flexDirection: 'row', direction: 'ltr', gap: 8 },
  cell: {
    width: 48,
    height: 58,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#3a3a44',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 22 },
  input: { ...StyleSheet.absoluteFill, color: 'transparent', opacity: 0.02, textAlign: 'center', fontSize: 22 },
});
