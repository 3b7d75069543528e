/*
 * Switches what the player plays and clears the state that belonged to the previous source.
 * Another item goes through resetForNewSource(false) and then playAddress, while a quality change
 * on a non-HLS source keeps the position and swaps the address alone. Each reset raises the player
 * key, so the video element mounts afresh. When no address is set, the last effect tries a film's
 * first row once and otherwise marks the source as missing, opening the matching sheet where there
 * are choices.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { isRecord } from '../../lib/flags';
import type { PlayerState } from '../playerState';
import { extractQualityKeys, firstOnlineSource, readOnlineAddress, subtitleTracksFromAddress } from '../playerSources';
import { resolutionChoice } from './videoEvents';

/** The switch to another episode, film row, quality or track, and what the player offers when nothing plays. */
export function useSourceChoices(player: PlayerState, nowRef: RefObject<PlayerState>, durationRef: RefObject<number>, showControls: () => void) {
  // Set once the film row sheet has opened by itself, so reruns of the last effect don't open it
  // again after the viewer closes it.
  const rowSheetAutoOpened = useRef(false);

  const resetForNewSource = useCallback(
    (keepPosition = true) => {
      const p = nowRef.current;
      p.setLoading(true);
      // Only another item makes ads count as not yet completed; a quality change within the same
      // item keeps the flag.
      if (!keepPosition) p.setAdCompleted(false);
      p.setMidRollActive(false);
      // The fallback turns a position that is not a number into 0.
      const position = keepPosition ? p.positionRef.current || 0 : 0;
      p.positionRef.current = position;
      p.setPosition(position);
      p.setSeekPreview(position);
      p.setSeeking(false);
      p.setBufferValue(0);
      p.setAudioTracks([]);
      p.setSelectedAudioIndex(0);
      if (!keepPosition) {
        // Another item's length until the new one loads (or fails to) would be wrong.
        durationRef.current = 0;
        p.setDuration(0);
        p.setEmbeddedTextTracks([]);
        p.setSelectedTextTrackKey('disabled');
        p.setSideLoadedSubtitles([]);
      }
      p.setVideoTrackChoice({ type: 'auto' });
      p.setPlayerKey((key) => key + 1);
    },
    [nowRef, durationRef],
  );

  const playAddress = useCallback(
    (address: string, subtitle: unknown) => {
      const p = nowRef.current;
      p.setSideLoadedSubtitles(subtitleTracksFromAddress(subtitle));
      // Both addresses start out equal. A later quality choice replaces only the current one, so
      // choosing 'auto' can return to this one.
      p.setAutoSourceUrl(address);
      p.setCurrentSourceUrl(address);
      p.setSelectedQualityKey('auto');
    },
    [nowRef],
  );

  const startEpisode = useCallback(
    (season: number, episode: number, subtitle: unknown, address: string) => {
      const p = nowRef.current;
      p.manualSourceOverride.current = false;
      p.setSeasonIndex(season);
      p.setEpisodeIndex(episode);
      // The reset has to come before playAddress: it empties the side-loaded subtitles, which
      // would wipe the new episode's list if it ran second.
      resetForNewSource(false);
      playAddress(address, subtitle);
    },
    [nowRef, resetForNewSource, playAddress],
  );

  const selectEpisode = useCallback(
    (index: number) => {
      const p = nowRef.current;
      const episode = p.seasons[p.browsedSeasonIndex]?.episode[index];
      const address = readOnlineAddress(episode?.online_link);
      // Without a playable address nothing changes: the current episode goes on and the sheet
      // stays open.
      if (!episode || !address) return;
      startEpisode(p.browsedSeasonIndex, index, episode.subtitle, address);
      p.setSourceMissing(false);
      p.sheetRefs.current.episode?.dismiss();
      showControls();
    },
    [nowRef, startEpisode, showControls],
  );

  const browseSeason = useCallback(
    (index: number) => {
      nowRef.current.setBrowsedSeasonIndex(index);
      nowRef.current.setEpisodesSheetMode('episodes');
    },
    [nowRef],
  );
  const onEpisodeSheetBack = useCallback(() => {
    const p = nowRef.current;
    if (p.episodesSheetMode === 'episodes') p.setEpisodesSheetMode('seasons');
    else p.sheetRefs.current.episode?.dismiss();
  }, [nowRef]);

  const selectFilmRow = useCallback(
    (index: number) => {
      const p = nowRef.current;
      const entry = firstOnlineSource(p.filmRows[index]);
      // Qualities may sit in a nested record or directly on the entry, so the entry itself serves
      // when there is no record.
      const qualityRecord = isRecord(entry?.quality) ? entry.quality : (entry ?? {});
      let address = typeof entry?.link === 'string' ? entry.link.trim() : '';
      const keys = extractQualityKeys(qualityRecord);
      if (!address && keys.length > 0) {
        // Without a direct link, the address under the last listed quality key is used.
        const top = (qualityRecord as Record<string, unknown>)[keys[keys.length - 1]!];
        address = typeof top === 'string' ? top.trim() : '';
      }
      // This exit comes before any reset, so a row without an address leaves the current source
      // and row index untouched.
      if (!address) {
        p.setSourceMissing(true);
        rowSheetAutoOpened.current = false;
        p.openFilmRowsSheet();
        return;
      }
      p.manualSourceOverride.current = false;
      p.setFilmRowIndex(index);
      p.setQualityKeys(keys);
      resetForNewSource(false);
      playAddress(address, entry?.subtitle);
      p.setSourceMissing(false);
      p.sheetRefs.current.filmRow?.dismiss();
      rowSheetAutoOpened.current = false;
      showControls();
    },
    [nowRef, resetForNewSource, playAddress, showControls],
  );

  const chooseQuality = useCallback(
    (key: string) => {
      const p = nowRef.current;
      p.setSelectedQualityKey(key);
      // An adaptive source holds its qualities in one stream, so only the track choice changes: no
      // reset, no new address, no remount.
      if (p.isHls) {
        p.setVideoTrackChoice(resolutionChoice(key, p.videoTracks));
        p.sheetRefs.current.quality?.dismiss();
        return;
      }
      p.manualSourceOverride.current = true;
      resetForNewSource(true);
      if (key === 'auto') p.setCurrentSourceUrl(p.autoSourceUrl);
      else {
        // A missing or blank entry for the key leaves the current address in place.
        const address = isRecord(p.qualityMap) ? p.qualityMap[key] : undefined;
        if (typeof address === 'string' && address.trim()) p.setCurrentSourceUrl(address.trim());
      }
      p.sheetRefs.current.quality?.dismiss();
    },
    [nowRef, resetForNewSource],
  );
  const chooseTextTrack = useCallback((key: string) => nowRef.current.setSelectedTextTrackKey(key), [nowRef]);
  const chooseAudioTrack = useCallback((index: number) => nowRef.current.setSelectedAudioIndex(index), [nowRef]);
  const chooseSpeed = useCallback((rate: number) => nowRef.current.setPlaybackRate(rate), [nowRef]);

  // A side-loaded list that fills in remounts the element, so the tracks load with the source.
  const sideLoadedCount = player.textTracks.length;
  const { setPlayerKey } = player;
  useEffect(() => {
    if (sideLoadedCount > 0) setPlayerKey((key) => key + 1);
  }, [sideLoadedCount, setPlayerKey]);

  // The route's subtitle is the first side-loaded track.
  const routeSubtitle = player.params.subtitle;
  useEffect(() => {
    if (typeof routeSubtitle === 'string' && routeSubtitle.trim()) nowRef.current.setSideLoadedSubtitles(subtitleTracksFromAddress(routeSubtitle));
  }, [nowRef, routeSubtitle]);

  // Nothing to play: offer the item's choices (a film tries its first row once by itself).
  const { currentSourceUrl, isMovie, isSeries, locked, seasonIndex, filmRowCount, controlsBlocked, controlsVisible, params } = player;
  // Effects run in the order they are declared, so a new row count clears the flag before the
  // effect below reads it.
  useEffect(() => {
    rowSheetAutoOpened.current = false;
  }, [params.film_row_index, filmRowCount]);
  useEffect(() => {
    if (currentSourceUrl.trim()) return;
    const p = nowRef.current;
    if (!isMovie) {
      p.setSourceMissing(true);
      if (isSeries) p.openEpisodesSheet();
      return;
    }
    // Reached when the automatic try is already spent or there are no rows to try.
    if (p.rowAutoPicked.current || filmRowCount === 0) {
      p.setSourceMissing(true);
      // A locked screen holds the sheet back without using up its one opening; locked is a
      // dependency, so unlocking runs this again.
      if (filmRowCount > 0 && !rowSheetAutoOpened.current && !locked) {
        p.openFilmRowsSheet();
        rowSheetAutoOpened.current = true;
      }
      return;
    }
    // Marked before the try, so a first row without an address is not picked again on the next
    // run.
    p.rowAutoPicked.current = true;
    selectFilmRow(0);
  }, [nowRef, currentSourceUrl, isMovie, isSeries, locked, seasonIndex, filmRowCount, controlsBlocked, controlsVisible, selectFilmRow]);

  return {
    resetForNewSource,
    startEpisode,
    selectEpisode,
    browseSeason,
    onEpisodeSheetBack,
    selectFilmRow,
    chooseQuality,
    chooseTextTrack,
    chooseAudioTrack,
    chooseSpeed,
  };
}
