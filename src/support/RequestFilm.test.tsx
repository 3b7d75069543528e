/*
 * Tests the film request feature at two levels: first the plain functions that turn raw record
 * values into badges, ids, permission and sheet height, then the whole screen against a demo
 * service. The screen tests start from a store that is already signed in, wait for the cards, and
 * act through presses and typed text. What was sent is read from the service's request log, and
 * planned faults give the refusals and errors. Some tests add requests to the service, which is
 * why exact counts depend on which user a test signs in as.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import { FETCH_APP_CONFIG, LOGGING_IN } from '../store/actionTypes';
import { SARA, REZA } from '../test/accountTestKit';
import { createTestStore, withDemoService } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { canSendRequests, requestedTitleId, requestSheetHeight, statusBadge, typeBadge } from './filmRequestRecords';
import { RequestFilm } from './RequestFilm';
import { CATEGORY_REQUIRED_TEXT, NAME_REQUIRED_TEXT } from './useFilmRequestForm';

/**
 * The list is read on one path and new requests go to another, so a test can count loads and sends
 * apart.
 */
const LIST = '/wp-json/mobile/v2/requests';
const SEND = '/wp-json/mobile/v1/sendRequest';

const demo = withDemoService();
// captureBack replaces a method on the platform's own BackHandler, and the active token is module
// state. Both would reach into the next test if they were not put back here.
afterEach(() => {
  jest.restoreAllMocks();
  setActiveUserToken('');
});

/**
 * Filters the log as it stands at the moment of the call, so call it again after each action
 * instead of keeping the result.
 */
const requestsTo = (path: string) => demo.service.requests.filter((r) => r.path === path);

/**
 * An empty config leaves app_reqs_need_vip undefined, which opens the gate. A user passed in
 * replaces the default record as a whole, so it has to bring its own token.
 */
function signedInStore(config: Record<string, unknown> = {}, user: Record<string, unknown> = { token: SARA.token }): AppStore {
  const { store } = createTestStore();
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: user });
  return store;
}

/**
 * Returns once the first cards are drawn, so callers can query straight away. It needs a user with
 * at least one request, or the wait would fail. FilmSingle is registered as a route so that a test
 * can see where a title button leads.
 */
async function renderRequests(store = signedInStore()) {
  const view = renderWithProviders(<RequestFilm />, { store, routes: ['FilmSingle'] });
  await screen.findAllByTestId('film-request-card');
  return view;
}

/** The hardware back handlers the screen registers, last first, as the platform calls them. */
function captureBack() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  // Must be in place before the screen renders, because handlers registered earlier are not seen.
  // Each new handler goes to the front of the array, which gives the calling order.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.unshift(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // some stops at the first handler that returns true, so older ones are not asked once a newer
  // one has taken the press. The result is false when none took it.
  return () => handlers.some((handler) => handler({} as never));
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('request-add-button'));
  return screen.findByTestId('request-sheet');
}

/**
 * The list exists only after the selector has been pressed. The search stays inside it because the
 * same two words also appear as badges on the cards behind the sheet.
 */
async function chooseCategory(label: 'فیلم' | 'سریال') {
  fireEvent.press(screen.getByTestId('request-category-selector'));
  fireEvent.press(within(screen.getByTestId('request-category-list')).getByText(label));
}

describe('request records', () => {
  it.each([
    ['1', 'در حال بررسی', '#ffad49'],
    [1, 'در حال بررسی', '#ffad49'],
    ['2', 'تایید شد', '#07c462'],
    ['3', 'رد شد', '#ff4949'],
    ['4', '', '#9AA0B4'],
    [undefined, '', '#9AA0B4'],
    [{}, '', '#9AA0B4'],
  ])('status %p shows "%s" in %s', (status, text, color) => {
    // The code is accepted as text or as a number. An unknown or missing status still gives a
    // badge object, with empty text and grey, so a caller need not handle null.
    expect(statusBadge(status)).toEqual({ text, color });
  });

  it.each([
    ['1', 'فیلم'],
    [2, 'سریال'],
    ['3', null],
    [null, null],
  ])('type %p has the badge %p', (type, text) => {
    // Unlike a status, an unknown type has no badge at all; the fallback to null lets the table
    // write that case as null.
    expect(typeBadge(type)?.text ?? null).toBe(text);
  });

  it.each([
    [101, 101],
    ['12', 12],
    [0, null],
    ['', null],
    [undefined, null],
    ['صفر', null],
    [-3, null],
  ])('post_id %p opens the title %p', (postId, id) => {
    // Only a positive number, or text that reads as one, gives an id: "12" becomes the number 12,
    // while 0 and -3 give null.
    expect(requestedTitleId(postId)).toBe(id);
  });

  it.each([
    [undefined, undefined, true],
    [false, false, true],
    [0, undefined, true],
    ['', undefined, true],
    [null, undefined, true],
    ['0', undefined, false],
    [true, false, false],
    ['1', 'true', false],
    ['1', true, true],
    [true, true, true],
  ])('app_reqs_need_vip %p with activeSubscribe %p: sending allowed %p', (need, active, open) => {
    // The text '0' is not empty, so it counts as a need for a subscription although the number 0
    // does not. On the other side just the boolean true counts as subscribed, and the text 'true'
    // leaves the gate closed.
    expect(canSendRequests(need, active)).toBe(open);
  });

  it.each([
    [700, '96%'],
    [701, '92%'],
    [820, '92%'],
    [821, '88%'],
  ])('a window %p high gives the sheet %s', (height, stop) => {
    // Each limit is tried from both sides: 700 is the last height with 96%, 701 the first with
    // 92%, 820 the last with 92% and 821 the first with 88%. Lower windows give the sheet a larger
    // share.
    expect(requestSheetHeight(height)).toBe(stop);
  });
});

