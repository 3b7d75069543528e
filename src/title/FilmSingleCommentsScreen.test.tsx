/*
 * Checks the comment helpers with tables of inputs, then drives the whole comments screen against
 * a demo service that records requests and can be told to fail. Film 101 is fetched once and
 * supplies the first page that most screen tests pass in as route params. Tests press, type and
 * fire the end-of-list event, then compare what is drawn with what was requested. Exact request
 * counts matter throughout, and they hold only because the request log starts empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { api2 } from '../service/api';
import { SARA_COMMENTER, setUpScreenTests, signIn } from '../test/demoService';
import { createTestQueryClient, renderScreen } from '../test/renderWithProviders';
import { replyAnsweredAfterReopening } from '../test/lateReplyWalk';
import type { Comment } from './commentRecords';
import { checkCommentText, COMMENT_SIGN_IN, commentsBottomInset, FilmSingleCommentsScreen, isSpoilerComment, LOAD_MORE_ERROR, sanitize, VOTE_FAILED, VOTE_REFUSED, VOTE_SIGN_IN } from './FilmSingleCommentsScreen';
import { SEND_COMMENT_NETWORK_ERROR } from './commentModel';
import { titleQueryOptions } from './titleRecord';

// Jest hoists this call above the imports, so the screen loads the mock from the start. The
// factory uses require because it may not refer to variables imported in the module.
jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock'));

const V2 = '/wp-json/mobile/v2/';
const { service } = setUpScreenTests();
/**
 * Shared by all the tests and passed to the screen by reference, so the code under test must copy
 * comments when it changes them; a mutation would leak into later tests.
 */
let film101: Record<string, unknown>;
beforeAll(async () => {
  film101 = (await api2.get('film/101')).data as Record<string, unknown>;
});

/**
 * Filters the log afresh on each call and matches the whole path, so call it again after an
 * action; an array taken earlier does not grow.
 */
const requestsTo = (name: string) => service.requests.filter((r) => r.path === `${V2}${name}`);

/**
 * Signing in happens after the first render, so the screen mounts signed out and then re-renders
 * with the account. Pass a queryClient when the test needs to look into the cache afterwards.
 */
function openComments(params: Record<string, unknown>, { signedIn = false, queryClient = createTestQueryClient() } = {}) {
  const view = renderScreen(FilmSingleCommentsScreen, { params, queryClient, routes: ['Login', 'MobileAuth'] });
  if (signedIn) act(() => signIn(view.store, SARA_COMMENTER));
  return view;
}

/**
 * A function, not a constant, because film101 is still undefined while the module is being
 * evaluated.
 */
