// Fault rules: make the demo service answer late, badly or not at all, so the app's failure paths can be tried.
const BODY_WORDS = new Set(['malformed-json', 'html', 'revoked', 'empty']);
const RULE_KEYS = new Set(['path', 'method', 'times', 'delay', 'status', 'body', 'drop']);
// Longer delays overflow the timer (it then fires at once); no test needs to wait longer than this.
const MAX_DELAY_MS = 120_000;

class FaultError extends Error {}

function toCount(value, key) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw new FaultError(`"${key}" must be a non-negative number`);
  return Math.floor(n);
}

/** Checks a rule record and answers a clean copy; throws FaultError on a bad one. */
function normalizeRule(input) {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new FaultError('a fault rule must be a record');
  for (const key of Object.keys(input)) {
    if (!RULE_KEYS.has(key)) throw new FaultError(`unknown fault key "${key}"`);
  }
  const rule = {};
  if (input.path !== undefined) {
    if (typeof input.path !== 'string' || !input.path.startsWith('/')) throw new FaultError('"path" must begin with "/"');
    rule.path = input.path;
  }
  if (input.method !== undefined) {
    if (typeof input.method !== 'string' || !input.method.trim()) throw new FaultError('"method" must be a text');
    rule.method = input.method.trim().toUpperCase();
  }
  if (input.times !== undefined && input.times !== null) rule.times = toCount(input.times, 'times');
  if (input.delay !== undefined) rule.delay = Math.min(toCount(input.delay, 'delay'), MAX_DELAY_MS);
  if (input.status !== undefined) {
    const status = toCount(input.status, 'status');
    if (status < 100 || status > 599) throw new FaultError('"status" must be an HTTP status');
    rule.status = status;
  }
  if (input.body !== undefined) rule.body = input.body;
  if (input.drop !== undefined && input.drop !== false) rule.drop = true;
  return rule;
}

function parseShortValue(key, value) {
  if (key === 'drop') return value === undefined || !['0', 'false', 'no'].includes(value.toLowerCase());
  if (value === undefined) throw new FaultError(`"${key}" needs a value`);
  if (key !== 'body' || BODY_WORDS.has(value)) return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Reads a rule (or list of rules) from JSON text or the short form "delay=500;status=500;body=html;drop". */
function parseFaultText(text) {
  const trimmed = String(text).trim();
  if (!trimmed) return [];
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      throw new FaultError('fault text is not valid JSON');
    }
    return (Array.isArray(parsed) ? parsed : [parsed]).map(normalizeRule);
  }
  const rule = {};
  for (const part of trimmed.split(';')) {
    const piece = part.trim();
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = (eq < 0 ? piece : piece.slice(0, eq)).trim();
    const value = eq < 0 ? undefined : piece.slice(eq + 1).trim();
    if (!RULE_KEYS.has(key)) throw new FaultError(`unknown fault key "${key}"`);
    rule[key] = parseShortValue(key, value);
  }
  return [normalizeRule(rule)];
}

function ruleMatches(rule, method, pathname) {
  if (rule.method && rule.method !== method) return false;
  if (!rule.path) return true;
  if (rule.path.endsWith('*')) return pathname.startsWith(rule.path.slice(0, -1));
  return pathname === rule.path;
}

/** The start-time rules; the first matching rule wins and uses up one of its `times`. */
function createFaultList(initial) {
  const rules = [];
  const list = {
    add(input) {
      const added = (Array.isArray(input) ? input : [input]).map(normalizeRule);
      rules.push(...added);
      return added;
    },
    clear() {
      rules.length = 0;
    },
    list() {
      return rules.map((rule) => ({ ...rule }));
    },
    /** `named`: only a rule that names a path may match. */
    take(method, pathname, named = false) {
      const index = rules.findIndex((rule) => (!named || rule.path !== undefined) && ruleMatches(rule, method, pathname));
      if (index < 0) return null;
      const rule = rules[index];
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) rules.splice(index, 1);
      }
      return rule;
    },
  };
  if (initial) list.add(initial);
  return list;
}

/** What to send for a rule: {status, contentType, text}, or null when the rule only delays. */
function faultAnswer(rule) {
  const { status, body } = rule;
  if (body === undefined) {
    if (status === undefined) return null;
    return json(status, { code: 'demo_fault', message: 'خطای آزمایشی سرور', data: { status } });
  }
  if (body === 'malformed-json') return { status: status || 200, contentType: 'application/json; charset=UTF-8', text: '{"ok": tru' };
  if (body === 'html') return { status: status || 200, contentType: 'text/html; charset=UTF-8', text: '<html><body>Bad gateway page</body></html>' };
  if (body === 'empty') return { status: status || 200, contentType: 'application/json; charset=UTF-8', text: '' };
  if (body === 'revoked') {
    const code = status || 403;
    return json(code, { code: 'mirofen_session_revoked', message: 'نشست این حساب غیرفعال شده است.', data: { status: code } });
  }
  return json(status || 200, body);
}

function json(status, value) {
  return { status, contentType: 'application/json; charset=UTF-8', text: JSON.stringify(value) };
}

module.exports = { MAX_DELAY_MS, FaultError, normalizeRule, parseFaultText, ruleMatches, createFaultList, faultAnswer };
