/*
 * Joins the player's state and controller to its sheets: values come from the state object, most
 * actions from the controller, and the theme supplies the primary colour. The fields that every
 * sheet needs are gathered into one host object and spread onto each, so a sheet can pass them on
 * to PlayerSheet. The sheets are mounted without a condition, because those built on PlayerSheet
 * must register their handles before anything can open them.
 */
import { useCallback, useMemo } from 'react';

import { useAppTheme } from '../../ui/theme/ThemeContext';
import type { PlayerController } from '../controller/usePlayerController';
import type { PlayerState } from '../playerState';
import { AudioSheet, QualitySheet, SpeedSheet, type SheetHost } from './ChoiceSheets';
import { EpisodesSheet, FilmRowsSheet } from './ItemSheets';
import { SubtitleSheet } from './SubtitleSheet';

/** The player's six sheets over its state; each redraws only when what it shows changes. */
export function PlayerSheets({ player, controller }: { player: PlayerState; controller: PlayerController }) {
  // The whole palette goes to the subtitle sheet, while the others receive just the primary colour
  // through host.
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const {
    sheetRefs,
    onSheetChange,
    sheetMaxHeight,
    qualityOptions,
    selectedQualityKey,
    subtitleOptions,
    selectedTextKey,
    subtitleStyleChoice,
    setSubtitleStyleChoice,
    subtitleSizeOptions,
    subtitleColorOptions,
    subtitleBackgroundOptions,
    subtitlePositionOptions,
    audioOptions,
    selectedAudioIndex,
    speedOptions,
    playbackRate,
    episodesSheetMode,
    setEpisodesSheetMode,
    seasonOptions,
    episodeOptions,
    seasonIndex,
    episodeIndex,
    browsedSeasonIndex,
    seasons,
    currentSeason,
    currentEpisode,
    needsSourceChoice,
    posterUri,
    filmRowOptions,
    filmRowIndex,
  } = player;
  const { chooseQuality, chooseTextTrack, chooseAudioTrack, chooseSpeed, onEpisodeSheetBack, browseSeason, selectEpisode, selectFilmRow } = controller;
  // sheetMaxHeight is renamed to maxHeight here, the name PlayerSheet expects. Because host is
  // spread, a memoised sheet compares its four fields one by one.
  const host: SheetHost = useMemo(() => ({ sheetRefs, onSheetChange, maxHeight: sheetMaxHeight, primary }), [sheetRefs, onSheetChange, sheetMaxHeight, primary]);
  // Runs as onClosed after the episodes sheet is dismissed, so the next opening starts from the
  // seasons. A stable identity keeps the memoised sheet from redrawing for this prop.
  const backToSeasons = useCallback(() => setEpisodesSheetMode('seasons'), [setEpisodesSheetMode]);
  // Takes unknown values: " Season 1 " becomes "Season 1", while a number, null or a missing
  // season becomes an empty string, which the episodes sheet replaces with its own fallback.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

  return (
    <>
      <QualitySheet {...host} options={qualityOptions} selectedKey={selectedQualityKey} onChoose={chooseQuality} />
      <SubtitleSheet
        {...host}
        options={subtitleOptions}
        selectedKey={selectedTextKey}
        onChoose={chooseTextTrack}
        styleChoice={subtitleStyleChoice}
        setStyleChoice={setSubtitleStyleChoice}
        sizeOptions={subtitleSizeOptions}
        colorOptions={subtitleColorOptions}
        backgroundOptions={subtitleBackgroundOptions}
        positionOptions={subtitlePositionOptions}
        AppColors={AppColors}
      />
      <AudioSheet {...host} options={audioOptions} selectedIndex={selectedAudioIndex} onChoose={chooseAudioTrack} />
      <SpeedSheet {...host} options={speedOptions} rate={playbackRate} onChoose={chooseSpeed} />
      <EpisodesSheet
        {...host}
        mode={episodesSheetMode}
        seasonOptions={seasonOptions}
        episodeOptions={episodeOptions}
        seasonIndex={seasonIndex}
        episodeIndex={episodeIndex}
        browsedSeasonIndex={browsedSeasonIndex}
        browsedSeasonName={text(seasons[browsedSeasonIndex]?.seasonName)}
        playingSeasonName={text(currentSeason?.seasonName)}
        playingEpisodeTitle={text(currentEpisode?.title)}
        needsSourceChoice={needsSourceChoice}
        posterUri={posterUri}
        onBack={onEpisodeSheetBack}
        onBrowseSeason={browseSeason}
        onSelectEpisode={selectEpisode}
        onClosed={backToSeasons}
      />
      <FilmRowsSheet {...host} options={filmRowOptions} filmRowIndex={filmRowIndex} posterUri={posterUri} onSelect={selectFilmRow} />
    </>
  );
}
