/*
 * Turns the route parameters into the indexes of the playing season, episode and film row, and
 * derives from those indexes what the screen shows: the records themselves, their titles and the
 * options of the sheets. The indexes are state: they start from the parameters, the caller moves
 * them through the returned setters, and effects set them again when the parameters or the lists
 * behind them change. The browsed season is held apart from the playing one, so its episodes can
 * be listed without changing what plays.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { isTrueFlag } from '../../lib/flags';
import { deviceInfo } from '../../platform/deviceInfo';
import type { PlayVideoParams } from '../../service/records';
import { normalizeSeriesEpisodes } from '../../title/episodeModel';
import {
  buildEpisodeOptions,
  buildFilmRowOptions,
  buildSeasonOptions,
  clampIndex,
  getCurrentEpisode,
  getEpisodeTitle,
  getFilmRowLabel,
  getHeaderTitle,
  getNowPlayingLabel,
  getStartIndexes,
  readFilmRows,
} from '../playerDerivations';
import type { EpisodesSheetMode } from '../playerState';

/** Trailer mode: true, or the text a web address leaves of it ("true", "1"). */
export function isTrailerParam(value: unknown): boolean {
  return isTrueFlag(value);
}

/** What the route asks to play: the item, its playing season, episode or film row, and their labels. */
export function usePlayerItem(params: PlayVideoParams) {
  const isTrailer = isTrailerParam(params.is_trailer) === true;
  const isSeries = params.type === 'series';
  const isMovie = params.type === 'movie';
  const isTV = useMemo(() => deviceInfo.isTV(), []);
  // The series effect below depends on this list, so a new all_data object that yields a new list
  // also puts the season and episode back to the route's start. The memo keeps ordinary redraws
  // from doing that.
  const seasons = useMemo(() => normalizeSeriesEpisodes(params.all_data), [params.all_data]);
  const filmRows = useMemo(() => readFilmRows(params.film_dl), [params.film_dl]);
  const filmRowCount = filmRows.length;
  // A poster that is not text becomes an empty string, so trim is not called on a number or on
  // undefined; the name is treated the same way.
  const posterUri = typeof params.poster === 'string' ? params.poster.trim() : '';
  const name = typeof params.name === 'string' ? params.name.trim() : '';

  // The initialisers of this and the next state run on the first draw only, so that draw already
  // has the right season and episode instead of waiting for the effect.
  const [seasonIndex, setSeasonIndex] = useState(() => getStartIndexes(seasons, params.selectedSeason, params.currentIndex).seasonIndex);
  const [episodeIndex, setEpisodeIndex] = useState(() => getStartIndexes(seasons, params.selectedSeason, params.currentIndex).episodeIndex);
  const [filmRowIndex, setFilmRowIndex] = useState(() => clampIndex(params.film_row_index, filmRowCount));
  const [browsedSeasonIndex, setBrowsedSeasonIndex] = useState(seasonIndex);
  const [episodesSheetMode, setEpisodesSheetMode] = useState<EpisodesSheetMode>('seasons');
  // A ref, so changing it causes no redraw. This hook only clears it, when the route's film row or
  // the number of rows changes after the first run.
  const rowAutoPicked = useRef(false);

  // An empty list or an index past its end gives undefined here and for the film row, and the
  // helpers below receive it as it is.
  const currentSeason = seasons[seasonIndex];
  const currentEpisode = getCurrentEpisode(currentSeason, episodeIndex);
  const currentFilmRow = filmRows[filmRowIndex];

  const episodeTitle = useMemo(() => getEpisodeTitle(currentSeason, currentEpisode), [currentSeason, currentEpisode]);
  const filmRowLabel = useMemo(() => (isMovie ? getFilmRowLabel(currentFilmRow) : ''), [isMovie, currentFilmRow]);
  const headerTitle = getHeaderTitle({ isTrailer, isSeries, isMovie, name, filmRowLabel, episodeTitle });
  const nowPlayingLabel = useMemo(
    () => getNowPlayingLabel(isSeries, currentSeason, currentEpisode, seasonIndex, episodeIndex),
    [isSeries, currentSeason, currentEpisode, seasonIndex, episodeIndex],
  );
  const seasonOptions = useMemo(() => buildSeasonOptions(seasons), [seasons]);
  const episodeOptions = useMemo(() => buildEpisodeOptions(seasons, browsedSeasonIndex), [seasons, browsedSeasonIndex]);
  const filmRowOptions = useMemo(() => buildFilmRowOptions(filmRows), [filmRows]);

  // Each follow-up below is also a step the controller takes by hand (an episode or a row chosen), so
  // these stay state that effects set rather than values derived while drawing.
  /* eslint-disable react-hooks/set-state-in-effect */
  // ---- parameters applied again when they change (the first run finds the values already in place)
  useEffect(() => {
    // Runs only when a dependency changes, so a choice made by hand survives redraws: opened at
    // season index 0 and moved to 2, it stays 2 until the route's season, its index, the type or
    // the list changes.
    if (params.type !== 'series') return;
    const start = getStartIndexes(seasons, params.selectedSeason, params.currentIndex);
    setSeasonIndex(start.seasonIndex);
    setEpisodeIndex(start.episodeIndex);
  }, [params.selectedSeason, params.currentIndex, seasons, params.type]);

  // Separates the run after mounting from later ones: the first leaves rowAutoPicked as it stands,
  // the later ones clear it.
  const firstRowRun = useRef(true);
  useEffect(() => {
    // Clamped again with the new count, because an index that fitted a longer list may lie outside
    // a shorter one.
    setFilmRowIndex(clampIndex(params.film_row_index, filmRowCount));
    if (firstRowRun.current) {
      firstRowRun.current = false;
      return;
    }
    rowAutoPicked.current = false;
  }, [params.film_row_index, filmRowCount, rowAutoPicked]);

  // Follows changes of the playing season only. Setting the season that already plays changes no
  // state, so this does not run and the browsed season stays where it was.
  useEffect(() => setBrowsedSeasonIndex(seasonIndex), [seasonIndex]);
  /* eslint-enable react-hooks/set-state-in-effect */

  return {
    isTrailer,
    isSeries,
    isMovie,
    isTV,
    seasons,
    filmRows,
    filmRowCount,
    posterUri,
    currentSeason,
    currentEpisode,
    episodeTitle,
    filmRowLabel,
    headerTitle,
    nowPlayingLabel,
    seasonOptions,
    episodeOptions,
    filmRowOptions,
    seasonIndex,
    setSeasonIndex,
    episodeIndex,
    setEpisodeIndex,
    filmRowIndex,
    setFilmRowIndex,
    browsedSeasonIndex,
    setBrowsedSeasonIndex,
    episodesSheetMode,
    setEpisodesSheetMode,
    rowAutoPicked,
  };
}
