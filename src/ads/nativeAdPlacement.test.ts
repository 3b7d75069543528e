/*
 * Drives one ad slot against a scripted fake network on Jest's fake clock, so every wait is exact
 * to the millisecond. A test scripts the network's answers, calls setInputs to start a run, lets
 * time pass with settle, then checks the requests made and the ad held. Together the cases cover
 * the retry count, the watchdog, replaced runs, the ads-off rule and disposal.
 */
import { installAds } from '../platform/ads';
import { FAKE_AD, FakeAds } from '../platform/fakes/ads';
import { AD_RETRY_MS, AD_WATCHDOG_MS, NativeAdPlacement, type PlacementInputs } from './nativeAdPlacement';

const INPUTS: PlacementInputs = { zone: 'zone-a', appId: 'app', adsOff: false, startOk: true };

let fake: FakeAds;
let restore: () => void;
let placement: NativeAdPlacement;

beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeAds();
  restore = installAds(fake);
  placement = new NativeAdPlacement();
});

afterEach(() => {
  // Disposal comes before the real clock returns, so the slot's timers are cleared on the same
  // fake clock that made them.
  placement.dispose();
  restore();
  jest.useRealTimers();
});

// Lets the fake's promises and callbacks settle.
async function settle(ms = 0) {
  // The async form also lets promise callbacks run between timers; with 0 ms it still delivers an
  // answer that is already resolved.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('NativeAdPlacement', () => {
  it.each([
    ['ad', FAKE_AD],
    ['wrappedAd', FAKE_AD],
  ] as const)('holds the ad of a %s answer and asks no more', async (answer, expected) => {
    fake.script = [answer];
    placement.setInputs(INPUTS);
    await settle();
    expect(placement.getAd()).toMatchObject(expected);
    // A slot that holds an ad ignores the focus retry. The 10,000 ms that follow outlast both the
    // retry and the watchdog, so a timer left behind would show up as a second request.
    placement.retryIfEmpty();
    await settle(10_000);
    expect(fake.requests).toEqual(['zone-a']);
  });

  // The count runs from 0 to 10, which gives 11 requests. The eleventh failure still sets a timer,
  // but it raises the count to 11, above the limit, and the run ends without asking. A new zone
  // replaces the slot and sets the count back to 0.
  it('a network that always fails is asked 11 times, 1,200 ms apart, until the zone changes', async () => {
    fake.fallback = 'failRequest';
    placement.setInputs(INPUTS);
    await settle();
    expect(fake.requests).toHaveLength(1);
    await settle(AD_RETRY_MS - 1);
    expect(fake.requests).toHaveLength(1);
    await settle(1);
    expect(fake.requests).toHaveLength(2);
    await settle(AD_RETRY_MS * 20);
    expect(fake.requests).toHaveLength(11);

    placement.setInputs({ ...INPUTS, zone: 'zone-b' });
    await settle();
    expect(fake.requests.slice(11)).toEqual(['zone-b']);
    expect(placement.getAttempt()).toBe(0);
  });

  // An empty id, an error callback and a throwing show call fail at different points but share one
  // failure path, which clears any watchdog and sets a single retry timer.
  it.each(['emptyId', 'showError', 'showThrows'] as const)('%s leads to a retry after 1,200 ms', async (answer) => {
    fake.script = [answer];
    placement.setInputs(INPUTS);
    await settle(AD_RETRY_MS);
    expect(fake.requests).toHaveLength(2);
    expect(placement.getAd()).toMatchObject(FAKE_AD);
  });

  // An answer that is no usable ad still ends the request: the watchdog stops and the slot is
  // free, but no timer is set. Only a new run, here from the focus retry, asks again.
  it.each(['placeholder', 'notRecord'] as const)('a %s answer leaves the slot empty without a retry; the next focus asks again', async (answer) => {
    fake.script = [answer];
    placement.setInputs(INPUTS);
    await settle(10_000);
    expect(placement.getAd()).toBeNull();
    expect(fake.requests).toHaveLength(1);
    placement.retryIfEmpty();
    await settle();
    expect(fake.requests).toHaveLength(2);
    expect(placement.getAd()).toMatchObject(FAKE_AD);
  });

  it('an ad that never comes frees the slot 3,500 ms after the response id', async () => {
    fake.script = ['showSilent'];
    placement.setInputs(INPUTS);
    await settle(AD_WATCHDOG_MS - 1);
    expect(fake.requests).toHaveLength(1);
    // At 3,499 ms this raises the count but sends nothing; one millisecond later the watchdog
    // frees the slot and starts the run that does ask.
    placement.retryIfEmpty(); // in flight: the new run ends at once
    await settle();
    expect(fake.requests).toHaveLength(1);
    await settle(1);
    expect(fake.requests).toHaveLength(2);
    expect(placement.getAd()).toMatchObject(FAKE_AD);
  });

  // Only a zone change, the ads-off rule or disposal replaces the slot object. A changed startOk
  // keeps it, so the pending answer still matches and its request blocks a second one.
  it('a run replaced while its request is under way still takes that request\'s ad', async () => {
    placement.setInputs(INPUTS);
    placement.setInputs({ ...INPUTS, startOk: false }); // replaced before the response id came
    await settle(AD_WATCHDOG_MS * 2);
    expect(fake.requests).toHaveLength(1);
    expect(placement.getAd()).toMatchObject(FAKE_AD);
  });

  it('the ads-off rule drops the ad and asks nothing; lifting it asks again with the same count', async () => {
    fake.script = ['failRequest'];
    placement.setInputs(INPUTS);
    await settle(AD_RETRY_MS);
    expect(placement.getAd()).not.toBeNull();
    const attempts = placement.getAttempt();

    placement.setInputs({ ...INPUTS, adsOff: true });
    expect(placement.getAd()).toBeNull();
    placement.retryIfEmpty();
    await settle(10_000);
    expect(fake.requests).toHaveLength(2);

    placement.setInputs(INPUTS);
    await settle();
    expect(fake.requests).toHaveLength(3);
    // The failed first request made the count 1. The focus retry under the ads-off rule raised it
    // to 2 without asking, and lifting the rule adds nothing.
    expect(placement.getAttempt()).toBe(attempts + 1);
    expect(placement.getAd()).not.toBeNull();
  });

  it.each([
    ['no zone', { zone: '' }],
    ['no app id', { appId: '' }],
  ])('with %s it never asks', async (_name, change) => {
    placement.setInputs({ ...INPUTS, ...change });
    // Without a zone this returns at once; without an app id it raises the count, and the run then
    // stops before asking.
    placement.retryIfEmpty();
    await settle(10_000);
    expect(fake.requests).toEqual([]);
  });

  it('never asks where the network is not available', async () => {
    fake.available = false;
    placement.setInputs(INPUTS);
    await settle(10_000);
    expect(fake.requests).toEqual([]);
  });

  it('the deferred slot asks after the work under way; a replaced run does not ask twice', async () => {
    const deferred = new NativeAdPlacement(true);
    deferred.setInputs(INPUTS);
    // The second call clears the first run's 0 ms timer and sets its own, so one request goes out.
    deferred.setInputs({ ...INPUTS, startOk: false });
    expect(fake.requests).toEqual([]);
    await settle();
    expect(fake.requests).toEqual(['zone-a']);
    // The shared cleanup disposes only the common placement, so this one must be disposed here.
    deferred.dispose();
  });

  it('reports clicks on the shown ad and ignores a failing report', async () => {
    placement.reportClick(); // nothing shown yet
    placement.setInputs(INPUTS);
    await settle();
    placement.reportClick();
    expect(fake.clicks).toEqual(['response-1']);
    fake.clickError = new Error('click failed');
    expect(() => placement.reportClick()).not.toThrow();
  });

  it('stops every timer when the screen goes away', async () => {
    fake.fallback = 'failRequest';
    placement.setInputs(INPUTS);
    await settle();
    placement.dispose();
    await settle(AD_RETRY_MS * 5);
    expect(fake.requests).toHaveLength(1);
    // The failed request had left a retry timer waiting, and disposal has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells its listeners when the ad changes', async () => {
    const listener = jest.fn();
    const unsubscribe = placement.subscribe(listener);
    placement.setInputs(INPUTS);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The zone change drops the ad at once, which would have been a second call for a listener
    // still subscribed.
    placement.setInputs({ ...INPUTS, zone: 'zone-b' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
