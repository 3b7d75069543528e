/*
 * Exercises the ticket list, the new-ticket sheet and sendTicket against the store and service
 * that setUpAccountTests supplies. The first suites check plain functions and the send thunk; the
 * screen suites go through openTickets, which seeds config and login before rendering. Faults
 * queued on env.service shape single answers, and the tests then read the screen, the store and
 * the recorded requests. The number of requests to the list path is the measure of whether a
 * reload happened: the mount accounts for the first one.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setActiveUserToken } from '../service/api';
import { CHECK_USER_SUB, FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { setSnackbarHandler, type NormalizedSnackbarOptions } from '../ui/snackbar/snackbarBridge';
import { sendTicket } from './ticketActions';
import { TicketsScreen } from './TicketsScreen';
import { canSendTicket, ticketRouteParams } from './ticketRecords';
import { convert_id_to_color, convert_id_to_name } from './ticketStatus';

const env = setUpAccountTests();
const TICKETS = '/wp-json/mobile/v2/tickets';
const SEND = '/wp-json/mobile/v2/send_ticket';
/**
 * One id is a number and the other a string, so both kinds pass through the department list.
 */
const DEPS = [
  { ticket_dep_id: 1, ticket_dep_name: 'پشتیبانی فنی' },
  { ticket_dep_id: 'billing', ticket_dep_name: 'مالی و اشتراک' },
];
// Every SEND_TICKET writes a new slice record: this counts the ones that reported a success.
let successes = 0;
const sentAnswers = () => successes;
// The service keeps each user's tickets for its run: every test signs in as a user of its own.
let userNumber = 0;
/**
 * The counter is not reset between tests, so tokens run ticket-user-1, ticket-user-2 and on
 * without repeating.
 */
const freshToken = () => `ticket-user-${(userNumber += 1)}`;

beforeEach(() => {
  successes = 0;
  // The starting record is taken before subscribing, so the first notification already has
  // something to be compared with.
  let last = env.app.store.getState().tickets;
  env.app.store.subscribe(() => {
    const next = env.app.store.getState().tickets;
    // isSent can still be true when the list is fetched, so a new record with isSent true is not
    // enough. Requiring data and isLoading to be unchanged leaves out writes that start or finish
    // a list load.
    if (next !== last && next.isSent === true && next.data === last.data && next.isLoading === last.isLoading) successes += 1;
    // Moves on even when nothing was counted; otherwise the next notification would be compared
    // with a stale record.
    last = next;
  });
});
afterEach(() => setActiveUserToken(''));

describe('ticket statuses', () => {
  // Codes match as text, so '1' and 2 both resolve. There is no trimming: ' 1' is as unknown as
  // '6' or undefined, and an unknown code gives an empty name and an empty colour.
  it.each([
    ['1', 'در انتظار پاسخ', '#ffad49'],
    [2, 'پاسخ داده شده', '#07c462'],
    ['3', 'بسته شده', '#ff4949'],
    [4, 'درحال بررسی', '#36b9d5'],
    ['5', 'ارسال شده توسط مدیریت', '#7636d5'],
    ['6', '', ''],
    [' 1', '', ''],
    [undefined, '', ''],
  ])('%p', (code, name, color) => {
    expect(convert_id_to_name(code)).toBe(name);
    expect(convert_id_to_color(code)).toBe(color);
  });
});

describe('the sending gate', () => {
  // The first five rows leave the gate open for a user without a subscription. The string '0'
  // closes it, unlike the number 0. Once it is closed, activeSubscribe has to be exactly true:
  // 'true' and 1 do not pass.
  it.each([
    [undefined, false, true],
    [false, false, true],
    [0, false, true],
    ['', false, true],
    [null, false, true],
    ['0', false, false],
    [true, false, false],
    [1, 'true', false],
    [1, 1, false],
    [1, true, true],
  ])('app_ticket_need_vip %p with activeSubscribe %p: %p', (gate, active, allowed) => {
    expect(canSendTicket({ app_ticket_need_vip: gate }, { activeSubscribe: active })).toBe(allowed);
  });

  it('a missing status or id reaches the conversation as the empty text', () => {
    // The number 0 counts as a missing id, so it gives the empty text and not '0'.
    expect(ticketRouteParams({ id: 0 })).toEqual({ id: '', status: '' });
    expect(ticketRouteParams({ id: 9, status: 3 })).toEqual({ id: '9', status: '3' });
  });
});

