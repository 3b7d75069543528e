// The notification list with 500 items, in Jest: the first render, then a mark of one item that the
// demo service confirms. Goal of the mark: one card drawn again (the marked one).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { setActiveUserToken } from '../../src/service/api';
import { FETCH_NOTIFICATIONS, LOGGING_IN } from '../../src/store/actionTypes';
import { NotificationsScreen } from '../../src/support/NotificationsScreen';
import { startDemo, type DemoService } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { nowMs } from '../timing';

const renders = { card: 0 };

// Count every drawing of a card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/support/NotificationCard', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/support/NotificationCard');
  const Inner = actual.NotificationCardView;
  return { ...actual, NotificationCard: memo((props: object) => ((renders.card += 1), <Inner {...props} />)) };
});
// The screen's focus load would replace the feed with the service's sample one.
jest.mock('../../src/support/fetchNotifications', () => ({
  ...jest.requireActual('../../src/support/fetchNotifications'),
  fetchNotifications: jest.fn(() => async () => ({ skipped: true })),
}));

const ITEMS = 500;
let service: DemoService;

beforeAll(async () => {
  service = await startDemo();
});
afterAll(() => service.close());

it('notifications render', async () => {
  service.addFault({ path: '/wp-json/mobile/v2/set_notification_status', body: { success: true, msg: 'خوانده شد' } });
  setActiveUserToken('bench-user');
  const feed = {
    notifs: Array.from({ length: ITEMS }, (_, i) => ({
      uuid: `u-${i}`,
      id: i + 1,
      title: `اعلان شماره ${i + 1}`,
      text: 'قسمت تازه‌ای از سریال مورد علاقه شما منتشر شد.',
      created_at: '2025-03-21 10:00:00',
      is_read: i % 3 === 0 ? 1 : null,
    })),
    read_by_user: [],
  };

  let commits = 0;
  let renderMs = 0;
  const Measured = ({ children }: { children: ReactNode }) => (
    <Profiler
      id="notifications"
      onRender={(_id, _phase, actualDuration) => {
        commits += 1;
        renderMs += actualDuration;
      }}
    >
      {children}
    </Profiler>
  );

  const view = renderWithProviders(<></>);
  act(() => {
    view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'bench-user' } });
    view.store.dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false, data: feed });
  });
  const started = nowMs();
  view.rerender(
    <Measured>
      <NotificationsScreen />
    </Measured>,
  );
  await act(async () => {});
  const firstWallMs = nowMs() - started;
  const first = { commits, renderMs, cards: renders.card };

  commits = 0;
  renderMs = 0;
  renders.card = 0;
  const button = screen.getByRole('button', { name: 'خواندم: اعلان شماره 2' });
  // The only store change from here on is the confirmed mark.
  const confirmed = new Promise<void>((resolve) => {
    const unsubscribe = view.store.subscribe(() => {
      unsubscribe();
      resolve();
    });
  });
  const markStarted = nowMs();
  fireEvent.press(button);
  await act(async () => {
    await confirmed;
  });
  const markWallMs = nowMs() - markStarted;
  const mark = { commits, renderMs, cards: renders.card };
  if (screen.queryByRole('button', { name: 'خواندم: اعلان شماره 2' })) throw new Error('the marked card kept its button');

  const f = (n: number) => n.toFixed(1);
  process.stdout.write(
    [
      `notifications-render: ${ITEMS} items`,
      `  first render: ${first.commits} commits, ${first.cards} card renders, ${f(first.renderMs)} ms rendering, ${f(firstWallMs)} ms wall`,
      `  confirmed mark of one: ${mark.commits} commits, ${mark.cards} card renders (goal 1), ${f(mark.renderMs)} ms rendering, ${f(markWallMs)} ms wall`,
      '',
    ].join('\n'),
  );
  setActiveUserToken('');
});
