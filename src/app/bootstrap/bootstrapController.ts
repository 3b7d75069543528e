import type { NetworkMonitor } from '../../platform/netInfo';
import type { AppUpdate } from '../intro/updatePrompt';
import { isRecord } from '../../lib/flags';
import { checkTokenInBackground } from './accountCheckStep';
import { startAdSdkFromConfig } from './adSdkStep';
import { putStoredAddressInForce } from './baseAddressStep';
import { BOOTSTRAP_TEXTS, INITIAL_BOOTSTRAP_STATE, sameState, type BootstrapState, type NetworkStatus } from './bootstrapState';
import { buildJobs, configAtHand as readConfigAtHand, runLadder, runPass, STOPPED, type Outcome, type PassHost } from './configurationStep';
import { offerUpdate, readyToHandOver } from './handOverStep';

export const ATTEMPTS_PER_RESET = 3;
export const AUTO_RETRIES_PER_RESET = 3;
export const AUTO_RETRY_DELAY_MS = 900;
export const JOB_GAP_MS = 500;
export const NETWORK_REPEAT_DELAY_MS = 650;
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

/** The answer of a launch job's action: only `ok`, `data`, `error`, `response` and `shouldLogout` are read. */
export type JobResult = unknown;

export interface LaunchJob {
  key: string;
  run: () => Promise<JobResult>;
}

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

/**
 * The start-up behind the intro screen: waits for the network, puts the base address in force, runs
 * the launch jobs one after another with their repeats, fallbacks and retries, offers an update, and
 * calls `onFinish` once everything is in. The steps live beside it (base address, configuration and
 * its ladder, account check, ad SDK, hand-over); it keeps the run, its timers and its marks.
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
    return readConfigAtHand(deps, state.bootstrapConfig);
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
        if (!finishRequested && readyToHandOver(state)) requestFinish();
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
    checkTokenInBackground(deps, token);
  }

  function startAdSdk(config: unknown): void {
    if (adSdkStarted) return;
    startAdSdkFromConfig(deps, config, () => {
      if (!destroyed) adSdkStarted = true;
    });
  }

  function runUpdateRule(): void {
    const generation = promptGeneration;
    offerUpdate(deps, configAtHand(), setState, () => !destroyed && generation === promptGeneration);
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

  function passHost(r: Run): PassHost {
    return { isLive: () => isLive(r), wait: (ms) => wait(r, ms), delays };
  }

  function runLaunchPass(host: PassHost): Promise<Outcome | typeof STOPPED> {
    return runPass(host, buildJobs(deps, latestToken, (token) => {
      lastAccountCheckToken = token;
    }));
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
      await putStoredAddressInForce(deps);
      const host = passHost(r);
      outcome = isLive(r) ? await runLadder(deps, host, () => runLaunchPass(host)) : STOPPED;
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
