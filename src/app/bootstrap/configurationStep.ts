import { isRecord } from '../../lib/flags';
import { accountCheckJob, isSignOutResult } from './accountCheckStep';
import { putCompiledAddressInForce, putRefreshedAddressInForce } from './baseAddressStep';
import type { BootstrapDelays, BootstrapDeps, JobResult, LaunchJob, LoaderOptions } from './bootstrapController';

export const CONFIG_TIMEOUT_MS = 8000;
export const HOME_TIMEOUT_MS = 12000;

export type Outcome = { ok: true; results: Record<string, JobResult> } | { ok: false; message: string };
export const STOPPED = Symbol('stopped');

/** What a pass asks of the run it belongs to; the run keeps its timers. */
export interface PassHost {
  /** The run has neither stopped nor been replaced. */
  isLive(): boolean;
  /** Resolves after `ms`, or at once when the run stops. */
  wait(ms: number): Promise<void>;
  delays: Pick<BootstrapDelays, 'jobGapMs' | 'networkRepeatMs'>;
}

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

/**
 * The launch jobs in their order: the configuration, the account check when there is a token (`onAccountCheck`
 * hears that token), the home record.
 */
export function buildJobs(deps: BootstrapDeps, token: string, onAccountCheck: (token: string) => void): LaunchJob[] {
  const loader: LoaderOptions = { enableRetry: false, fallbackToFetch: true, timeoutMs: CONFIG_TIMEOUT_MS };
  const jobs: LaunchJob[] = [{ key: 'config', run: () => deps.fetchAppConfig(loader) }];
  if (token) {
    onAccountCheck(token);
    jobs.push(accountCheckJob(deps, token));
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

async function runJob(run: () => Promise<JobResult>): Promise<JobResult> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, error };
  }
}

/** One pass: the jobs one after another, a job that the network let down once more. */
export async function runPass(host: PassHost, jobs: LaunchJob[]): Promise<Outcome | typeof STOPPED> {
  const results: Record<string, JobResult> = {};
  for (let i = 0; i < jobs.length; i += 1) {
    const job = jobs[i]!;
    let result = await runJob(job.run);
    if (!host.isLive()) return STOPPED;
    if (isTransientNetworkFailure(result)) {
      await host.wait(host.delays.networkRepeatMs);
      if (!host.isLive()) return STOPPED;
      result = await runJob(job.run);
      if (!host.isLive()) return STOPPED;
    }
    results[job.key] = result;
    // A check that signed the user out is done: the rest runs as a guest.
    if (!isSignOutResult(job.key, result) && isRecord(result) && result.ok === false) {
      return { ok: false, message: jobFailureMessage(job.key, result) };
    }
    if (i < jobs.length - 1) {
      await host.wait(host.delays.jobGapMs);
      if (!host.isLive()) return STOPPED;
    }
  }
  return { ok: true, results };
}

// The stored address first, then the address file read afresh, then the compiled address.
export async function runLadder(
  deps: BootstrapDeps,
  host: PassHost,
  pass: () => Promise<Outcome | typeof STOPPED>,
): Promise<Outcome | typeof STOPPED> {
  const first = await pass();
  if (first === STOPPED || first.ok) return first;
  const refreshed = await putRefreshedAddressInForce(deps);
  if (!host.isLive()) return STOPPED;
  const second = await pass();
  if (second === STOPPED || second.ok) return second;
  const compiled = putCompiledAddressInForce(deps);
  if (compiled === refreshed) return second;
  return pass();
}

/** The configuration the screen goes by: the store's, else the one the successful attempt answered. */
export function configAtHand(deps: BootstrapDeps, bootstrapConfig: unknown): unknown {
  let fromStore: unknown = null;
  try {
    fromStore = deps.getStoreConfig();
  } catch {
    fromStore = null;
  }
  return fromStore ?? bootstrapConfig ?? null;
}
