export const SESSION_REVOKED_TEXT = 'نشست این حساب غیرفعال شده است. لطفا دوباره وارد شوید.';
export const SESSION_RESET_DELAY_MS = 400;

export interface SessionRevokedDeps {
  signOut(): unknown;
  notify(options: { type: 'error'; text1: string; text2: string }): void;
  isNavigationReady(): boolean;
  resetToProfile(): void;
}

export interface SessionRevokedHandler {
  handle(): void;
  /** Drops a reset still waiting. */
  cancel(): void;
}

// Each step runs whatever the one before did: a failed sign-out must still tell the user.
function attempt(step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => {});
  } catch {
    // the next step runs all the same
  }
}

/** Signs out, says why, and a moment later shows the Profile tab when the screens are up. */
export function createSessionRevokedHandler(deps: SessionRevokedDeps): SessionRevokedHandler {
  let resetTimer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (resetTimer !== null) clearTimeout(resetTimer);
    resetTimer = null;
  };
  return {
    handle() {
      attempt(deps.signOut);
      attempt(() => deps.notify({ type: 'error', text1: 'خطا', text2: SESSION_REVOKED_TEXT }));
      cancel();
      resetTimer = setTimeout(() => {
        resetTimer = null;
        // While the intro screen still runs the start-up there is nothing to navigate.
        if (deps.isNavigationReady()) attempt(deps.resetToProfile);
      }, SESSION_RESET_DELAY_MS);
    },
    cancel,
  };
}
