import { readText } from '../lib/readers';

// Ticket status codes as the service sends them ("1" to "5", as text or number).

const STATUSES: Record<string, { name: string; color: string }> = {
  '1': { name: 'در انتظار پاسخ', color: '#ffad49' },
  '2': { name: 'پاسخ داده شده', color: '#07c462' },
  '3': { name: 'بسته شده', color: '#ff4949' },
  '4': { name: 'درحال بررسی', color: '#36b9d5' },
  '5': { name: 'ارسال شده توسط مدیریت', color: '#7636d5' },
};

/** The closed status: its conversation takes no replies. */
export const CLOSED_STATUS = '3';

/** The status name; empty for an unknown code (no badge). */
export function convert_id_to_name(status: unknown): string {
  return STATUSES[readText(status)]?.name ?? '';
}

/** The status colour; empty for an unknown code. */
export function convert_id_to_color(status: unknown): string {
  return STATUSES[readText(status)]?.color ?? '';
}

export function isClosedTicket(status: unknown): boolean {
  return readText(status) === CLOSED_STATUS;
}
