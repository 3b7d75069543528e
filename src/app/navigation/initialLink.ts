import type { PushMessage } from '../../platform/pushMessaging';
import { normalizeDeepLink } from './normalizeDeepLink';

// A source that never answers must not keep the container from coming up.
export const INITIAL_SOURCE_TIMEOUT_MS = 1_000;

export interface InitialLinkSources {
  /** The captured launch link, emptied by taking it. */
  takeLaunchLink(): string;
  /** The link that started the app. */
  getPlatformInitialUrl(): Promise<unknown>;
  /** The push message whose notification started the app. */
  getLaunchPushMessage(): Promise<PushMessage | null>;
}

/** The normalized `data.url` of a push message; the empty text when it has none. */
export function pushMessageLink(message: unknown): string {
  if (!message || typeof message !== 'object') return '';
  const data = (message as PushMessage).data;
  return data && typeof data === 'object' ? normalizeDeepLink((data as Record<string, unknown>).url) : '';
}

function settle<T>(read: () => Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), INITIAL_SOURCE_TIMEOUT_MS);
    const done = (value: T | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    try {
      read().then(done, () => done(null));
    } catch {
      done(null);
    }
  });
}

/** The link the container starts on: the launch link, else the platform's, else the launching push message's. */
export async function resolveInitialLink(sources: InitialLinkSources): Promise<string> {
  const launch = normalizeDeepLink(sources.takeLaunchLink());
  if (launch) return launch;
  const platform = normalizeDeepLink(await settle(() => sources.getPlatformInitialUrl()));
  if (platform) return platform;
  return pushMessageLink(await settle(() => sources.getLaunchPushMessage()));
}
