import { asList, isRecord } from '../lib/flags';
import { readText } from '../lib/readers';

// The service's support tickets and departments, and the record a ticket card hands to the conversation.

export interface Ticket {
  id?: string | number;
  status?: string | number;
  created_at?: string;
  subject?: string;
  [key: string]: unknown;
}

export interface TicketDepartment {
  ticket_dep_id: unknown;
  ticket_dep_name: string;
}

/** The tickets of the slice's `data`; anything but a list is none. */
export function readTickets(data: unknown): Ticket[] {
  return asList(data).filter(isRecord) as Ticket[];
}

export function ticketKey(ticket: unknown, index: number): string {
  const id = isRecord(ticket) ? readText(ticket.id) : '';
  return id || `ticket-${index}`;
}

/** The departments of `ticket_deps`; anything but a list is none. */
export function readTicketDepartments(config: unknown): TicketDepartment[] {
  const deps = asList(isRecord(config) ? config.ticket_deps : undefined);
  return deps.filter(isRecord).map((dep) => ({ ticket_dep_id: dep.ticket_dep_id, ticket_dep_name: readText(dep.ticket_dep_name) }));
}

/** The name shown for the chosen department id: its name, else the id itself when no department matches. */
export function departmentLabel(departments: readonly TicketDepartment[], chosen: string): string {
  const match = departments.find((dep) => readText(dep.ticket_dep_id) === chosen);
  return match ? match.ticket_dep_name : chosen;
}

/** Sending needs a subscription only when `app_ticket_need_vip` is truthy ("0" included). */
export function canSendTicket(config: unknown, user: unknown): boolean {
  const gate = isRecord(config) ? config.app_ticket_need_vip : undefined;
  if (!gate) return true;
  return isRecord(user) && user.activeSubscribe === true;
}

/** What a card hands to the conversation: an absent, zero or empty value becomes the empty text. */
export function ticketRouteParams(ticket: Ticket): { id: string; status: string } {
  const param = (value: unknown) => (value === undefined || value === null || value === 0 || value === '' ? '' : readText(value));
  return { id: param(ticket.id), status: param(ticket.status) };
}
