/*
 * Runs the ticket conversation screen against a demo service with a faked clock, covering polling,
 * sending, failures, message keys and the new-message pill. Real socket callbacks and faked timers
 * have to advance together, so tests move time with tick and wait with settle instead of sleeping.
 * openTicket stores the query client that settle and firstLoadDone inspect, so it comes before any
 * wait that relies on them. Expectations are mostly made on the service's request log and on test
 * ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { installAppState } from '../platform/appState';
import { FakeAppState } from '../platform/fakes/appState';
import { setActiveUserToken } from '../service/api';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { TicketDetailScreen } from './TicketDetailScreen';
import { getMessageKey, newMessagePillText } from './ticketMessages';

/**
 * A prefix, not a whole path: the ticket's id follows it, so it is matched with startsWith or a
 * trailing wildcard.
 */
const MESSAGES = '/wp-json/mobile/v2/tickets_msg/';
const REPLY = '/wp-json/mobile/v2/send_ticket_message';
/**
 * Shorter than the 30 s poll, so a support reply is ready before the next poll but stays unseen
 * until then.
 */
const REPLY_DELAY_MS = 20_000;
let app: FakeAppState;
let userNumber = 0;
// The clock and the service's reply timer are faked; the sockets' own callbacks stay real.
const { service } = setUpScreenTests({
  ticketReplyDelayMs: REPLY_DELAY_MS,
  fakeTimers: true,
  images: false,
  // The fake is created anew here and kept in app, so a test can switch the app between background
  // and active and count its listeners.
  fakes: () => [installAppState((app = new FakeAppState('active')))],
});
beforeEach(() => {
  // The service keeps each user's conversations for its run: a user of its own per test.
  setActiveUserToken(`conversation-user-${(userNumber += 1)}`);
});

/**
 * Counts conversation loads of every kind, first loads, polls, retries and reloads alike, from the
 * service's request log.
 */
const loads = () => service.requests.filter((r) => r.path.startsWith(MESSAGES)).length;

let client: QueryClient | undefined;

// The first load has answered: drawn, or failed and waiting for its retry.
const firstLoadDone = () =>
  screen.queryByTestId('loading') === null || (client?.getQueryCache().getAll().some((q) => q.state.fetchFailureCount > 0) ?? false);

/**
 * Lets the sockets and the screen catch up without moving the faked clock: timers already due (the
 * query cache hands its results over in a zero-delay timer) run, later ones wait. With a check, until
 * it holds; without, until the query cache has been idle for a while.
 */
async function settle(check?: () => boolean) {
  // Counts idle turns in a row; one turn with a fetch running sets it back to zero.
  let idleTurns = 0;
  for (let turn = 0; turn < 2000; turn += 1) {
    // Each turn lets the real event loop run once through setImmediate, then fires the faked
    // timers that are due at the current time. Inside act, the state updates this causes are
    // applied before the check.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(0);
    });
    if (check) {
      // At least four turns pass before the check is believed, so a condition that already held
      // beforehand cannot end the wait before pending work has run. If it never holds, the loop
      // ends after 2000 turns without throwing, and the test's next expectation reports the
      // failure.
      if (turn >= 3 && check()) return;
    } else {
      // Forty quiet turns are asked for because work can follow a finished fetch, such as a reload
      // after a send. Without a client the count stays at zero.
      idleTurns = client?.isFetching() === 0 ? idleTurns + 1 : 0;
      if (idleTurns >= 40) return;
    }
  }
}

/**
 * Moves the faked clock first and settles afterwards, so requests started by the timers that fired
 * get their answers before the test goes on.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Renders the screen with a second route to navigate to, then waits until a load was requested and
 * has either drawn or failed once. An id that asks for nothing would never meet that condition.
 */
async function openTicket(params: object) {
  const view = renderWithProviders(<TicketDetailScreen route={{ key: 't', name: 'TicketDetails', params } as never} navigation={undefined as never} />, {
    routes: ['Elsewhere'],
  });
  client = view.queryClient;
  await settle(() => loads() > 0 && firstLoadDone());
  return view;
}

