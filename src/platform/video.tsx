import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the player needs of a video element: play one source record, take the track, speed and
// pause choices, seek on request, and report load, progress (about once a second), end, error and
// ad events. Android plays through react-native-video (with its IMA ads); the web build through
// an HTML <video> that plays progressive files, and HLS through hls.js, and ignores ad records.
export interface VideoSourceRecord {
  uri: string;
  type?: string;
  textTracks?: { uri: string; title: string; language: string; type?: string }[];
  ad?: { adTagUrl: string; adLanguage: string };
}

export type VideoTrackSelection =
  | { type: 'disabled' }
  | { type: 'auto' }
  | { type: 'index'; value: number }
  | { type: 'title'; value: string }
  | { type: 'resolution'; value: number };

export interface VideoLoadEvent {
  duration?: number;
  naturalSize?: { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };
  audioTracks?: unknown[];
  textTracks?: unknown[];
  videoTracks?: unknown[];
}
export interface VideoProgressEvent {
  currentTime?: number;
  playableDuration?: number;
}
export interface VideoErrorEvent {
  error?: { errorException?: string; localizedDescription?: string; [key: string]: unknown };
}
// The element names the ad event in one of these fields.
export interface VideoAdEvent {
  event?: string;
  type?: string;
  adEventType?: string;
  data?: unknown;
}

export interface VideoHandle {
  seek(seconds: number): void;
}

export interface VideoViewProps {
  source: VideoSourceRecord;
  paused: boolean;
  rate?: number;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  selectedTextTrack?: VideoTrackSelection;
  selectedAudioTrack?: VideoTrackSelection;
  selectedVideoTrack?: VideoTrackSelection;
  progressUpdateInterval?: number;
  /** How subtitles are drawn (size, colours, distance from the bottom); the web build ignores it. */
  subtitleStyle?: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoProgressEvent) => void;
  onEnd?: () => void;
  onError?: (event: VideoErrorEvent) => void;
  onReceiveAdEvent?: (event: VideoAdEvent) => void;
  ref?: Ref<VideoHandle>;
}

export type VideoView = ComponentType<VideoViewProps>;

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
// It shares their .tsx ending: Metro tries each ending with every platform before the next ending, so a
// video.ts would be taken over video.native.tsx and bring the web player (and hls.js) into the Android build.
export { installVideoView, VideoElement, videoView } from './video.web';
