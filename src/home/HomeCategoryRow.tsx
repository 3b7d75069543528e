/*
 * Draws one category as a header above a horizontal strip of poster cards, and leaves the strip
 * out when the category has no items. Pressing the header opens one of two screens, chosen by the
 * category's own filter fields. The orientation key goes both to the scroll reset and to the list.
 */
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilmItem } from '../service/records';
import { HomePosterCard } from './HomePosterCard';
import { isWholeCategory, type SelectedCategory } from './homeRecord';
import { useHomeNavigation } from './homeNavigation';
import { RowHeader } from '../ui/RowHeader';
import { HorizontalRow } from '../ui/HorizontalRow';
import { readRowId, useListKeys } from '../ui/listKeys';
import { useRowScrollReset, type ScrollableToStart } from '../ui/useRowScrollReset';

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderCard = ({ item }: { item: FilmItem }) => <HomePosterCard item={item} />;

function HomeCategoryRowView({ category, orientationKey }: { category: SelectedCategory; orientationKey: string }) {
  const navigation = useHomeNavigation();
  const listRef = useRef<ScrollableToStart>(null);
  useRowScrollReset(listRef, orientationKey);

  const { cat_id, cat_name, post_type, genre } = category;
  // A whole category opens by its own id; otherwise the genre travels as the id, with post_type
  // beside it to narrow the list.
  const onSeeAll = useCallback(() => {
    if (isWholeCategory({ post_type, genre })) navigation.navigate('FilmCat', { cat_id, cat_name });
    else navigation.navigate('FilmGenre', { id: genre, name: cat_name, post_type });
  }, [navigation, cat_id, cat_name, post_type, genre]);
  const keyOf = useListKeys(category.data, readRowId);

  return (
    <View style={styles.row} testID="home-category-row">
      <RowHeader title={cat_name} onSeeAll={onSeeAll} />
      {category.data.length > 0 ? (
        <HorizontalRow
          listRef={listRef}
          data={category.data}
          renderItem={renderCard}
          keyExtractor={keyOf}
          extraData={orientationKey}
          drawDistance={260}
        />
      ) : null}
    </View>
  );
}

/** One selected category: its header and a horizontal row of poster cards. */
export const HomeCategoryRow = memo(HomeCategoryRowView);

const styles = StyleSheet.create({
  row: { marginBottom: 24 },
});