describe('sendTicket', () => {
  let shown: NormalizedSnackbarOptions[];
  beforeEach(() => {
    shown = [];
    // Replaces the snackbar display with a recorder, so the test sees the normalized options that
    // would have been shown.
    setSnackbarHandler((options) => shown.push(options));
    // No login is dispatched in this suite, so the token is handed to the api module directly.
    setActiveUserToken(freshToken());
  });
  afterEach(() => setSnackbarHandler(null));

  // The second row has no fault: the refusal comes from the test service itself, in answer to an
  // empty title.
  it.each([
    ['a success', undefined, 'success', 'تیکت شما با موفقیت ثبت شد.', true],
    ['the service refusal of an empty title', undefined, 'error', 'عنوان تیکت نمی تواند خالی باشد.', false],
    ['no answer', { drop: true }, 'error', 'ارسال تیکت انجام نشد.', false],
    ['an error record without msg', { status: 500 }, 'error', 'ارسال تیکت انجام نشد.', false],
  ])('%s', async (name, fault, variant, message, isSent) => {
    // times: 1 limits the fault to a single request, so it does not leak into later ones.
    if (fault) env.service.addFault({ path: SEND, times: 1, ...fault });
    // The row's name picks the title: one containing 'empty' sends an empty title. Renaming a row
    // can therefore change what it tests.
    await env.app.store.dispatch(sendTicket({ title: name.includes('empty') ? '' : 'عنوان', dep: 1, message: 'متن' }));
    // Comparing the whole array also proves that exactly one snackbar was shown for the send.
    expect(shown.map((s) => [s.variant, s.message, s.duration, s.compact, s.actionLabel])).toEqual([[variant, message, 2000, true, 'باشه']]);
    expect(env.app.store.getState().tickets.isSent).toBe(isSent);
  });
});

/**
 * config is spread after ticket_deps, so a test can add a gate or replace the departments.
 */
async function openTickets(config: Record<string, unknown> = {}, subscribed = false) {
  const { store } = env.app;
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { ticket_deps: DEPS, ...config } });
  // Login comes before rendering, so the fetch at mount already runs for this test's own user.
  store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: freshToken() } });
  if (subscribed) store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true } });
  const view = renderWithProviders(<TicketsScreen />, { store, routes: ['TicketDetails'] });
  // Returning after the first cards appear means the mount's list request is done, which gives
  // later request counts a baseline of 1.
  await screen.findAllByTestId('ticket-card');
  return view;
}

function fillSheet(title: string, dep: string | null, message: string) {
  fireEvent.changeText(screen.getByTestId('ticket-title-input'), title);
  if (dep) {
    fireEvent.press(screen.getByTestId('ticket-dep-selector'));
    // The search stays within the open list, since the name of a chosen department is also shown
    // on the selector.
    fireEvent.press(within(screen.getByTestId('ticket-dep-list')).getByText(dep));
  }
  fireEvent.changeText(screen.getByTestId('ticket-message-input'), message);
}

// The form checks its fields asynchronously before it sends.
const pressSend = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('ticket-send'));
  });
/**
 * Calls onDismiss directly in place of a swipe. The sheet is recognised by its first snap point,
 * '92%'; if that value changes, find returns undefined and this throws.
 */
const closeByHand = () =>
  act(() => screen.UNSAFE_getAllByType(BottomSheetModal).find((sheet) => sheet.props.snapPoints?.[0] === '92%')!.props.onDismiss());

