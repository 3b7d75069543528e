import type { Loose } from '../service/records';

// A title's comments, as the service sends them and answers a new one.

export interface Comment {
  comment_ID: number | string;
  comment_author?: string;
  /** HTML. */
  comment_content?: string;
  comment_date?: string;
  is_spoiler?: Loose;
  like_count?: Loose;
  dislike_count?: Loose;
  /** One level deep. */
  replies?: Comment[];
  /** The avatar: the first set of these, an address, "//" address or an <img> element. */
  comment_author_avatar?: unknown;
  avatar?: unknown;
  author_avatar?: unknown;
  user_avatar?: unknown;
  [key: string]: unknown;
}

/** What became of one sent comment or reply. */
export interface SendCommentResult {
  /** Taken (shown at once or held for moderation). */
  ok: boolean;
  /** "approved", "hold", "failed" or the service's own word, trimmed. */
  status: 'approved' | 'hold' | 'failed' | (string & {});
  msg: string;
  /** A whole number above 0, or null. */
  commentId: number | null;
  comment: Comment | null;
}
