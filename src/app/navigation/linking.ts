import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { isRecord } from '../../lib/flags';
import type { RootStackParamList } from '../../navigation/routeParams';
import { DEEP_LINK_PREFIX } from './appScheme';

// The paths a link may name after the prefix; every other path leads nowhere. Parameters arrive as
// texts; the screens that use them in a request encode them there.
export const DEEP_LINK_SCREENS = {
  // The tabs keep the empty path on the web build too, so its address stays "/" on the home tab.
  HomeTabs: { path: '', screens: { MainTabs: { path: '', screens: { Home: '' } } } },
  FilmSingle: 'film/:id',
  TicketDetails: 'ticket/:id',
  BlogDetail: 'blog/:id',
  NotificationsScreen: 'notifications',
  Downloads: 'downloads',
  PaymentResult: 'vip/payment-result',
} satisfies PathConfigMap<RootStackParamList>;

type LinkingState = Parameters<typeof getPathFromState>[0];

// Texts, numbers and flags survive being written into an address and read back; records, lists and
// functions would come back as "[object Object]".
function isWritableValue(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

function areWritableParams(params: unknown): boolean {
  if (params === undefined || params === null) return true;
  if (!isRecord(params)) return false;
  // `params` carries a nested screen's own parameters when navigating into a navigator
  return Object.entries(params).every(([key, value]) => (key === 'params' ? areWritableParams(value) : isWritableValue(value)));
}

/** Whether every focused route of the state has only parameters an address can hold. */
export function hasWritableParams(state: LinkingState | undefined): boolean {
  let current: LinkingState | undefined = state;
  while (current) {
    const route: LinkingState['routes'][number] | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return true;
    if (!areWritableParams(route.params)) return false;
    current = route.state as LinkingState | undefined;
  }
  return true;
}

export interface LinkingSources {
  getInitialLink(): Promise<string>;
  /** Hands every incoming link to `handOver` (through the gate); answers the unsubscribe. */
  subscribe(handOver: (url: string) => void): () => void;
}

export function createLinking(sources: LinkingSources): LinkingOptions<RootStackParamList> {
  let lastPath = '/';
  return {
    prefixes: [DEEP_LINK_PREFIX],
    config: { screens: DEEP_LINK_SCREENS },
    getInitialURL: () => sources.getInitialLink(),
    subscribe: (listener) => sources.subscribe(listener),
    // What the web build writes in the address bar: a route whose parameters hold records gets no address
    // of its own, so the bar keeps the last one that can be opened again.
    getPathFromState: (state, options) => {
      if (!hasWritableParams(state)) return lastPath;
      lastPath = getPathFromState(state, options);
      return lastPath;
    },
  };
}
