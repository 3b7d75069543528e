/*
 * Checks how a sent comment travels: the thunk posts it, the answer is read into one result, and
 * the comment then joins a list and the cached title record. The first group runs sendComment
 * against the demo service, with faults added where the answer has to be broken. The later groups
 * call the model's functions directly with hand-made values, so odd ids, counts and bodies can be
 * tried without a request. Several expectations use toBe, because handing back the same reference
 * is how the list and cache functions say that nothing changed.
 */
import { QueryClient } from '@tanstack/react-query';
import * as fc from 'fast-check';

import { setActiveUserToken, type ApiResponse } from '../service/api';
import type { Comment } from './commentRecords';
import { setUpScreenTests } from '../test/demoService';
import {
  buildDisplayComment,
  getAvatarUri,
  getCount,
  insertCommentIntoFilmCache,
  insertCommentIntoList,
  isApprovedSendCommentResult,
  normalizeSendCommentResponse,
  SEND_COMMENT_FALLBACK_ERROR,
  SEND_COMMENT_FALLBACK_HOLD,
  SEND_COMMENT_NETWORK_ERROR,
} from './commentModel';
import { sendComment } from './titleActions';
import { titleQueryKey } from './titleRecord';

describe('sendComment against the service', () => {
  const { service } = setUpScreenTests({ images: false });
  let token: string;
  // The guest test empties the token, so it is set again before each test and their order does not
  // matter.
  beforeEach(() => {
    token = 'demo-token-sara-vip';
  });

  // The thunk runs with a dispatch of its own, so the test sees what it dispatches.
  const send = async (content: string, extra: Record<string, unknown> = {}) => {
    setActiveUserToken(token);
    const dispatch = jest.fn();
    // extra is spread last, so it can add parent_id or replace is_spoiler. The state getter is a
    // bare mock that answers undefined.
    const result = await sendComment({ post: 101, author: 101, content, is_spoiler: false, ...extra })(dispatch, jest.fn(), undefined);
    return { result, dispatched: dispatch.mock.calls.map(([action]) => (action as { type: string }).type) };
  };

  // The content alone picks the demo service's answer. ok and the last column can differ: a held
  // comment was accepted, so ok is true, but it has no record to show and does not count as
  // approved.
  it.each([
    ['an approved comment', 'فیلم خوبی بود', { ok: true, status: 'approved', msg: 'دیدگاه شما با موفقیت ثبت شد.' }, true],
    ['JSON wrapped in warning text', 'هشدار: عالی بود', { ok: true, status: 'approved', msg: 'دیدگاه شما با موفقیت ثبت شد.' }, true],
    ['a held comment', 'این لینک را ببینید', { ok: true, status: 'hold', comment: null }, false],
    ['a refused comment with a message', 'ناسزا', { ok: false, status: 'failed', msg: 'دیدگاه شما به دلیل محتوای نامناسب ثبت نشد.', commentId: null }, false],
    ['a refusal without a message', '   ', { ok: false, status: 'failed', msg: SEND_COMMENT_FALLBACK_ERROR }, false],
  ])('%s', async (_, content, expected, approved) => {
    const { result, dispatched } = await send(content);
    expect(result).toMatchObject(expected);
    expect(isApprovedSendCommentResult(result)).toBe(approved);
    // comment_ID may come as text while commentId is a number, so '45' has to compare equal to 45.
    if (approved) expect(result.commentId).toBe(Number(result.comment?.comment_ID));
    // The action follows ok, not approval: a held comment is dispatched too, a refused one is not.
    expect(dispatched.includes('SEND_COMMENT')).toBe(result.ok);
    const [request] = service.requests.filter((r) => r.path.endsWith('/send_comment'));
    expect(request?.body).toMatchObject({ post: 101, author: 101, content, is_spoiler: false });
    // toMatchObject lets extra members pass, so the absence of parent_id on a top-level comment
    // needs a check of its own.
    expect(request?.body).not.toHaveProperty('parent_id');
  });

  // Without a readable JSON record the HTTP outcome decides: an HTML page gives hold at 200 and
  // failed at 502. With a record the body decides: { code: 'x' } at 403 has neither an error nor a
  // failed status, so it is read as ok and held.
  it.each([
    ['no answer at all', { drop: true }, { ok: false, status: 'failed', msg: SEND_COMMENT_NETWORK_ERROR }],
    ['a successful empty body', { body: 'empty', status: 200 }, { ok: true, status: 'hold', msg: SEND_COMMENT_FALLBACK_HOLD }],
    ['an HTML error page', { body: 'html', status: 502 }, { ok: false, status: 'failed', msg: SEND_COMMENT_NETWORK_ERROR }],
    ['an HTML page with success', { body: 'html', status: 200 }, { ok: true, status: 'hold', msg: SEND_COMMENT_FALLBACK_HOLD }],
    ['broken JSON', { body: 'malformed-json', status: 200 }, { ok: true, status: 'hold' }],
    ['status 500 with "failed" and no message', { body: { status: 'failed' }, status: 500 }, { ok: false, msg: SEND_COMMENT_FALLBACK_ERROR }],
    ['status 403 without error and status', { body: { code: 'x' }, status: 403 }, { ok: true, status: 'hold', msg: SEND_COMMENT_FALLBACK_HOLD }],
  ])('%s', async (_, fault, expected) => {
    service.addFault({ path: '/wp-json/mobile/v2/send_comment', ...fault });
    const { result } = await send('سلام');
    expect(result).toMatchObject({ commentId: null, comment: null, ...expected });
  });

  it('sends the parent of a reply, and the reply comes back in the title record', async () => {
    const { result } = await send('پاسخ من', { parent_id: '9001', is_spoiler: true });
    expect(service.requests.find((r) => r.path.endsWith('/send_comment'))?.body).toMatchObject({ parent_id: '9001' });
    const film = await (await fetch(`${service.url}/wp-json/mobile/v2/film/101`, { headers: { 'X-API-KEY': '0123456789abcdef0123456789abcdef' } })).json();
    const parent = film.comments.find((c: Comment) => c.comment_ID === '9001');
    // Ids in the title record are text, so the numeric commentId is turned into a string. The flag
    // sent as true comes back as '1'.
    expect(parent.replies.at(-1)).toMatchObject({ comment_ID: String(result.commentId), is_spoiler: '1' });
  });

  it('refuses a guest with the service message', async () => {
    // Must come before send, which reads the variable when called. The expected message is none of
    // the model's fallbacks, so it shows that the msg of the answer gets through.
    token = '';
    const { result } = await send('سلام');
    expect(result).toMatchObject({ ok: false, msg: 'برای ارسال دیدگاه وارد حساب کاربری شوید.' });
  });
});

