/*
 * Draws one message of a ticket conversation as a bubble. isSupportMessage decides the side, and
 * that one flag then drives the alignment, colours, visible sender label, spoken label and test
 * id, so these stay in step. The text and creation time pass through readText before they are
 * shown, and a message still being sent gets a spinner beside its time.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { isSupportMessage, type TicketMessage } from './ticketMessages';

function TicketMessageCardView({ item }: { item: TicketMessage }) {
  const { AppColors } = useAppTheme();
  // The bubble appends two hex digits to this colour as its alpha, so it has to be a six-digit hex
  // string. 22 is 34 of 255, about 13 % for the fill, and 55 is 85 of 255, about 33 % for the
  // border.
  const primary = AppColors.colors.primary;
  const fromSupport = isSupportMessage(item);
  const text = readText(item.msg);
  return (
    <View style={[styles.line, fromSupport ? styles.end : styles.start]}>
      <View
        accessible
        accessibilityLabel={`${fromSupport ? 'پشتیبانی' : 'شما'}: ${text}`}
        style={[styles.bubble, fromSupport ? { backgroundColor: `${primary}22`, borderColor: `${primary}55` } : styles.own]}
        testID={fromSupport ? 'ticket-message-support' : 'ticket-message-own'}
      >
        {fromSupport ? <Text style={[styles.label, { color: primary }]}>پشتیبانی</Text> : null}
        <Text style={styles.text} selectable>
          {text}
        </Text>
        <View style={styles.meta}>
          {item._isSending === true ? <ActivityIndicator size="small" color="#FFFFFFAA" testID="ticket-message-sending" /> : null}
          <Text style={styles.time} numberOfLines={1}>
            {readText(item.created_at)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * memo compares the item by reference, so a changed message needs a new object; one mutated in
 * place would keep its old bubble, spinner included.
 */
export const TicketMessageCard = memo(TicketMessageCardView);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 12, marginBottom: 10 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '82%', minWidth: 96, borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: '#26262e', borderColor: '#33333d' },
  label: { fontFamily: FONT_DEMIBOLD, fontSize: 12, marginBottom: 4, textAlign: textStart },
  text: { color: '#fff', fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: 23, textAlign: textStart },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginTop: 4 },
  time: { color: '#FFFFFF80', fontFamily: FONT_REGULAR, fontSize: 10 },
});
