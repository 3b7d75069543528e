import { isRecord } from '../lib/flags';
import { toPathSegment } from '../lib/pathSegment';
import { readText } from '../lib/readers';
import { api2, type ApiResponse } from '../service/api';

// One ticket's conversation, kept in the query cache under ["ticketMessages", id].

export interface TicketMessage {
  id?: string | number;
  msg?: string;
  /** Truthy for a message from support. */
  reply_id?: unknown;
  created_at?: string;
  ticket_id?: unknown;
  _clientId?: string;
  _isSending?: boolean;
  [key: string]: unknown;
}

export const TICKET_MESSAGES_STALE_MS = 10_000;
export const TICKET_POLL_MS = 30_000;
export const TICKET_RETRY_DELAY_MS = 2_000;
export const MESSAGE_MAX_LENGTH = 2_000;
export const MESSAGE_MIN_LENGTH = 2;
export const PENDING_PREFIX = 'pending-';
export const SENDING_TEXT = 'در حال ارسال…';
export const SENT_TEXT = 'لحظاتی پیش';
export const TICKET_NOT_FOUND_TEXT = 'تیکت مورد نظر پیدا نشد.';

const LOAD_FAILED_TEXT = 'دریافت پیامها انجام نشد.';
const BAD_BODY_TEXT = 'پاسخ نامعتبر از سرور دریافت شد.';
const SEND_FAILED_TEXT = 'ارسال پیام انجام نشد.';

export function ticketMessagesKey(id: unknown): ['ticketMessages', string] {
  return ['ticketMessages', readText(id)];
}

/** The body's `msg`, else its `message`, else the fallback. */
export function getResponseMessage(response: Pick<ApiResponse, 'data'> | null | undefined, fallback: string): string {
  const body = response?.data;
  if (isRecord(body)) {
    const msg = readText(body.msg);
    if (msg.trim()) return msg;
    const message = readText(body.message);
    if (message.trim()) return message;
  }
  return fallback;
}

export async function fetchMessages(ticketId: unknown, signal?: AbortSignal): Promise<TicketMessage[]> {
  // A link supplies the id as any text: it stays one path segment, and one that names nothing is not asked for.
  const segment = toPathSegment(ticketId);
  if (segment === null) throw new Error(TICKET_NOT_FOUND_TEXT);
  const response = await api2.get(`tickets_msg/${segment}/`, {}, { signal });
  if (!response.ok) throw new Error(getResponseMessage(response, LOAD_FAILED_TEXT));
  if (!Array.isArray(response.data)) throw new Error(BAD_BODY_TEXT);
  return response.data.filter(isRecord) as TicketMessage[];
}

export async function postMessage({ ticketId, message }: { ticketId: unknown; message: string }): Promise<unknown> {
  const response = await api2.post('send_ticket_message', { ticket_id: ticketId, message: message.trim() });
  if (response.ok && isRecord(response.data) && response.data.success) return response.data;
  throw new Error(getResponseMessage(response, SEND_FAILED_TEXT));
}

/** The message's id, else its client id, else its date (or "message") and its position. */
export function getMessageKey(message: unknown, index: number): string {
  const record = isRecord(message) ? message : {};
  const id = readText(record.id);
  if (id) return id;
  const clientId = readText(record._clientId);
  if (clientId) return clientId;
  return `${readText(record.created_at) || 'message'}-${index}`;
}

export function isSupportMessage(message: TicketMessage): boolean {
  return Boolean(message.reply_id);
}

export function buildPendingMessage(ticketId: unknown, text: string, now: number): TicketMessage {
  const id = `${PENDING_PREFIX}${now}`;
  return { id, _clientId: id, _isSending: true, msg: text, ticket_id: ticketId, created_at: SENDING_TEXT };
}

export function readMessages(value: unknown): TicketMessage[] {
  return Array.isArray(value) ? (value as TicketMessage[]) : [];
}

/** The pill's text: "پیام جدید" for one, else the count in ASCII digits before it. */
export function newMessagePillText(count: number): string {
  return count === 1 ? 'پیام جدید' : `${count} پیام جدید`;
}
