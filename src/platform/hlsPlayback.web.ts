import type { VideoTrackSelection } from './video';

// The part of hls.js the web player uses; a test hands in a fake of the same shape.
export interface HlsLevelLike {
  width?: number;
  height?: number;
  bitrate?: number;
}
export interface HlsMediaTrackLike {
  name?: string;
  lang?: string;
}
export interface HlsLike {
  levels: HlsLevelLike[];
  audioTracks: HlsMediaTrackLike[];
  subtitleTracks: HlsMediaTrackLike[];
  currentLevel: number;
  autoLevelEnabled: boolean;
  audioTrack: number;
  subtitleTrack: number;
  subtitleDisplay: boolean;
  loadSource(uri: string): void;
  attachMedia(media: HTMLMediaElement): void;
  detachMedia(): void;
  destroy(): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string; type?: string }) => void): void;
}
export interface HlsClassLike {
  new (config?: object): HlsLike;
  isSupported(): boolean;
  Events: { ERROR: string; MANIFEST_PARSED: string };
}
export type HlsLoader = () => Promise<{ default: HlsClassLike }>;

// Fetched only when an HLS source is set, so the web build's start-up does not carry it.
const loadHlsJs: HlsLoader = () => import('hls.js') as unknown as Promise<{ default: HlsClassLike }>;

/** An address whose file part ends in .m3u8 (query and fragment aside). */
export function isHlsAddress(uri: string): boolean {
  return /\.m3u8$/i.test(uri.split(/[?#]/)[0]!.trim());
}

/** Media Source Extensions are there, so hls.js can feed the element; otherwise it plays the address itself. */
export function hasMediaSource(scope: object = globalThis): boolean {
  const source = (scope as { MediaSource?: { isTypeSupported?: unknown }; ManagedMediaSource?: { isTypeSupported?: unknown } });
  return typeof (source.MediaSource ?? source.ManagedMediaSource)?.isTypeSupported === 'function';
}

export interface HlsTracks {
  audioTracks: { index: number; title: string; language: string }[];
  textTracks: { index: number; title: string; language: string; type: string }[];
  videoTracks: { index: number; width: number; height: number; bitrate: number }[];
}

export interface HlsPlayback {
  /** The manifest's renditions, as the element's load event reports tracks (empty until it is read). */
  tracks(): HlsTracks;
  selectVideo(choice: VideoTrackSelection | undefined): void;
  selectAudio(choice: VideoTrackSelection | undefined): void;
  /** An index names one of the manifest's subtitle renditions, which hls.js shows itself; anything else turns them off. */
  selectText(choice: VideoTrackSelection | undefined): void;
  /** Detaches the element and ends the player; a load still on its way then attaches nothing. */
  destroy(): void;
}

const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const inRange = (value: number, length: number) => Number.isInteger(value) && value >= 0 && value < length;

/** The level a resolution choice names: by its height, else its smaller side, else its width; -1 for automatic. */
export function levelForChoice(levels: HlsLevelLike[], choice: VideoTrackSelection | undefined): number {
  if (choice?.type !== 'resolution') return -1;
  const side = (l: HlsLevelLike) => Math.min(number(l.width) || Infinity, number(l.height) || Infinity);
  const rules = [(l: HlsLevelLike) => number(l.height) === choice.value, (l: HlsLevelLike) => side(l) === choice.value, (l: HlsLevelLike) => number(l.width) === choice.value];
  for (const rule of rules) {
    const at = levels.findIndex(rule);
    if (at >= 0) return at;
  }
  return -1;
}

/**
 * Plays an HLS address in the element through hls.js. `onFatal` gets the reason of an error hls.js cannot
 * get past; `onUnsupported` is called when hls.js cannot play here after all, so the element takes the address.
 */
export function attachHls(video: HTMLVideoElement, uri: string, handlers: { onFatal: (reason: string) => void; onUnsupported: () => void }, load: HlsLoader = loadHlsJs): HlsPlayback {
  let hls: HlsLike | null = null;
  let ended = false;
  const wanted: { video?: VideoTrackSelection; audio?: VideoTrackSelection; text?: VideoTrackSelection } = {};

  // A level set by hand replaces the buffer at once; automatic is only set back when it was left.
  const applyVideo = () => {
    if (!hls) return;
    const level = levelForChoice(hls.levels, wanted.video);
    if (level >= 0 ? hls.currentLevel !== level || hls.autoLevelEnabled : !hls.autoLevelEnabled) hls.currentLevel = level;
  };
  const applyAudio = () => {
    if (!hls || wanted.audio?.type !== 'index' || !inRange(wanted.audio.value, hls.audioTracks.length)) return;
    if (hls.audioTrack !== wanted.audio.value) hls.audioTrack = wanted.audio.value;
  };
  const applyText = () => {
    if (!hls) return;
    const choice = wanted.text;
    const track = choice?.type === 'index' && inRange(choice.value, hls.subtitleTracks.length) ? choice.value : -1;
    if (hls.subtitleTrack !== track) hls.subtitleTrack = track;
  };

  load()
    .then(({ default: Hls }) => {
      if (ended) return;
      if (!Hls.isSupported()) {
        handlers.onUnsupported();
        return;
      }
      hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data?.fatal || ended) return;
        handlers.onFatal(text(data.details) || text(data.type));
        release();
      });
      // Choices made before the manifest was read take effect once its tracks are known.
      hls.on(Hls.Events.MANIFEST_PARSED, () => {
        applyVideo();
        applyAudio();
        applyText();
      });
      hls.loadSource(uri);
      hls.attachMedia(video);
    })
    .catch((error: unknown) => {
      if (!ended) handlers.onFatal(error instanceof Error ? error.message : '');
    });

  function release() {
    ended = true;
    const player = hls;
    hls = null;
    if (!player) return;
    player.detachMedia();
    player.destroy();
  }

  return {
    tracks() {
      if (!hls) return { audioTracks: [], textTracks: [], videoTracks: [] };
      return {
        audioTracks: hls.audioTracks.map((t, index) => ({ index, title: text(t.name), language: text(t.lang) })),
        textTracks: hls.subtitleTracks.map((t, index) => ({ index, title: text(t.name), language: text(t.lang), type: 'text/vtt' })),
        videoTracks: hls.levels.map((l, index) => ({ index, width: number(l.width), height: number(l.height), bitrate: number(l.bitrate) })),
      };
    },
    selectVideo(choice) {
      wanted.video = choice;
      applyVideo();
    },
    selectAudio(choice) {
      wanted.audio = choice;
      applyAudio();
    },
    selectText(choice) {
      wanted.text = choice;
      applyText();
    },
    destroy: release,
  };
}
