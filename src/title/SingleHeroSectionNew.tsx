/*
 * Draws the new layout's hero: the cover with a single play button over it, and below that the
 * name, the facts, the genres, an update notice and the ratings. Empty facts are dropped before
 * drawing, and every optional block is tested on its prepared text or length, so a sparse record
 * gives a shorter hero without gaps. Ratings and voting are handed to RatingRow, which receives
 * the vote callbacks and the running vote unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { heroOnlineAvailability, PlainImage, RatingRow, shownText, type TitleHeroProps } from './heroParts';
import { readGenres } from './titleRecord';
import { readRowId, withListKeys } from '../ui/listKeys';

/**
 * Extends the play button's touch area by 12 on each side beyond its drawn size.
 */
const PLAY_HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** The new layout's hero: cover with a centre play button, then name, facts, genres and ratings. */
function SingleHeroSectionNewView({
  data,
  styles,
  displayName,
  enTitle,
  displayReleased,
  displayRuntime,
  displayImdbRating,
  onGenrePress,
  onPlayMovie,
  onPlaySeries,
  hasMovieOnlineData,
  hasSeriesOnlineData,
  onLike,
  onDislike,
  voteLoading = null,
}: TitleHeroProps) {
  // One button serves both kinds. When a movie and a series are both available, the press plays
  // the movie, because the handler is chosen by testing online.movie first.
  const online = heroOnlineAvailability(data, hasMovieOnlineData, hasSeriesOnlineData);
  // Falls back to the poster when the record has no readable cover.
  const cover = readText(data.cover) || readText(data.poster);
  // Empty texts go before the line is laid out, because the dots depend on position: each item but
  // the first has one before it. With no release date, a runtime and an air status remain as two
  // items with one dot between them. The index is part of the key because two facts may have the
  // same text.
  const meta = [shownText(displayReleased), shownText(displayRuntime), shownText(data.air_status)].filter(Boolean);
  // Used as a list without a null check; a length of 0 removes the whole chip row.
  const genres = readGenres(data);
  // An empty text hides the banner.
  const update = shownText(data.update_info);

  // The cover layers are drawn in order: image, shade, play button, then the lower fade. The fade
  // takes no touches, so it cannot block the button where they overlap. Genre chips without a
  // callback get an undefined onPress and are just labels. The IMDb rating is the page's prepared
  // value, while the votes and the MAL figures come directly from the record.
  return (
    <View testID="hero-new">
      <View style={styles.newCover}>
        <PlainImage testID="hero-cover" uri={cover} style={StyleSheet.absoluteFill} />
        <LinearGradient pointerEvents="none" colors={['rgba(0,0,0,0.05)', 'rgba(0,0,0,0.3)']} style={StyleSheet.absoluteFill} />
        {online.movie || online.series ? (
          <Pressable
            testID="hero-play"
            accessibilityRole="button"
            accessibilityLabel="پخش آنلاین"
            hitSlop={PLAY_HIT}
            onPress={online.movie ? onPlayMovie : onPlaySeries}
            style={styles.newPlay}
          >
            <MaterialCommunityIcons name="play-outline" size={34} color="#fff" />
          </Pressable>
        ) : null}
        <LinearGradient pointerEvents="none" colors={['rgba(28,28,34,0)', '#1c1c22']} style={localStyles.fade} />
      </View>
      <View style={styles.newDetails}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.newName}>
          {displayName}
        </Text>
        {enTitle ? (
          <Text testID="hero-en-title" numberOfLines={1} ellipsizeMode="tail" style={styles.newEnName}>
            {enTitle}
          </Text>
        ) : null}
        {meta.length ? (
          <View style={styles.metaLine}>
            {meta.map((text, index) => (
              <View key={`${index}-${text}`} style={styles.metaLine}>
                {index ? <View style={styles.metaDot} /> : null}
                <Text style={styles.metaText}>{text}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {genres.length ? (
          <View testID="hero-genres" style={styles.chipRow}>
            {withListKeys(genres, readRowId).map(({ item: genre, key }) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                onPress={onGenrePress ? () => onGenrePress(genre) : undefined}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{genre.name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {update ? (
          <View testID="hero-update" style={styles.updateBanner}>
            <MaterialCommunityIcons name="update" size={16} color="#fff" />
            <Text style={styles.updateText}>{update}</Text>
          </View>
        ) : null}
        <RatingRow
          styles={styles}
          imdbRating={displayImdbRating}
          imdbVotes={data.imdbVotes}
          malRating={data.malRating}
          malVotes={data.malVotes}
          userVote={data.user_vote}
          userVotesData={data.user_votes_data}
          onLike={onLike}
          onDislike={onDislike}
          voteLoading={voteLoading}
          withVoteButtons
        />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so a changed voteLoading redraws the hero and an equal set of props
 * does not.
 */
export const SingleHeroSectionNew = memo(SingleHeroSectionNewView);

/**
 * Covers the lowest 120 of the cover and ends in #1c1c22, so the image blends into that colour
 * without a hard edge.
 */
const localStyles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
});