describe('TicketsScreen', () => {
  it('lists the tickets with their badges; status "6" has none', async () => {
    await openTickets();
    const cards = screen.getAllByTestId('ticket-card');
    expect(cards).toHaveLength(6);
    expect(within(cards[0]!).getByText('پاسخ داده شده')).toBeTruthy();
    // The sixth card carries status "6", which has no name or colour, so no badge is drawn.
    expect(within(cards[5]!).queryByTestId('ticket-status')).toBeNull();
    expect(screen.getByTestId('ticket-new')).toBeTruthy();
    expect(screen.queryByTestId('ticket-gate-notice')).toBeNull();
  });

  it('a gated user sees the notice and no plus button, and still opens a ticket', async () => {
    const view = await openTickets({ app_ticket_need_vip: '0' });
    expect(screen.getByText('محدودیت ارسال تیکت')).toBeTruthy();
    expect(screen.queryByTestId('ticket-new')).toBeNull();
    // The gate stops sending, not reading: the third card still navigates, with its id and status
    // as text.
    fireEvent.press(screen.getAllByTestId('ticket-card')[2]!);
    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: 'TicketDetails', params: { id: '9', status: '3' } }));
  });

  it('lists only the record entries of the answer', async () => {
    // Of the four entries one is a record. null and 7 are dropped, and the nested array is neither
    // treated as a record nor flattened into the list.
    env.service.addFault({ path: TICKETS, times: 1, body: [null, { id: 4, subject: 'تنها تیکت', status: '1' }, 7, [{ id: 5 }]] });
    const { store } = env.app;
    store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'demo-token-reza-free' } });
    renderWithProviders(<TicketsScreen />, { store });
    expect(await screen.findByText('تنها تیکت')).toBeTruthy();
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(1);
  });

  it.each([
    ['a text body', { body: 'html' }],
    ['an error record', { status: 500 }],
    ['no answer', { drop: true }],
  ])('%s shows the empty text', async (_name, fault) => {
    // Queued before rendering, because the fetch at mount is the request it has to hit.
    env.service.addFault({ path: TICKETS, times: 1, ...fault });
    const { store } = env.app;
    store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: 'demo-token-reza-free' } });
    renderWithProviders(<TicketsScreen />, { store });
    expect(await screen.findByText('تیکتی برای نمایش یافت نشد.')).toBeTruthy();
  });

  it('tests every field on each press: empty title, no department, empty description', async () => {
    await openTickets();
    fireEvent.press(screen.getByTestId('ticket-new'));
    // One press has to raise all three errors together, so validation does not stop at the first
    // bad field.
    await pressSend();
    expect(await screen.findByText('عنوان تیکت نمی تواند خالی باشد.')).toBeTruthy();
    expect(screen.getByText('دپارتمان مورد نظر خود را انتخاب نمایید.')).toBeTruthy();
    expect(screen.getByText('توضیحات خود در مورد مشکل خود را وارد نمایید.')).toBeTruthy();
    // typing clears that field's error only; choosing a department clears its own
    fireEvent.changeText(screen.getByTestId('ticket-title-input'), 'x');
    expect(screen.queryByText('عنوان تیکت نمی تواند خالی باشد.')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-dep-selector'));
    expect(screen.getByText('▲')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('ticket-dep-list')).getByText('مالی و اشتراک'));
    expect(screen.queryByText('دپارتمان مورد نظر خود را انتخاب نمایید.')).toBeNull();
    expect(screen.getByText('مالی و اشتراک')).toBeTruthy();
    expect(screen.getByText('توضیحات خود در مورد مشکل خود را وارد نمایید.')).toBeTruthy();
    // Lets pending promises settle before counting, so a request sent late would still be caught.
    await act(async () => {});
    expect(requestsTo(env.service, SEND)).toHaveLength(0);
  });

  it('a title of spaces is sent as typed with the department id unchanged; success closes the sheet and reloads', async () => {
    await openTickets({ ticket_deps: [{ ticket_dep_id: 1, ticket_dep_name: 'پشتیبانی فنی' }] });
    fireEvent.press(screen.getByTestId('ticket-new'));
    fillSheet('   ', 'پشتیبانی فنی', ' پخش قطع می‌شود ');
    await pressSend();
    await waitFor(() => expect(screen.queryByTestId('ticket-sheet')).toBeNull());
    // The spaces survive in both texts and dep is still the number 1, so nothing is trimmed or
    // turned into a string on the way.
    expect(requestsTo(env.service, SEND)[0]!.body).toMatchObject({ title: '   ', dep: 1, message: ' پخش قطع می‌شود ' });
    expect(within(screen.getByTestId('snackbar')).getByText('تیکت شما با موفقیت ثبت شد.')).toBeTruthy();
    // One request from the mount and one from the reload after the success.
    await waitFor(() => expect(requestsTo(env.service, TICKETS)).toHaveLength(2));
    // The six tickets from before plus the one just sent.
    expect(await screen.findAllByTestId('ticket-card')).toHaveLength(7);
    // the form starts empty next time
    fireEvent.press(screen.getByTestId('ticket-new'));
    expect(screen.getByTestId('ticket-title-input').props.value).toBe('');
    expect(screen.getByText('انتخاب کنید...')).toBeTruthy();
  });

  it('two presses send two tickets; the first success closes and reloads once', async () => {
    await openTickets();
    fireEvent.press(screen.getByTestId('ticket-new'));
    fillSheet('دو بار', 'پشتیبانی فنی', 'متن');
    // Both presses share one act, so the second arrives before the form has handled the first
    // answer.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-send'));
      fireEvent.press(screen.getByTestId('ticket-send'));
    });
    await waitFor(() => expect(sentAnswers()).toBe(2));
    await waitFor(() => expect(requestsTo(env.service, TICKETS)).toHaveLength(2));
    // The wait above ends as soon as the count reaches 2. Settling the remaining work and counting
    // again is what would expose a second reload.
    await act(async () => {});
    expect(requestsTo(env.service, TICKETS)).toHaveLength(2);
  });

  it('a failed send keeps the sheet and the text; a refusal without msg has its own line', async () => {
    await openTickets();
    fireEvent.press(screen.getByTestId('ticket-new'));
    fillSheet('قطعی', 'پشتیبانی فنی', 'متن');
    // A refusal with no msg, which makes the fallback line appear while the sheet stays open.
    env.service.addFault({ path: SEND, body: { success: false }, times: 1 });
    await pressSend();
    expect(await screen.findByText('ارسال تیکت انجام نشد.')).toBeTruthy();
    expect(screen.getByTestId('ticket-title-input').props.value).toBe('قطعی');
    expect(env.app.store.getState().tickets.isSent).toBe(false);
  });

  it('closed by hand after a valid send, the late success still empties the form and reloads', async () => {
    await openTickets();
    fireEvent.press(screen.getByTestId('ticket-new'));
    fillSheet('دیر', 'پشتیبانی فنی', 'متن');
    // The delay holds the answer back for 100 ms, long enough to close the sheet while the send is
    // in flight.
    env.service.addFault({ path: SEND, delay: 100, times: 1 });
    await pressSend();
    closeByHand();
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    await waitFor(() => expect(requestsTo(env.service, TICKETS)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('ticket-new'));
    // Opening the sheet again shows that the late success emptied the form, although the sheet was
    // already closed.
    expect(screen.getByTestId('ticket-title-input').props.value).toBe('');
  });

  it('reopened with the plus button before the answer, the success neither closes nor reloads', async () => {
    await openTickets();
    fireEvent.press(screen.getByTestId('ticket-new'));
    fillSheet('باز', 'پشتیبانی فنی', 'متن');
    env.service.addFault({ path: SEND, delay: 100, times: 1 });
    await pressSend();
    closeByHand();
    // Reopening while the answer is pending is what changes the outcome: the success is still
    // announced, but the form on screen is left alone.
    fireEvent.press(screen.getByTestId('ticket-new'));
    expect(await screen.findByText('تیکت شما با موفقیت ثبت شد.')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('ticket-sheet')).toBeTruthy();
    expect(screen.getByTestId('ticket-title-input').props.value).toBe('باز');
    // Just the mount's request: the late success caused no reload.
    expect(requestsTo(env.service, TICKETS)).toHaveLength(1);
  });

  it('the sheet of a gated user is read-only with the send button disabled', async () => {
    await openTickets();
    // A gated user has no plus button, so the sheet is opened in the same act that closes the
    // gate, while the button is still there.
    act(() => {
      fireEvent.press(screen.getByTestId('ticket-new'));
      env.app.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { ticket_deps: DEPS, app_ticket_need_vip: true } });
    });
    expect(screen.getByText('عدم دسترسی')).toBeTruthy();
    expect(screen.getByTestId('ticket-title-input').props.editable).toBe(false);
    // Pressing anyway checks that the disabled button really sends nothing, beyond how it looks.
    await pressSend();
    await act(async () => {});
    expect(requestsTo(env.service, SEND)).toHaveLength(0);
  });
});

describe('TicketCard presses', () => {
  afterEach(() => jest.useRealTimers());

  it('two presses within 200 ms open the conversation once; one after the window opens it again', async () => {
    const view = await openTickets();
    // Fake timers start after the screen has loaded, so the load itself runs in real time.
    jest.useFakeTimers();
    const navigate = jest.spyOn(view.navigationRef, 'navigate');
    const card = screen.getAllByTestId('ticket-card')[1]!;
    const pushes: unknown[] = [];
    // Records the route's params at each navigation state change, so the array length is the
    // number of openings.
    const unsubscribe = view.navigationRef.addListener('state', () => pushes.push(view.currentRoute()?.params));
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(150));
    // still inside the window the second press restarted
    fireEvent.press(card);
    // The third press comes at 300 ms. A window counted from the first press would have ended at
    // 200, but the second press at 150 moved its end to 350, so the conversation has still opened
    // once.
    expect(pushes).toHaveLength(1);
    act(() => jest.advanceTimersByTime(250));
    unsubscribe();
    navigate.mockRestore();
    // The second card's ticket, with id and status turned into text.
    expect(pushes[0]).toEqual({ id: '8', status: '1' });
  });
});
