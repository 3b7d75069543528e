import type { QueryClient } from '@tanstack/react-query';

import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import type { ApiResponse } from '../service/api';
import type { Comment, SendCommentResult } from './commentRecords';
import { updateCachedTitle } from './titleRecord';

// What the service answers to a sent comment, read into one result, and how an approved comment
// joins the lists on screen and the cached title record.

/** A comment's id as text; empty for an entry that is no record. */
export const readCommentId = (item: unknown): string => (isRecord(item) ? readText(item.comment_ID) : '');

export const SEND_COMMENT_NETWORK_ERROR = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';
export const SEND_COMMENT_FALLBACK_ERROR = 'ثبت دیدگاه با خطا مواجه شد. لطفاً دوباره تلاش کنید.';
export const SEND_COMMENT_FALLBACK_HOLD = 'دیدگاه شما ثبت شد و پس از تایید مدیر نمایش داده میشود.';

export interface DisplayCommentFallback {
  commentId?: number | string | null;
  author?: string;
  content?: string;
  isSpoiler?: boolean;
}

type Body = Record<string, unknown>;

// The service sometimes prints warnings around its JSON: read from the first "{" to the last "}".
function readPayload(data: unknown): Body | null {
  if (isRecord(data)) return data;
  if (typeof data !== 'string') return null;
  const text = data.trim();
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end <= start) return null;
  try {
    const parsed: unknown = JSON.parse(text.slice(start, end + 1));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function readMessage(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function positiveId(value: unknown): number | null {
  const n = readNumber(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function normalizeSendCommentResponse(response: ApiResponse | null | undefined): SendCommentResult {
  const record = readPayload(response?.data);
  if (!record) {
    return response?.ok
      ? { ok: true, status: 'hold', msg: SEND_COMMENT_FALLBACK_HOLD, commentId: null, comment: null }
      : { ok: false, status: 'failed', msg: SEND_COMMENT_NETWORK_ERROR, commentId: null, comment: null };
  }
  // Once a body is read the HTTP status plays no part.
  const refused = record.error === true || record.error === 'true' || record.status === 'failed';
  const status = readMessage(record.status) || (refused ? 'failed' : 'hold');
  const msg = readMessage(record.msg);
  if (refused) return { ok: false, status, msg: msg || SEND_COMMENT_FALLBACK_ERROR, commentId: null, comment: null };
  const comment = isRecord(record.comment) ? (record.comment as Comment) : null;
  const rawId = record.comment_id ?? comment?.comment_ID;
  return { ok: true, status, msg: msg || SEND_COMMENT_FALLBACK_HOLD, commentId: positiveId(rawId), comment };
}

/** Only an approved result with the service's comment record goes on screen at once. */
export function isApprovedSendCommentResult(result: SendCommentResult | null | undefined): boolean {
  return Boolean(result && result.ok === true && result.status === 'approved' && result.comment);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** The service's record of a new comment, completed for display; a member counts unless null or missing. */
export function buildDisplayComment(comment: unknown, fallback: DisplayCommentFallback = {}): Comment | null {
  if (!isRecord(comment)) return null;
  return {
    ...comment,
    comment_ID: (comment.comment_ID ?? fallback.commentId ?? null) as Comment['comment_ID'],
    comment_author: (comment.comment_author ?? fallback.author ?? '') as string,
    comment_content: (comment.comment_content ?? fallback.content ?? '') as string,
    comment_date: (comment.comment_date ?? localDateTime(new Date())) as string,
    is_spoiler: (comment.is_spoiler ?? fallback.isSpoiler ?? false) as Comment['is_spoiler'],
    like_count: (comment.like_count ?? 0) as Comment['like_count'],
    dislike_count: (comment.dislike_count ?? 0) as Comment['dislike_count'],
    replies: Array.isArray(comment.replies) ? (comment.replies as Comment[]) : [],
  };
}

/**
 * The list with the comment appended, or for a reply the top-level parent with it appended to its
 * replies. A parent that is not a top-level comment gives back the very same list.
 */
export function insertCommentIntoList(list: unknown, comment: Comment | null | undefined, parentId?: unknown): Comment[] {
  const comments = Array.isArray(list) ? (list as Comment[]) : [];
  if (comment === null || comment === undefined) return comments;
  const parent = readNumber(parentId);
  if (!Number.isFinite(parent) || parent <= 0) return [...comments, comment];
  let found = false;
  const next = comments.map((entry) => {
    if (!isRecord(entry) || readNumber(entry.comment_ID) !== parent) return entry;
    found = true;
    return { ...entry, replies: [...(Array.isArray(entry.replies) ? entry.replies : []), comment] };
  });
  return found ? next : comments;
}

/** Puts an approved comment into the cached title record; the edit counts as a write. */
export function insertCommentIntoFilmCache(
  queryClient: QueryClient | null | undefined,
  filmId: unknown,
  comment: Comment | null | undefined,
  parentId?: unknown,
): void {
  if (!queryClient || comment === null || comment === undefined) return;
  updateCachedTitle(queryClient, filmId, (cached) => {
    if (!isRecord(cached) || !Array.isArray(cached.comments)) return cached;
    const comments = insertCommentIntoList(cached.comments, comment, parentId);
    if (comments === cached.comments) return cached;
    // converted as a number conversion would: a blank text is 0, so the first comment makes it 1
    const blank = typeof cached.total_comments === 'string' && cached.total_comments.trim() === '';
    const total = blank ? 0 : readNumber(cached.total_comments);
    return Number.isFinite(total) ? { ...cached, comments, total_comments: total + 1 } : { ...cached, comments };
  });
}

const AVATAR_KEYS = ['comment_author_avatar', 'avatar', 'author_avatar', 'user_avatar'] as const;

/** The avatar address: the first set avatar member, an <img> element's src, "//" made HTTPS. */
export function getAvatarUri(comment: unknown): string {
  if (!isRecord(comment)) return '';
  const value = AVATAR_KEYS.map((key) => comment[key]).find(Boolean);
  if (typeof value !== 'string' || !value.trim()) return '';
  const text = value.trim();
  const src = /src=(["'])(.*?)\1/i.exec(text);
  const address = src ? (src[2] ?? '').trim() : text;
  return address.startsWith('//') ? `https:${address}` : address;
}

/** A count as the service sent it: a finite number of at least 0, else 0. */
export function getCount(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}
