import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createDeepLinkGate } from './deepLinkGate';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';

// A stack with the routes that links name, each printing its name and parameters.
const Stack = createNativeStackNavigator();
const ROUTES = ['HomeTabs', 'FilmSingle', 'TicketDetails', 'BlogDetail', 'NotificationsScreen', 'Downloads', 'PaymentResult', 'Wallet'];
function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderWithLinks(initialLink: string) {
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
  return { view, follow: (url: string) => act(() => handOver?.(url)) };
}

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
    expect(stackNames()).toHaveLength(1);
  });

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
    follow('mirofen://app/unknown/1');
    expect(stackNames()).toEqual(['HomeTabs']);
    follow('mirofen://app/film/5');
    expect(stackNames()).toEqual(['HomeTabs', 'FilmSingle']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '5' });
  });

  it('through the gate, another scheme lands on the same route and a repeat is followed once', async () => {
    const { follow } = renderWithLinks('');
    await screen.findByTestId('shown');
    const gate = createDeepLinkGate({ lastActiveAt: () => 0 });
    const hand = (url: string) => follow(url);
    gate.emitDeepLink(hand, 'x://app/notifications');
    gate.emitDeepLink(hand, 'mirofen://app/notifications');
    expect(stackNames()).toEqual(['HomeTabs', 'NotificationsScreen']);
  });
});
