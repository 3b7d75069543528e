/*
 * Turns a title's raw cast value into a horizontal strip of cards, each of which opens the 'Actor'
 * route when pressed. `readActors` parses the value once per change of reference, and the
 * resulting list feeds the row keys, the header's count and the strip itself. With an empty list
 * nothing is drawn, header included.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NativeImageView } from '../platform/image';
import { FONT_BOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { SectionHeader } from './SectionHeader';
import { readActors, type FilmActor } from './titleRecord';
import { readRowId, useListKeys } from '../ui/listKeys';

export interface ActorsListProps {
  /** The title's `full_actors`. */
  actors: unknown;
}

/** The cast strip: circular actor cards that open the actor's page. */
function ActorsListView({ actors }: ActorsListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const primary = useAppTheme().AppColors.colors.primary;
  const { width, height } = useWindowDimensions();
  // Wrapped in an object because `readActors` takes the record, not the bare field. The memo
  // compares by reference: an equal but newly built array is parsed again and gives the strip new
  // data.
  const list = useMemo(() => readActors({ full_actors: actors }), [actors]);
  const keyOf = useListKeys(list, readRowId);
  // Has to stay below every hook. Returning earlier would change the number of hooks run when the
  // list goes from empty to filled, and React throws on that.
  if (!list.length) return null;
  const open = (actor: FilmActor) => navigation.navigate('Actor', { id: actor.id, name: actor.name, image: actor.image, bio: actor.bio });

  // The `key` below flips only when the orientation does: 800 × 400 is 'landscape', 400 × 800
  // 'portrait', and a square window counts as portrait. Other size changes keep the scroll
  // position.
  return (
    <View testID="actors-list" style={styles.section}>
      <SectionHeader title="بازیگران و عوامل" icon="account-group-outline" count={list.length} />
      <FlatList
        // A turn of the device draws the strip anew from its start.
        key={width > height ? 'landscape' : 'portrait'}
        horizontal
        data={list}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <Pressable
            testID="actor-card"
            accessibilityRole="button"
            onPress={() => open(item)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={[styles.ring, { borderColor: primary }]}>
              {item.image ? <NativeImageView source={{ url: item.image }} resizeMode="cover" style={styles.picture} /> : null}
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export const ActorsList = memo(ActorsListView);

/**
 * The picture sits inside the ring with a thin gap: 66 less two 2.5 borders leaves 61, and a 58
 * picture leaves 1.5 on each side.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  strip: { paddingHorizontal: 8, paddingTop: 10 },
  card: { width: 80, alignItems: 'center' },
  pressed: { transform: [{ scale: 0.95 }], opacity: 0.8 },
  ring: { width: 66, height: 66, borderRadius: 33, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 58, height: 58, borderRadius: 29 },
  name: { marginTop: 6, maxWidth: 76, color: '#fff', fontFamily: FONT_BOLD, fontSize: 11, textAlign: 'center' },
});
