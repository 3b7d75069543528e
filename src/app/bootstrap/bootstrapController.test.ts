/*
 * Drives the start-up controller with scripted dependencies on a fake clock and checks when each
 * step runs. The setup function builds the controller with a small store, a fake network monitor
 * and a log whose entries are the milliseconds since setup plus the step's name. Cases queue
 * results per job, start the controller, advance the clock and compare the log or the state. Jobs
 * with nothing queued succeed, so a case scripts only the answers that matter to it.
 */
import { FakeNetInfo } from '../../platform/fakes/netInfo';
import type { NetworkState } from '../../platform/netInfo';
import type { AppUpdate } from '../intro/updatePrompt';
import { createBootstrapController, type BootstrapController, type BootstrapDeps, type JobResult } from './bootstrapController';
import { BOOTSTRAP_TEXTS } from './bootstrapState';

/**
 * A scripted result comes either bare, answered at once, or wrapped with a delay in milliseconds;
 * a delay of Infinity stands for an answer that never arrives.
 */
type Step = JobResult | { delay: number; result: JobResult };
type JobKey = 'config' | 'userInfo' | 'home' | 'accountCheck';

const ONLINE = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const STORED = 'https://stored.example';
const REFRESHED = 'https://refreshed.example';
const COMPILED = 'https://compiled.example';

/**
 * The two failure shapes lead to different paths: a network problem earns the job one repeat
 * within the pass, while a server problem ends the pass at once.
 */
const networkFailure = { ok: false, error: { problem: 'NETWORK_ERROR', userMessage: 'no network' } };
const failed = (userMessage: string) => ({ ok: false, error: { problem: 'SERVER_ERROR', userMessage } });

/**
 * A bare result may be null, and typeof null is 'object', so null is ruled out before the 'in'
 * test, which would throw on it.
 */
function isDelayed(step: Step): step is { delay: number; result: JobResult } {
  return typeof step === 'object' && step !== null && 'delay' in step;
}

/**
 * Builds one controller with its surroundings. The refreshed address differs from the compiled one
 * by default, which allows a third pass; cases that want only two passes per attempt give COMPILED
 * as the refreshed address. Leaving delays undefined keeps the controller's own pauses.
 */
