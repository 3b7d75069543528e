import { isRecord } from '../../lib/flags';
import type { BootstrapDeps, JobResult, LaunchJob } from './bootstrapController';

export const ACCOUNT_CHECK_TIMEOUT_MS = 8000;

/** The launch job that checks the stored sign-in. */
export function accountCheckJob(deps: BootstrapDeps, token: string): LaunchJob {
  return {
    key: 'userInfo',
    run: () => deps.checkUserSubscribe(token, { enableRetry: false, fallbackToFetch: true, timeoutMs: ACCOUNT_CHECK_TIMEOUT_MS }),
  };
}

/** A check that signed the user out is done: the rest of the pass runs as a guest. */
export function isSignOutResult(key: string, result: JobResult): boolean {
  return key === 'userInfo' && isRecord(result) && result.ok === false && Boolean(result.shouldLogout);
}

/** The check of a token the store gained while the screen is up, beside the launch jobs; not awaited. */
export function checkTokenInBackground(deps: BootstrapDeps, token: string): void {
  try {
    Promise.resolve(deps.checkUserSubscribe(token)).catch(() => undefined);
  } catch {
    // the check is background work
  }
}
