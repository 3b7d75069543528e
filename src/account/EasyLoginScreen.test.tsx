/*
 * Drives EasyLoginScreen through a store and a test service, with a fake clock that starts at NOW.
 * A test queues the service's answer with answer(), opens the screen as a signed-in user and moves
 * time with tick(). Where no answer is queued, the service issues a code of its own that runs for
 * two minutes. The clipboard is a fake, put in before each test and taken out after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { setActiveUserToken } from '../service/api';
import { LOGGING_IN } from '../store/actionTypes';
import { REZA, SARA, createAccountStore, requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { useFakeTimersBesideSockets } from '../test/time';
import { loginWithEasyCode } from './authActions';
import { EasyLoginScreen } from './EasyLoginScreen';

const env = setUpAccountTests();
const CREATE = '/wp-json/mobile/v2/easy-login/create';
/**
 * A whole second, so NOW / 1000 + 61 is an integral expiry in epoch seconds.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
let clipboard: FakeClipboard;
let restoreClipboard: () => void;

beforeEach(() => {
  useFakeTimersBesideSockets(NOW);
  clipboard = new FakeClipboard();
  restoreClipboard = installClipboard(clipboard);
});
afterEach(() => {
  restoreClipboard();
  // The active token is held outside the store, so it is cleared here lest the next test start as
  // this user.
  setActiveUserToken('');
  jest.useRealTimers();
});

/**
 * Signs in by dispatching the result directly, without a login request. The default record has
 * only a token, the one field the screen reads from it.
 */
function open(user: Record<string, unknown> = { token: SARA.token }) {
  env.app.store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  return renderWithProviders(<EasyLoginScreen />, { store: env.app.store });
}

/**
 * Must be called before open(), because the screen asks for a code as soon as it mounts.
 */
const answer = (data: Record<string, unknown>) => env.service.addFault({ path: CREATE, body: { success: true, data } });
const codeText = () => screen.getByTestId('easy-login-issued-code');
/**
 * The pattern admits hyphens, so the placeholder for a missing code matches as well.
 */
