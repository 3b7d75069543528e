import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../routeParams';
import { DEEP_LINK_PREFIX } from './appScheme';

// The paths a link may name after the prefix; every other path leads nowhere. Parameters arrive as
// texts; the screens that use them in a request encode them there.
export const DEEP_LINK_SCREENS = {
  HomeTabs: '',
  FilmSingle: 'film/:id',
  TicketDetails: 'ticket/:id',
  BlogDetail: 'blog/:id',
  NotificationsScreen: 'notifications',
  Downloads: 'downloads',
  PaymentResult: 'vip/payment-result',
} as const satisfies Partial<Record<keyof RootStackParamList, string>>;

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
