/*
 * Draws one download as a card: poster, title, status pill, percentage bar, transfer figures and
 * buttons. The record comes from the parent and is not changed here; readers and format helpers
 * turn its loosely typed fields into text, and its status picks the one action shown above the
 * bin. A press hands the id or the whole record back through the callbacks, and the outcome
 * returns as a new item prop. The only state kept here is whether the poster failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { clampProgress, downloadFigures, getPosterUri, statusMeta } from './downloadFormat';
import type { DownloadItem } from './downloadRecords';
import { GradientActionButton } from './GradientActionButton';

export const DOWNLOAD_CARD_TEXTS = {
  untitled: 'بدون عنوان',
  noLabels: 'بدون فصل/قسمت',
  pause: 'توقف',
  resume: 'ادامه',
  retry: 'تلاش مجدد',
  open: 'باز کردن',
  remove: 'حذف',
  finished: 'دانلود به اتمام رسید',
  remaining: 'باقی مانده',
} as const;

/**
 * Retry and open keep fixed colours, while pause and resume follow the theme's primary colour.
 */
const BLUE: readonly [string, string] = ['#3b82f6', '#1d4ed8'];
const GREEN: readonly [string, string] = ['#22c55e', '#15803d'];

/** Two stops of the primary colour, the second a little see-through. */
function primaryStops(primary: string): readonly [string, string] {
  // The alpha suffix is valid only after a six-digit hex colour: '#4050b5' gives '#4050b5B3',
  // about 70% opaque. Other forms, such as '#fff' or 'rgb(…)', would become invalid with it, so
  // they fill both stops unchanged.
  return [primary, /^#[0-9a-f]{6}$/i.test(primary) ? `${primary}B3` : primary];
}

/**
 * The card is memoised with a shallow comparison, so the parent has to pass callbacks that keep
 * their identity between renders; a fresh arrow function in any of them would redraw the card each
 * time.
 */
export interface DownloadCardProps {
  item: DownloadItem;
  primaryColor: string;
  onPause: (id: string) => void;
  onResume: (id: string) => void;
  /**
   * Retry and open take the whole record, the other three just the id.
   */
  onRetry: (item: DownloadItem) => void;
  onRemove: (id: string) => void;
  onOpen: (item: DownloadItem) => void;
}

function Poster({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder, since there is nothing to load and so no
  // error event to wait for.
  if (!uri || failed) {
    return (
      <View style={[styles.poster, styles.posterPlaceholder]} testID="download-poster-placeholder">
        <MaterialCommunityIcons name="filmstrip" size={26} color="rgba(255,255,255,0.45)" />
      </View>
    );
  }
  // A failed load sets the flag, and the next render swaps the image for the placeholder of the
  // same size, so the card's layout does not move.
  return <Image source={{ uri }} style={styles.poster} resizeMode="cover" onError={() => setFailed(true)} />;
}

function DownloadCardView({ item, primaryColor, onPause, onResume, onRetry, onRemove, onOpen }: DownloadCardProps) {
  const status = item.status;
  // The pill appends the alphas 66 (40%) and 22 (about 13%) to this colour for its border and
  // background, so it has to be a six-digit hex value.
  const look = statusMeta(status);
  const title = readText(item.title) || DOWNLOAD_CARD_TEXTS.untitled;
  // Empty parts are dropped before joining, so one label alone has no dangling dash: 'فصل 1' and
  // 'قسمت 2' give 'فصل 1 - قسمت 2'. With neither, the result is empty and the fallback text is
  // shown.
  const labels = [readText(item.seasonLabel), readText(item.episodeLabel)].filter((part) => part !== '').join(' - ');
  const quality = readText(item.qualityLabel);
  const error = readText(item.error);
  // The same rounded number feeds the text and the bar's width, so they cannot disagree: 0.25
  // gives 25 and '25%'. Clamping comes first, because a stored value outside the range would draw
  // a bar longer than its track.
  const percent = Math.round(clampProgress(item.progress) * 100);
  // Null marks a finished download: the lower row then shows the finished text in place of
  // remaining time, speed and bytes.
  const figures = status === 'completed' ? null : downloadFigures(item);

  // The hooks run before the status is looked at, so their order stays the same whichever button
  // is drawn. Handlers that need just the id survive a new record with the same id; retry and open
  // are rebuilt with it.
  const pause = useCallback(() => onPause(item.id), [onPause, item.id]);
  const resume = useCallback(() => onResume(item.id), [onResume, item.id]);
  const retry = useCallback(() => onRetry(item), [onRetry, item]);
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  const remove = useCallback(() => onRemove(item.id), [onRemove, item.id]);

  let action = null;
  if (status === 'downloading') {
    action = <GradientActionButton testID="download-pause" icon="pause" title={DOWNLOAD_CARD_TEXTS.pause} colors={primaryStops(primaryColor)} onPress={pause} />;
  } else if (status === 'paused' || status === 'queued') {
    action = <GradientActionButton testID="download-resume" icon="play" title={DOWNLOAD_CARD_TEXTS.resume} colors={primaryStops(primaryColor)} onPress={resume} />;
  } else if (status === 'completed') {
    action = <GradientActionButton testID="download-open" icon="open-in-new" title={DOWNLOAD_CARD_TEXTS.open} colors={GREEN} onPress={open} />;
  } else {
    action = <GradientActionButton testID="download-retry" icon="refresh" title={DOWNLOAD_CARD_TEXTS.retry} colors={BLUE} onPress={retry} />;
  }

  return (
    <View style={styles.card} testID="download-card">
      <View style={styles.header}>
        <Poster uri={getPosterUri(item)} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID="download-title">
            {title}
          </Text>
          <Text style={styles.labels} numberOfLines={1}>
            {labels || DOWNLOAD_CARD_TEXTS.noLabels}
          </Text>
          <View style={styles.tags}>
            {quality ? (
              <Text style={styles.quality} numberOfLines={1}>
                {quality}
              </Text>
            ) : null}
            <View style={[styles.pill, { borderColor: `${look.color}66`, backgroundColor: `${look.color}22` }]} testID="download-status">
              <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
            </View>
          </View>
        </View>
        <View style={styles.actions}>
          {action}
          <Pressable testID="download-remove" accessibilityRole="button" accessibilityLabel={DOWNLOAD_CARD_TEXTS.remove} onPress={remove} style={styles.bin}>
            <MaterialCommunityIcons name="trash-can-outline" size={18} color="#f87171" />
          </Pressable>
        </View>
      </View>
      {error ? (
        <Text style={styles.error} testID="download-error">
          {error}
        </Text>
      ) : null}
      <Text style={styles.percent}>{`${percent}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: primaryColor }]} />
      </View>
      {figures ? (
        <View style={styles.figures}>
          <Text style={styles.figure}>{`${figures.remaining} ${DOWNLOAD_CARD_TEXTS.remaining}`}</Text>
          {figures.speed ? <Text style={styles.figure}>{figures.speed}</Text> : null}
          <Text style={styles.figure}>{figures.bytes}</Text>
        </View>
      ) : (
        <Text style={[styles.figure, styles.finished]}>{DOWNLOAD_CARD_TEXTS.finished}</Text>
      )}
    </View>
  );
}

/** One download with its progress and the actions its status allows. */
export const DownloadCard = memo(DownloadCardView);

/**
 * The text column flexes, so a long title is cut to one line and does not push the buttons off the
 * card. The track clips its bar to the rounded ends and lays it out as a row, so the bar grows
 * from the side where the layout direction starts.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.06)' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  poster: { width: 56, height: 80, borderRadius: 10, backgroundColor: '#101014' },
  posterPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontFamily: FONT_BOLD, fontSize: 14, color: '#fff', textAlign: textStart },
  labels: { fontFamily: FONT_REGULAR, fontSize: 12, color: 'rgba(255,255,255,0.7)', textAlign: textStart },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  quality: { fontFamily: FONT_MEDIUM, fontSize: 11.5, color: 'rgba(255,255,255,0.85)', textAlign: textStart },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  pillText: { fontFamily: FONT_MEDIUM, fontSize: 11 },
  actions: { alignItems: 'center', gap: 8 },
  bin: { width: 36, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(239,68,68,0.12)' },
  error: { marginTop: 8, fontFamily: FONT_REGULAR, fontSize: 12, color: '#fca5a5', textAlign: textStart },
  percent: { marginTop: 10, fontFamily: FONT_MEDIUM, fontSize: 12, color: '#fff', textAlign: textStart },
  track: { marginTop: 4, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.12)', flexDirection: 'row' },
  bar: { height: 4, borderRadius: 2 },
  figures: { marginTop: 6, flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { fontFamily: FONT_REGULAR, fontSize: 11.5, color: 'rgba(255,255,255,0.7)', textAlign: textStart },
  finished: { marginTop: 6, color: '#22c55e' },
});
