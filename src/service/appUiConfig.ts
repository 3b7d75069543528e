import { fileSystem } from '../platform/fileSystem';
import { keyValueStore } from '../platform/keyValueStore';
import { appInfo } from './appInfo';
import { isRecord } from '../lib/flags';
import { isWebAddress } from '../lib/webAddress';

/** The branding the service sets without a new build; fields in the order they are stored. */
export interface AppUiConfig {
  splashType: 'logo' | 'text';
  logoUrl: string;
  /** "file://" and the path of the downloaded logo. */
  logoLocalPath: string | null;
  /** The address the logo file was downloaded from. */
  logoCacheKey: string | null;
  mainColor: string;
  splashColor1: string;
  splashColor2: string;
  /** ms since the epoch of the last sync with a configuration answer; 0 = never synced. */
  updatedAt: number;
}

export type AppUiConfigListener = (config: AppUiConfig) => void;

export const APP_UI_CONFIG_KEY = 'app_ui_config_cache_v1';
export const LOGO_FILE_NAME = 'app_splash_logo';
// The download lands here first and replaces the logo only once it passed the checks.
const LOGO_DOWNLOAD_NAME = 'app_splash_logo.download';
export const MAX_LOGO_BYTES = 1_048_576;

const DEFAULT_CONFIG: Readonly<AppUiConfig> = Object.freeze({
  splashType: 'text',
  logoUrl: '',
  logoLocalPath: null,
  logoCacheKey: null,
  mainColor: appInfo.mainColor,
  splashColor1: appInfo.introBackground[0] ?? '#000',
  splashColor2: appInfo.introBackground[1] ?? '#1c1c1c',
  updatedAt: 0,
});

let current: AppUiConfig = { ...DEFAULT_CONFIG };
let hydrated = false;
let pendingHydrate: Promise<AppUiConfig> | null = null;
// Bumped by every apply, so a slow read of the stored record never overwrites a newer sync.
let generation = 0;
// Syncs run one after another: two overlapping ones would race on the one logo file.
let syncQueue: Promise<unknown> = Promise.resolve();
const listeners = new Set<{ listener: AppUiConfigListener }>();

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

const HEX3 = /^#[0-9a-fA-F]{3}$/;
const HEX6 = /^#[0-9a-fA-F]{6}$/;
const HEX8 = /^#[0-9a-fA-F]{8}$/;

/** "#" and six hex digits from 3, 6 or 8 digits (alpha dropped), with or without "#"; else the fallback. */
export function normalizeHexColor(value: unknown, fallback: string): string {
  if (!isFilledText(value)) return fallback;
  const trimmed = value.trim();
  const hex = trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
  if (HEX3.test(hex)) return `#${hex[1]}${hex[1]}${hex[2]}${hex[2]}${hex[3]}${hex[3]}`;
  if (HEX6.test(hex)) return hex;
  if (HEX8.test(hex)) return hex.slice(0, 7);
  return fallback;
}

function toSplashType(value: unknown): 'logo' | 'text' {
  let text = '';
  try {
    text = String(value).trim().toLowerCase();
  } catch {
    // a value without a text form is not "logo"
  }
  return text === 'logo' ? 'logo' : 'text';
}

function mergeWithDefaults(input: unknown): AppUiConfig {
  const record = isRecord(input) ? input : {};
  return {
    splashType: toSplashType(record.splashType),
    logoUrl: isFilledText(record.logoUrl) ? record.logoUrl.trim() : '',
    logoLocalPath: isFilledText(record.logoLocalPath) ? record.logoLocalPath : null,
    logoCacheKey: isFilledText(record.logoCacheKey) ? record.logoCacheKey.trim() : null,
    mainColor: normalizeHexColor(record.mainColor, DEFAULT_CONFIG.mainColor),
    splashColor1: normalizeHexColor(record.splashColor1, DEFAULT_CONFIG.splashColor1),
    splashColor2: normalizeHexColor(record.splashColor2, DEFAULT_CONFIG.splashColor2),
    updatedAt: typeof record.updatedAt === 'number' && Number.isFinite(record.updatedAt) ? record.updatedAt : 0,
  };
}

