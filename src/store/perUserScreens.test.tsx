import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ActiveSessionsScreen } from '../account/ActiveSessionsScreen';
import { EasyLoginScreen } from '../account/EasyLoginScreen';
import { ReferralScreen } from '../account/ReferralScreen';
import { CustomListItemsScreen } from '../catalogue/CustomListItemsScreen';
import { api2, setActiveUserToken } from '../service/api';
import { REZA } from '../test/accountTestKit';
import { createTestStore, SARA_USER, signIn, withDemoService } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { settleOnFakeClock, until, useFakeTimersBesideSockets } from '../test/time';
import { LOGOUT } from './actionTypes';
import type { AppStore } from './index';

// Screens that keep one account's rows of their own, with the service holding an answer back across a
// change of account.
const { service } = withDemoService();
const V2 = '/wp-json/mobile/v2/';
const HELD_MS = 1000;
const REZA_USER = { id: REZA.id, token: REZA.token };
const ENDED = 'دستگاه آزمایشی خارج شد';

let store: AppStore;
beforeEach(() => {
  store = createTestStore().store;
  useFakeTimersBesideSockets();
});
afterEach(() => {
  jest.useRealTimers();
  setActiveUserToken('');
});

const asked = (path: string) => service.requests.filter((request) => request.path === `${V2}${path}`);

function open(component: ComponentType<never>, params?: object) {
  const view = renderWithProviders(<Text>start</Text>, { store, routes: [{ name: 'Shown', component: component as ComponentType<object> }] });
  act(() => view.navigationRef.navigate('Shown', params));
}

const gridNames = () => (screen.UNSAFE_getByType(FlashList).props.data as { name: string }[]).map((film) => film.name);

interface Holder {
  /** The request held back, and the client method that sends it. */
  path: string;
  method: 'get' | 'post';
  /** Opens the screen signed in as sara and starts the load whose answer is held. */
  start(): Promise<void>;
  /** Whether any of sara's rows is on screen. */
  showsSara(): boolean;
  /** Whether the held answer shows, when it is the account's own; else `showsSara`. */
  answerShown?(): boolean;
  /** What the screen shows once reza's own load is in, if it loads anything. */
  rezaShown?: string;
}

const HOLDERS: [string, Holder][] = [
  [
    'the devices screen',
    {
      path: 'active-sessions',
      method: 'get',
      start: async () => open(ActiveSessionsScreen),
      showsSara: () => screen.queryByText('Xiaomi Mi Box S') !== null || screen.queryByText('5 نشست فعال') !== null,
      rezaShown: '3 نشست فعال',
    },
  ],
  [
    'the devices screen, ending one',
    {
      path: 'active-sessions/logout',
      method: 'post',
      start: async () => {
        open(ActiveSessionsScreen);
        await screen.findByText('5 نشست فعال');
        // a made-up answer, so the sample device stays for the next test
        service.addFault({ path: `${V2}active-sessions/logout`, delay: HELD_MS, times: 1, body: { success: true, message: ENDED } });
        const tv = screen.getAllByTestId('session-card').find((card) => within(card).queryByText('Xiaomi Mi Box S'))!;
        fireEvent.press(within(tv).getByTestId('session-logout'));
        fireEvent.press(await screen.findByText('خروج'));
      },
      showsSara: () => screen.queryByText('Xiaomi Mi Box S') !== null || screen.queryByText(new RegExp(ENDED)) !== null,
      answerShown: () => screen.queryByText(new RegExp(ENDED)) !== null,
      rezaShown: '3 نشست فعال',
    },
  ],
  [
    'the referral screen',
    {
      path: 'referral-data',
      method: 'get',
      start: async () => open(ReferralScreen),
      showsSara: () => screen.queryByText('PLR101SAR') !== null || screen.queryByText('علی رضایی') !== null,
      rezaShown: 'PLR102REZ',
    },
  ],
  [
    'the one-time sign-in code screen',
    {
      path: 'easy-login/create',
      method: 'post',
      start: async () => {
        service.addFault({ path: `${V2}easy-login/create`, delay: HELD_MS, times: 1, body: { success: true, data: { code: 'SARA01', ttl: 120 } } });
        open(EasyLoginScreen);
      },
      showsSara: () => screen.queryByText('SARA01') !== null,
    },
  ],
  [
    "a list's titles, adding one",
    {
      path: 'lists/update-items',
      method: 'post',
      start: async () => {
        open(CustomListItemsScreen, { list: { id: 302, films: [{ id: 107, name: 'کوچه‌های باران' }] } });
        fireEvent.press(screen.getByTestId('list-items-add'));
        fireEvent.changeText(screen.getByTestId('list-search-input'), 'مسافر');
        fireEvent.press(screen.getByTestId('list-search-button'));
        const found = await screen.findAllByTestId('list-search-result');
        service.addFault({ path: `${V2}lists/update-items`, delay: HELD_MS, times: 1 });
        fireEvent.press(found[0]!);
        fireEvent.press(screen.getByTestId('list-search-close'));
      },
      showsSara: () => gridNames().length > 0,
      answerShown: () => gridNames().join() === 'مسافر ماه,کوچه‌های باران',
    },
  ],
];

describe.each(HOLDERS)('%s', (_name, holder) => {
  /** Starts the held load; answers the client's promise of it, wrapped so that nothing waits for it yet. */
  async function heldAnswer(): Promise<{ answer: Promise<unknown> }> {
    const sent = jest.spyOn(api2, holder.method);
    try {
      if (holder.method === 'get') service.addFault({ path: `${V2}${holder.path}`, delay: HELD_MS, times: 1 });
      signIn(store, SARA_USER);
      await holder.start();
      await until(() => asked(holder.path).length === 1, 'the held request');
      const call = sent.mock.calls.findIndex(([path]) => path === holder.path);
      return { answer: sent.mock.results[call]?.value as Promise<unknown> };
    } finally {
      sent.mockRestore();
    }
  }

  // The clock runs on until the held answer is in and the screen has taken it (or dropped it).
  async function release(answer: Promise<unknown>): Promise<void> {
    await act(async () => {
      await settleOnFakeClock(answer);
    });
  }

  it("shows the account's own rows when it stays signed in", async () => {
    const { answer } = await heldAnswer();
    await release(answer);
    await waitFor(() => expect((holder.answerShown ?? holder.showsSara)()).toBe(true));
  });

  it.each([
    ['a sign-in as another account', () => signIn(store, REZA_USER), true],
    ['a sign-out', () => store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] }), false],
  ])("shows none of the previous account's rows after %s, even when its answer comes late", async (_switch, switchAccount, rezaIn) => {
    const { answer } = await heldAnswer();
    act(switchAccount);
    expect(holder.showsSara()).toBe(false);
    await release(answer);
    if (rezaIn && holder.rezaShown) await screen.findByText(holder.rezaShown);
    expect(holder.showsSara()).toBe(false);
  });
});
