/*
 * Tests the profile editor against a test service: what a save sends, what it does to the session
 * and the navigation stack, how late answers are treated, and the field rules and avatars.
 * openEditor() puts a config and a user into the store, renders the screen and waits for the
 * avatars. type() and save() then act on the form, and sentBodies() reads back what reached the
 * service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setActiveUserToken } from '../service/api';
import { readUserTokenFromState } from '../store';
import { FETCH_APP_CONFIG, LOGGING_IN, LOGOUT } from '../store/actionTypes';
import { PATHS, REZA, SARA, requestsTo, setUpAccountTests } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { realTurns, until, useFakeTimersBesideSockets } from '../test/time';
import { EditProfileScreen } from './EditProfileScreen';

const env = setUpAccountTests();
// The active token lives outside the store and would otherwise carry over into the next test.
afterEach(() => setActiveUserToken(''));

/**
 * The two differ in their avatar on purpose: sara holds option 2, while reza's 0 matches no option
 * and so counts as having none.
 */
const USERS = {
  sara: { token: SARA.token, id: SARA.id, user_email: 'sara@example.com', user_display_name: 'سارا محمدی', avatar_default_id: 2 },
  reza: { token: REZA.token, id: REZA.id, user_email: 'reza@example.com', user_display_name: 'رضا احمدی', avatar_default_id: 0 },
};

async function openEditor(user: Record<string, unknown> = USERS.sara, config: Record<string, unknown> | null = { auth_method: 'email' }) {
  const { store } = env.app;
  // Passing null leaves the config out of the store. The auth_method in it decides which sign-in
  // route follows a password change.
  if (config) store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: user });
  // Both sign-in routes are registered so that a reset can land on either; the stack itself begins
  // with TestScreen.
  const view = renderWithProviders(<EditProfileScreen />, { store, routes: ['Login', 'MobileAuth'] });
  await waitFor(() => expect(store.getState().users.avatarOptionsLoading).toBe(false));
  // Loading is also false before the fetch begins, so the wait above is not enough. A drawn tile
  // proves that options are there and that a save will name an avatar.
  await screen.findByTestId('avatar-option-1');
  return view;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`edit-${field}`), text);
const save = () => fireEvent.press(screen.getByTestId('edit-save'));
const stackNames = (view: ReturnType<typeof renderWithProviders>) => view.navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Bodies come in the order of the requests, so index 0 is the first save.
 */
const sentBodies = () => requestsTo(env.service, PATHS.editUser).map((request) => request.body as Record<string, unknown>);

