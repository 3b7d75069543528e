// The status screen's countdown and the purchase history's paging, in Jest: 10 one-second ticks of the
// countdown, and a page of 20 rows appended to a history of 200; how many status cards, features cards
// and already drawn history cards each redraws (only the digits and the new cards should draw).
import '../../src/test/iconFontMock';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { FETCH_APP_CONFIG, LOGGING_IN } from '../../src/store/actionTypes';
import { createTestStore } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { median, nowMs } from '../timing';

/**
 * Jest lifts the jest.mock calls above this line and lets their factories use outer variables such
 * as these only if the name begins with "mock". The wrappers read the counters when a card draws,
 * by which time they exist.
 */
const mockRenders = { status: 0, features: 0, cards: new Map<unknown, number>() };
function mockCount(key: 'status' | 'features') {
  mockRenders[key] += 1;
}
/**
 * Keyed by the row object itself, not its id, so a row counts as the same card only while the
 * state keeps the same object.
 */
function mockCountCard(item: unknown) {
  mockRenders.cards.set(item, (mockRenders.cards.get(item) ?? 0) + 1);
}

// Count every drawing of the cards; the wrappers keep the components' own memo rule.
jest.mock('../../src/membership/SubscriptionCards', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/membership/SubscriptionCards');
  // A memo component holds the function it wraps in its type field. Taking that out leaves one
  // memo, around the counter, so a skipped draw is not counted.
  const Status = actual.StatusCard.type;
  const Features = actual.FeaturesCard.type;
  return {
    ...actual,
    StatusCard: memo((props: object) => (mockCount('status'), <Status {...props} />)),
    FeaturesCard: memo((props: object) => (mockCount('features'), <Features {...props} />)),
  };
});
jest.mock('../../src/membership/TransactionParts', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/membership/TransactionParts');
  const Card = actual.TransactionCard.type;
  return {
    ...actual,
    TransactionCard: memo((props: { item: object }) => {
      mockCountCard(props.item);
      return <Card {...props} />;
    }),
  };
});

// The history's pages come from memory: page 1 is a history of 200 rows on page 10 of 11, the next page 20 rows.
const mockHistory = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, days: 30, price: 59000, status: i % 3 ? 'success' : 'pending' }));
/**
 * Ids start at 1000, clear of the history's 1 to 200, so no two rows share one.
 */
const mockNext = Array.from({ length: 20 }, (_, i) => ({ id: 1000 + i, days: 7, price: 15000, status: 'failed' }));
jest.mock('../../src/membership/vipActions', () => ({
  ...jest.requireActual('../../src/membership/vipActions'),
  // Both dispatches happen at once, inside the call. Page 1 empties the list and then fills it
  // with 200 rows; any other page sends append: true, with no data in the loading action and then
  // the 20 rows. Page 1 reports page 10 of 11, which leaves one more to ask for; the next reports
  // 11 of 11, the end.
  fetchVipTransactions: (page: number) => (dispatch: (action: object) => void) => {
    const first = page === 1;
    dispatch({ type: 'VIP_TRANSACTIONS', isLoading: true, page, append: !first, pagination: null, ...(first ? { data: [] } : {}) });
    dispatch({
      type: 'VIP_TRANSACTIONS',
      isLoading: false,
      page,
      append: !first,
      data: first ? mockHistory : mockNext,
      pagination: { current_page: first ? 10 : 11, total_pages: 11 },
    });
    return Promise.resolve();
  },
}));

/**
 * Only the screen itself is taken past the mocks; the modules it imports still resolve to the
 * counting cards and the in-memory pages.
 */
const { SubscriptionStatusScreen } = jest.requireActual('../../src/membership/SubscriptionStatusScreen');
const { TransactionsScreen } = jest.requireActual('../../src/membership/TransactionsScreen');

const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * Sum of the render times React reports for the status screen; zeroed after the first draw so that
 * it covers the ticks alone.
 */
const profiled = { reactMs: 0 };
function ProfiledStatus(props: object) {
  return (
    <Profiler id="status" onRender={(_id, _phase, actual) => (profiled.reactMs += actual)}>
      <SubscriptionStatusScreen {...props} />
    </Profiler>
  );
}
const f = (n: number) => n.toFixed(2);