function setup({
  token = '',
  network = new FakeNetInfo(ONLINE),
  refreshed = REFRESHED,
  config = { tapsell_app_id: '' } as unknown,
  appVersion = '5.3',
  delays,
}: { token?: string; network?: FakeNetInfo; refreshed?: string; config?: unknown; appVersion?: string; delays?: BootstrapDeps['delays'] } = {}) {
  // Read from the fake clock that beforeEach installs, so log times count from setup and not from
  // the start of the controller.
  const t0 = Date.now();
  const log: string[] = [];
  const at = (what: string) => log.push(`${Date.now() - t0} ${what}`);
  const script: Partial<Record<JobKey, Step[]>> = {};
  const store = { token, config: null as unknown, listeners: new Set<() => void>() };
  // Listeners are called synchronously after the patch, even when the value is unchanged, and from
  // a copy of the set, so one that unsubscribes during the call does not disturb the loop.
  const setStore = (patch: Partial<{ token: string; config: unknown }>) => {
    Object.assign(store, patch);
    for (const listener of [...store.listeners]) listener();
  };

  // Takes the next queued step for the job, or a success when the queue is missing or used up. A
  // null step also becomes a success, because the fallback applies to null as well as undefined.
  const answer = (key: JobKey): Promise<JobResult> => {
    const step = script[key]?.shift() ?? (key === 'config' ? { ok: true, data: config } : { ok: true, data: {} });
    const settle = (result: JobResult) => {
      // The configuration job puts its record in the store, as the real one does.
      if (key === 'config' && (result as { ok?: unknown }).ok === true) setStore({ config: (result as { data?: unknown }).data });
      return result;
    };
    if (!isDelayed(step)) return Promise.resolve(settle(step));
    if (step.delay === Infinity) return new Promise(() => {});
    // The result is settled when the timer fires, not when the job is called, so a delayed
    // configuration reaches the store only at its answer time.
    return new Promise((resolve) => setTimeout(() => resolve(settle(step.result)), step.delay));
  };

  const prompts: { update: AppUpdate; answer: () => void }[] = [];
  const deps: BootstrapDeps = {
    network,
    fetchAndStoreApiUrl: jest.fn(async ({ forceRevalidate }) => {
      at(forceRevalidate ? 'refresh address' : 'stored address');
      return forceRevalidate ? refreshed : STORED;
    }),
    switchToFallbackApiUrl: jest.fn(() => {
      at('compiled address');
      return COMPILED;
    }),
    fetchAppConfig: jest.fn(() => {
      at('config');
      return answer('config');
    }),
    checkUserSubscribe: jest.fn((_token: string, options?: unknown) => {
      // The launch job passes options and the background check of a new token does not. That
      // difference gives the two calls separate log names and separate script queues.
      const key = options ? 'userInfo' : 'accountCheck';
      at(key);
      return answer(key);
    }),
    fetchHomeScreen: jest.fn(() => {
      at('home');
      return answer('home');
    }),
    getUserToken: () => store.token,
    getStoreConfig: () => store.config,
    subscribeStore: (listener) => {
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
    getTapsellAppIdFromConfig: (c) => String((c as { tapsell_app_id?: unknown } | null)?.tapsell_app_id ?? ''),
    initializeTapsellIfNeeded: jest.fn(() => ({ ok: true, reason: 'initialized' })),
    showUpdatePrompt: jest.fn((update, answerPrompt) => {
      // The answer callback is kept rather than called, so a case chooses when the user answers,
      // answers twice, or answers a prompt from an earlier run.
      at(`prompt ${update.version}`);
      prompts.push({ update, answer: answerPrompt });
    }),
    appVersion,
    delays,
  };
  const onFinish = jest.fn(() => at('finish'));
  const controller: BootstrapController = createBootstrapController(deps, onFinish);
  return { controller, deps, onFinish, log, script, network, setStore, prompts, state: () => controller.getState() };
}

beforeEach(() => {
  // The clock must be fake before setup runs, since setup reads the start time and the
  // controller's timers have to be under the test's control.
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the launch jobs', () => {
  it('runs config then home 500 ms apart without a token, and finishes 500 ms after', async () => {
    const t = setup();
    t.controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    // The configuration answers at 0, home follows after the 500 ms gap between jobs, and the
    // finish comes another 500 ms after home has answered.
    expect(t.log).toEqual(['0 stored address', '0 config', '500 home', '1000 finish']);
    expect(t.deps.fetchAppConfig).toHaveBeenCalledWith({ enableRetry: false, fallbackToFetch: true, timeoutMs: 8000 });
    expect(t.deps.fetchHomeScreen).toHaveBeenCalledWith({
      forceFresh: false,
      silent: true,
      enableRetry: false,
      fallbackToFetch: true,
      timeoutMs: 12000,
      userToken: '',
    });
    expect(t.state()).toMatchObject({ dataReady: true, errorMessage: null, bootstrapConfig: { tapsell_app_id: '' } });
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });

  it('takes the pauses its dependencies give, the repeat and the retry too', async () => {
    const t = setup({ refreshed: COMPILED, delays: { jobGapMs: 10, networkRepeatMs: 20, autoRetryMs: 30, finishMs: 40 } });
    t.script.config = [networkFailure, failed('x'), failed('y')];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(1000);
    // The configuration fails on the network at 0 and is repeated at 20, then fails twice on the
    // server. The refreshed address is the compiled one, so the attempt ends at 20. The retry
    // comes 30 later at 50, home 10 after that at 60, and the finish 40 later at 100.
    expect(t.log).toEqual([
      '0 stored address',
      '0 config',
      '20 config',
      '20 refresh address',
      '20 config',
      '20 compiled address',
      '50 stored address',
      '50 config',
      '60 home',
      '100 finish',
    ]);
  });

  it('adds the account check for a stored token, beside the check on the new token', async () => {
    const t = setup({ token: 'tok-1' });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    // The background check is logged before the first address step and does not delay it. The
    // launch list has three jobs here, so home moves from 500 to 1000 and the finish to 1500.
    expect(t.log).toEqual([
      '0 accountCheck',
      '0 stored address',
      '0 config',
      '500 userInfo',
      '1000 home',
      '1500 finish',
    ]);
    expect(t.deps.checkUserSubscribe).toHaveBeenNthCalledWith(1, 'tok-1');
    expect(t.deps.checkUserSubscribe).toHaveBeenNthCalledWith(2, 'tok-1', {
      enableRetry: false,
      fallbackToFetch: true,
      timeoutMs: 8000,
    });
    expect(t.deps.fetchHomeScreen).toHaveBeenCalledWith(expect.objectContaining({ userToken: 'tok-1' }));
  });

  it('goes on as a guest when the account check signed the user out', async () => {
    const t = setup({ token: 'tok-1' });
    t.script.userInfo = [{ ok: false, shouldLogout: true, response: { status: 200 } }];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    // Though the result has ok false, no refreshed address appears: a sign-out counts as a
    // finished job, and home follows after the usual gap.
    expect(t.log.filter((l) => !l.includes('accountCheck'))).toEqual([
      '0 stored address',
      '0 config',
      '500 userInfo',
      '1000 home',
      '1500 finish',
    ]);
  });
});

describe('one repeat after a network failure', () => {
  // The network failure may be named in the error, in the response or in the original error, as a
  // problem or as a code, and in either letter case. A time-out is not counted as one.
  it.each([
    ['the error problem', { ok: false, error: { problem: 'NETWORK_ERROR' } }, true],
    ['the response problem', { ok: false, response: { problem: 'network_error' } }, true],
    ['the error code', { ok: false, error: { problem: null, code: 'ERR_NETWORK' } }, true],
    ['the original error code', { ok: false, response: { originalError: { code: 'err_network' } } }, true],
    ['a time-out', { ok: false, error: { problem: 'TIMEOUT_ERROR', userMessage: 'late' } }, false],
    ['a server error', { ok: false, error: { problem: 'SERVER_ERROR', userMessage: 'down' } }, false],
  ])('%s', async (_name, failure, repeated) => {
    const t = setup();
    t.script.config = [failure];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(1200);
    if (repeated) {
      // The repeat comes 650 ms after the failure without another address step, and home follows
      // 500 ms after the repeat: 650 + 500 = 1150.
      expect(t.log.slice(0, 4)).toEqual(['0 stored address', '0 config', '650 config', '1150 home']);
    } else {
      // no repeat: the pass fails at once and the next one runs on the refreshed address
      expect(t.log.slice(0, 4)).toEqual(['0 stored address', '0 config', '0 refresh address', '0 config']);
    }
  });

  it('repeats a job once only', async () => {
    const t = setup();
    t.script.home = [networkFailure, networkFailure];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(1800);
    // Home fails at 500 and again at 650 + 500 = 1150. The second network failure is treated like
    // any other and sends the attempt on to the refreshed address, where the list restarts from
    // the configuration.
    expect(t.log.slice(0, 6)).toEqual([
      '0 stored address',
      '0 config',
      '500 home',
      '1150 home',
      '1150 refresh address',
      '1150 config',
    ]);
  });
});

describe('the address ladder', () => {
  it('runs the list again on the refreshed address, then on the compiled one', async () => {
    const t = setup();
    t.script.home = [failed('a'), failed('b')];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    // Each new address runs the list from its first job, so the configuration is asked again
    // although it succeeded before. The move to the next address has no pause; only the gap
    // between jobs moves the clock. The third pass succeeds and finishes at 2000.
    expect(t.log).toEqual([
      '0 stored address',
      '0 config',
      '500 home',
      '500 refresh address',
      '500 config',
      '1000 home',
      '1000 compiled address',
      '1000 config',
      '1500 home',
      '2000 finish',
    ]);
  });

  it('has no third pass when the refreshed address is the compiled one', async () => {
    const t = setup({ refreshed: COMPILED });
    t.script.config = [failed('one'), failed('two')];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(100);
    // The compiled address is still put in force, but no configuration request follows it, since
    // that address has just failed as the refreshed one.
    expect(t.log).toEqual(['0 stored address', '0 config', '0 refresh address', '0 config', '0 compiled address']);
  });
});

describe('attempts and automatic retries', () => {
  it('tries three times, 900 ms after each failure, then shows the last failure', async () => {
    const t = setup({ refreshed: COMPILED });
    // Two passes in each of three attempts use up exactly six failures. The numbers show which one
    // is reported, and the surrounding spaces show that the message is trimmed.
    t.script.config = Array.from({ length: 6 }, (_, i) => failed(`  failure ${i + 1} `));
    t.controller.start();
    await jest.advanceTimersByTimeAsync(1);
    // The first attempt has already failed here, but the error stays hidden while an automatic
    // retry is due.
    expect(t.state().errorMessage).toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.log.filter((l) => l.endsWith('stored address'))).toEqual([
      '0 stored address',
      '900 stored address',
      '1800 stored address',
    ]);
    expect(t.deps.fetchAppConfig).toHaveBeenCalledTimes(6);
    expect(t.state()).toMatchObject({ errorMessage: 'failure 6', dataReady: false });
    expect(t.onFinish).not.toHaveBeenCalled();

    // reports after the final failure start nothing
    t.network.goOffline();
    t.network.goOnline();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.deps.fetchAppConfig).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['a job without a message', { ok: false }, 'userInfo', 'userInfo failed'],
    ['an account check without an error record', { ok: false, response: { status: 401 } }, 'userInfo', 'userInfo failed'],
    ['a blank message', { ok: false, error: { userMessage: '   ' } }, 'home', 'home failed'],
    ['a thrown action', new Error('boom'), 'home', 'boom'],
  ])('final message for %s', async (_name, failure, key, message) => {
    const t = setup({ token: 'tok', refreshed: COMPILED });
    const step = failure instanceof Error ? null : failure;
    // Six entries cover three attempts of two passes, so the job never falls back to a default
    // success. For the thrown action the queue goes unused, because the mock is replaced below.
    t.script[key as JobKey] = Array.from({ length: 6 }, () => step);
    if (failure instanceof Error) {
      (t.deps.fetchHomeScreen as jest.Mock).mockImplementation(() => Promise.reject(failure));
    }
    t.controller.start();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.state().errorMessage).toBe(message);
  });

  it('falls back to the generic text when the last failure says nothing', async () => {
    const t = setup({ refreshed: COMPILED });
    // The rejection is a plain string, not an Error, and it comes from the address step before any
    // job has run, so there is neither a message nor a job name to show.
    (t.deps.fetchAndStoreApiUrl as jest.Mock).mockRejectedValue('not an error');
    t.controller.start();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.state().errorMessage).toBe(BOOTSTRAP_TEXTS.initialDataFailed);
  });

  it('lets a network report start the next attempt and cancels the due retry', async () => {
    const t = setup({ refreshed: COMPILED });
    t.script.config = [failed('x'), failed('y'), { delay: 2000, result: { ok: true, data: {} } }];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(300);
    t.network.goOffline();
    t.network.goOnline();
    // the automatic retry would have restarted the run at 900 ms and cut this attempt off
    await jest.advanceTimersByTimeAsync(5000);
    // Only two attempts start: the one at 0 and the one the network report starts at 300. An entry
    // at 900 would mean the automatic retry was still alive.
    expect(t.log.filter((l) => l.endsWith('stored address'))).toEqual(['0 stored address', '300 stored address']);
    // The third configuration is asked at 300 and takes 2000 ms, so it answers at 2300; home
    // follows at 2800 and the finish at 3300.
    expect(t.log.slice(-2)).toEqual(['2800 home', '3300 finish']);
    expect(t.state().dataReady).toBe(true);
  });
});

