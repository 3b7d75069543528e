import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from '../routeParams';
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

export interface LinkingSources {
  getInitialLink(): Promise<string>;
  /** Hands every incoming link to `handOver` (through the gate); answers the unsubscribe. */
  subscribe(handOver: (url: string) => void): () => void;
}

export function createLinking(sources: LinkingSources): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [DEEP_LINK_PREFIX],
    config: { screens: DEEP_LINK_SCREENS },
    getInitialURL: () => sources.getInitialLink(),
    subscribe: (listener) => sources.subscribe(listener),
  };
}
