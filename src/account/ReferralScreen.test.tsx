/*
 * Tests the referral screen against the test service, from the stored user down to the requests
 * that arrive there. open signs a user in and renders; the tests then wait for text from the
 * answer before they act. Scrolling and pulling are imitated by calling the list's own handlers,
 * and pagesAsked shows which pages were requested and in what order. The clipboard is a fake that
 * records the copied texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { setActiveUserToken } from '../service/api';
import { LOGGING_IN } from '../store/actionTypes';
import { SARA, requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { ReferralScreen } from './ReferralScreen';

const env = setUpAccountTests();
/**
 * Used both to pick out the recorded requests and to aim the injected faults, so it must match the
 * path the screen really asks for.
 */
const REFERRALS = '/wp-json/mobile/v2/referral-data';
let clipboard: FakeClipboard;
let restoreClipboard: () => void;

beforeEach(() => {
  clipboard = new FakeClipboard();
  restoreClipboard = installClipboard(clipboard);
});
afterEach(() => {
  restoreClipboard();
  // The active token is module state of the api and would otherwise stay set for the next test.
  setActiveUserToken('');
});

/**
 * The user is signed in before rendering, so the screen's first effect already finds the token.
 */
function open(user: Record<string, unknown> = { token: SARA.token }) {
  env.app.store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  renderWithProviders(<ReferralScreen />, { store: env.app.store });
}

/**
 * Looked up anew on each call, because the props are replaced with each draw and a held element
 * would show old data.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Page numbers come back as texts, since they are read from the query string.
 */
const pagesAsked = () => requestsTo(env.service, REFERRALS).map((request) => request.query.page);
const copyButton = (label: string) => screen.getByLabelText(`کپی ${label}`);

describe('ReferralScreen', () => {
  // The summary's percent is formatted and reads ۱۰٪, while a row's percent stays as sent, 12.5٪.
  it('writes the sums in Persian digits with grouping and each percent as sent', async () => {
    open();
    await screen.findByText('۲۵٬۱۶۱٬۲۵۰ تومان');
    expect(screen.getByText('۳۷')).toBeTruthy();
    expect(screen.getByText('۱۰٪')).toBeTruthy();
    expect(screen.getByText('PLR101SAR')).toBeTruthy();
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(screen.getByText('۱۸۶٬۲۵۰ تومان')).toBeTruthy();
    expect(screen.getByText('۱٬۴۹۰٬۰۰۰ تومان · 12.5٪')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('copies the code and the link as they are', async () => {
    open();
    await screen.findByText('PLR101SAR');
    fireEvent.press(copyButton('کد معرف اختصاصی'));
    await screen.findByText('کپی شد');
    fireEvent.press(copyButton('لینک دعوت'));
    await waitFor(() => expect(clipboard.copied).toEqual(['PLR101SAR', `${env.service.url}/register?ref=PLR101SAR`]));
  });

  // No times limit is given for this fault, unlike in the retry test. The two dashes stand for the
  // code and the link.
  it('a failed first load shows zero figures, dashes and the error; a copy still puts an empty text', async () => {
    env.service.addFault({ path: REFERRALS, status: 500, body: { msg: 'سرویس معرفی در دسترس نیست.' } });
    open();
    await screen.findByText('سرویس معرفی در دسترس نیست.');
    expect(screen.getByText('۰ تومان')).toBeTruthy();
    expect(screen.getByText('۰٪')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    fireEvent.press(copyButton('کد معرف اختصاصی'));
    await screen.findByText('کپی شد');
    expect(clipboard.copied).toEqual(['']);
  });

  it('pages on to the last page, then a refresh brings back page 1 alone', async () => {
    open();
    await screen.findByText('علی رضایی');
    // Waits for the row count after each call, because a second end-reached during a running load
    // is ignored.
    const endReached = async (rows: number) => {
      await act(async () => list().props.onEndReached());
      await waitFor(() => expect(list().props.data).toHaveLength(rows));
    };
    await endReached(8);
    await endReached(11);
    // The third page was the last one, so this call sends no request and the list of pages stays
    // at three.
    await act(async () => list().props.onEndReached());
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Down from 11 rows to the 4 of page 1: a refresh replaces the rows and does not append.
    await waitFor(() => expect(list().props.data).toHaveLength(4));
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
  });

  it('a failed further page keeps the rows and retries that page', async () => {
    open();
    await screen.findByText('علی رضایی');
    // Fails once only, so the second try for the same page succeeds.
    env.service.addFault({ path: REFERRALS, status: 503, times: 1 });
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    // The spinner's removal shows that the load has ended; before that, the next end-reached would
    // be dropped as busy.
    await waitFor(() => expect(screen.queryByTestId('referral-more')).toBeNull());
    expect(list().props.data).toHaveLength(4);
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(8));
    // Page 2 is asked twice because a failed load does not move the page counter forward.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  // The screen reads token alone, so a user with only user_token counts as having none.
  it('without token (only user_token) stays on its spinner and sends nothing', async () => {
    open({ user_token: SARA.token });
    await act(async () => {});
    expect(screen.queryByText('درآمد کل')).toBeNull();
    expect(pagesAsked()).toEqual([]);
  });
});
