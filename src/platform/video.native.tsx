import Video, { type ReactVideoProps, type VideoRef } from 'react-native-video';
import { createElement, useImperativeHandle, useRef } from 'react';

import { createSwappableValue } from './swappable';
import type { VideoView, VideoViewProps } from './video';

// Subtitle kinds by what our records say of them; SubRip unless it reads as WebVTT.
function textTrackMime(type: string | undefined): string {
  return type && /vtt/i.test(type) ? 'text/vtt' : 'application/x-subrip';
}

function NativeVideo({ source, ref, selectedTextTrack, selectedAudioTrack, selectedVideoTrack, ...rest }: VideoViewProps) {
  const video = useRef<VideoRef | null>(null);
  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      video.current?.seek(seconds);
    },
  }));
  const record = {
    uri: source.uri,
    ...(source.type ? { type: source.type } : {}),
    textTracks: (source.textTracks ?? []).map((track) => ({ title: track.title, language: track.language, uri: track.uri, type: textTrackMime(track.type) })),
    ...(source.ad ? { ad: source.ad } : {}),
  };
  const props = {
    ...rest,
    source: record,
    selectedTextTrack,
    selectedAudioTrack,
    selectedVideoTrack,
  } as unknown as ReactVideoProps;
  return <Video ref={video} {...props} />;
}

const view = createSwappableValue<VideoView>(NativeVideo);

/** The video element installed now (a fake in tests). */
export function videoView(): VideoView {
  return view.get();
}
export const installVideoView = view.install;

/** The installed element, looked up at each drawing so a test's fake takes its place. */
export function VideoElement(props: VideoViewProps) {
  return createElement(view.get(), props);
}
