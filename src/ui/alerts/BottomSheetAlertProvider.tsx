import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizeHexColor } from '../../service/appUiConfig';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../theme/fonts';
import { setBottomSheetAlertHandler, type BottomSheetAlertOptions } from './alertBridge';
import { dimmedBackdrop } from '../sheetBackdrop';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const AlertBackdrop = dimmedBackdrop(0.5);

export const ALERT_PRESENT_DELAY_MS = 50;
export const ALERT_CLEAR_DELAY_MS = 300;
// How long a new alert waits for the closing sheet to report it has gone before presenting anyway.
const DISMISS_REPORT_WAIT_MS = 1000;
const DEFAULT_ICON_COLOR = '#ef4444';
const DEFAULT_ICON_SIZE = 48;

export interface BottomSheetAlertApi {
  /** Answers a function that closes this alert while it is still the one on show (a newer one stays). */
  showAlert: (options?: BottomSheetAlertOptions) => () => void;
  hideAlert: () => void;
}

const AlertContext = createContext<BottomSheetAlertApi | null>(null);

/** The alert host's operations; screens use showAlert. */
export function useBottomSheetAlert(): BottomSheetAlertApi {
  const api = useContext(AlertContext);
  if (!api) throw new Error('useBottomSheetAlert must be used within BottomSheetAlertProvider');
  return api;
}

interface AlertEntry {
  options: BottomSheetAlertOptions;
  presented: boolean;
  dismissed: boolean;
}

type Timer = ReturnType<typeof setTimeout> | null;