it('subscription render', async () => {
  // the benchmark's own clock stays real
  jest.useFakeTimers({ now: NOW, doNotFake: ['hrtime', 'performance'] });
  const { store } = createTestStore();
  // The timestamps are in seconds while the fake clock is in milliseconds. Server time equals the
  // fake clock, and the expiry lies 45 × 86,400 = 3,888,000 seconds ahead, so the countdown cannot
  // run out within ten ticks.
  const now = NOW / 1000;
  store.dispatch({
    type: LOGGING_IN,
    isLoading: false,
    isLoggedIn: true,
    error: {},
    data: { token: 'bench-token', activeSubscribe: true, expiration_timestamp: now + 45 * 86_400, server_now_timestamp: now, is_expired: false, sub_daysRemain: 45 },
  });
  store.dispatch({
    type: FETCH_APP_CONFIG,
    isLoading: false,
    data: { vip_features: Array.from({ length: 8 }, (_, i) => ({ vip_features__name: `امکان ${i + 1}`, vip_features__icon: 'check' })) },
  });

  // Starts on an empty screen, so each measured screen mounts only when the test navigates to it.
  const rendered = renderWithProviders(<></>, {
    store,
    routes: [
      { name: 'SubscriptionStatus', component: ProfiledStatus as never },
      { name: 'Transactions', component: TransactionsScreen as never },
    ],
  });
  // Lets effects and promises left from mounting settle before the first navigation.
  await act(async () => {});
  act(() => rendered.navigationRef.navigate('SubscriptionStatus' as never));
  // The numbers are copied out before the counters are zeroed; the ticks below then start from 0.
  const firstDraw = { status: mockRenders.status, features: mockRenders.features };
  mockRenders.status = 0;
  mockRenders.features = 0;
  profiled.reactMs = 0;
  const perTick: number[] = [];
  const seconds: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const t0 = nowMs();
    // Leaving act flushes the renders and effects of the tick, so the time taken after it includes
    // them.
    act(() => jest.advanceTimersByTime(1000));
    perTick.push(nowMs() - t0);
    seconds.push(String(screen.getByTestId('countdown-seconds').props.children));
  }
  // A stopped countdown would also show 0 redraws and seem to meet the goal. Ten ticks in a row
  // must give ten different seconds, as the digits repeat only after 60.
  if (new Set(seconds).size !== 10) throw new Error(`the countdown did not tick: ${seconds.join(',')}`);
  const ticks = { status: mockRenders.status, features: mockRenders.features, reactMs: profiled.reactMs };
  // The countdown was running on the fake clock, so from here it no longer ticks into the paging
  // figures.
  jest.useRealTimers();

  act(() => rendered.navigationRef.navigate('Transactions' as never));
  await waitFor(() => expect(store.getState().vipTransactions.data).toHaveLength(200));
  // Holds the rows the list has really drawn, which may be fewer than the 200 in the store. The
  // counts are then cleared, so what follows belongs to the append.
  const drawn = new Set(mockRenders.cards.keys());
  mockRenders.cards.clear();
  const t0 = nowMs();
  act(() => {
    // The test renderer does no layout, so the end of the list is reported by calling the handler
    // directly. Were there no handler, nothing would load and the wait for 220 rows would fail.
    screen.getByTestId('purchases-list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await waitFor(() => expect(store.getState().vipTransactions.data).toHaveLength(220));
  const appendMs = nowMs() - t0;
  // Adds up draws, not cards: two old cards drawn once and twice give 3. The line below counts
  // each new row once, however often it was drawn.
  const redrawn = [...mockRenders.cards.entries()].filter(([item]) => drawn.has(item)).reduce((sum, [, n]) => sum + n, 0);
  const fresh = [...mockRenders.cards.keys()].filter((item) => !drawn.has(item)).length;

  process.stdout.write(
    [
      'subscription-render: the status screen and the purchase history (Jest, react-test-renderer)',
      `  status screen first draw: ${firstDraw.status} status card, ${firstDraw.features} features card (8 features)`,
      `  10 countdown ticks: ${ticks.status} status cards and ${ticks.features} features cards redrawn (goal 0 and 0); median ${f(median(perTick))} ms wall a tick, ${f(ticks.reactMs / 10)} ms in React`,
      `  page 2 of 20 rows after 200: ${redrawn} of the ${drawn.size} drawn history cards redrawn (goal 0), ${fresh} new cards drawn (the list draws a window from the top); ${f(appendMs)} ms wall`,
      '',
    ].join('\n'),
  );
}, 60_000);
