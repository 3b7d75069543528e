/*
 * Tests the notifications screen on a test store with the loader replaced by a mock, so the feed
 * on show is the one a test dispatches itself. openWith fills the store before rendering. The
 * mock's recorded calls tell whether the screen asked for a load and whether it forced one.
 * Marking is not mocked: it runs its real action against an answer planned in the demo service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setActiveUserToken } from '../service/api';
import { FETCH_NOTIFICATIONS, LOGGING_IN } from '../store/actionTypes';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { NotificationsScreen } from './NotificationsScreen';

// Just the loader is replaced; the marking action and READ_ALL stay real. The mock returns a thunk
// that resolves, because the screen dispatches the result and calls then on it after a pull.
jest.mock('./fetchNotifications', () => ({
  ...jest.requireActual('./fetchNotifications'),
  fetchNotifications: jest.fn(() => () => Promise.resolve({ skipped: true })),
}));
const { fetchNotifications } = jest.requireMock('./fetchNotifications') as { fetchNotifications: jest.Mock };

const { service } = setUpScreenTests({ images: false });
// Drops the recorded calls but keeps the implementation, so dispatch still gets a thunk in the
// next test.
afterEach(() => fetchNotifications.mockClear());

/**
 * One unread item with keys, one read item with empty texts, and one with neither id nor uuid.
 * That makes three cards, two of them unread, and one that can be marked.
 */
const FEED = {
  notifs: [
    { id: 1, uuid: 'a', title: 'اول', text: 'متن اول', is_read: 0 },
    { id: 2, title: '', text: '', is_read: 1 },
    { title: 'بی‌کلید', text: 'بدون شناسه' },
  ],
  read_by_user: [],
};

/**
 * A guest gets no login dispatch at all. The user_token case is logged in but has no token field,
 * so the screen's two login conditions can be told apart.
 */
function openWith({ feed, isLoading = false, user = 'signed in' }: { feed?: unknown; isLoading?: boolean; user?: 'signed in' | 'token only in user_token' | 'guest' }) {
  const { store } = createTestStore();
  if (user === 'signed in') store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'notif-user' } });
  if (user === 'token only in user_token') store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { user_token: 'notif-user' } });
  store.dispatch({ type: FETCH_NOTIFICATIONS, isLoading, data: feed });
  return renderWithProviders(<NotificationsScreen />, { store });
}

describe('NotificationsScreen', () => {
  it('draws the cards: "اعلان" for an empty title, no button for a read or keyless item, and "خواندن همه"', async () => {
    openWith({ feed: FEED });
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(3));
    expect(screen.getByText('اعلان')).toBeTruthy();
    // The read-all label differs from this word in its last letter, so the pattern leaves that
    // button out.
    expect(screen.getAllByRole('button', { name: /^خواندم/ }).map((b) => b.props.accessibilityLabel)).toEqual(['خواندم: اول']);
    expect(screen.getByText('خواندن همه')).toBeTruthy();
    expect(fetchNotifications).toHaveBeenCalledWith();
  });

  it.each([
    ['a guest', FEED, 'guest'],
    ['a user whose record has only user_token', FEED, 'token only in user_token'],
    ['a feed where every item is read', { notifs: [{ id: 1, is_read: '1' }] }, 'signed in'],
  ] as const)('"خواندن همه" is absent for %s', async (_name, feed, user) => {
    openWith({ feed, user });
    await screen.findAllByTestId('notification-card');
    expect(screen.queryByText('خواندن همه')).toBeNull();
    // The all-read case is signed in and does ask for a load, so it is left out of this check.
    if (user !== 'signed in') expect(fetchNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['notifs not a list', { notifs: 'x' }],
    ['an error record', { code: 'rest_forbidden' }],
    ['nothing yet', undefined],
  ])('%s shows the empty view', async (_name, feed) => {
    openWith({ feed });
    expect(await screen.findByText('اعلانی وجود ندارد')).toBeTruthy();
    expect(screen.queryByText('خواندن همه')).toBeNull();
  });

  it('shows the loading view only while loading with no items', async () => {
    const view = openWith({ isLoading: true });
    expect(screen.getByText('در حال دریافت اعلانات…')).toBeTruthy();
    act(() => {
      // The flag stays true while items arrive, which shows that the loading view also depends on
      // the list being empty.
      view.store.dispatch({ type: FETCH_NOTIFICATIONS, isLoading: true, data: FEED });
    });
    expect(screen.queryByText('در حال دریافت اعلانات…')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(3));
  });

  it('a pull forces a load and a confirmed mark changes the card', async () => {
    // The API module holds a token apart from the store's user record, so the two are set to the
    // same user.
    setActiveUserToken('notif-user');
    service.addFault({ path: '/wp-json/mobile/v2/set_notification_status', body: { success: true }, times: 1 });
    openWith({ feed: FEED });
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(3));
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect(fetchNotifications).toHaveBeenLastCalledWith({ force: true });
    fireEvent.press(screen.getByRole('button', { name: 'خواندم: اول' }));
    expect(await screen.findByText('اعلان با موفقیت بروزرسانی شد.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^خواندم/ })).toBeNull();
    // Two items were unread and one was marked. The keyless one has no key to send, so its dot
    // stays.
    expect(screen.queryAllByTestId('notification-unread')).toHaveLength(1);
  });
});
