/*
 * Draws a title's rating row and, under it, whichever parts have something to show: an update
 * banner, a countdown, an expandable story and an about section. Vote counts, the user's own vote,
 * the update line and the about text come off the record, while the two ratings, the story and the
 * release time arrive as separate props. The about section is an exported component, so it can
 * also stand outside the block, and its divider is off unless asked for.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { ExpandableStoryText } from './ExpandableStoryText';
import type { FilmData } from './filmRecords';
import type { FilmSingleStyles } from './filmSingleStyles';
import { RatingRow, shownText } from './heroParts';
import { ReleaseCountdown } from './ReleaseCountdown';

export interface TitleRatingsBlockProps {
  record: FilmData;
  styles: FilmSingleStyles;
  imdbRating?: unknown;
  malRating?: unknown;
  story: string;
  /**
   * Zero means no countdown, as the value is tested for truthiness before ReleaseCountdown is
   * mounted.
   */
  releaseTs: number;
  /**
   * Reaches the countdown as `active` and has no say in whether it is mounted; `releaseTs` alone
   * decides that.
   */
  countdownActive: boolean;
}

/** The old layout's ratings, update line, countdown, story and about; none of it without a story or an about. */
function TitleRatingsBlockView({ record, styles, imdbRating, malRating, story, releaseTs, countdownActive }: TitleRatingsBlockProps) {
  const primary = useAppTheme().AppColors.colors.primary;
  // A missing about becomes '' without a call to readText, so the checks below treat it like one
  // that reads as empty.
  const about = record.about ? readText(record.about) : '';
  // Must stay below useAppTheme: React needs the same hooks on every render, and the story may
  // arrive on a later one.
  if (!story && !about) return null;
  const update = shownText(record.update_info);
  return (
    <View testID="title-ratings-block" style={local.block}>
      <RatingRow
        styles={styles}
        imdbRating={imdbRating}
        imdbVotes={record.imdbVotes}
        malRating={malRating}
        malVotes={record.malVotes}
        userVote={record.user_vote}
        userVotesData={record.user_votes_data}
      />
      {update ? (
        <View testID="title-update" style={[styles.updateBanner, local.update]}>
          <MaterialCommunityIcons name="update" size={16} color={primary} />
          <Text style={styles.updateText}>{`بروزرسانی: ${update}`}</Text>
        </View>
      ) : null}
      {releaseTs ? <ReleaseCountdown targetTs={releaseTs} styles={styles} active={countdownActive} /> : null}
      {story ? <ExpandableStoryText text={story} style={styles.storyText} toggleStyle={styles.storyToggle} containerStyle={styles.section} /> : null}
      {about ? <TitleAbout title="درباره" text={about} styles={styles} withDivider /> : null}
    </View>
  );
}

/**
 * memo compares props by reference, so a record changed in place would not redraw the block; pass
 * a new object.
 */
export const TitleRatingsBlock = memo(TitleRatingsBlockView);

/** The about text under its own heading; both layouts draw it, each with its own title. */
export function TitleAbout({ title, text, styles, withDivider = false }: { title: string; text: string; styles: FilmSingleStyles; withDivider?: boolean }) {
  const primary = useAppTheme().AppColors.colors.primary;
  return (
    <View testID="title-about" style={styles.section}>
      {withDivider ? <View style={local.divider} /> : null}
      <View style={local.aboutHeader}>
        <MaterialCommunityIcons name="information-outline" size={18} color={primary} />
        <Text style={local.aboutTitle}>{title}</Text>
      </View>
      <Text style={styles.aboutText}>{text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  block: { marginHorizontal: 4, marginTop: 4 },
  update: { alignSelf: 'center', marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.12)', marginBottom: 12 },
  aboutHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  aboutTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13.5 },
});
