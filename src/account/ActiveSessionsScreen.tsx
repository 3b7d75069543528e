/*
 * Lists the sessions of the logged-in account and lets the user end one of them or all but the
 * current one. The token from the store starts `load`, which fills `sessions`; the cards, the
 * header count and the targets for ending the others all derive from that list. A logout button
 * only opens a confirmation sheet, and its second button runs `endOne` or `endOthers`, which post
 * to the service and then load the list again where it may have changed. One busy flag covers both
 * operations, so they cannot overlap. Each request remembers the user it was made for, and an
 * answer that arrives after a change of user is dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { isTruthySetting } from '../lib/flags';
import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { api2, holdUserToken } from '../service/api';
import { useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import {
  isCurrentSession,
  otherSessions,
  parseApiError,
  readSessions,
  sessionAppLine,
  sessionCreatedAt,
  sessionLastSeen,
  sessionSid,
  sessionTitle,
  type ActiveSessionItem,
} from './sessionReaders';
import { useListKeys } from '../ui/listKeys';

/**
 * Both colours must stay six-digit hex, because the sheets append an alpha pair: `${RED}22` gives
 * `#ef444422`, about 13% opaque.
 */
const RED = '#ef4444';
const AMBER = '#f59e0b';
const LOGOUT_PATH = 'active-sessions/logout';

/**
 * A body that is not an object, or a message that is empty or only spaces, ends in the fallback
 * text. The check for a truthy body is needed because `typeof null` is also 'object'.
 */
function successMessage(body: unknown): string {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return readText(record.message).trim() || 'خروج با موفقیت انجام شد.';
}

/**
 * Needs both a good HTTP status and a truthy `success` in the body; a plain text body has no such
 * field and so counts as a failure even when `ok` is true.
 */
function isLogoutSuccess(response: { ok: boolean; data: unknown }): boolean {
  const body = response.data && typeof response.data === 'object' ? (response.data as Record<string, unknown>) : {};
  return response.ok && isTruthySetting(body.success);
}

interface SessionCardProps {
  item: ActiveSessionItem;
  primary: string;
  busy: boolean;
  onLogout: (item: ActiveSessionItem) => void;
}

/**
 * Draws one session and keeps no state. The current session gets the badge and the lock notice in
 * place of the logout button; any other card hands its item to `onLogout`, and `busy` disables the
 * button on every card at once.
 */
