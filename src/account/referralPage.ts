import { isRecord } from '../lib/flags';
import { readNumber } from '../lib/readers';

/** One purchase made by someone the user referred. */
export interface ReferralItem {
  id?: number | string;
  referred_user_name?: string;
  created_at?: string;
  commission_amount?: number | string;
  amount_paid?: number | string;
  percent?: number | string;
}

export interface ReferralPage {
  /** The whole answer: the first page's is the summary. */
  summary: Record<string, unknown>;
  items: ReferralItem[];
  hasMore: boolean;
  /** The page the service says it sent, else the one asked for. */
  page: number;
}

function pageNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return fallback;
  const n = readNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** Reads page `asked` of referral-data: its rows, whether more may follow, and the page it really is. */
export function readReferralPage(body: unknown, asked: number): ReferralPage {
  const summary = isRecord(body) ? body : {};
  const items = Array.isArray(summary.items) ? (summary.items.filter(isRecord) as ReferralItem[]) : [];
  const paging = isRecord(summary.pagination) ? summary.pagination : isRecord(summary.meta) ? summary.meta : null;
  const page = pageNumber(paging?.current_page, asked);
  let hasMore: boolean;
  if (paging && typeof paging.has_more === 'boolean') hasMore = paging.has_more;
  else if (paging && paging.total_pages !== undefined && paging.total_pages !== null) hasMore = page < readNumber(paging.total_pages);
  else hasMore = items.length > 0;
  return { summary, items, hasMore, page };
}

/** The service's own text for a failed load, else the fixed one. */
export function referralErrorText(body: unknown): string {
  const record = isRecord(body) ? body : {};
  for (const value of [record.message, record.msg]) {
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return 'دریافت اطلاعات معرفی ناموفق بود.';
}
