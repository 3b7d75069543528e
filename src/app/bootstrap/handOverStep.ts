import { pickAppUpdate } from '../intro/updatePrompt';
import type { BootstrapDeps } from './bootstrapController';
import type { BootstrapState } from './bootstrapState';

/**
 * The update rule: offers the update the configuration names, if any. `stillAsked` tells whether an answer
 * to this prompt still counts (no retry or teardown came since).
 */
export function offerUpdate(
  deps: BootstrapDeps,
  config: unknown,
  setState: (patch: Partial<BootstrapState>) => void,
  stillAsked: () => boolean,
): void {
  const update = pickAppUpdate(config, deps.appVersion);
  if (!update) {
    setState({ updateRuleDone: true });
    return;
  }
  let answered = false;
  const answer = () => {
    if (answered || !stillAsked()) return;
    answered = true;
    setState(update.forced ? { updateAnswered: true } : { updateAnswered: true, mayProceed: true });
  };
  setState({ updateShown: update, updateRuleDone: true, ...(update.forced ? { mayProceed: false } : {}) });
  try {
    deps.showUpdatePrompt(update, answer);
  } catch {
    // A prompt that cannot be shown must not hold the app on this screen (a forced one still does).
    answer();
  }
}

/** The data is in and the update prompt lets the app go on: time to hand over to the navigation container. */
export function readyToHandOver(state: BootstrapState): boolean {
  return state.dataReady && state.updateRuleDone && (state.updateAnswered || !state.updateShown) && state.mayProceed;
}
