import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../lib/digits';
import { haptics } from '../platform/haptics';
import type { WatchProgressItem } from './watchProgressRecords';
import { AppImage } from '../ui/AppImage';
import { FONT_BOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { RowHeader } from '../ui/RowHeader';
import { HorizontalRow } from '../ui/HorizontalRow';
import { useRowScrollReset, type ScrollableToStart } from '../ui/useRowScrollReset';
import { DEFAULT_CONTINUE_WATCHING_TITLE } from './watchProgressItem';
import { readNumber } from '../lib/readers';


const CARD_WIDTH = 220;
const PICTURE_HEIGHT = 124;

function ContinueWatchingCardView({ item }: { item: WatchProgressItem }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { AppColors } = useAppTheme();
  const source = useMemo(
    () => ({ url: item.thumb, borderRadius: 12, resizeMode: 'cover', cachePolicy: 'discWithCacheControl', transitionDuration: 0 }),
    [item.thumb],
  );
  const progress = Math.max(0, Math.min(100, readNumber(item.progressPercent) || 0));
  const note = item.remainingLabel || item.watchedLabel;

  // Until the player's launcher arrives, a card opens the title, whose page offers to resume.
  const onPress = () => {
    haptics.play('confirm');
    navigation.navigate('FilmSingle', { id: item.postId, name: item.title, poster: item.thumb });
  };

  return (
    <Pressable testID="continue-watching-card" accessibilityRole="button" accessibilityLabel={item.title} onPress={onPress} style={styles.card}>
      <View style={styles.frame}>
        <AppImage source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${progress}%`, backgroundColor: AppColors.colors.primary }]} />
        </View>
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {item.title}
      </Text>
      {item.episodeLabel || note ? (
        <Text numberOfLines={1} style={styles.note}>
          {toPersianDigits([item.episodeLabel, note].filter(Boolean).join(' · '))}
        </Text>
      ) : null}
    </Pressable>
  );
}

const ContinueWatchingCard = memo(ContinueWatchingCardView);

const renderCard = ({ item }: { item: WatchProgressItem }) => <ContinueWatchingCard item={item} />;
const keyOf = (item: WatchProgressItem) => `${item.contentType}-${item.postId}-${item.seasonNo}-${item.episodeNo}`;

export interface ContinueWatchingSectionProps {
  items: WatchProgressItem[];
  orientationKey: string;
  title?: string;
  onSeeAll?: () => void;
}

function ContinueWatchingSectionView({ items, orientationKey, title = DEFAULT_CONTINUE_WATCHING_TITLE, onSeeAll }: ContinueWatchingSectionProps) {
  const listRef = useRef<ScrollableToStart>(null);
  useRowScrollReset(listRef, orientationKey, items);
  const seeAll = useCallback(() => {
    haptics.play('confirm');
    onSeeAll?.();
  }, [onSeeAll]);

  if (items.length === 0) return null;
  return (
    <View style={styles.row} testID="continue-watching">
      <RowHeader title={title} onSeeAll={seeAll} />
      <HorizontalRow
        listRef={listRef}
        data={items}
        renderItem={renderCard}
        keyExtractor={keyOf}
      />
    </View>
  );
}

/** The continue-watching row of the home list: one card per unfinished title. */
export const ContinueWatchingSection = memo(ContinueWatchingSectionView);

const styles = StyleSheet.create({
  row: { marginBottom: 24 },
  card: { width: CARD_WIDTH, marginStart: 8, marginEnd: 5 },
  frame: { height: PICTURE_HEIGHT, borderRadius: 12, overflow: 'hidden', backgroundColor: '#101014' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: 'rgba(255,255,255,0.18)' },
  bar: { height: 4, alignSelf: 'flex-start' },
  title: { marginTop: 6, fontFamily: FONT_BOLD, fontSize: 13, color: '#fff', textAlign: 'center' },
  note: { marginTop: 2, fontFamily: FONT_REGULAR, fontSize: 11, color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
});