describe('the network', () => {
  it.each([
    ['offline', { isConnected: false }],
    ['undecided', { isConnected: null }],
  ])('%s at start: no request until a report says online', async (_name, first) => {
    const network = new FakeNetInfo({ ...ONLINE, ...first });
    const t = setup({ network, token: 'tok' });
    // Before start the controller has asked the monitor nothing, so even a known offline state
    // still reads as pending.
    expect(t.state().networkState).toBe('pending');
    t.controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state().networkState).toBe('offline');
    expect(t.log).toEqual([]);
    network.goOnline();
    expect(t.state().networkState).toBe('online');
    await jest.advanceTimersByTimeAsync(5000);
    // The held-back work starts in the same instant as the online report, at 5000, without a
    // further pause.
    expect(t.log[0]).toBe('5000 accountCheck');
    expect(t.log).toContain('5000 config');
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });

  it('takes a change report over a later answer to the first question', async () => {
    const network = new FakeNetInfo(null);
    let answerFirstQuestion: (state: NetworkState) => void = () => {};
    // Keeps the resolver outside the promise, so the case can answer the first question after the
    // monitor has already reported a change.
    network.fetch = () => new Promise((resolve) => (answerFirstQuestion = resolve));
    const t = setup({ network });
    t.controller.start();
    network.goOnline();
    answerFirstQuestion({ ...ONLINE, isConnected: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().networkState).toBe('online');
  });

  it('stays pending until the monitor reports', async () => {
    const network = new FakeNetInfo(null);
    network.fetch = () => new Promise(() => {});
    const t = setup({ network });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.state().networkState).toBe('pending');
    expect(t.log).toEqual([]);
  });

  it('shows a loss during an attempt, lets the attempt go on, and starts nothing when it returns', async () => {
    const t = setup();
    t.script.config = [{ delay: 1000, result: { ok: true, data: {} } }];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(100);
    t.network.goOffline();
    expect(t.state().networkState).toBe('offline');
    t.network.goOnline();
    await jest.advanceTimersByTimeAsync(3000);
    // The configuration answers at 1000, so home runs at 1500 and the finish comes at 2000, the
    // same times as without the loss. A second configuration entry would mean the returning
    // network had started another attempt.
    expect(t.log).toEqual(['0 stored address', '0 config', '1500 home', '2000 finish']);
  });
});

