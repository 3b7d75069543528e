// Every screen of the route table, signed in against the demo service, then with the service's
// answers replaced by hostile bodies: no screen may throw while drawing or log a render error.
// A new route joins by itself: the screens are read from the route table. The table is long, so it runs
// in shares (src/app/hostileAnswers.*.test.tsx), one Jest worker each.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Children, isValidElement, type ComponentType, type ReactNode } from 'react';
import { Image } from 'react-native';

import { login } from '../account/authActions';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installUrlOpener } from '../platform/urlOpener';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { api2 } from '../service/api';
import { PATHS, SARA } from './accountTestKit';
import { createTestStore, setUpScreenTests, type DemoServiceHolder } from './demoService';
import { createTestQueryClient, renderWithProviders } from './renderWithProviders';
import { fetchFilms } from '../title/titleRecord';
import { AppErrorBoundary } from '../ui/crash/AppErrorBoundary';
import { RootStack } from '../app/RootStack';

let demo: DemoServiceHolder;

// ---- the route table -------------------------------------------------------------------------

interface RouteEntry {
  name: string;
  component: ComponentType<object>;
}

function collectRoutes(node: ReactNode, into: RouteEntry[] = []): RouteEntry[] {
  Children.forEach(node, (child) => {
    if (!isValidElement(child)) return;
    const props = child.props as { name?: unknown; component?: unknown; children?: ReactNode };
    if (typeof props.name === 'string' && props.component) into.push({ name: props.name, component: props.component as ComponentType<object> });
    else collectRoutes(props.children, into);
  });
  return into;
}

// The player is tried by its own tests (it needs a video surface and its own fakes).
const routes = collectRoutes(RootStack().props.children).filter((route) => route.name !== 'PlayVideo');
const TABS = ['Home', 'Search', 'Category', 'Blog', 'Profile'];
const SIGN_IN_ROUTES = new Set(['Login', 'Register', 'MobileAuth', 'MobileAuthVerify', 'ForgetPass']);

// The smallest valid parameters of each route that needs them; filled from the demo where a record is needed.
const params: Record<string, object | undefined> = {
  FilmGenre: { id: 21, name: 'اکشن', post_type: -1 },
  FilmCat: { cat_id: 11, cat_name: 'دوبله فارسی' },
  FilmSingle: { id: 101 },
  Actor: { id: 501 },
  TicketDetails: { id: 7 },
  BlogDetail: { id: 3 },
  PublicListDetail: { list: { id: 301, name: 'فیلم‌های محبوب من', films: [101] } },
  CustomListItems: { list: { id: 301, name: 'فیلم‌های محبوب من', films: [101] } },
  CustomListForm: { mode: 'create' },
  FilmSingleComments: { postId: 101 },
  MobileAuthVerify: { mobile: '09120000002' },
  PaymentResult: { status: 'success', transaction: '1' },
};

// ---- hostile bodies --------------------------------------------------------------------------

// Seeded, so a failure names a body that can be made again.
function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SHADOWS: unknown[] = [{ toString: false }, { valueOf: {} }, { toString: {}, valueOf: false }];

type Json = unknown;
type Derive = (body: Json, random: () => number) => Json;

// Ids and the flags that say an answer is good are kept, so the readers behind those checks run.
const KEPT_KEYS = /^(id|ID|\w+_id|\w+_ID|success|ok|status|code|post_type)$/;

function mapTree(
  value: Json,
  leaf: (value: Json, key: string) => Json,
  list: (items: Json[]) => Json,
  record: (entries: Record<string, Json>) => Json,
  key = '',
): Json {
  if (Array.isArray(value)) return list(value.map((item) => mapTree(item, leaf, list, record)));
  if (value !== null && typeof value === 'object') {
    const entries: Record<string, Json> = {};
    for (const [name, item] of Object.entries(value)) entries[name] = mapTree(item, leaf, list, record, name);
    return record(entries);
  }
  return leaf(value, key);
}

