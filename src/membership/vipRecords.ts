// The service's membership records. Every field is optional and loosely typed: amounts and ids may
// come as numbers or digit texts, so each screen reads them through the tolerant readers.

/** A legacy membership level (the "rcp" purchase system). */
export interface VipLevel {
  name?: unknown;
  /** A value equal to zero means free. */
  price?: unknown;
  currency?: unknown;
  description?: unknown;
  list_order?: unknown;
}

/** One subscription plan of the direct purchase. */
export interface VipPlan {
  id?: unknown;
  name?: unknown;
  price?: unknown;
  /** The sale price: shown and charged instead of `price` when it is a non-empty text or a non-zero number. */
  discounted_price?: unknown;
  /** The price before the sale, struck through beside a sale price. */
  real_price?: unknown;
  currency?: unknown;
  description?: unknown;
  list_order?: unknown;
}

/** One payment method: the id "wallet" is the user's wallet, any other id a gateway. */
export interface VipGateway {
  id?: unknown;
  name?: unknown;
  label?: unknown;
  image?: unknown;
  icon?: unknown;
}

/** The purchase data: `plans` and `gateways` may stand inside `data`; `wallet` only at the top. */
export interface VipData {
  plans?: unknown;
  gateways?: unknown;
  wallet?: { balance?: unknown } | unknown;
  data?: { plans?: unknown; gateways?: unknown } | unknown;
}

/** The `data` of an accepted discount code. */
export interface VipCouponResult {
  code?: unknown;
  /** The discount as a display text. */
  discounted?: unknown;
  /** The price after the discount, as a display text. */
  now_price?: unknown;
  msg?: unknown;
}

/** One row of the VIP purchase history. */
export interface VipTransaction {
  id?: unknown;
  days?: unknown;
  /** Amount paid in toman. */
  price?: unknown;
  /** "success", "paid", "ok", "1" or 1 paid; "failed", "error", "0" or 0 failed; anything else pending. */
  status?: unknown;
  gateway_id?: unknown;
  transaction?: unknown;
  created_at?: unknown;
  percentage?: unknown;
  discount?: unknown;
}

/** What the coupon check, the gateway payment and the wallet purchase hand their caller. */
export interface VipResult {
  success: boolean;
  data: unknown;
  /** On failures, and on a wallet purchase when the service sent one. */
  msg?: string;
  /** Asked under another account than the one signed in now: the caller shows nothing of it. */
  dropped?: true;
}

/** The params of the payment result: optional texts, possibly percent-encoded. */
export interface PaymentResultParams {
  status?: string;
  transaction?: string;
  msg?: string;
}
