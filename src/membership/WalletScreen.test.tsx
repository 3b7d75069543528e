/*
 * Checks the wallet in two layers: first the function that turns a response body into a page
 * record, then the whole screen against a fake service and a real store. The screen tests sign in
 * through the store, navigate, and drive paging with simulated scrolls and reloads by calling the
 * refresh handler. Queued answers are used up in order, so they have to be in place before the
 * request they are meant for. The recorded page numbers show which loads took place, including any
 * that should not have.
 */
import '../test/iconFontMock';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOGGING_IN } from '../store/actionTypes';
import { REZA, requestsTo, SARA, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { readWalletPage } from './walletRecords';
import { WalletScreen } from './WalletScreen';

const env = setUpAccountTests();
const WALLET = '/wp-json/mobile/v2/wallet';

function signIn(token = SARA.token) {
  env.app.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token }, error: {} });
}

/**
 * Waits for the container to be ready, since navigation before that is not carried out; the first
 * load starts when the screen mounts.
 */
async function renderWallet() {
  const rendered = renderWithProviders(<></>, { store: env.app.store, routes: [{ name: 'Wallet', component: WalletScreen as never }] });
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  act(() => rendered.navigationRef.navigate('Wallet'));
  return rendered;
}

const pagesAsked = () => requestsTo(env.service, WALLET).map((r) => Number(r.query.page));
/**
 * Only the first child is the amount, so the comparison leaves out whatever is drawn after it.
 */
const balance = () => screen.getByTestId('wallet-balance-amount').props.children[0];
const rows = () => screen.queryAllByTestId('wallet-row');

/** The list's end comes near, as a scroll to the bottom makes it (the list tells each content length once). */
let contentHeight = 1600;
function scrollToEnd() {
  // The height grows by 100 with each call because the list reports its end once per content
  // length; the same length twice would make the second scroll count for nothing. The first call
  // gives 1700 and an offset of 1300, so with 400 visible the distance to the end is 0. The
  // counter is shared by the tests and only rises.
  contentHeight += 100;
  const list = screen.getByTestId('wallet-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { y: contentHeight - 400 }, contentSize: { height: contentHeight, width: 400 }, layoutMeasurement: { height: 400, width: 400 } },
  });
}

/**
 * A "fault" with status 200 serves as a canned answer, used for one request only.
 */
function answerOnce(body: unknown) {
  env.service.addFault({ path: WALLET, times: 1, status: 200, body });
}

describe('readWalletPage', () => {
  const items = [{ id: 1 }];
  // All cases ask for page 4, so a result of 4 means the body named no page of its own. The table
  // also fixes the order of the rules: `has_more` decides first, then the current page against the
  // total, and with neither, whether the page had rows. Asked for 4 of 5 there is more; "3" of
  // "3", given as text, is the end.
  it.each([
    ['has_more false wins over 1 of 3', { items, pagination: { has_more: false, current_page: 1, total_pages: 3 } }, false, 1],
    ['has_more true', { items: [], pagination: { has_more: true } }, true, 4],
    ['total pages under meta', { items, meta: { current_page: 2, total_pages: 3 } }, true, 2],
    ['the last of the total pages', { items, meta: { current_page: '3', total_pages: '3' } }, false, 3],
    ['total pages with the page asked for', { items, pagination: { total_pages: 5 } }, true, 4],
    ['no paging record and rows', { items }, true, 4],
    ['no paging record and an empty page', { items: [] }, false, 4],
    ['items not a list', { items: { id: 1 } }, false, 4],
    ['no body', null, false, 4],
    ['a body that is not a record', [{ id: 1 }], false, 4],
    ['a text body', '<html>', false, 4],
  ])('%s', (_name, body, more, page) => {
    expect(readWalletPage(body, 4)).toMatchObject({ more, page });
  });

  it('keeps the balance only where the body has it', () => {
    // The value is kept as it came, text included. When the body has none, the key itself must be
    // missing, so that a later page cannot overwrite the balance already known.
    expect(readWalletPage({ balance: '1200', items: [] }, 1)).toHaveProperty('balance', '1200');
    expect(readWalletPage({ items: [] }, 2)).not.toHaveProperty('balance');
    expect(readWalletPage('nope', 2)).not.toHaveProperty('balance');
  });
});

