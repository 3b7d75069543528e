// The notification list with 500 items, in Jest: the first render, then a mark of one item that the
// demo service confirms. Goal of the mark: one card drawn again (the marked one).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FETCH_NOTIFICATIONS } from '../../src/store/actionTypes';
import { NotificationsScreen } from '../../src/support/NotificationsScreen';
import { createTestStore, setUpScreenTests } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { commitMeter } from '../measure';
import { nowMs } from '../timing';

const renders = { card: 0 };

// Count every drawing of a card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/support/NotificationCard', () => {
  const actual = jest.requireActual('../../src/support/NotificationCard');
  return { ...actual, NotificationCard: jest.requireActual('../measure').counted(actual.NotificationCard, () => (renders.card += 1), actual.NotificationCardView) };
});
// The screen's focus load would replace the feed with the service's sample one.
jest.mock('../../src/support/fetchNotifications', () => ({
  ...jest.requireActual('../../src/support/fetchNotifications'),
  fetchNotifications: jest.fn(() => async () => ({ skipped: true })),
}));

const ITEMS = 500;
const { service } = setUpScreenTests({ images: false });

it('notifications render', async () => {
  service.addFault({ path: '/wp-json/mobile/v2/set_notification_status', body: { success: true, msg: 'خوانده شد' } });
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

  const meter = commitMeter('notifications');
  const { Measured } = meter;

  const { store } = createTestStore({ user: { token: 'bench-user' } });
  store.dispatch({ type: FETCH_NOTIFICATIONS, isLoading: false, data: feed });
  const view = renderWithProviders(<></>, { store });
  const started = nowMs();
  view.rerender(
    <Measured>
      <NotificationsScreen />
    </Measured>,
  );
  await act(async () => {});
  const firstWallMs = nowMs() - started;
  const first = { commits: meter.commits, renderMs: meter.ms, cards: renders.card };

  meter.reset();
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
  const mark = { commits: meter.commits, renderMs: meter.ms, cards: renders.card };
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
});
