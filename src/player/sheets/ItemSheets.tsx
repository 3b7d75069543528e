/*
 * Draws the two poster-card pickers, one for a series' seasons and episodes and one for a film's
 * versions, as memoised components around PlayerSheet. Neither keeps state of its own: the
 * options, the playing indices and the season being browsed come in as props, and presses go out
 * through callbacks as indices. The season and film grids share one card component, while episodes
 * have a smaller card with a number badge. What a sheet does not use itself stays in a host object
 * that is spread onto PlayerSheet, which handles registration, opening and closing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStart } from '../../lib/rtl';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import type { EpisodeOption, FilmRowOption, SeasonOption } from '../playerDerivations';
import type { EpisodesSheetMode } from '../playerState';
import type { SheetHost } from './ChoiceSheets';
import { PlayerSheet } from './PlayerSheet';
import { playingCardStyle, sheetStyles } from './sheetStyles';

/**
 * Drawn in yellow under the now-playing line of the episodes sheet while needsSourceChoice is
 * true; it asks for a season and an episode.
 */
export const SERIES_SOURCE_HINT = 'برای پخش آنلاین، فصل و قسمت دلخواه را انتخاب کنید.';
export const FILM_SOURCE_HINT = 'برای پخش آنلاین، ردیف دلخواه را انتخاب کنید.';

function Poster({ uri, icon }: { uri: string; icon: 'television-play' | 'movie-open-play' }) {
  // An empty uri selects the icon tile. Both branches have the same 52 by 68 box, so the card's
  // texts start at the same place either way.
  if (uri) return <Image source={{ uri }} resizeMode="cover" style={sheetStyles.poster} />;
  return (
    <View style={sheetStyles.posterTile}>
      <MaterialCommunityIcons name={icon} size={20} color="#bbb" />
    </View>
  );
}

interface ItemCardProps {
  title: string;
  line: string;
  /**
   * Seasons pass 1 and film versions pass 2, which gives a longer version description room before
   * it is cut off.
   */
  lines: 1 | 2;
  /**
   * Drives three things together: the selected state for screen readers, the tinted card and the
   * check mark at the end.
   */
  playing: boolean;
  primary: string;
  /**
   * May be empty, in which case the icon is drawn instead; the cards of a grid all get the same
   * poster.
   */
  posterUri: string;
  icon: 'television-play' | 'movie-open-play';
  onPress: () => void;
  /**
   * Shared by all cards of one grid, so a lookup by this id can match several elements.
   */
  testID: string;
}

/** A season or version card: poster, title and one line, marked when it is the one playing. */
function ItemCard({ title, line, lines, playing, primary, posterUri, icon, onPress, testID }: ItemCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: playing }}
      testID={testID}
      onPress={onPress}
      style={[sheetStyles.card, playing && playingCardStyle(primary)]}
    >
      <Poster uri={posterUri} icon={icon} />
      <View style={sheetStyles.cardTexts}>
        <Text style={sheetStyles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={sheetStyles.cardLine} numberOfLines={lines}>
          {line}
        </Text>
      </View>
      {playing ? <MaterialCommunityIcons name="check-circle" size={20} color={primary} /> : null}
    </Pressable>
  );
}

