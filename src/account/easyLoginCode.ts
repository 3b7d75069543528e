import { StyleSheet } from 'react-native';

import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';

// No one-time code lives this long: a time further off is a broken answer, not a countdown to draw.
const LONGEST_CODE_LIFE_SECONDS = 86_400;

function secondsUntil(expiresAt: unknown): number | null {
  const expiryMs = readNumber(expiresAt) * 1000;
  if (!Number.isFinite(expiryMs) || expiryMs <= 0) return null;
  const left = Math.max(0, Math.ceil((expiryMs - Date.now()) / 1000));
  return left <= LONGEST_CODE_LIFE_SECONDS ? left : null;
}

/** An expiry (unix seconds) the countdown can run to: set, and at most a day away. */
export function hasUsableExpiry(expiresAt: unknown): boolean {
  return secondsUntil(expiresAt) !== null;
}

/** Whole seconds left until `expiresAt` (unix seconds); else `ttl` when usable; else 0. */
export function buildRemainingSeconds(expiresAt: unknown, ttl?: unknown): number {
  const left = secondsUntil(expiresAt);
  if (left !== null) return left;
  const ttlValue = readNumber(ttl);
  if (Number.isFinite(ttlValue) && ttlValue > 0 && ttlValue <= LONGEST_CODE_LIFE_SECONDS) return ttlValue;
  return 0;
}

/** mm:ss, each part at least two digits: 75 gives 01:15, 3,600 gives 60:00. */
export function formatCountdown(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** A six-digit hex colour (with or without "#") at the given opacity; anything else is indigo. */
export function toRgba(color: unknown, opacity: number): string {
  const match = typeof color === 'string' ? /^#?([0-9a-f]{6})$/i.exec(color.trim()) : null;
  if (!match) return `rgba(99, 102, 241, ${opacity})`;
  const hex = match[1]!;
  const part = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${part(0)}, ${part(2)}, ${part(4)}, ${opacity})`;
}

export interface EasyLoginColors {
  primary?: string;
  background?: string;
  card?: string;
  text?: string;
  border?: string;
}

export interface EasyLoginAnswer {
  code: string;
  qrImage: string;
  expiresAt: number;
  ttl: unknown;
}

/** The fields the screen uses from a create answer (its `data` record when it has one). */
export function readEasyLoginAnswer(body: unknown): EasyLoginAnswer {
  const record = isRecord(body) && isRecord(body.data) ? body.data : isRecord(body) ? body : {};
  const expiresAt = readNumber(record.expires_at ?? 0);
  return {
    code: readText(record.code).trim().toUpperCase(),
    qrImage: readText(record.qr_image_base64).trim(),
    expiresAt: Number.isFinite(expiresAt) ? expiresAt : 0,
    ttl: record.ttl,
  };
}

export function makeStyles(colors: EasyLoginColors = {}) {
  const primary = colors.primary || '#6366f1';
  const background = colors.background || '#0f0f14';
  const card = colors.card || '#171720';
  const text = colors.text || '#ffffff';
  const border = colors.border || '#2a2a35';
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: background },
    content: { padding: 16, flexGrow: 1 },
    card: { backgroundColor: card, borderColor: border, borderWidth: 1, borderRadius: 16, padding: 18, gap: 16, alignItems: 'stretch' },
    guidance: { color: text, fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 24, textAlign: 'center' },
    loading: { alignItems: 'center', gap: 10, paddingVertical: 24 },
    loadingText: { color: text, fontFamily: FONT_REGULAR, fontSize: 13, opacity: 0.8 },
    label: { color: text, fontFamily: FONT_MEDIUM, fontSize: 13, opacity: 0.8, textAlign: 'center' },
    codeBox: { borderColor: border, borderWidth: 1, borderRadius: 12, paddingVertical: 16, backgroundColor: background, alignItems: 'center' },
    // the code reads left to right whatever the layout direction
    codeText: { color: text, fontFamily: FONT_BOLD, fontSize: 34, letterSpacing: 8, writingDirection: 'ltr', fontWeight: '700' },
    qrFrame: { alignSelf: 'center', backgroundColor: '#ffffff', borderRadius: 12, padding: 10 },
    qrImage: { width: 200, height: 200 },
    countdown: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderRadius: 12,
      borderWidth: 1,
      paddingVertical: 10,
      backgroundColor: toRgba(primary, 0.12),
      borderColor: toRgba(primary, 0.35),
    },
    countdownText: { color: text, fontFamily: FONT_DEMIBOLD, fontSize: 14 },
    expired: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, padding: 12, backgroundColor: toRgba('#ef4444', 0.12), borderColor: toRgba('#ef4444', 0.35) },
    expiredText: { flex: 1, color: '#fca5a5', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22 },
    button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: primary, borderRadius: 12, paddingVertical: 12, minHeight: 48 },
    buttonDisabled: { opacity: 0.6 },
    buttonText: { color: '#0f172a', fontFamily: FONT_DEMIBOLD, fontSize: 15 },
  });
}
