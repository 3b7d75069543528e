/*
 * Runs the active sessions screen against the test service, from the logged-in user in the store
 * to the requests that leave it. A test logs a user in through `open`, presses the buttons a
 * person would press, and then reads both the drawn texts and the requests the service recorded.
 * The cases cover the listing, ending one session, ending the others, a cancelled confirmation, a
 * failed load and a user without a token. Answers that the service would not give by itself are
 * put in with `addFault` before the screen opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setActiveUserToken } from '../service/api';
import { LOGGING_IN } from '../store/actionTypes';
import { REZA, SARA, requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { ActiveSessionsScreen } from './ActiveSessionsScreen';

const env = setUpAccountTests();
// Empties the active token after each test, so the user of one test is not carried into the next.
afterEach(() => setActiveUserToken(''));

const LIST = '/wp-json/mobile/v2/active-sessions';
const LOGOUT = '/wp-json/mobile/v2/active-sessions/logout';

/**
 * The user is in the store before the first render, so the screen's first load already has the
 * token. With `expectedCount` it waits until the header shows that number; without it the caller
 * waits for its own text, as a failed load leaves the count at 0, which is also what is drawn
 * first.
 */
async function open(user: Record<string, unknown>, expectedCount?: number) {
  env.app.store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  renderWithProviders(<ActiveSessionsScreen />, { store: env.app.store });
  if (expectedCount !== undefined) await screen.findByText(`${expectedCount} نشست فعال`);
}

const cards = () => screen.queryAllByTestId('session-card');
/**
 * Despite the `!` this gives undefined when no card has the title; the test of one ended session
 * relies on that.
 */
const cardOf = (title: string) => cards().find((card) => within(card).queryByText(title))!;
const logoutBodies = () => requestsTo(env.service, LOGOUT).map((request) => request.body as Record<string, unknown>);
/**
 * Reads the accessibility state, which the screen fills from the same value as the button's
 * `disabled`.
 */
const othersDisabled = () => screen.getByTestId('sessions-logout-others').props.accessibilityState?.disabled;

async function confirm(button: string) {
  fireEvent.press(await screen.findByText(button));
}

