// The amounts of the purchase screen. They are a display only: the service is sent the plan, the
// method and the code, never an amount.
import { formatFaNumber } from '../lib/amounts';
import { toPersianDigits } from '../lib/digits';
import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { readWebOrigin } from '../lib/webAddress';
import type { VipGateway, VipLevel, VipPlan } from './vipRecords';

export const DEFAULT_CURRENCY = 'تومان';

/** The value as a number; anything that is not a finite number (separators, letters, an empty text) is 0. */
export function toNumber(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Only the ASCII digits of the value's text, read as a number ("۱۲" and "1,200.5" lose their non-ASCII parts). */
export function parsePriceTextToNumber(value: unknown): number {
  const digits = readText(value).replace(/[^0-9]/g, '');
  return digits === '' ? 0 : toNumber(digits);
}

/** The whole part of the value, never below 0, in Persian digits with grouping, a blank and the currency word. */
export function formatMoney(value: unknown, currency: unknown = DEFAULT_CURRENCY): string {
  const whole = Math.max(0, Math.trunc(toNumber(value)));
  // fa-IR already writes Persian digits; the fold keeps them Persian where the platform's data lacks the locale
  const word = typeof currency === 'string' && currency.trim() !== '' ? currency : DEFAULT_CURRENCY;
  return `${toPersianDigits(formatFaNumber(whole))} ${word}`;
}

/** A sorted copy by `list_order` read as a number; equal keys keep the service's order. */
function sortedByListOrder(list: unknown[]): Record<string, unknown>[] {
  return list
    .map((item, index) => ({ item: isRecord(item) ? item : {}, index }))
    .map((entry) => ({ ...entry, key: toNumber(entry.item.list_order) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.item);
}

function firstList(...values: unknown[]): unknown[] | null {
  for (const value of values) if (Array.isArray(value)) return value;
  return null;
}

/** The plans of the purchase data, sorted by `list_order` (absent counts as 0; equal keys keep the service's order). */
export function parseLevels(vipData: unknown): VipPlan[] {
  if (!isRecord(vipData)) return [];
  const inner = isRecord(vipData.data) ? vipData.data : {};
  const plans = firstList(vipData.plans, inner.plans) ?? [];
  return sortedByListOrder(plans) as VipPlan[];
}

/** The legacy levels of the `subscribe` slice: its `data` list, else the first list of `data`, `items`, `levels` inside it; by `list_order`. */
export function readLevels(slice: unknown): VipLevel[] {
  const data = isRecord(slice) ? slice.data : undefined;
  const inner = isRecord(data) ? data : {};
  const levels = Array.isArray(data) ? data : firstList(inner.data, inner.items, inner.levels) ?? [];
  return sortedByListOrder(levels) as VipLevel[];
}

/** A level price equal to the number zero (0, "0", an empty text) is free. */
export function isFreeLevel(price: unknown): boolean {
  if (typeof price === 'number') return price === 0;
  return typeof price === 'string' && Number(price) === 0;
}

/** The legacy panel page of the service, for the user's token as it is (the panel reads it unencoded). */
export function legacyPanelAddress(base: string, token: unknown): string {
  return `${base}/panel/?action=vip&token=${readText(token)}`;
}

/** The payment methods: the top-level `gateways` when it is a non-empty list, else those inside `data`. */
export function readGateways(vipData: unknown): VipGateway[] {
  if (!isRecord(vipData)) return [];
  const inner = isRecord(vipData.data) ? vipData.data : {};
  for (const list of [vipData.gateways, inner.gateways]) {
    if (Array.isArray(list) && list.length > 0) return list.map((item) => (isRecord(item) ? item : {}) as VipGateway);
  }
  return [];
}

/** The wallet balance of the purchase data. */
export function readWalletBalance(vipData: unknown): number {
  if (!isRecord(vipData) || !isRecord(vipData.wallet)) return 0;
  return toNumber(vipData.wallet.balance);
}

/** A sale price: a non-empty text (trimmed) or a non-zero number. */
export function hasSalePrice(plan: VipPlan | undefined): boolean {
  const sale = plan?.discounted_price;
  if (typeof sale === 'number') return sale !== 0 && !Number.isNaN(sale);
  return typeof sale === 'string' && sale.trim() !== '';
}

/** What the plan costs before a coupon: its sale price when it has one, else its list price. */
export function basePrice(plan: VipPlan | undefined): number {
  if (!plan) return 0;
  return toNumber(hasSalePrice(plan) ? plan.discounted_price : plan.price);
}

export function planCurrency(plan: VipPlan | undefined): string {
  const word = plan?.currency;
  return typeof word === 'string' && word.trim() !== '' ? word : DEFAULT_CURRENCY;
}

/** An accepted discount code as the screen keeps it. */
export interface AppliedCoupon {
  code: string;
  discount: number;
  discountText: string;
  newPriceText: string;
  /** Absent when the service sent no new price. */
  newPrice?: number;
}

/** The new price when the coupon carried one; else the base price less the discount, never below 0. */
export function payableAmount(base: number, coupon: AppliedCoupon | null): number {
  if (!coupon) return base;
  if (coupon.newPrice !== undefined) return coupon.newPrice;
  return Math.max(0, base - coupon.discount);
}

/** A non-blank message text as it came (a number counts as its text); '' otherwise. */
export function messageText(value: unknown): string {
  const text = readText(value);
  return text.trim() === '' ? '' : text;
}

/** The screen's record of an accepted code, from the service's `VipCouponResult`. */
export function toAppliedCoupon(result: unknown, enteredCode: string): AppliedCoupon {
  const record = isRecord(result) ? result : {};
  const code = readText(record.code).trim() || enteredCode;
  const nowPrice = record.now_price;
  const coupon: AppliedCoupon = {
    code,
    discount: parsePriceTextToNumber(record.discounted),
    discountText: readText(record.discounted),
    newPriceText: readText(nowPrice),
  };
  if (nowPrice !== undefined && nowPrice !== null && nowPrice !== '') coupon.newPrice = parsePriceTextToNumber(nowPrice);
  return coupon;
}

/**
 * Whether an address goes to one of the service's own hosts (exactly that host, not a sub-domain),
 * over https or over the scheme of the address it matched.
 */
export function isServiceAddress(address: string, serviceAddresses: readonly string[]): boolean {
  const target = readWebOrigin(address);
  if (!target) return false;
  return serviceAddresses.some((own) => {
    const origin = readWebOrigin(own);
    return (
      origin !== null &&
      origin.hostname === target.hostname &&
      origin.port === target.port &&
      (target.scheme === 'https:' || target.scheme === origin.scheme)
    );
  });
}

/**
 * The service's own card-payment page needs to know the user: its address gets the token, encoded,
 * unless it already names one. Every other address, another host's above all, is opened as the
 * service gave it, so the token never leaves the service.
 */
export function withCardPaymentToken(address: string, token: string, serviceAddresses: readonly string[]): string {
  // The token goes in the query: a browser never sends the fragment, so one put after "#" would not arrive.
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  if (!/card_payment/i.test(address) || /[?&]user_token=/.test(beforeHash)) return address;
  if (!isServiceAddress(address, serviceAddresses)) return address;
  return `${beforeHash}${beforeHash.includes('?') ? '&' : '?'}user_token=${encodeURIComponent(token)}${fragment}`;
}
