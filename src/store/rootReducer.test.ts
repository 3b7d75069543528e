/*
 * Tests the action vocabulary and the combined reducer as a whole. The first part sends each
 * exported type through the root reducer and compares the slices that got a new object with the
 * tables below; a type found in neither table is expected to change nothing. The second part fills
 * the private slices for one account and checks that a sign-out or another account's sign-in
 * empties them, while an edit of the same account does not.
 */
import * as T from './actionTypes';
import { rootReducer, type SlicesState } from './rootReducer';

// Which slices each type of the vocabulary changes.
const SLICES_OF: Record<string, (keyof SlicesState)[]> = {
  FETCH_APP_CONFIG: ['config'],
  LOGOUT: ['users', 'watchProgress'],
  SEND_COMMENT: [],
  SEND_REQUEST: [],
  FETCH_SEARCH_TERMS: ['searchTerms'],
  FETCH_WATCHLIST: ['myFilm'],
  FETCH_CATEGORY: ['category'],
  FETCH_ACTOR_WORKS: ['actorWorks'],
  FETCH_REQUESTS: ['requests'],
  VIP_TRANSACTIONS: ['vipTransactions'],
};
/**
 * Used for types that SLICES_OF does not name. Patterns closed with $ take whole names; the open
 * ones take any type that begins that way.
 */
const byPrefix: [RegExp, keyof SlicesState][] = [
  [/^(LOGGING_IN|REGISTER_USER|SEND_TOKEN|MOBILE_AUTH|EDIT_|CHECK_USER_SUB|SAVE_FCM|FETCH_AVATAR|CLEAR_(ERROR|LOADING|REGISTER))/, 'users'],
  [/^FETCH_HOME_SCREEN/, 'homeScreen'],
  [/^(FETCH_FILMS_BY_TERM|FETCH_MORE_FILMS_BY_TERM|CLEAR_PAGE)$/, 'search'],
  [/^(FETCH_SUBSCRIPTION_LEVELS|FETCH_MIROFEN_VIP_DATA|VERIFY_MIROFEN_COUPON|CREATE_MIROFEN_TRANSACTION)$/, 'subscribe'],
  [/^(FILM_VOTE_|CLEAR_VOTE)/, 'single'],
  [/^(FETCH_TICKETS|SEND_TICKET)$/, 'tickets'],
  [/^(FETCH_NOTIFICATIONS|SET_NOTIFICATION_STATUS)$/, 'notifications'],
  [/^(ADD_DOWNLOAD|DOWNLOAD_)/, 'downloads'],
  [/^(FETCH_WATCH_PROGRESS_|REMOVE_WATCH_PROGRESS_ITEM|CLEAR_WATCH_PROGRESS)/, 'watchProgress'],
];

/**
 * An entry in SLICES_OF wins even when it is an empty list, because ?? passes on only for null or
 * undefined. Otherwise each matching pattern adds its slice, and no match gives an empty list.
 */
function expectedSlices(type: string): (keyof SlicesState)[] {
  return SLICES_OF[type] ?? byPrefix.filter(([pattern]) => pattern.test(type)).map(([, slice]) => slice);
}

const vocabulary = Object.entries(T);

/**
 * Two slices are moved off their initial objects so that clearing or updating them shows up as a
 * change. The other private slices still hold theirs, so the reset on LOGOUT puts the same objects
 * back, which is why its entry lists just users and watchProgress.
 */
function startState(): SlicesState {
  let state = rootReducer(undefined, { type: '@@init' });
  state = rootReducer(state, { type: T.ADD_DOWNLOAD, payload: { id: 'x' } });
  return rootReducer(state, { type: T.FETCH_WATCH_PROGRESS_SUCCESS, items: [], fetchedAt: 1 });
}