describe('ActiveSessionsScreen', () => {
  it('lists the devices with the service texts, this device marked and locked', async () => {
    await open({ token: SARA.token }, 5);
    const query = requestsTo(env.service, LIST)[0]!.query;
    expect(Number(query._ts)).toBeGreaterThan(0);
    const current = cardOf('مرورگر کروم روی ویندوز');
    expect(within(current).getByText('این دستگاه')).toBeTruthy();
    expect(within(current).getByText('این دستگاه قابل خروج نیست')).toBeTruthy();
    expect(within(current).queryByTestId('session-logout')).toBeNull();
    const tv = cardOf('Xiaomi Mi Box S');
    expect(within(tv).getByText('پلوراک تلویزیون • 2.9.5')).toBeTruthy();
    expect(within(tv).getByText('آخرین فعالیت: ۳ ساعت پیش')).toBeTruthy();
    expect(within(tv).getByText('ورود: دو هفته پیش')).toBeTruthy();
    expect(within(cardOf('نسخه قدیمی برنامه')).getByText('آخرین فعالیت: —')).toBeTruthy();
    // a session without an id still offers its own logout, but is not one of "the others"
    expect(within(cardOf('وبسایت')).getByTestId('session-logout')).toBeTruthy();
    expect(othersDisabled()).toBe(false);
  });

  it('with only this device the header button is disabled and shows the count 1', async () => {
    // Neither row can be a target: the first is the current session and the second has no sid. The
    // header still counts both, hence the 2 below.
    env.service.addFault({ path: LIST, body: { sessions: [{ sid: 'only', is_current: 1, client_name: 'همین گوشی' }, { client_name: 'بی شناسه' }] } });
    await open({ token: SARA.token }, 2);
    expect(othersDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('sessions-logout-others'));
    expect(logoutBodies()).toEqual([]);
  });

  it('ending a session without an id sends no sid and shows the message of a JSON text refusal', async () => {
    await open({ token: SARA.token }, 5);
    fireEvent.press(within(cardOf('وبسایت')).getByTestId('session-logout'));
    await screen.findByText('این دستگاه از حساب شما خارج خواهد شد.');
    await confirm('خروج');
    await screen.findByText('شناسه نشست ارسال نشده است.');
    // The screen adds no `sid` key when the session has none, and `user_token` is not in the body
    // it builds, so this also checks that the token joins the request on its way out.
    expect(logoutBodies()).toEqual([{ all: false, _ts: expect.any(Number), user_token: SARA.token }]);
    // a failure does not reload
    expect(requestsTo(env.service, LIST)).toHaveLength(1);
  });

  it('a cancelled confirmation sends nothing', async () => {
    await open({ token: REZA.token }, 3);
    fireEvent.press(within(cardOf('iPad Air')).getByTestId('session-logout'));
    await confirm('انصراف');
    // Waits for the sheet to go first, so that the check for no requests comes after the cancel
    // has been handled.
    await waitFor(() => expect(screen.queryByText('این دستگاه از حساب شما خارج خواهد شد.')).toBeNull());
    expect(logoutBodies()).toEqual([]);
  });

  it('ends one session and reloads the list without it', async () => {
    await open({ token: REZA.token }, 3);
    fireEvent.press(within(cardOf('Samsung Galaxy A54')).getByTestId('session-logout'));
    await confirm('خروج');
    await screen.findByText('دستگاه از حساب شما خارج شد.');
    await screen.findByText('2 نشست فعال');
    expect(logoutBodies()).toEqual([{ all: false, _ts: expect.any(Number), sid: 's-102-phone', user_token: REZA.token }]);
    expect(cardOf('Samsung Galaxy A54')).toBeUndefined();
  });

  it('ends all others with one request each, sent together; one answer without success fails the whole', async () => {
    await open({ token: SARA.token }, 5);
    fireEvent.press(screen.getByTestId('sessions-logout-others'));
    await screen.findByText('تمام نشستهای فعال شما بهجز همین دستگاه بسته میشود.');
    await confirm('خروج از همه');
    await screen.findByText('خروج از بعضی دستگاهها ناموفق بود.');
    await screen.findByText('3 نشست فعال');
    // `all` is undefined here because ending the others names each session by its sid, while
    // ending one session sends `all: false`.
    expect(logoutBodies().map(({ sid, all }) => ({ sid, all }))).toEqual([
      { sid: 's-101-phone', all: undefined },
      { sid: 's-101-tv', all: undefined },
      { sid: 's-101-old', all: undefined },
    ]);
    // every logout went out before any reload of the list
    const paths = env.service.requests.map((request) => request.path).filter((path) => path === LIST || path === LOGOUT);
    expect(paths).toEqual([LIST, LOGOUT, LOGOUT, LOGOUT, LIST]);
    // Two of the three logouts were accepted, so 5 sessions become 3: this browser, the old app
    // whose logout was refused, and the website without an id.
    expect(cards().map((card) => within(card).queryByText(/^(مرورگر|نسخه|وبسایت)/) !== null)).toEqual([true, true, true]);
  });

  it('reports a failed load with the fallback when the body is plain text', async () => {
    env.service.addFault({ path: LIST, status: 502, body: 'html' });
    await open({ token: SARA.token });
    await screen.findByText('خطا در دریافت دستگاههای فعال.');
    expect(screen.getByText('دستگاه فعالی یافت نشد')).toBeTruthy();
  });

  it('without token (only user_token) sends nothing and shows the empty texts', async () => {
    // The screen reads only `token`, so this user counts as having none and the load stops before
    // any request.
    await open({ user_token: SARA.token });
    await screen.findByText('در حال حاضر نشست فعالی برای حساب شما وجود ندارد.');
    expect(screen.getByText('0 نشست فعال')).toBeTruthy();
    expect(requestsTo(env.service, LIST)).toEqual([]);
  });
});
