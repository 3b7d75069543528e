import * as T from '../actionTypes';
import {
  actorWorksInitialState,
  actorWorksReducer,
  categoryReducer,
  filmSingleReducer,
  homeScreenInitialState,
  homeScreenReducer,
  myFilmReducer,
  searchInitialState,
  searchReducer,
  searchTermsReducer,
  type ActorWorksState,
} from './content';
import type { ActionRecord } from './fields';

function run<S>(reducer: (state: S | undefined, action: ActionRecord) => S, actions: ActionRecord[], from?: S): S {
  return actions.reduce<S>((state, action) => reducer(state, action), from ?? reducer(undefined, { type: '@@init' }));
}

describe('homeScreenReducer', () => {
  const payload = { featuredFilms: [{ id: 1 }], selectedCats: [{ id: 2 }], watchedMovies: 0, admin: 'dropped' };

  it('keeps the four parts of the payload, an empty list for each missing one', () => {
    const state = run(homeScreenReducer, [{ type: T.FETCH_HOME_SCREEN_REQUEST }, { type: T.FETCH_HOME_SCREEN_SUCCESS, payload }]);
    expect(state).toEqual({
      data: { featuredFilms: [{ id: 1 }], selectedCats: [{ id: 2 }], updatedSeries: [], watchedMovies: [] },
      isLoading: false,
      error: null,
    });
  });

  it('keeps the earlier record through a reload that fails', () => {
    const loaded = homeScreenReducer(homeScreenInitialState, { type: T.FETCH_HOME_SCREEN_SUCCESS, payload });
    const reloading = homeScreenReducer(loaded, { type: T.FETCH_HOME_SCREEN_REQUEST });
    const failed = homeScreenReducer(reloading, { type: T.FETCH_HOME_SCREEN_FAILURE, error: 'خطای سرور' });
    expect(reloading).toMatchObject({ isLoading: true, data: loaded.data });
    expect(failed).toEqual({ data: loaded.data, isLoading: false, error: 'خطای سرور' });
  });

  it('reads a missing payload as empty', () => {
    expect(homeScreenReducer(undefined, { type: T.FETCH_HOME_SCREEN_SUCCESS }).data).toEqual(homeScreenInitialState.data);
  });
});

describe('plain loading slices', () => {
  it.each([
    ['searchTerms', searchTermsReducer, T.FETCH_SEARCH_TERMS, 'data', 'isLoading'],
    ['myFilm', myFilmReducer, T.FETCH_WATCHLIST, 'data', 'isLoading'],
    ['category', categoryReducer, T.FETCH_CATEGORY, 'cats', 'isLoadingCat'],
  ] as const)('%s: the loading record unsets the content, the result sets it', (_n, reducer, type, field, flag) => {
    const loading = (reducer as (s: unknown, a: ActionRecord) => Record<string, unknown>)(undefined, { type, [flag]: true });
    expect(loading[field]).toBeUndefined();
    expect(loading[flag]).toBe(true);
    const done = (reducer as (s: unknown, a: ActionRecord) => Record<string, unknown>)(loading, {
      type,
      [flag]: false,
      data: [{ id: 9 }],
    });
    expect(done).toMatchObject({ [field]: [{ id: 9 }], [flag]: false });
  });

  it('single: a vote answer, an unanswered vote, then cleared', () => {
    const states = run(filmSingleReducer, [{ type: T.FILM_VOTE_LIKE, data: { data: { msg: 'ثبت شد' } } }]);
    expect(states.vote).toEqual({ data: { msg: 'ثبت شد' } });
    expect(filmSingleReducer(states, { type: T.FILM_VOTE_DISLIKE, data: null }).vote).toBeNull();
    expect(filmSingleReducer(states, { type: T.CLEAR_VOTE }).vote).toEqual([]);
  });
});

