/*
 * Drives BuySubScreen with the real store against the demo service, with fakes for the key-value
 * storage and the URL opener. The first group checks which purchase system the config selects, and
 * so which endpoint is asked, and that a change of user loads again. The second sets the legacy
 * system and follows the levels from the answer to the list and on to the panel page that a press
 * opens. Fakes go in before each test and come out after it.
 */
import '../test/iconFontMock';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { login } from '../account/authActions';
import { FakeKeyValueStore } from '../platform/fakes/keyValueStore';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installKeyValueStore } from '../platform/keyValueStore';
import { installUrlOpener } from '../platform/urlOpener';
import { urls } from '../service/appInfo';
import { FETCH_APP_CONFIG, LOGOUT } from '../store/actionTypes';
import { REZA, requestsTo, SARA, setUpAccountTests, signInSettled } from '../test/accountTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { BuySubScreen } from './BuySubScreen';

const PATHS = { levels: '/wp-json/mobile/v1/membership', vipData: '/wp-json/mobile/v2/mirofen_vip_data' };

const env = setUpAccountTests();
let opener: FakeUrlOpener;
let storage: FakeKeyValueStore;
/**
 * Each install call returns the function that undoes it.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  opener = new FakeUrlOpener();
  storage = new FakeKeyValueStore();
  restores.push(installUrlOpener(opener), installKeyValueStore(storage));
});
afterEach(() => {
  // Undone last in, first out, and emptied so that the next test starts with no leftovers.
  while (restores.length) restores.pop()!();
});

/**
 * Puts a config into the store as a finished fetch would, so a test can choose the purchase system
 * without a request for it.
 */
function setConfig(config: Record<string, unknown>) {
  env.app.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
}

const signIn = (who: { username: string; password: string } = REZA) => signInSettled(env, who);

async function renderBuySub(params?: { title?: string }) {
  // The screen is a route of its own above a first page, so it gets real navigation and route
  // props, and the title param travels as it does in the app.
  const rendered = renderWithProviders(<></>, { store: env.app.store, routes: [{ name: 'BuySub', component: BuySubScreen as never }] });
  // navigate does nothing useful until the container has mounted its navigator.
  await waitFor(() => expect(rendered.navigationRef.isReady()).toBe(true));
  act(() => rendered.navigationRef.navigate('BuySub', params));
  return rendered;
}

describe('BuySubScreen', () => {
  // Only the exact text "rcp" selects the legacy levels. Capitals, a trailing blank or a missing
  // setting all lead to the plans.
  it.each([
    ['RCP', false],
    ['rcp ', false],
    [undefined, false],
    ['rcp', true],
  ])('vip_system %p shows the levels: %p', async (system, legacy) => {
    await signIn();
    setConfig(system === undefined ? {} : { vip_system: system });
    await renderBuySub();
    await waitFor(() => expect(env.service.requests.length).toBeGreaterThan(0));
    // Both paths are counted, so asking the right endpoint and the other one as well would fail
    // too.
    expect(requestsTo(env.service, PATHS.levels)).toHaveLength(legacy ? 1 : 0);
    expect(requestsTo(env.service, PATHS.vipData)).toHaveLength(legacy ? 0 : 1);
    expect(screen.queryByTestId(legacy ? 'rcp-vip' : 'new-vip-purchase')).toBeTruthy();
  });

  // The load depends on the token, so the count of purchase data requests follows the user: one
  // for the first account, two after the second signs in, three after the logout.
  it('names itself from the title param and loads again when the user changes', async () => {
    await signIn();
    const rendered = await renderBuySub({ title: 'تمدید اشتراک' });
    await waitFor(() => expect((rendered.navigationRef.getCurrentOptions() as { title?: string }).title).toBe('تمدید اشتراک'));
    await waitFor(() => expect(requestsTo(env.service, PATHS.vipData)).toHaveLength(1));
    await act(() => env.app.store.dispatch(login({ username: SARA.username, password: SARA.password })));
    await waitFor(() => expect(requestsTo(env.service, PATHS.vipData)).toHaveLength(2));
    act(() => {
      env.app.store.dispatch({ type: LOGOUT, user: [] });
    });
    await waitFor(() => expect(requestsTo(env.service, PATHS.vipData)).toHaveLength(3));
    // The third request, sent after the logout, must not carry the token of the user who left.
    expect(requestsTo(env.service, PATHS.vipData)[2]!.headers['x-user-token']).toBeUndefined();
  });

  it('draws the plans of the purchase data', async () => {
    await signIn();
    await renderBuySub();
    expect(await screen.findByRole('radio', { name: 'اشتراک یک هفته ای' })).toBeTruthy();
    expect(screen.getByText('موجودی کیف پول: ۲۰٬۰۰۰ تومان')).toBeTruthy();
  });
});

