import { keyValueStore } from '../platform/keyValueStore';
import { api, api2, auth, NAMESPACES, namespaceBase } from './api';
import { COMPILED_API_BASE_URL, urls } from './appInfo';
import { createTransport } from './transport';
import { readNumber } from '../lib/readers';

export const API_URL_KEY = 'api_url';
export const API_URL_META_KEY = 'api_url_meta';
const REMOTE_TIMEOUT_MS = 3_500;

export type ApiUrlSource = 'remote' | 'cache' | 'fallback';

export interface CachedUrlState {
  url: string;
  updatedAt: number;
}

export interface ApiUrlMeta {
  url: string;
  source: 'remote';
  dynamicUrlSource: string;
  updatedAt: number;
}

const settings = {
  dynamicUrl: urls.dynamicUrl,
  compiledBaseUrl: COMPILED_API_BASE_URL,
  homeUrl: urls.home,
};

/** Points this module at other build settings (tests); answers a function that restores them. */
export function overrideBaseAddressSettings(next: Partial<typeof settings>): () => void {
  const previous = { ...settings };
  Object.assign(settings, next);
  return () => {
    Object.assign(settings, previous);
  };
}

/** Trimmed, every trailing "/" removed. */
export function normalizeApiUrl(value: unknown): string {
  return String(value ?? '')
    .trim()
    .replace(/\/+$/, '');
}

/** An absolute http or https address. */
export function isValidApiUrl(value: unknown): boolean {
  const text = normalizeApiUrl(value);
  if (!text) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/** The first line of the file that is a valid address, normalised; '' when none. */
export function parseBaseAddressFile(text: unknown): string {
  if (typeof text !== 'string') return '';
  for (const line of text.split('\n')) {
    const candidate = normalizeApiUrl(line.replace(/\r$/, ''));
    if (candidate && isValidApiUrl(candidate)) return candidate;
  }
  return '';
}

export function setBaseUrls(address: string): void {
  const base = normalizeApiUrl(address);
  api.setBaseURL(namespaceBase(base, NAMESPACES.api));
  api2.setBaseURL(namespaceBase(base, NAMESPACES.api2));
  auth.setBaseURL(namespaceBase(base, NAMESPACES.auth));
}

export async function loadCachedUrlState(): Promise<CachedUrlState | null> {
  try {
    const pairs = await keyValueStore.multiGet([API_URL_KEY, API_URL_META_KEY]);
    const stored = new Map(pairs);
    const url = normalizeApiUrl(stored.get(API_URL_KEY));
    if (!url || !isValidApiUrl(url)) return null;

    let updatedAt = 0;
    let dynamicUrlSource = '';
    const metaText = stored.get(API_URL_META_KEY);
    if (metaText !== null && metaText !== undefined) {
      try {
        const meta = JSON.parse(metaText) as Partial<ApiUrlMeta> | null;
        const at = readNumber(meta?.updatedAt);
        updatedAt = Number.isFinite(at) ? at : 0;
        dynamicUrlSource = typeof meta?.dynamicUrlSource === 'string' ? meta.dynamicUrlSource.trim() : '';
      } catch {
        updatedAt = 0;
        dynamicUrlSource = '';
      }
    }
    // Found through another base-address file: not ours to use.
    if (dynamicUrlSource && dynamicUrlSource !== settings.dynamicUrl.trim()) return null;
    return { url, updatedAt };
  } catch {
    return null;
  }
}

export function saveCachedUrlState(address: string): Promise<void> {
  const url = normalizeApiUrl(address);
  if (!isValidApiUrl(url)) return Promise.resolve();
  const meta: ApiUrlMeta = {
    url,
    source: 'remote',
    dynamicUrlSource: settings.dynamicUrl.trim(),
    updatedAt: Date.now(),
  };
  return Promise.resolve()
    .then(() =>
      keyValueStore.multiSet([
        [API_URL_KEY, url],
        [API_URL_META_KEY, JSON.stringify(meta)],
      ]),
    )
    .catch(() => undefined);
}

export function clearCachedUrlState(): Promise<void> {
  return Promise.resolve()
    .then(() => keyValueStore.multiRemove([API_URL_KEY, API_URL_META_KEY]))
    .catch(() => undefined);
}

// The file's own transport: no base address, no client headers, no token; only 2xx is an answer.
const remoteTransport = createTransport({
  retry: { retries: 1, baseDelayMs: 200 },
  validateStatus: (status) => status >= 200 && status <= 299,
});

/** The address one base-address file names, or '' for any failure. */
export async function fetchRemoteUrl(candidate: string): Promise<string> {
  if (!isValidApiUrl(candidate)) return '';
  try {
    const answer = await remoteTransport.send({
      method: 'GET',
      url: normalizeApiUrl(candidate),
      headers: {},
      timeout: REMOTE_TIMEOUT_MS,
      enableRetry: true,
    });
    const address = parseBaseAddressFile(answer.text);
    return isValidApiUrl(address) ? address : '';
  } catch {
    return '';
  }
}

function candidates(): string[] {
  const list = settings.dynamicUrl
    .split(',')
    .map(normalizeApiUrl)
    .filter((c) => c !== '');
  return list.length ? list : [normalizeApiUrl(settings.dynamicUrl)];
}

export async function revalidateApiUrl(cached: CachedUrlState | null): Promise<string> {
  let remote = '';
  for (const candidate of candidates()) {
    remote = await fetchRemoteUrl(candidate);
    if (remote) break;
  }
  let choice: { url: string; source: ApiUrlSource };
  if (remote) choice = { url: remote, source: 'remote' };
  else if (cached?.url) choice = { url: cached.url, source: 'cache' };
  else choice = { url: normalizeApiUrl(settings.compiledBaseUrl), source: 'fallback' };

  setBaseUrls(choice.url);
  if (choice.source === 'remote') void saveCachedUrlState(choice.url);
  else if (choice.source === 'fallback') void clearCachedUrlState();
  return choice.url;
}

let pendingRevalidation: Promise<string> | null = null;

/** Applies a base address to the clients and answers it; reads the file only when nothing is stored or asked to. */
export async function fetchAndStoreApiUrl({ forceRevalidate = false }: { forceRevalidate?: boolean } = {}): Promise<string> {
  const cached = await loadCachedUrlState();
  if (forceRevalidate || !cached) {
    if (!pendingRevalidation) {
      pendingRevalidation = revalidateApiUrl(cached).finally(() => {
        pendingRevalidation = null;
      });
    }
    return pendingRevalidation;
  }
  setBaseUrls(cached.url);
  return cached.url;
}

/** The service's own addresses: the compiled base address, the stored one when one is stored, the site. */
export async function loadServiceAddresses(): Promise<string[]> {
  const cached = await loadCachedUrlState();
  return [settings.compiledBaseUrl, cached?.url ?? '', settings.homeUrl].filter((address) => address.trim() !== '');
}

export function switchToFallbackApiUrl(): string {
  const url = normalizeApiUrl(settings.compiledBaseUrl);
  setBaseUrls(url);
  return url;
}
