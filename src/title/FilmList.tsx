/*
 * Lists a film's downloads in one of two layouts, chosen by a setting in the stored config: a card
 * per download row, or sections grouped by version. The parent owns the press handlers and the
 * download sheet; the cards and groups only draw links and hand the pressed one back. A download
 * press goes through the access gate, then an analytics event, then the sheet, which is opened
 * through a ref. An online press goes through the same gate and ends in navigation to the player.
 * Link and row fields arrive loosely typed, so they are read through helpers that tolerate wrong
 * shapes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, SignInRoute } from '../navigation/routeParams';
import type { DownloadMeta } from '../downloads/downloadRecords';
import { asList, isOnUnlessFalse, isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { logEvent } from '../service/analytics';
import type { PlayVideoParams } from '../service/records';
import { useAppSelector } from '../store';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { usePaidAccessGate } from './accessGate';
import { DownloadMethodSheet, EMPTY_DOWNLOAD_LINK, type ActiveDownloadLink, type DownloadMethodSheetHandle } from './downloadMethodSheet';
import type { DownloadLink, FilmData, MovieDownloadRow } from './filmRecords';
import { GroupedDownloadSection } from './GroupedDownloadSection';
import { LinkButton, OnlinePlayButton, groupedTone, plainTone } from './LinkButton';
import { getVersionColor, groupMovieDownloadsByVersion, isGroupedDownloadStyleEnabled, uniqueDownloadLinks, type MovieVersionGroup } from './linkGrouping';
import { firstNonEmptyText } from './recordText';
import { VersionBadge } from './VersionBadge';

/**
 * authMethod is not used for drawing. It goes to the access gate together with a callback that can
 * navigate to a sign-in route or to 'BuySub'.
 */
export interface FilmListProps {
  filmData: FilmData;
  authMethod: SignInRoute;
}

/**
 * Colours the size text, and the group icon when a version has no colour of its own.
 */
const MUTED = '#8b95a6';

/**
 * A quality of 720p gives "کیفیت 720p"; a link without a readable quality gives an empty label,
 * not the bare prefix. The result travels in the download meta and is logged as quality_label.
 */
export function qualityLabelOf(link: DownloadLink): string {
  const quality = readText(link.quality);
  return quality ? `کیفیت ${quality}` : '';
}

/** "دانلود 720p", or "دانلود" alone for a link without a quality. */
function plainDownloadText(link: DownloadLink): string {
  const quality = readText(link.quality);
  return quality ? `دانلود ${quality}` : 'دانلود';
}

/**
 * Looks at the first entry only. An empty list, or a first entry that is not a record, gives an
 * empty object, so callers can read its fields without checking for undefined.
 */
function firstLinkOf(row: MovieDownloadRow): DownloadLink {
  const first = asList(row.data)[0];
  return isRecord(first) ? (first as DownloadLink) : {};
}

