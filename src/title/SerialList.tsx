/*
 * Shows a series' episodes for one selected season, either as a card per episode or gathered into
 * groups by version and quality. The raw season data is normalised once, and the selected index
 * picks the season that the labels, the list and the player parameters are built from. A press on
 * a link or a stream first passes the paid access check, then logs an event, then opens the
 * download sheet or the player. Group actions work on the links that have an address: copying
 * joins them into one text, and bulk download asks for confirmation and hands them over as one
 * batch. One busy mark is shared by the groups, so a single run is active at a time.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutUp } from 'react-native-reanimated';

import type { RootStackParamList, SignInRoute } from '../navigation/routeParams';
import { addInternalDownloads } from '../downloads/downloadAddition';
import type { DownloadMeta } from '../downloads/downloadRecords';
import { isOnUnlessFalse, isRecord, isTruthySetting } from '../lib/flags';
import { readText } from '../lib/readers';
import { clipboard } from '../platform/clipboard';
import type { AccessAction } from '../service/accessRules';
import { logEvent } from '../service/analytics';
import type { PlayVideoParams } from '../service/records';
import { useAppDispatch, useAppSelector } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { checkPaidAccess } from './accessGate';
import { DownloadMethodSheet, EMPTY_DOWNLOAD_LINK, type ActiveDownloadLink, type DownloadMethodSheetHandle } from './downloadMethodSheet';
import { normalizeSeriesEpisodes, type NormalizedEpisode, type NormalizedSeason } from './episodeModel';
import type { DownloadLink, FilmData, SeasonEntry } from './filmRecords';
import { linkBoxStyles as styles, qualityLabelOf } from './FilmList';
import { GroupedDownloadSection } from './GroupedDownloadSection';
import { LinkButton, OnlinePlayButton, groupedTone, plainTone } from './LinkButton';
import {
  getVersionColor,
  groupEpisodeDownloadsByQuality,
  isGroupedDownloadStyleEnabled,
  uniqueDownloadLinks,
  type EpisodeQualityGroup,
} from './linkGrouping';
import { SeasonSelector, SeasonSheet, type SeasonSheetHandle } from './SeasonSheet';
import { VersionBadge } from './VersionBadge';

export interface SerialListProps {
  filmData: FilmData;
  users: unknown;
  authMethod: SignInRoute;
}

const MUTED = '#8b95a6';

/**
 * A name of spaces alone counts as missing, but a real name is returned untrimmed. Index 0 without
 * a name gives "فصل 1"; an undefined season takes the same path.
 */
export function seasonLabelOf(season: NormalizedSeason | undefined, index: number): string {
  return readText(season?.seasonName).trim() ? readText(season?.seasonName) : `فصل ${index + 1}`;
}

/**
 * The index is the zero-based place in the season, so an untitled first episode becomes "قسمت 1".
 * Unlike the season name, the title is not trimmed before the test.
 */
export function episodeLabelOf(episode: NormalizedEpisode, index: number): string {
  return readText(episode.title) || `قسمت ${index + 1}`;
}

/** The plain style's button text; the price is the episode's, the sale mark the link's. */
export function renderTitle(link: DownloadLink, episode: NormalizedEpisode): string {
  const quality = readText(link.quality);
  // With quality 1080p and price 12000 this gives "خرید و دانلود کیفیت 1080p با قیمت 12000".
  // Without a price the text stops after the quality, and without a quality that part is left out
  // too.
  if (link.sale) {
    const price = episode.price ? ` با قیمت ${readText(episode.price)}` : '';
    return quality ? `خرید و دانلود کیفیت ${quality}${price}` : `خرید و دانلود${price}`;
  }
  return quality ? `دانلود ${quality}` : 'دانلود';
}

/**
 * A non-empty string or a list with at least one entry is enough; the entries themselves are not
 * examined. Otherwise the record's own has_online_link flag decides.
 */
function hasEpisodeStream(episode: NormalizedEpisode): boolean {
  const online = episode.online_link;
  if (typeof online === 'string' && online !== '') return true;
  if (Array.isArray(online) && online.length > 0) return true;
  return Boolean(episode.has_online_link);
}

/** A group's addresses worth copying or adding: trimmed, empty ones out. */
function groupAddresses(group: EpisodeQualityGroup) {
  // The confirmation count, the copied text and the bulk run share this filter, so the number a
  // user confirms is the number handed over. The original text is kept in the items; callers that
  // need it trimmed do so themselves.
  return group.items.filter((item) => readText(item.link.link).trim() !== '');
}

