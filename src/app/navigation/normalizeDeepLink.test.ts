/*
 * Runs both link helpers over tables of inputs and expected results. The scheme is passed in as
 * "mirofen", so the normalizing cases hold whatever APP_SCHEME is.
 */
import { isPaymentResultLink, normalizeDeepLink } from './normalizeDeepLink';

describe('normalizeDeepLink', () => {
  it.each([
    ['the app scheme is kept', 'mirofen://app/film/12', 'mirofen://app/film/12'],
    ['another scheme before "://app/" is replaced', 'other-app+x.y://app/film/12', 'mirofen://app/film/12'],
    ['the prefix alone', 'Other://app', 'mirofen://app'],
    ['spaces around are trimmed', '  mirofen://app/notifications \n', 'mirofen://app/notifications'],
    ['"app" must end the host', 'other://application/film/12', 'other://application/film/12'],
    ['a scheme must start with a letter', '1x://app/film/12', '1x://app/film/12'],
    ['a gateway return link names the payment result after the scheme', 'gw://vip/payment-result?status=ok&msg=a%20b', 'mirofen://app/vip/payment-result?status=ok&msg=a%20b'],
    ['a gateway return link without a query', 'gw://vip/payment-result', 'mirofen://app/vip/payment-result'],
    ['a payment path that goes on is not a return link', 'gw://vip/payment-results', 'gw://vip/payment-results'],
    ['a web address stays a web address', 'https://example.com/app/film/1', 'https://example.com/app/film/1'],
  ])('%s', (_label, input, expected) => {
    expect(normalizeDeepLink(input, 'mirofen')).toBe(expected);
  });

  // Blank text counts as nothing because trimming comes before the empty check.
  it.each([[undefined], [null], [''], ['   ']])('nothing usable (%p) gives the empty text', (value) => {
    expect(normalizeDeepLink(value, 'mirofen')).toBe('');
  });

  it('takes the text of other values and survives values without one', () => {
    // A number becomes text first; "12" matches neither pattern and so comes back as it is.
    expect(normalizeDeepLink(12, 'mirofen')).toBe('12');
    expect(normalizeDeepLink({ toString: () => { throw new Error('no'); } }, 'mirofen')).toBe('');
  });
});

describe('isPaymentResultLink', () => {
  it.each([
    ['mirofen://app/vip/payment-result', true],
    ['mirofen://app/vip/payment-result?status=ok', true],
    ['mirofen://app/vip/payment-result/extra', false],
    ['mirofen://app/vip/payment-resultx', false],
    ['mirofen://app/film/12', false],
  ])('%s -> %p', (link, expected) => {
    // After "payment-result" only a "?" or the end is accepted, which rules out both "/extra" and
    // the longer word "payment-resultx".
    expect(isPaymentResultLink(link)).toBe(expected);
  });
});
