/*
 * Connects the snackbar bridge to the screen: it registers a handler on mount, turns each request
 * into complete state and hands that to `AnimatedSnackbar`. A new request overwrites the state, so
 * there is no queue. Hiding only flips `visible`, after the snackbar asks for it through
 * `onDismiss`.
 */
import { useCallback, useEffect, useState } from 'react';

import { AnimatedSnackbar } from './AnimatedSnackbar';
import { setSnackbarHandler, type NormalizedSnackbarOptions } from './snackbarBridge';

interface Shown {
  visible: boolean;
  message: string;
  duration: number;
  actionLabel?: string;
  onActionPress?: () => void;
  variant: string;
  iconName?: string;
  showIcon: boolean;
  compact: boolean;
  bottomOffset: number;
  /**
   * Grows by one with each request, which restarts the countdown when nothing else differs.
   */
  showKey: number;
}

const HIDDEN: Shown = {
  visible: false,
  message: '',
  duration: 2000,
  variant: 'neutral',
  showIcon: false,
  compact: false,
  bottomOffset: 12,
  showKey: 0,
};

/**
 * Fills each gap with a default and checks types at run time, since the bridge passes most of the
 * caller's fields through unchecked. A duration of 0 is a number and is kept, so it means "stay
 * up" and not 2,000.
 */
function toShown(options: NormalizedSnackbarOptions, showKey: number): Shown {
  const text = options.message || (typeof options.text === 'string' ? options.text : '');
  const actionLabel =
    options.actionLabel || (typeof options.action?.text === 'string' ? options.action.text : undefined);
  const onActionPress =
    typeof options.onActionPress === 'function'
      ? options.onActionPress
      : typeof options.action?.onPress === 'function'
        ? options.action.onPress
        : undefined;
  return {
    visible: true,
    message: text,
    duration: typeof options.duration === 'number' ? options.duration : 2000,
    actionLabel: actionLabel || undefined,
    onActionPress,
    variant: options.variant || 'neutral',
    iconName: typeof options.iconName === 'string' && options.iconName ? options.iconName : undefined,
    showIcon: Boolean(options.showIcon || options.iconName),
    compact: Boolean(options.compact),
    bottomOffset: typeof options.bottomOffset === 'number' && Number.isFinite(options.bottomOffset) ? options.bottomOffset : 12,
    showKey,
  };
}

/** The app's one snackbar: every showAppSnackbar lands here and replaces what is on screen. */
export function GlobalSnackbarHost() {
  const [shown, setShown] = useState<Shown>(HIDDEN);

  // Requests made before this effect has run are dropped by the bridge.
  useEffect(() => {
    setSnackbarHandler((options) => {
      // The updater form reads the latest `showKey`, which the handler, registered once, could not
      // see from its own closure.
      setShown((previous) => toShown(options, previous.showKey + 1));
    });
    return () => setSnackbarHandler(null);
  }, []);

  // Text and look stay in the state so the fade-out does not go blank. Returning the same object
  // when already hidden spares a render.
  const hide = useCallback(() => setShown((previous) => (previous.visible ? { ...previous, visible: false } : previous)), []);

  return (
    <AnimatedSnackbar
      visible={shown.visible}
      message={shown.message}
      duration={shown.duration}
      onDismiss={hide}
      actionLabel={shown.actionLabel}
      onActionPress={shown.onActionPress}
      variant={shown.variant}
      iconName={shown.iconName}
      showIcon={shown.showIcon}
      compact={shown.compact}
      bottomOffset={shown.bottomOffset}
      showKey={shown.showKey}
    />
  );
}
