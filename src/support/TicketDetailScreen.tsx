/*
 * Shows one support ticket's conversation and, unless the ticket is closed, a composer for
 * replies. The route's id drives both the polled query and the send hook, and the query's data is
 * turned into a message list that feeds the FlatList. The follow hook shares that list's ref and
 * decides on scrolling and the count of new messages, so the list's scroll events and the send
 * path both report to it. A send empties the input first and hears of its outcome through
 * callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { toPathSegment } from '../lib/pathSegment';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { Loading } from '../ui/Loading';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  getMessageKey,
  MESSAGE_MAX_LENGTH,
  MESSAGE_MIN_LENGTH,
  newMessagePillText,
  readMessages,
  TICKET_NOT_FOUND_TEXT,
  type TicketMessage,
} from './ticketMessages';
import { TicketMessageCard } from './TicketMessageCard';
import { isClosedTicket } from './ticketStatus';
import { useConversationFollow } from './useConversationFollow';
import { useAppIsActive, useSendTicketMessage, useTicketMessages, type ConversationTiming } from './useTicketConversation';
import { useListKeys } from '../ui/listKeys';

/**
 * Stands in for the composer's height until its first layout has been measured, and is the least
 * space kept for it afterwards.
 */
const MIN_COMPOSER_SPACE = 64;
/**
 * A growing multiline reply stops here and scrolls inside the input, so it cannot push the
 * composer over the whole conversation.
 */
const INPUT_MAX_HEIGHT = 120;

/**
 * Gives the screen's short notices the same look and a duration of 2000 ms.
 */
function conversationSnackbar(message: string, variant?: 'success' | 'error') {
  showAppSnackbar({ message, variant, duration: 2000, compact: true, actionLabel: 'باشه' });
}

/**
 * Lives outside the component, so its identity never changes and the list gets no new renderer on
 * each keystroke in the composer.
 */
function renderMessage({ item }: { item: TicketMessage }) {
  return <TicketMessageCard item={item} />;
}

