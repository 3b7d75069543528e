import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { toPathSegment } from '../lib/pathSegment';
import { appState } from '../platform/appState';
import { holdUserToken } from '../service/api';
import {
  buildPendingMessage,
  fetchMessages,
  getMessageKey,
  postMessage,
  readMessages,
  SENT_TEXT,
  TICKET_MESSAGES_STALE_MS,
  TICKET_POLL_MS,
  TICKET_RETRY_DELAY_MS,
  ticketMessagesKey,
} from './ticketMessages';

export interface ConversationTiming {
  pollMs?: number;
  retryDelayMs?: number;
}

/** Whether the app is in the foreground, kept current from the app-state adapter while mounted. */
export function useAppIsActive(): boolean {
  const [active, setActive] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((status) => setActive(status === 'active')), []);
  return active;
}

/**
 * The ticket's messages in the query cache: loaded on every mount, polled only while the screen is
 * focused and the app active (a new cycle, with no load at once, when either returns).
 */
export function useTicketMessages(ticketId: unknown, polling: boolean, timing: ConversationTiming = {}) {
  const id = typeof ticketId === 'string' || typeof ticketId === 'number' ? ticketId : '';
  return useQuery({
    queryKey: ticketMessagesKey(id),
    queryFn: ({ signal }) => fetchMessages(id, signal),
    enabled: toPathSegment(id) !== null,
    staleTime: TICKET_MESSAGES_STALE_MS,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: 1,
    retryDelay: timing.retryDelayMs ?? TICKET_RETRY_DELAY_MS,
    refetchInterval: polling ? (timing.pollMs ?? TICKET_POLL_MS) : false,
    // The screen's own focus and app state decide; the cache's focus tracking stays out of it.
    refetchIntervalInBackground: true,
  });
}

export interface SendCallbacks {
  beforeAppend: () => void;
  onSent: () => void;
  onFailed: (message: string, text: string) => void;
}

/** The optimistic send: a pending message at the end at once, marked on success, rolled back on failure. */
export function useSendTicketMessage(ticketId: unknown) {
  const queryClient = useQueryClient();
  const [sending, setSending] = useState(false);
  const send = useCallback(
    async (text: string, callbacks: SendCallbacks) => {
      const key = ticketMessagesKey(ticketId);
      const sameUser = holdUserToken();
      setSending(true);
      // An older answer in flight must not overwrite the pending message.
      await queryClient.cancelQueries({ queryKey: key });
      const snapshot = queryClient.getQueryData(key);
      const pending = buildPendingMessage(ticketId, text, Date.now());
      callbacks.beforeAppend();
      queryClient.setQueryData(key, [...readMessages(snapshot), pending]);
      try {
        await postMessage({ ticketId, message: text });
        // Another account signed in meanwhile: its own conversation was asked for again, and this one is not its.
        if (!sameUser()) return;
        queryClient.setQueryData(key, (cached: unknown) =>
          readMessages(cached).map((message, index) =>
            getMessageKey(message, index) === pending.id ? { ...message, _isSending: false, created_at: SENT_TEXT } : message,
          ),
        );
        callbacks.onSent();
      } catch (error) {
        if (!sameUser()) return;
        queryClient.setQueryData(key, readMessages(snapshot));
        callbacks.onFailed(error instanceof Error ? error.message : '', text);
      } finally {
        setSending(false);
        if (sameUser()) void queryClient.invalidateQueries({ queryKey: key });
      }
    },
    [queryClient, ticketId],
  );
  return { sending, send };
}