const shownCode = () => String(within(codeText()).getByText(/^[A-Z0-9-]{6}$/).props.children);
const newCodeButton = () => screen.queryByTestId('easy-login-new-code');
/**
 * act applies the state updates made by the interval before the next assertion reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('EasyLoginScreen', () => {
  it('counts down each second to 00:00, then shows the notice and the new-code button', async () => {
    // The padded lower-case code must come out as AB12XY. 61 seconds read 01:01; 52 seconds later
    // 00:09 is left, and 9 more bring the notice.
    answer({ code: ' ab12xy ', expires_at: NOW / 1000 + 61, qr_image_base64: 'iVBORw0KGgo=' });
    open();
    await screen.findByText('زمان باقیمانده: 01:01');
    expect(codeText()).toHaveTextContent('AB12XY');
    expect(screen.getByTestId('easy-login-qr').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(newCodeButton()).toBeNull();
    tick(52_000);
    expect(screen.getByText('زمان باقیمانده: 00:09')).toBeTruthy();
    tick(9_000);
    expect(screen.getByText('زمان این کد به پایان رسید. برای دریافت کد جدید دکمه زیر را بزنید.')).toBeTruthy();
    expect(newCodeButton()).not.toBeNull();
  });

  // Each answer leaves no time. In the first, a ttl of 120 does not rescue an expiry that has
  // passed; in the last two, absurdly large numbers count as expired, not as a code that lasts
  // forever.
  it.each([
    ['an expiry already past', { code: 'QQ11WW', expires_at: NOW / 1000 - 5, ttl: 120 }],
    ['no code at all', { expires_at: NOW / 1000 - 1 }],
    ['a huge expiry with a huge ttl', { code: 'QQ11WW', expires_at: 1e300, ttl: 1e300 }],
    ['an expiry past the number range with a ttl as text', { code: 'QQ11WW', expires_at: 1e306, ttl: '1e308' }],
  ])('%s shows the notice as soon as the answer comes', async (_name, data) => {
    answer(data);
    open();
    await screen.findByTestId('easy-login-expired');
    expect(newCodeButton()).not.toBeNull();
  });

  it('an answer without a code shows six hyphens and keeps the button while its time runs', async () => {
    answer({ expires_at: NOW / 1000 + 30, qr_image_base64: '' });
    open();
    await screen.findByText('زمان باقیمانده: 00:30');
    expect(codeText()).toHaveTextContent('------');
    expect(screen.queryByTestId('easy-login-qr')).toBeNull();
    // 30 seconds are left, so the button is here only because the code is empty.
    expect(newCodeButton()).not.toBeNull();
    fireEvent.press(codeText());
    // Lets pending promises settle, so that a copy started by the press would show up in the list
    // below.
    await act(async () => {});
    expect(clipboard.copied).toEqual([]);
  });

  it('with only a ttl (a non-numeric expiry) counts down from when the answer came', async () => {
    // The text expiry is unusable, so the deadline becomes the arrival time plus 5 seconds.
    answer({ code: 'TT22YY', expires_at: 'soon', ttl: 5 });
    open();
    await screen.findByText('زمان باقیمانده: 00:05');
    tick(3_000);
    expect(screen.getByText('زمان باقیمانده: 00:02')).toBeTruthy();
    tick(2_000);
    expect(screen.getByTestId('easy-login-expired')).toBeTruthy();
  });

  it('a press on the code copies its upper-case form and says so', async () => {
    answer({ code: ' ab12xy ', expires_at: NOW / 1000 + 60 });
    open();
    await screen.findByText('زمان باقیمانده: 01:00');
    fireEvent.press(codeText());
    await screen.findByText('کد ورود کپی شد.');
    expect(clipboard.copied).toEqual(['AB12XY']);
  });

  it('the button stands disabled during the first load, and a refresh replaces an expired code', async () => {
    // The delay keeps the first load open long enough to look at the loading state.
    env.service.addFault({ path: CREATE, delay: 2_000, times: 1 });
    open();
    expect(screen.getByText('در حال دریافت کد...')).toBeTruthy();
    expect(newCodeButton()!.props.accessibilityState).toMatchObject({ disabled: true });
    // The request has to reach the service before the clock moves, or the 2 seconds would pass
    // before the delay had begun.
    await waitFor(() => expect(requestsTo(env.service, CREATE)).toHaveLength(1));
    tick(2_000);
    await screen.findByText('زمان باقیمانده: 02:00');
    const first = shownCode();
    tick(120_000);
    fireEvent.press(newCodeButton()!);
    await waitFor(() => expect(requestsTo(env.service, CREATE)).toHaveLength(2));
    await screen.findByText('زمان باقیمانده: 02:00');
    expect(shownCode()).not.toEqual(first);
  });

  it('a failed request says so and keeps what was held', async () => {
    env.service.addFault({ path: CREATE, status: 500 });
    open();
    await screen.findByText('دریافت کد ورود آسان ناموفق بود.');
    // Nothing had been loaded before the failure, so what was held is the empty code with no time
    // left.
    expect(codeText()).toHaveTextContent('------');
    expect(screen.getByTestId('easy-login-expired')).toBeTruthy();
  });

  it('without token (only user_token) sends nothing, and the button does nothing', async () => {
    // The screen reads token alone; a record with just user_token counts as having none, and
    // load() returns before posting.
    open({ user_token: REZA.token });
    await screen.findByTestId('easy-login-expired');
    fireEvent.press(newCodeButton()!);
    await act(async () => {});
    expect(requestsTo(env.service, CREATE)).toEqual([]);
  });

  it('the code it shows signs in another device once', async () => {
    open();
    await screen.findByText('زمان باقیمانده: 02:00');
    const code = shownCode();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    // Without this the second device would still have sara's token active, and the sign-in would
    // not rest on the code alone.
    setActiveUserToken('');
    const other = await createAccountStore();
    await other.store.dispatch(loginWithEasyCode(code));
    expect(other.users()).toMatchObject({ isLoggedIn: true, data: { token: SARA.token } });
    const again = await createAccountStore();
    // The same code a second time, from a fresh store, must be refused.
    await again.store.dispatch(loginWithEasyCode(code));
    expect(again.users().isLoggedIn).toBe(false);
  });
});
