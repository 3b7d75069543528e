/*
 * Lists the user's tickets and hosts the form for a new one. A fetch is dispatched at mount, on a
 * token change and on pull to refresh; its result comes back through the tickets slice, where
 * isLoading swaps the list for the skeleton. canSend, worked out from config and user, decides
 * between the add button and the gate notice and is passed on to the sheet. The form state lives
 * in useTicketForm at this level, so it does not depend on which of these is showing.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readText } from '../lib/readers';
import { useAppDispatch, useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import { FloatingAddButton } from '../ui/FloatingAddButton';
import { FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { NewTicketSheet, TicketGateNotice } from './NewTicketSheet';
import { fetchTickets } from './ticketActions';
import { TicketCard } from './TicketCard';
import { canSendTicket, readTicketDepartments, readTickets, ticketKey, type Ticket } from './ticketRecords';
import { TicketSkeletonLoader } from './TicketSkeletonLoader';
import { useTicketForm } from './useTicketForm';
import { useListKeys } from '../ui/listKeys';

/**
 * Kept outside the component so that FlatList gets the same function on each render.
 */
function renderTicket({ item }: { item: Ticket }) {
  return <TicketCard item={item} />;
}

export function TicketsScreen() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  const data = useAppSelector((state) => state.tickets.data);
  // The strict comparison makes a missing flag count as not loading.
  const isLoading = useAppSelector((state) => state.tickets.isLoading === true);
  const config = useAppSelector(selectConfig);
  const user = useAppSelector(selectCurrentUser);
  const token = readText(user?.token);
  const canSend = canSendTicket(config, user);
  // Memoised so that the form hook and the sheet get the same array until config changes.
  const departments = useMemo(() => readTicketDepartments(config), [config]);
  const tickets = useMemo(() => readTickets(data), [data]);
  const keyOf = useListKeys(tickets, ticketKey);
  const ticketForm = useTicketForm(departments);
  const { openSheet } = ticketForm;

  // At mount and for every new token; coming back from a conversation does not reload.
  useEffect(() => {
    // The token is not passed to the fetch; it is a dependency purely to run the effect again when
    // the user changes. Without it, the previous user's tickets would stay on screen.
    void dispatch(fetchTickets());
  }, [dispatch, token]);

  const onRefresh = useCallback(() => void dispatch(fetchTickets()), [dispatch]);

  // The refresh control's refreshing stays false because the skeleton shows progress instead. The
  // sheet sits outside the loading branch, so a reload does not unmount it. The list's bottom
  // padding adds 96 to the inset, for example 34 + 96 = 130, which lets the last card scroll clear
  // of the add button.
  return (
    <View style={styles.root} testID="tickets-screen">
      {isLoading ? (
        <TicketSkeletonLoader />
      ) : (
        <FlatList
          data={tickets}
          keyExtractor={keyOf}
          renderItem={renderTicket}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
          ListHeaderComponent={
            canSend ? null : (
              <View style={styles.notice}>
                <TicketGateNotice title="محدودیت ارسال تیکت" />
              </View>
            )
          }
          ListEmptyComponent={<Text style={styles.empty}>تیکتی برای نمایش یافت نشد.</Text>}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor="#fff" colors={[primary]} />}
        />
      )}
      {canSend ? <FloatingAddButton onPress={openSheet} color={primary} label="ارسال تیکت جدید" testID="ticket-new" /> : null}
      <NewTicketSheet ticketForm={ticketForm} departments={departments} canSend={canSend} primary={primary} />
    </View>
  );
}

/**
 * The notice's marginTop of -12 cancels the content's paddingTop of 12, so the notice starts at
 * the very top of the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#1c1c22' },
  content: { paddingTop: 12, flexGrow: 1 },
  notice: { paddingHorizontal: 14, marginTop: -12, marginBottom: 10 },
  empty: { color: '#FFFFFF99', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: 'center', marginTop: 80 },
});
