/*
 * Checks createLinking from both sides. Incoming links run through a real NavigationContainer and
 * stack, so a test sees the route that a link really opens; outgoing addresses are checked by
 * calling getPathFromState on hand-built states. The mounted tests share navigationRef, from which
 * they read the stack, and first wait for the screen to appear, because the initial link arrives
 * through a promise. Later links go in through the listener that the container registers by way of
 * subscribe.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createDeepLinkGate } from './deepLinkGate';
import { createLinking, DEEP_LINK_SCREENS } from './linking';
import { navigationRef } from '../../navigation/navigationRef';

// A stack with the routes that links name, each printing its name and parameters.
const Stack = createNativeStackNavigator();
/**
 * HomeTabs comes first, so the stack falls back on it when a link yields no state. Wallet is a
 * route here but has no path in DEEP_LINK_SCREENS, which lets a test show that being registered
 * does not make a screen reachable by link.
 */
const ROUTES = ['HomeTabs', 'FilmSingle', 'TicketDetails', 'BlogDetail', 'NotificationsScreen', 'Downloads', 'PaymentResult', 'Wallet'];
/**
 * The text is one template string, so props.children is a plain string that can be compared whole.
 * A route without parameters prints "{}".
 */
function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The initial link goes to the container as given, without normalizeDeepLink, so the prefix check
 * of the linking itself is what these tests meet.
 */
