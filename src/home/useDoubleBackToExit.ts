import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler } from 'react-native';

export const BACK_HINT_TEXT = 'برای خروج، دوباره دکمه بازگشت را بزنید';
export const BACK_ARM_MS = 2_000;

/**
 * While the screen has focus: a first back press arms the rule and shows the hint, a second within
 * 2 s leaves the app. Losing focus disarms it.
 */
export function useDoubleBackToExit(): { backHint: boolean; hideBackHint: () => void } {
  const [backHint, setBackHint] = useState(false);
  useFocusEffect(
    useCallback(() => {
      let armed = false;
      let disarm: ReturnType<typeof setTimeout> | null = null;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (disarm) clearTimeout(disarm);
        disarm = null;
        if (armed) {
          armed = false;
          setBackHint(false);
          BackHandler.exitApp();
          return true;
        }
        armed = true;
        setBackHint(true);
        disarm = setTimeout(() => {
          disarm = null;
          armed = false;
          setBackHint(false);
        }, BACK_ARM_MS);
        return true;
      });
      return () => {
        subscription.remove();
        if (disarm) clearTimeout(disarm);
        setBackHint(false);
      };
    }, []),
  );
  const hideBackHint = useCallback(() => setBackHint(false), []);
  return { backHint, hideBackHint };
}