/**
 * The optional timing is passed on unchanged to the messages query, so a caller can set it without
 * going through the route's parameters.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'TicketDetails'> & { timing?: ConversationTiming };

export function TicketDetailScreen({ route, timing }: Props) {
  const ticketId = route.params?.id;
  const idText = readText(ticketId);
  // The closed state comes from the route's parameters alone, not from the loaded messages. Opened
  // with just an id, the ticket is treated as open.
  const closed = isClosedTicket(route.params?.status);
  const insets = useSafeAreaInsets();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const isFocused = useIsFocused();
  const isActive = useAppIsActive();
  // Polling needs both conditions: it pauses when another screen covers this one and when the app
  // leaves the foreground. Coming back does not load at once but waits for the next interval.
  const query = useTicketMessages(ticketId, isFocused && isActive, timing);
  // Memoised on the query's data, because typing renders this component again and the list, its
  // keys and the follow hook should then see the same array.
  const messages = useMemo(() => readMessages(query.data), [query.data]);
  const messageKey = useListKeys(messages, getMessageKey);
  const listRef = useRef<FlatList<TicketMessage>>(null);
  const follow = useConversationFollow(listRef, idText, messages);
  const { sending, send } = useSendTicketMessage(ticketId);
  const { cancelFirstJump } = follow;
  // Once the screen loses focus, a first jump to the end that is still outstanding is dropped.
  useEffect(() => {
    if (!isFocused) cancelFirstJump();
  }, [isFocused, cancelFirstJump]);
  const [input, setInput] = useState('');
  // Holds the measured height, which changes as the reply grows over several lines and feeds
  // bottomSpace below.
  const [composerHeight, setComposerHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const { refetch } = query;
  // Only a pull by the user sets this flag, so background polls do not show the spinner. It is
  // cleared after a failed load as well.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const { followNextChange } = follow;
  const onSend = useCallback(() => {
    const text = input.trim();
    // Measured after trimming, so blanks cannot make up the length. The early return leaves the
    // input as it was and the user can go on typing.
    if (text.length < MESSAGE_MIN_LENGTH) {
      conversationSnackbar('پیام شما خیلی کوتاه است.');
      return;
    }
    // Emptied before the send starts. The failure callback relies on this: an input that is not
    // empty by then holds newly typed text.
    setInput('');
    Keyboard.dismiss();
    // The promise is dropped on purpose, since the outcome arrives through the callbacks.
    // followNextChange is handed over instead of called here because the pending message is not
    // added until a load in flight has been cancelled.
    void send(text, {
      beforeAppend: followNextChange,
      onSent: () => conversationSnackbar('پاسخ شما به تیکت ارسال شد.', 'success'),
      onFailed: (message, sentText) => {
        // Text typed in the meantime stays; only an empty input gets the failed reply back.
        setInput((current) => (current === '' ? sentText : current));
        conversationSnackbar(message || 'ارسال پیام انجام نشد.', 'error');
      },
    });
  }, [input, send, followNextChange]);

  // Space the list keeps free at its end, also used as the pill's distance from the bottom. With a
  // bottom inset of 34, an unmeasured composer gives max(0, 64) + 34 + 16 = 114, and one grown to
  // 141 gives 191. A closed ticket needs only 34 + 16 = 50.
  const bottomSpace = closed ? insets.bottom + 16 : Math.max(composerHeight, MIN_COMPOSER_SPACE) + insets.bottom + 16;
  // Blank text and a send in progress both disable the button, so a second press cannot send a
  // reply while the first is under way. Text that is merely too short still enables it, and onSend
  // then explains the refusal.
  const canSend = !sending && input.trim() !== '';

  // This return has to stay below the hooks, as React requires the same hooks to run in the same
  // order on every render.
  if (toPathSegment(ticketId) === null) {
    // No ticket can be asked for ("", "." or ".." would reach another path): nothing was loaded.
    return (
      <View style={styles.root} testID="ticket-detail-screen">
        <View style={styles.center} testID="ticket-not-found">
          <MaterialCommunityIcons name="alert-circle-outline" size={48} color="#ff6b6b" />
          <Text style={styles.errorTitle}>{TICKET_NOT_FOUND_TEXT}</Text>
        </View>
      </View>
    );
  }

  let body;
  // Loading and error views appear only when there are no messages to show. A poll that fails
  // later leaves the conversation on screen.
  if (query.isPending && messages.length === 0) {
    body = <Loading />;
  } else if (query.isError && messages.length === 0) {
    // Shows the error's own message below a fixed title. The button calls the same refetch as the
    // pull, but without the pull spinner.
    body = (
      <View style={styles.center} testID="ticket-messages-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color="#ff6b6b" />
        <Text style={styles.errorTitle}>پیامها دریافت نشدند</Text>
        <Text style={styles.errorText}>{query.error.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تلاش دوباره برای دریافت پیامها"
          onPress={() => void refetch()}
          style={({ pressed }) => [styles.retry, { borderColor: primary }, pressed && styles.pressed]}
        >
          <Text style={[styles.retryText, { color: primary }]}>تلاش دوباره</Text>
        </Pressable>
      </View>
    );
  } else {
    // Keeping the visible position from index 0 on stops the text being read from jumping when
    // messages change around it. Handled taps let a press on a row work while the keyboard is
    // open.
    body = (
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        contentContainerStyle={styles.listContent}
        // A footer rather than bottom padding: scrolling to the end counts the footer, not the padding,
        // so padding would leave the newest message under the composer.
        ListFooterComponent={<View style={{ height: bottomSpace }} testID="ticket-messages-end" />}
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={follow.onContentSizeChange}
        onScroll={follow.onScroll}
        onScrollBeginDrag={follow.onScrollBeginDrag}
        scrollEventThrottle={100}
        ListEmptyComponent={
          <View style={styles.center} testID="ticket-messages-empty">
            <MaterialCommunityIcons name="message-text-outline" size={44} color="#FFFFFF66" />
            <Text style={styles.emptyText}>هنوز پیامی در این گفتگو وجود ندارد.</Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff" colors={[primary]} />}
        testID="ticket-messages"
      />
    );
  }

  // The pill and the composer sit beside the body, not inside the list, so a reply can be written
  // even while messages load or after a load has failed. With the keyboard closed the dock is
  // lifted by the bottom inset; with it open it rests directly on the keyboard.
  return (
    <View style={styles.root} testID="ticket-detail-screen">
      {body}
      {follow.newMessageCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${follow.newMessageCount} پیام جدید`}
          onPress={follow.jumpToEnd}
          style={[styles.pill, { backgroundColor: primary, bottom: bottomSpace }]}
          testID="ticket-new-messages"
        >
          <MaterialCommunityIcons name="chevron-down" size={18} color="#fff" />
          <Text style={styles.pillText}>{newMessagePillText(follow.newMessageCount)}</Text>
        </Pressable>
      ) : null}
      {closed ? (
        <View style={[styles.closed, { paddingBottom: insets.bottom + 12 }]} testID="ticket-closed">
          <MaterialCommunityIcons name="lock-outline" size={18} color="#FFFFFF99" />
          <Text style={styles.closedText}>تیکت بسته شده و امکان ارسال پاسخ وجود ندارد.</Text>
        </View>
      ) : (
        <KeyboardStickyView style={styles.composerDock} offset={{ closed: -insets.bottom, opened: 0 }}>
          <View style={styles.composer} onLayout={(event) => setComposerHeight(Math.ceil(event.nativeEvent.layout.height))}>
            <TextInput
              testID="ticket-reply-input"
              accessibilityLabel="متن پیام"
              style={styles.input}
              value={input}
              onChangeText={setInput}
              onFocus={follow.onInputFocus}
              placeholder="پیام خود را بنویسید"
              placeholderTextColor="#8E8EA0"
              maxLength={MESSAGE_MAX_LENGTH}
              multiline
              submitBehavior="newline"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ارسال پیام"
              accessibilityState={{ disabled: !canSend, busy: sending }}
              disabled={!canSend}
              onPress={onSend}
              style={[styles.send, { backgroundColor: primary }, !canSend && styles.dimmed]}
              testID="ticket-reply-send"
            >
              {sending ? <ActivityIndicator size="small" color="#fff" /> : <MaterialCommunityIcons name="send" size={20} color="#fff" style={styles.sendIcon} />}
            </Pressable>
          </View>
        </KeyboardStickyView>
      )}
    </View>
  );
}

/**
 * The composer's dock is positioned absolutely and covers the end of the list, which is why the
 * footer has to reserve bottomSpace. flexGrow on the list's content lets the empty view fill the
 * height and centre itself. The pill's margin adds 8 points above bottomSpace.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1c1c22' },
  listContent: { paddingTop: 12, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 32, minHeight: 320 },
  errorTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 16 },
  errorText: { color: '#FFFFFFB3', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 8, marginTop: 6 },
  retryText: { fontFamily: FONT_MEDIUM, fontSize: 14 },
  pressed: { opacity: 0.7 },
  emptyText: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: 'center' },
  pill: {
    position: 'absolute',
    start: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 12 },
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingTop: 12, borderTopWidth: 1, borderTopColor: '#1F1F1F', backgroundColor: '#16161b' },
  closedText: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 13 },
  composerDock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#16161b', borderTopWidth: 1, borderTopColor: '#1F1F1F' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: INPUT_MAX_HEIGHT,
    backgroundColor: '#101014',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2a2a33',
    color: '#fff',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlign: textStart,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  // The glyph points right; the start side is the right in this layout, so it turns to point left.
  sendIcon: { transform: [{ scaleX: -1 }] },
});
