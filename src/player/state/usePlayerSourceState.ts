/*
 * Keeps two addresses: the one the episode or trailer gives, and the one actually playing. An
 * effect moves both together until manualSourceOverride is set, after which only the first follows
 * the item. The playing address decides whether the source counts as HLS; if it does not, two more
 * effects derive the quality keys and the marked key from the quality map, and if it does, those
 * are left to the returned setters. Track lists and choices are plain state that the caller fills,
 * and memos turn them into selections and menu options.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PlayVideoParams } from '../../service/records';
import type { NormalizedEpisode } from '../../title/episodeModel';
import type { MovieDownloadRow } from '../../title/filmRecords';
import {
  buildAudioOptions,
  buildQualityOptions,
  buildSubtitleOptions,
  buildSubtitleStyle,
  DEFAULT_SUBTITLE_STYLE_CHOICE,
  deriveQualityMap,
  extractQualityKeys,
  findKeyByUrl,
  getAudioTrackSelection,
  getExt,
  getSubtitleBottomOffset,
  getTextTrackSelection,
  normalizeSideLoadedSubtitles,
  readOnlineAddress,
  type AudioTrack,
  type EmbeddedTextTrack,
  type ResizeMode,
  type SideLoadedSubtitle,
  type SubtitleStyleChoice,
} from '../playerSources';
import type { VideoTrack, VideoTrackChoice } from '../playerState';

interface SourceInputs {
  params: PlayVideoParams;
  isMovie: boolean;
  isTrailer: boolean;
  filmRows: MovieDownloadRow[];
  filmRowIndex: number;
  currentEpisode: NormalizedEpisode | undefined;
  window: { width: number; height: number };
  bottomInset: number;
  resizeModeChoice: ResizeMode;
  videoAspect: number | undefined;
}

/** What plays and how: the address, its qualities, the subtitle, audio and video tracks and the speed. */
export function usePlayerSourceState({ params, isMovie, isTrailer, filmRows, filmRowIndex, currentEpisode, window, bottomInset, resizeModeChoice, videoAspect }: SourceInputs) {
  const episodeAddress = readOnlineAddress(currentEpisode?.online_link);
  const trailerAddress = readOnlineAddress(params.trailer);
  // The episode's address goes before the trailer's. Film rows take no part in this choice; here
  // they only feed the quality map.
  const [currentSourceUrl, setCurrentSourceUrl] = useState(episodeAddress || trailerAddress);
  const [autoSourceUrl, setAutoSourceUrl] = useState(episodeAddress || trailerAddress);
  const [playerKey, setPlayerKey] = useState(0);
  const [textTracks, setTextTracks] = useState<SideLoadedSubtitle[]>([]);
  const [embeddedTextTracks, setEmbeddedTextTracks] = useState<EmbeddedTextTrack[]>([]);
  const [selectedTextTrackKey, setSelectedTextTrackKey] = useState('disabled');
  const [audioTracks, setAudioTracks] = useState<AudioTrack[]>([]);
  const [selectedAudioIndex, setSelectedAudioIndex] = useState(0);
  const [videoTracks, setVideoTracks] = useState<VideoTrack[]>([]);
  const [qualityKeys, setQualityKeys] = useState<string[]>([]);
  const [selectedQualityKey, setSelectedQualityKey] = useState('auto');
  const [videoTrackChoice, setVideoTrackChoice] = useState<VideoTrackChoice>({ type: 'auto' });
  const [playbackRate, setPlaybackRate] = useState(1);
  const [sourceMissing, setSourceMissing] = useState(false);
  const [subtitleStyleChoice, setSubtitleStyleChoice] = useState<SubtitleStyleChoice>(DEFAULT_SUBTITLE_STYLE_CHOICE);
  // A ref, so setting or clearing it runs no effect. Clearing it alone does not bring the item's
  // address back into play; currentSourceUrl has to be set as well.
  const manualSourceOverride = useRef(false);

  // Judged by the playing address, not the automatic one. Switching from an m3u8 address to an mp4
  // one turns this false and makes both quality effects below run again.
  const isHls = getExt(currentSourceUrl) === 'm3u8';
  // Taken out of params so that the memo depends on this one value and not on the whole params
  // object.
  const routeQuality = params.quality;
  const qualityMap = useMemo(
    () => deriveQualityMap({ isMovie, isTrailer, filmRows, filmRowIndex, currentEpisode, routeQuality }),
    [isMovie, isTrailer, filmRows, filmRowIndex, currentEpisode, routeQuality],
  );
  const textTrackSelection = useMemo(() => getTextTrackSelection(selectedTextTrackKey, textTracks), [selectedTextTrackKey, textTracks]);
  const audioTrackSelection = useMemo(() => getAudioTrackSelection(selectedAudioIndex), [selectedAudioIndex]);
  // Worked out on every draw, but it is a dependency of subtitleStyle, so an unchanged offset and
  // choice keep the same style object.
  const subtitleBottomOffset = getSubtitleBottomOffset({
    windowWidth: window.width,
    windowHeight: window.height,
    bottomInset,
    resizeModeChoice,
    videoAspect,
    padKey: subtitleStyleChoice.padKey,
  });
  const subtitleStyle = useMemo(() => buildSubtitleStyle(subtitleStyleChoice, subtitleBottomOffset), [subtitleStyleChoice, subtitleBottomOffset]);
  const qualityOptions = useMemo(() => buildQualityOptions(qualityKeys, isHls), [qualityKeys, isHls]);
  const subtitleOptions = useMemo(() => buildSubtitleOptions(embeddedTextTracks, textTracks), [embeddedTextTracks, textTracks]);
  const audioOptions = useMemo(() => buildAudioOptions(audioTracks), [audioTracks]);

  // Each follow-up below is also a step the controller takes by hand (a quality chosen), so these stay
  // state that effects set rather than values derived while drawing.
  /* eslint-disable react-hooks/set-state-in-effect */
  // ---- source follow-up, quality keys and the marked key
  useEffect(() => {
    const address = episodeAddress || trailerAddress;
    // Without an episode or trailer address both held addresses stay as they are, so one set
    // through the setters is not wiped.
    if (!address) return;
    setAutoSourceUrl(address);
    // If the item's address goes from A to B, both become B; with the override set, the automatic
    // one becomes B and the playing one stays on the viewer's pick.
    if (!manualSourceOverride.current) setCurrentSourceUrl(address);
  }, [episodeAddress, trailerAddress, manualSourceOverride]);

  useEffect(() => {
    // For HLS the keys do not come from the quality map, so whatever setQualityKeys stored is left
    // in place.
    if (isHls) return;
    const keys = extractQualityKeys(qualityMap);
    // Compared by content, since a freshly built array is never identical to the held one.
    // Returning the held array for equal keys in the same order avoids a state change and keeps
    // qualityOptions from being rebuilt.
    setQualityKeys((held) => (JSON.stringify(held) === JSON.stringify(keys) ? held : keys));
  }, [params.type, isHls, filmRows, qualityMap, routeQuality]);

  useEffect(() => {
    if (isHls) return;
    // The mark follows the address: when the playing address is found in the map its key is
    // marked, otherwise 'auto' is. A key set by hand is therefore replaced the next time the
    // address or the map changes.
    setSelectedQualityKey(findKeyByUrl(qualityMap, currentSourceUrl) ?? 'auto');
  }, [isHls, qualityMap, currentSourceUrl]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const setSideLoadedSubtitles = useCallback((list: unknown) => {
    // The list may be of any shape, so the choice below rests on the normalised tracks and not on
    // the raw input.
    const tracks = normalizeSideLoadedSubtitles(list);
    setTextTracks(tracks);
    // Two usable tracks select the first, 'custom:0'; none selects 'disabled'. Either way the
    // earlier choice is replaced, even one of an embedded track, so a key never outlives the list
    // it pointed into.
    setSelectedTextTrackKey(tracks.length > 0 ? 'custom:0' : 'disabled');
  }, []);

  // textTracks goes out without its own setter: setSideLoadedSubtitles is the way to change it,
  // which keeps a new list and its selected key together.
  return {
    currentSourceUrl,
    setCurrentSourceUrl,
    autoSourceUrl,
    setAutoSourceUrl,
    playerKey,
    setPlayerKey,
    textTracks,
    embeddedTextTracks,
    setEmbeddedTextTracks,
    selectedTextTrackKey,
    setSelectedTextTrackKey,
    audioTracks,
    setAudioTracks,
    selectedAudioIndex,
    setSelectedAudioIndex,
    videoTracks,
    setVideoTracks,
    qualityKeys,
    setQualityKeys,
    selectedQualityKey,
    setSelectedQualityKey,
    videoTrackChoice,
    setVideoTrackChoice,
    playbackRate,
    setPlaybackRate,
    sourceMissing,
    setSourceMissing,
    subtitleStyleChoice,
    setSubtitleStyleChoice,
    manualSourceOverride,
    isHls,
    textTrackSelection,
    audioTrackSelection,
    qualityMap,
    subtitleBottomOffset,
    subtitleStyle,
    qualityOptions,
    subtitleOptions,
    audioOptions,
    setSideLoadedSubtitles,
  };
}
