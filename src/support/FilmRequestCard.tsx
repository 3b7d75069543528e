/*
 * Draws one film request as a card, turning its raw fields into display values through the record
 * helpers. The type badge and the note are left out when there is nothing to show, while the
 * status badge and the button are drawn in any case. Opening a title is left to the caller's
 * handler, so the card does no navigation itself.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { requestedTitleId, statusBadge, tint, typeBadge, type Badge, type FilmRequest } from './filmRequestRecords';

/**
 * One colour serves the whole badge: the text takes it as it is, and the fill and border take it
 * through tint.
 */
function BadgeView({ badge, testID }: { badge: Badge; testID: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: tint(badge.color, '22'), borderColor: tint(badge.color, '55') }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
    </View>
  );
}

export interface FilmRequestCardProps {
  item: FilmRequest;
  primary: string;
  /**
   * Called only with an id that requestedTitleId could read from post_id.
   */
  onOpenTitle: (id: number) => void;
}

/**
 * Wrapped in memo below, which compares props by reference, so the card skips a redraw only while
 * the parent passes the same item and the same handler.
 */
function FilmRequestCardView({ item, primary, onOpenTitle }: FilmRequestCardProps) {
  const kind = typeBadge(item.type);
  const msg = readText(item.msg);
  // Null means there is no title to open: the button changes its text, is disabled and gets no
  // handler. The tests compare with null and not by truthiness, so an id of 0 would still count as
  // a title.
  const titleId = requestedTitleId(item.post_id);
  return (
    <View style={styles.card} testID="film-request-card">
      <Text style={styles.name} numberOfLines={1}>
        {readText(item.name)}
      </Text>
      <View style={styles.badges}>
        {kind ? <BadgeView badge={kind} testID="request-type-badge" /> : null}
        <BadgeView badge={statusBadge(item.status)} testID="request-status-badge" />
      </View>
      {msg ? (
        <Text style={styles.msg} numberOfLines={3}>
          {msg}
        </Text>
      ) : null}
      <Button
        title={titleId === null ? 'لینک ندارد' : 'مشاهده عنوان درخواستی'}
        disabled={titleId === null}
        onPress={titleId === null ? undefined : () => onOpenTitle(titleId)}
        containerStyle={styles.button}
        buttonStyle={[styles.buttonFace, { backgroundColor: primary, borderColor: primary }]}
      />
    </View>
  );
}

/** One sent request: its name, type and status badges, the service's note and the way to the added title. */
export const FilmRequestCard = memo(FilmRequestCardView);

/**
 * The note is cut at three lines of 22, so at normal text size it adds at most 66 plus its top
 * margin to the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#26262e',
    borderWidth: 1,
    borderColor: '#2f2f3a',
  },
  name: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 15, textAlign: textStart },
  badges: { flexDirection: 'row', gap: 8, marginTop: 10 },
  badge: { minWidth: 44, minHeight: 24, paddingHorizontal: 10, paddingVertical: 2, borderRadius: 12, borderWidth: 1, justifyContent: 'center' },
  badgeText: { fontFamily: FONT_MEDIUM, fontSize: 12, textAlign: 'center' },
  msg: { color: '#C9C9D6', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 10, textAlign: textStart },
  button: { marginTop: 12, width: '100%', borderRadius: 10 },
  buttonFace: { borderRadius: 10 },
});