describe('searchReducer', () => {
  const firstPage = run(searchReducer, [
    { type: T.FETCH_FILMS_BY_TERM, isLoading: true },
    { type: T.FETCH_FILMS_BY_TERM, isLoading: false, data: [{ id: 1 }], page: 1 },
  ]);

  it('a new search unsets the list and page until its result arrives', () => {
    expect(searchReducer(firstPage, { type: T.FETCH_FILMS_BY_TERM, isLoading: true })).toMatchObject({
      data: undefined,
      page: undefined,
      isLoading: true,
    });
  });

  it.each([
    [
      'a loading record only sets the two flags',
      { type: T.FETCH_MORE_FILMS_BY_TERM, isLoadingMore: true },
      { data: [{ id: 1 }], page: 1, isLoading: false, isLoadingMore: true, noMoreData: false },
    ],
    [
      'a next page is appended',
      { type: T.FETCH_MORE_FILMS_BY_TERM, isLoading: false, data: [{ id: 2 }], page: 2, isLoadingMore: false, noMoreData: false },
      { data: [{ id: 1 }, { id: 2 }], page: 2, isLoadingMore: false, noMoreData: false },
    ],
    [
      'an empty page ends the paging without touching the list',
      { type: T.FETCH_MORE_FILMS_BY_TERM, isLoading: false, data: [], page: 2, isLoadingMore: false, noMoreData: true },
      { data: [{ id: 1 }], page: 2, isLoadingMore: false, noMoreData: true },
    ],
    [
      'a page that is not a number keeps the page',
      { type: T.FETCH_MORE_FILMS_BY_TERM, data: 'oops', page: '3' },
      { data: [{ id: 1 }], page: 1, isLoading: false, isLoadingMore: false },
    ],
  ])('more results: %s', (_name, action, expected) => {
    expect(searchReducer(firstPage, action)).toMatchObject(expected);
  });

  it('appends to a first page that was not a list as to an empty one, and CLEAR_PAGE resets the paging only', () => {
    const state = searchReducer(searchInitialState, { type: T.FETCH_MORE_FILMS_BY_TERM, data: [{ id: 5 }], noMoreData: true });
    expect(state.data).toEqual([{ id: 5 }]);
    expect(searchReducer(state, { type: T.CLEAR_PAGE })).toMatchObject({ data: [{ id: 5 }], page: 1, noMoreData: false });
    const pending = searchReducer(state, { type: T.FETCH_MORE_FILMS_BY_TERM, isLoadingMore: true });
    expect(searchReducer(pending, { type: T.CLEAR_PAGE }).isLoadingMore).toBe(false);
  });
});

describe('actorWorksReducer', () => {
  const loaded: ActorWorksState = {
    ...actorWorksInitialState,
    data: [{ id: 1 }],
    total: 1,
    filters: { sort: 'default' },
    actor: { name: 'الف' },
    actorId: 5,
    requestKey: 'k1',
    isLoading: false,
  };
  const loading = (actorId: number, requestKey: string) => ({ type: T.FETCH_ACTOR_WORKS, isLoading: true, actorId, requestKey, error: null });

  it('keeps the titles of the same actor while another sort loads, and clears them for another actor', () => {
    expect(actorWorksReducer(loaded, loading(5, 'k2'))).toMatchObject({ data: [{ id: 1 }], total: 1, requestKey: 'k2', isLoading: true });
    expect(actorWorksReducer(loaded, loading(6, 'k3'))).toEqual({
      ...actorWorksInitialState,
      actorId: 6,
      requestKey: 'k3',
      isLoading: true,
    });
  });

  it('ignores the answer of an older request and takes the newest', () => {
    const second = actorWorksReducer(actorWorksReducer(loaded, loading(5, 'k2')), loading(5, 'k3'));
    const stale = actorWorksReducer(second, { type: T.FETCH_ACTOR_WORKS, isLoading: false, actorId: 5, requestKey: 'k2', data: [{ id: 2 }] });
    expect(stale).toBe(second);
    const fresh = actorWorksReducer(second, {
      type: T.FETCH_ACTOR_WORKS,
      isLoading: false,
      actorId: 5,
      requestKey: 'k3',
      data: [{ id: 3 }],
      total: 1,
      filters: null,
      actor: null,
      error: null,
    });
    expect(fresh).toMatchObject({ data: [{ id: 3 }], isLoading: false, filters: { sort: 'default' }, actor: { name: 'الف' } });
  });

  it('a failure keeps the titles on screen and stores its text', () => {
    const failed = actorWorksReducer(loaded, { type: T.FETCH_ACTOR_WORKS, isLoading: false, actorId: 5, requestKey: 'k1', error: 'ACTOR_WORKS_REQUEST_FAILED' });
    expect(failed).toMatchObject({ data: [{ id: 1 }], total: 1, error: 'ACTOR_WORKS_REQUEST_FAILED', isLoading: false });
  });
});
