// The VIP actions: the legacy levels, the purchase data, the coupon check, the gateway payment, the
// wallet purchase and the purchase history. The clients never raise, so neither do these: a failure
// ends in a closing record with an error, in a result whose `success` is false, or both.
import { isRecord } from '../lib/flags';
import { api, api2, holdUserToken, type ApiResponse } from '../service/api';
import type { AppThunk } from '../store';
import {
  CREATE_MIROFEN_TRANSACTION,
  FETCH_MIROFEN_VIP_DATA,
  FETCH_SUBSCRIPTION_LEVELS,
  VERIFY_MIROFEN_COUPON,
  VIP_TRANSACTIONS,
} from '../store/actionTypes';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { messageText } from './vipNumbers';
import type { VipResult } from './vipRecords';

export const VIP_DATA_FAILED = 'خطا در دریافت اطلاعات خرید اشتراک';
export const COUPON_FAILED = 'خطا در بررسی کد تخفیف';
export const TRANSACTION_FAILED = 'خطا در ثبت تراکنش';
export const WALLET_PURCHASE_FAILED = 'پرداخت با کیف پول ناموفق بود.';
export const TRANSACTIONS_FAILED = 'خطا در دریافت تراکنشها';
export const SERVER_EXCEPTION = 'خطایی در ارتباط با سرور رخ داد.';

/** A non-empty message text, or null so that the next candidate is tried. */
function messageOf(value: unknown): string | null {
  return messageText(value) || null;
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The answer's body, or the answer itself when no body came. Only its plain fields: the store keeps
 * what it is given, and the error and the request settings are not data.
 */
function bodyOrAnswer(response: ApiResponse): unknown {
  if (present(response.data)) return response.data;
  return { ok: response.ok, status: response.status, problem: response.problem, data: response.data };
}

/** An answer asked under an account that has gone since: nothing is filed, and no payment page is opened. */
const DROPPED: VipResult = { success: false, data: null, dropped: true };

/** The legacy membership levels; a failed load simply leaves no list. */
export function fetchSubscription(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      dispatch({ type: FETCH_SUBSCRIPTION_LEVELS, isLoading: true });
      const response = await api.get('membership');
      dispatch({ type: FETCH_SUBSCRIPTION_LEVELS, isLoading: false, data: response.data });
    } catch {
      // nothing to report: the levels screen has no error state
    }
  };
}

/** The plans, the payment methods and the wallet balance of the purchase screen. */
export function fetchMirofenVipData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const sameUser = holdUserToken();
    dispatch({ type: FETCH_MIROFEN_VIP_DATA, isLoading: true, data: null, error: null });
    try {
      const response = await api2.get('mirofen_vip_data');
      if (!sameUser()) return;
      if (!response.ok) {
        dispatch({ type: FETCH_MIROFEN_VIP_DATA, isLoading: false, data: null, error: response.problem ?? VIP_DATA_FAILED });
        return;
      }
      dispatch({ type: FETCH_MIROFEN_VIP_DATA, isLoading: false, data: bodyOrAnswer(response), error: null });
    } catch {
      if (!sameUser()) return;
      dispatch({ type: FETCH_MIROFEN_VIP_DATA, isLoading: false, data: null, error: SERVER_EXCEPTION });
    }
  };
}

export interface CouponCheck {
  plan_id: unknown;
  discount_code: unknown;
}

/** Asks whether a discount code applies to a plan; only a boolean true `success` accepts it. */
export function verifyMirofenCoupon({ plan_id, discount_code }: CouponCheck): AppThunk<Promise<VipResult>> {
  return async (dispatch) => {
    const sameUser = holdUserToken();
    dispatch({ type: VERIFY_MIROFEN_COUPON, isLoading: true, data: null, error: null });
    try {
      const response = await api2.post('mirofen_verify_coupon', { plan_id, discount_code });
      if (!sameUser()) return DROPPED;
      const body = response.data;
      const data = present(field(body, 'data')) ? field(body, 'data') : null;
      if (field(body, 'success') === true) {
        dispatch({ type: VERIFY_MIROFEN_COUPON, isLoading: false, data, error: null });
        return { success: true, data };
      }
      const msg = messageOf(field(data, 'msg')) ?? response.problem ?? COUPON_FAILED;
      dispatch({ type: VERIFY_MIROFEN_COUPON, isLoading: false, data: null, error: msg });
      return { success: false, data, msg };
    } catch {
      if (!sameUser()) return DROPPED;
      dispatch({ type: VERIFY_MIROFEN_COUPON, isLoading: false, data: null, error: SERVER_EXCEPTION });
      return { success: false, data: null, msg: SERVER_EXCEPTION };
    }
  };
}

export interface GatewayPayment {
  plan_id: unknown;
  discount_code?: unknown;
  gateway_id: unknown;
}

