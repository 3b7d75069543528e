import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { attachHls, hasMediaSource, isHlsAddress, type HlsPlayback } from './hlsPlayback.web';
import { createSwappableValue } from './swappable';
import type { VideoView, VideoViewProps } from './video';

/**
 * Lets go of what the element holds once the player has left it: the document's list of text tracks
 * keeps a subtitle track, and through its <track> the element and the whole visit, and the media keeps
 * its buffers. Whatever else plays into the element is detached here too, before the media is unloaded.
 */
export function releaseVideoElement(video: HTMLVideoElement): void {
  video.pause();
  for (const track of Array.from(video.textTracks)) track.mode = 'disabled';
  for (const track of Array.from(video.querySelectorAll('track'))) track.remove();
  video.removeAttribute('src');
  video.load();
}

// An HTML <video>: progressive files, and HLS through hls.js where Media Source Extensions are (the
// element's own player otherwise); ad records are ignored.
function HtmlVideo({ source, paused, rate = 1, resizeMode = 'contain', selectedTextTrack, selectedAudioTrack, selectedVideoTrack, style, testID, onLoadStart, onLoad, onProgress, onEnd, onError, progressUpdateInterval = 1000, ref }: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoadStart, onLoad, onProgress, onEnd, onError });
  const choices = useRef({ selectedTextTrack, selectedAudioTrack, selectedVideoTrack });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoad, onProgress, onEnd, onError };
    choices.current = { selectedTextTrack, selectedAudioTrack, selectedVideoTrack };
  });
  const uri = source.uri || '';
  const throughHlsJs = isHlsAddress(uri) && hasMediaSource();
  const hls = useRef<HlsPlayback | null>(null);

  useEffect(() => {
    const video = element.current;
    if (!video || !throughHlsJs) return;
    const playback = attachHls(video, uri, {
      onFatal: (reason) => handlers.current.onError?.({ error: { localizedDescription: reason || undefined } }),
      onUnsupported: () => {
        video.src = uri;
      },
    });
    hls.current = playback;
    playback.selectVideo(choices.current.selectedVideoTrack);
    playback.selectAudio(choices.current.selectedAudioTrack);
    playback.selectText(choices.current.selectedTextTrack);
    return () => {
      hls.current = null;
      playback.destroy();
    };
  }, [uri, throughHlsJs]);

  useEffect(() => hls.current?.selectVideo(selectedVideoTrack), [selectedVideoTrack]);
  useEffect(() => hls.current?.selectAudio(selectedAudioTrack), [selectedAudioTrack]);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      if (element.current && Number.isFinite(seconds)) element.current.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play()?.catch(() => {});
  }, [paused]);

  useEffect(() => {
    if (element.current) element.current.playbackRate = rate;
  }, [rate]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    hls.current?.selectText(selectedTextTrack);
    // A manifest's own subtitles: hls.js shows the chosen one.
    if (selectedTextTrack?.type === 'index') return;
    const wanted = selectedTextTrack?.type === 'title' ? selectedTextTrack.value : null;
    for (const track of Array.from(video.textTracks)) track.mode = wanted !== null && track.label === wanted ? 'showing' : 'disabled';
  }, [selectedTextTrack]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const report = () => {
      const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
      handlers.current.onProgress?.({ currentTime: video.currentTime, playableDuration: buffered });
    };
    const loaded = () =>
      handlers.current.onLoad?.({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        naturalSize: { width: video.videoWidth, height: video.videoHeight },
        ...(hls.current?.tracks() ?? { audioTracks: [], textTracks: [], videoTracks: [] }),
      });
    const started = () => handlers.current.onLoadStart?.();
    const ended = () => handlers.current.onEnd?.();
    const failed = () => handlers.current.onError?.({ error: { localizedDescription: video.error?.message || undefined } });
    video.addEventListener('loadstart', started);
    video.addEventListener('loadedmetadata', loaded);
    video.addEventListener('ended', ended);
    video.addEventListener('error', failed);
    const timer = setInterval(() => {
      if (video.readyState >= 1) report();
    }, progressUpdateInterval);
    return () => {
      clearInterval(timer);
      video.removeEventListener('loadstart', started);
      video.removeEventListener('loadedmetadata', loaded);
      video.removeEventListener('ended', ended);
      video.removeEventListener('error', failed);
    };
  }, [progressUpdateInterval]);

  // Leaving (also a remount for a new source): after hls.js has let go of the element (its effect's
  // clean-up runs first) and the listeners are gone, the element is emptied.
  useEffect(() => {
    const video = element.current;
    return () => {
      if (video) releaseVideoElement(video);
    };
  }, []);

  const fit = resizeMode === 'stretch' ? 'fill' : resizeMode;
  return (
    <View style={style} testID={testID}>
      {createElement(
        'video',
        {
          ref: element,
          src: throughHlsJs ? undefined : uri || undefined,
          autoPlay: !paused,
          playsInline: true,
          muted: false,
          crossOrigin: 'anonymous',
          'data-testid': 'video-element',
          style: { width: '100%', height: '100%', objectFit: fit, backgroundColor: '#000' },
        },
        ...(source.textTracks ?? [])
          .filter((track) => track.type === undefined || /vtt/i.test(track.type))
          .map((track) => createElement('track', { key: track.uri, kind: 'subtitles', src: track.uri, srcLang: track.language, label: track.title })),
      )}
    </View>
  );
}

const view = createSwappableValue<VideoView>(HtmlVideo);

/** The video element installed now (a fake in tests). */
export function videoView(): VideoView {
  return view.get();
}
export const installVideoView = view.install;

/** The installed element, looked up at each drawing so a test's fake takes its place. */
export function VideoElement(props: VideoViewProps) {
  return createElement(view.get(), props);
}
