/*
 * Runs the purchase history screen against a fake service and a real store, checking what is drawn
 * together with which pages were asked for. Each test signs in by dispatching to the store, may
 * queue canned answers or failures for the history path, and then navigates to the screen, whose
 * mount starts the first load. Answers have to be queued before the action that triggers the
 * request. Without a queued answer the service replies from its own data, which for the default
 * account is ten purchases on page 1 and two on page 2.
 */
import '../test/iconFontMock';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOGGING_IN } from '../store/actionTypes';
import { requestsTo, SARA, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { TransactionsScreen } from './TransactionsScreen';

const env = setUpAccountTests();
const HISTORY = '/wp-json/mobile/v2/vip/getTransactions';

/**
 * Puts the token straight into the store, with no login request. Calling it again with another
 * token acts as a change of account.
 */
function signIn(token = SARA.token) {
  env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token }, error: {} });
}

/**
 * The screen is reached by navigation, so its mount effects run only after `navigate`. The
 * container has to be ready first, because a navigation call made before that is not carried out.
 */
async function renderHistory() {
  const rendered = renderWithProviders(<></>, {
    store: env.app.store,
    routes: [{ name: 'Transactions', component: TransactionsScreen as never }],
  });
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  act(() => rendered.navigationRef.navigate('Transactions'));
  return rendered;
}

/**
 * The page numbers in the order they were requested, so a repeated or extra load shows up as well
 * as a missing one.
 */
const pagesAsked = () => requestsTo(env.service, HISTORY).map((r) => Number(r.query.page));
const cards = () => screen.queryAllByTestId('purchase-card');
/**
 * Waits on the slice, not the screen. It passes at once when no load is running, so call it after
 * the load has begun.
 */
const settled = () => waitFor(() => expect(env.app.store.getState().vipTransactions.isLoading).toBe(false));

/** The next answer of the history: `rows` rows (ids from `first`) and the paging record given. */
function answerOnce(rows: number, pagination?: Record<string, unknown>, first = 1) {
  // Ids count up from `first`: three rows from 10 get 10, 11 and 12. Without a paging record the
  // key is left out of the body altogether, which is the case the screen treats as "more may
  // follow".
  const data = Array.from({ length: rows }, (_, i) => ({ id: first + i, days: 30, price: 59000, status: 'success' }));
  env.service.addFault({ path: HISTORY, times: 1, status: 200, body: pagination ? { success: true, data, pagination } : { success: true, data } });
}

/** The list measured as the platform would: its own height (when it changes) and its content's. */
function measure(listHeight: number | null, contentHeight: number) {
  const list = screen.getByTestId('purchases-list');
  // Null sends no layout event, so the height measured before stays in force and only the content
  // changes.
  if (listHeight !== null) fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: listHeight } } });
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
}

// The list draws ten rows until it is measured; the slice holds them all.
const rowsHeld = () => env.app.store.getState().vipTransactions.data.length;

