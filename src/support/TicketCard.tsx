/*
 * Draws one ticket as a pressable card with its date, status badge and subject, and opens the
 * ticket's details on press. The status goes through two lookups, one for the badge's text and one
 * for its colour. Raw record fields pass through readText before they are shown.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { ticketRouteParams, type Ticket } from './ticketRecords';
import { convert_id_to_color, convert_id_to_name } from './ticketStatus';
import { useLeadingDebounce } from './useLeadingDebounce';

const PRESS_DEBOUNCE_MS = 200;

/**
 * A status without a name draws no badge at all. The colour must be a six-digit hex value, since
 * two alpha digits are appended to it: 22 is 34/255, about 13% for the fill, and 55 is 85/255,
 * about 33% for the border.
 */
function StatusBadge({ status }: { status: unknown }) {
  const name = convert_id_to_name(status);
  if (!name) return null;
  const color = convert_id_to_color(status);
  return (
    <View style={[styles.badge, { backgroundColor: `${color}22`, borderColor: `${color}55` }]} testID="ticket-status">
      <View style={[styles.badgeDot, { backgroundColor: color }]} />
      <Text style={[styles.badgeText, { color }]}>{name}</Text>
    </View>
  );
}

function TicketCardView({ item }: { item: Ticket }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The route parameters are built inside the callback, when it runs, not on each render.
  const open = useLeadingDebounce(() => navigation.navigate('TicketDetails', ticketRouteParams(item)), PRESS_DEBOUNCE_MS);
  const subject = readText(item.subject);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subject || 'تیکت'}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="ticket-card"
    >
      <View style={styles.top}>
        <Text style={styles.date} numberOfLines={1}>
          {readText(item.created_at)}
        </Text>
        <StatusBadge status={item.status} />
      </View>
      <Text style={styles.subject} numberOfLines={2}>
        {subject}
      </Text>
    </Pressable>
  );
}

/**
 * With memo, a card whose item is the same object is skipped when its list renders again. An item
 * changed in place would therefore not be redrawn.
 */
export const TicketCard = memo(TicketCardView);

/**
 * The date may shrink and is held to one line, which leaves the badge its room in the top row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#101014', borderRadius: 12, borderWidth: 1, borderColor: '#1F1F1F', padding: 14, marginHorizontal: 14, marginBottom: 10 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { flexShrink: 1, color: '#FFFFFF80', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeDot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontFamily: FONT_MEDIUM, fontSize: 11 },
  subject: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14, lineHeight: 24, marginTop: 10, textAlign: textStart },
});