describe('retryBootstrap', () => {
  // Brings a controller to its final error with all attempts and automatic retries used, then
  // empties the log so that the cases see only what the manual retry does. Log times still count
  // from the original setup.
  async function finalFailure() {
    const t = setup({ refreshed: COMPILED });
    t.script.config = Array.from({ length: 6 }, () => failed('down'));
    t.controller.start();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.state().errorMessage).toBe('down');
    t.log.length = 0;
    return t;
  }

  it('keeps the attempt count without options', async () => {
    const t = await finalFailure();
    t.controller.retryBootstrap();
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.log).toEqual([]);
    // With no attempts left, the retry fails before it makes a request, and the generic text
    // replaces the earlier 'down'.
    expect(t.state().errorMessage).toBe(BOOTSTRAP_TEXTS.serverUnavailable);
  });

  // The last column counts attempts: resetting the automatic retries gives one attempt plus two
  // retries, 3 in all, while resetting only the attempt counter gives one plus the single retry
  // left, 2 in all.
  it.each([
    ['resetAutoRetry', { resetAutoRetry: true }, 3],
    // the attempts start again, with the one automatic retry left over
    ['resetAttemptCounter', { resetAttemptCounter: true }, 2],
  ])('starts afresh with %s', async (_name, options, attempts) => {
    const t = await finalFailure();
    t.script.config = Array.from({ length: 6 }, () => failed('still down'));
    t.controller.retryBootstrap(options);
    expect(t.state().errorMessage).toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.log.filter((l) => l.endsWith('stored address'))).toHaveLength(attempts);
  });

  it('clears the data and the update state, and runs the update rule again after the next success', async () => {
    const t = setup({ config: { app_update: { active: true, version: '6.0', force_update: true } } });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(2000);
    // The forced update closes the gate, so the data is ready but no finish is scheduled. The
    // retry has to open the gate again, or the state would describe a prompt from the old run.
    expect(t.state()).toMatchObject({ dataReady: true, mayProceed: false, updateShown: { version: '6.0', forced: true } });
    t.controller.retryBootstrap({ resetAutoRetry: true });
    expect(t.state()).toMatchObject({ dataReady: false, mayProceed: true, updateShown: null, updateRuleDone: false });
    // an answer to the prompt shown before the retry no longer counts
    t.prompts[0]!.answer();
    expect(t.state().updateAnswered).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    // The second run shows its own prompt, which proves the rule was not left marked as done;
    // being forced as well, it blocks the finish again.
    expect(t.prompts).toHaveLength(2);
    expect(t.onFinish).not.toHaveBeenCalled();
  });

  it('cancels a finish that was due', async () => {
    const t = setup();
    t.controller.start();
    await jest.advanceTimersByTimeAsync(700);
    expect(t.state().dataReady).toBe(true);
    t.controller.retryBootstrap({ resetAutoRetry: true });
    // The old finish was due at 1000 and the clock now stands at 1100, so it was really cancelled.
    // The new run started at 700 and finishes at 1700, within the next 2000 ms.
    await jest.advanceTimersByTimeAsync(400);
    expect(t.onFinish).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('stopped runs', () => {
  it('lets a late result of a replaced run write nothing', async () => {
    const t = setup();
    // The second configuration never answers, so the new run cannot write anything itself. Data or
    // a home request after 3000 ms could come only from the replaced run.
    t.script.config = [{ delay: 3000, result: { ok: true, data: { from: 'old run' } } }, { delay: Infinity, result: null }];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(100);
    t.controller.retryBootstrap({ resetAutoRetry: true });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.deps.fetchHomeScreen).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ dataReady: false, bootstrapConfig: null, errorMessage: null });
    expect(t.onFinish).not.toHaveBeenCalled();
  });

  it('lets a late failure of a replaced run leave the new attempt alone', async () => {
    const t = setup({ refreshed: COMPILED });
    t.script.config = [{ delay: 1000, result: failed('old') }, { delay: 2000, result: { ok: true, data: {} } }];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(100);
    t.controller.retryBootstrap({ resetAutoRetry: true });
    // The clock reaches 1600: the old failure arrived at 1000, while the new configuration, asked
    // at 100, answers at 2100. The check therefore falls between the two. The new run then
    // finishes at 3100.
    await jest.advanceTimersByTimeAsync(1500);
    // the old pass would have moved on to the refreshed address
    expect(t.deps.fetchAndStoreApiUrl).not.toHaveBeenCalledWith({ forceRevalidate: true });
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });

  it('acts on nothing after destroy and leaves no timer behind', async () => {
    const t = setup();
    t.script.config = [networkFailure];
    t.controller.start();
    await jest.advanceTimersByTimeAsync(100);
    t.controller.destroy();
    // At 100 ms the repeat after the network failure is still waiting for 650, so a count of zero
    // shows that destroy cleared a timer that was really pending.
    expect(jest.getTimerCount()).toBe(0);
    t.network.goOffline();
    t.network.goOnline();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.log).toEqual(['0 stored address', '0 config']);
    expect(t.network.listenerCount).toBe(0);
    expect(t.onFinish).not.toHaveBeenCalled();
  });
});

