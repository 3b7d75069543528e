import type { NetworkMonitor } from '../../platform/netInfo';
import { pickAppUpdate, type AppUpdate } from '../intro/updatePrompt';
import { isRecord } from '../../lib/flags';

export const ATTEMPTS_PER_RESET = 3;
export const AUTO_RETRIES_PER_RESET = 3;
export const AUTO_RETRY_DELAY_MS = 900;
export const JOB_GAP_MS = 500;
export const NETWORK_REPEAT_DELAY_MS = 650;
export const CONFIG_TIMEOUT_MS = 8000;
export const ACCOUNT_CHECK_TIMEOUT_MS = 8000;
export const HOME_TIMEOUT_MS = 12000;
export const FINISH_DELAY_MS = 500;

/** The start-up's pauses between steps; a test passes shorter ones. */
export interface BootstrapDelays {
  autoRetryMs: number;
  jobGapMs: number;
  networkRepeatMs: number;
  finishMs: number;
}

export const BOOTSTRAP_DELAYS: Readonly<BootstrapDelays> = Object.freeze({
  autoRetryMs: AUTO_RETRY_DELAY_MS,
  jobGapMs: JOB_GAP_MS,
  networkRepeatMs: NETWORK_REPEAT_DELAY_MS,
  finishMs: FINISH_DELAY_MS,
});

export const BOOTSTRAP_TEXTS = {
  serverUnavailable: 'سرور موقتاً در دسترس نیست. لطفاً چند لحظه بعد دوباره تلاش کنید.',
  initialDataFailed: 'خطا در دریافت اطلاعات اولیه برنامه. لطفاً دوباره تلاش کنید.',
} as const;

export type NetworkStatus = 'pending' | 'online' | 'offline';

/** What the intro screen shows of the start-up. */
export interface BootstrapState {
  networkState: NetworkStatus;
  /** An attempt succeeded. */
  dataReady: boolean;
  /** The configuration answered in the successful attempt; null until then. */
  bootstrapConfig: unknown;
  errorMessage: string | null;
  updateRuleDone: boolean;
  /** The update the prompt offers, while one was offered. */
  updateShown: AppUpdate | null;
  updateAnswered: boolean;
  /** False while a forced update is offered. */
  mayProceed: boolean;
}

export const INITIAL_BOOTSTRAP_STATE: Readonly<BootstrapState> = Object.freeze({
  networkState: 'pending',
  dataReady: false,
  bootstrapConfig: null,
  errorMessage: null,
  updateRuleDone: false,
  updateShown: null,
  updateAnswered: false,
  mayProceed: true,
});

/** The answer of a launch job's action: only `ok`, `data`, `error`, `response` and `shouldLogout` are read. */
export type JobResult = unknown;

export interface LoaderOptions {
  enableRetry: boolean;
  fallbackToFetch: boolean;
  timeoutMs: number;
}

export interface HomeLoadOptions extends LoaderOptions {
  forceFresh: boolean;
  silent: boolean;
  userToken: string;
}

export interface RetryOptions {
  resetAutoRetry?: boolean;
  resetAttemptCounter?: boolean;
}

/** Everything the start-up reaches outside itself; the real ones are wired in `defaultBootstrapDeps`. */
export interface BootstrapDeps {
  network: NetworkMonitor;
  fetchAndStoreApiUrl(options: { forceRevalidate: boolean }): Promise<string>;
  switchToFallbackApiUrl(): string;
  fetchAppConfig(options: LoaderOptions): Promise<JobResult>;
  /** Without options: the action's own defaults. */
  checkUserSubscribe(token: string, options?: LoaderOptions): Promise<JobResult>;
  fetchHomeScreen(options: HomeLoadOptions): Promise<JobResult>;
  /** The store's user token as the clients send it (`readUserTokenFromState`). */
  getUserToken(): string;
  /** `config.data` of the store. */
  getStoreConfig(): unknown;
  subscribeStore(listener: () => void): () => void;
  getTapsellAppIdFromConfig(config: unknown): string;
  initializeTapsellIfNeeded(appId: string): unknown;
  /** Shows the update prompt; `answer` runs whenever the prompt is answered or closed. */
  showUpdatePrompt(update: AppUpdate, answer: () => void): void;
  appVersion: string;
  /** Leave out for the app's own pauses. */
  delays?: Partial<BootstrapDelays>;
}