describe('normalizeSendCommentResponse on answers the service might give', () => {
  const response = (data: unknown, ok = true): ApiResponse => ({ ok, data, status: ok ? 200 : 500, problem: null, headers: null, config: null, duration: 0, originalError: null });

  // In the first text the last "}" is at 0 and the first "{" at 8, so nothing can be cut out and
  // the successful response falls back to hold. A comment_id of 0 is kept by ??, which passes over
  // null and undefined only, so the comment's own 5 is not used and 0 then becomes null.
  it.each([
    ['text with "}" before the first "{"', '} noise {', { ok: true, status: 'hold' }],
    ['a list', [{ status: 'approved' }], { ok: true, status: 'hold' }],
    ['error as the text "true"', { error: 'true', msg: ' نه ' }, { ok: false, status: 'failed', msg: 'نه' }],
    ['approved with blanks', { error: false, status: ' approved ', comment: { comment_ID: '45' } }, { ok: true, status: 'approved', commentId: 45 }],
    ['comment_id 0 falls to nothing', { comment_id: 0, comment: { comment_ID: 5 } }, { commentId: null }],
    ['a negative comment_id', { comment_id: -3 }, { commentId: null }],
    ['a comment_id that is no number', { comment_id: 'abc' }, { commentId: null }],
    ['a comment that is not a record', { status: 'approved', comment: 'x' }, { ok: true, comment: null }],
  ])('%s', (_, data, expected) => {
    expect(normalizeSendCommentResponse(response(data))).toMatchObject(expected);
  });

  it('an approved result without its comment is not shown at once', () => {
    expect(isApprovedSendCommentResult(normalizeSendCommentResponse(response({ status: 'approved' })))).toBe(false);
    expect(isApprovedSendCommentResult(null)).toBe(false);
  });

  it('answers a result for any JSON value and a missing response', () => {
    expect(normalizeSendCommentResponse(undefined)).toMatchObject({ ok: false, msg: SEND_COMMENT_NETWORK_ERROR });
    // Random JSON values, with either outcome of the request, look for a body that would leave the
    // user without a message. The rule holds because a blank or non-text msg is replaced by a
    // fallback constant.
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (data, ok) => {
        const result = normalizeSendCommentResponse(response(data, ok));
        expect(typeof result.msg).toBe('string');
        expect(result.msg.length).toBeGreaterThan(0);
      }),
    );
  });
});

