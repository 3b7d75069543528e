/*
 * Keeps the viewer's watch-progress rows with their loading state, and decides when two rows stand
 * for the same film or episode. A request marks the slice as loading, a success replaces the rows,
 * and a failure leaves the earlier ones in place. Removal filters with the exported row
 * comparison, so code that uses it agrees with the reducer on what one entry is.
 */
import type { WatchProgressItem } from '../../player/watchProgressRecords';
import {
  CLEAR_WATCH_PROGRESS,
  FETCH_WATCH_PROGRESS_FAILURE,
  FETCH_WATCH_PROGRESS_REQUEST,
  FETCH_WATCH_PROGRESS_SUCCESS,
  LOGOUT,
  REMOVE_WATCH_PROGRESS_ITEM,
} from '../actionTypes';
import { isEmptyValue, isRecord, type ActionRecord } from './fields';
import { readText } from '../../lib/readers';

export interface WatchProgressState {
  items: WatchProgressItem[];
  isLoading: boolean;
  /**
   * Holds what the failure record carried, unconverted; a new request or a success sets it back to
   * null.
   */
  error: unknown;
  isEnabled: boolean;
  title: string;
  /**
   * Time of the last success; 0 until one has been stored, and again after a reset.
   */
  lastFetchedAt: number;
}

export const watchProgressInitialState: WatchProgressState = {
  items: [],
  isLoading: false,
  error: null,
  isEnabled: true,
  title: '',
  lastFetchedAt: 0,
};

/**
 * Trims and converts texts, so ' 12 ' gives 12. Blank texts and other kinds of value give NaN;
 * plain Number() would turn a blank text into 0 and make rows without an id look like post 0.
 */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/**
 * NaN is not equal to NaN, so two unreadable values never match, even when they are identical.
 */
function sameNumber(a: unknown, b: unknown): boolean {
  return asNumber(a) === asNumber(b);
}

/** Same post and type, and for a series the same season and episode; a film's row number is ignored. */
export function isSameRow(a: Partial<WatchProgressItem> | null | undefined, b: Partial<WatchProgressItem> | null | undefined): boolean {
  if (!a || !b) return false;
  if (!sameNumber(a.postId, b.postId) || a.contentType !== b.contentType) return false;
  if (a.contentType === 'series') return sameNumber(a.seasonNo, b.seasonNo) && sameNumber(a.episodeNo, b.episodeNo);
  return true;
}

function isSet(value: unknown): boolean {
  return !isEmptyValue(value);
}

export function watchProgressReducer(
  state: WatchProgressState = watchProgressInitialState,
  action: ActionRecord,
): WatchProgressState {
  switch (action.type) {
    case FETCH_WATCH_PROGRESS_REQUEST:
      return { ...state, isLoading: true, error: null };
    // The flag is looked up by key, so a null that is present turns the row off, while a record
    // without the key keeps the old flag. The title is judged by its value instead: an empty one
    // counts as absent.
    case FETCH_WATCH_PROGRESS_SUCCESS:
      // A list request carries neither flag nor title: those of the last home record stay.
      return {
        ...state,
        items: Array.isArray(action.items) ? (action.items as WatchProgressItem[]) : [],
        isEnabled: 'isEnabled' in action ? Boolean(action.isEnabled) : state.isEnabled,
        title: isSet(action.title) ? readText(action.title) : state.title,
        isLoading: false,
        error: null,
        lastFetchedAt: isSet(action.fetchedAt) ? (action.fetchedAt as number) : Date.now(),
      };
    case FETCH_WATCH_PROGRESS_FAILURE:
      return { ...state, isLoading: false, error: isSet(action.error) ? action.error : null };
    case REMOVE_WATCH_PROGRESS_ITEM: {
      const item = action.item;
      if (!isRecord(item)) return state;
      // One film item can remove several rows, since its row number is not compared. The filter
      // builds a new array even when nothing matches, so the slice still counts as changed.
      return { ...state, items: state.items.filter((row) => !isSameRow(row, item)) };
    }
    case CLEAR_WATCH_PROGRESS:
    case LOGOUT:
      return watchProgressInitialState;
    default:
      return state;
  }
}
