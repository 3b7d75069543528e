/*
 * Runs two cached queries, the title record and a ticket's conversation, against a real local HTTP
 * server and checks what happens to them when the account changes. Requests land in one shared
 * queue and stay open until a case answers them, so a case decides whether an answer arrives
 * before or after the switch. Small probe components turn each query's state into a word, and the
 * list of words drawn is what most cases compare. Each case signs in first, then lets a request
 * through, then switches.
 */
import type { ServerResponse } from 'node:http';
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { api2, setActiveUserToken } from '../service/api';
import { setBaseUrls } from '../service/baseAddress';
import type { AppStore } from '../store';
import { LOGOUT } from '../store/actionTypes';
import { fetchMessages, ticketMessagesKey } from '../support/ticketMessages';
import { useTicketMessages } from '../support/useTicketConversation';
import { createTestStore, signIn } from '../test/demoService';
import { json, startTestServer } from '../test/httpTestServer';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import { REAL_IO_TIMERS, settleOnFakeClock, until } from '../test/time';
import { chooseTitleView, useTitleQuery } from '../title/titlePageState';
import { fetchFilms, titleQueryKey } from '../title/titleRecord';

// A service that holds every answer back until the test lets it go; each answer names the account it was asked under.
type Held = { path: string; token: string; res: ServerResponse };
let held: Held[] = [];
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // A request without the token header is filed as 'guest', the same word the sign-out row
    // expects as its next owner.
    held.push({ path: req.path, token: String(req.headers['x-user-token'] ?? 'guest'), res });
  });
  setBaseUrls(server.url);
});
afterAll(() => server.close());

let store: AppStore;
let client: QueryClient;
beforeEach(() => {
  held = [];
  store = createTestStore().store;
  client = createTestQueryClient();
});
afterEach(() => setActiveUserToken(''));

/**
 * Hands over the oldest waiting request and takes it off the queue, so a second call waits for a
 * further request instead of returning the same one.
 */
async function nextHeld(): Promise<Held> {
  await until(() => held.length > 0, 'the next request');
  return held.shift() as Held;
}

/**
 * The conversation is a list and the title a single record, so the path picks the shape; both
 * carry the asking token as owner, which the probes draw.
 */
function ownRecord(path: string, token: string): unknown {
  if (path.includes('tickets_msg')) return [{ id: 1, msg: `${token}'s message`, owner: token }];
  return { id: 105, name: 'عنوان', watchlisted: 1, owner: token };
}

/**
 * The body is built from the token stored with the request, not from the account active now, so a
 * late answer still names the old account. Sending it inside act lets React apply the updates it
 * causes.
 */
async function answer(request: Held, status = 200): Promise<void> {
  await act(async () => {
    json(request.res, status, status === 200 ? ownRecord(request.path, request.token) : { message: 'down' });
  });
}

// What a screen of each kind draws (its placeholder, its error view, or whose record it holds), in order.
let seen: string[] = [];
/**
 * Records a view only when it differs from the last one, so extra renders add nothing and a case
 * can compare the whole sequence exactly.
 */
function Shown({ view }: { view: string }) {
  if (seen.at(-1) !== view) seen.push(view);
  return <Text testID="shown">{view}</Text>;
}
function TitleProbe() {
  const title = useTitleQuery(105);
  const view = chooseTitleView(title);
  return <Shown view={view === 'page' ? String(title.record?.owner) : view} />;
}
/**
 * Data is looked at before the error flag: a failed ask shows 'error' only once the old data is
 * gone from the entry.
 */
function ConversationProbe() {
  const { data, isError } = useTicketMessages(7, false, { retryDelayMs: 0 });
  return <Shown view={data === undefined ? (isError ? 'error' : 'loading') : String(data[0]?.owner)} />;
}

const QUERIES: [string, readonly unknown[], () => Promise<unknown>, ComponentType][] = [
  ['the title record', titleQueryKey(105), () => fetchFilms(105), TitleProbe],
  ["a ticket's conversation", ticketMessagesKey(7), () => fetchMessages(7), ConversationProbe],
];
const SWITCHES: [string, () => void, string][] = [
  ['a sign-in as another account', () => signIn(store, { token: 'reza', id: 'reza' }), 'reza'],
  ['a sign-out', () => store.dispatch({ type: LOGOUT, isLoggedIn: false, user: [] }), 'guest'],
];
const shows = (view: string) => waitFor(() => expect(seen.at(-1)).toBe(view));

describe.each(QUERIES)('%s in the query cache', (_name, key, fetch, Probe) => {
  beforeEach(() => {
    seen = [];
  });

  it.each(SWITCHES)('is forgotten by %s while no screen shows it', async (_switch, switchAccount) => {
    signIn(store, { token: 'sara', id: 'sara' });
    const done = client.fetchQuery({ queryKey: key, queryFn: fetch });
    await answer(await nextHeld());
    await done;
    switchAccount();
    // Checked without awaiting anything after the switch, so the entry must be dropped
    // synchronously.
    expect(client.getQueryState(key)).toBeUndefined();
    expect(held).toEqual([]);
  });

  function show() {
    return renderWithProviders(<Probe />, { store, queryClient: client, navigation: false });
  }

  it.each(SWITCHES)(
    'is asked for again at once after %s while a screen shows it, which keeps what it has until the answer',
    async (_switch, switchAccount, next) => {
      signIn(store, { token: 'sara', id: 'sara' });
      show();
      await answer(await nextHeld());
      await shows('sara');
      act(switchAccount);
      const again = await nextHeld();
      expect(again.token).toBe(next);
      await answer(again);
      await shows(next);
      expect(seen).toEqual(['loading', 'sara', next]);
    },
  );

  it.each(SWITCHES)('takes no late answer asked before %s', async (_switch, switchAccount, next) => {
    const get = jest.spyOn(api2, 'get');
    try {
      signIn(store, { token: 'sara', id: 'sara' });
      show();
      const first = await nextHeld();
      // Keeps the promise of the first client call, so the case can wait until the client has
      // really finished with the late answer before checking that nothing was drawn.
      const firstAsked = get.mock.results[0]?.value as Promise<unknown>;
      act(switchAccount);
      const again = await nextHeld();
      await answer(first);
      await act(() => firstAsked);
      expect(seen).toEqual(['loading']);
      await answer(again);
      await shows(next);
      expect(seen).toEqual(['loading', next]);
    } finally {
      get.mockRestore();
    }
  });

  it.each(SWITCHES)("shows its error view, not the previous account's record, when the new ask fails after %s", async (_switch, switchAccount) => {
    signIn(store, { token: 'sara', id: 'sara' });
    show();
    await answer(await nextHeld());
    await shows('sara');
    // The fake clock starts only after the first record is shown, so that the pause before the
    // second try can be skipped while the real server traffic goes on.
    jest.useFakeTimers(REAL_IO_TIMERS);
    try {
      act(switchAccount);
      await answer(await nextHeld(), 503);
      // each screen tries once more after a pause
      await answer(await settleOnFakeClock(nextHeld()), 503);
      await shows('error');
    } finally {
      jest.useRealTimers();
    }
    expect(seen).toEqual(['loading', 'sara', 'error']);
  });
});
