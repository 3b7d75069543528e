import { runAfterInteractions as afterInteractions, type Cancellable } from '../../lib/afterInteractions';
import { isPaymentResultLink, normalizeDeepLink } from './normalizeDeepLink';

export const SAME_LINK_WINDOW_MS = 1_200;
export const RECENTLY_ACTIVE_MS = 900;
export const PAYMENT_DELAY_AFTER_RESUME_MS = 420;
export const PAYMENT_DELAY_MS = 220;

/** What the navigation container gives us to follow a link. */
export type LinkHandOver = (url: string) => void;

export type { Cancellable } from '../../lib/afterInteractions';

export interface DeepLinkGateOptions {
  /** When the app last became active (ms, same clock as `now`). */
  lastActiveAt: () => number;
  now?: () => number;
  runAfterInteractions?: (task: () => void) => Cancellable;
}

export interface DeepLinkGate {
  /** Every link that arrives while the container is up passes here before the container follows it. */
  emitDeepLink(handOver: LinkHandOver, value: unknown): void;
  /** Drops a payment link that is still waiting. */
  cancel(): void;
}

export function createDeepLinkGate(options: DeepLinkGateOptions): DeepLinkGate {
  const now = options.now ?? Date.now;
  const runAfterInteractions = options.runAfterInteractions ?? afterInteractions;
  let lastLink = '';
  let lastAcceptedAt = 0;
  let waitingForInteractions: Cancellable | null = null;
  // Marks the payment link whose wait is the live one.
  let waitingFor: object | null = null;
  let paymentTimer: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    waitingForInteractions?.cancel();
    waitingForInteractions = null;
    waitingFor = null;
    if (paymentTimer !== null) clearTimeout(paymentTimer);
    paymentTimer = null;
  };

  const emitDeepLink = (handOver: LinkHandOver, value: unknown) => {
    const link = normalizeDeepLink(value);
    if (!link) return;
    const at = now();
    // The same link often comes twice (a push opened and the link event it causes).
    if (link === lastLink && at - lastAcceptedAt < SAME_LINK_WINDOW_MS) return;
    lastLink = link;
    lastAcceptedAt = at;

    if (!isPaymentResultLink(link)) {
      handOver(link);
      return;
    }
    // Coming back from the gateway's browser: let the return transition settle first, longer when
    // the app has only just come forward. A newer payment link replaces one still waiting.
    cancel();
    const token = {};
    waitingFor = token;
    const handle = runAfterInteractions(() => {
      if (waitingFor !== token) return;
      waitingFor = null;
      waitingForInteractions = null;
      const delay = now() - options.lastActiveAt() < RECENTLY_ACTIVE_MS ? PAYMENT_DELAY_AFTER_RESUME_MS : PAYMENT_DELAY_MS;
      paymentTimer = setTimeout(() => {
        paymentTimer = null;
        handOver(link);
      }, delay);
    });
    // A scheduler that ran the step at once has nothing left to cancel.
    if (waitingFor === token) waitingForInteractions = handle;
  };

  return { emitDeepLink, cancel };
}
