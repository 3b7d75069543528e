// How the downloads screen writes sizes, speeds and times, and what it reads of a stored item. Stored
// items may come from an older app or a half-written record, so every reader takes any value.

import { readText } from '../lib/readers';
import type { DownloadItem } from './downloadRecords';

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;
const KIB = 1024;
const MIB = 1024 * 1024;

function finiteNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One decimal, halves rounded up. */
function oneDecimal(value: number): string {
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1);
}

/** "0 B", "512 B", "1.5 KB", "10 KB", "1024 GB". */
export function formatBytes(value: unknown): string {
  const bytes = finiteNumber(value);
  if (bytes <= 0) return '0 B';
  // Counted rather than taken from logarithms, which put 1,048,576 a hair under 2.
  let index = 0;
  while (index < UNITS.length - 1 && bytes >= KIB ** (index + 1)) index += 1;
  const amount = bytes / KIB ** index;
  const text = amount >= 10 || index === 0 ? String(Math.round(amount)) : oneDecimal(amount);
  return `${text} ${UNITS[index]}`;
}

/** "0 KB/s", "0.5 KB/s", "1.0 MB/s". */
export function formatSpeed(value: unknown): string {
  const speed = finiteNumber(value);
  if (speed <= 0) return '0 KB/s';
  if (speed >= MIB) return `${oneDecimal(speed / MIB)} MB/s`;
  return `${oneDecimal(speed / KIB)} KB/s`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "00:59", "01:02:05"; "00:00" for none. */
export function formatRemainingTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? [hours, minutes, rest].map(twoDigits).join(':') : [minutes, rest].map(twoDigits).join(':');
}

/** A finite number held within 0-1; anything else 0. */
export function clampProgress(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

const POSTER_FIELDS = ['poster', 'posterUrl', 'image', 'cover', 'thumbnail'] as const;

/** The first usable picture address of an item, trimmed; '' for none. */
export function getPosterUri(item: unknown): string {
  if (typeof item !== 'object' || item === null) return '';
  const record = item as Record<string, unknown>;
  for (const field of POSTER_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

export interface StatusLook {
  label: string;
  color: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  completed: { label: 'دانلود شده', color: '#22c55e' },
  downloading: { label: 'درحال دانلود', color: '#38bdf8' },
  queued: { label: 'در صف دانلود', color: '#fbbf24' },
  paused: { label: 'متوقف شده', color: '#fb923c' },
};
const FAILED_LOOK: StatusLook = { label: 'خطا', color: '#ef4444' };

/** The pill of a status; anything unknown reads as a failure. */
export function statusMeta(status: unknown): StatusLook {
  return (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined) ?? FAILED_LOOK;
}

const MIME_TYPES: readonly (readonly [string, string])[] = [
  ['.mkv', 'video/x-matroska'],
  ['.mp4', 'video/mp4'],
  ['.avi', 'video/x-msvideo'],
  ['.mov', 'video/quicktime'],
  ['.webm', 'video/webm'],
  ['.m3u8', 'application/x-mpegURL'],
];

/** The type a viewer is asked to open the file as, from the path's ending. */
export function mimeTypeForPath(path: string): string {
  const lower = path.toLowerCase();
  return MIME_TYPES.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'video/*';
}

/** Where a finished file is: `localPath`, else `destination`, trimmed and without one leading "file://". */
export function downloadedFilePath(item: Pick<DownloadItem, 'localPath' | 'destination'>): string {
  const local = readText(item.localPath).trim();
  const path = local || readText(item.destination).trim();
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/** The figures under a card's bar: what is left, the speed while running, and the bytes. */
export function downloadFigures(item: DownloadItem): { remaining: string; speed: string; bytes: string } {
  const total = finiteNumber(item.bytesTotal);
  const done = finiteNumber(item.bytesDownloaded);
  const speed = finiteNumber(item.speedBytesPerSec);
  return {
    remaining: formatRemainingTime(speed > 0 ? Math.max(0, total - done) / speed : 0),
    speed: item.status === 'downloading' ? formatSpeed(speed) : '',
    bytes: total > 0 ? `${formatBytes(done)} / ${formatBytes(total)}` : formatBytes(done),
  };
}
