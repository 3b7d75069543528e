import { memo, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { pad2, splitToParts30 } from '../lib/countdownParts';
import type { FilmSingleStyles } from './filmSingleStyles';

export interface ReleaseCountdownProps {
  /** Unix seconds; 0 for none. */
  targetTs: number;
  styles: FilmSingleStyles;
  /** The page passes false while it is out of focus, which stops the ticking. */
  active?: boolean;
  /** Milliseconds now; tests and benchmarks may pass their own clock. */
  now?: () => number;
}

function remainingSeconds(targetTs: number, now: () => number): number {
  return Math.max(0, targetTs - Math.floor(now() / 1000));
}

/** A card counting down to the release, second by second; "منتشر شد" once it is out. */
function ReleaseCountdownView({ targetTs, styles, active = true, now = Date.now }: ReleaseCountdownProps) {
  const [nowMs, setNowMs] = useState(now);
  const remaining = targetTs ? remainingSeconds(targetTs, () => nowMs) : 0;

  useEffect(() => {
    if (!targetTs || !active) return undefined;
    // A new target, or the page back in focus after a pause, shows the time at once, not a second later.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clock is outside React
    setNowMs(now());
    const timer = setInterval(() => setNowMs(now()), 1000);
    return () => clearInterval(timer);
  }, [targetTs, active, now]);

  const groups = useMemo(() => {
    const parts = splitToParts30(remaining);
    const list = parts.months > 0 ? [{ key: 'months', value: parts.months, word: 'ماه' }] : [];
    list.push(
      { key: 'days', value: parts.days, word: 'روز' },
      { key: 'hours', value: parts.hours, word: 'ساعت' },
      { key: 'minutes', value: parts.minutes, word: 'دقیقه' },
      { key: 'seconds', value: parts.seconds, word: 'ثانیه' },
    );
    return list;
  }, [remaining]);

  return (
    <View testID="release-countdown" style={styles.countdownCard}>
      <Text style={styles.countdownTitle}>{remaining === 0 ? 'منتشر شد' : 'لحظه شمار انتشار'}</Text>
      <View style={styles.countdownRow}>
        {groups.map((group, index) => (
          <View key={group.key} style={styles.countdownRow}>
            {index ? <Text style={styles.countdownSeparator}>:</Text> : null}
            <View style={{ alignItems: 'center' }}>
              <Text testID={`countdown-${group.key}`} style={[styles.countdownDigits, { minWidth: 47 }]}>
                {pad2(group.value)}
              </Text>
              <Text style={[styles.countdownLegend, { marginTop: 6 }]}>{group.word}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

export const ReleaseCountdown = memo(ReleaseCountdownView);
