import { ads } from '../platform/ads';
import { isDefaultNativeAd } from './adRules';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';

// One native-ad slot of the home screen: asks the ad network for an ad of its zone, with retries,
// and holds the ad it got. Kept outside React so the timing rules can be driven and tested directly.

export const MAX_AD_ATTEMPT = 10;
export const AD_RETRY_MS = 1_200;
export const AD_WATCHDOG_MS = 3_500;

export type NativeAdRecord = Record<string, unknown>;

export interface PlacementInputs {
  zone: string;
  appId: string;
  adsOff: boolean;
  /** Outcome of the home screen's last SDK start; only its changes matter. */
  startOk: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

// What one zone's requests share. A zone change or the ads-off rule replaces it, so answers to
// requests made for the old one are dropped.
interface Slot {
  responseId: string;
  inFlight: boolean;
  hasAd: boolean;
}

/** The ad of a show callback: its `adData` when set, else the value itself. */
function unwrapAd(value: unknown): unknown {
  if (isRecord(value) && value.adData !== undefined && value.adData !== null) return value.adData;
  return value;
}

export class NativeAdPlacement {
  private inputs: PlacementInputs = { zone: '', appId: '', adsOff: false, startOk: false };
  private started = false;
  private disposed = false;
  private attempt = 0;
  private slot: Slot = { responseId: '', inFlight: false, hasAd: false };
  private ad: NativeAdRecord | null = null;
  private runId = 0;
  private startTimer: Timer | null = null;
  private retryTimer: Timer | null = null;
  private watchdog: Timer | null = null;
  private readonly listeners = new Set<() => void>();

  /** `deferStart`: the request waits for a 0 ms timer, after the work under way (the end-of-page slot). */
  constructor(private readonly deferStart = false) {}

  getAd = (): NativeAdRecord | null => this.ad;

  getAttempt(): number {
    return this.attempt;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** New inputs: a changed zone starts the count again; any change starts a new run. */
  setInputs(next: PlacementInputs): void {
    const previous = this.inputs;
    const changed =
      !this.started ||
      this.disposed ||
      previous.zone !== next.zone ||
      previous.appId !== next.appId ||
      previous.adsOff !== next.adsOff ||
      previous.startOk !== next.startOk;
    this.inputs = { ...next };
    if (this.started && previous.zone !== next.zone) {
      this.dropSlot();
      this.attempt = 0;
    }
    this.started = true;
    this.disposed = false;
    if (changed) this.startRun();
  }

  /** The screen's focus: a slot that holds no ad and has a zone asks again. */
  retryIfEmpty(): void {
    if (this.disposed || this.slot.hasAd || !this.inputs.zone) return;
    this.bump();
  }

  /** Reports a click on the ad shown; failures are the network's matter. */
  reportClick = (): void => {
    const id = this.slot.responseId;
    if (!id) return;
    try {
      ads.reportNativeAdClick(id);
    } catch {
      // ignored: a lost click report changes nothing on screen
    }
  };

  /** The screen went away: every timer stops and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.runId += 1;
    this.clearRunTimers();
    this.clearWatchdog();
    this.slot = { responseId: '', inFlight: false, hasAd: this.slot.hasAd };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setAd(ad: NativeAdRecord | null): void {
    if (this.ad === ad) return;
    this.ad = ad;
    this.emit();
  }

  private dropSlot(): void {
    this.clearWatchdog();
    this.slot = { responseId: '', inFlight: false, hasAd: false };
    this.setAd(null);
  }

  private bump(): void {
    if (this.disposed) return;
    this.attempt += 1;
    this.startRun();
  }

  private clearRunTimers(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.startTimer = null;
    this.retryTimer = null;
  }

  private clearWatchdog(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private startRun(): void {
    this.runId += 1;
    this.clearRunTimers();
    const { zone, appId, adsOff } = this.inputs;
    if (adsOff) {
      this.dropSlot();
      return;
    }
    const slot = this.slot;
    if (!appId || !zone || !ads.isAvailable() || this.attempt > MAX_AD_ATTEMPT || slot.hasAd || slot.inFlight) return;
    if (!this.deferStart) {
      this.request(slot, zone);
      return;
    }
    const run = this.runId;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (run === this.runId && slot === this.slot && !slot.inFlight) this.request(slot, zone);
    }, 0);
  }

  private request(slot: Slot, zone: string): void {
    slot.inFlight = true;
    let answer: Promise<string>;
    try {
      answer = ads.requestNativeAd(zone);
    } catch {
      this.fail(slot);
      return;
    }
    answer.then(
      (responseId) => this.onResponseId(slot, responseId),
      () => this.fail(slot),
    );
  }

  private onResponseId(slot: Slot, responseId: unknown): void {
    if (slot !== this.slot || this.disposed) return;
    const id = readText(responseId);
    if (!id) {
      this.fail(slot);
      return;
    }
    slot.responseId = id;
    // The watchdog belongs to the request, not the run: an ad that never comes must free the slot
    // even when the run that asked has been replaced meanwhile.
    this.clearWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (slot !== this.slot || this.disposed) return;
      slot.inFlight = false;
      if (!slot.hasAd) this.bump();
    }, AD_WATCHDOG_MS);
    try {
      ads.showNativeAd(
        id,
        (value) => this.onAd(slot, id, value),
        () => this.fail(slot),
      );
    } catch {
      this.fail(slot);
    }
  }

  private onAd(slot: Slot, responseId: string, value: unknown): void {
    if (slot !== this.slot || this.disposed || slot.responseId !== responseId || slot.hasAd) return;
    this.clearWatchdog();
    slot.inFlight = false;
    const ad = unwrapAd(value);
    // A placeholder or a non-record leaves the slot empty until its next run, with no retry.
    if (!isRecord(ad) || isDefaultNativeAd(ad)) return;
    slot.hasAd = true;
    this.setAd(ad);
  }

  private fail(slot: Slot): void {
    if (slot !== this.slot || this.disposed) return;
    this.clearWatchdog();
    slot.inFlight = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.bump();
    }, AD_RETRY_MS);
  }
}
