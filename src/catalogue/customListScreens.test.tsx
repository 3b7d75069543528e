/*
 * Runs the own-list and public-list screens against a demo service, checking both what is drawn
 * and which requests were sent. Each test signs in by dispatching to a new store, opens a screen,
 * presses its controls and then reads the service's request log through `asked`. Faults added to
 * the service replace, delay or drop an answer, and they must be in place before the press or
 * render that sends the request. Because answers arrive over real round trips, checks that depend
 * on them wait with `eventually`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlashList } from '@shopify/flash-list';
import { FlatList, Switch, Text } from 'react-native';

import { setActiveUserToken } from '../service/api';
import type { AppStore } from '../store';
import { LOGGING_IN } from '../store/actionTypes';
import { REZA, SARA } from '../test/accountTestKit';
import { createTestStore, withDemoService } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { CustomListFormScreen } from './CustomListFormScreen';
import { CustomListItemsScreen } from './CustomListItemsScreen';
import { getMyCustomLists } from './customLists';
import { CustomListsScreen } from './CustomListsScreen';
import { PublicListDetailScreen, withTitleFallbacks } from './PublicListDetailScreen';
import { PublicListsScreen } from './PublicListsScreen';

const V2 = '/wp-json/mobile/v2/';
const V1 = '/wp-json/mobile/v1/';
const SEARCH = '/wp-json/mobile/v1/search';

/**
 * Several tests expect an empty log or read its first entry, so requests must not carry over from
 * one test to the next.
 */
const demo = withDemoService({ fresh: true });
let store: AppStore;

// Sign-in state lives in the store, so a new one keeps an account from leaking into the next test.
beforeEach(() => {
  store = createTestStore().store;
});
// The token setter belongs to the api module, not to the store, so replacing the store does not
// clear it.
afterEach(() => setActiveUserToken(''));

/**
 * Signs in with a full account unless given other data. Tests pass only `user_token` to get a user
 * the list screens treat as signed out, or a second account to switch users.
 */
const signIn = (data: Record<string, unknown> = { token: SARA.token, id: SARA.id }) =>
  store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data });
// The machine is shared: a round trip to the demo service may take longer than waitFor's default.
const eventually = (check: () => void) => waitFor(check);
/**
 * Compares the whole path, in the order the requests came; page numbers and ids sent in the
 * address are found in `query`.
 */
const asked = (path: string) => demo.service.requests.filter((r) => r.path === `${V2}${path}`);

/** Opens `component` as the route `name` over a start screen, as the app's stack would. */
function open(name: string, component: ComponentType<never>, params?: object, routes: string[] = []) {
  // The start screen stays beneath the opened one as the route "TestScreen", which is where going
  // back ends up.
  const view = renderWithProviders(<Text>start</Text>, { store, routes: [{ name, component: component as ComponentType<object> }, ...routes] });
  act(() => view.navigationRef.navigate(name, params));
  return view;
}

