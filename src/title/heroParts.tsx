/*
 * Supplies the pieces the title page's two heroes have in common: their props, a check for whether
 * anything can be played online, a plain picture and the row of scores. Values arrive from the
 * service in loose types, so they pass through shownText or a record check before being drawn.
 * Nothing here keeps state; votes in progress and the press handlers come in through props, and
 * the styles are handed in ready-made.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Image, Pressable, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { asList, isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { NativeImageView } from '../platform/image';
import type { FilmData } from './filmRecords';
import type { FilmSingleStyles } from './filmSingleStyles';
import type { FilmGenre } from './titleRecord';

// What both heroes share: their inputs, the online-play fallback and the rating row.

export type VoteKind = 'like' | 'dislike';

/**
 * The display values are typed unknown because they come as the service sent them, so a hero has
 * to turn them into text before drawing. The two play handlers are required, while the trailer,
 * genre and vote handlers may be missing.
 */
export interface TitleHeroProps {
  data: FilmData;
  styles: FilmSingleStyles;
  glassBtnBase?: FilmSingleStyles['glassBtn'];
  displayName: string;
  enTitle?: string;
  displayPoster?: string;
  displayReleased?: unknown;
  displayRuntime?: unknown;
  displayImdbRating?: unknown;
  displayDoble?: unknown;
  displayDef?: unknown;
  onGenrePress?: (genre: FilmGenre) => void;
  onPlayMovie: () => void;
  onPlaySeries: () => void;
  onPlayTrailer?: () => void;
  hasMovieOnlineData?: boolean;
  hasSeriesOnlineData?: boolean;
  onLike?: () => void;
  onDislike?: () => void;
  voteLoading?: VoteKind | null;
}

/**
 * The path must stay a literal, because the bundler resolves required images at build time.
 */
export const IMDB_LOGO = require('../../assets/images/imdb.png');
export const MAL_LOGO = require('../../assets/images/mal.png');

/** A shown value: truthy, as it came. */
export function shownText(value: unknown): string {
  // Falsy values such as null, an empty text and the number 0 give an empty string, which callers
  // take as absent. A score of numeric 0 therefore hides its group, whereas the text "0" is truthy
  // and is passed on.
  return value ? readText(value) : '';
}

function hasNonEmptyLink(list: unknown): boolean {
  return asList(list).some((entry) => isRecord(entry) && readText(entry.link) !== '');
}

/** The page's flags when it gives them; else only real addresses count. */
export function heroOnlineAvailability(data: FilmData, movie?: boolean, series?: boolean): { movie: boolean; series: boolean } {
  const rows = asList(data.film_dl).filter(isRecord);
  const seasons = asList(data.serial_dl).filter(isRecord);
  // Wrapped in functions so that the rows and seasons are searched only when the page gave no
  // flag.
  const movieFallback = () => rows.some((row) => hasNonEmptyLink(row.playonline));
  const seriesFallback = () =>
    seasons.some((season) =>
      asList(season.episode).some((episode) => {
        const link = isRecord(episode) ? episode.online_link : undefined;
        // One address may come as a bare text, where blanks alone do not count, or as a list,
        // where one non-empty text is enough: ['', 'a'] counts and [] does not.
        if (typeof link === 'string') return link.trim() !== '';
        return Array.isArray(link) && link.some((entry) => typeof entry === 'string' && entry !== '');
      }),
    );
  // Tested by type rather than truthiness, since false is an answer from the page and must not
  // start the search. With movie false and a playable row, the result stays false.
  return {
    movie: typeof movie === 'boolean' ? movie : movieFallback(),
    series: typeof series === 'boolean' ? series : seriesFallback(),
  };
}

/** A picture without placeholder; the page hands a transparent one for a missing address. */
export function PlainImage({ uri, style, testID }: { uri: string; style: StyleProp<ImageStyle>; testID?: string }) {
  return <NativeImageView testID={testID} source={{ url: uri }} resizeMode="cover" style={style} />;
}