describe('WalletScreen', () => {
  it('shows the balance, credits and debits, and pages to the end keeping the balance of page 1', async () => {
    signIn();
    await renderWallet();
    // Checked without waiting, while the first request is still unanswered.
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(balance()).toBe('۲۵۰٬۰۰۰');
    expect(within(screen.getByTestId('wallet-balance')).getByText('موجودی کیف پول')).toBeTruthy();
    // The first two rows are a debit and a credit, which lets one page show both signs.
    const [debit, credit] = rows();
    expect(within(debit!).getByText('خرید اشتراک یک ماهه')).toBeTruthy();
    expect(within(debit!).getByText('1405/10/07 18:42')).toBeTruthy();
    expect(within(debit!).getByText('-۵۹٬۰۰۰ تومان')).toBeTruthy();
    expect(within(debit!).getByText('موجودی: ۲۵۰٬۰۰۰ تومان')).toBeTruthy();
    expect(within(credit!).getByText('+۱۰۰٬۰۰۰ تومان')).toBeTruthy();

    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(rows().length).toBeGreaterThan(6));
    // page 2 has no balance: the one shown stays
    expect(balance()).toBe('۲۵۰٬۰۰۰');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    // The load has to be over before the last scroll; otherwise a running load, and not the end of
    // the pages, could be what stops a fourth request.
    await waitFor(() => expect(screen.queryByTestId('wallet-more')).toBeNull());
    scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // a movement without a type or a description is money out of the wallet; the list draws its
    // last rows in a later batch, so wait for them
    await waitFor(() => expect(screen.getAllByText('تراکنش کیف پول').length).toBeGreaterThan(0));
  });

  it('asks for no further page when has_more is false, whatever the page numbers say', async () => {
    signIn();
    // The two hints contradict each other on purpose: by the numbers, page 1 of 3 would have a
    // next page.
    answerOnce({ balance: 5000, items: [{ id: 1, type: 'credit', amount: 5000 }], pagination: { has_more: false, current_page: 1, total_pages: 3 } });
    await renderWallet();
    await waitFor(() => expect(rows()).toHaveLength(1));
    scrollToEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  it('without a paging record pages until a page comes back empty', async () => {
    signIn();
    answerOnce({ balance: 1, items: [{ id: 1 }] });
    answerOnce({ items: [{ id: 2 }] });
    answerOnce({ items: [] });
    await renderWallet();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Page 2 has a row, so a third is asked for. Page 3 is empty and ends the paging, so the
    // scroll after the loop adds no request and two rows remain.
    for (const count of [2, 3]) {
      scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toHaveLength(count));
      await waitFor(() => expect(screen.queryByTestId('wallet-more')).toBeNull());
    }
    scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(2);
  });

  it('a failed next page keeps the rows and says nothing', async () => {
    signIn(REZA.token);
    answerOnce({ balance: 7000, items: [{ id: 1, amount: 100 }], meta: { current_page: 1, total_pages: 2 } });
    // Queued second, so it meets the request for page 2 after the answer above has served page 1.
    env.service.addFault({ path: WALLET, status: 503, times: 1 });
    await renderWallet();
    await waitFor(() => expect(rows()).toHaveLength(1));
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByTestId('wallet-more')).toBeNull());
    expect(rows()).toHaveLength(1);
    // A failed next page differs from a failed reload, tested below, where the message takes the
    // place of the rows.
    expect(screen.queryByText('SERVER_ERROR')).toBeNull();
  });

  it.each([
    ['a failed first load', { status: 500 }, 'SERVER_ERROR'],
    ['no answer', { drop: true }, 'NETWORK_ERROR'],
  ])('%s: the error in place of the rows; a pull tries again, the balance kept', async (_name, fault, message) => {
    signIn();
    await renderWallet();
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Added after the first load has succeeded, so it is the reload that fails while a balance is
    // already on screen.
    env.service.addFault({ path: WALLET, times: 1, ...fault });
    await act(async () => {
      // Calls the refresh handler directly, since the test has no gesture for a pull. The async
      // `act` lets the state changes it starts settle.
      screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(rows()).toHaveLength(0);
    expect(balance()).toBe('۲۵۰٬۰۰۰');
    await act(async () => {
      screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(rows()).toHaveLength(6));
  });

  it('a body that is not a record: no rows, no more pages, the balance unchanged', async () => {
    signIn();
    await renderWallet();
    await waitFor(() => expect(rows()).toHaveLength(6));
    // An array is valid JSON but not a record, so it counts as an empty last page: the rows go,
    // the paging ends, and with no balance in it the old one stays.
    answerOnce(['not', 'a', 'record']);
    await act(async () => {
      screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('هیچ تراکنشی ثبت نشده است.')).toBeTruthy());
    expect(balance()).toBe('۲۵۰٬۰۰۰');
    scrollToEnd();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it("another account starts from an empty wallet: the previous one's rows and balance never show under it", async () => {
    signIn();
    await renderWallet();
    await waitFor(() => expect(rows()).toHaveLength(6));
    // The new account's load is made to fail, so no fresh data can cover up rows or a balance left
    // over from the previous one.
    env.service.addFault({ path: WALLET, times: 1, drop: true });
    act(() => signIn(REZA.token));
    // Checked straight after the switch, before any answer: the old rows must go with the token,
    // not with the next response.
    expect(rows()).toHaveLength(0);
    await waitFor(() => expect(screen.getByText('NETWORK_ERROR')).toBeTruthy());
    expect(rows()).toHaveLength(0);
    expect(balance()).toBe('۰');
    // The latest request must carry the new token, which shows that the reload was made for the
    // new account.
    expect(requestsTo(env.service, WALLET).at(-1)?.headers['x-user-token']).toBe(REZA.token);
  });

  it('without a token: the spinner stays and nothing is asked for', async () => {
    await renderWallet();
    // Lets effects and pending promises run first, so the empty request list means that none was
    // made, not that the check came too early.
    await act(async () => {});
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    expect(pagesAsked()).toEqual([]);
  });
});