const input = () => screen.getByTestId('ticket-reply-input');
const sendButton = () => screen.getByTestId('ticket-reply-send');

/**
 * Types and presses as a user would. It returns once the query cache is idle, which can be while
 * the reply itself is still held by a delay.
 */
async function reply(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent.press(sendButton());
  });
  // the pending message follows the cancellation of a load in flight
  await settle();
}

/**
 * Starts with a drag, then reports offset 0 in content 2000 high with 600 visible: the end is 2000
 * - 600 - 0 = 1400 away, so the list counts as scrolled up.
 */
function scrollUp() {
  const list = screen.getByTestId('ticket-messages');
  fireEvent(list, 'scrollBeginDrag');
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } });
}

describe('TicketDetailScreen polling', () => {
  it('polls every 30 s only while focused and the app is active, and never loads at once on return', async () => {
    const view = await openTicket({ id: '7', status: '2' });
    expect(loads()).toBe(1);
    await tick(30_000);
    expect(loads()).toBe(2);

    // Three poll intervals pass in the background without a load.
    act(() => app.set('background'));
    await tick(90_000);
    expect(loads()).toBe(2);
    act(() => app.set('active'));
    await settle();
    expect(loads()).toBe(2);
    // The interval starts afresh on return: 29 s bring nothing, and the one second more that
    // completes 30 s brings the third load.
    await tick(29_000);
    expect(loads()).toBe(2);
    await tick(1_000);
    expect(loads()).toBe(3);

    // Leaving the screen stops polling just as the background does, and coming back again waits a
    // full 30 s.
    act(() => view.navigationRef.navigate('Elsewhere' as never));
    await tick(90_000);
    expect(loads()).toBe(3);
    act(() => view.navigationRef.goBack());
    await settle();
    expect(loads()).toBe(3);
    await tick(30_000);
    expect(loads()).toBe(4);
    // Neither the app's state changes nor the navigation may add listeners, and unmounting must
    // remove the one there is.
    expect(app.listenerCount).toBe(1);
    view.unmount();
    expect(app.listenerCount).toBe(0);
  });

  it('a support reply arrives by polling; scrolled up, the pill counts it in ASCII digits', async () => {
    await openTicket({ id: '7', status: '2' });
    await reply('قسمت هفتم هم همین مشکل را دارد');
    await settle(() => screen.queryByText('لحظاتی پیش') !== null);
    expect(screen.getByText('پاسخ شما به تیکت ارسال شد.')).toBeTruthy();
    scrollUp();
    // The reply now exists at the service, yet the screen still shows the two support messages it
    // had.
    await tick(REPLY_DELAY_MS);
    expect(screen.queryAllByTestId('ticket-message-support')).toHaveLength(2);
    // the reload that followed the send has been; the next poll brings the reply
    await tick(30_000 - REPLY_DELAY_MS);
    await settle(() => screen.queryAllByTestId('ticket-message-support').length === 3);
    // The label carries the digit even for a single message, while the pill's visible text leaves
    // it out.
    expect(screen.getByTestId('ticket-new-messages').props.accessibilityLabel).toBe('1 پیام جدید');
    expect(screen.getByText('پیام جدید')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ticket-new-messages'));
    expect(screen.queryByTestId('ticket-new-messages')).toBeNull();
  });
});

describe('TicketDetailScreen sending', () => {
  it('shows the pending message at once and marks it on success', async () => {
    await openTicket({ id: '8', status: '1' });
    // Holds the answer for 500 ms of faked time, so the pending state can be examined before
    // tick(500) releases it.
    service.addFault({ path: REPLY, delay: 500, times: 1 });
    await reply('  پرداخت دوم هم انجام شد  ');
    expect(screen.getByText('پرداخت دوم هم انجام شد')).toBeTruthy();
    expect(screen.getByText('در حال ارسال…')).toBeTruthy();
    expect(screen.getByTestId('ticket-message-sending')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The input is emptied on pressing send, not on success.
    expect(input().props.value).toBe('');
    await tick(500);
    await settle(() => service.requests.filter((r) => r.path === REPLY).length === 1);
    // The text was typed with blanks around it; the service must receive it trimmed.
    expect(service.requests.find((r) => r.path === REPLY)?.body).toMatchObject({ ticket_id: '8', message: 'پرداخت دوم هم انجام شد' });
  });

  // Both rows fail the same send. They differ in what the input holds at that moment, which
  // decides whether the failed text returns to it.
  it.each([
    ['an empty input gets the failed text back', '', 'جواب ندادید'],
    ['text typed in the meantime stays', 'متن تازه', 'متن تازه'],
  ])('a failed send rolls back: %s', async (_name, typedMeanwhile, inputAfter) => {
    await openTicket({ id: '8', status: '1' });
    service.addFault({ path: REPLY, delay: 500, status: 500, body: { msg: 'سرور در دسترس نیست.' }, times: 1 });
    await reply('جواب ندادید');
    expect(screen.getByText('جواب ندادید')).toBeTruthy();
    if (typedMeanwhile) fireEvent.changeText(input(), typedMeanwhile);
    await tick(500);
    await settle(() => screen.queryByText('سرور در دسترس نیست.') !== null);
    expect(screen.queryByText('در حال ارسال…')).toBeNull();
    // Looks among the user's own messages by label, as earlier ones may rightly remain in the
    // conversation.
    expect(screen.queryAllByTestId('ticket-message-own').some((node) => node.props.accessibilityLabel === 'شما: جواب ندادید')).toBe(false);
    expect(input().props.value).toBe(inputAfter);
  });

  it("a send that fails after another account signed in says nothing and puts no text back: the next account's conversation is asked for", async () => {
    await openTicket({ id: '8', status: '1' });
    const before = loads();
    service.addFault({ path: REPLY, delay: 500, status: 500, body: { msg: 'سرور در دسترس نیست.' }, times: 1 });
    await reply('جواب ندادید');
    // The account changes while the reply is still held, so the failure arrives for a user who is
    // no longer signed in.
    act(() => {
      setActiveUserToken(`next-user-${userNumber}`);
    });
    await tick(500);
    await settle(() => service.requests.some((r) => r.path === REPLY) && loads() > before);
    await settle();
    // The latest load must carry the new user's token, which shows that the conversation was asked
    // for again and not reused.
    expect(service.requests.filter((r) => r.path.startsWith(MESSAGES)).at(-1)?.headers['x-user-token']).toBe(`next-user-${userNumber}`);
    expect(screen.queryByText('سرور در دسترس نیست.')).toBeNull();
    expect(input().props.value).toBe('');
  });

  it('refuses a one-character reply, keeps its text, and cannot send blanks', async () => {
    await openTicket({ id: '8', status: '1' });
    fireEvent.changeText(input(), '   ');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // Two blanks and one letter trim to a length of 1: enough to enable the button, too short to
    // be sent.
    await reply(' ب ');
    expect(screen.getByText('پیام شما خیلی کوتاه است.')).toBeTruthy();
    expect(input().props.value).toBe(' ب ');
    expect(service.requests.filter((r) => r.path === REPLY)).toHaveLength(0);
    expect(input().props.maxLength).toBe(2000);
  });

  // A status of 3 closes the ticket even as a number. With no status at all the ticket counts as
  // open and the composer is shown.
  it.each([
    ['a closed ticket (3 as a number)', { id: '9', status: 3 }, false],
    ['a deep link with the id alone', { id: '9' }, true],
  ])('%s', async (_name, params, composer) => {
    await openTicket(params);
    expect(screen.queryByTestId('ticket-reply-input') !== null).toBe(composer);
    expect(screen.queryByText('تیکت بسته شده و امکان ارسال پاسخ وجود ندارد.') !== null).toBe(!composer);
  });
});

describe('TicketDetailScreen failures', () => {
  // Renders directly, because openTicket would wait for a load that these ids never start.
  // Percent-encoded dots count as dots, in either letter case.
  it.each([[''], ['  '], ['.'], ['..'], ['%2E%2E'], ['.%2e']])('an id %p that names no ticket shows not-found and asks nothing', async (id) => {
    renderWithProviders(<TicketDetailScreen route={{ key: 't', name: 'TicketDetails', params: { id } } as never} navigation={undefined as never} />);
    await settle();
    expect(screen.getByTestId('ticket-not-found')).toBeTruthy();
    expect(screen.getByText('تیکت مورد نظر پیدا نشد.')).toBeTruthy();
    expect(screen.queryByTestId('ticket-reply-input')).toBeNull();
    expect(service.requests.filter((r) => r.path.startsWith('/wp-json/'))).toEqual([]);
  });

  it('keeps an id like ../x?y=1 in its segment, retries once after 2 s, then shows the refusal', async () => {
    await openTicket({ id: '../x?y=1' });
    // The question mark belongs to the id, so the service must see it in the path and an empty
    // query.
    expect(service.requests.filter((r) => r.path.startsWith(MESSAGES)).map((r) => [r.path, r.query])).toEqual([[`${MESSAGES}../x?y=1/`, {}]]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The loading view stays during the wait for the retry; the error appears only once the second
    // load has failed too.
    await tick(2_000);
    await settle(() => screen.queryByTestId('ticket-messages-error') !== null);
    expect(loads()).toBe(2);
    expect(screen.getByText('تیکت مورد نظر پیدا نشد.')).toBeTruthy();
  });

  it('shows only the record entries of the conversation', async () => {
    // Of the four entries only the object is a message; null, the number and the array are dropped
    // without an error.
    service.addFault({ path: `${MESSAGES}*`, body: [null, { id: 1, msg: 'تنها پیام', reply_id: 0 }, 3, ['x']], times: 1 });
    await openTicket({ id: '7' });
    await settle(() => screen.queryByText('تنها پیام') !== null);
    expect(screen.getAllByTestId('ticket-message-own')).toHaveLength(1);
    expect(screen.queryByTestId('ticket-messages-error')).toBeNull();
  });

  it('a body that is not a list shows its line, and the retry button loads again', async () => {
    // Two faulty answers use up the first load and its automatic retry, so the button's load is
    // the first to get a real conversation.
    service.addFault({ path: `${MESSAGES}*`, body: { not: 'a list' }, times: 2 });
    await openTicket({ id: '7' });
    await tick(2_000);
    await settle(() => screen.queryByTestId('ticket-messages-error') !== null);
    expect(screen.getByText('پاسخ نامعتبر از سرور دریافت شد.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تلاش دوباره برای دریافت پیامها'));
    await settle(() => screen.queryAllByTestId('ticket-message-own').length > 0);
    expect(screen.queryByTestId('ticket-messages-error')).toBeNull();
  });
});

describe('message keys and the pill', () => {
  // The id wins over the client id, then comes the date joined with the index. Two messages with
  // the same date at positions 0 and 1 thus still get different keys, and anything else falls back
  // to its index.
  it.each([
    [{ id: 5, _clientId: 'c' }, 0, '5'],
    [{ _clientId: 'pending-1' }, 3, 'pending-1'],
    [{ created_at: '1404/01/03 - 16:55' }, 0, '1404/01/03 - 16:55-0'],
    [{ created_at: '1404/01/03 - 16:55' }, 1, '1404/01/03 - 16:55-1'],
    [{}, 2, 'message-2'],
    ['not a record', 4, 'message-4'],
  ])('%p at %p: %p', (message, index, key) => {
    expect(getMessageKey(message, index)).toBe(key);
  });

  // A count of 1 shows the words alone; larger counts put the number in front.
  it.each([
    [1, 'پیام جدید'],
    [2, '2 پیام جدید'],
    [12, '12 پیام جدید'],
  ])('%p: %s', (count, text) => {
    expect(newMessagePillText(count)).toBe(text);
  });
});
