/*
 * Draws a title's facts as a grid of small cards, each from plain strings and the page's shared
 * styles.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Text, View } from 'react-native';

import type { FilmSingleStyles } from './filmSingleStyles';
import type { FactCard } from './titleDerived';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `icon` must name a glyph of the icon set, since the cast below lets any string past the type
 * check.
 */
export interface InfoCardProps {
  title: string;
  value: string;
  icon: string;
  styles: FilmSingleStyles;
}

/** One fact of the title: icon badge and title, the value below. */
function InfoCardView({ title, value, icon, styles }: InfoCardProps) {
  return (
    <View testID="info-card" style={styles.infoCard}>
      <View style={styles.infoTop}>
        <View style={styles.infoBadge}>
          <MaterialCommunityIcons name={icon as GlyphName} size={14} color="#fff" />
        </View>
        <Text style={styles.infoTitle}>{title}</Text>
      </View>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The three texts compare by value, so a card skips redrawing as long as `styles` keeps its
 * reference.
 */
export const InfoCard = memo(InfoCardView);

/** The title's fact cards in their grid. */
export function InfoCards({ cards, styles }: { cards: FactCard[]; styles: FilmSingleStyles }) {
  // No facts, no empty grid box. Card titles serve as keys and so must differ within one list.
  if (!cards.length) return null;
  return (
    <View style={styles.infoGrid}>
      {cards.map((card) => (
        <InfoCard key={card.title} title={card.title} value={card.value} icon={card.icon} styles={styles} />
      ))}
    </View>
  );
}
