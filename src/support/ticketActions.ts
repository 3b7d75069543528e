/*
 * Loads the user's support tickets and sends new ones, reporting progress through store actions.
 * Both thunks take a token check before their request and drop the answer if the account has
 * changed by the time it arrives. Only sending also shows a snackbar.
 */
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { api2, holdUserToken } from '../service/api';
import type { AppThunk } from '../store';
import { FETCH_TICKETS, SEND_TICKET } from '../store/actionTypes';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';

export const TICKET_SEND_FAILED_TEXT = 'ارسال تیکت انجام نشد.';

export interface NewTicket {
  title: string;
  dep: unknown;
  message: string;
}

/** Loads the user's tickets; the answer's body becomes the list, whatever it is. */
export function fetchTickets(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Taken before the await: checked afterwards, it keeps one user's tickets out of another
    // user's list.
    const sameUser = holdUserToken();
    dispatch({ type: FETCH_TICKETS, isLoading: true });
    const response = await api2.get('tickets');
    if (!sameUser()) return;
    dispatch({ type: FETCH_TICKETS, isLoading: false, data: response.data });
  };
}

function ticketSnackbar(variant: 'success' | 'error', message: string): void {
  showAppSnackbar({ message, variant, duration: 2000, compact: true, actionLabel: 'باشه' });
}

export function sendTicket({ title, dep, message }: NewTicket): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const sameUser = holdUserToken();
    dispatch({ type: SEND_TICKET, isLoading: true, isSent: false });
    const response = await api2.post('send_ticket', { title, dep, message });
    if (!sameUser()) return;
    // A body that is no record becomes an empty one, so it has no `success` and ends as a failure.
    const body = isRecord(response.data) ? response.data : {};
    const msg = readText(body.msg);
    if (body.success) {
      dispatch({ type: SEND_TICKET, isLoading: false, isSent: true });
      ticketSnackbar('success', msg);
      return;
    }
    // A message of spaces alone counts as missing and gives way to the fixed text.
    ticketSnackbar('error', msg.trim() ? msg : TICKET_SEND_FAILED_TEXT);
    dispatch({ type: SEND_TICKET, isLoading: false, isSent: false });
  };
}