function logoFilePath(name = LOGO_FILE_NAME): string | null {
  const dir = fileSystem.cachesDirectory();
  if (!dir) return null;
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

async function isLogoFileAvailable(localPath: string | null): Promise<boolean> {
  if (!isFilledText(localPath)) return false;
  try {
    const info = await fileSystem.getInfo(localPath.replace(/^file:\/\//, ''));
    return info.exists && info.size > 0;
  } catch {
    return false;
  }
}

async function deleteQuietly(path: string | null): Promise<void> {
  if (!path) return;
  try {
    const info = await fileSystem.getInfo(path);
    if (info.exists) await fileSystem.deleteFile(path);
  } catch {
    // a file that cannot be removed is overwritten by the next download
  }
}

/** Downloads the logo; answers "file://" and the logo file's path, or null when it was refused. */
async function fetchImageToCacheFile(url: string): Promise<string | null> {
  const target = logoFilePath();
  const temporary = logoFilePath(LOGO_DOWNLOAD_NAME);
  // Only web addresses: the service's value must not make the app copy a local file or another scheme.
  if (!target || !temporary || !isWebAddress(url)) return null;
  try {
    await deleteQuietly(temporary);
    const { status } = await fileSystem.downloadFile(url, temporary);
    const info = status === 200 ? await fileSystem.getInfo(temporary) : null;
    if (!info || !info.exists || info.size <= 0 || info.size > MAX_LOGO_BYTES) {
      await deleteQuietly(temporary);
      return null;
    }
    await fileSystem.moveFile(temporary, target);
    return `file://${target}`;
  } catch {
    await deleteQuietly(temporary);
    return null;
  }
}

function notifyListeners(): void {
  for (const entry of [...listeners]) {
    try {
      entry.listener({ ...current });
    } catch {
      // one failing listener must not keep the record from the others
    }
  }
}

async function store(config: AppUiConfig): Promise<void> {
  try {
    await keyValueStore.setItem(APP_UI_CONFIG_KEY, JSON.stringify(config));
  } catch {
    // the record in memory stays right; the next sync writes again
  }
}

/** Makes `record` (normalised) the current record, stores it, tells the listeners and answers a copy. */
export async function applyAppUiConfig(record: unknown): Promise<AppUiConfig> {
  current = mergeWithDefaults(record);
  generation += 1;
  await store(current);
  notifyListeners();
  return { ...current };
}

async function readStoredRecord(): Promise<AppUiConfig> {
  const startedAt = generation;
  try {
    const text = await keyValueStore.getItem(APP_UI_CONFIG_KEY);
    if (text === null || text === undefined) return { ...current };
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return { ...current };
    let record = mergeWithDefaults(parsed);
    const available = await isLogoFileAvailable(record.logoLocalPath);
    if (generation !== startedAt) return { ...current };
    if (!available) {
      // The system may clear the caches folder between starts.
      record = { ...record, logoLocalPath: null, logoCacheKey: null };
      if (record.logoUrl !== '') await store(record);
    }
    if (generation !== startedAt) return { ...current };
    current = record;
    notifyListeners();
    return { ...current };
  } catch {
    return { ...current };
  }
}

/** Reads the stored record once per process; every caller during the read shares it. Never fails. */
export function hydrateAppUiConfigFromCache(): Promise<AppUiConfig> {
  if (hydrated) return Promise.resolve({ ...current });
  if (pendingHydrate) return pendingHydrate;
  const read = readStoredRecord().finally(() => {
    hydrated = true;
    pendingHydrate = null;
  });
  pendingHydrate = read;
  return read;
}

export function hasHydratedAppUiConfig(): boolean {
  return hydrated;
}

export function getAppUiConfigSnapshot(): AppUiConfig {
  return { ...current };
}

/** Answers the function that ends the subscription; a listener that is not a function is not added. */
export function subscribeAppUiConfig(listener: unknown): () => void {
  if (typeof listener !== 'function') return () => {};
  const entry = { listener: listener as AppUiConfigListener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

async function runSync(input: unknown): Promise<AppUiConfig> {
  // A sync that starts while the stored record is being read builds on what the read finds.
  if (pendingHydrate) await pendingHydrate;
  const config = isRecord(input) ? input : {};
  const base = { ...current };
  const next: AppUiConfig = { ...base };

  if (Object.prototype.hasOwnProperty.call(config, 'app_logo')) {
    next.logoUrl = isFilledText(config.app_logo) ? config.app_logo.trim() : '';
  }
  if (config.app_splash_type !== null && config.app_splash_type !== undefined) {
    next.splashType = toSplashType(config.app_splash_type);
  }
  next.mainColor = normalizeHexColor(config.app_main_color, base.mainColor);
  next.splashColor1 = normalizeHexColor(config.app_splash_color1, base.splashColor1);
  next.splashColor2 = normalizeHexColor(config.app_splash_color2, base.splashColor2);
  next.updatedAt = Date.now();

  if (next.logoUrl === '') {
    await deleteQuietly(logoFilePath());
    next.logoLocalPath = null;
    next.logoCacheKey = null;
  } else if (next.logoUrl === base.logoCacheKey && (await isLogoFileAvailable(base.logoLocalPath))) {
    next.logoLocalPath = base.logoLocalPath;
    next.logoCacheKey = base.logoCacheKey;
  } else {
    const localPath = await fetchImageToCacheFile(next.logoUrl);
    if (!localPath) await deleteQuietly(logoFilePath());
    next.logoLocalPath = localPath;
    next.logoCacheKey = localPath ? next.logoUrl : null;
  }
  return applyAppUiConfig(next);
}

/** Refreshes the record from a configuration answer; answers the new current record. Never fails. */
export function syncAppUiConfigWithApi(config: unknown = {}): Promise<AppUiConfig> {
  const run = syncQueue.then(() => runSync(config)).catch(() => ({ ...current }));
  syncQueue = run;
  return run;
}

/**
 * What the splash shows as its logo: the downloaded file, or on a platform that keeps no files (the
 * web build) the address itself, which the browser caches; null when there is none.
 */
export function getSplashLogoUri(config: AppUiConfig): string | null {
  if (config.logoLocalPath) return config.logoLocalPath;
  if (fileSystem.cachesDirectory() === null && isWebAddress(config.logoUrl)) return config.logoUrl;
  return null;
}