describe('comments into lists and the cached title', () => {
  // Shared by the tests of this group, so the functions must copy it and not change it. The ids
  // mix number and text, and the second entry's replies is no list.
  const list: Comment[] = [
    { comment_ID: 7, comment_author: 'الف', replies: [{ comment_ID: 8 }] },
    { comment_ID: '9', comment_author: 'ب', replies: 'x' as never },
  ];
  const reply: Comment = { comment_ID: 100 };

  it.each([
    ['a top-level comment goes last', undefined, [7, '9', 100]],
    ['a parent id of 0 counts as none', 0, [7, '9', 100]],
  ])('%s', (_, parent, ids) => {
    expect(insertCommentIntoList(list, reply, parent).map((c) => c.comment_ID)).toEqual(ids);
  });

  it('puts a reply under its top-level parent, the id read as a number', () => {
    const next = insertCommentIntoList(list, reply, '7');
    expect(next[0]?.replies).toEqual([{ comment_ID: 8 }, reply]);
    // The text id '9' matches the number 9, and a replies value that is no list gives way to a new
    // list with just the reply.
    expect(insertCommentIntoList(list, reply, 9)[1]?.replies).toEqual([reply]);
    // Still one reply: the parent was copied, so the shared list is untouched.
    expect(list[0]?.replies).toHaveLength(1);
  });

  it('gives back the very list for a reply to a reply, and for no comment', () => {
    // 8 is itself a reply under 7, and parents are looked up at the top level only.
    // insertCommentIntoFilmCache compares these references to tell that there is nothing to write.
    expect(insertCommentIntoList(list, reply, 8)).toBe(list);
    expect(insertCommentIntoList(list, null, 7)).toBe(list);
    expect(insertCommentIntoList('x', reply)).toEqual([reply]);
  });

  const cacheWith = (film: unknown) => {
    // With an infinite gcTime the client sets no collection timer, so no pending timer outlives
    // the test.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    // Setting undefined creates no entry, which is how the row without a cached record is made.
    client.setQueryData(titleQueryKey(101), film);
    return client;
  };

  it.each([
    ['a text count becomes a number', { id: 101, comments: list, total_comments: '9', name: 'x' }, 10],
    ['a missing count stays missing', { id: 101, comments: list }, undefined],
    ['another count stays', { id: 101, comments: list, total_comments: 'بسیار' }, 'بسیار'],
    ['a blank count becomes 1', { id: 101, comments: list, total_comments: '' }, 1],
    ['a count of spaces becomes 1', { id: 101, comments: list, total_comments: '  ' }, 1],
  ])('%s', (_, film, total) => {
    const client = cacheWith(film);
    // The id is text here while the entry was stored under a number; both have to lead to the same
    // key.
    insertCommentIntoFilmCache(client, '101', reply, null);
    const cached = client.getQueryData(titleQueryKey(101)) as Record<string, unknown>;
    expect(cached.total_comments).toBe(total);
    expect((cached.comments as Comment[]).at(-1)).toBe(reply);
    expect(cached).toMatchObject({ id: 101 });
  });

  it.each([
    ['no cached record', undefined, null],
    ['a record without a comments list', { id: 101, comments: false, total_comments: 3 }, null],
    ['a reply whose parent is a reply', { id: 101, comments: list, total_comments: 2 }, 8],
    ['an error body', 'Bad gateway', null],
  ])('leaves the entry alone for %s', (_, film, parent) => {
    const client = cacheWith(film);
    const before = client.getQueryState(titleQueryKey(101));
    insertCommentIntoFilmCache(client, 101, reply, parent);
    expect(client.getQueryData(titleQueryKey(101))).toBe(film);
    // Equal data is not enough: a changed update time would make the untouched entry look freshly
    // loaded.
    expect(client.getQueryState(titleQueryKey(101))?.dataUpdatedAt).toBe(before?.dataUpdatedAt);
  });

  it('does nothing without a cache or a comment', () => {
    expect(() => insertCommentIntoFilmCache(null, 101, reply)).not.toThrow();
    const client = cacheWith({ id: 101, comments: [] });
    insertCommentIntoFilmCache(client, 101, null);
    expect(client.getQueryData(titleQueryKey(101))).toEqual({ id: 101, comments: [] });
  });
});