describe('the update rule', () => {
  const update = (fields: Record<string, unknown>) => ({ app_update: { active: true, version: '5.4', ...fields } });

  // The app version in setup is 5.3, so an update counts only when it is active and its version is
  // higher; 5.2.9 is lower despite having more parts.
  it.each([
    ['no record', {}],
    ['an inactive record', update({ active: false })],
    ['the same version', update({ version: '5.3' })],
    ['an older version', update({ version: '5.2.9' })],
  ])('shows nothing for %s and finishes 500 ms after the data', async (_name, config) => {
    const t = setup({ config });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.deps.showUpdatePrompt).not.toHaveBeenCalled();
    expect(t.log.slice(-2)).toEqual(['500 home', '1000 finish']);
  });

  it('waits for the answer to an optional update', async () => {
    const t = setup({ config: update({ message: 'new' }) });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.prompts[0]?.update).toEqual({ version: '5.4', message: 'new', forced: false, link: '' });
    expect(t.onFinish).not.toHaveBeenCalled();
    t.prompts[0]!.answer();
    // The second answer must not schedule another finish or restart the pause: the finish comes
    // once, exactly 500 ms after the answer.
    t.prompts[0]!.answer();
    await jest.advanceTimersByTimeAsync(499);
    expect(t.onFinish).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });

  it('keeps a forced update on the screen for good', async () => {
    // The number 1 counts as forced just as true does, so the flag is not compared strictly with
    // true.
    const t = setup({ config: update({ force_update: 1 }) });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.state().mayProceed).toBe(false);
    t.prompts[0]!.answer();
    await jest.advanceTimersByTimeAsync(10_000);
    // The answer is recorded but does not open the gate; for a forced update, answering and being
    // allowed to proceed are kept apart.
    expect(t.state()).toMatchObject({ updateAnswered: true, mayProceed: false });
    expect(t.onFinish).not.toHaveBeenCalled();
  });

  it('does not hold the app when the prompt cannot be shown', async () => {
    const t = setup({ config: update({}) });
    // The prompt throws instead of taking an answer, so no answer can ever come. The controller
    // has to catch this and go on, or the start-up would wait for good.
    (t.deps.showUpdatePrompt as jest.Mock).mockImplementation(() => {
      throw new Error('no alert host');
    });
    t.controller.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('beside the launch jobs', () => {
  it('checks a new token once, and only while online', async () => {
    const t = setup({ network: new FakeNetInfo({ ...ONLINE, isConnected: false }) });
    t.controller.start();
    t.setStore({ token: 'tok-2' });
    // The token arrives while offline, so its check is held back; the online report then runs it
    // at once, without another store change.
    expect(t.deps.checkUserSubscribe).not.toHaveBeenCalled();
    t.network.goOnline();
    expect(t.deps.checkUserSubscribe).toHaveBeenCalledWith('tok-2');
    // Storing the same token again and losing and regaining the network must not repeat the check,
    // because it is tied to the token's value.
    t.setStore({ token: 'tok-2' });
    t.network.goOffline();
    t.network.goOnline();
    await jest.advanceTimersByTimeAsync(3000);
    // once by the new-token check, once by the launch job
    expect(t.deps.checkUserSubscribe).toHaveBeenCalledTimes(2);
    t.setStore({ token: 'tok-3' });
    expect(t.deps.checkUserSubscribe).toHaveBeenLastCalledWith('tok-3');
  });

  it('starts the ad SDK when a configuration names its id, and tries again after a refusal', async () => {
    // Staying offline keeps the launch jobs from running, so the configurations set by hand are
    // the only ones that can start the SDK.
    const t = setup({ network: new FakeNetInfo({ ...ONLINE, isConnected: false }) });
    (t.deps.initializeTapsellIfNeeded as jest.Mock).mockReturnValueOnce({ ok: false, reason: 'initialize_failed' });
    t.controller.start();
    t.setStore({ config: { tapsell_app_id: '' } });
    expect(t.deps.initializeTapsellIfNeeded).not.toHaveBeenCalled();
    t.setStore({ config: { tapsell_app_id: 'ad-1' } });
    // Advancing by 0 ms lets the promise steps of the start settle, so the refusal is known before
    // the next configuration arrives.
    await jest.advanceTimersByTimeAsync(0);
    t.setStore({ config: { tapsell_app_id: 'ad-1' } });
    await jest.advanceTimersByTimeAsync(0);
    t.setStore({ config: { tapsell_app_id: 'ad-1' } });
    await jest.advanceTimersByTimeAsync(0);
    // The first call is refused, the second succeeds, and the third configuration starts nothing
    // because the SDK is already up: two calls for three configurations with an id.
    expect(t.deps.initializeTapsellIfNeeded).toHaveBeenCalledTimes(2);
    expect(t.deps.initializeTapsellIfNeeded).toHaveBeenCalledWith('ad-1');
  });
});