describe('CustomListFormScreen', () => {
  beforeEach(() => signIn());

  it('a blank title shows its snackbar and sends nothing', async () => {
    open('CustomListForm', CustomListFormScreen, { mode: 'create' });
    fireEvent.changeText(screen.getByTestId('list-title-input'), '   ');
    fireEvent.press(screen.getByTestId('list-form-submit'));
    expect(await screen.findByText('لطفاً عنوان لیست را وارد کنید.')).toBeTruthy();
    expect(asked('lists/create')).toEqual([]);
  });

  // The service may send the flag as a number or a text. The text "0" must leave the switch off,
  // although a plain truth test would turn it on.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [undefined, false],
  ])('the switch starts from is_private %p (on: %p)', (flag, on) => {
    open('CustomListForm', CustomListFormScreen, { mode: 'edit', list: { id: 301, name: 'a', is_private: flag } });
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(on);
  });

  it('edit sends the trimmed title and the description as typed, then goes back', async () => {
    const view = open('CustomListForm', CustomListFormScreen, { mode: 'edit', list: { id: 301, name: 'قدیمی', list_desc: 'x', is_private: '1' } });
    fireEvent.changeText(screen.getByTestId('list-title-input'), '  تازه  ');
    fireEvent.changeText(screen.getByTestId('list-description-input'), ' خط یک\nخط دو ');
    fireEvent.press(screen.getByTestId('list-form-submit'));
    await eventually(() => expect(view.currentRoute()?.name).toBe('TestScreen'));
    // Only the title loses its outer spaces; the description keeps its spaces and line break. The
    // flag that came in as the text "1" goes out as the number 1.
    expect(asked('lists/update')[0]!.body).toMatchObject({ list_id: 301, name: 'تازه', list_desc: ' خط یک\nخط دو ', is_private: 1 });
  });

  it('edit of a list without an id creates one; a refusal shows the service text, no answer the fallback', async () => {
    // The missing id decides the request, not the mode: the form is in edit mode yet posts to
    // `lists/create`. The fallback text at the end still speaks of editing.
    open('CustomListForm', CustomListFormScreen, { mode: 'edit', list: { name: 'بی‌شناسه' } });
    demo.service.addFault({ path: `${V2}lists/create`, status: 400, body: { success: false, message: '  نام تکراری است  ' }, times: 1 });
    fireEvent.press(screen.getByTestId('list-form-submit'));
    expect(await screen.findByText('نام تکراری است')).toBeTruthy();
    expect(asked('lists/create')[0]!.body).toMatchObject({ name: 'بی‌شناسه', is_private: 0, films: [] });
    demo.service.addFault({ path: `${V2}lists/create`, drop: true, times: 1 });
    // The second press has to wait until the first save has ended, or it would land on a busy
    // button and the dropped answer would not be met.
    await eventually(() => expect(screen.getByTestId('list-form-submit').props.accessibilityState.busy).toBe(false));
    fireEvent.press(screen.getByTestId('list-form-submit'));
    expect(await screen.findByText('ویرایش لیست انجام نشد. دوباره تلاش کنید.')).toBeTruthy();
  });

  it('a save that succeeds after "انصراف" leaves the screen beneath in front', async () => {
    // The delayed answer is released by moving a fake clock, so the cancel is sure to come before
    // the save succeeds.
    useFakeTimersBesideSockets();
    try {
      const view = renderWithProviders(<Text>start</Text>, {
        store,
        routes: ['CustomLists', { name: 'CustomListForm', component: CustomListFormScreen as ComponentType<object> }],
      });
      act(() => view.navigationRef.navigate('CustomLists'));
      // Two screens are stacked on the start screen on purpose. If the late success went back once
      // more, it would close "CustomLists" and uncover the start screen, which the last check
      // would notice.
      act(() => view.navigationRef.navigate('CustomListForm', { mode: 'create' }));
      demo.service.addFault({ path: `${V2}lists/create`, delay: 1000, times: 1 });
      fireEvent.changeText(screen.getByTestId('list-title-input'), 'تازه');
      fireEvent.press(screen.getByTestId('list-form-submit'));
      // The request must have reached the service before the cancel, otherwise there would be no
      // save in flight to finish late.
      await until(() => asked('lists/create').length === 1, 'the create request');
      fireEvent.press(screen.getByTestId('list-form-cancel'));
      expect(view.currentRoute()?.name).toBe('CustomLists');
      await act(async () => {
        // Moving the clock by the full 1000 ms lets the answer go out; the real turns after it
        // give the socket time to deliver it to the form.
        await jest.advanceTimersByTimeAsync(1000);
        await realTurns();
      });
      expect(view.currentRoute()?.name).toBe('CustomLists');
    } finally {
      // Restored even when a check fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

it('the form without a token (only user_token) asks to sign in', async () => {
  // The list screens read only `token`, so this user has an empty one. The title is filled in to
  // get past the blank-title check and reach the sign-in message.
  signIn({ user_token: SARA.token });
    open('CustomListForm', CustomListFormScreen, {});
  fireEvent.changeText(screen.getByTestId('list-title-input'), 'x');
  fireEvent.press(screen.getByTestId('list-form-submit'));
  expect(await screen.findByText('برای ساخت یا ویرایش لیست ابتدا وارد حساب کاربری شوید.')).toBeTruthy();
  expect(asked('lists/create')).toEqual([]);
});

describe('CustomListItemsScreen', () => {
  beforeEach(() => signIn());
  const results = () => screen.getAllByTestId('list-search-result');
  // Waits for at least one result, so it suits only searches that find something; the blank search
  // below presses the buttons itself.
  const searchFor = async (text: string) => {
    fireEvent.press(screen.getByTestId('list-items-add'));
    fireEvent.changeText(screen.getByTestId('list-search-input'), text);
    fireEvent.press(screen.getByTestId('list-search-button'));
    await eventually(() => expect(screen.queryAllByTestId('list-search-result').length).toBeGreaterThan(0));
  };

  it('one add at a time; a title added goes first; an id equal only as text is not in the grid', async () => {
    // the grid holds 104 as a text: the search answers it as a number, which is a different title
    open('CustomListItems', CustomListItemsScreen, { list: { id: 302, films: [{ id: '104', name: 'متنی' }, { id: 107, name: 'کوچه‌های باران' }] } });
    await searchFor('م');
    // Finds the row anew on each call, since its badge changes as the adds finish.
    const row = (name: string) => results().find((r) => within(r).queryByText(name))!;
    expect(within(row('مسافر ماه')).queryByTestId('result-badge-plus')).toBeTruthy();
    // The 300 ms delay keeps the first add in flight while the second title is pressed; that
    // second press is ignored and not queued.
    demo.service.addFault({ path: `${V2}lists/update-items`, delay: 300, times: 1 });
    fireEvent.press(row('مسافر ماه'));
    fireEvent.press(row('ماهی قرمز'));
    await eventually(() => expect(asked('lists/update-items')).toHaveLength(1));
    await eventually(() => expect(within(row('مسافر ماه')).queryByTestId('result-badge-check')).toBeTruthy());
    // The check badge shows the first add is finished, so the same press now goes through. Three
    // presses therefore leave two requests, for 104 and then 120.
    fireEvent.press(row('ماهی قرمز'));
    await eventually(() => expect(within(row('ماهی قرمز')).queryByTestId('result-badge-check')).toBeTruthy());
    expect(asked('lists/update-items').map((r) => r.body)).toEqual([
      expect.objectContaining({ list_id: 302, mode: 'add', films: [104] }),
      expect.objectContaining({ mode: 'add', films: [120] }),
    ]);
    // the grid's cells are placed by position, not by their order in the tree
    const grid = (screen.UNSAFE_getByType(FlashList).props.data as { name: string }[]).map((film) => film.name);
    // Each added title goes to the front, so the latest comes first. The number 104 is added
    // beside the text "104", which stays in its old place.
    expect(grid).toEqual(['ماهی قرمز', 'مسافر ماه', 'متنی', 'کوچه‌های باران']);
    // closing and reopening keeps the text and the results
    fireEvent.press(screen.getByTestId('list-search-close'));
    fireEvent.press(screen.getByTestId('list-items-add'));
    expect(screen.getByTestId('list-search-input').props.value).toBe('م');
    expect(results().length).toBeGreaterThan(2);
  });

  it('the id 0 is the same title as 0: a result of id 0 shows as already in a grid that holds it', async () => {
    // Replaces one search answer with two ids that differ only in type. The number 0 must match
    // the grid although it is falsy, while the text "0" must not.
    demo.service.addFault({ path: `${V1}search`, status: 200, body: [{ id: 0, name: 'صفر' }, { id: '0', name: 'صفر متنی' }], times: 1 });
    open('CustomListItems', CustomListItemsScreen, { list: { id: 302, films: [{ id: 0, name: 'صفر' }] } });
    await searchFor('ص');
    const [zero, zeroText] = results();
    expect(within(zero!).getByTestId('result-badge-check')).toBeTruthy();
    expect(within(zeroText!).getByTestId('result-badge-plus')).toBeTruthy();
  });

  it('a blank search sends nothing; a removal after the confirmation takes the title out', async () => {
    open('CustomListItems', CustomListItemsScreen, { list: { id: 302, films: [{ id: 102, name: 'شهر بی‌خواب' }, { id: 107, name: 'کوچه‌های باران' }] } });
    fireEvent.press(screen.getByTestId('list-items-add'));
    fireEvent.changeText(screen.getByTestId('list-search-input'), '  ');
    fireEvent.press(screen.getByTestId('list-search-button'));
    // The text is only spaces, so no search goes out and the sheet still shows its opening hint.
    expect(demo.service.requests.filter((r) => r.path === SEARCH)).toEqual([]);
    expect(screen.getByText('برای افزودن، جستجو کنید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-search-close'));

    // The first remove button belongs to the first title, so the request must carry 102 and one
    // cell must be left.
    fireEvent.press(screen.getAllByTestId('list-item-remove')[0]!);
    fireEvent.press(await screen.findByText('حذف'));
    await eventually(() => expect(screen.getAllByTestId('list-item-cell')).toHaveLength(1));
    expect(asked('lists/update-items')[0]!.body).toMatchObject({ mode: 'remove', films: [102] });
  });
});

describe('CustomListsScreen', () => {
  // Uses the query form, which gives an empty list when there are no cards, as the account-switch
  // test needs.
  const cards = () => screen.queryAllByTestId('custom-list-card');
  // Here the lists screen is itself the start screen; the two other routes exist so that it can
  // navigate to them.
  const show = () => renderWithProviders(<CustomListsScreen />, { store, routes: ['CustomListForm', 'CustomListItems'] });
  const QUESTION = 'آیا از حذف این لیست مطمئن هستید؟';
  // the alert's own "حذف", not a card's
  const confirm = async () => {
    // The question has to be on screen first, because before that every "حذف" belongs to a card.
    // The nodes found on cards are then left out by identity, as the text alone cannot tell them
    // apart.
    await screen.findByText(QUESTION);
    const onCards = new Set(cards().flatMap((card) => within(card).queryAllByText('حذف')));
    fireEvent.press(screen.getAllByText('حذف').find((node) => !onCards.has(node))!);
  };

  it('a user with only user_token asks for nothing and stays in the loading view', async () => {
    signIn({ user_token: SARA.token });
    show();
    // Lets the effects of the first render run, so the empty request log below means that no
    // request was made and not that it was read too early.
    await act(async () => {});
    expect(screen.getByTestId('custom-lists-loading')).toBeTruthy();
    expect(asked('lists/my')).toEqual([]);
  });

  it('the first showing asks twice and draws the cards with thumbnails and counts', async () => {
    signIn();
    show();
    await eventually(() => expect(cards()).toHaveLength(4));
    expect(asked('lists/my')).toHaveLength(2);
    const second = within(cards()[1]!);
    // A card has four thumbnail cells whatever the list holds: two titles with pictures fill two,
    // and the other two get the icon.
    expect(second.getAllByTestId('list-thumbnail')).toHaveLength(2);
    expect(second.getAllByTestId('list-thumbnail-placeholder')).toHaveLength(2);
    expect(second.getByText('2 آیتم')).toBeTruthy();
    expect(within(cards()[2]!).getByText('0 آیتم')).toBeTruthy();
  });

  it('a failed delete keeps the card', async () => {
    signIn();
    show();
    await eventually(() => expect(cards()).toHaveLength(4));
    // The status is 200 but the body does not report success, so the screen must treat the delete
    // as refused and keep all four cards.
    demo.service.addFault({ path: `${V2}lists/delete`, status: 200, body: { message: 'no' }, times: 1 });
    fireEvent.press(within(cards()[0]!).getByTestId('custom-list-delete'));
    await confirm();
    await eventually(() => expect(asked('lists/delete')).toHaveLength(1));
    expect(cards()).toHaveLength(4);
  });

  it('a confirmed delete takes out just that card', async () => {
    signIn();
    show();
    await eventually(() => expect(cards()).toHaveLength(4));
    // the silent load of the first showing must be in first, or its answer would bring the card back
    await eventually(() => expect(asked('lists/my')).toHaveLength(2));
    // The log shows that the second load was received, not that its answer has arrived. One more
    // round trip gives that answer time to land before the delete starts.
    await act(async () => {
      await getMyCustomLists();
    });
    fireEvent.press(within(cards()[1]!).getByTestId('custom-list-delete'));
    await confirm();
    await eventually(() => expect(asked('lists/delete')).toHaveLength(1));
    // one more round trip inside act lets the delete's answer reach the screen
    await act(async () => {
      await getMyCustomLists();
    });
    await eventually(() => expect(cards()).toHaveLength(3));
    // Three cards could also be left after removing the wrong one, so the id is checked as well.
    // It travels in the query and is therefore a text.
    expect(asked('lists/delete').map((r) => r.query.list_id)).toEqual(['302']);
    expect(screen.queryByText('برای بعد')).toBeNull();
  });

  it('a load answered without success keeps the cards of the previous one', async () => {
    signIn();
    const view = show();
    await eventually(() => expect(cards()).toHaveLength(4));
    // The empty `lists` comes without a success flag, so it must not be taken as "this user has no
    // lists".
    demo.service.addFault({ path: `${V2}lists/my`, status: 200, body: { lists: [] } });
    // Leaving the screen and coming back makes it load again: two requests from the first showing
    // plus this one give the three expected below.
    act(() => view.navigationRef.navigate('CustomListForm'));
    act(() => view.navigationRef.goBack());
    await eventually(() => expect(asked('lists/my')).toHaveLength(3));
    expect(cards()).toHaveLength(4);
  });

  it("another account never sees the previous one's cards, even when its own load fails", async () => {
    signIn();
    show();
    await eventually(() => expect(cards()).toHaveLength(4));
    await eventually(() => expect(asked('lists/my')).toHaveLength(2));
    demo.service.addFault({ path: `${V2}lists/my`, status: 500 });
    act(() => {
      signIn({ token: REZA.token, id: REZA.id });
    });
    // Checked straight after the switch, before any answer can arrive: the old cards must go with
    // the account and not wait for the new load.
    expect(cards()).toHaveLength(0);
    await eventually(() => expect(asked('lists/my').length).toBeGreaterThan(2));
    await act(async () => {
      await getMyCustomLists();
    });
    // The first two requests were made for the previous account and are skipped. None of the later
    // ones may still carry its token.
    expect(asked('lists/my').slice(2).map((r) => r.headers['x-user-token'])).not.toContain(SARA.token);
    expect(cards()).toHaveLength(0);
  });
});

describe('PublicListsScreen', () => {
  const grid = () => screen.UNSAFE_getByType(FlatList);
  // Calls the list's own handler, since the test has no real scrolling to set it off.
  const endReached = () => act(() => grid().props.onEndReached());
  // the list only draws what fits, so count what it holds
  const shownLists = () => (grid().props.data as unknown[]).length;

  it('asks pages 2 and 3 of 3 as the grid scrolls, and no more', async () => {
    renderWithProviders(<PublicListsScreen />, { store, routes: ['PublicListDetail'] });
    await eventually(() => expect(screen.getAllByTestId('public-list-card')).toHaveLength(10));
    // Two calls in a row stand for a grid that reports its end twice while page 2 is loading; the
    // log below shows page 2 asked once.
    endReached();
    endReached();
    await eventually(() => expect(shownLists()).toBe(20));
    endReached();
    await eventually(() => expect(shownLists()).toBe(22));
    // Page 3 of 3 is in, with 10 + 10 + 2 = 22 lists, so reaching the end again must send nothing.
    endReached();
    expect(asked('lists/public').map((r) => [r.query.page, r.query.limit])).toEqual([['1', '10'], ['2', '10'], ['3', '10']]);
    // the sample list without a name, and the one credited to nobody
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
    expect(screen.getAllByText('کاربر').length).toBeGreaterThan(0);
  });

  it('an answer without page and pages asks nothing further', async () => {
    demo.service.addFault({ path: `${V2}lists/public`, body: { success: true, lists: [{ id: 1, name: 'تنها' }] } });
    renderWithProviders(<PublicListsScreen />, { store });
    await screen.findByText('تنها');
    // With no page numbers in the answer the screen cannot know of a next page, so the end of the
    // grid leaves the single request as it is.
    endReached();
    expect(asked('lists/public')).toHaveLength(1);
  });

  it('a failed first load shows the empty text', async () => {
    // A failed load ends in the same text as a service without public lists.
    demo.service.addFault({ path: `${V2}lists/public`, status: 500 });
    renderWithProviders(<PublicListsScreen />, { store });
    expect(await screen.findByText('فعلا لیست عمومی وجود ندارد')).toBeTruthy();
  });
});

describe('PublicListDetailScreen', () => {
  it('takes the older title fields and the fallbacks of a malformed list', () => {
    // Each older field fills its newer counterpart: `title` gives `name`, `poster_fullsize` gives
    // `poster`, `imdb_rate` gives `imdbRating` and `year` gives `released`.
    expect(withTitleFallbacks({ id: 5, title: 'قدیمی', poster_fullsize: 'p.png', imdb_rate: '6.1', year: '2011' } as never)).toMatchObject({
      name: 'قدیمی', poster: 'p.png', imdbRating: '6.1', released: '2011',
    });
    // `films` is a text instead of a list and counts as no titles, so the screen shows "0 آیتم"
    // and its empty message. The empty `user_name` falls back to "کاربر".
    open('PublicListDetail', PublicListDetailScreen, { list: { films: 'x', user_name: '' } });
    expect(screen.getByText('بدون توضیحات')).toBeTruthy();
    expect(screen.getByText('سازنده: کاربر')).toBeTruthy();
    expect(screen.getByText('0 آیتم')).toBeTruthy();
    expect(screen.getByText('آیتمی در این لیست وجود ندارد')).toBeTruthy();
  });

  it('a title opens its page with the fallback fields', () => {
    const view = open('PublicListDetail', PublicListDetailScreen, { list: { name: 'ل', films: [{ id: 9001, title: 'تالار', poster_fullsize: 'http://x/p.png', imdb_rate: '6.9', year: '2018' }] } }, ['FilmSingle']);
    fireEvent.press(screen.getByTestId('list-item'));
    // The row holds only the older field names, so finding the newer ones in the route shows that
    // the fallbacks are applied before navigating, not just for drawing.
    expect(view.currentRoute()).toMatchObject({ name: 'FilmSingle', params: expect.objectContaining({ id: 9001, name: 'تالار', poster: 'http://x/p.png', imdbRating: '6.9', released: '2018' }) });
  });
});