describe('TransactionsScreen', () => {
  it('loads page 1, pages in by the footer button to the end, with the badges and Persian amounts', async () => {
    signIn();
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(pagesAsked()).toEqual([1]);
    const first = cards()[0]!;
    expect(within(first).getByText('اشتراک 30 روزه')).toBeTruthy();
    expect(within(first).getByText('۵۹٬۰۰۰ تومان')).toBeTruthy();
    // Reads the badges in card order, so each expected text belongs to the row at the same place
    // and a swapped status fails the test.
    expect(screen.getAllByTestId('purchase-status').map((badge) => within(badge).getByText(/.+/).props.children)).toEqual([
      'موفق', // "Success"
      'موفق',
      'ناموفق', // the number 0
      'در انتظار پرداخت',
      'موفق', // "1"
      'موفق',
      'ناموفق', // "0"
      'موفق',
      'ناموفق',
      'در انتظار پرداخت', // no status
    ]);
    expect(screen.getByText('بارگذاری بیشتر\nصفحه 1 از 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری بیشتر' }));
    // Checked without waiting: the press itself sets the loading footer, before the service has
    // answered.
    expect(screen.getByText('در حال دریافت بیشتر...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('صفحه 2 از 2 • پایان')).toBeTruthy());
    // Ten rows of page 1 and two of page 2. The slice is counted because the unmeasured list would
    // still draw only ten cards.
    expect(rowsHeld()).toBe(12);
    expect(screen.queryByRole('button', { name: 'بارگذاری بیشتر' })).toBeNull();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Every case answers the request for page 1, yet the record may claim page 2 or 3: the footer
  // must follow the record in the answer, not the page asked for.
  it.each([
    ['page 1 of 1: an empty footer', { current_page: 1, total_pages: 1 }, null, false],
    ['page 2 of 3: the button with its page line', { current_page: 2, total_pages: 3 }, 'بارگذاری بیشتر\nصفحه 2 از 3', true],
    ['page 3 of 3: the end', { current_page: 3, total_pages: 3 }, 'صفحه 3 از 3 • پایان', false],
    ['no paging record: the button stays', undefined, 'بارگذاری بیشتر', true],
  ])('%s', async (_name, pagination, footer, button) => {
    signIn();
    answerOnce(3, pagination);
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await settled();
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
    // A null footer makes `includes` give undefined, which counts as false: no page line may be
    // drawn at all.
    expect(screen.queryByText(/صفحه/) !== null).toBe(footer?.includes('صفحه') ?? false);
    expect(screen.queryByRole('button', { name: 'بارگذاری بیشتر' }) !== null).toBe(button);
  });

  it('without a paging record each press asks for the following page', async () => {
    signIn();
    answerOnce(2);
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(2));
    for (const page of [2, 3]) {
      // Page 2 brings ids 20 and 21, page 3 brings 30 and 31, so no id repeats. With two rows a
      // page the slice then holds 4 and 6.
      answerOnce(2, undefined, page * 10);
      fireEvent.press(screen.getByRole('button', { name: 'بارگذاری بیشتر' }));
      await waitFor(() => expect(rowsHeld()).toBe(page * 2));
    }
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('fills a tall window: a short first page pulls the next one without scrolling', async () => {
    signIn();
    // Both answers are queued up front and used in order, since the second request goes out
    // without a press that the test could wait before.
    answerOnce(3, { current_page: 1, total_pages: 3 });
    answerOnce(3, { current_page: 2, total_pages: 3 }, 10);
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The content, 420, is far below the limit of 900 - 24 = 876, so page 2 is asked for.
    measure(900, 420);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(cards()).toHaveLength(6));
    await settled();
    // a full window asks for nothing more
    measure(null, 2000);
    await settled();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('keeps the rows when page 2 fails, with the error above them', async () => {
    signIn();
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Queued only after page 1 has arrived, so the failure hits page 2.
    env.service.addFault({ path: HISTORY, status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری بیشتر' }));
    await waitFor(() => expect(screen.getByTestId('purchases-error')).toBeTruthy());
    expect(within(screen.getByTestId('purchases-error')).getByText('SERVER_ERROR')).toBeTruthy();
    expect(cards()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'بارگذاری بیشتر' })).toBeTruthy();
  });

  it('a failed page 1 shows the error box, the empty message and the button', async () => {
    signIn();
    // The request gets no answer at all, unlike the 500 above. The button must stay, as a failure
    // does not prove that the history has ended.
    env.service.addFault({ path: HISTORY, drop: true, times: 1 });
    await renderHistory();
    await waitFor(() => expect(screen.getByTestId('purchases-empty')).toBeTruthy());
    expect(screen.getByTestId('purchases-error')).toBeTruthy();
    expect(screen.getByText('تراکنشی وجود ندارد')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بارگذاری بیشتر' })).toBeTruthy();
  });

  it('says so without a token and asks for nothing', async () => {
    await renderHistory();
    expect(await screen.findByText('توکن کاربر یافت نشد.')).toBeTruthy();
    // The screen stops before dispatching, so the service sees no request and the slice keeps its
    // empty list.
    expect(pagesAsked()).toEqual([]);
    expect(env.app.store.getState().vipTransactions.data).toEqual([]);
  });

  it('loads page 1 again when the token changes', async () => {
    signIn('demo-token-reza-free');
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => signIn());
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Two loads of page 1 and none of page 2: the new account starts over, and its ten rows
    // replace the two shown before.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('opens the details of one purchase in the sheet', async () => {
    signIn();
    await renderHistory();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(within(cards()[1]!).getByRole('button', { name: 'اطلاعات پرداخت' }));
    const sheet = screen.getByTestId('purchase-sheet');
    // Collects every text in the sheet, labels and values alike, so the next check needs neither
    // their order nor their exact number.
    const rows = within(sheet)
      .queryAllByText(/.+/)
      .map((t) => t.props.children);
    expect(rows).toEqual(
      expect.arrayContaining(['اطلاعات کامل تراکنش', 'مدت اشتراک', '90 روز', '۱۳۹٬۰۰۰ تومان', 'موفق', 'SP-558213', '18%']),
    );
    // The date is matched only by the word it contains, which leaves the exact day and hour out of
    // the test.
    expect(rows).toContain(within(sheet).getByText(/ساعت/).props.children);
    fireEvent.press(within(sheet).getByRole('button', { name: 'بستن' }));
  });
});