function SessionCard({ item, primary, busy, onLogout }: SessionCardProps) {
  const current = isCurrentSession(item);
  const appLine = sessionAppLine(item);
  return (
    <View style={styles.card} testID="session-card">
      <View style={styles.cardTop}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {sessionTitle(item)}
          </Text>
          {appLine ? (
            <Text style={styles.cardApp} numberOfLines={1}>
              {appLine}
            </Text>
          ) : null}
        </View>
        {current ? (
          <View style={[styles.badge, { backgroundColor: `${primary}22`, borderColor: `${primary}55` }]}>
            <Text style={[styles.badgeText, { color: primary }]}>این دستگاه</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.metaRow}>
        <MaterialCommunityIcons name="clock-outline" size={16} color="#9ca3af" />
        <Text style={styles.metaText}>{`آخرین فعالیت: ${sessionLastSeen(item)}`}</Text>
      </View>
      <View style={styles.metaRow}>
        <MaterialCommunityIcons name="calendar-outline" size={16} color="#9ca3af" />
        <Text style={styles.metaText}>{`ورود: ${sessionCreatedAt(item)}`}</Text>
      </View>
      {current ? (
        <View style={styles.lockNotice}>
          <MaterialCommunityIcons name="lock-outline" size={16} color="#9ca3af" />
          <Text style={styles.lockText}>این دستگاه قابل خروج نیست</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="session-logout"
          disabled={busy}
          onPress={() => onLogout(item)}
          style={[styles.logoutButton, busy && styles.dimmed]}
        >
          <MaterialCommunityIcons name="logout" size={18} color="#ffffff" />
          <Text style={styles.logoutText}>خروج از این دستگاه</Text>
        </Pressable>
      )}
    </View>
  );
}

export function ActiveSessionsScreen() {
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const { showAlert } = useBottomSheetAlert();
  // A missing or blank token ends as an empty string, which `load` treats as no user. Selecting
  // the text and not the user object keeps other changes to the user from drawing the screen
  // again.
  const token = useAppSelector((state) => readText(selectCurrentUser(state)?.token).trim());
  const [sessions, setSessions] = useState<ActiveSessionItem[]>([]);
  // A session may have no sid, so the row keys are made by the hook from the whole list and not
  // taken straight from `sessionSid`.
  const keyOf = useListKeys(sessions, sessionSid);
  // Starts true so the empty texts do not flash before the effect has started the first load.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  // The flag as the operations see it at once, before React has drawn the state.
  const busyRef = useRef(false);
  // A new token drops the previous account's devices at once; its own load fills the list again.
  const [loadedToken, setLoadedToken] = useState(token);
  // Setting state while rendering makes React render again before it draws the children, so the
  // old devices are not shown under the new token. The condition ends the loop: after the first
  // pass `loadedToken` equals `token`. The busy flag is left out because a running operation
  // releases it itself.
  if (loadedToken !== token) {
    setLoadedToken(token);
    setSessions([]);
    setLoading(true);
    setRefreshing(false);
  }

  // `pull` chooses which indicator is on: the pull spinner, or the `loading` flag that hides the
  // empty texts. Without a token nothing is requested, and clearing `loading` lets the empty texts
  // appear.
  const load = useCallback(async (userToken: string, pull = false) => {
    if (!userToken) {
      setLoading(false);
      return;
    }
    // Must be taken before the request, since the check after the await compares against this
    // moment.
    const sameUser = holdUserToken();
    if (pull) setRefreshing(true);
    else setLoading(true);
    const response = await api2.get('active-sessions', { _ts: Date.now() });
    // Leaves `loading` and `refreshing` as they are: by now they may belong to the load of the
    // next token.
    if (!sameUser()) return;
    // Only a good answer replaces the list; after a failed reload the devices already shown stay
    // on screen.
    if (response.ok) setSessions(readSessions(response.data));
    else showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: parseApiError(response.data, 'خطا در دریافت دستگاههای فعال.') });
    setLoading(false);
    setRefreshing(false);
  }, []);

  // `load` has no dependencies and keeps its identity, so this runs on mount and when the token
  // changes, not on other renders.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each token's list is loaded from the service
    void load(token);
  }, [load, token]);

  const others = useMemo(() => otherSessions(sessions), [sessions]);

  // The ref stops a second operation started before the next render, and the state disables the
  // buttons. Both must change together. The callbacks below can use this function without listing
  // it, as it touches only a ref and a state setter, which stay the same between renders.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const endOne = useCallback(
    async (item: ActiveSessionItem) => {
      // The card of the current session has no logout button; this keeps the rule for any other
      // caller too.
      if (isCurrentSession(item)) {
        showAppSnackbar({ type: 'info', position: 'top', text1: 'اطلاع', text2: 'این دستگاه قابل خروج نیست.' });
        return;
      }
      // A second confirmation while an operation runs is dropped without a message.
      if (!token || busyRef.current) return;
      setBusyFlag(true);
      const sid = sessionSid(item);
      const body: Record<string, unknown> = { all: false, _ts: Date.now() };
      // The key is left out, not sent empty, so for a session without an id the service gets only
      // `all: false` and the time and can answer with its own refusal.
      if (sid) body.sid = sid;
      const sameUser = holdUserToken();
      const response = await api2.post(LOGOUT_PATH, body);
      // The flag must be released on this path as well, or the buttons would stay disabled for the
      // next user. Neither a message nor a reload follows, since both would concern the earlier
      // account.
      if (!sameUser()) {
        setBusyFlag(false);
        return;
      }
      if (isLogoutSuccess(response)) {
        showAppSnackbar({ type: 'success', position: 'top', text1: 'انجام شد', text2: successMessage(response.data) });
        // Waiting for the reload keeps the buttons disabled until the ended session has left the
        // list. A refused logout skips it, as the list has not changed.
        await load(token);
      } else {
        showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: parseApiError(response.data, 'خروج از نشست ناموفق بود.') });
      }
      setBusyFlag(false);
    },
    [load, token],
  );

  // Sends one logout per target, all at once, and judges them together after the last answer. With
  // three targets and one refusal the user sees the error message, though two sessions have ended.
  const endOthers = useCallback(
    async (targets: ActiveSessionItem[]) => {
      // Also keeps an empty list away from `every` below, which is true for an empty array and
      // would report success.
      if (targets.length === 0) {
        showAppSnackbar({ type: 'info', position: 'top', text1: 'اطلاع', text2: 'دستگاه دیگری برای خروج وجود ندارد.' });
        return;
      }
      if (!token || busyRef.current) return;
      setBusyFlag(true);
      const sameUser = holdUserToken();
      const answers = await Promise.all(targets.map((item) => api2.post(LOGOUT_PATH, { sid: sessionSid(item), _ts: Date.now() })));
      if (!sameUser()) {
        setBusyFlag(false);
        return;
      }
      if (answers.every(isLogoutSuccess)) {
        showAppSnackbar({ type: 'success', position: 'top', text1: 'انجام شد', text2: 'همه دستگاهها بهجز دستگاه فعلی خارج شدند.' });
      } else {
        showAppSnackbar({ type: 'error', position: 'top', text1: 'خطا', text2: 'خروج از بعضی دستگاهها ناموفق بود.' });
      }
      // Reloads after a partial failure too, because some of the sessions may be gone: 5 listed
      // and 2 of 3 logouts accepted leaves 3.
      await load(token);
      setBusyFlag(false);
    },
    [load, token],
  );

  // Sends nothing itself. The cancel button has no `onPress`, so choosing it starts no operation.
  const askEndOne = useCallback(
    (item: ActiveSessionItem) =>
      showAlert({
        icon: 'logout',
        iconColor: RED,
        iconSize: 46,
        title: 'خروج از دستگاه',
        description: 'این دستگاه از حساب شما خارج خواهد شد.',
        buttons: [
          { text: 'انصراف' },
          { text: 'خروج', textStyle: { color: RED }, buttonStyle: { backgroundColor: `${RED}22` }, onPress: () => void endOne(item) },
        ],
      }),
    [endOne, showAlert],
  );

  // The targets are the `others` of the render in which the button was pressed; a list that
  // changes while the sheet is open does not alter them.
  const askEndOthers = useCallback(
    () =>
      showAlert({
        icon: 'shield-account',
        iconColor: AMBER,
        iconSize: 46,
        title: 'خروج از همه دستگاهها',
        description: 'تمام نشستهای فعال شما بهجز همین دستگاه بسته میشود.',
        buttons: [
          { text: 'انصراف' },
          { text: 'خروج از همه', textStyle: { color: AMBER }, buttonStyle: { backgroundColor: `${AMBER}22` }, onPress: () => void endOthers(others) },
        ],
      }),
    [endOthers, others, showAlert],
  );

  // `others` can be empty while the list is not, for instance with the current session and one
  // that has no sid.
  const headerDisabled = busy || others.length === 0;
  // The count covers every listed session, the current one and those without an id included, so it
  // can exceed the number of logouts the button sends by more than one.
  const header = (
    <View style={styles.headerCard}>
      <Text style={styles.headerTitle}>دستگاههای فعال</Text>
      <Text style={styles.headerCount} testID="sessions-count">{`${sessions.length} نشست فعال`}</Text>
      <Pressable
        accessibilityRole="button"
        testID="sessions-logout-others"
        disabled={headerDisabled}
        accessibilityState={{ disabled: headerDisabled }}
        onPress={askEndOthers}
        style={[styles.othersButton, { borderColor: primary }, headerDisabled && styles.dimmed]}
      >
        <MaterialCommunityIcons name="logout" size={18} color={primary} />
        <Text style={[styles.othersText, { color: primary }]}>خروج از همه دستگاهها بهجز این دستگاه</Text>
      </Pressable>
    </View>
  );

  // The empty texts wait until neither indicator is on, so they mean a finished load or no token.
  // After a failed first load they appear as well, next to the error message.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={sessions}
      keyExtractor={keyOf}
      renderItem={({ item }) => <SessionCard item={item} primary={primary} busy={busy} onLogout={askEndOne} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading || refreshing ? null : (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>دستگاه فعالی یافت نشد</Text>
            <Text style={styles.emptyText}>در حال حاضر نشست فعالی برای حساب شما وجود ندارد.</Text>
          </View>
        )
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(token, true)} colors={[primary]} tintColor={primary} />}
    />
  );
}

