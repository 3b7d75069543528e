/*
 * Assembles the title page from ready-made sections and holds no state or requests of its own. The
 * page picks one of the exported views and passes in the prepared values, handlers and flags. Each
 * section is drawn only when its value is present, and the two layouts draw on the same record and
 * page values but arrange them differently: the new one stacks everything in one column, and the
 * old one puts most of it behind tabs.
 */
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SignInRoute } from '../navigation/routeParams';
import { LocalAdBanner } from '../ads/LocalAdBanner';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { ActorsList } from './ActorsList';
import { CommentsTab } from './CommentsTab';
import { ExpandableStoryText } from './ExpandableStoryText';
import { FilmList } from './FilmList';
import type { FilmData } from './filmRecords';
import { PAGE_BACKGROUND, type FilmSingleStyles } from './filmSingleStyles';
import { Gallery } from './Gallery';
import type { TitleHeroProps } from './heroParts';
import { InfoCards } from './InfoCard';
import { ReleaseCountdown } from './ReleaseCountdown';
import { SectionHeader } from './SectionHeader';
import { SerialList } from './SerialList';
import { SingleCta } from './SingleCta';
import { SingleHeaderOverlay, type SingleHeaderOverlayProps } from './SingleHeaderOverlay';
import { SingleHeroSection } from './SingleHeroSection';
import { SingleHeroSectionNew } from './SingleHeroSectionNew';
import { TitleActionRow } from './TitleActionRow';
import { TitleCardStrips } from './TitleCardStrips';
import { TitleDetailsPanel, TitleDetailsToggle } from './TitleDetailsPanel';
import type { TitlePlayActions } from './titlePageActions';
import type { TitlePageValues } from './titlePageState';
import { TitleRatingsBlock } from './TitleRatingsBlock';
import { NewBodySkeleton, NewHeroSkeleton, OldBodySkeleton, OldHeroSkeleton } from './TitleSkeletons';
import { TitleTabBar } from './TitleTabBar';

// The title page's views: the placeholders while loading, the not-found and error notices, and the
// loaded page's two layouts (each top to bottom inside the page's scroll view; the configuration's
// single_demo chooses one).

