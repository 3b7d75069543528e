/*
 * Checks the two membership reducers by feeding them plain action records. The subscription cases
 * look at single actions, while the transaction cases build on afterFirst, the state after a first
 * page has started loading and arrived. Together they fix how rows are appended or replaced and
 * how hasMore follows from the paging record.
 */
import * as T from '../actionTypes';
import { subscribeReducer, vipTransactionsInitialState, vipTransactionsReducer, type VipTransactionsState } from './membership';

describe('subscribeReducer', () => {
  it.each([
    [T.FETCH_MIROFEN_VIP_DATA, 'mirofenVip'],
    [T.VERIFY_MIROFEN_COUPON, 'mirofenCoupon'],
    [T.CREATE_MIROFEN_TRANSACTION, 'mirofenTransaction'],
  ])('%s fills its three fields, null for what the record lacks', (type, prefix) => {
    // This record has no error field, yet the state must hold null rather than undefined.
    const done = subscribeReducer(undefined, { type, isLoading: false, data: { plans: [] } });
    expect(done).toMatchObject({ [`${prefix}Loading`]: false, [`${prefix}Data`]: { plans: [] }, [`${prefix}Error`]: null });
    // Starting from the loaded state shows that a failure without data drops the earlier plans to
    // null.
    const failed = subscribeReducer(done, { type, isLoading: false, error: 'خطا' });
    expect(failed).toMatchObject({ [`${prefix}Data`]: null, [`${prefix}Error`]: 'خطا' });
  });

  it('the membership levels load unsets the levels until its answer', () => {
    const loading = subscribeReducer(undefined, { type: T.FETCH_SUBSCRIPTION_LEVELS, isLoading: true });
    expect(loading).toMatchObject({ isLoading: true, data: undefined });
  });
});

describe('vipTransactionsReducer', () => {
  // Append is true from page 2 on, so page 1 replaces the rows.
  const page = (n: number, fields: Record<string, unknown>) => ({ type: T.VIP_TRANSACTIONS, page: n, append: n > 1, ...fields });
  const afterFirst = [
    page(1, { isLoading: true, data: [], error: null, pagination: null }),
    page(1, { isLoading: false, data: [{ id: 'a' }], error: null, pagination: { current_page: 1, total_pages: 2 } }),
  ].reduce<VipTransactionsState>((s, a) => vipTransactionsReducer(s, a), vipTransactionsInitialState);

  it('appends a later page and ends paging on the last one', () => {
    expect(afterFirst).toMatchObject({ data: [{ id: 'a' }], hasMore: true, page: 1 });
    // The loading record carries no data, so row a stays visible while page 2 loads.
    const loading = vipTransactionsReducer(afterFirst, page(2, { isLoading: true, error: null, pagination: null }));
    expect(loading).toMatchObject({ data: [{ id: 'a' }], isLoading: true, page: 2 });
    const done = vipTransactionsReducer(
      loading,
      page(2, { isLoading: false, data: [{ id: 'b' }], error: null, pagination: { current_page: 2, total_pages: 2 } }),
    );
    expect(done).toMatchObject({ data: [{ id: 'a' }, { id: 'b' }], hasMore: false, page: 2, pagination: { current_page: 2 } });
  });

  it('a first-page load empties the rows at once', () => {
    expect(vipTransactionsReducer(afterFirst, page(1, { isLoading: true, data: [], pagination: null })).data).toEqual([]);
  });

  // The null paging falls back to the stored record: current 1 is below last 3, so hasMore is
  // true.
  it('a result without paging works hasMore out from the earlier paging record', () => {
    const state = vipTransactionsReducer(
      { ...afterFirst, pagination: { current_page: 1, total_pages: 3 } },
      page(1, { isLoading: false, data: [], pagination: null }),
    );
    expect(state).toMatchObject({ hasMore: true, pagination: { total_pages: 3 } });
  });

  // First row: the page asked for, 3, stands in for the current page, and 3 < 3 is false.
  it.each([
    ['a paging record without a current page uses the page asked for', { total_pages: 3 }, 3, false],
    ['a last page that is not a number ends paging', { current_page: 1, total_pages: 'many' }, 1, false],
  ])('%s', (_name, pagination, n, hasMore) => {
    expect(vipTransactionsReducer(afterFirst, page(n, { isLoading: false, data: [], pagination })).hasMore).toBe(hasMore);
  });

  it('keeps the failure record', () => {
    const error = { message: 'خطا در دریافت تراکنشها', code: 'network_error' };
    expect(vipTransactionsReducer(afterFirst, page(1, { isLoading: false, data: [], error })).error).toEqual(error);
  });
});
