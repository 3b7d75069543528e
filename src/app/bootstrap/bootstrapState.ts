import type { AppUpdate } from '../intro/updatePrompt';

// What the intro screen shows of the start-up, and the texts of its error view.

export const BOOTSTRAP_TEXTS = {
  serverUnavailable: 'سرور موقتاً در دسترس نیست. لطفاً چند لحظه بعد دوباره تلاش کنید.',
  initialDataFailed: 'خطا در دریافت اطلاعات اولیه برنامه. لطفاً دوباره تلاش کنید.',
} as const;

export type NetworkStatus = 'pending' | 'online' | 'offline';

/** What the intro screen shows of the start-up. */
export interface BootstrapState {
  networkState: NetworkStatus;
  /** An attempt succeeded. */
  dataReady: boolean;
  /** The configuration answered in the successful attempt; null until then. */
  bootstrapConfig: unknown;
  errorMessage: string | null;
  updateRuleDone: boolean;
  /** The update the prompt offers, while one was offered. */
  updateShown: AppUpdate | null;
  updateAnswered: boolean;
  /** False while a forced update is offered. */
  mayProceed: boolean;
}

export const INITIAL_BOOTSTRAP_STATE: Readonly<BootstrapState> = Object.freeze({
  networkState: 'pending',
  dataReady: false,
  bootstrapConfig: null,
  errorMessage: null,
  updateRuleDone: false,
  updateShown: null,
  updateAnswered: false,
  mayProceed: true,
});

/** Every field the same: a change to announce is a change of one of them. */
export function sameState(a: BootstrapState, b: BootstrapState): boolean {
  return (Object.keys(a) as (keyof BootstrapState)[]).every((key) => a[key] === b[key]);
}
