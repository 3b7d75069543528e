/*
 * Drives the watch list screen against the demo service with fake timers and checks both what is
 * drawn and which requests were sent. A signed-in test opens through openSignedIn, which returns
 * only once the grid is up, then presses a delete button by its accessibility label and moves time
 * by hand. Faults queued on the service replace single answers, so they have to be added before
 * the request they are meant for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SARA } from '../test/accountTestKit';
import { createTestStore, setUpScreenTests } from '../test/demoService';
import { advance, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { MyListScreen, RELOAD_AFTER_DELETE_MS } from './MyListScreen';

const LIST = '/wp-json/mobile/v2/get_watchlist';
const TOGGLE = '/wp-json/mobile/v2/add_watchlist';

const { service, setWindow: setWindowSize } = setUpScreenTests({ fakeTimers: true, device: 'phone', window: { width: 400, height: 860 } });
const setWindow = (width: number) => setWindowSize(width, 860);

/**
 * Filters the service's request log by path, so a test can compare counts before and after a step.
 */
const asked = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * Reads the ids from the grid's data prop rather than from drawn cards, so titles outside the
 * rendered window count too.
 */
const held = () => (screen.getByTestId('watchlist-grid').props.data as { id: number }[]).map((f) => f.id);
const snackbarText = () => screen.getByTestId('snackbar');

/** Sara's watch list in a fresh service state: the service keeps changes for its life, so each test signs in anew. */
async function openSignedIn() {
  const { store } = createTestStore({ user: { token: SARA.token, id: SARA.id } });
  const view = renderWithProviders(<MyListScreen />, { store, routes: ['FilmSingle'] });
  // Checked before any fake time passes, so the loading view has to be there from the first
  // render.
  expect(screen.getByTestId('watchlist-loading')).toBeTruthy();
  await until(() => expect(screen.getByTestId('watchlist-grid')).toBeTruthy());
  return view;
}

describe('MyListScreen against the demo service', () => {
  it('a removal takes the card off at once, keeps its button blocked for 300 ms, then reloads silently', async () => {
    await openSignedIn();
    // Taken before the press: the final check compares against this order with only 105 missing.
    const before = held();
    expect(before).toContain(105);
    const listLoads = asked(LIST).length;
    fireEvent.press(screen.getByLabelText('حذف آخرین ایستگاه'));
    expect(screen.getByLabelText('حذف آخرین ایستگاه').props.accessibilityState.disabled).toBe(true);
    // small steps, so the 300 ms are counted from about the answer's arrival
    await until(() => expect(held()).not.toContain(105), { step: 1, limit: 2000 });
    expect(screen.getByText('از لیست تماشا حذف شد.')).toBeTruthy();
    expect(asked(TOGGLE).at(-1)!.body).toMatchObject({ post_id: 105 });
    // The card is already gone while the count of list requests is unchanged, which proves the
    // removal was local and not the result of a reload.
    expect(asked(LIST)).toHaveLength(listLoads);
    // 270 ms after the answer there must still be no reload; the next 30 ms complete the 300. The
    // margin absorbs the few milliseconds the 1 ms polling may have overshot.
    await advance(RELOAD_AFTER_DELETE_MS - 30);
    expect(asked(LIST)).toHaveLength(listLoads);
    await advance(30);
    await until(() => expect(asked(LIST)).toHaveLength(listLoads + 1));
    // The reload is silent, so the grid must stay up instead of giving way to the loading view.
    expect(screen.queryByTestId('watchlist-loading')).toBeNull();
    await until(() => expect(held()).toEqual(before.filter((id) => id !== 105)));
  });

  // Columns: test name, title whose button is pressed, fault fields, expected message. An empty
  // fault object means the demo's own answer for that title is used.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the service refuses with its message', 'دریا سرخ', {}, 'تغییر این عنوان در لیست فعلا ممکن نیست.'],
    ['an error of "false" is a refusal', 'دریا سرخ', { body: { error: 'false' } }, 'خطا در حذف فیلم'],
    // the demo answers this title's toggle with error "0"
    ['an error of "0" is a refusal, shown with the service message', 'شهر بی‌خواب', {}, 'از لیست تماشا حذف شد.'],
    ['an empty text is a refusal', 'دریا سرخ', { body: '' }, 'خطا در حذف فیلم'],
    ['no answer at all', 'دریا سرخ', { drop: true }, 'خطا در برقراری ارتباط'],
    ['an answer without a body', 'دریا سرخ', { body: 'empty' }, 'خطا در برقراری ارتباط'],
  ])('%s: the card stays and the button is free again', async (_name, title, fault, message) => {
    await openSignedIn();
    // Added after the list has loaded and limited to one use, so it hits just the toggle sent by
    // the press below.
    if (Object.keys(fault).length > 0) service.addFault({ path: TOGGLE, times: 1, ...fault });
    const before = held();
    fireEvent.press(screen.getByLabelText(`حذف ${title}`));
    await until(() => expect(snackbarText()).toBeTruthy());
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    // A refused removal must leave both the titles and their order untouched.
    expect(held()).toEqual(before);
    expect(screen.getByLabelText(`حذف ${title}`).props.accessibilityState.disabled).toBe(false);
  });

  it('the ids 5 and "5" are two titles: one busy button does not block the other', async () => {
    const films = [
      { id: 5, name: 'عدد' },
      { id: '5', name: 'متن' },
    ];
    // Has to be queued before the screen opens, because it replaces the very first list answer.
    service.addFault({ path: LIST, status: 200, body: films, times: 1 });
    // Five seconds without an answer keep the first button busy while both buttons are examined.
    service.addFault({ path: TOGGLE, delay: 5_000, times: 1 });
    await openSignedIn();
    fireEvent.press(screen.getByLabelText('حذف عدد'));
    expect(screen.getByLabelText('حذف عدد').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('حذف متن').props.accessibilityState.disabled).toBe(false);
  });

  it('labels the delete button at 400 wide and not at 360', async () => {
    await openSignedIn();
    expect(screen.getAllByText('حذف').length).toBeGreaterThan(0);
    // Resizes the mounted screen. The text query matches only the visible word, not the
    // accessibility label, which stays at both widths.
    setWindow(360);
    expect(screen.queryAllByText('حذف')).toHaveLength(0);
  });

  it('without an account the answer is no list: the empty state', async () => {
    // No user is put in the store here, so the screen has to cope with an answer that is not an
    // array.
    renderWithProviders(<MyListScreen />, { routes: ['FilmSingle'] });
    await until(() => expect(screen.getByTestId('watchlist-empty')).toBeTruthy());
    expect(screen.getByText('لیست تماشا خالی است')).toBeTruthy();
  });
});