export interface BootstrapController {
  getState(): BootstrapState;
  subscribe(listener: () => void): () => void;
  /** Starts the first run; later calls do nothing. */
  start(): void;
  retryBootstrap(options?: RetryOptions): void;
  /** Stops everything for good: no timer, report or late result acts after this. */
  destroy(): void;
}

type Timer = ReturnType<typeof setTimeout>;

interface Run {
  stopped: boolean;
  unsubscribe: (() => void) | null;
  timers: Set<Timer>;
  wakers: Set<() => void>;
}

type Outcome = { ok: true; results: Record<string, JobResult> } | { ok: false; message: string };
const STOPPED = Symbol('stopped');

function firstSet(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

function upperText(value: unknown): string {
  return typeof value === 'string' ? value.toUpperCase() : '';
}

/** A failure worth one more try: the connection, not the service, let the job down. */
export function isTransientNetworkFailure(result: JobResult): boolean {
  if (!isRecord(result) || result.ok !== false) return false;
  const error = isRecord(result.error) ? result.error : undefined;
  const response = isRecord(result.response) ? result.response : undefined;
  const original = response && isRecord(response.originalError) ? response.originalError : undefined;
  return (
    upperText(firstSet(error?.problem, response?.problem)) === 'NETWORK_ERROR' ||
    upperText(firstSet(error?.code, original?.code)) === 'ERR_NETWORK'
  );
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The text a failed job leaves for the error view. */
export function jobFailureMessage(key: string, result: JobResult): string {
  const error = isRecord(result) ? result.error : undefined;
  if (isRecord(error) && isFilledText(error.userMessage)) return error.userMessage;
  if (isFilledText(error)) return error;
  // An exception's own text, never "[object Object]".
  if (isRecord(error) && isFilledText(error.message)) return error.message;
  if (error instanceof Error && isFilledText(error.message)) return error.message;
  return `${key} failed`;
}

function isSignOutResult(key: string, result: JobResult): boolean {
  return key === 'userInfo' && isRecord(result) && result.ok === false && Boolean(result.shouldLogout);
}

function sameState(a: BootstrapState, b: BootstrapState): boolean {
  return (Object.keys(a) as (keyof BootstrapState)[]).every((key) => a[key] === b[key]);
}

/**
 * The start-up behind the intro screen: waits for the network, puts the base address in force, runs
 * the launch jobs one after another with their repeats, fallbacks and retries, offers an update, and
 * calls `onFinish` once everything is in.
 */
export function createBootstrapController(deps: BootstrapDeps, onFinish: () => void): BootstrapController {
  let state: BootstrapState = { ...INITIAL_BOOTSTRAP_STATE };
  const delays: BootstrapDelays = { ...BOOTSTRAP_DELAYS, ...deps.delays };
  const listeners = new Set<() => void>();

  let started = false;
  let destroyed = false;
  let run: Run | null = null;
  let unsubscribeStore: (() => void) | null = null;

  let locked = false;
  let running = false;
  let attempts = 0;
  let autoRetries = 0;
  let retryTimer: Timer | null = null;
  let finishRequested = false;
  let finishTimer: Timer | null = null;
  let finishCalled = false;
  let lastAccountCheckToken: string | null = null;
  let latestToken = '';
  let adSdkStarted = false;
  // Bumped by every retry: an answer to a prompt shown before it no longer counts.
  let promptGeneration = 0;

  // What the reactive rules last saw; undefined makes them run once at start.
  let seenNetwork: NetworkStatus | undefined;
  let seenToken: string | undefined;
  let seenConfig: unknown = undefined;
  let seenConfigOnce = false;
  let reconciling = false;
  let reconcileAgain = false;

  function setState(patch: Partial<BootstrapState>): void {
    if (destroyed) return;
    const next = { ...state, ...patch };
    if (sameState(state, next)) return;
    state = next;
    reconcile();
    for (const listener of [...listeners]) listener();
  }

  function readToken(): string {
    try {
      return deps.getUserToken();
    } catch {
      return '';
    }
  }

  function configAtHand(): unknown {
    let fromStore: unknown = null;
    try {
      fromStore = deps.getStoreConfig();
    } catch {
      fromStore = null;
    }
    return fromStore ?? state.bootstrapConfig ?? null;
  }

  // The rules that follow the state, run after every change until nothing more changes.
  function reconcile(): void {
    if (destroyed) return;
    if (reconciling) {
      reconcileAgain = true;
      return;
    }
    reconciling = true;
    try {
      do {
        reconcileAgain = false;
        if (state.networkState !== seenNetwork || latestToken !== seenToken) {
          seenNetwork = state.networkState;
          seenToken = latestToken;
          checkNewToken();
        }
        const config = configAtHand();
        if (!seenConfigOnce || config !== seenConfig) {
          seenConfigOnce = true;
          seenConfig = config;
          startAdSdk(config);
        }
        if (state.dataReady && !state.updateRuleDone) runUpdateRule();
        if (
          !finishRequested &&
          state.dataReady &&
          state.updateRuleDone &&
          (state.updateAnswered || !state.updateShown) &&
          state.mayProceed
        ) {
          requestFinish();
        }
      } while (reconcileAgain && !destroyed);
    } finally {
      reconciling = false;
    }
  }

  // A token the store gained while the screen is up is checked at once, beside the launch jobs.
  function checkNewToken(): void {
    if (state.networkState !== 'online') return;
    const token = latestToken;
    if (!token || token === lastAccountCheckToken) return;
    lastAccountCheckToken = token;
    try {
      Promise.resolve(deps.checkUserSubscribe(token)).catch(() => undefined);
    } catch {
      // the check is background work
    }
  }

  function startAdSdk(config: unknown): void {
    if (adSdkStarted) return;
    let appId = '';
    try {
      appId = deps.getTapsellAppIdFromConfig(config);
    } catch {
      appId = '';
    }
    if (!appId) return;
    // A refusal is tried again at the next configuration.
    Promise.resolve()
      .then(() => deps.initializeTapsellIfNeeded(appId))
      .then((answer) => {
        if (!destroyed && isRecord(answer) && answer.ok === true) adSdkStarted = true;
      })
      .catch(() => undefined);
  }

  function runUpdateRule(): void {
    const update = pickAppUpdate(configAtHand(), deps.appVersion);
    if (!update) {
      setState({ updateRuleDone: true });
      return;
    }
    const generation = promptGeneration;
    let answered = false;
    const answer = () => {
      if (answered || destroyed || generation !== promptGeneration) return;
      answered = true;
      setState(update.forced ? { updateAnswered: true } : { updateAnswered: true, mayProceed: true });
    };
    setState({ updateShown: update, updateRuleDone: true, ...(update.forced ? { mayProceed: false } : {}) });
    try {
      deps.showUpdatePrompt(update, answer);
    } catch {
      // A prompt that cannot be shown must not hold the app on this screen (a forced one still does).
      answer();
    }
  }

  function requestFinish(): void {
    finishRequested = true;
    finishTimer = setTimeout(() => {
      finishTimer = null;
      if (destroyed || finishCalled) return;
      finishCalled = true;
      onFinish();
    }, delays.finishMs);
  }

  function cancelRetryTimer(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function cancelFinishTimer(): void {
    if (finishTimer !== null) clearTimeout(finishTimer);
    finishTimer = null;
  }

  function isLive(r: Run): boolean {
    return !destroyed && !r.stopped && r === run;
  }

  /** Resolves after `ms`, or at once when the run stops; the caller checks the run afterwards. */
  function wait(r: Run, ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!isLive(r)) {
        resolve();
        return;
      }
      const wake = () => {
        clearTimeout(timer);
        r.timers.delete(timer);
        r.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      r.timers.add(timer);
      r.wakers.add(wake);
    });
  }

  async function runJob(run: () => Promise<JobResult>): Promise<JobResult> {
    try {
      return await run();
    } catch (error) {
      return { ok: false, error };
    }
  }

  function buildJobs(token: string): { key: string; run: () => Promise<JobResult> }[] {
    const loader: LoaderOptions = { enableRetry: false, fallbackToFetch: true, timeoutMs: CONFIG_TIMEOUT_MS };
    const jobs = [{ key: 'config', run: () => deps.fetchAppConfig(loader) }];
    if (token) {
      lastAccountCheckToken = token;
      jobs.push({
        key: 'userInfo',
        run: () => deps.checkUserSubscribe(token, { enableRetry: false, fallbackToFetch: true, timeoutMs: ACCOUNT_CHECK_TIMEOUT_MS }),
      });
    }
    jobs.push({
      key: 'home',
      run: () =>
        deps.fetchHomeScreen({
          forceFresh: false,
          silent: true,
          enableRetry: false,
          fallbackToFetch: true,
          timeoutMs: HOME_TIMEOUT_MS,
          userToken: token,
        }),
    });
    return jobs;
  }

  async function runPass(r: Run): Promise<Outcome | typeof STOPPED> {
    const jobs = buildJobs(latestToken);
    const results: Record<string, JobResult> = {};
    for (let i = 0; i < jobs.length; i += 1) {
      const job = jobs[i]!;
      let result = await runJob(job.run);
      if (!isLive(r)) return STOPPED;
      if (isTransientNetworkFailure(result)) {
        await wait(r, delays.networkRepeatMs);
        if (!isLive(r)) return STOPPED;
        result = await runJob(job.run);
        if (!isLive(r)) return STOPPED;
      }
      results[job.key] = result;
      // A check that signed the user out is done: the rest runs as a guest.
      if (!isSignOutResult(job.key, result) && isRecord(result) && result.ok === false) {
        return { ok: false, message: jobFailureMessage(job.key, result) };
      }
      if (i < jobs.length - 1) {
        await wait(r, delays.jobGapMs);
        if (!isLive(r)) return STOPPED;
      }
    }
    return { ok: true, results };
  }

  // The stored address first, then the address file read afresh, then the compiled address.
  async function runLadder(r: Run): Promise<Outcome | typeof STOPPED> {
    const first = await runPass(r);
    if (first === STOPPED || first.ok) return first;
    const refreshed = await deps.fetchAndStoreApiUrl({ forceRevalidate: true });
    if (!isLive(r)) return STOPPED;
    const second = await runPass(r);
    if (second === STOPPED || second.ok) return second;
    const compiled = deps.switchToFallbackApiUrl();
    if (compiled === refreshed) return second;
    return runPass(r);
  }

  async function runAttempt(r: Run): Promise<void> {
    // A due automatic retry must not cut this attempt off.
    cancelRetryTimer();
    locked = true;
    running = true;
    attempts += 1;
    const n = attempts;
    setState({ errorMessage: null });

    let outcome: Outcome | typeof STOPPED;
    try {
      await deps.fetchAndStoreApiUrl({ forceRevalidate: false });
      outcome = isLive(r) ? await runLadder(r) : STOPPED;
    } catch (error) {
      outcome = { ok: false, message: error instanceof Error ? error.message : '' };
    }
    // A stopped or replaced run leaves everything to the run that replaced it.
    if (outcome === STOPPED || !isLive(r)) return;

    running = false;
    if (outcome.ok) {
      const config = outcome.results.config;
      const data = isRecord(config) && config.data !== undefined ? config.data : state.bootstrapConfig;
      setState({ bootstrapConfig: data, dataReady: true, errorMessage: null });
      return;
    }
    if (n >= ATTEMPTS_PER_RESET) {
      setState({ errorMessage: outcome.message.trim() || BOOTSTRAP_TEXTS.initialDataFailed });
      return;
    }
    locked = false;
    setState({ errorMessage: null });
    if (autoRetries < AUTO_RETRIES_PER_RESET) {
      cancelRetryTimer();
      autoRetries += 1;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        if (isLive(r)) retryBootstrap();
      }, delays.autoRetryMs);
    }
  }

  function handleReport(r: Run, report: unknown): void {
    if (!isLive(r)) return;
    const online = isRecord(report) && report.isConnected === true;
    setState({ networkState: online ? 'online' : 'offline' });
    // Offline: an attempt already running goes on; none starts.
    if (!online || !isLive(r)) return;
    if (locked || running) return;
    if (attempts >= ATTEMPTS_PER_RESET) {
      setState({ errorMessage: BOOTSTRAP_TEXTS.serverUnavailable });
      return;
    }
    void runAttempt(r);
  }

  function stopRun(): void {
    const r = run;
    run = null;
    if (!r) return;
    r.stopped = true;
    try {
      r.unsubscribe?.();
    } catch {
      // the monitor is gone already
    }
    r.unsubscribe = null;
    for (const timer of r.timers) clearTimeout(timer);
    r.timers.clear();
    for (const wake of [...r.wakers]) wake();
  }

  function startRun(): void {
    stopRun();
    const r: Run = { stopped: false, unsubscribe: null, timers: new Set(), wakers: new Set() };
    run = r;
    // The answer to the question may arrive after a change report; then it is older news.
    let heardChange = false;
    try {
      deps.network.fetch().then(
        (report) => {
          if (!heardChange) handleReport(r, report);
        },
        () => undefined,
      );
    } catch {
      // the change reports still come
    }
    try {
      const unsubscribe = deps.network.subscribe((report) => {
        heardChange = true;
        handleReport(r, report);
      });
      if (r.stopped) unsubscribe();
      else r.unsubscribe = unsubscribe;
    } catch {
      r.unsubscribe = null;
    }
  }

  function retryBootstrap({ resetAutoRetry = false, resetAttemptCounter = false }: RetryOptions = {}): void {
    if (destroyed || !started) return;
    cancelRetryTimer();
    if (resetAutoRetry) autoRetries = 0;
    if (resetAutoRetry || resetAttemptCounter) attempts = 0;
    locked = false;
    running = false;
    finishRequested = false;
    cancelFinishTimer();
    lastAccountCheckToken = null;
    promptGeneration += 1;
    // Stop first, so the reset state is never seen by the old run.
    stopRun();
    setState({
      dataReady: false,
      bootstrapConfig: null,
      updateRuleDone: false,
      mayProceed: true,
      updateAnswered: false,
      updateShown: null,
      errorMessage: null,
    });
    startRun();
  }

  function onStoreChange(): void {
    if (destroyed) return;
    latestToken = readToken();
    reconcile();
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (started || destroyed) return;
      started = true;
      latestToken = readToken();
      try {
        unsubscribeStore = deps.subscribeStore(onStoreChange);
      } catch {
        unsubscribeStore = null;
      }
      reconcile();
      startRun();
    },
    retryBootstrap,
    destroy() {
      if (destroyed) return;
      stopRun();
      destroyed = true;
      cancelRetryTimer();
      cancelFinishTimer();
      try {
        unsubscribeStore?.();
      } catch {
        // nothing left to tell
      }
      unsubscribeStore = null;
      listeners.clear();
    },
  };
}