describe('RequestFilm against the demo service', () => {
  it('lists every request with its badges, tints and title button', async () => {
    const view = await renderRequests();
    const cards = screen.getAllByTestId('film-request-card');
    expect(cards).toHaveLength(6);
    // The list belongs to a user, so the load must carry the token of the one in the store.
    expect(requestsTo(LIST)[0]?.headers['x-user-token']).toBe(SARA.token);

    const first = within(cards[0]!);
    expect(first.getByText('اینسپشن')).toBeTruthy();
    expect(first.getByText('فیلم')).toBeTruthy();
    const approved = StyleSheet.flatten(first.getByTestId('request-status-badge').props.style);
    // The tints are the badge colour with two opacity digits added: #07c462 becomes #07c46222 for
    // the fill and #07c46255 for the border.
    expect(approved).toMatchObject({ backgroundColor: '#07c46222', borderColor: '#07c46255' });
    expect(within(cards[1]!).getByText('سریال')).toBeTruthy();
    expect(within(cards[2]!).getByText('رد شد')).toBeTruthy();
    // an unknown type has no badge, an unknown status an empty grey one
    expect(within(cards[5]!).queryByTestId('request-type-badge')).toBeNull();
    expect(StyleSheet.flatten(within(cards[5]!).getByTestId('request-status-badge').props.style).borderColor).toBe('#9AA0B455');

    // post_id 101 and "12" open their titles; 0, "", missing and text do not
    expect(screen.getAllByText('مشاهده عنوان درخواستی')).toHaveLength(2);
    // Two cards with a link and four without add up to the six in the list.
    expect(screen.getAllByText('لینک ندارد')).toHaveLength(4);
    // The fourth card holds the id as the text "12". The route receives the number 12, so the
    // conversion happens before the navigation.
    fireEvent.press(within(cards[3]!).getByText('مشاهده عنوان درخواستی'));
    await screen.findByText('route:FilmSingle');
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ id: 12 });
    view.unmount();
  });

  it('a closed gate shows the banner and no add button, and still lists the requests', async () => {
    // The gate closes here because two things meet: a config value that counts as a need, and a
    // user who is not subscribed.
    const view = await renderRequests(signedInStore({ app_reqs_need_vip: '0' }, { token: REZA.token, activeSubscribe: false }));
    expect(screen.getByText('محدودیت ارسال درخواست')).toBeTruthy();
    expect(screen.queryByTestId('request-add-button')).toBeNull();
    expect(screen.getAllByTestId('film-request-card')).toHaveLength(6);
    // a subscriber gets past it whatever the key holds
    act(() => {
      // The config still holds '0', so it is the new user record alone that opens the gate.
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { activeSubscribe: true } });
    });
    expect(screen.queryByText('محدودیت ارسال درخواست')).toBeNull();
    expect(screen.getByTestId('request-add-button')).toBeTruthy();
    view.unmount();
  });

  it('checks both fields at once and sends a name of spaces exactly as typed', async () => {
    const view = await renderRequests();
    await openSheet();
    // Pressed with both fields empty: the two messages must come together, not one per press.
    fireEvent.press(screen.getByTestId('request-send-button'));
    expect(screen.getByText(NAME_REQUIRED_TEXT)).toBeTruthy();
    expect(screen.getByText(CATEGORY_REQUIRED_TEXT)).toBeTruthy();
    // A failed check stops the form before anything goes over the network.
    expect(requestsTo(SEND)).toHaveLength(0);

    // typing and choosing clear their own messages
    fireEvent.changeText(screen.getByTestId('request-name-input'), '   ');
    expect(screen.queryByText(NAME_REQUIRED_TEXT)).toBeNull();
    await chooseCategory('سریال');
    expect(screen.queryByText(CATEGORY_REQUIRED_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('request-send-button'));
    // the demo service refuses a blank name with its own message
    await screen.findByText('نام فیلم یا سریال را وارد کنید.');
    // The spaces pass the form's own check and arrive untrimmed; the category goes out as the text
    // '2', not as its label.
    expect(requestsTo(SEND)[0]?.body).toMatchObject({ name: '   ', category: '2' });
    // The refusal came from the service after a real send, and the sheet still stays open for a
    // correction.
    expect(screen.getByTestId('request-sheet')).toBeTruthy();
    view.unmount();
  });

  it('a sent request closes the sheet, clears the form and shows up in the list', async () => {
    const view = await renderRequests();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('request-name-input'), 'تلماسه: بخش دوم');
    await chooseCategory('فیلم');
    fireEvent.press(screen.getByTestId('request-send-button'));
    await screen.findByText('درخواست شما ثبت شد.');
    expect(screen.queryByTestId('request-sheet')).toBeNull();
    // The six requests from the start plus the new one. The next check expects the new one at the
    // top of the list.
    await waitFor(() => expect(screen.getAllByTestId('film-request-card')).toHaveLength(7));
    expect(within(screen.getAllByTestId('film-request-card')[0]!).getByText('تلماسه: بخش دوم')).toBeTruthy();
    // the reload after a send is silent: no placeholder in between
    expect(screen.queryByTestId('requests-skeleton')).toBeNull();
    // Opened again to show that a successful send empties both fields, not just that it closes the
    // sheet.
    await openSheet();
    expect(screen.getByTestId('request-name-input').props.value).toBe('');
    expect(screen.getByText('انتخاب کنید...')).toBeTruthy();
    view.unmount();
  });

  it.each([
    ['an ok answer with another code', { code: '201' }, 'ارسال درخواست با مشکل مواجه شد.'],
    ['a refusal with its message', { code: 403, msg: 'سقف درخواست‌های امروز پر شده است.' }, 'سقف درخواست‌های امروز پر شده است.'],
  ])('%s keeps the sheet open with its fields', async (_case, body, shown) => {
    // The fault is bound to the send path, so it can be planned before rendering without touching
    // the first load of the list. The first body has no msg and leads to the fixed text; the
    // second shows its own.
    demo.service.addFault({ path: SEND, body });
    const view = await renderRequests();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('request-name-input'), 'Heat');
    await chooseCategory('فیلم');
    fireEvent.press(screen.getByTestId('request-send-button'));
    await screen.findByText(shown);
    // The sheet must keep what was entered, so that the user can send again without typing.
    expect(screen.getByTestId('request-name-input').props.value).toBe('Heat');
    expect(within(screen.getByTestId('request-category-selector')).getByText('فیلم')).toBeTruthy();
    view.unmount();
  });

  it('back closes the sheet first, and the name and category wait for the next opening', async () => {
    // Called before rendering, so that the spy sees the handlers the screen registers.
    const pressBack = captureBack();
    const view = await renderRequests();
    await openSheet();
    fireEvent.changeText(screen.getByTestId('request-name-input'), 'Dark');
    await chooseCategory('سریال');
    let handled = false;
    // The press changes state outside of any rendered event, so act is needed to have the closed
    // sheet drawn before the checks.
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('request-sheet')).toBeNull();
    // with the sheet closed, back is not the screen's
    expect(pressBack()).toBe(false);
    // Closing keeps the fields while a successful send clears them; this test and the one for a
    // sent request cover the two sides.
    await openSheet();
    expect(screen.getByTestId('request-name-input').props.value).toBe('Dark');
    expect(within(screen.getByTestId('request-category-selector')).getByText('سریال')).toBeTruthy();
    view.unmount();
  });

  it('keeps the list when a reload answers with an error, and loads again for another user', async () => {
    // reza's list: the other tests send as sara
    const view = await renderRequests(signedInStore({}, { token: REZA.token }));
    // The count is taken from the screen instead of being written as a number, because the check
    // is about the list staying as it was.
    const shown = screen.getAllByTestId('film-request-card').length;
    // Planned after the first load and for one answer, so the reload fails and the later load for
    // the other user succeeds.
    demo.service.addFault({ path: LIST, status: 500, body: { code: 'internal', message: 'خطا' }, times: 1 });
    const list = screen.getByTestId('request-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    // The request being logged does not mean its answer was handled. Waiting for the spinner to
    // end makes the card count below a check of the state after the failure.
    await waitFor(() => expect(screen.getByTestId('request-list').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getAllByTestId('film-request-card')).toHaveLength(shown);

    act(() => {
      view.store.dispatch({ type: LOGGING_IN, isLoading: false, isLoggedIn: true, data: { token: SARA.token } });
    });
    // No pull happens here: the change of user by itself causes the third load, and the next line
    // checks that it carries the new token.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(3));
    expect(requestsTo(LIST)[2]?.headers['x-user-token']).toBe(SARA.token);
    view.unmount();
  });
});
