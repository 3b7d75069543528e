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
  [key: string]: unknown;
}

export interface SendCommentResult {
  ok: boolean;
  status: 'approved' | 'hold' | 'failed' | string;
  msg?: string;
  commentId?: number | string | null;
  comment?: Comment | null;
}
