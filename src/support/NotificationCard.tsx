/*
 * Draws one notification as a card with a coloured dot, a title, a time, and a body and a button
 * when they apply. The card works out no read state of its own: the parent passes in read and
 * actionKey, and a press just hands the key back through onMark. The dot and button therefore
 * change when the parent renders the card with new props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import type { NotificationItem } from './notificationRecords';
import { relativeTimeSince } from '../lib/relativeTime';

export interface NotificationCardProps {
  item: NotificationItem;
  read: boolean;
  /** What "خواندم" sends; null: no button. */
  actionKey: string | null;
  /** The button shows only for a signed-in user. */
  canMark: boolean;
  primary: string;
  /**
   * Must keep the same identity between renders of the parent; a new function each time would make
   * memo see changed props and draw every card again.
   */
  onMark: (key: string) => void;
}

export function NotificationCardView({ item, read, actionKey, canMark, primary, onMark }: NotificationCardProps) {
  // An empty title becomes the general word, which also goes into the button's accessibility
  // label. The body has no such fallback and is left out when empty.
  const title = readText(item.title) || 'اعلان';
  const body = readText(item.text);
  const time = relativeTimeSince(item.created_at);
  // A read card has nothing left to mark, and a null key leaves nothing to send. TypeScript
  // carries the null check through this constant, so onMark receives a string inside the button.
  const showButton = canMark && !read && actionKey !== null;
  return (
    <View style={styles.card} testID="notification-card" accessibilityState={{ checked: read }}>
      <View style={styles.top}>
        <View style={[styles.dot, read ? styles.dotRead : styles.dotUnread]} testID={read ? 'notification-read' : 'notification-unread'} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {time}
        </Text>
      </View>
      {body ? (
        <Text style={styles.body} numberOfLines={30}>
          {body}
        </Text>
      ) : null}
      {showButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`خواندم: ${title}`}
          onPress={() => onMark(actionKey)}
          style={({ pressed }) => [styles.mark, { backgroundColor: primary }, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="check" size={16} color="#fff" />
          <Text style={styles.markText}>خواندم</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One notification; drawn again only when its own item, read state or button changes. */
export const NotificationCard = memo(NotificationCardView);

/**
 * The dot is 9 by 9, so a radius of 5 is more than half its side and makes it a circle. The title
 * takes the free width, which keeps the time at the end of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#101014', borderRadius: 12, borderWidth: 1, borderColor: '#1F1F1F', padding: 14, marginHorizontal: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  dotUnread: { backgroundColor: '#E53935' },
  dotRead: { backgroundColor: 'rgba(255,255,255,0.25)' },
  title: { flex: 1, color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: textStart },
  time: { color: '#FFFFFF80', fontFamily: FONT_REGULAR, fontSize: 11 },
  body: { color: '#FFFFFFCC', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: textStart },
  mark: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, marginTop: 10 },
  markText: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 12 },
  pressed: { opacity: 0.8 },
});
