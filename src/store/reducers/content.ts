import type { FilmItem } from '../../service/records';
import {
  CLEAR_PAGE,
  CLEAR_VOTE,
  FETCH_ACTOR_WORKS,
  FETCH_CATEGORY,
  FETCH_FILMS_BY_TERM,
  FETCH_HOME_SCREEN_FAILURE,
  FETCH_HOME_SCREEN_REQUEST,
  FETCH_HOME_SCREEN_SUCCESS,
  FETCH_MORE_FILMS_BY_TERM,
  FETCH_SEARCH_TERMS,
  FETCH_WATCHLIST,
  FILM_VOTE_DISLIKE,
  FILM_VOTE_LIKE,
} from '../actionTypes';
import { asRecord, isEmptyValue, type ActionRecord } from './fields';

// Slices of the home feed, the catalogue and the title page. Service bodies are kept as they came;
// the screens that own them read them tolerantly.

export interface HomeScreenData {
  featuredFilms: unknown;
  selectedCats: unknown;
  updatedSeries: unknown;
  watchedMovies: unknown;
}

export interface HomeScreenState {
  data: HomeScreenData;
  isLoading: boolean;
  error: string | null;
}

export const homeScreenInitialState: HomeScreenState = {
  data: { featuredFilms: [], selectedCats: [], updatedSeries: [], watchedMovies: [] },
  isLoading: false,
  error: null,
};

function homePart(payload: Record<string, unknown>, key: keyof HomeScreenData): unknown {
  const value = payload[key];
  return isEmptyValue(value) ? [] : value;
}

export function homeScreenReducer(state: HomeScreenState = homeScreenInitialState, action: ActionRecord): HomeScreenState {
  switch (action.type) {
    case FETCH_HOME_SCREEN_REQUEST:
      return { ...state, isLoading: true, error: null };
    case FETCH_HOME_SCREEN_SUCCESS: {
      const payload = asRecord(action.payload);
      return {
        data: {
          featuredFilms: homePart(payload, 'featuredFilms'),
          selectedCats: homePart(payload, 'selectedCats'),
          updatedSeries: homePart(payload, 'updatedSeries'),
          watchedMovies: homePart(payload, 'watchedMovies'),
        },
        isLoading: false,
        error: null,
      };
    }
    case FETCH_HOME_SCREEN_FAILURE:
      return { ...state, isLoading: false, error: action.error as string | null };
    default:
      return state;
  }
}

export interface SearchTermsState {
  data?: unknown;
  isLoading?: boolean;
}

export const searchTermsInitialState: SearchTermsState = { data: {} };

export function searchTermsReducer(state: SearchTermsState = searchTermsInitialState, action: ActionRecord): SearchTermsState {
  if (action.type !== FETCH_SEARCH_TERMS) return state;
  return { ...state, isLoading: action.isLoading as boolean | undefined, data: action.data };
}

export interface SearchState {
  /** The titles found so far (an empty record before the first search). */
  data?: FilmItem[] | Record<string, never> | unknown;
  isLoading?: boolean;
  isLoadingMore: boolean;
  noMoreData: boolean;
  page?: number;
}

export const searchInitialState: SearchState = { data: {}, isLoadingMore: false, noMoreData: false, page: 1 };

export function searchReducer(state: SearchState = searchInitialState, action: ActionRecord): SearchState {
  switch (action.type) {
    case FETCH_FILMS_BY_TERM:
      return {
        ...state,
        isLoading: action.isLoading as boolean | undefined,
        data: action.data,
        page: action.page as number | undefined,
      };
    case FETCH_MORE_FILMS_BY_TERM: {
      const rows = Array.isArray(action.data) ? action.data : [];
      const current = Array.isArray(state.data) ? state.data : [];
      return {
        ...state,
        isLoading: (action.isLoading ?? false) as boolean,
        data: rows.length > 0 ? [...current, ...rows] : state.data,
        page: typeof action.page === 'number' ? action.page : state.page,
        isLoadingMore: (action.isLoadingMore ?? false) as boolean,
        noMoreData: action.noMoreData !== undefined && action.noMoreData !== null ? (action.noMoreData as boolean) : state.noMoreData,
      };
    }
    case CLEAR_PAGE:
      // A query changed during a next-page load must not leave the paging waiting for it.
      return { ...state, page: 1, noMoreData: false, isLoadingMore: false };
    default:
      return state;
  }
}

export interface SingleState {
  /** The body of the last vote answer; null when that request got no answer. */
  vote: unknown;
}

export const singleInitialState: SingleState = { vote: [] };

export function filmSingleReducer(state: SingleState = singleInitialState, action: ActionRecord): SingleState {
  switch (action.type) {
    case FILM_VOTE_LIKE:
    case FILM_VOTE_DISLIKE:
      return { ...state, vote: action.data };
    case CLEAR_VOTE:
      return { ...state, vote: [] };
    default:
      return state;
  }
}

export interface MyFilmState {
  data?: unknown;
  /** null until the first load. */
  isLoading?: boolean | null;
}

export const myFilmInitialState: MyFilmState = { data: [], isLoading: null };

export function myFilmReducer(state: MyFilmState = myFilmInitialState, action: ActionRecord): MyFilmState {
  if (action.type !== FETCH_WATCHLIST) return state;
  return { ...state, isLoading: action.isLoading as boolean | undefined, data: action.data };
}

export interface CategoryState {
  cats?: unknown;
  isLoadingCat?: boolean;
}

export const categoryInitialState: CategoryState = { cats: [], isLoadingCat: true };

export function categoryReducer(state: CategoryState = categoryInitialState, action: ActionRecord): CategoryState {
  if (action.type !== FETCH_CATEGORY) return state;
  return { ...state, isLoadingCat: action.isLoadingCat as boolean | undefined, cats: action.data };
}

export interface ActorWorksState {
  data: unknown;
  total: unknown;
  filters: unknown;
  actor: unknown;
  actorId: number | null;
  requestKey: string | null;
  error: unknown;
  isLoading?: boolean;
}

export const actorWorksInitialState: ActorWorksState = {
  data: [],
  total: 0,
  filters: null,
  actor: null,
  actorId: null,
  requestKey: null,
  error: null,
  isLoading: true,
};

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function actorWorksReducer(state: ActorWorksState = actorWorksInitialState, action: ActionRecord): ActorWorksState {
  if (action.type !== FETCH_ACTOR_WORKS) return state;
  if (action.isLoading) {
    // Another sort or post type of the same actor keeps the titles on screen until the answer.
    const sameActor = action.actorId === state.actorId;
    return {
      ...state,
      ...(sameActor ? null : { data: [], total: 0, filters: null, actor: null }),
      actorId: action.actorId as number | null,
      requestKey: action.requestKey as string | null,
      isLoading: true,
      error: null,
    };
  }
  // An answer to an older request than the one in flight.
  if (given(action.requestKey) && given(state.requestKey) && action.requestKey !== state.requestKey) return state;
  return {
    ...state,
    actorId: given(action.actorId) ? (action.actorId as number) : state.actorId,
    requestKey: given(action.requestKey) ? (action.requestKey as string) : state.requestKey,
    isLoading: action.isLoading as boolean | undefined,
    data: given(action.data) ? action.data : state.data,
    total: given(action.total) ? action.total : state.total,
    filters: given(action.filters) ? action.filters : state.filters,
    actor: given(action.actor) ? action.actor : state.actor,
    error: given(action.error) ? action.error : null,
  };
}