describe('buildDisplayComment', () => {
  it('keeps what the service sent, 0 and empty texts included, and fills the rest', () => {
    // Month 10 is November, as months count from 0. The single digits 9, 5 and 7 show the padding,
    // and local parts on both sides keep the result free of the time zone.
    jest.useFakeTimers({ now: new Date(2024, 10, 3, 9, 5, 7) });
    const built = buildDisplayComment({ comment_author: '', like_count: 0, extra: 'x', replies: 'no' }, { commentId: 45, author: 'سارا', content: 'متن ', isSpoiler: true });
    jest.useRealTimers();
    expect(built).toEqual({
      comment_ID: 45,
      comment_author: '',
      comment_content: 'متن ',
      comment_date: '2024-11-03 09:05:07',
      is_spoiler: true,
      like_count: 0,
      dislike_count: 0,
      extra: 'x',
      replies: [],
    });
    expect(buildDisplayComment(null)).toBeNull();
    expect(buildDisplayComment({})).toMatchObject({ comment_ID: null, comment_author: '', is_spoiler: false });
  });
});

describe('getAvatarUri and getCount', () => {
  // The first truthy member is chosen before its type is checked. So '', 0 and false are skipped,
  // but 12 and a text of blanks are chosen and end in '', without a look at user_avatar.
  it.each([
    [{ comment_author_avatar: "<img alt='' src='https://x/a.png' class='avatar' />" }, 'https://x/a.png'],
    [{ avatar: '<IMG SRC="//cdn/b.png">' }, 'https://cdn/b.png'],
    [{ avatar: ' //cdn/c.png ' }, 'https://cdn/c.png'],
    [{ comment_author_avatar: '', avatar: 0, author_avatar: false, user_avatar: 'https://x/d.png' }, 'https://x/d.png'],
    [{ avatar: 12, user_avatar: 'https://x/e.png' }, ''],
    [{ avatar: '   ', user_avatar: 'https://x/e.png' }, ''],
    [{}, ''],
    ['not a comment', ''],
  ])('%j gives %j', (comment, uri) => {
    expect(getAvatarUri(comment)).toBe(uri);
  });

  // A fraction passes as it is, since nothing is rounded; a negative, infinite or unreadable count
  // becomes 0.
  it.each([
    ['7', 7],
    [3.5, 3.5],
    [-2, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
  ])('getCount(%j) is %d', (value, count) => {
    expect(getCount(value)).toBe(count);
  });
});