describe('the vocabulary', () => {
  it('names every type by its own text, each once', () => {
    // The cases further down send the exported name itself as the type, which works only while
    // name and value are equal.
    for (const [name, value] of vocabulary) expect(value).toBe(name);
    expect(new Set(vocabulary.map(([, v]) => v)).size).toBe(vocabulary.length);
  });

  it('lays the slices out in their order', () => {
    expect(Object.keys(startState())).toEqual([
      'homeScreen', 'searchTerms', 'users', 'subscribe', 'search', 'single', 'myFilm', 'category',
      'actorWorks', 'config', 'requests', 'tickets', 'notifications', 'vipTransactions', 'downloads', 'watchProgress',
    ]);
  });

  it.each(vocabulary.map(([name]) => [name, expectedSlices(name)] as const))('%s changes only %p', (type, slices) => {
    const before = startState();
    // One record serves all types by carrying fields that different reducers read. The payload id
    // is that of the stored download. The data has no token, so a sign-in type does not also set
    // off the reset of the private slices.
    const after = rootReducer(before, { type, payload: { id: 'x' }, isLoading: true, data: { a: 1 }, item: {}, user: [] });
    // Compares by reference: a slice rebuilt with equal content counts as changed.
    const changed = (Object.keys(before) as (keyof SlicesState)[]).filter((key) => before[key] !== after[key]);
    expect(changed).toEqual(slices);
    if (slices.length === 0) expect(after).toBe(before);
  });

  it('keeps the very same tree for a type that no slice handles', () => {
    const before = startState();
    expect(rootReducer(before, { type: 'SOMETHING_ELSE', data: 1 })).toBe(before);
  });
});

describe("one account's private records", () => {
  // Written out again instead of taken from the reducer, so that dropping a slice from the reset
  // there fails here.
  const PRIVATE = ['notifications', 'tickets', 'requests', 'myFilm', 'vipTransactions', 'subscribe', 'watchProgress'] as const;

  // The sign-in has to come first: going from no token to one is itself a change of account and
  // would empty whatever had been filled before it. The home screen record at the end fills a
  // shared slice for contrast.
  function filledAs(token: string): SlicesState {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, { type: T.LOGGING_IN, isLoggedIn: true, data: { token, id: 1 } });
    const rows = [{ id: 1, title: `${token}'s` }];
    for (const action of [
      { type: T.FETCH_NOTIFICATIONS, data: { notifs: rows, read_by_user: ['1'] } },
      { type: T.FETCH_TICKETS, data: rows },
      { type: T.FETCH_REQUESTS, data: rows },
      { type: T.FETCH_WATCHLIST, data: rows },
      { type: T.VIP_TRANSACTIONS, data: rows },
      { type: T.FETCH_MIROFEN_VIP_DATA, isLoading: false, data: { wallet: { balance: 250_000 } }, error: null },
      { type: T.VERIFY_MIROFEN_COUPON, isLoading: false, data: { code: `${token}-code` }, error: null },
      { type: T.CREATE_MIROFEN_TRANSACTION, isLoading: false, data: { payment_url: `https://pay.example/${token}` }, error: null },
      { type: T.FETCH_WATCH_PROGRESS_SUCCESS, items: [{ postId: 102, contentType: 'series', seasonNo: 1, episodeNo: 2 }], fetchedAt: 1 },
      { type: T.FETCH_HOME_SCREEN_SUCCESS, payload: { featuredFilms: rows } },
    ]) {
      state = rootReducer(state, action);
    }
    return state;
  }

  // The code sign-in carries no id, so the new account is recognised by its token alone, 'reza'
  // against 'sara'.
  it.each([
    ['a sign-out', { type: T.LOGOUT, isLoggedIn: false, user: [] }],
    ['a sign-in as another account', { type: T.LOGGING_IN, isLoggedIn: true, data: { token: 'reza', id: 2 } }],
    ['a code sign-in as another account', { type: T.MOBILE_AUTH, isLoggedIn: true, data: { token: 'reza' } }],
  ])('are emptied by %s, while shared content stays', (_name, action) => {
    const before = filledAs('sara');
    const fresh = rootReducer(undefined, { type: '@@init' });
    const after = rootReducer(before, action);
    for (const slice of PRIVATE) expect(after[slice]).toEqual(fresh[slice]);
    expect(after.homeScreen).toBe(before.homeScreen);
  });

  it('stay through a change of the same account that keeps its token', () => {
    const before = filledAs('sara');
    // A changed user record is not enough to empty the slices; the token has to differ. toBe shows
    // that they are not even rebuilt.
    const after = rootReducer(before, { type: T.EDIT_CURRENT_USER, data: { name: 'سارا' } });
    for (const slice of PRIVATE) expect(after[slice]).toBe(before[slice]);
  });
});
