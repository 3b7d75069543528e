import { CLEAR_VOTE, FILM_VOTE_DISLIKE, FILM_VOTE_LIKE, SEND_COMMENT } from '../store/actionTypes';
import type { AppThunk } from '../store';
import { api2, type ApiResponse } from '../service/api';
import type { SendCommentResult } from './commentRecords';
import { normalizeSendCommentResponse } from './commentModel';

export interface VoteRequest {
  user_action: 'like' | 'dislike' | string;
  user_id: unknown;
  post_id: unknown;
}

export interface SendCommentRequest {
  post: unknown;
  author: unknown;
  /** As typed, not trimmed. */
  content: string;
  is_spoiler: boolean;
  /** The `comment_ID` answered, for a reply. */
  parent_id?: unknown;
}

// Raised by every clear: a vote's answer that comes after one belongs to a title the page has left.
let voteGeneration = 0;

/** Sends a like or dislike; the answer body (null when none came) becomes the `single` slice's vote. */
export function setVote(vote: VoteRequest): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const sentIn = voteGeneration;
    const response = await api2.post('setVote', vote);
    if (sentIn !== voteGeneration) return;
    dispatch({ type: vote.user_action === 'like' ? FILM_VOTE_LIKE : FILM_VOTE_DISLIKE, data: response.data ?? null });
  };
}

export function clearVote(): AppThunk {
  return (dispatch) => {
    voteGeneration += 1;
    dispatch({ type: CLEAR_VOTE });
  };
}

/** Sends a comment or a reply; resolves to its result in every case. */
export function sendComment(request: SendCommentRequest): AppThunk<Promise<SendCommentResult>> {
  return async (dispatch) => {
    const { parent_id: parentId, ...comment } = request;
    const body = parentId === undefined || parentId === null ? comment : { ...comment, parent_id: parentId };
    let result: SendCommentResult;
    try {
      result = normalizeSendCommentResponse(await api2.post('send_comment', body));
    } catch {
      // The client never throws; should it, the caller still gets a result.
      result = normalizeSendCommentResponse(null);
    }
    if (result.ok) dispatch({ type: SEND_COMMENT });
    return result;
  };
}

/** Adds the title to the user's watch list or takes it out; the answer says which. */
export function toggleWatchlist(postId: unknown): Promise<ApiResponse> {
  return api2.post('add_watchlist', { post_id: postId });
}

/** Turns the user's notifications for the title on or off; the answer says which. */
export function togglePostNotification(postId: unknown): Promise<ApiResponse> {
  return api2.post('set_post_notification', { post_id: postId });
}
