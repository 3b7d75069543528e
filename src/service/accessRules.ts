import { isPaidContentFlag, isRecord } from '../lib/flags';

export { isPaidContentFlag };

export type AccessAction = 'playonline' | 'download';

// Who may watch online or download a title, read from loosely typed configuration, title and
// account values. All pure.

const ACTION_ALIASES: Record<AccessAction, readonly string[]> = {
  playonline: ['playonline', 'play_online', 'play-online', 'onlineplay', 'online_play', 'watchonline', 'watch_online', 'stream'],
  download: ['download', 'downloads', 'dl', 'filedownload', 'downloadfile'],
};

const ALIAS_TO_ACTION = new Map<string, AccessAction>();
for (const [action, aliases] of Object.entries(ACTION_ALIASES) as [AccessAction, readonly string[]][]) {
  for (const alias of aliases) ALIAS_TO_ACTION.set(alias, action);
}

const LOGIN_KEYS = ['require_login_posts', 'requireLoginPosts', 'login_required_for_posts'] as const;
const LOCK_KEYS = ['vip_lock', 'vipLock', 'vip_lock_actions', 'vip_actions_lock'] as const;
const RECORD_ACTION_FIELDS = ['action', 'name', 'key', 'slug', 'type', 'id'] as const;
const RECORD_FLAG_FIELDS = ['enabled', 'active', 'value', 'status', 'locked', 'require', 'required'] as const;
// Service values are flat in practice; a deeper value is not worth walking.
const MAX_DEPTH = 32;

const TRUE_WORDS = new Set(['true', '1', 'yes', 'on']);
const FALSE_WORDS = new Set(['false', '0', 'no', 'off']);

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
}

function firstSet(source: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(source, key);
    if (isSet(value)) return value;
  }
  return undefined;
}

function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** true, false, or null for a value that says neither. */
function toTriStateBoolean(value: unknown): boolean | null {
  if (value === true || value === 1) return true;
  if (value === false || value === 0 || value === null || value === undefined) return false;
  if (typeof value !== 'string') return null;
  const word = value.trim().toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return null;
}

function compactForm(text: string): string {
  return text.replace(/[\s_-]+/g, '');
}

/** The action an alias names, or null. */
function aliasOf(value: unknown): AccessAction | null {
  const text = toText(value).trim().toLowerCase();
  if (!text) return null;
  return ALIAS_TO_ACTION.get(text) ?? ALIAS_TO_ACTION.get(compactForm(text)) ?? null;
}

/** The canonical action of an asked or listed name; '' for no action. */
function canonicalizeAction(value: unknown): string {
  if (value === 0) return '';
  const text = toText(value).trim().toLowerCase();
  if (!text) return '';
  return aliasOf(text) ?? compactForm(text);
}

function collectTokens(value: unknown, out: string[], depth = 0): void {
  if (!isSet(value) || depth > MAX_DEPTH) return;
  if (Array.isArray(value)) {
    for (const item of value) collectTokens(item, out, depth + 1);
    return;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text) return;
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      isJson = false;
    }
    if (isJson) {
      collectTokens(parsed, out, depth + 1);
      return;
    }
    for (const part of text.split(',')) {
      const name = part.trim();
      if (name) out.push(name);
    }
    return;
  }
  if (!isRecord(value)) {
    out.push(toText(value));
    return;
  }
  for (const [key, flag] of Object.entries(value)) {
    const action = aliasOf(key);
    if (action && toTriStateBoolean(flag) === true) out.push(action);
  }
  let ownAction: AccessAction | null = null;
  for (const name of RECORD_ACTION_FIELDS) {
    ownAction = aliasOf(value[name]);
    if (ownAction) break;
  }
  if (ownAction) {
    const flags = RECORD_FLAG_FIELDS.map((name) => toTriStateBoolean(value[name]));
    // A record that names an action locks it when a flag says so, or when no flag says anything readable.
    if (flags.includes(true) || flags.every((flag) => flag === null)) out.push(ownAction);
  }
  for (const item of Object.values(value)) {
    if (typeof item === 'object' && item !== null) collectTokens(item, out, depth + 1);
  }
}

/** The canonical actions that the configuration locks to subscribers of paid titles. */
function normalizeVipLock(config: unknown): string[] {
  const names: string[] = [];
  collectTokens(firstSet(config, LOCK_KEYS), names);
  return names.map(canonicalizeAction).filter((name) => name !== '');
}

function isVipLockedForAction(config: unknown, action: unknown): boolean {
  const asked = canonicalizeAction(action);
  return asked !== '' && normalizeVipLock(config).includes(asked);
}

/** Whether the account has an active subscription: a `users` slice, or a flag judged directly. */
export function isActiveSubscription(users: unknown): boolean {
  const data = field(users, 'data');
  const candidates = [field(data, 'activeSubscribe'), field(data, 'has_active_sub'), field(users, 'activeSubscribe')];
  const found = candidates.find(isSet);
  return isPaidContentFlag(found !== undefined ? found : users);
}

/** Whether every title needs a signed-in user. */
export function requiresLoginForPostAccess(config: unknown): boolean {
  return isPaidContentFlag(firstSet(config, LOGIN_KEYS));
}

/** Whether the action on a title needs a subscription: the title is paid and the action is locked. */
export function requiresVipAccess(config: unknown, isPaid: unknown, action: unknown): boolean {
  return isPaidContentFlag(isPaid) && isVipLockedForAction(config, action);
}