/** A film's download rows and online sources; every press passes the access gate first. */
export function FilmList({ filmData, authMethod }: FilmListProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const config = useAppSelector((state) => state.config.data);
  const users = useAppSelector((state) => state.users);
  const primary = useAppTheme().AppColors.colors.primary;
  // Held here but not read here: the value and its setter are both handed to the sheet.
  const [activeDownloadLink, setActiveDownloadLink] = useState<ActiveDownloadLink>(EMPTY_DOWNLOAD_LINK);
  const sheetRef = useRef<DownloadMethodSheetHandle>(null);
  // Memoised so that the gate hook receives the same function for as long as the navigation object
  // is the same.
  const navigate = useCallback((route: SignInRoute | 'BuySub') => navigation.navigate(route), [navigation]);
  const canAccessPaidAction = usePaidAccessGate(filmData, authMethod, navigate);

  // Until the config is a record, both settings below are read as undefined and their helpers
  // decide the default.
  const settings = isRecord(config) ? config : {};
  const grouped = isGroupedDownloadStyleEnabled(settings.dlbox_grouped_style);
  // Affects the grouped layout only; row cards take their tone from plainTone whatever this switch
  // says.
  const colorSwitch = isOnUnlessFalse(settings.dlbox_color_links_by_version);
  const filmId = readText(filmData?.id);
  const filmName = readText(filmData?.name);

  // Runs after the gate has let the press through, so the tap event counts allowed presses and not
  // refused ones.
  const handleDownload = (link: unknown, meta: DownloadMeta) => {
    logEvent('download_link_tap', {
      film_id: filmId,
      film_name: filmName,
      content_type: 'movie',
      quality_label: meta.qualityLabel ?? '',
      source: 'film_list',
    });
    sheetRef.current?.openModal({ link: readText(link), data: filmData, users, meta });
  };

  // A refusal by the gate ends the press here: no event is logged and no sheet opens. For a film,
  // seasonLabel carries the row or version text and episodeLabel stays empty; a film without a
  // name is titled 'فیلم'.
  const pressDownload = (link: DownloadLink, seasonLabel: string) => {
    if (!canAccessPaidAction('download', 'دانلود این فیلم')) return;
    handleDownload(link.link, { title: filmName || 'فیلم', seasonLabel, episodeLabel: '', qualityLabel: qualityLabelOf(link) });
  };

  const playOnline = (row: MovieDownloadRow, rowIndex: number) => {
    if (!canAccessPaidAction('playonline', 'تماشای این فیلم')) return;
    logEvent('online_play_tap', { film_id: filmId, film_name: filmName, content_type: 'movie', source: 'film_list' });
    // The first online source supplies the link, quality and subtitle. If it is missing or not a
    // record, the player is still opened, with values read from an empty object.
    const source = asList(row.playonline)[0];
    const first = isRecord(source) ? source : {};
    // film_row_index is a position in the film_dl passed beside it, so the two must stay in step.
    // A quality that is a record is passed on whole; other values are reduced to text.
    const params: PlayVideoParams = {
      trailer: readText(first.link),
      quality: isRecord(first.quality) ? (first.quality as Record<string, string>) : readText(first.quality),
      subtitle: readText(first.subtitle),
      is_trailer: false,
      type: 'movie',
      post_id: filmData.id,
      film_dl: filmData.film_dl,
      film_row_index: rowIndex,
      name: filmName,
      poster: readText(filmData.poster),
    };
    navigation.navigate('PlayVideo', params);
  };

  // Bad entries are not filtered out. The flat layout draws them as empty rows instead, which
  // keeps rowIndex equal to the entry's place in film_dl; filtering would shift every later index.
  const rows = Array.isArray(filmData?.film_dl) ? filmData.film_dl : [];

  return (
    <View testID="film-list" style={styles.box}>
      {grouped
        ? groupMovieDownloadsByVersion(rows).map((group) => (
            <MovieGroup key={group.key} group={group} colorSwitch={colorSwitch} onDownload={pressDownload} />
          ))
        : rows.map((entry, rowIndex) => (
            <MovieRowCard
              key={rowIndex}
              row={isRecord(entry) ? entry : {}}
              rowIndex={rowIndex}
              primary={primary}
              onDownload={pressDownload}
              onPlay={playOnline}
            />
          ))}
      <DownloadMethodSheet ref={sheetRef} activeDownloadLink={activeDownloadLink} setActiveDownloadLink={setActiveDownloadLink} />
    </View>
  );
}

/**
 * Treats a row as one version: the badge, the button tone and the season label are worked out once
 * and shared by all its links.
 */
function MovieRowCard({
  row,
  rowIndex,
  primary,
  onDownload,
  onPlay,
}: {
  row: MovieDownloadRow;
  rowIndex: number;
  primary: string;
  onDownload: (link: DownloadLink, seasonLabel: string) => void;
  onPlay: (row: MovieDownloadRow, rowIndex: number) => void;
}) {
  const first = firstLinkOf(row);
  // The order of the arguments is the order of preference. Row info prefers the first link's text,
  // while the label and type prefer the row's own fields.
  const rowInfo = firstNonEmptyText(first.dl_row_info, row.row_info);
  const rowLabel = firstNonEmptyText(row.version_label, first.version);
  const rowType = firstNonEmptyText(row.version_type, first.version_type);
  const tone = plainTone(getVersionColor(rowType, rowLabel), primary);
  // Built from the first link alone, so it can differ from the header, which also falls back to
  // fields of the row.
  const seasonLabel = firstNonEmptyText(first.dl_row_info, first.version);
  // Trimmed so that a row_info of nothing but spaces does not draw an empty note box.
  const footer = readText(row.row_info).trim();
  // Tests for an array, not for its length: the "not available" note appears when data is missing
  // or of another type.
  const hasData = Array.isArray(row.data);
  const hasOnline = asList(row.playonline).length > 0;
  // With a label but no row info, an empty flexible View fills the text's place and keeps the
  // badge at the far end of the header.
  return (
    <View testID="film-row" style={styles.card}>
      {rowInfo || rowLabel ? (
        <View style={styles.cardHeader}>
          {rowInfo ? <Text style={styles.rowInfo}>{rowInfo}</Text> : <View style={styles.flex} />}
          <VersionBadge type={rowType} label={rowLabel} />
        </View>
      ) : null}
      {rowInfo || rowLabel ? <View style={styles.divider} /> : null}
      <View style={styles.grid}>
        {uniqueDownloadLinks(row.data).map((link, i) => (
          <LinkButton
            key={i}
            testID="film-download-button"
            icon="download"
            text={plainDownloadText(link)}
            tone={tone}
            onPress={() => onDownload(link, seasonLabel)}
            style={styles.half}
          />
        ))}
        {hasOnline ? (
          <OnlinePlayButton testID="film-online-button" onPress={() => onPlay(row, rowIndex)} style={styles.half} />
        ) : null}
      </View>
      {footer ? <Text style={styles.note}>{footer}</Text> : null}
      {!hasData ? <Text style={styles.note}>دانلود در دسترس نیست</Text> : null}
    </View>
  );
}

