import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilmItem } from '../service/records';
import type { UpdatedSeries } from './homeRecord';
import { useHomeNavigation } from './homeNavigation';
import { RowHeader } from '../ui/RowHeader';
import { HomeSeriesCard } from './HomeSeriesCard';
import { HorizontalRow } from '../ui/HorizontalRow';
import { readRowId, useListKeys } from '../ui/listKeys';
import { useRowScrollReset, type ScrollableToStart } from '../ui/useRowScrollReset';

const renderCard = ({ item }: { item: FilmItem }) => <HomeSeriesCard item={item} />;

const NO_ITEMS: FilmItem[] = [];
const SORT_BY_UPDATE = { sort_value: 'updated', sort_name: 'بروزرسانی' };

function UpdatedSeriesRowView({ data, orientationKey }: { data: UpdatedSeries | null; orientationKey: string }) {
  const navigation = useHomeNavigation();
  const listRef = useRef<ScrollableToStart>(null);
  const items = data?.data ?? NO_ITEMS;
  const keyOf = useListKeys(items, readRowId);
  // A new record scrolls the row back too, but only while it has entries; an unchanged record
  // keeps its identity (the home screen shares equal parts between records).
  useRowScrollReset(listRef, orientationKey, items.length > 0 ? data : null);

  const title = data?.title ?? '';
  const postType = data?.post_type ?? '';
  const onSeeAll = useCallback(() => {
    navigation.navigate('FilmGenre', { id: 'all', name: title, post_type: postType, sort: SORT_BY_UPDATE });
  }, [navigation, title, postType]);

  if (items.length === 0) return null;
  return (
    <View style={styles.row} testID="home-updated-series">
      <RowHeader title={title} onSeeAll={onSeeAll} />
      <HorizontalRow
        listRef={listRef}
        data={items}
        renderItem={renderCard}
        keyExtractor={keyOf}
        extraData={orientationKey}
        drawDistance={280}
      />
    </View>
  );
}

/** The row of recently updated series, with its see-all sorted by update. */
export const UpdatedSeriesRow = memo(UpdatedSeriesRowView);

const styles = StyleSheet.create({
  row: { marginBottom: 24 },
});
