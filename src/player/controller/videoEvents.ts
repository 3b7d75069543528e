import type { VideoErrorEvent, VideoLoadEvent } from '../../platform/video';
import { getValidResumePos } from '../playerDerivations';
import type { VideoTrack, VideoTrackChoice } from '../playerState';
import { uniqSortNumericStrings } from '../playerSources';

type Timer = ReturnType<typeof setTimeout>;

export function clearTimers(timers: Timer[]): void {
  for (const timer of timers) clearTimeout(timer);
}

const positive = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The picture's size from a load event: its natural size, else its first video track. */
export function readLoadSize(event: VideoLoadEvent | undefined): { width: number; height: number } {
  const natural = event?.naturalSize ?? {};
  const first = Array.isArray(event?.videoTracks) ? (event.videoTracks[0] as VideoTrack | undefined) : undefined;
  return {
    width: positive(natural.width) || positive(natural.naturalWidth) || positive(first?.width),
    height: positive(natural.height) || positive(natural.naturalHeight) || positive(first?.height),
  };
}

/** Where a fresh load starts: the pending seek when there is one, else the current position, inside the clip. */
export function loadStart(pending: unknown, current: number, duration: number): number {
  const wanted = getValidResumePos(pending) ?? (Number.isFinite(current) ? current : 0);
  return duration > 0 ? Math.min(Math.max(0, wanted), duration) : Math.max(0, wanted);
}

/** Quality labels of an adaptive source: each track's smaller side, else its height or width. */
export function qualityKeysFromTracks(tracks: VideoTrack[]): string[] {
  const smaller = tracks.map((t) => Math.min(positive(t.width) || Infinity, positive(t.height) || Infinity)).filter((n) => Number.isFinite(n));
  if (smaller.length > 0) return uniqSortNumericStrings(smaller);
  return uniqSortNumericStrings(tracks.map((t) => positive(t.height) || positive(t.width)));
}

/** An adaptive quality key as a track choice: the key, or the height of the track whose side matches it. */
export function resolutionChoice(key: string, tracks: VideoTrack[]): VideoTrackChoice {
  if (key === 'auto') return { type: 'auto' };
  const value = Number(key);
  const match = tracks.find((t) => Math.min(positive(t.width) || Infinity, positive(t.height) || Infinity) === value || t.width === value || t.height === value);
  return { type: 'resolution', value: match ? positive(match.height) || positive(match.width) || value : value };
}

export function readErrorText(event: VideoErrorEvent | undefined): string {
  const error = event?.error;
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() ? value : '');
  return pick(error?.errorException) || pick(error?.localizedDescription);
}
