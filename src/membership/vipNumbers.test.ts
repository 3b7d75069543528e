/*
 * Checks the helpers that turn loosely typed service values into amounts, sorted plans and
 * coupons, and the one that adds the user's token to a card payment address. No store or service
 * takes part: the tables pair an input with its exact result. Unusable amounts are expected to
 * become 0 and unusable plan answers an empty list, without an exception. The coupon cases feed
 * `toAppliedCoupon` into `payableAmount`, as the second needs the shape the first builds.
 */
import {
  formatMoney,
  parseLevels,
  parsePriceTextToNumber,
  payableAmount,
  toAppliedCoupon,
  toNumber,
  withCardPaymentToken,
} from './vipNumbers';

describe('number readers', () => {
  it.each([
    [15000, 15000],
    ['59000', 59000],
    [' 12 ', 12],
    ['1,200', 0],
    ['۱۲۰۰', 0],
    ['12 تومان', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [Symbol('x'), 0],
  ])('toNumber(%p) is %p', (value, expected) => {
    // The whole text must be a plain number, with spaces allowed around it. Grouping commas,
    // Persian digits or a trailing word give 0, not a partial value. The symbol matters because
    // `Number()` throws on one.
    expect(toNumber(value)).toBe(expected);
  });

  it.each([
    ['29,500 تومان', 29500],
    ['1.5', 15],
    ['۲۹٬۵۰۰', 0],
    ['بدون تخفیف', 0],
    [7000, 7000],
    [null, 0],
  ])('parsePriceTextToNumber(%p) is %p', (value, expected) => {
    // More lenient than `toNumber`: separators and words are dropped and the remaining Latin
    // digits joined. The point goes too, so '1.5' becomes 15; this reader suits whole amounts
    // only.
    expect(parsePriceTextToNumber(value)).toBe(expected);
  });

  it.each([
    [139000, undefined, '۱۳۹٬۰۰۰ تومان'],
    ['59000', 'ریال', '۵۹٬۰۰۰ ریال'],
    [1234.9, '', '۱٬۲۳۴ تومان'],
    [-500, 'تومان', '۰ تومان'],
    ['1,000', undefined, '۰ تومان'],
  ])('formatMoney(%p, %p) is %p', (value, currency, expected) => {
    // Fractions are cut, not rounded (1234.9 shows 1234), negatives show as 0, and an empty
    // currency falls back to the default just as a missing one does.
    expect(formatMoney(value, currency)).toBe(expected);
  });
});

describe('parseLevels', () => {
  it('sorts by list_order read as numbers, absent first, keeping the service order for equal keys', () => {
    const plans = [{ id: 'b', list_order: '2' }, { id: 'a', list_order: '1' }, { id: 'none' }, { id: 'zero', list_order: 0 }];
    // A missing `list_order` counts as 0, so 'none' ties with 'zero' and the two stay in the order
    // they came.
    expect(parseLevels({ plans }).map((p) => p.id)).toEqual(['none', 'zero', 'a', 'b']);
  });

  it.each([
    ['plans inside data', { data: { plans: [{ id: 1 }] } }, [1]],
    ['a top-level list first, even an empty one', { plans: [], data: { plans: [{ id: 1 }] } }, []],
    ['plans that are not a list', { plans: 'x' }, []],
    ['no record', null, []],
    ['a list answer', [{ id: 1 }], []],
  ])('reads %s', (_name, vipData, ids) => {
    expect(parseLevels(vipData).map((p) => p.id)).toEqual(ids);
  });
});

describe('payable amount', () => {
  it.each([
    ['no coupon', null, 59000],
    ['a new price', { discounted: '29,500 تومان', now_price: '29,500 تومان' }, 29500],
    ['a discount only', { discounted: '10,000' }, 49000],
    ['a discount above the price', { discounted: '90000' }, 0],
    ['an empty new price', { discounted: '10,000', now_price: '' }, 49000],
    ['nothing usable', {}, 59000],
  ])('with %s', (_name, result, expected) => {
    const coupon = result && toAppliedCoupon(result, 'TYPED');
    // A usable new price wins; otherwise the discount is subtracted, 59000 - 10000 = 49000, and
    // never below 0. An empty `now_price` counts as absent, not as a price of 0.
    expect(payableAmount(59000, coupon)).toBe(expected);
  });

  it('keeps the entered code when the service names none', () => {
    expect(toAppliedCoupon({ discounted: 5 }, 'TYPED')).toEqual({ code: 'TYPED', discount: 5, discountText: '5', newPriceText: '' });
    expect(toAppliedCoupon({ code: 'NOROOZ' }, 'noroz').code).toBe('NOROOZ');
  });
});

describe('withCardPaymentToken', () => {
  // Scheme, host and port all count when an address is matched against these. An https address is
  // accepted for the http entry, but not the reverse.
  const OWN = ['https://pay.example', 'http://127.0.0.1:8080', 'https://site.example'];

  it.each([
    ['https://pay.example/card_payment/', 'https://pay.example/card_payment/?user_token=t%2B1%20%D8%A7'],
    ['https://pay.example/CARD_PAYMENT?id=4', 'https://pay.example/CARD_PAYMENT?id=4&user_token=t%2B1%20%D8%A7'],
    ['https://PAY.Example:443/card_payment', 'https://PAY.Example:443/card_payment?user_token=t%2B1%20%D8%A7'],
    ['http://127.0.0.1:8080/demo-pay/card_payment/?t=1', 'http://127.0.0.1:8080/demo-pay/card_payment/?t=1&user_token=t%2B1%20%D8%A7'],
    ['https://127.0.0.1:8080/card_payment', 'https://127.0.0.1:8080/card_payment?user_token=t%2B1%20%D8%A7'],
    ['https://pay.example/card_payment?user_token=old', 'https://pay.example/card_payment?user_token=old'],
    ['https://pay.example/card_payment?id=1&user_token=old', 'https://pay.example/card_payment?id=1&user_token=old'],
    ['https://pay.example/gateway?id=4', 'https://pay.example/gateway?id=4'],
    // the token belongs to the query, before any fragment
    ['https://pay.example/card_payment#x', 'https://pay.example/card_payment?user_token=t%2B1%20%D8%A7#x'],
    ['https://pay.example/card_payment?id=4#x?y', 'https://pay.example/card_payment?id=4&user_token=t%2B1%20%D8%A7#x?y'],
    ['https://pay.example/card_payment#x?user_token=old', 'https://pay.example/card_payment?user_token=t%2B1%20%D8%A7#x?user_token=old'],
    ['https://pay.example/card_payment?user_token=old#x', 'https://pay.example/card_payment?user_token=old#x'],
    ['https://pay.example/gateway#x', 'https://pay.example/gateway#x'],
  ])('%s on one of the service hosts', (address, expected) => {
    // This token holds a plus, a space and a Persian letter to prove the encoding: a bare plus in
    // a query is often read as a space. A `user_token` already in the query is left alone, while
    // one after the `#` does not count.
    expect(withCardPaymentToken(address, 't+1 ا', OWN)).toBe(expected);
  });

  it.each([
    ['another host', 'https://evil.example/card_payment'],
    ['a sub-domain', 'https://x.pay.example/card_payment'],
    ['a host that only ends alike', 'https://evilpay.example/card_payment'],
    ['plain http to an https service', 'http://pay.example/card_payment'],
    ['another port', 'https://pay.example:8443/card_payment'],
    ['user info that names the service', 'https://pay.example@evil.example/card_payment'],
    ['the service only after a fragment', 'https://evil.example#@pay.example/card_payment'],
    ['the service only after a backslash', 'https://evil.example\\@pay.example/card_payment'],
    ['the service only in the path', 'https://evil.example/pay.example/card_payment'],
    ['no scheme', '//pay.example/card_payment'],
    ['another scheme', 'intent://pay.example/card_payment'],
  ])('%s: opened unchanged', (_name, address) => {
    // The host must be the one a URL parser finds: text before an `@` is user info, and a
    // backslash in an https address acts as a slash. Searching the address for the service's name
    // would accept several of these.
    expect(withCardPaymentToken(address, 'secret', OWN)).toBe(address);
  });

  it('sends the token nowhere when the service addresses are unknown', () => {
    // An empty list matches no host, so the token is withheld rather than added everywhere.
    expect(withCardPaymentToken('https://pay.example/card_payment', 'secret', [])).toBe('https://pay.example/card_payment');
  });
});