describe('EditProfileScreen save', () => {
  it('sends the typed name and address, the address held before, the token and the avatar held', async () => {
    await openEditor();
    type('name', 'سارا نیکو');
    save();
    await screen.findByText('اطلاعات حساب شما ذخیره شد.');
    // The address was left alone, so email and newEmail are equal. The whole body is compared,
    // which also proves that no password is sent when none was typed.
    expect(sentBodies()).toEqual([
      { id: '101', token: SARA.token, email: 'sara@example.com', name: 'سارا نیکو', newEmail: 'sara@example.com', default_avatar_id: 2, user_token: SARA.token },
    ]);
    // The stored record takes the new name, and its picture follows from avatar id 2.
    expect(env.app.users().data).toMatchObject({ user_display_name: 'سارا نیکو', avatar: `${env.service.url}/demo-assets/avatar-2.svg` });
  });

  it('sends a picked avatar, and an account without one sends the first option', async () => {
    await openEditor(USERS.reza);
    const selected = (id: number) => {
      const { props } = screen.getByTestId(`avatar-option-${id}`);
      // The selected state may arrive under either prop name, so both are read.
      return Boolean(props.accessibilityState?.selected ?? props['aria-selected']);
    };
    // Nothing has been pressed yet; option 1 is selected because reza holds no usable avatar.
    expect([1, 2, 3].map(selected)).toEqual([true, false, false]);
    save();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(sentBodies()[0]!.default_avatar_id).toBe(1);
    fireEvent.press(screen.getByTestId('avatar-option-5'));
    save();
    await waitFor(() => expect(sentBodies()).toHaveLength(2));
    expect(sentBodies()[1]!.default_avatar_id).toBe(5);
  });

  it.each([
    ['only spaces', '   ', undefined],
    ['empty', '', undefined],
  ])('a password of %s is not sent and nobody is signed out', async (_name, password, sent) => {
    const view = await openEditor();
    type('password', password);
    type('passwordConfirm', password);
    save();
    await screen.findByText('اطلاعات حساب شما ذخیره شد.');
    // A password of spaces counts as no password, so the key is missing from the body and the
    // session goes on.
    expect(sentBodies()[0]!.password).toBe(sent);
    expect(env.app.users().isLoggedIn).toBe(true);
    expect(stackNames(view)).toEqual(['TestScreen']);
  });

  it.each([
    ['email', ['Login']],
    ['mobile', ['MobileAuth']],
    [undefined, ['MobileAuth']],
  ])('a saved password change (auth_method %p) sends it trimmed, signs out and leaves only %p', async (method, routes) => {
    // The undefined case uses a config without auth_method, which must lead to MobileAuth just as
    // mobile does.
    const view = await openEditor(USERS.reza, method ? { auth_method: method } : {});
    // the same password again, so the account still signs in for the tests after this one
    type('password', `  ${REZA.password} `);
    type('passwordConfirm', `  ${REZA.password} `);
    save();
    // The reset replaces the whole stack, so TestScreen must be gone and not merely covered.
    await waitFor(() => expect(stackNames(view)).toEqual(routes));
    // The spaces typed around the password are removed before sending.
    expect(sentBodies()[0]!.password).toBe(REZA.password);
    expect(env.app.users().isLoggedIn).toBe(false);
  });

  it('a refusal shows the service message and keeps the user and every typed value, the passwords too', async () => {
    const view = await openEditor();
    // This address belongs to the other test account, so the service refuses it.
    type('email', 'reza@example.com');
    type('password', 'new-pass-1');
    type('passwordConfirm', 'new-pass-1');
    save();
    await screen.findByText('این ایمیل قبلا توسط کاربر دیگری ثبت شده است.');
    expect(env.app.users().isLoggedIn).toBe(true);
    // The store keeps the old address while the field below keeps the typed one.
    expect(env.app.users().data).toMatchObject({ user_email: 'sara@example.com' });
    expect(screen.getByTestId('edit-email').props.value).toBe('reza@example.com');
    // the user corrects the address and saves again without typing the new password twice more
    expect(screen.getByTestId('edit-password').props.value).toBe('new-pass-1');
    expect(screen.getByTestId('edit-passwordConfirm').props.value).toBe('new-pass-1');
    expect(stackNames(view)).toEqual(['TestScreen']);
    // The error is cleared once shown, so a later render or visit does not report it again.
    await waitFor(() => expect(env.app.users().error).toBeNull());
  });

  it('an answer without a body says so and signs nobody out, even with a password', async () => {
    // The HTTP status is 200 but there is no body. Signing out needs the service's own code 200
    // inside the body, so the session has to survive although a password was sent.
    env.service.addFault({ path: PATHS.editUser, times: 1, status: 200, body: 'empty' });
    await openEditor();
    type('password', 'new-pass-1');
    type('passwordConfirm', 'new-pass-1');
    save();
    await screen.findByText('مشکلی پیش آمد. دوباره تلاش کنید.');
    expect(env.app.users().isLoggedIn).toBe(true);
  });

  it('a second press while saving sends nothing more', async () => {
    // Holds the first save in flight long enough for a second press to fall inside it.
    env.service.addFault({ path: PATHS.editUser, times: 1, delay: 200 });
    await openEditor();
    save();
    // The spinner proves that the first save has begun before the button is pressed again.
    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    save();
    await screen.findByText('اطلاعات حساب شما ذخیره شد.');
    expect(sentBodies()).toHaveLength(1);
  });
});

describe('EditProfileScreen save answered late', () => {
  // With a fake clock the delayed answer comes when a test moves time, so the order of events is
  // fixed.
  beforeEach(() => useFakeTimersBesideSockets());
  afterEach(() => jest.useRealTimers());

  /** Starts a save of sara's own password that the service answers only when the clock moves 1 s on. */
  async function startHeldPasswordSave() {
    const view = await openEditor();
    env.service.addFault({ path: PATHS.editUser, times: 1, delay: 1000 });
    type('name', 'سارا نیکو');
    // Saving the password sara already has leaves the account usable for other tests.
    type('password', SARA.password);
    type('passwordConfirm', SARA.password);
    save();
    // Polls without the library's waitFor, which moves fake timers forward as it waits and could
    // release the held answer early.
    await until(() => sentBodies().length === 1, 'the save request');
    return view;
  }

  async function answer() {
    await act(async () => {
      // Moving the clock by the full delay releases the answer; the real turns after it let the
      // response travel and the save finish.
      await jest.advanceTimersByTimeAsync(1000);
      await realTurns();
    });
  }

  it('a password saved after the screen was left still signs its user out', async () => {
    const view = await startHeldPasswordSave();
    // Unmounting happens while the request is still open, so the code after the await runs without
    // a screen.
    view.unmount();
    await answer();
    expect(env.app.users().isLoggedIn).toBe(false);
    expect(readUserTokenFromState(env.app.store.getState())).toBe('');
  });

  it('an answer that comes after another account signed in neither signs it out nor changes its record', async () => {
    const view = await startHeldPasswordSave();
    // The account is switched while sara's request is in flight, so her answer arrives with reza
    // signed in.
    act(() => {
      env.app.store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] });
      env.app.store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: USERS.reza });
    });
    await answer();
    expect(env.app.users()).toMatchObject({ isLoggedIn: true, data: { token: REZA.token, user_display_name: 'رضا احمدی' } });
    // The screen is still mounted here, so it is the change of user, not an unmount, that prevents
    // the reset.
    expect(stackNames(view)).toEqual(['TestScreen']);
    expect(screen.queryByText('اطلاعات حساب شما ذخیره شد.')).toBeNull();
  });
});