function renderWithLinks(initialLink: string) {
  // Holds the container's listener only while it is subscribed; before that and after the
  // unsubscribe, follow does nothing.
  let handOver: ((url: string) => void) | null = null;
  const linking = createLinking({
    getInitialLink: async () => initialLink,
    subscribe: (listener) => {
      handOver = listener;
      return () => {
        handOver = null;
      };
    },
  });
  const view = render(
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // act applies the navigation updates before it returns, so a test may read the stack on the line
  // after follow.
  return { view, follow: (url: string) => act(() => handOver?.(url)) };
}

/**
 * Lists the routes of the outermost stack from bottom to top, and gives an empty list while the
 * container has no root state yet.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('deep links', () => {
  it.each([
    ['mirofen://app', 'HomeTabs {}'],
    ['mirofen://app/film/12', 'FilmSingle {"id":"12"}'],
    ['mirofen://app/ticket/7', 'TicketDetails {"id":"7"}'],
    // ids that name nothing reach the screens as they are; the screens ask nothing for them
    ['mirofen://app/ticket/%2E%2E', 'TicketDetails {"id":".."}'],
    ['mirofen://app/film/%2E%2E', 'FilmSingle {"id":".."}'],
    ['mirofen://app/blog/a-b', 'BlogDetail {"id":"a-b"}'],
    ['mirofen://app/notifications', 'NotificationsScreen {}'],
    ['mirofen://app/downloads', 'Downloads {}'],
    ['mirofen://app/vip/payment-result?status=ok&transaction=T1&msg=%D8%B3%D9%84%D8%A7%D9%85', 'PaymentResult {"status":"ok","transaction":"T1","msg":"سلام"}'],
    // a malformed escape arrives as it was written instead of breaking the link
    ['mirofen://app/vip/payment-result?status=failed&msg=50%', 'PaymentResult {"status":"failed","msg":"50%"}'],
  ])('a cold start through %s opens only that route', async (link, shown) => {
    renderWithLinks(link);
    expect((await screen.findByTestId('shown')).props.children).toBe(shown);
    // The link config names no initial route to put underneath, so a cold start on a film leaves
    // that film as the only entry, with no HomeTabs below it.
    expect(stackNames()).toHaveLength(1);
  });

  // Each link fails in its own way: a path outside the table, a web address, a foreign scheme that
  // nothing has rewritten, and no link at all. All of them must leave the stack on its first
  // route.
  it.each([['mirofen://app/wallet'], ['https://example.com/film/12'], ['other://app/film/12'], ['']])(
    'a cold start through %p, not in the table, opens the main tabs',
    async (link) => {
      renderWithLinks(link);
      expect((await screen.findByTestId('shown')).props.children).toBe('HomeTabs {}');
    },
  );

  it('links that arrive later open their route over the current one; unknown paths lead nowhere', async () => {
    const { follow } = renderWithLinks('');
    await screen.findByTestId('shown');
    // The unknown link goes first, while the stack holds one route, so any route it opened would
    // show up in the next check.
    follow('mirofen://app/unknown/1');
    expect(stackNames()).toEqual(['HomeTabs']);
    follow('mirofen://app/film/5');
    expect(stackNames()).toEqual(['HomeTabs', 'FilmSingle']);
    // The id is the text "5", since nothing in the table parses path parameters into numbers.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '5' });
  });

  it('through the gate, another scheme lands on the same route and a repeat is followed once', async () => {
    const { follow } = renderWithLinks('');
    await screen.findByTestId('shown');
    // The container accepts only the app's own prefix, so the "x" link can be followed only if its
    // scheme is replaced before it gets there. Both links then name the same route, and the stack
    // must show it once.
    const gate = createDeepLinkGate({ lastActiveAt: () => 0 });
    const hand = (url: string) => follow(url);
    gate.emitDeepLink(hand, 'x://app/notifications');
    gate.emitDeepLink(hand, 'mirofen://app/notifications');
    expect(stackNames()).toEqual(['HomeTabs', 'NotificationsScreen']);
  });
});

describe("the web build's addresses", () => {
  // Each call builds a linking with its own remembered path, starting at "/". A test has to take
  // getPathFromState once and reuse it, or the address kept from the earlier state would be lost.
  const linking = () => createLinking({ getInitialLink: async () => '', subscribe: () => () => {} });
  const config = { screens: DEEP_LINK_SCREENS };
  // A stack over the tabs with the given route on top.
  const over = (name: string, params?: object) => ({
    index: 1,
    routes: [
      { name: 'HomeTabs', state: { index: 0, routes: [{ name: 'MainTabs', state: { index: 0, routes: [{ name: 'Home' }] } }] } },
      { name, params },
    ],
  });
  // All three nested levels have an empty path in the table, so the home tab comes out as "/".
  const HOME = { index: 0, routes: [{ name: 'HomeTabs', state: { index: 0, routes: [{ name: 'MainTabs', state: { index: 0, routes: [{ name: 'Home' }] } }] } }] };

  // Every case has at least one record, list or function among its parameters, and one is enough:
  // FilmGenre has a writable id of 3, but its sort record keeps the whole route out of the address
  // bar.
  it.each([
    ['FilmSingleDownloads', { filmData: { id: 12, film_dl: [] }, authMethod: 'Login', title: 'x' }],
    ['PlayVideo', { trailer: 'a.webm', quality: { 240: 'a.webm' }, post_id: 12 }],
    ['PlayVideo', { trailer: ['', 'a.webm'], all_data: [{ episode: [] }] }],
    ['FiltersScreen', { currentFilters: {}, onApply: () => {} }],
    ['FilmSingleComments', { postId: 12, commentsData: [] }],
    ['CustomListItems', { list: { id: 1 } }],
    ['FilmGenre', { id: 3, sort: { sort_value: 'imdb' } }],
  ])('%s with %j keeps the last address that opens again', (name, params) => {
    const { getPathFromState } = linking();
    // This writable state must come first, because it sets the path that the next calls fall back
    // on. The id fills the ":id" slot and the name, which has no slot, goes into the query
    // percent-encoded.
    expect(getPathFromState!(over('FilmSingle', { id: 12, name: 'سایه' }), config)).toBe('/film/12?name=%D8%B3%D8%A7%DB%8C%D9%87');
    expect(getPathFromState!(over(name, params), config)).toBe('/film/12?name=%D8%B3%D8%A7%DB%8C%D9%87');
    expect(getPathFromState!(over(name, params), config)).not.toMatch(/object/i);
  });

  it('writes routes whose parameters are texts and numbers, and only the home address before any other', () => {
    const { getPathFromState } = linking();
    // An empty list is still a list, so this route is not writable; with nothing written before
    // it, the answer is the starting "/".
    expect(getPathFromState!(over('PlayVideo', { trailer: 'a.webm', all_data: [] }), config)).toBe('/');
    expect(getPathFromState!(HOME, config)).toBe('/');
    expect(getPathFromState!(over('TicketDetails', { id: 7, status: '1' }), config)).toBe('/ticket/7?status=1');
    // Actor is not in the table, so its route name becomes the path and both parameters go into
    // the query. This is also the address that the last check expects to be kept.
    expect(getPathFromState!(over('Actor', { id: 5, name: 'نام' }), config)).toBe('/Actor?id=5&name=%D9%86%D8%A7%D9%85');
    // parameters handed to a screen inside a navigator count too
    expect(getPathFromState!(over('HomeTabs', { screen: 'MainTabs', params: { screen: 'Search', params: { terms: {} } } }), config)).toBe('/Actor?id=5&name=%D9%86%D8%A7%D9%85');
  });
});