describe('the legacy levels', () => {
  beforeEach(() => setConfig({ vip_system: 'rcp' }));

  it('lists the levels by list_order, free ones as such, other prices as the service wrote them', async () => {
    await signIn();
    await renderBuySub();
    await waitFor(() => expect(screen.getAllByTestId('buy-sub-item')).toHaveLength(3));
    // The matches come in the order they are drawn, so this compares the sorting and not just the
    // presence of the three titles.
    expect(screen.getAllByText(/^اشتراک (آزمایشی|نقره ای|طلایی)$/).map((title) => title.props.children)).toEqual([
      'اشتراک آزمایشی',
      'اشتراک نقره ای',
      'اشتراک طلایی',
    ]);
    expect(screen.getByText('رایگان')).toBeTruthy();
    expect(screen.getByText('59000 تومان')).toBeTruthy();
    expect(screen.getByText('بعد از خرید اشتراک یکبار اپلیکیشن را بسته و مجدد بازکنید تا اشتراک فعال شود.')).toBeTruthy();
  });

  // The first answer lists the levels in the order 2, 1 and expects them drawn as 1, 2. The second
  // is a record without any list, which must end as an empty page and not as a crash.
  it.each([
    ['a record with the list under levels', { levels: [{ name: 'سطح الف', price: '0', list_order: 2 }, { name: 'سطح ب', price: 5, currency: '', list_order: 1 }] }, ['سطح ب', 'سطح الف']],
    ['an error record', { code: 'rest_forbidden', message: 'ممنوع', data: { status: 403 } }, []],
  ])('reads %s', async (_name, body, names) => {
    env.service.addFault({ path: PATHS.levels, body, times: 1 });
    await renderBuySub();
    await screen.findByText('اشتراک خود را انتخاب کنید');
    // No items are shown while loading either, so the count below means something only once the
    // spinner is gone.
    await waitFor(() => expect(screen.queryByTestId('rcp-loading')).toBeNull());
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryAllByTestId('buy-sub-item')).toHaveLength(names.length);
    if (names.length) expect(screen.getByText('5 ')).toBeTruthy();
  });

  // The page is built on the address stored under "api_url", or on urls.home when there is none;
  // the rest of the link is the same in both cases.
  it.each([
    ['the stored base address', 'https://mirror.example', 'https://mirror.example'],
    ['none stored', null, urls.home],
  ])('opens the panel page on %s with the token as it is', async (_name, stored, base) => {
    if (stored) storage.data.set('api_url', stored);
    await signIn();
    await renderBuySub();
    await waitFor(() => expect(screen.getAllByTestId('buy-sub-item')).toHaveLength(3));
    // the base is read once on mount; give it its turn
    await act(async () => {});
    fireEvent.press(screen.getAllByTestId('buy-sub-item')[1]!);
    await waitFor(() => expect(opener.opened).toEqual([`${base}/panel/?action=vip&token=${REZA.token}`]));
  });

  it('opens nothing when pressed before the base address is read', async () => {
    // A read that never settles keeps the base address unknown for the whole test, while the
    // levels still load and can be pressed.
    storage.getItem = () => new Promise<string | null>(() => {});
    await signIn();
    await renderBuySub();
    await waitFor(() => expect(screen.getAllByTestId('buy-sub-item')).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('buy-sub-item')[0]!);
    // Gives a late opening its turn, so that the empty list is not checked too early.
    await act(async () => {});
    expect(opener.opened).toEqual([]);
  });
});