/** While nothing is cached: the header with the route's name over the chosen layout's placeholders. */
export function TitleLoadingView({ style, newLayout, header }: { style: StyleProp<ViewStyle>; newLayout: boolean; header: SingleHeaderOverlayProps }) {
  // The header stays outside the scroll view because it floats over the content. The hero and body
  // placeholders are chosen together, so they match the layout that will replace them.
  return (
    <View testID="title-loading" style={style}>
      <SingleHeaderOverlay {...header} />
      <ScrollView showsVerticalScrollIndicator={false}>
        {newLayout ? (
          <>
            <NewHeroSkeleton />
            <NewBodySkeleton />
          </>
        ) : (
          <>
            <OldHeroSkeleton />
            <OldBodySkeleton />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The keys are also the allowed values of the notice's kind, so adding an entry here is enough to
 * allow a new notice.
 */
const NOTICES = {
  // the button leaves the page
  'not-found': {
    testID: 'title-not-found',
    heading: 'محتوا پیدا نشد',
    text: 'ممکن است این عنوان حذف شده باشد یا شناسه اشتباه است.',
    button: 'بازگشت به صفحه اصلی',
  },
  // the button asks again; the text is the query's error when it has one
  error: { testID: 'title-error', heading: 'خطا در دریافت اطلاعات', text: 'مشکل موقتی است', button: 'تلاش مجدد' },
};

interface NoticeProps {
  kind: keyof typeof NOTICES;
  style: StyleProp<ViewStyle>;
  primary: string;
  /**
   * Replaces the notice's standard text; undefined and an empty string both fall back to that
   * text.
   */
  message?: string;
  /**
   * What the press does is up to the caller. The notice supplies just the button's label, so the
   * handler has to fit the kind that is passed.
   */
  onPress: () => void;
}

/** A record the service does not have (or an answer that is none), or a query that failed with nothing cached. */
export function TitleNoticeView({ kind, style, primary, message, onPress }: NoticeProps) {
  const notice = NOTICES[kind];
  // The local style comes after the page's, so its centring, padding and background win where both
  // set the same property.
  return (
    <View testID={notice.testID} style={[style, local.centred]}>
      <Text style={local.heading}>{notice.heading}</Text>
      <Text style={local.text}>{message || notice.text}</Text>
      <Button title={notice.button} onPress={onPress} buttonStyle={[local.button, { backgroundColor: primary, borderColor: primary }]} />
    </View>
  );
}

/**
 * The props common to both layouts. commentsSection takes the whole object, so either layout can
 * hand over its own props unchanged.
 */
interface TitleLayoutProps {
  /**
   * Goes unchanged to the comments, and as text into the key of the card strips.
   */
  id: unknown;
  record: FilmData;
  page: TitlePageValues;
  styles: FilmSingleStyles;
  hero: TitleHeroProps;
  authMethod: SignInRoute;
  actions: TitlePlayActions;
  /** The countdowns and the gallery run only while the page is focused. */
  active: boolean;
}

/** The new layout's preview of the comments: the last five of the record's list. */
function lastComments(comments: unknown): unknown[] {
  // From a list of 8 this takes positions 3 to 7 in their existing order, and from a list of 3 it
  // takes all three. Anything but an array gives an empty list. Each call returns a new array, so
  // the preview's list has a new reference on every draw.
  return Array.isArray(comments) ? comments.slice(-5) : [];
}

/** The comments section: the whole list with its composer in the old layout, a preview in the new. */
function commentsSection({ id, record, authMethod, actions }: TitleLayoutProps, preview: boolean) {
  // The total and the summary come from the record in both cases, so the preview still reports the
  // full count though it holds at most five comments. The header action calls the same handler
  // either way; only its label differs.
  return (
    <CommentsTab
      post_id={id}
      comments_data={preview ? lastComments(record.comments) : record.comments}
      total_comments={record.total_comments}
      mirofen_comments_summury={record.mirofen_comments_summury}
      authMethod={authMethod}
      showComposer={!preview}
      headerActionLabel={preview ? 'نمایش تمام نظرات' : 'مشاهده همه'}
      onHeaderActionPress={actions.onHeaderActionPress}
    />
  );
}

/**
 * Everything sits in one column, with the details folded by the page's own flag. The play button
 * prefers the movie handler and falls back to the series one, and undefined hides the button.
 * Downloads and the trailer pass through the same kind of test, so TitleActionRow never gets a
 * handler for something the title lacks.
 */
export function TitleNewLayout(props: TitleLayoutProps & { detailsOpen: boolean; onToggleDetails: () => void }) {
  const { id, record, page, styles, actions, active, detailsOpen } = props;
  // The strips are keyed by the title's id, so moving to another title mounts them afresh and
  // their scroll position does not carry over. The details panel is drawn even while closed,
  // because it needs to stay mounted to animate.
  return (
    <>
      <SingleHeroSectionNew {...props.hero} />
      {page.singleAd ? <LocalAdBanner imageUrl={page.singleAd.image} linkUrl={page.singleAd.link} /> : null}
      <TitleActionRow
        onPlay={page.hasMovieOnlineData ? actions.playMovie : page.hasSeriesOnlineData ? actions.playSeries : undefined}
        onDownloads={actions.hasDownloads ? actions.openDownloadsPage : undefined}
        onTrailer={record.trailer ? actions.playTrailer : undefined}
      />
      {page.releaseTs ? <ReleaseCountdown targetTs={page.releaseTs} styles={styles} active={active} /> : null}
      {page.displayStory ? (
        <ExpandableStoryText text={page.displayStory} style={styles.storyText} toggleStyle={styles.storyToggle} containerStyle={styles.section} />
      ) : null}
      <TitleDetailsToggle open={detailsOpen} onToggle={props.onToggleDetails} />
      <TitleDetailsPanel open={detailsOpen} about={page.about} factCards={page.factCards} styles={styles} />
      {page.castStripOn ? <ActorsList actors={record.full_actors} /> : null}
      <Gallery data={record.image_gallery} active={active} />
      <TitleCardStrips key={String(id)} collection={page.collection} related={page.related} />
      {commentsSection(props, true)}
    </>
  );
}

/**
 * The hero, ratings, advertisement, buttons and tab bar always have their place at the top; below
 * them only the selected tab is mounted. Changing tabs therefore drops the previous tab's
 * component state, such as its scroll position. An index outside 1 to 4 shows the tab bar with
 * nothing under it.
 */
export function TitleOldLayout(props: TitleLayoutProps & { tabIndex: number; setTabIndex: (index: number) => void; users: unknown }) {
  const { id, record, page, styles, authMethod, active, tabIndex, setTabIndex } = props;
  // On tab 1 the two lists are tested separately: a record with both series and movie data shows
  // both, series first, and one with neither leaves the tab empty. Online data alone is enough for
  // a list, even without downloads. The gallery exists only while tab 2 is open, so its active
  // flag matters just there. The strips carry the title's id as key, as in the new layout.
  return (
    <>
      <SingleHeroSection {...props.hero} />
      <TitleRatingsBlock
        record={record}
        styles={styles}
        imdbRating={page.displayImdbRating}
        malRating={page.displayMalRating}
        story={page.displayStory}
        releaseTs={page.releaseTs}
        countdownActive={active}
      />
      {page.singleAd ? <LocalAdBanner imageUrl={page.singleAd.image} linkUrl={page.singleAd.link} /> : null}
      <SingleCta filmData={record} authMethod={authMethod} setTabIndex={setTabIndex} />
      <TitleTabBar tabIndex={tabIndex} onSelect={setTabIndex} dotStyle={styles.tabDot} />
      {tabIndex === 1 ? (
        <>
          {page.hasSeriesDownloadData || page.hasSeriesOnlineData ? <SerialList filmData={record} users={props.users} authMethod={authMethod} /> : null}
          {page.hasMovieDownloadData || page.hasMovieOnlineData ? <FilmList filmData={record} authMethod={authMethod} /> : null}
        </>
      ) : null}
      {tabIndex === 2 ? (
        <View testID="title-tab-details">
          {page.castStripOn ? <ActorsList actors={record.full_actors} /> : null}
          <Gallery data={record.image_gallery} active={active} />
          <View style={styles.section}>
            <SectionHeader title="اطلاعات بیشتر" icon="information-outline" />
          </View>
          <InfoCards cards={page.factCards} styles={styles} />
          <View style={local.tabEnd} />
        </View>
      ) : null}
      {tabIndex === 3 ? <TitleCardStrips key={String(id)} collection={page.collection} related={page.related} /> : null}
      {tabIndex === 4 ? commentsSection(props, false) : null}
    </>
  );
}

/**
 * Holds only what the page's shared sheet is not used for: the notices, and the 50 of empty space
 * that ends the details tab.
 */
const local = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PAGE_BACKGROUND },
  heading: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center' },
  text: { color: '#b5b5c3', fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 10, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 18, minWidth: 200 },
  tabEnd: { height: 50 },
});