/**
 * Flattens the rows of one version into a list of lines, one per distinct link, under a single
 * section title.
 */
function MovieGroup({
  group,
  colorSwitch,
  onDownload,
}: {
  group: MovieVersionGroup;
  /**
   * Governs the button tone only. The icon and the quality text use the version colour either way,
   * with MUTED and white as their fallbacks.
   */
  colorSwitch: boolean;
  onDownload: (link: DownloadLink, seasonLabel: string) => void;
}) {
  const color = getVersionColor(group.versionType, group.versionLabel);
  const tone = groupedTone(color, colorSwitch);
  return (
    <GroupedDownloadSection
      title={`نسخه ${group.versionLabel}`}
      versionType={group.versionType}
      versionLabel={group.versionLabel}
      iconName={group.versionType === 'dub' ? 'microphone-outline' : 'closed-caption-outline'}
      iconColor={color || MUTED}
    >
      {group.items.map(({ row, rowIndex }) =>
        uniqueDownloadLinks(row.data).map((link, i) => {
          // The line key joins row and link positions: the first link of the row at index 2 is
          // "2-0".
          const quality = readText(link.quality);
          const size = readText(link.size);
          // A missing, zero or empty price counts as free. The flag changes the icon and the
          // wording only; both kinds of press take the same onDownload path.
          const priced = Boolean(link.price);
          return (
            <View key={`${rowIndex}-${i}`} testID="film-group-line" style={styles.line}>
              <View style={styles.flex}>
                <Text style={[styles.quality, { color: color || '#ffffff' }]}>{quality || 'دانلود'}</Text>
                {size ? <Text style={styles.size}>{`حجم ${size}`}</Text> : null}
              </View>
              <LinkButton
                testID="film-group-download"
                icon={priced ? 'cart-outline' : 'download'}
                text={priced ? 'خرید و دانلود' : 'دانلود با لینک مستقیم'}
                tone={tone}
                onPress={() => onDownload(link, group.versionLabel)}
              />
            </View>
          );
        }),
      )}
    </GroupedDownloadSection>
  );
}

/**
 * Two buttons of width 48.5% take 97% of a grid line, and space-between leaves the remaining 3% as
 * the gap. At 50% each, there would be no gap.
 */
export const linkBoxStyles = StyleSheet.create({
  box: { marginTop: 8 },
  card: {
    backgroundColor: '#101014',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    padding: 12,
    marginBottom: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  rowInfo: { flex: 1, color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13, textAlign: textStart },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.12)', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  half: { width: '48.5%' },
  note: {
    marginTop: 10,
    backgroundColor: '#00000038',
    borderRadius: 10,
    padding: 10,
    color: '#c8c8d2',
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    textAlign: textStart,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.06)',
  },
  quality: { fontFamily: FONT_DEMIBOLD, fontSize: 13, textAlign: textStart },
  size: { color: MUTED, fontFamily: FONT_REGULAR, fontSize: 11, marginTop: 2, textAlign: textStart },
  flex: { flex: 1 },
});

/**
 * The same object under a shorter name, so an edit for this list also reaches whoever imports
 * linkBoxStyles. The components above read it only when they render, after the module has finished
 * loading.
 */
const styles = linkBoxStyles;
