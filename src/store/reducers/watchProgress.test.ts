/*
 * Checks the row comparison and the reducer of the watch-progress slice without a store, by
 * calling the pure functions and comparing what they return. Several reducer cases start from one
 * shared state, built from a success record that carries a flag and a title, so that later records
 * without them can be seen to leave both alone. Sharing it is possible because the reducer returns
 * new objects and does not write to its input.
 */
import type { WatchProgressItem } from '../../player/watchProgressRecords';
import * as T from '../actionTypes';
import { isSameRow, watchProgressInitialState, watchProgressReducer, type WatchProgressState } from './watchProgress';

/**
 * The defaults describe row 1 of film 1, so a case names just the fields it is about.
 */
const row = (fields: Partial<WatchProgressItem>): WatchProgressItem =>
  ({ postId: 1, contentType: 'film', seasonNo: 0, episodeNo: 0, movieRowNo: 1, title: '', ...fields }) as WatchProgressItem;

describe('isSameRow', () => {
  // Rows without post ids do not match even each other: a missing id reads as NaN, which is never
  // equal to itself. The text '12' matches 12 because both are compared as numbers.
  it.each([
    ['a text post id and a number', row({ postId: '12' }), row({ postId: 12 }), true],
    ['two rows of one film', row({ movieRowNo: 1 }), row({ movieRowNo: 2 }), true],
    ['a film and a series of one post', row({}), row({ contentType: 'series' }), false],
    ['two episodes of a series', row({ contentType: 'series', seasonNo: 1, episodeNo: 3 }), row({ contentType: 'series', seasonNo: 1, episodeNo: 4 }), false],
    ['one episode, numbers as texts', row({ contentType: 'series', seasonNo: 1, episodeNo: 3 }), row({ contentType: 'series', seasonNo: '1' as never, episodeNo: '3' as never }), true],
    ['rows without post ids', row({ postId: '' }), row({ postId: '' }), false],
  ])('%s', (_name, a, b, same) => {
    expect(isSameRow(a, b)).toBe(same);
  });
});

describe('watchProgressReducer', () => {
  // The flag and title differ from the initial state on purpose: a reducer that fell back to the
  // defaults would be caught.
  const fromHome = watchProgressReducer(undefined, {
    type: T.FETCH_WATCH_PROGRESS_SUCCESS,
    items: [row({ postId: 1 })],
    isEnabled: false,
    title: 'ادامه تماشای شما',
    fetchedAt: 500,
  });

  it('a list load after the home block keeps its flag and title', () => {
    const loading = watchProgressReducer(fromHome, { type: T.FETCH_WATCH_PROGRESS_REQUEST });
    expect(loading).toMatchObject({ isLoading: true, error: null, items: fromHome.items });
    const loaded = watchProgressReducer(loading, { type: T.FETCH_WATCH_PROGRESS_SUCCESS, items: [row({ postId: 2 })], fetchedAt: 900 });
    expect(loaded).toEqual({ items: [row({ postId: 2 })], isLoading: false, error: null, isEnabled: false, title: 'ادامه تماشای شما', lastFetchedAt: 900 });
  });

  it('a null flag turns the row off; a result without items or time gives none and now', () => {
    // The clock is pinned because the reducer falls back to Date.now() for a record without
    // fetchedAt.
    jest.spyOn(Date, 'now').mockReturnValue(4242);
    const state = watchProgressReducer(fromHome, { type: T.FETCH_WATCH_PROGRESS_SUCCESS, items: 'x', isEnabled: null, title: '' });
    expect(state).toMatchObject({ items: [], isEnabled: false, title: 'ادامه تماشای شما', lastFetchedAt: 4242 });
    jest.restoreAllMocks();
  });

  it('a failure keeps the rows', () => {
    expect(watchProgressReducer(fromHome, { type: T.FETCH_WATCH_PROGRESS_FAILURE, error: 'watch_progress_list_failed' })).toMatchObject({
      items: fromHome.items,
      isLoading: false,
      error: 'watch_progress_list_failed',
    });
  });

  it('removing an episode keeps the other episodes; removing a film drops all its rows', () => {
    // Post 5 is held once as a number and once as text, so removing the film must match both
    // forms.
    const items = [
      row({ postId: 9, contentType: 'series', seasonNo: 1, episodeNo: 3 }),
      row({ postId: 9, contentType: 'series', seasonNo: 1, episodeNo: 4 }),
      row({ postId: 5, movieRowNo: 1 }),
      row({ postId: '5', movieRowNo: 2 }),
    ];
    const state: WatchProgressState = { ...watchProgressInitialState, items };
    const remove = (item: unknown) => watchProgressReducer(state, { type: T.REMOVE_WATCH_PROGRESS_ITEM, item }).items;
    expect(remove(row({ postId: 9, contentType: 'series', seasonNo: 1, episodeNo: 3 }))).toEqual([items[1], items[2], items[3]]);
    // Row number 7 is not in the list, yet the film still matches by post and type: both its rows
    // go and the two episodes stay.
    expect(remove(row({ postId: 5, movieRowNo: 7 }))).toEqual([items[0], items[1]]);
  });

  it.each([T.LOGOUT, T.CLEAR_WATCH_PROGRESS])('%s returns the slice to its start', (type) => {
    expect(watchProgressReducer(fromHome, { type })).toEqual({ items: [], isLoading: false, error: null, isEnabled: true, title: '', lastFetchedAt: 0 });
  });
});