export interface RatingRowProps {
  styles: FilmSingleStyles;
  imdbRating?: unknown;
  imdbVotes?: unknown;
  malRating?: unknown;
  malVotes?: unknown;
  userVote?: unknown;
  userVotesData?: unknown;
  onLike?: () => void;
  onDislike?: () => void;
  voteLoading?: VoteKind | null;
  /** The new hero's vote buttons beside the satisfaction score. */
  withVoteButtons?: boolean;
}

/** IMDb, MyAnimeList and the users' satisfaction, each only when present. */
export function RatingRow({
  styles,
  imdbRating,
  imdbVotes,
  malRating,
  malVotes,
  userVote,
  userVotesData,
  onLike,
  onDislike,
  voteLoading = null,
  withVoteButtons = false,
}: RatingRowProps) {
  const imdb = shownText(imdbRating);
  const mal = shownText(malRating);
  const user = shownText(userVote);
  const totalVotes = isRecord(userVotesData) ? shownText(userVotesData.totalVotes) : '';
  // One running vote locks both buttons, so a second vote can't start before the first ends; only
  // the button of the running kind shows the spinner and reports busy.
  const voting = voteLoading === 'like' || voteLoading === 'dislike';
  // Vote counts alone do not bring up the row; one of the three scores must be present. The vote
  // buttons sit inside the satisfaction group, so they also disappear when userVote is empty, even
  // with withVoteButtons set.
  if (!imdb && !mal && !user) return null;
  const voteButton = (kind: VoteKind, icon: 'thumb-up-outline' | 'thumb-down-outline', onPress?: () => void) => (
    <Pressable
      testID={`hero-${kind}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: voting, busy: voteLoading === kind }}
      disabled={voting}
      onPress={onPress}
      style={styles.voteButton}
    >
      {voteLoading === kind ? <ActivityIndicator size="small" color="#fff" /> : <MaterialCommunityIcons name={icon} size={18} color="#fff" />}
    </Pressable>
  );
  // The divider belongs to the satisfaction group and appears only when another score stands
  // before it, so a lone group doesn't start with a line.
  return (
    <View testID="rating-row" style={styles.ratingRow}>
      {imdb ? (
        <View testID="rating-imdb" style={styles.ratingGroup}>
          <Image source={IMDB_LOGO} resizeMode="contain" style={{ width: 29, height: 18 }} />
          <Text style={styles.ratingValue}>
            {imdb}
            <Text style={styles.ratingScale}>/10</Text>
          </Text>
          <Text style={styles.ratingVotes}>{`(${shownText(imdbVotes)} رای)`}</Text>
        </View>
      ) : null}
      {mal ? (
        <View testID="rating-mal" style={styles.ratingGroup}>
          <Image source={MAL_LOGO} resizeMode="contain" style={{ width: 22, height: 22 }} />
          <Text style={styles.ratingValue}>
            {mal}
            <Text style={styles.ratingScale}>/10</Text>
          </Text>
          {shownText(malVotes) ? <Text style={styles.ratingVotes}>{`(${shownText(malVotes)} رای)`}</Text> : null}
        </View>
      ) : null}
      {user ? (
        <View testID="rating-user" style={styles.ratingGroup}>
          {imdb || mal ? <View testID="rating-divider" style={styles.ratingDivider} /> : null}
          <MaterialCommunityIcons name="thumb-up" size={16} color="#22c55e" />
          <Text style={styles.ratingLabel}>رضایت کاربران</Text>
          <Text style={styles.ratingValue}>{user}</Text>
          {userVotesData ? <Text style={styles.ratingVotes}>{`(${totalVotes} رای)`}</Text> : null}
          {withVoteButtons ? (
            <>
              {voteButton('like', 'thumb-up-outline', onLike)}
              {voteButton('dislike', 'thumb-down-outline', onDislike)}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