describe('EditProfileScreen rules', () => {
  // Each case overwrites only the fields it names; the others keep sara's valid values, so a
  // single rule fails at a time. In the last case 'x' is compared with an empty password.
  it.each([
    ['an empty name', { name: '' }, 'لطفا نام خود را وارد کنید.'],
    ['an empty address', { email: '' }, 'لطفا ایمیل خود را وارد کنید.'],
    ['an address without a dot in its domain', { email: 'sara@example' }, 'لطفا یک ایمیل صحیح وارد کنید.'],
    ['a one-letter last label', { email: 'sara@example.c' }, 'لطفا یک ایمیل صحیح وارد کنید.'],
    ['a different confirmation', { password: 'abc123', passwordConfirm: 'abc124' }, 'رمز عبور و تکرار آن یکسان نیستند.'],
    ['a confirmation without a password', { passwordConfirm: 'x' }, 'رمز عبور و تکرار آن یکسان نیستند.'],
  ])('%s shows its message and sends nothing', async (_name, fields, message) => {
    await openEditor();
    for (const [field, text] of Object.entries(fields)) type(field, text);
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    // Gives an unwanted request the chance to start before the bodies are counted.
    await act(async () => {});
    expect(sentBodies()).toHaveLength(0);
  });

  it('checks a field when it loses focus', async () => {
    await openEditor();
    type('email', '');
    // No save is pressed, so the message can only come from the check on blur.
    fireEvent(screen.getByTestId('edit-email'), 'blur');
    expect(await screen.findByText('لطفا ایمیل خود را وارد کنید.')).toBeTruthy();
  });
});

describe('EditProfileScreen avatars', () => {
  it('draws only the usable entries and previews the selected one', async () => {
    await openEditor();
    for (const id of [1, 2, 3, 4, 5, 6]) expect(screen.getByTestId(`avatar-option-${id}`)).toBeTruthy();
    // Neither a negative id nor id 7 may get a tile.
    expect(screen.queryByTestId('avatar-option--3')).toBeNull();
    expect(screen.queryByTestId('avatar-option-7')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar-option-6'));
    // the protocol-relative address is drawn over https
    expect(screen.getByTestId('edit-avatar-preview').props.source[0]).toMatchObject({ uri: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/demo-assets\/avatar-6\.svg$/) });
  });

  it('shows placeholder tiles while the avatars load', async () => {
    // Rendered directly below, since openEditor() waits for loading to end and would miss the
    // placeholders.
    env.service.addFault({ path: PATHS.avatars, times: 1, delay: 150 });
    const { store } = env.app;
    store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: USERS.sara });
    renderWithProviders(<EditProfileScreen />, { store });
    expect(await screen.findByTestId('avatar-loading')).toBeTruthy();
    expect(await screen.findByTestId('avatar-option-1')).toBeTruthy();
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
  });

  it('reports a failed avatar load once, and a later save error over it', async () => {
    // The fault serves one request, so the avatar load fails while the save that follows reaches
    // the service normally.
    env.service.addFault({ path: PATHS.avatars, times: 1, status: 503, body: { message: 'سرویس آواتار در دسترس نیست.' } });
    const { store } = env.app;
    store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: USERS.sara });
    renderWithProviders(<EditProfileScreen />, { store });
    expect(await screen.findByText('سرویس آواتار در دسترس نیست.')).toBeTruthy();
    type('email', 'reza@example.com');
    save();
    expect(await screen.findByText('این ایمیل قبلا توسط کاربر دیگری ثبت شده است.')).toBeTruthy();
    // The later message has taken the place of the first; the two are not shown together.
    expect(screen.queryByText('سرویس آواتار در دسترس نیست.')).toBeNull();
  });
});
