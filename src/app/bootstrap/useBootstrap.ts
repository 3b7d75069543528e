/*
 * Ties a start-up controller to the life of a React screen: an effect creates and starts it, the
 * cleanup destroys it, and the screen renders from the controller's state. Refs hold the newest
 * callbacks, so a new function on each render does not restart the run.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { urlOpener } from '../../platform/urlOpener';
import type { AppStore } from '../../store';
import { useBottomSheetAlert } from '../../ui/alerts/BottomSheetAlertProvider';
import { buildUpdateAlert } from '../intro/updatePrompt';
import { createBootstrapController, type BootstrapController, type RetryOptions } from './bootstrapController';
import { createBootstrapDeps } from './bootstrapDeps';
import { INITIAL_BOOTSTRAP_STATE, type BootstrapState } from './bootstrapState';

const subscribeToNothing = () => () => {};
/**
 * Answers the same frozen object each time; React compares snapshots by identity, and a fresh
 * object per call would render endlessly.
 */
const initialState = () => INITIAL_BOOTSTRAP_STATE as BootstrapState;

export interface BootstrapHandle {
  state: BootstrapState;
  retryBootstrap: (options?: RetryOptions) => void;
}

/**
 * Runs the start-up for as long as the calling screen is up, when it was given a finish callback;
 * without one it only reports the first state (checking).
 */
export function useBootstrap(onFinish?: () => void): BootstrapHandle {
  const store = useStore() as AppStore;
  const { showAlert } = useBottomSheetAlert();
  const onFinishRef = useRef(onFinish);
  const showAlertRef = useRef(showAlert);
  // Without a dependency list this runs after every render, and it stands before the controller's
  // effect so the refs are current when the run starts.
  useEffect(() => {
    onFinishRef.current = onFinish;
    showAlertRef.current = showAlert;
  });

  const enabled = typeof onFinish === 'function';
  const [controller, setController] = useState<BootstrapController | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    const deps = createBootstrapDeps(store, (update, answer) => {
      showAlertRef.current(
        buildUpdateAlert(update, {
          // A link no app can take still counts as the answer.
          openLink: (link) => void urlOpener.openUrl(link).catch(() => false),
          onAnswer: answer,
        }),
      );
    });
    const created = createBootstrapController(deps, () => onFinishRef.current?.());
    setController(created);
    // State changed before React subscribes is not lost, because the snapshot is read again on
    // subscribing.
    created.start();
    return () => {
      created.destroy();
      // Returns the screen to the first state, and retries then do nothing until another
      // controller is set.
      setController(null);
    };
  }, [enabled, store]);

  const state = useSyncExternalStore(
    controller ? controller.subscribe : subscribeToNothing,
    controller ? controller.getState : initialState,
  );
  const retryBootstrap = useCallback((options?: RetryOptions) => controller?.retryBootstrap(options), [controller]);
  return { state, retryBootstrap };
}
