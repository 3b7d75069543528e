import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pad2, splitToParts30 } from '../lib/countdownParts';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';

const deviceSeconds = () => Math.floor(Date.now() / 1000);

function offsetFor(serverNowTs: number): number {
  return serverNowTs ? serverNowTs - deviceSeconds() : 0;
}

/** True while the screen that holds the view is focused; always true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export interface CountdownDigitsProps {
  /** Unix seconds of the end; 0 for none. */
  expireTs: number;
  /** The service's clock when the record was sent, unix seconds; 0 for no correction. */
  serverNowTs: number;
}

/**
 * The time left to the end, drawn every second. The service's clock sets the offset once when it is
 * shown (and when that clock value changes); from then on it falls with the device clock. The tick
 * rests while another screen covers this one.
 */
export const CountdownDigits = memo(function CountdownDigits({ expireTs, serverNowTs }: CountdownDigitsProps) {
  const [clock, setClock] = useState(() => ({ serverNowTs, offset: offsetFor(serverNowTs) }));
  if (clock.serverNowTs !== serverNowTs) setClock({ serverNowTs, offset: offsetFor(serverNowTs) });
  const { offset } = clock;
  const focused = useScreenFocused();
  // The device clock as last read: at once for a new end or offset, then on every tick.
  const [now, setNow] = useState(() => ({ key: `${expireTs}|${offset}`, seconds: deviceSeconds() }));
  const key = `${expireTs}|${offset}`;
  if (now.key !== key) setNow({ key, seconds: deviceSeconds() });
  const remaining = expireTs ? Math.max(0, expireTs - (now.seconds + offset)) : 0;

  useEffect(() => {
    if (!expireTs || !focused) return undefined;
    const tick = () =>
      setNow((old) => {
        const seconds = deviceSeconds();
        return old.key === key && old.seconds === seconds ? old : { key, seconds };
      });
    // back from another screen: the time that passed shows at once
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [expireTs, key, focused]);

  const parts = splitToParts30(remaining);
  const groups: [string, string][] = [];
  if (parts.months > 0) groups.push(['months', 'ماه']);
  groups.push(['days', 'روز'], ['hours', 'ساعت'], ['minutes', 'دقیقه'], ['seconds', 'ثانیه']);

  return (
    <View style={styles.card} testID="subscription-countdown">
      <Text style={styles.caption}>{remaining === 0 ? 'اشتراک منقضی شد' : 'زمان باقی مانده تا پایان اشتراک'}</Text>
      {/* Largest unit first: in right to left it stands rightmost. */}
      <View style={styles.row}>
        {groups.map(([key], i) => (
          <View key={key} style={styles.group}>
            {i > 0 ? <Text style={styles.colon}>:</Text> : null}
            <Text style={styles.digits} testID={`countdown-${key}`}>
              {pad2(parts[key as keyof typeof parts])}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {groups.map(([key, label], i) => (
          <View key={key} style={styles.group}>
            {i > 0 ? <Text style={[styles.colon, styles.hidden]}>:</Text> : null}
            <Text style={[styles.digits, styles.label]}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#23232c', borderRadius: 16, padding: 16, marginTop: 14, alignItems: 'center' },
  caption: { color: '#c9c9d3', fontFamily: FONT_MEDIUM, fontSize: 14, marginBottom: 10, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  digits: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 26, minWidth: 46, textAlign: 'center', fontVariant: ['tabular-nums'] },
  colon: { color: '#9a9aa8', fontFamily: FONT_BOLD, fontSize: 22, width: 12, textAlign: 'center' },
  hidden: { opacity: 0 },
  label: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 12 },
});