const firstPage = () => ({ postId: 101, commentsData: film101.comments, totalPages: film101.total_pages, authMethod: 'MobileAuth' });
/**
 * Fires the list's handler directly; no scrolling or layout takes place.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('comments-list'), 'onEndReached');

describe('comment readers', () => {
  // Only the listed "on" forms count; an unknown word such as 'yes' is not a spoiler.
  it.each([
    ['on', true], ['1', true], [1, true], [true, true], ['true', true],
    [0, false], ['off', false], ['0', false], [undefined, false], ['yes', false],
  ])('is_spoiler %p is a spoiler: %p', (value, expected) => {
    expect(isSpoilerComment({ comment_ID: 1, is_spoiler: value })).toBe(expected);
  });

  // In the second row everything from < to > goes, "< b and c >", which leaves the two spaces
  // around it. An empty <> is no tag and stays, and entities are not decoded.
  it.each([
    ['<p>خوب <strong>بود</strong></p>', 'خوب بود'],
    ['a < b and c > d', 'a  d'],
    ['&amp; <>', '&amp; <>'],
    [undefined, ''],
  ])('sanitize %p gives %p', (text, expected) => {
    expect(sanitize(text)).toBe(expected);
  });

  // Length is judged after trimming: ' ab  ' has two characters and fails, '  abc  ' has three and
  // passes. Replies have the same limit but their own wording.
  it.each([
    ['comment', '   ', 'متن دیدگاه نمی تواند خالی باشد.'],
    ['comment', ' ab  ', 'متن دیدگاه باید حداقل ۳ کاراکتر باشد.'],
    ['comment', '  abc  ', ''],
    ['reply', '', 'متن پاسخ نمی تواند خالی باشد.'],
    ['reply', 'اب', 'متن پاسخ خیلی کوتاه است.'],
    ['reply', 'خوب', ''],
  ] as const)('a %s of %p: %p', (kind, text, expected) => {
    expect(checkCommentText(text, kind)).toBe(expected);
  });

  // On Android 800 - 752 = 48 beats a safe area of 0, while 800 - 780 = 20 loses to 30. A window
  // taller than the screen adds nothing, and the other platforms ignore the difference altogether.
  it.each([
    ['android', 0, 800, 752, 48],
    ['android', 24, 800, 800, 24],
    ['android', 10, 800, 850, 10],
    ['android', 30, 800, 780, 30],
    ['ios', 34, 800, 700, 34],
    ['web', 0, 800, 700, 0],
  ])('on %s a safe area of %p under a screen of %p and a window of %p keeps the button %p higher', (os, safe, screenH, windowH, expected) => {
    expect(commentsBottomInset(os, safe, screenH, windowH)).toBe(expected);
  });
});

describe('the comments screen against the demo service', () => {
  // Film 101 has three pages. The first scroll asks for page 2 and fails, the second asks for page
  // 2 again, the third gets page 3, and the fourth asks for nothing, which makes three requests in
  // all.
  it('shows the first page at once, then pages to the last one; a failed page is asked again', async () => {
    openComments(firstPage());
    expect(screen.getByText('فیلم‌برداری صحنه‌های کویر فوق‌العاده بود.')).toBeTruthy();
    expect(screen.getByText('کاملا موافقم، موسیقی هم عالی بود.')).toBeTruthy();
    // The first page comes from the route params, so mounting must not fetch it again.
    expect(requestsTo('get_comments')).toHaveLength(0);

    // The fault is used up by one request, so the retry reaches the working service.
    service.addFault({ path: `${V2}get_comments`, status: 500, times: 1 });
    await act(async () => scrollToEnd());
    expect(await screen.findByText(LOAD_MORE_ERROR)).toBeTruthy();
    await act(async () => scrollToEnd());
    expect(await screen.findByText('دیدگاه 1 از صفحه 2')).toBeTruthy();
    expect(requestsTo('get_comments').map((r) => r.query.page)).toEqual(['2', '2']);
    await act(async () => scrollToEnd());
    expect(await screen.findByText('دیدگاه 1 از صفحه 3')).toBeTruthy();
    expect(screen.getByText('صفحه 2: بازی‌ها عالی بود.')).toBeTruthy();
    await act(async () => scrollToEnd());
    expect(requestsTo('get_comments')).toHaveLength(3);
  });

  // Without totalPages the screen assumes one page, and commentsData that is not an array becomes
  // an empty list.
  it('with one page or none never asks for more; an empty list says so', async () => {
    const view = openComments({ postId: 102, commentsData: 'x' });
    expect(screen.getByText('نظری وجود ندارد!')).toBeTruthy();
    expect(screen.getByText('اولین نفر شما باشید')).toBeTruthy();
    await act(async () => scrollToEnd());
    expect(requestsTo('get_comments')).toHaveLength(0);
    view.unmount();
  });

  // The number 7 is no comment at all, yet it must still draw as a row. Unreadable and negative
  // counts both show as 0; the expected totals are lower bounds, not exact.
  it('draws junk comments with what can be read', () => {
    openComments({ postId: 101, commentsData: [{ like_count: 'junk', dislike_count: -4 }, 7, { comment_ID: '5', replies: 'x' }] });
    expect(screen.getAllByText('کاربر').length).toBeGreaterThan(0);
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(4);
  });

  // Relies on the second comment of film 101 being a spoiler. The veiled text must be absent from
  // the tree, not just covered.
  it('a spoiler stays veiled until pressed', () => {
    openComments(firstPage());
    const spoiler = (film101.comments as Comment[])[1]!;
    expect(screen.queryByText(/راهنما خودش کاروان/)).toBeNull();
    fireEvent.press(screen.getByTestId(`comment-veil-${spoiler.comment_ID}`));
    expect(screen.getByText(/راهنما خودش کاروان/)).toBeTruthy();
  });

  // Runs in two renders, signed out and then signed in, and the signed-in half builds on itself:
  // the counts left by the first vote are what the refused and failed votes must preserve.
  it('votes: signed out asks to sign in, signed in takes the service counts, refusals and failures keep them', async () => {
    const first = (film101.comments as Comment[])[0]!;
    const id = String(first.comment_ID);
    const out = openComments(firstPage());
    fireEvent.press(screen.getByTestId(`comment-like-${id}`));
    expect(await screen.findByText(VOTE_SIGN_IN)).toBeTruthy();
    fireEvent.press(screen.getByText('ورود'));
    await waitFor(() => expect(out.currentRoute()?.name).toBe('MobileAuth'));
    out.unmount();

    openComments(firstPage(), { signedIn: true });
    // Looks the card up again on each call, so it reflects the latest render. The search stays
    // inside one card because other cards show counts such as 0 too.
    const card = () => within(screen.getByTestId(`comment-${id}`));
    expect(card().getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`comment-like-${id}`));
    // a second press while the first is in flight does nothing
    fireEvent.press(screen.getByTestId(`comment-dislike-${id}`));
    await waitFor(() => expect(requestsTo('comments_like_dislike')).toHaveLength(1));
    // The service answers 1 and 0, and these replace the 12 on screen. A screen that added one by
    // itself would show 13.
    await waitFor(() => expect(card().queryByText('12')).toBeNull());
    expect(card().getByText('1')).toBeTruthy();
    expect(card().getByText('0')).toBeTruthy();
    // Checked again after the answer has arrived: the dislike pressed meanwhile was dropped, not
    // queued.
    expect(requestsTo('comments_like_dislike')).toHaveLength(1);
    expect(requestsTo('comments_like_dislike')[0]!.body).toMatchObject({ comment_id: Number(id), action: 'like' });

    // A refusal is a 200 answer with an error in its body, whereas the dropped connection below
    // gives no answer. Each has its own message.
    service.addFault({ path: `${V2}comments_like_dislike`, status: 200, body: { error: true }, times: 1 });
    fireEvent.press(screen.getByTestId(`comment-dislike-${id}`));
    expect(await screen.findByText(VOTE_REFUSED)).toBeTruthy();
    service.addFault({ path: `${V2}comments_like_dislike`, drop: true, times: 1 });
    fireEvent.press(screen.getByTestId(`comment-dislike-${id}`));
    expect(await screen.findByText(VOTE_FAILED)).toBeTruthy();
    expect(card().getByText('1')).toBeTruthy();
    expect(card().getByText('0')).toBeTruthy();

    // Votes on a nested reply, so the new counts must be written below the top level of the list.
    // The count also arrives as the text '12' and must still be read.
    service.addFault({ path: `${V2}comments_like_dislike`, status: 200, body: { likes: '12', dislikes: -3 }, times: 1 });
    const reply = (first.replies as Comment[])[0]!;
    fireEvent.press(screen.getByTestId(`comment-like-${reply.comment_ID}`));
    await waitFor(() => expect(within(screen.getByTestId(`comment-${reply.comment_ID}`)).getByText('12')).toBeTruthy());
  });

  // Signed out, an empty text gets the text error rather than the sign-in prompt, which fixes the
  // order of the checks. Typing clears the error, and no request goes out.
  it('a comment sheet checks the text first, then sign-in, and keeps the text', async () => {
    openComments(firstPage());
    fireEvent.press(screen.getByTestId('comments-write'));
    fireEvent.press(screen.getByTestId('comment-sheet-send'));
    expect(await screen.findByText('متن دیدگاه نمی تواند خالی باشد.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-sheet-input'), 'فیلم خوبی بود');
    expect(screen.queryByText('متن دیدگاه نمی تواند خالی باشد.')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-sheet-send'));
    expect(await screen.findByText(COMMENT_SIGN_IN)).toBeTruthy();
    expect(screen.getByTestId('comment-sheet-input').props.value).toBe('فیلم خوبی بود');
    expect(requestsTo('send_comment')).toHaveLength(0);
  });

  it('sends: refused keeps the text with the message, held adds nothing, approved joins the list and the cached title', async () => {
    const queryClient = createTestQueryClient();
    // The same query key the screen writes to, which lets the test read back the cached title at
    // the end.
    const options = titleQueryOptions(101);
    openComments(firstPage(), { signedIn: true, queryClient });
    // cached under the account signed in: a sign-in forgets what was cached before it
    queryClient.setQueryData(options.queryKey, film101 as never);
    fireEvent.press(screen.getByTestId('comments-write'));
    const input = () => screen.getByTestId('comment-sheet-input');

    fireEvent.changeText(input(), 'این spam است');
    fireEvent.press(screen.getByTestId('comment-sheet-send'));
    expect(await screen.findByText('دیدگاه شما به دلیل محتوای نامناسب ثبت نشد.')).toBeTruthy();
    expect(input().props.value).toBe('این spam است');

    fireEvent.changeText(input(), 'لطفا بررسی کنید');
    fireEvent.press(screen.getByTestId('comment-sheet-send'));
    expect(await screen.findByText('دیدگاه شما ثبت شد و پس از بررسی مدیر نمایش داده می‌شود.')).toBeTruthy();
    expect(screen.queryByText('لطفا بررسی کنید')).toBeNull();

    // The sheet closed after the held comment, so it has to be opened again; after the refusal it
    // had stayed open.
    fireEvent.press(screen.getByTestId('comments-write'));
    // The spaces count for nothing in the length check but are sent and stored as typed, as the
    // assertions below expect.
    fireEvent.changeText(input(), '  عالی  ');
    fireEvent.press(screen.getByTestId('comment-sheet-spoiler'));
    fireEvent.press(screen.getByTestId('comment-sheet-send'));
    expect(await screen.findByText('دیدگاه شما با موفقیت ثبت شد.')).toBeTruthy();
    expect(requestsTo('send_comment').at(-1)!.body).toMatchObject({ post: 101, author: 101, content: '  عالی  ', is_spoiler: true });
    // the new comment is a spoiler, so it shows veiled
    expect(screen.getAllByText('این نظر دارای اسپویل می باشد و ممکن است داستان را لو بدهد')).toHaveLength(2);
    // Approval must reach the cached title as well as the list on screen: the comment is appended
    // last and the total is updated.
    const cached = queryClient.getQueryData(options.queryKey) as Record<string, unknown>;
    expect(cached.total_comments).toBe(14);
    expect((cached.comments as Comment[]).at(-1)!.comment_content).toBe('  عالی  ');
  });

  it('a reply answered after its sheet was closed leaves the sheet since opened for another comment alone', async () => {
    // Skips the second comment; the walk needs two different threads to reply to.
    const [first, , third] = film101.comments as Comment[];
    openComments(firstPage(), { signedIn: true });
    await replyAnsweredAfterReopening(service, 'reply-sheet', first!.comment_ID, third!.comment_ID);
    // the second reply went out while the first was held, and its failure is what its sheet shows
    expect(requestsTo('send_comment')[1]!.body).toMatchObject({ parent_id: third!.comment_ID, content: 'پاسخ دوم' });
    // The error, the title and the typed text all belong to the second reply, so the late answer
    // to the first has overwritten none of them.
    expect(screen.getByText(SEND_COMMENT_NETWORK_ERROR)).toBeTruthy();
    expect(screen.getByText('پاسخ به نظر نگار')).toBeTruthy();
    expect(screen.getByTestId('reply-sheet-input').props.value).toBe('پاسخ دوم');
  });

  // Threads are one level deep: a top-level comment can be answered, a reply cannot.
  it('a reply goes under its comment; a reply has no reply button', async () => {
    const first = (film101.comments as Comment[])[0]!;
    const reply = (first.replies as Comment[])[0]!;
    openComments(firstPage(), { signedIn: true });
    expect(screen.queryByTestId(`comment-reply-${reply.comment_ID}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`comment-reply-${first.comment_ID}`));
    expect(await screen.findByText('پاسخ به نظر مریم')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reply-sheet-input'), 'موافقم');
    fireEvent.press(screen.getByTestId('reply-sheet-send'));
    expect(await screen.findByText('موافقم')).toBeTruthy();
    expect(requestsTo('send_comment').at(-1)!.body).toMatchObject({ parent_id: first.comment_ID, content: 'موافقم' });
    // The reply is drawn in the parent's thread but outside the parent's own card, so searching
    // that card finds nothing.
    expect(within(screen.getByTestId(`comment-${first.comment_ID}`)).queryByText('موافقم')).toBeNull();
  });
});