const kept = (change: (value: Json) => Json) => (value: Json, key: string) => (KEPT_KEYS.test(key) ? value : change(value));

const same = <T,>(value: T) => value;
const shadow = (random: () => number) => SHADOWS[Math.floor(random() * SHADOWS.length)];

// Bodies made from the screen's own normal answer, so every field its readers reach is hostile.
const TIME_KEYS = /(_at|_seen|date|time|timestamp|expir|released)/i;
const FAR_TIMES: Json[] = [1e15, 1.7e15, 1e308, '1e308', '1e15'];

const HOSTILE_FIELDS: [string, Derive][] = [
  ['every field a record that shadows toString/valueOf', (body, random) => mapTree(body, kept(() => shadow(random)), same, same)],
  ['every field a list holding such a record', (body, random) => mapTree(body, kept(() => [shadow(random)]), same, same)],
  // one field in four, ids and flags too, so a reader that gives up on a record of bad fields still
  // meets single bad ones
  ['some fields such records', (body, random) => mapTree(body, (value) => (random() < 0.25 ? shadow(random) : value), same, same)],
  // numbers and texts a date cannot hold, in turn: seconds, microseconds, the largest number
  ['every time field past what a date holds', (body, random) => mapTree(body, (value, key) => (TIME_KEYS.test(key) ? FAR_TIMES[Math.floor(random() * FAR_TIMES.length)] : value), same, same)],
];
const ID_KEYS = /^(id|ID|sid|\w+_id|\w+_ID)$/;

/** The records of a list all under the ids of its first record, as a service that repeats one entry sends them. */
function underOneId(items: Json[]): Json[] {
  const first = items.find(isRecord);
  if (!first) return items;
  const ids = Object.fromEntries(Object.entries(first).filter(([name]) => ID_KEYS.test(name)));
  return items.map((item) => (isRecord(item) ? { ...item, ...ids } : item));
}

const HOSTILE_LISTS: [string, Derive][] = [
  // two rows under one key make React warn (a console.error here) and a recycling list loop
  ['every list of records under one id', (body) => mapTree(body, same, underOneId, same)],
  ['every list led by nulls', (body) => mapTree(body, same, (items) => [null, null, ...items], same)],
  ['records and lists swapped', (body, random) =>
    mapTree(body, same, (items) => (random() < 0.5 ? { ...items } : items), (entries) => (random() < 0.5 ? [entries] : entries))],
];

/** Whole bodies for every path the screen asks. */
const WHOLE: [string, Json][] = [
  ['null', null],
  ['a number', 7],
  ['a list of nulls', [null, null]],
  ['a list of records that shadow toString/valueOf', SHADOWS],
];

// The configuration, the account record and the sign-in answers are read by the start-up; the table
// here is about the screens.
const KEPT_PATHS = ['/wp-json/mobile/v2/config', PATHS.userInfo, PATHS.login, PATHS.claim, PATHS.register, PATHS.jwtToken, PATHS.sms];

// ---- the network, watched -------------------------------------------------------------------

let inFlight = 0;
let started = 0;
/** The normal answers of the current screen, by method and path. */
let answers = new Map<string, Json>();
const realFetch = globalThis.fetch;

