/*
 * Draws up to two horizontal strips of film cards: the collection, when there is one, and the
 * related titles. Both go through CardStrip, which adds stable keys and passes the items to
 * HorizontalRow.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilmItem } from '../service/records';
import { HorizontalRow } from '../ui/HorizontalRow';
import { ListItem } from '../ui/ListItem';
import { SectionHeader } from './SectionHeader';
import type { FilmCollection } from './titleRecord';
import { readRowId, useListKeys } from '../ui/listKeys';

const STRIP_ICON = 'movie-open-outline';

/**
 * Kept at module level so the list gets the same function on every draw and has no reason to
 * redraw its cards.
 */
const renderCard = ({ item }: { item: FilmItem }) => <ListItem item={item} variant="horizontal" itemWidth={120} gapSize={10} />;

function CardStrip({ items, testID }: { items: FilmItem[]; testID: string }) {
  // Keys are based on row ids, through a hook that sees the whole list and not one item at a time.
  const keyOf = useListKeys(items, readRowId);
  return (
    <View testID={testID} style={styles.strip}>
      <HorizontalRow data={items} renderItem={renderCard} keyExtractor={keyOf} drawDistance={240} contentContainerStyle={styles.inner} />
    </View>
  );
}

/** The collection the title belongs to, and the titles the service relates to it (header even when empty). */
function TitleCardStripsView({ collection, related }: { collection: FilmCollection | null; related: FilmItem[] }) {
  // Only the collection section depends on its data.
  return (
    <View testID="title-strips">
      {collection ? (
        <View style={styles.section}>
          <SectionHeader title={`کالکشن  ${collection.name}`} icon={STRIP_ICON} />
          <CardStrip testID="collection-strip" items={collection.data} />
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionHeader title="پیشنهاد میشه موارد زیر نیز تماشا کنید" icon={STRIP_ICON} />
        <CardStrip testID="related-strip" items={related} />
      </View>
    </View>
  );
}

/**
 * Page redraws stop here as long as collection and related keep their references.
 */
export const TitleCardStrips = memo(TitleCardStripsView);

/**
 * The minimum height of 10 keeps an empty strip from collapsing to nothing under its header.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  strip: { minHeight: 10 },
  inner: { padding: 10 },
});