/** A series' episodes season by season, with bulk copy and bulk download for each group of links. */
export function SerialList({ filmData, users, authMethod }: SerialListProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const config = useAppSelector((state) => state.config.data);
  const primary = useAppTheme().AppColors.colors.primary;
  const { showAlert } = useBottomSheetAlert();
  const serialDl = filmData?.serial_dl;
  // Keyed on the season data alone, so the normalised list keeps its identity when something else
  // in the box changes, such as the busy mark or the selected season.
  const seasons = useMemo(() => normalizeSeriesEpisodes(serialDl), [serialDl]);
  const [selectedSeason, setSelectedSeason] = useState(0);
  const [busy, setBusy] = useState(false);
  // The state draws the button, while this ref is the actual lock: it changes at once, whereas a
  // second press before the next render would still see the old state.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [activeDownloadLink, setActiveDownloadLink] = useState<ActiveDownloadLink>(EMPTY_DOWNLOAD_LINK);
  const sheetRef = useRef<DownloadMethodSheetHandle>(null);
  const seasonSheetRef = useRef<SeasonSheetHandle>(null);

  // Setting the value to true on mount matters when React runs the effect again after a cleanup,
  // as Strict Mode does in development; otherwise it would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The configuration may not be a record yet, and the empty object lets each switch fall back to
  // its default.
  const settings = isRecord(config) ? config : {};
  const grouped = isGroupedDownloadStyleEnabled(settings.dlbox_grouped_style);
  // The colour switch is on unless it is turned off, while the two group actions below need a
  // truthy setting; a missing key therefore gives coloured links and no group actions.
  const colorSwitch = isOnUnlessFalse(settings.dlbox_color_links_by_version);
  const copyOn = isTruthySetting(settings.copy_dl_link);
  const internalOn = isTruthySetting(settings.dl_internal);
  const filmId = readText(filmData?.id);
  const filmName = readText(filmData?.name);
  // The fallback goes into the download title only; the analytics events and the player receive
  // the name as it is, even when empty.
  const title = filmName || 'سریال';
  // Undefined when there are no seasons or the index is past the end, for instance after shorter
  // data arrives; the list is then empty.
  const season = seasons[selectedSeason];
  const seasonLabel = seasonLabelOf(season, selectedSeason);
  const episodes = season?.episode ?? [];

  const navigate = useCallback((route: SignInRoute | 'BuySub') => navigation.navigate(route), [navigation]);
  // Callers go on only when this returns a truthy value. On a refusal the check itself puts up the
  // message, so they simply return. The label is the action's wording for that message.
  const gate = (action: AccessAction, label: string) =>
    checkPaidAccess({ film: filmData, config, users, authMethod, primaryColor: primary, showAlert, navigate }, action, label);

  // Logs the tap and opens the sheet without checking access, so it has to be called after the
  // gate, as pressDownload does.
  const handleDownload = (link: unknown, meta: DownloadMeta) => {
    logEvent('download_link_tap', {
      film_id: filmId,
      film_name: filmName,
      content_type: 'series',
      quality_label: meta.qualityLabel ?? '',
      source: 'serial_list',
    });
    sheetRef.current?.openModal({ link: readText(link), data: filmData, users, meta });
  };

  // Shared by both styles. The index must be the episode's place in the season, since an untitled
  // episode takes its number from it.
  const pressDownload = (link: DownloadLink, episode: NormalizedEpisode, episodeIndex: number) => {
    if (!gate('download', 'دانلود این سریال')) return;
    handleDownload(link.link, {
      title,
      seasonLabel,
      episodeLabel: episodeLabelOf(episode, episodeIndex),
      qualityLabel: qualityLabelOf(link),
    });
  };

  const playEpisode = (episode: NormalizedEpisode, episodeIndex: number) => {
    if (!gate('playonline', 'تماشای این سریال')) return;
    logEvent('online_play_tap', {
      film_id: filmId,
      film_name: filmName,
      content_type: 'series',
      source: 'serial_list',
      episode_label: readText(episode.title),
    });
    // The player receives the seasons together with selectedSeason and currentIndex, so both
    // indices must refer to this same normalised list. For the second episode of the first season
    // they are 0 and 1. A list of streams is passed whole rather than reduced to one address.
    const params: PlayVideoParams = {
      trailer: Array.isArray(episode.online_link) ? episode.online_link : readText(episode.online_link),
      quality: isRecord(episode.quality) ? (episode.quality as Record<string, string>) : readText(episode.quality),
      subtitle: readText(episode.subtitle),
      is_trailer: false,
      type: 'series',
      post_id: filmData.id,
      all_data: seasons as SeasonEntry[],
      currentIndex: episodeIndex,
      selectedSeason,
      name: filmName,
      poster: readText(filmData.poster),
    };
    navigation.navigate('PlayVideo', params);
  };

  const copyGroup = (group: EpisodeQualityGroup) => {
    // The gate comes before the switch and the empty check, so a user without access is told so
    // before anything is read from the group.
    if (!gate('download', 'کپی لینکهای دانلود این سریال')) return;
    if (!copyOn) return;
    // One address goes on each line. A group of four episodes with one lacking an address copies
    // three lines, and links_count and the message both say 3.
    const addresses = groupAddresses(group).map((item) => readText(item.link.link).trim());
    if (addresses.length === 0) return;
    clipboard.setString(addresses.join('\n')).catch(() => {});
    logEvent('download_group_action', {
      action: 'copy_links',
      film_id: filmId,
      film_name: filmName,
      quality_label: group.quality,
      links_count: addresses.length,
    });
    showAppSnackbar({ message: `${addresses.length} لینک کپی شد`, duration: 2200, compact: true });
  };

  const runBulk = async (group: EpisodeQualityGroup) => {
    // Checked again here although the confirmation did so, because the dialog lies between the two
    // and another run may have started meanwhile.
    if (!internalOn || busyRef.current) return;
    const items = groupAddresses(group);
    if (items.length === 0) return;
    // The run keeps the season it was asked for, whatever is picked while it runs.
    const runSeasonLabel = seasonLabel;
    // The lock is set before the first await; set later, two quick confirmations could both get
    // past the check above.
    busyRef.current = true;
    setBusy(true);
    logEvent('download_group_action', {
      action: 'internal_download',
      film_id: filmId,
      film_name: filmName,
      quality_label: group.quality,
      links_count: items.length,
    });
    try {
      // The list goes over as one batch in group order, and awaiting it keeps the busy mark on
      // until the last addition is done or one raises.
      await dispatch(
        addInternalDownloads(
          items.map((item) => ({
            url: readText(item.link.link),
            title,
            seasonLabel: runSeasonLabel,
            episodeLabel: episodeLabelOf(item.episode, item.episodeIndex),
            qualityLabel: qualityLabelOf(item.link),
            poster: readText(filmData.poster),
          })),
        ),
      );
    } catch {
      // an addition that raised ends the run; the rest are not added
    } finally {
      // The lock is released on success and on failure alike. The state is touched only while the
      // box is mounted, since the user may leave the page during a long run.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The checks run before the dialog opens, so a user is not asked to confirm something that would
  // then be refused or add nothing.
  const confirmBulk = (group: EpisodeQualityGroup) => {
    if (!internalOn || busyRef.current) return;
    if (!gate('download', 'دانلود این سریال')) return;
    const count = groupAddresses(group).length;
    if (count === 0) return;
    // The start button calls runBulk from the same render that wrote this text, so the season
    // named in the question is the one the run uses, even if another is picked while the dialog is
    // open.
    showAlert({
      icon: 'download-multiple',
      iconColor: primary,
      iconSize: 48,
      title: 'تأیید دانلود گروهی',
      description: `آیا میخواهید ${count} قسمت با کیفیت ${group.quality} از ${seasonLabel} به دانلودها اضافه شود؟`,
      buttons: [{ text: 'انصراف' }, { text: 'شروع دانلود', onPress: () => void runBulk(group) }],
    });
  };

  // The selected index is the key of the animated block, so picking another season mounts a new
  // block: the old one fades out, the new one fades in, and no row state carries over. Both sheets
  // sit outside it and survive the switch.
  return (
    <View testID="serial-list" style={styles.box}>
      <SeasonSelector name={readText(season?.seasonName)} primary={primary} onPress={() => seasonSheetRef.current?.present()} />
      <Animated.View key={selectedSeason} entering={FadeInDown.duration(240)} exiting={FadeOutUp.duration(180)}>
        {grouped
          ? groupEpisodeDownloadsByQuality(episodes).map((group) => (
              <EpisodeGroup
                key={group.key}
                group={group}
                colorSwitch={colorSwitch}
                copyOn={copyOn}
                internalOn={internalOn}
                busy={busy}
                onDownload={pressDownload}
                onCopy={copyGroup}
                onBulk={confirmBulk}
              />
            ))
          : episodes.map((episode, episodeIndex) => (
              <EpisodeCard
                key={episodeIndex}
                episode={episode}
                episodeIndex={episodeIndex}
                primary={primary}
                onDownload={pressDownload}
                onPlay={playEpisode}
              />
            ))}
      </Animated.View>
      <SeasonSheet ref={seasonSheetRef} seasons={seasons} selected={selectedSeason} primary={primary} onSelect={setSelectedSeason} />
      <DownloadMethodSheet ref={sheetRef} activeDownloadLink={activeDownloadLink} setActiveDownloadLink={setActiveDownloadLink} />
    </View>
  );
}

/**
 * The header with its version badge appears only for a titled episode. An untitled one shows its
 * buttons alone, although its download still gets the numbered label.
 */
function EpisodeCard({
  episode,
  episodeIndex,
  primary,
  onDownload,
  onPlay,
}: {
  episode: NormalizedEpisode;
  episodeIndex: number;
  primary: string;
  onDownload: (link: DownloadLink, episode: NormalizedEpisode, episodeIndex: number) => void;
  onPlay: (episode: NormalizedEpisode, episodeIndex: number) => void;
}) {
  // The tone belongs to the episode's version, so the download buttons of one card look alike
  // whatever their quality.
  const tone = plainTone(getVersionColor(episode.version_type, episode.version_label), primary);
  const episodeTitle = readText(episode.title);
  return (
    <View testID="episode-card" style={styles.card}>
      {episodeTitle ? (
        <>
          <View style={styles.cardHeader}>
            <Text style={styles.rowInfo}>{episodeTitle}</Text>
            <VersionBadge type={episode.version_type} label={episode.version_label} />
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={styles.grid}>
        {uniqueDownloadLinks(episode.link).map((link, i) => (
          <LinkButton
            key={i}
            testID="episode-download-button"
            icon="download"
            text={renderTitle(link, episode)}
            tone={tone}
            onPress={() => onDownload(link, episode, episodeIndex)}
            style={styles.half}
          />
        ))}
        {hasEpisodeStream(episode) ? (
          <OnlinePlayButton testID="episode-online-button" onPress={() => onPlay(episode, episodeIndex)} style={styles.half} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each item carries its episode, its place in the season and its link, so a press here feeds the
 * same download handler as a card does. The busy flag comes from the parent, so a run in one group
 * disables the bulk button in the others as well.
 */
function EpisodeGroup({
  group,
  colorSwitch,
  copyOn,
  internalOn,
  busy,
  onDownload,
  onCopy,
  onBulk,
}: {
  group: EpisodeQualityGroup;
  colorSwitch: boolean;
  copyOn: boolean;
  internalOn: boolean;
  busy: boolean;
  onDownload: (link: DownloadLink, episode: NormalizedEpisode, episodeIndex: number) => void;
  onCopy: (group: EpisodeQualityGroup) => void;
  onBulk: (group: EpisodeQualityGroup) => void;
}) {
  // The header icon falls back to a muted grey when the version has no colour; the colour switch
  // affects the link buttons but not this icon.
  const color = getVersionColor(group.versionType, group.versionLabel);
  const tone = groupedTone(color, colorSwitch);
  // Four items with a sample size of 420 MB read "4 قسمت • 420 MB"; without a size the bullet goes
  // too. The count includes items without an address, so it can exceed the number a bulk action
  // reports.
  const subtitle = `${group.items.length} قسمت${group.sampleSize ? ` • ${group.sampleSize}` : ''}`;
  return (
    <GroupedDownloadSection
      title={`کیفیت ${group.quality}`}
      subtitle={subtitle}
      versionType={group.versionType}
      versionLabel={group.versionLabel}
      iconName={group.versionType === 'dub' ? 'microphone-outline' : 'closed-caption-outline'}
      iconColor={color || MUTED}
    >
      <View style={{ gap: 8, paddingTop: 8 }}>
        {group.items.map((item) => (
          <LinkButton
            key={`${item.episodeIndex}-${item.linkIndex}`}
            testID="episode-group-download"
            icon={item.link.sale ? 'cart-outline' : 'download'}
            text={`${item.link.sale ? 'خرید ' : ''}${episodeLabelOf(item.episode, item.episodeIndex)}`}
            tone={tone}
            onPress={() => onDownload(item.link, item.episode, item.episodeIndex)}
          />
        ))}
        {copyOn || internalOn ? (
          <View style={[styles.grid, { marginTop: 4 }]}>
            {copyOn ? (
              <LinkButton
                testID="group-copy-all"
                icon="content-copy"
                text="کپی همه لینکها"
                tone={{ kind: 'neutral' }}
                onPress={() => onCopy(group)}
                style={styles.half}
              />
            ) : null}
            {internalOn ? (
              <LinkButton
                testID="group-bulk-download"
                icon="download-multiple"
                text={busy ? 'در حال افزودن...' : 'دانلود گروهی'}
                tone={{ kind: 'neutral' }}
                disabled={busy}
                onPress={() => onBulk(group)}
                style={styles.half}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </GroupedDownloadSection>
  );
}