/** Creates a gateway payment; the answer names the payment page (`payment_url`) in `data` or at its top. */
export function createMirofenTransaction({ plan_id, discount_code, gateway_id }: GatewayPayment): AppThunk<Promise<VipResult>> {
  return async (dispatch) => {
    const sameUser = holdUserToken();
    dispatch({ type: CREATE_MIROFEN_TRANSACTION, isLoading: true, data: null, error: null });
    try {
      const sent: Record<string, unknown> = { plan_id, gateway_id };
      if (present(discount_code) && discount_code !== '') sent.discount_code = discount_code;
      const response = await api2.post('mirofen_create_transaction', sent);
      if (!sameUser()) return DROPPED;
      const body = bodyOrAnswer(response);
      const data = present(field(body, 'data')) ? field(body, 'data') : body;
      if (field(body, 'success') === true || field(body, 'ok') === true) {
        dispatch({ type: CREATE_MIROFEN_TRANSACTION, isLoading: false, data, error: null });
        return { success: true, data };
      }
      const msg =
        messageOf(field(data, 'msg')) ??
        messageOf(field(data, 'message')) ??
        messageOf(field(body, 'message')) ??
        response.problem ??
        TRANSACTION_FAILED;
      dispatch({ type: CREATE_MIROFEN_TRANSACTION, isLoading: false, data: null, error: msg });
      return { success: false, data, msg };
    } catch {
      if (!sameUser()) return DROPPED;
      dispatch({ type: CREATE_MIROFEN_TRANSACTION, isLoading: false, data: null, error: SERVER_EXCEPTION });
      return { success: false, data: null, msg: SERVER_EXCEPTION };
    }
  };
}

export interface WalletPurchase {
  plan_id: unknown;
  discount_code?: unknown;
  request_id: string;
}

/**
 * Pays for a plan from the wallet. `request_id` lets the service take one purchase per press; the
 * screen keeps its own busy flag, so no store record is written.
 */
export function createWalletPurchase({ plan_id, discount_code, request_id }: WalletPurchase): AppThunk<Promise<VipResult>> {
  return async () => {
    const sameUser = holdUserToken();
    const response = await api2.post('mirofen_wallet_purchase', {
      plan_id,
      discount_code: present(discount_code) ? discount_code : '',
      request_id,
    });
    // The purchase is the account's that asked: its result is not shown to the next one.
    if (!sameUser()) return DROPPED;
    const body = isRecord(response.data) ? response.data : {};
    const success = response.ok && body.ok === true;
    const data = present(body.data) ? body.data : null;
    const msg = messageOf(body.message) ?? (success ? undefined : WALLET_PURCHASE_FAILED);
    return msg === undefined ? { success, data } : { success, data, msg };
  };
}

/** A page number from the caller: the whole part of a finite number, at least 1; anything else 1. */
export function readPage(page: unknown): number {
  const whole = Number.parseInt(typeof page === 'number' ? String(Math.trunc(page)) : String(page ?? ''), 10);
  return Number.isFinite(whole) ? Math.max(1, whole) : 1;
}

/** The rows of a history answer: the body when it is a list, else the first present of `data`, `payments`, `items`, if a list. */
export function readTransactionRows(body: unknown): unknown[] {
  if (Array.isArray(body)) return body.filter(isRecord);
  if (!isRecord(body)) return [];
  const first = [body.data, body.payments, body.items].find(present);
  return Array.isArray(first) ? first.filter(isRecord) : [];
}

function reportHistoryError(message: string) {
  showAppSnackbar({ type: 'error', text1: 'خطا', text2: message });
}

/** One page of the VIP purchase history; page 1 replaces the list at once, later pages append. */
export function fetchVipTransactions(page: unknown = 1): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const current = readPage(page);
    const append = current > 1;
    const firstPageRows = append ? {} : { data: [] as unknown[] };
    const sameUser = holdUserToken();
    dispatch({ type: VIP_TRANSACTIONS, isLoading: true, error: null, page: current, append, pagination: null, ...firstPageRows });
    try {
      const response = await api2.get('vip/getTransactions', { page: current });
      if (!sameUser()) return;
      if (!response.ok) {
        const message = response.problem ?? TRANSACTIONS_FAILED;
        dispatch({
          type: VIP_TRANSACTIONS,
          isLoading: false,
          error: { message, code: 'network_error' },
          page: current,
          append,
          pagination: null,
          ...firstPageRows,
        });
        reportHistoryError(message);
        return;
      }
      const body = bodyOrAnswer(response);
      dispatch({
        type: VIP_TRANSACTIONS,
        isLoading: false,
        data: readTransactionRows(body),
        error: present(field(body, 'error')) ? field(body, 'error') : null,
        page: current,
        append,
        pagination: present(field(body, 'pagination')) ? field(body, 'pagination') : null,
      });
    } catch {
      if (!sameUser()) return;
      dispatch({
        type: VIP_TRANSACTIONS,
        isLoading: false,
        error: { message: SERVER_EXCEPTION, code: 'exception' },
        page: current,
        append,
        pagination: null,
        ...firstPageRows,
      });
      reportHistoryError(SERVER_EXCEPTION);
    }
  };
}
