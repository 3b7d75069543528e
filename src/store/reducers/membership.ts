/*
 * Holds the state of membership purchases: one reducer for levels, plan data, coupon and
 * transaction requests, another for a paged list of transactions. The first copies each request's
 * loading mark, data and error into that request's own fields. The second also combines a new page
 * with the stored rows and works out from the paging record whether another page follows.
 */
import {
  CREATE_MIROFEN_TRANSACTION,
  FETCH_MIROFEN_VIP_DATA,
  FETCH_SUBSCRIPTION_LEVELS,
  VERIFY_MIROFEN_COUPON,
  VIP_TRANSACTIONS,
} from '../actionTypes';
import { isRecord, type ActionRecord } from './fields';
import { readNumber } from '../../lib/readers';

export interface SubscribeState {
  /** The membership levels answer (used when `vip_system` is "rcp"). */
  data?: unknown;
  isLoading?: boolean;
  mirofenVipData: unknown;
  mirofenVipLoading?: boolean;
  mirofenVipError: unknown;
  mirofenCouponData: unknown;
  mirofenCouponLoading?: boolean;
  mirofenCouponError: unknown;
  mirofenTransactionData: unknown;
  mirofenTransactionLoading?: boolean;
  mirofenTransactionError: unknown;
}

export const subscribeInitialState: SubscribeState = {
  data: [],
  mirofenVipData: null,
  mirofenVipLoading: false,
  mirofenVipError: null,
  mirofenCouponData: null,
  mirofenCouponLoading: false,
  mirofenCouponError: null,
  mirofenTransactionData: null,
  mirofenTransactionLoading: false,
  mirofenTransactionError: null,
};

/**
 * Only undefined becomes null; false, 0 and an empty text pass unchanged.
 */
function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function subscribeReducer(state: SubscribeState = subscribeInitialState, action: ActionRecord): SubscribeState {
  const loading = action.isLoading as boolean | undefined;
  switch (action.type) {
    case FETCH_SUBSCRIPTION_LEVELS:
      // Taken as it comes, so a loading record without data unsets the levels.
      return { ...state, isLoading: loading, data: action.data };
    case FETCH_MIROFEN_VIP_DATA:
      // Data and error are both rewritten by each record, so a result without an error clears the
      // old one, and a failure without data clears the old data.
      return { ...state, mirofenVipLoading: loading, mirofenVipData: orNull(action.data), mirofenVipError: orNull(action.error) };
    case VERIFY_MIROFEN_COUPON:
      return {
        ...state,
        mirofenCouponLoading: loading,
        mirofenCouponData: orNull(action.data),
        mirofenCouponError: orNull(action.error),
      };
    case CREATE_MIROFEN_TRANSACTION:
      return {
        ...state,
        mirofenTransactionLoading: loading,
        mirofenTransactionData: orNull(action.data),
        mirofenTransactionError: orNull(action.error),
      };
    default:
      return state;
  }
}

export interface VipPagination {
  current_page?: unknown;
  total_pages?: unknown;
  [field: string]: unknown;
}

export interface VipTransactionsState {
  data: unknown[];
  isLoading?: boolean;
  error: unknown;
  page: number;
  pagination: VipPagination | null;
  hasMore: boolean;
}

export const vipTransactionsInitialState: VipTransactionsState = {
  data: [],
  isLoading: false,
  error: null,
  page: 1,
  pagination: null,
  hasMore: true,
};

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Gives the first value that is neither undefined nor null, so 0 counts. With current_page
 * missing, action page 3 and state page 1, the result is 3.
 */
function firstGiven(...values: unknown[]): unknown {
  return values.find(given);
}

export function vipTransactionsReducer(
  state: VipTransactionsState = vipTransactionsInitialState,
  action: ActionRecord,
): VipTransactionsState {
  if (action.type !== VIP_TRANSACTIONS) return state;
  let data = state.data;
  // A record without data, such as a later page's loading record, leaves the rows alone; an empty
  // list without append clears them.
  if (given(action.data)) {
    const rows = action.data as unknown[];
    data = action.append === true ? [...(Array.isArray(state.data) ? state.data : []), ...rows] : rows;
  }
  // The stored paging record is used when the action has none, so hasMore is worked out again
  // rather than reset.
  const paging = given(action.pagination) ? action.pagination : state.pagination;
  let hasMore = state.hasMore;
  if (isRecord(paging)) {
    const current = readNumber(firstGiven(paging.current_page, action.page, state.page, 1));
    // Without total_pages the last page is 1, so page 1 gives 1 < 1 and paging ends.
    const last = readNumber(firstGiven(paging.total_pages, 1));
    // NaN on either side compares false: no further page.
    hasMore = current < last;
  }
  return {
    ...state,
    data,
    hasMore,
    isLoading: action.isLoading as boolean | undefined,
    error: given(action.error) ? action.error : null,
    page: given(action.page) ? (action.page as number) : state.page,
    pagination: given(action.pagination) ? (action.pagination as VipPagination) : state.pagination,
  };
}
