/*
 * Draws one payment method as a radio tile and reports its id when pressed. The tile holds no
 * state: the parent decides which one is selected and passes that back in. The method's fields are
 * read as text first, and an empty result moves on to the next choice, for the label as well as
 * for the picture.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { readText } from '../lib/readers';
import { AppImage } from '../ui/AppImage';
import { FONT_MEDIUM } from '../ui/theme/fonts';
import type { VipGateway } from './vipRecords';
import { messageText } from './vipNumbers';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export interface VipMethodTileProps {
  method: VipGateway;
  selected: boolean;
  primaryColor: string;
  /**
   * Should stay the same function between draws: the memo compares props by identity, so a new one
   * redraws the tile.
   */
  onSelect(id: string): void;
}

/**
 * The wallet gets its own icon whatever its record names; the others use the record's icon, or a
 * credit card when that is empty.
 */
function iconOf(method: VipGateway, id: string): IconName {
  if (id === 'wallet') return 'wallet-outline';
  return (messageText(method.icon) || 'credit-card-outline') as IconName;
}

function VipMethodTileView({ method, selected, primaryColor, onSelect }: VipMethodTileProps) {
  const id = readText(method.id);
  // The first text that is not empty wins, so a method with only an id shows the id.
  const label = messageText(method.name) || messageText(method.label) || id;
  const image = messageText(method.image);
  return (
    <Pressable
      testID="vip-method-tile"
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={() => onSelect(id)}
      style={[styles.tile, selected && { borderColor: primaryColor }]}
    >
      {image ? (
        <AppImage source={{ url: image }} style={styles.logo} resizeMode="contain" placeholder={null} />
      ) : (
        <MaterialCommunityIcons name={iconOf(method, id)} size={28} color={selected ? primaryColor : '#c9c9d3'} />
      )}
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One payment method; drawn again only when its own method or selection changes. */
export const VipMethodTile = memo(VipMethodTileView);

/**
 * Three tiles of 31% take 93% of the parent's width, which leaves 7% for the gaps.
 */
const styles = StyleSheet.create({
  tile: {
    width: '31%',
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: '#2c2c36',
    borderRadius: 14,
    padding: 8,
    backgroundColor: '#191920',
  },
  logo: { width: 40, height: 28 },
  label: { color: '#e6e6ea', fontFamily: FONT_MEDIUM, fontSize: 12, marginTop: 6, textAlign: 'center' },
});