function watchFetch() {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    inFlight += 1;
    started += 1;
    try {
      const response = await realFetch(input, init);
      const text = await response.text();
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (url.pathname.startsWith('/wp-json/') && !KEPT_PATHS.includes(url.pathname)) {
        try {
          answers.set(`${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}`, JSON.parse(text));
        } catch {
          // not JSON: nothing to derive from
        }
      }
      const empty = [101, 204, 205, 304].includes(response.status);
      return new Response(empty ? null : text, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;
}

/** Waits until no request is on its way and none has started for a few polls. */
async function settle() {
  let quiet = 0;
  let seen = -1;
  await waitFor(
    () => {
      quiet = inFlight === 0 && started === seen ? quiet + 1 : 0;
      seen = started;
      if (quiet < 3) throw new Error(`still busy: ${inFlight} requests on their way`);
    },
    { timeout: 4_000, interval: 5 },
  );
}

// ---- errors ----------------------------------------------------------------------------------

let logged: string[] = [];

function errorText(args: unknown[]): string {
  const error = args.find((arg): arg is Error => arg instanceof Error);
  if (error) return `${error.name}: ${error.message}`;
  return args.filter((arg): arg is string => typeof arg === 'string').join(' ').slice(0, 300);
}

// ---- the screens -----------------------------------------------------------------------------

let user: Record<string, unknown> & { token: string };
let config: Record<string, unknown>;
let clockShift = 0;
// A reader that throws inside an action rejects a promise nobody awaits: as much a fault as a crash.
const onRejection = (reason: unknown) => logged.push(`unhandled rejection ${errorText([reason])}`);

interface Case {
  label: string;
  route: string;
  params?: object;
  signedIn: boolean;
  /** Merged over the demo's configuration. */
  config?: Record<string, unknown>;
  /** Pressed in turn once the screen has drawn (tabs, sheets): what they draw reads the answers too. */
  press?: Press[];
}

/** A testID to press, and what it opens a moment later (a sheet opens on a short timer). */
type Press = [string, string?];

const TITLE_TABS: Press[] = [['title-tab-1'], ['title-tab-2'], ['title-tab-3'], ['title-tab-4']];


const cases: Case[] = [
  ...TABS.map((tab) => ({ label: `tab ${tab}`, route: 'HomeTabs', params: { screen: 'MainTabs', params: { screen: tab } }, signedIn: true })),
  ...routes.filter((route) => route.name !== 'HomeTabs').map((route) => ({
    label: route.name,
    route: route.name,
    params: params[route.name],
    // the sign-in screens are for a guest: signed in they leave at once
    signedIn: !SIGN_IN_ROUTES.has(route.name),
  })),
  // the title grids share one screen: its sort sheet lists options from the service
  { label: 'FilmGenre, its sort sheet', route: 'FilmGenre', params: params.FilmGenre, signedIn: true, press: [['grid-sort-pill', 'option-picker-row']] },
  // the other layout of the title page draws each part under its own tab
  { label: 'FilmSingle, classic layout, a film', route: 'FilmSingle', params: { id: 101 }, signedIn: true, config: { single_demo: 'classic' }, press: TITLE_TABS },
  { label: 'FilmSingle, classic layout, a series', route: 'FilmSingle', params: { id: 102 }, signedIn: true, config: { single_demo: 'classic' }, press: TITLE_TABS },
];

// Each route's screen sits inside the app's crash boundary, as the whole app does.
function guard(Screen: ComponentType<object>): ComponentType<object> {
  return function GuardedScreen(props: object) {
    return (
      <AppErrorBoundary>
        <Screen {...props} />
      </AppErrorBoundary>
    );
  };
}
const guarded = routes.map(({ name, component }) => ({ name, component: guard(component) }));

const freshStore = (signedIn: boolean, overrides: Record<string, unknown> = {}) =>
  createTestStore({ config: { ...config, ...overrides }, user: signedIn ? user : undefined }).store;

function seedOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

export type BodySet = 'whole bodies' | 'hostile fields' | 'hostile lists';
const DERIVED: Record<Exclude<BodySet, 'whole bodies'>, [string, Derive][]> = { 'hostile fields': HOSTILE_FIELDS, 'hostile lists': HOSTILE_LISTS };

/** The normal answers of each case, kept from its first try, so later sets need not ask again. */
const normalAnswers = new Map<string, Map<string, Json>>();

/** The names of the bodies of a set, one test each. */
const bodyNames = (set: BodySet) => (set === 'whole bodies' ? WHOLE : DERIVED[set]).map(([name]) => name);

/**
 * Opens the screen with one hostile body (first with the demo's normal answers when they are not
 * known yet: each open replaces the screen with a fresh one over an empty query cache). Answers what
 * went wrong.
 */
async function tryScreen(item: Case, set: BodySet, bodyName: string): Promise<string[]> {
  const queryClient = createTestQueryClient();
  const view = renderWithProviders(<></>, { store: freshStore(item.signedIn, item.config), queryClient, routes: guarded });
  const failures: string[] = [];

  const open = async (bodyName: string) => {
    // past the windows that module-level loaders keep between calls (the notification list's 30 s)
    clockShift += 60_000;
    queryClient.clear();
    logged = [];
    act(() => view.navigationRef.dispatch(StackActions.replace(item.route, item.params)));
    await settle();
    for (const [testID, opens] of item.press ?? []) {
      const target = screen.queryByTestId(testID);
      if (!target) continue;
      fireEvent.press(target);
      await settle();
      if (opens) await waitFor(() => expect(screen.queryAllByTestId(opens).length).toBeGreaterThan(0), { timeout: 300 }).catch(() => undefined);
    }
    const crashed = screen.queryByTestId('crash-summary');
    if (crashed) failures.push(`${bodyName}: the crash screen (${readText(crashed.props.children)})`);
    for (const line of logged) failures.push(`${bodyName}: console.error ${line}`);
  };

  await waitFor(() => expect(view.navigationRef.isReady()).toBe(true));
  let normal = normalAnswers.get(item.label);
  if (!normal) {
    answers = new Map();
    await open('the normal answers');
    normal = answers;
    normalAnswers.set(item.label, normal);
    answers = new Map();
  }

  if (set === 'whole bodies') {
    const pass = KEPT_PATHS.map((path) => ({ path, delay: 0 }));
    const [, body] = WHOLE.find(([name]) => name === bodyName)!;
    demo.service.clearFaults();
    for (const rule of [...pass, { path: '/wp-json/*', body }]) demo.service.addFault(rule);
    await open(bodyName);
  } else if (normal.size > 0) {
    const [, derive] = DERIVED[set].find(([name]) => name === bodyName)!;
    const random = seededRandom(seedOf(`${item.label} ${bodyName}`));
    demo.service.clearFaults();
    for (const [key, body] of normal) {
      const [method, path] = key.split(' ');
      demo.service.addFault({ method, path, body: derive(body, random) });
    }
    await open(bodyName);
  }
  demo.service.clearFaults();
  view.unmount();
  queryClient.clear();
  return failures;
}

/** Registers the table's tests for `sets`, over the cases whose index modulo `of` is `part`. */
export function describeHostileScreens(sets: BodySet[], part = 0, of = 1) {
  demo = setUpScreenTests({ fakes: () => [installUrlOpener(new FakeUrlOpener())] });
  beforeAll(async () => {
    const store = createTestStore().store;
    await store.dispatch(login({ username: SARA.username, password: SARA.password }));
    user = store.getState().users.data as typeof user;
    config = (await api2.get('config')).data as Record<string, unknown>;
    params.FilmSingleDownloads = { filmData: await fetchFilms(101), title: 'سایه‌های کویر' };
  });

  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));

  beforeEach(() => {
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockShift);
    watchFetch();
    logged = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(errorText(args));
    });
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success: (w: number, h: number) => void) => success(800, 450)) as never);
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  describe.each<BodySet>(sets)('every screen draws under %s', (set) => {
    const share = cases.filter((_item, index) => index % of === part);
    // one test a screen and body, so each stays short on a busy machine
    const rows = share.flatMap((item) => bodyNames(set).map((body) => [item.label, body, item] as const));
    it.each(rows)('%s, %s', async (_label, body, item) => {
      expect(await tryScreen(item, set, body)).toEqual([]);
    });
  });
}