interface EpisodesSheetProps extends SheetHost {
  /**
   * 'seasons' shows the season grid; another value shows the episodes of the browsed season.
   */
  mode: EpisodesSheetMode;
  seasonOptions: readonly SeasonOption[];
  episodeOptions: readonly EpisodeOption[];
  /**
   * The season being played, which can differ from the one whose episodes are listed.
   */
  seasonIndex: number;
  episodeIndex: number;
  /**
   * The season whose episodes are on show. Browsing can move it while seasonIndex stays, so the
   * two must not be merged.
   */
  browsedSeasonIndex: number;
  /**
   * When empty, the header falls back to the general word for episodes.
   */
  browsedSeasonName: string;
  /**
   * An empty season name or episode title is shown as "-" in the now-playing line, so that line
   * keeps its shape.
   */
  playingSeasonName: string;
  playingEpisodeTitle: string;
  needsSourceChoice: boolean;
  posterUri: string;
  /**
   * One button serves both modes: its label reads "close" over the seasons and "back to season
   * choice" over the episodes, and the handler has to tell the two apart.
   */
  onBack: () => void;
  onBrowseSeason: (index: number) => void;
  /**
   * Receives the episode's index alone; the season it belongs to is not passed along.
   */
  onSelectEpisode: (index: number) => void;
  /** Any closing returns the sheet to its season view. */
  onClosed: () => void;
}

/**
 * onClosed is not taken out by name, so it travels inside host and reaches PlayerSheet, which
 * calls it after a dismissal. Naming it in this parameter list without passing it on would stop
 * the return to the season view.
 */