/**
 * `dimmed` serves both the header button and the card buttons and stands last in their style
 * arrays. `flexGrow` lets the content fill the screen when there are few cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  headerCard: { backgroundColor: '#171720', borderRadius: 14, padding: 16, gap: 8, marginBottom: 4 },
  headerTitle: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 17, textAlign: textStart },
  headerCount: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: textStart },
  othersButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderRadius: 10, paddingVertical: 10 },
  othersText: { fontFamily: FONT_MEDIUM, fontSize: 14 },
  dimmed: { opacity: 0.55 },
  card: { backgroundColor: '#171720', borderRadius: 14, padding: 14, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitles: { flex: 1, gap: 2 },
  cardTitle: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 15, textAlign: textStart },
  cardApp: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontFamily: FONT_MEDIUM, fontSize: 12 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { color: '#d1d5db', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: textStart },
  lockNotice: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#2a2a35', borderRadius: 10, padding: 10 },
  lockText: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 13 },
  logoutButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: RED, borderRadius: 10, paddingVertical: 10 },
  logoutText: { color: '#ffffff', fontFamily: FONT_MEDIUM, fontSize: 14 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  emptyTitle: { color: '#ffffff', fontFamily: FONT_DEMIBOLD, fontSize: 15 },
  emptyText: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: 'center' },
});
