/*
 * Draws the old layout's hero from values the page has already prepared, along with a few fields
 * read straight from the record. Each raw value is turned into text first, and an empty text
 * removes its pill, so missing facts leave no blank boxes. Genres, play buttons and the trailer
 * button hand their presses to the callbacks from the props; nothing is fetched or stored here.
 * Nearly all styling comes from the page's style sheet, which is passed on to the small helpers as
 * well.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { heroOnlineAvailability, PlainImage, shownText, type TitleHeroProps } from './heroParts';
import { readGenres } from './titleRecord';
import { readRowId, withListKeys } from '../ui/listKeys';

/**
 * Derived from the icon component, so a glyph name that does not exist fails at compile time.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Takes the page's style sheet as a prop because this module has none of its own.
 */
function Pill({ icon, text, styles }: { icon: GlyphName; text: string; styles: TitleHeroProps['styles'] }) {
  return (
    <View style={styles.pill}>
      <MaterialCommunityIcons name={icon} size={13} color="#e5e5f0" />
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/** The old layout's hero: backdrop, poster with its language badges, facts and play buttons. */
function SingleHeroSectionView({
  data,
  styles,
  glassBtnBase,
  displayName,
  displayPoster,
  displayReleased,
  displayRuntime,
  displayDoble,
  displayDef,
  onGenrePress,
  onPlayMovie,
  onPlaySeries,
  onPlayTrailer,
  hasMovieOnlineData,
  hasSeriesOnlineData,
}: TitleHeroProps) {
  // Movie and series are judged separately, so both play buttons can appear together. They carry
  // the same label and differ in handler and testID.
  const online = heroOnlineAvailability(data, hasMovieOnlineData, hasSeriesOnlineData);
  // The poster stands in when the cover reads as empty text, so a record without a cover still
  // gets a backdrop.
  const backdrop = readText(data.cover) || readText(data.poster);
  const released = shownText(displayReleased);
  const runtime = shownText(displayRuntime);
  const airStatus = shownText(data.air_status);
  // Null and an empty list differ here: without an array the row is left out, while an empty array
  // still draws a row with nothing in it. The new layout checks the length instead.
  const genres = Array.isArray(data.genres) ? readGenres(data) : null;
  // The fallback applies to null and undefined alone; any other base style from the page replaces
  // the sheet's own.
  const button = glassBtnBase ?? styles.glassBtn;

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the buttons on every draw. With an
  // undefined onPress the button is still drawn but does nothing.
  const glass = (label: string, icon: GlyphName, onPress: (() => void) | undefined, primary: boolean, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [button, primary ? styles.glassBtnPrimary : styles.glassBtnSecondary, pressed && styles.glassBtnPressed]}
    >
      <MaterialCommunityIcons name={icon} size={18} color="#fff" />
      <Text style={styles.glassBtnText}>{label}</Text>
    </Pressable>
  );

  // The dubbing badge is pinned 8 from the poster's end edge and the subtitle badge 8 from its
  // start edge, so both fit side by side. These are logical edges, so they swap sides with the
  // reading direction. Genre keys come from withListKeys, which goes by the row ids.
  return (
    <View testID="hero-old" style={styles.oldHero}>
      <PlainImage testID="hero-backdrop" uri={backdrop} style={StyleSheet.absoluteFill} />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(28,28,34,0.25)', 'rgba(28,28,34,0.75)', '#1c1c22']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.oldHeroContent}>
        <View style={styles.oldPosterBox}>
          <PlainImage testID="hero-poster" uri={readText(displayPoster)} style={styles.oldPoster} />
          {displayDoble ? (
            <View testID="badge-dub" style={[styles.posterBadge, { end: 8 }]}>
              <MaterialCommunityIcons name="microphone" size={16} color="#fff" />
            </View>
          ) : null}
          {displayDef ? (
            <View testID="badge-sub" style={[styles.posterBadge, { start: 8 }]}>
              <MaterialCommunityIcons name="closed-caption" size={16} color="#fff" />
            </View>
          ) : null}
        </View>
        <View style={styles.oldDetails}>
          <Text style={styles.oldName}>{displayName}</Text>
          {released ? <View style={styles.pillRow}><Pill icon="calendar-blank-outline" text={released} styles={styles} /></View> : null}
          {genres ? (
            <View style={styles.pillRow}>
              {withListKeys(genres, readRowId).map(({ item: genre, key }) => (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  onPress={() => onGenrePress?.(genre)}
                  style={styles.pill}
                >
                  <Text style={styles.pillText}>{genre.name}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {runtime || airStatus ? (
            <View style={styles.pillRow}>
              {runtime ? <Pill icon="clock-outline" text={runtime} styles={styles} /> : null}
              {airStatus ? <Pill icon="broadcast" text={airStatus} styles={styles} /> : null}
            </View>
          ) : null}
          <View style={styles.buttonRow}>
            {online.movie ? glass('پخش آنلاین', 'play-circle-outline', onPlayMovie, true, 'hero-play-movie') : null}
            {online.series ? glass('پخش آنلاین', 'play-circle-outline', onPlaySeries, true, 'hero-play-series') : null}
            {isRecord(data) && data.trailer ? glass('تریلر', 'movie-open-play-outline', onPlayTrailer, false, 'hero-trailer') : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Skips drawing while all props are the same references, which helps only if the page keeps its
 * handlers and styles stable.
 */
export const SingleHeroSection = memo(SingleHeroSectionView);
