// The wallet answer: the balance and one page of movements. Every field may be missing or of another type.
import { isRecord } from '../lib/flags';
import { readNumber } from '../lib/readers';

/** The `data` of GET `wallet`. */
export interface WalletPage {
  /** Toman, a number or a numeric text; some pages leave it out. */
  balance?: unknown;
  items?: unknown;
  /** `has_more`, `current_page`, `total_pages`; `meta` stands in for it on some services. */
  pagination?: unknown;
  meta?: unknown;
}

/** One movement: "credit" money in, any other `type` money out. */
export interface WalletEntry {
  id?: unknown;
  type?: unknown;
  amount?: unknown;
  balance_after?: unknown;
  description?: unknown;
  /** Shown as the service sends it. */
  created_at?: unknown;
}

export interface WalletPageRead {
  rows: WalletEntry[];
  more: boolean;
  /** Only when the body has the field: a page without it keeps the balance shown. */
  balance?: unknown;
  page: number;
}

function asNumber(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : fallback;
}

/** One page of the answer, asked for as `asked`. A body that is not a record has no rows and no more pages. */
export function readWalletPage(body: unknown, asked: number): WalletPageRead {
  const page = isRecord(body) ? body : body === null || body === undefined ? {} : null;
  if (page === null) return { rows: [], more: false, page: asked };
  const rows = Array.isArray(page.items) ? (page.items.map((item) => (isRecord(item) ? item : {})) as WalletEntry[]) : [];
  const paging = [page.pagination, page.meta].find(isRecord);
  let more: boolean;
  if (paging && typeof paging.has_more === 'boolean') more = paging.has_more;
  else if (paging && paging.total_pages !== undefined && paging.total_pages !== null) {
    more = asNumber(paging.current_page, asked) < readNumber(paging.total_pages);
  } else more = rows.length > 0;
  const read: WalletPageRead = { rows, more, page: asNumber(paging?.current_page, asked) };
  if ('balance' in page) read.balance = page.balance;
  return read;
}

export function isCredit(entry: WalletEntry): boolean {
  return entry.type === 'credit';
}