function EpisodesSheetView({
  mode,
  seasonOptions,
  episodeOptions,
  seasonIndex,
  episodeIndex,
  browsedSeasonIndex,
  browsedSeasonName,
  playingSeasonName,
  playingEpisodeTitle,
  needsSourceChoice,
  posterUri,
  onBack,
  onBrowseSeason,
  onSelectEpisode,
  ...host
}: EpisodesSheetProps) {
  // The bottom inset is added to the list's own 12 of padding, so an inset of 34 gives 46 and the
  // last row can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  // Read from host rather than removed from it, so host is still spread whole below.
  const { primary } = host;
  const seasons = mode === 'seasons';
  // The fixed height makes PlayerSheet use a single stop and ignore maxHeight, so the sheet does
  // not jump in size when the grids swap. The filling view inside gives the scroll area the height
  // left under the header, which therefore stays in place while the cards scroll.
  return (
    <PlayerSheet name="episode" fixedHeight="92%" {...host}>
      <View style={styles.fill} testID="player-sheet-episode">
      <View style={[sheetStyles.content, styles.header]}>
        <View style={styles.backRow}>
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.back} testID="episode-sheet-back">
            <MaterialCommunityIcons name="chevron-left" size={22} color="#fff" />
          </Pressable>
          <Text style={styles.backLabel}>{seasons ? 'بستن' : 'برگشت به انتخاب فصل'}</Text>
        </View>
        <Text style={sheetStyles.title}>{seasons ? 'فصلها' : browsedSeasonName || 'قسمتها'}</Text>
        <Text style={sheetStyles.cardLine}>{`در حال پخش: ${playingSeasonName || '-'} - ${playingEpisodeTitle || '-'}`}</Text>
        {needsSourceChoice ? <Text style={styles.hint}>{SERIES_SOURCE_HINT}</Text> : null}
      </View>
      <BottomSheetScrollView contentContainerStyle={[sheetStyles.content, { paddingBottom: 12 + insets.bottom }]}>
        {seasons ? (
          <View style={sheetStyles.grid}>
            {seasonOptions.map((option) => (
              <ItemCard
                key={option.key}
                title={option.title}
                line={option.subtitle || 'بدون اطلاعات قسمت'}
                lines={1}
                playing={option.seasonIndex === seasonIndex}
                primary={primary}
                posterUri={posterUri}
                icon="television-play"
                onPress={() => onBrowseSeason(option.seasonIndex)}
                testID="season-card"
              />
            ))}
          </View>
        ) : (
          <View style={[sheetStyles.grid, styles.episodeGrid]}>
            {episodeOptions.map((option) => {
              // Both indices must match. With season 1, episode 3 playing, browsing season 0
              // leaves its own episode 3 unmarked; comparing epIndex alone would mark it.
              const playing = browsedSeasonIndex === seasonIndex && option.epIndex === episodeIndex;
              // The tint appends two hex digits of alpha, so primary has to be a six-digit hex
              // colour. The badge counts from one: epIndex 0 reads "1", and the playing episode
              // has an icon in place of its number.
              return (
                <Pressable
                  key={option.key}
                  accessibilityRole="button"
                  accessibilityState={{ selected: playing }}
                  testID="episode-card"
                  onPress={() => onSelectEpisode(option.epIndex)}
                  style={[styles.episodeCard, playing && { borderColor: `${primary}dd`, backgroundColor: `${primary}20` }]}
                >
                  <View style={styles.badge}>
                    {playing ? (
                      <MaterialCommunityIcons name="play-circle" size={18} color={primary} />
                    ) : (
                      <Text style={styles.badgeText}>{String(option.epIndex + 1)}</Text>
                    )}
                  </View>
                  <View style={sheetStyles.cardTexts}>
                    <Text style={styles.episodeTitle} numberOfLines={1}>
                      {option.title}
                    </Text>
                    {option.subtitle ? (
                      <Text style={styles.episodeLine} numberOfLines={1}>
                        {option.subtitle}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        )}
      </BottomSheetScrollView>
      </View>
    </PlayerSheet>
  );
}
/**
 * The memo compares props shallowly, so option arrays and callbacks must keep their identity
 * between parent redraws for the grid to be skipped.
 */
export const EpisodesSheet = memo(EpisodesSheetView);

interface FilmRowsSheetProps extends SheetHost {
  options: readonly FilmRowOption[];
  /**
   * Compared with each option's rowIndex, not with its place in the options array.
   */
  filmRowIndex: number;
  posterUri: string;
  /**
   * Receives rowIndex. The press does not dismiss the sheet here, so closing is left to whoever
   * supplies this callback.
   */
  onSelect: (index: number) => void;
}

/**
 * With no fixedHeight given, PlayerSheet sizes this sheet to its content, up to host's maxHeight.
 * The title sits inside the scroll view and so scrolls away with the cards, unlike the episodes
 * header.
 */
function FilmRowsSheetView({ options, filmRowIndex, posterUri, onSelect, ...host }: FilmRowsSheetProps) {
  const insets = useSafeAreaInsets();
  const { primary } = host;
  return (
    <PlayerSheet name="filmRow" {...host}>
      <BottomSheetScrollView contentContainerStyle={[sheetStyles.content, { paddingBottom: 12 + insets.bottom }]} testID="player-sheet-filmRow">
        <Text style={sheetStyles.title}>انتخاب نسخه فیلم</Text>
        <View style={sheetStyles.grid}>
          {options.map((option) => (
            <ItemCard
              key={option.key}
              title={option.title}
              line={option.subtitle || 'بدون توضیح اضافی'}
              lines={2}
              playing={option.rowIndex === filmRowIndex}
              primary={primary}
              posterUri={posterUri}
              icon="movie-open-play"
              onPress={() => onSelect(option.rowIndex)}
              testID="film-row-card"
            />
          ))}
        </View>
      </BottomSheetScrollView>
    </PlayerSheet>
  );
}
export const FilmRowsSheet = memo(FilmRowsSheetView);

/**
 * Three episode cards fit in a row: 3 × 31.33% plus two gaps of 3% is 99.99%. A wider card or gap
 * would push the third onto the next row. episodeGrid follows sheetStyles.grid in the style array,
 * so its gaps replace the shared ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 4, paddingBottom: 10 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  back: { width: 40, height: 40, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.06)', alignItems: 'center', justifyContent: 'center' },
  backLabel: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  hint: { color: '#ffd166', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  episodeGrid: { columnGap: '3%', rowGap: 10 },
  episodeCard: {
    width: '31.33%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  badge: { width: 26, height: 26, borderRadius: 13, backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12 },
  episodeTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12, textAlign: textStart },
  episodeLine: { color: 'rgba(255,255,255,0.67)', fontFamily: FONT_REGULAR, fontSize: 10, textAlign: textStart },
});