/** Owns the app's one alert sheet and shows one alert at a time; a new alert replaces the old. */
export function BottomSheetAlertProvider({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<AlertEntry | null>(null);
  const sheetRef = useRef<BottomSheetModal>(null);
  const currentRef = useRef<AlertEntry | null>(null);
  const visibleRef = useRef(false);
  // The sheet is up (presented and not yet reported closed), and the alert it was last presented for.
  const sheetUpRef = useRef(false);
  const sheetEntryRef = useRef<AlertEntry | null>(null);
  // The alert whose sheet is going away (closed by the host or by the user) and has not reported it yet.
  const closingEntryRef = useRef<AlertEntry | null>(null);
  const deferredRef = useRef<AlertEntry | null>(null);
  const mountedRef = useRef(true);
  const timers = useRef<{ present: Timer; autoClose: Timer; clear: Timer; wait: Timer }>({
    present: null,
    autoClose: null,
    clear: null,
    wait: null,
  });

  const stop = useCallback((name: 'present' | 'autoClose' | 'clear' | 'wait') => {
    const timer = timers.current[name];
    if (timer) clearTimeout(timer);
    timers.current[name] = null;
  }, []);

  const runDismissOnce = useCallback((entry: AlertEntry) => {
    if (entry.dismissed) return;
    entry.dismissed = true;
    entry.options.onDismiss?.();
  }, []);

  const closeByHost = useCallback(
    (entry: AlertEntry) => {
      // A replaced alert closes silently; only the current one can be closed.
      if (currentRef.current !== entry) return;
      stop('autoClose');
      stop('present');
      try {
        runDismissOnce(entry);
      } finally {
        // Whatever the caller's onDismiss did (even throwing), the host ends closed; if it
        // showed a new alert, that one stays.
        if (currentRef.current === entry) {
          visibleRef.current = false;
          if (sheetUpRef.current) {
            closingEntryRef.current = sheetEntryRef.current;
            sheetRef.current?.dismiss();
          }
          stop('clear');
          // The content stays drawn while the sheet slides away.
          timers.current.clear = setTimeout(() => {
            timers.current.clear = null;
            if (!mountedRef.current || currentRef.current !== entry) return;
            currentRef.current = null;
            setCurrent(null);
          }, ALERT_CLEAR_DELAY_MS);
        }
      }
    },
    [runDismissOnce, stop],
  );

  const present = useCallback(
    (entry: AlertEntry) => {
      if (!mountedRef.current || currentRef.current !== entry || !visibleRef.current) return;
      entry.presented = true;
      sheetUpRef.current = true;
      sheetEntryRef.current = entry;
      sheetRef.current?.present();
      const autoClose = entry.options.autoClose;
      if (typeof autoClose === 'number' && autoClose > 0) {
        timers.current.autoClose = setTimeout(() => {
          timers.current.autoClose = null;
          if (currentRef.current !== entry || entry.dismissed) return;
          try {
            closeByHost(entry);
          } finally {
            entry.options.onAutoClose?.();
          }
        }, autoClose);
      }
    },
    [closeByHost],
  );

  // The newest back listener hears the key first: listening again with every alert puts the alert
  // ahead of the screens' own listeners (the player's, the home tab's) added since the host mounted.
  const backRef = useRef<{ remove: () => void } | null>(null);
  const listenToBack = useCallback(() => {
    backRef.current?.remove();
    backRef.current = BackHandler.addEventListener('hardwareBackPress', () => {
      const entry = currentRef.current;
      if (!visibleRef.current || !entry) return false;
      closeByHost(entry);
      return true;
    });
  }, [closeByHost]);

  const showAlert = useCallback(
    (options?: BottomSheetAlertOptions) => {
      if (!mountedRef.current) return () => {};
      listenToBack();
      const entry: AlertEntry = {
        options: options && typeof options === 'object' ? options : {},
        presented: false,
        dismissed: false,
      };
      // A replaced alert goes silently: no onDismiss, no auto-close.
      stop('autoClose');
      stop('clear');
      stop('present');
      stop('wait');
      deferredRef.current = null;
      currentRef.current = entry;
      visibleRef.current = true;
      setCurrent(entry);
      timers.current.present = setTimeout(() => {
        timers.current.present = null;
        if (currentRef.current !== entry || !visibleRef.current) return;
        // (A sheet presented again after it gave no report in time leaves a closing alert that is not its own.)
        const closing = closingEntryRef.current;
        if (!closing || closing !== sheetEntryRef.current) {
          present(entry);
          return;
        }
        // The earlier sheet is still sliding away: present once it reports that it has gone, so that its
        // late report cannot take the new alert's sheet down with it.
        deferredRef.current = entry;
        timers.current.wait = setTimeout(() => {
          timers.current.wait = null;
          deferredRef.current = null;
          present(entry);
        }, DISMISS_REPORT_WAIT_MS);
      }, ALERT_PRESENT_DELAY_MS);
      return () => closeByHost(entry);
    },
    [present, stop, closeByHost, listenToBack],
  );

  const hideAlert = useCallback(() => {
    const entry = currentRef.current;
    if (entry) closeByHost(entry);
  }, [closeByHost]);

  // The sheet starts to slide away: a backdrop tap or a drag past the threshold (the host's own closes too).
  const onSheetAnimate = useCallback((_fromIndex: number, toIndex: number) => {
    if (toIndex === -1 && sheetUpRef.current) closingEntryRef.current = sheetEntryRef.current;
  }, []);

  // The sheet says it has closed: after the host's own close, or after a backdrop tap or a drag. The report
  // belongs to the alert whose sheet was closing, which a newer alert may have replaced in the meantime.
  const onSheetDismissed = useCallback(() => {
    const closed = closingEntryRef.current ?? sheetEntryRef.current;
    closingEntryRef.current = null;
    // A report from before the sheet was presented again (it gave no report in time) is stale.
    if (closed !== sheetEntryRef.current) return;
    sheetUpRef.current = false;
    const waiting = deferredRef.current;
    deferredRef.current = null;
    stop('wait');
    try {
      if (closed && closed === currentRef.current && closed.presented) {
        visibleRef.current = false;
        stop('autoClose');
        runDismissOnce(closed);
      }
    } finally {
      if (waiting && currentRef.current === waiting) present(waiting);
    }
  }, [present, runDismissOnce, stop]);

  useEffect(() => {
    mountedRef.current = true;
    setBottomSheetAlertHandler(showAlert);
    listenToBack();
    const pending = timers.current;
    return () => {
      mountedRef.current = false;
      backRef.current?.remove();
      backRef.current = null;
      setBottomSheetAlertHandler(null);
      for (const name of ['present', 'autoClose', 'clear', 'wait'] as const) {
        const timer = pending[name];
        if (timer) clearTimeout(timer);
        pending[name] = null;
      }
    };
  }, [showAlert, listenToBack]);

  const api = useMemo<BottomSheetAlertApi>(() => ({ showAlert, hideAlert }), [showAlert, hideAlert]);

  return (
    <AlertContext.Provider value={api}>
      {children}
      <BottomSheetModal
        ref={sheetRef}
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        backdropComponent={AlertBackdrop}
        backgroundStyle={styles.sheet}
        handleIndicatorStyle={styles.handle}
        onAnimate={onSheetAnimate}
        onDismiss={onSheetDismissed}
      >
        <AlertContent entry={current} onClose={hideAlert} onButton={closeByHost} />
      </BottomSheetModal>
    </AlertContext.Provider>
  );
}

function AlertContent({
  entry,
  onClose,
  onButton,
}: {
  entry: AlertEntry | null;
  onClose: () => void;
  onButton: (entry: AlertEntry) => void;
}) {
  const insets = useSafeAreaInsets();
  const options = entry?.options ?? {};
  const iconColor = options.iconColor || DEFAULT_ICON_COLOR;
  const iconSize = options.iconSize || DEFAULT_ICON_SIZE;
  const buttons = Array.isArray(options.buttons) ? options.buttons : [];

  return (
    <BottomSheetView style={[styles.content, { paddingBottom: 24 + Math.max(insets.bottom, 12) }]}>
      {entry ? (
        <>
          <Pressable
            testID="alert-close"
            accessibilityRole="button"
            accessibilityLabel="بستن"
            hitSlop={10}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={24} color="#A0A0B2" />
          </Pressable>
          {options.icon ? (
            <View
              testID="alert-icon"
              style={[styles.iconCircle, { backgroundColor: `${normalizeHexColor(iconColor, DEFAULT_ICON_COLOR)}20` }]}
            >
              <MaterialCommunityIcons name={options.icon as GlyphName} size={iconSize} color={iconColor} />
            </View>
          ) : null}
          {options.title ? <Text style={[styles.title, options.titleStyle]}>{options.title}</Text> : null}
          {options.description ? (
            <Text style={[styles.description, options.descriptionStyle]}>{options.description}</Text>
          ) : null}
          {buttons.length > 0 ? (
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  android_ripple={{ color: 'rgba(255,255,255,0.1)' }}
                  onPress={() => {
                    try {
                      button?.onPress?.();
                    } finally {
                      onButton(entry);
                    }
                  }}
                  style={[styles.button, button?.buttonStyle]}
                >
                  <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.buttonLabel, button?.textStyle]}>
                    {button?.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1c1c22', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { backgroundColor: 'rgba(255,255,255,0.3)', width: 40 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  close: {
    alignSelf: 'flex-start',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(36,36,45,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontFamily: FONT_BOLD, fontSize: 18, color: '#FFFFFF', textAlign: 'center', marginBottom: 8 },
  description: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    color: '#A0A0B2',
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', width: '100%', gap: 12, marginBottom: 20 },
  button: {
    flex: 1,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: FONT_DEMIBOLD, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
});
