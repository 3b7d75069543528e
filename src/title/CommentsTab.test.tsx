/*
 * Checks the comments section at three levels: its pure readers, the section inside the whole
 * title page, and the section or its summary box rendered alone. The page tests run against a demo
 * service, press through the real composer and reply sheet, and then compare what is on screen
 * with what sits in the query cache. A test that reads the cache makes its own query client and
 * hands it to the page, so both look at the same data. In the old layout the section is reached by
 * pressing its tab first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { FilmSingleParams } from '../service/records';
import { createTestStore, SARA_COMMENTER, setUpScreenTests } from '../test/demoService';
import { createTestQueryClient, renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { replyAnsweredAfterReopening } from '../test/lateReplyWalk';
import { until } from '../test/time';
import type { Comment } from './commentRecords';
import { CommentsSummaryBox } from './CommentsSummaryBox';
import { checkTabText, CommentsTab, COMPOSER_EMPTY, COMPOSER_SHORT, COMPOSER_SIGN_IN, headerCount, isTabSpoiler } from './CommentsTab';
import { FilmSingleCommentsScreen } from './FilmSingleCommentsScreen';
import { FilmSingleScreen } from './FilmSingleScreen';
import { titleQueryOptions } from './titleRecord';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock'));

const V2 = '/wp-json/mobile/v2/';
const { service, config: demoConfig } = setUpScreenTests({ readConfig: true });

const requestsTo = (name: string) => service.requests.filter((r) => r.path === `${V2}${name}`);

/**
 * The layout travels through the `single_demo` config value and the sign-in state through the
 * store's user. Both are fixed at render, so a test that needs the other state has to render
 * again.
 */
function openTitle(params: FilmSingleParams, { layout = 'new', signedIn = false, queryClient = createTestQueryClient() } = {}) {
  const { store } = createTestStore({ user: signedIn ? SARA_COMMENTER : undefined });
  return renderScreen(FilmSingleScreen, {
    params,
    store,
    queryClient,
    routes: ['Login', 'FilmSingleComments', 'PlayVideo'],
    config: { ...demoConfig, single_demo: layout },
  });
}

describe('comments section readers', () => {
  // Lengths are taken without trimming. Three blanks pass as a comment because 3 is not below 3,
  // while the same three blanks fail as a reply, which needs a fourth character.
  it.each([
    ['comment', '', COMPOSER_EMPTY],
    ['comment', 'ab', COMPOSER_SHORT],
    ['comment', '   ', ''],
    ['comment', 'abc', ''],
    ['reply', '', 'متن پاسخ نمی تواند خالی باشد.'],
    ['reply', '   ', 'متن پاسخ خیلی کوتاه است.'],
    ['reply', 'abc', 'متن پاسخ خیلی کوتاه است.'],
    ['reply', 'abcd', ''],
    ['reply', '    ', ''],
  ] as const)('a %s of %p: %p', (kind, text, expected) => {
    expect(checkTabText(text, kind)).toBe(expected);
  });

  // "-4" is a number but below 0, so the two entries are counted instead. `true` must not turn
  // into 1, and the array holding an object with a broken `toString` must fall back to the list
  // without throwing.
  it.each([
    [12, [], 12],
    [undefined, [{}, {}, {}], 3],
    ['0', [{}], 0],
    ['', [{}], 0],
    ['  ', [{}], 0],
    [null, [{}], 0],
    ['-4', [{}, {}], 2],
    ['بسیار', [{}, {}], 2],
    [[{ toString: false }], [{}], 1],
    [{ valueOf: {} }, [{}], 1],
    [true, [{}, {}], 2],
  ])('total %p with %p entries counts %p', (total, list, expected) => {
    expect(headerCount(total, list as Comment[])).toBe(expected);
  });

  // The text "1" and the number 1 are separate accepted values, and `true` is accepted only as a
  // boolean.
  it.each([['on', true], ['1', true], [1, true], [true, true], ['true', false], ['0', false]])('is_spoiler %p veils: %p', (value, expected) => {
    expect(isTabSpoiler({ comment_ID: 1, is_spoiler: value })).toBe(expected);
  });
});

describe('the comments section of the title page', () => {
  it('the new layout previews the last comments without a composer; the pill opens the comments screen', async () => {
    const view = openTitle({ id: 101, name: 'سایه‌های کویر' });
    // Waiting for the section first gives the next check its meaning: the composer is absent from
    // a loaded page, not from one still loading.
    const tab = within(await screen.findByTestId('comments-tab'));
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    expect(tab.getByTestId('comments-summary')).toBeTruthy();
    expect(tab.getByTestId('section-count')).toHaveTextContent('13');
    fireEvent.press(tab.getByText('نمایش تمام نظرات'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('FilmSingleComments'));
    expect(view.currentRoute()?.params).toMatchObject({ postId: 101, title: 'سایه‌های کویر', authMethod: 'Login', totalPages: 3 });
  });

  it('the composer checks before sign-in, then sends; an approved comment joins the cached title at once', async () => {
    const out = openTitle({ id: 102 }, { layout: 'old' });
    // The signed-out half sends twice. The empty text is refused for being empty even without a
    // user, and only a text that passes brings up the sign-in message.
    fireEvent.press(await screen.findByTestId('title-tab-4'));
    fireEvent.press(await screen.findByTestId('composer-send'));
    expect(await screen.findByText(COMPOSER_EMPTY)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'سریال خوبی است');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(await screen.findByText(COMPOSER_SIGN_IN)).toBeTruthy();
    out.unmount();

    // A signed-in user needs a new store, hence the second render. Its query client is kept in a
    // variable so that the cache can be read at the end.
    const queryClient = createTestQueryClient();
    openTitle({ id: 102 }, { layout: 'old', signedIn: true, queryClient });
    fireEvent.press(await screen.findByTestId('title-tab-4'));
    fireEvent.changeText(await screen.findByTestId('composer-input'), 'لطفا بررسی شود');
    fireEvent.press(screen.getByTestId('composer-send'));
    // This answer says the comment waits for a moderator. The field is cleared because the send
    // succeeded, yet the text must not appear in the list.
    expect(await screen.findByText('دیدگاه شما ثبت شد و پس از بررسی مدیر نمایش داده می‌شود.')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(screen.queryByText('لطفا بررسی شود')).toBeNull();

    fireEvent.changeText(screen.getByTestId('composer-input'), 'قسمت دوم عالی بود');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(await screen.findByText('قسمت دوم عالی بود')).toBeTruthy();
    const cached = queryClient.getQueryData(titleQueryOptions(102).queryKey) as Record<string, unknown>;
    // An approved comment is expected at the end of the cached list, so the last entry is the one
    // to compare.
    expect((cached.comments as Comment[]).at(-1)!.comment_content).toBe('قسمت دوم عالی بود');
    expect(Number(cached.total_comments)).toBe(3);
  });

  it('a vote writes the counts into the cached title; a reply shows under its comment', async () => {
    const queryClient = createTestQueryClient();
    openTitle({ id: 101 }, { layout: 'old', signedIn: true, queryClient });
    fireEvent.press(await screen.findByTestId('title-tab-4'));
    await screen.findByTestId('comments-tab');
    // The id comes from the loaded data, so the test does not depend on a fixed comment number.
    const first = (queryClient.getQueryData(titleQueryOptions(101).queryKey) as { comments: Comment[] }).comments[0]!;
    const id = String(first.comment_ID);
    fireEvent.press(screen.getByTestId(`comment-dislike-${id}`));
    // Reads the cache anew on each call. A cache write replaces the objects on the changed path,
    // so `first` from above would keep showing the old counts.
    const firstCached = () => (queryClient.getQueryData(titleQueryOptions(101).queryKey) as { comments: Comment[] }).comments[0]!;
    // The wait runs inside `act` so that the state updates caused by the vote's answer are flushed
    // before the screen is checked.
    await act(() => until(() => firstCached().like_count === 0, 'the new counts'));
    // The cache alone is not enough: the card has to redraw, and the old "12" must be gone from
    // it.
    await waitFor(() => expect(within(screen.getByTestId(`comment-${id}`)).queryByText('12')).toBeNull());
    expect(requestsTo('comments_like_dislike')[0]!.body).toMatchObject({ comment_id: Number(id), action: 'dislike' });
    const cached = queryClient.getQueryData(titleQueryOptions(101).queryKey) as { comments: Comment[] };
    expect(cached.comments[0]).toMatchObject({ like_count: 0, dislike_count: 1 });

    fireEvent.press(screen.getByTestId(`comment-reply-${id}`));
    // Two characters, so the reply is stopped in the sheet. The longer text after it goes out and
    // lands as the last entry of the parent's `replies`.
    fireEvent.changeText(screen.getByTestId('tab-reply-sheet-input'), 'سه');
    fireEvent.press(screen.getByTestId('tab-reply-sheet-send'));
    expect(await screen.findByText('متن پاسخ خیلی کوتاه است.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tab-reply-sheet-input'), 'موافق هستم');
    fireEvent.press(screen.getByTestId('tab-reply-sheet-send'));
    expect(await screen.findByText('موافق هستم')).toBeTruthy();
    const replies = (queryClient.getQueryData(titleQueryOptions(101).queryKey) as { comments: Comment[] }).comments[0]!.replies!;
    expect(replies.at(-1)!.comment_content).toBe('موافق هستم');
  });
});

describe('a reply answered late', () => {
  it('leaves the sheet since opened for another comment alone, and does not hold up its send', async () => {
    const queryClient = createTestQueryClient();
    openTitle({ id: 101 }, { layout: 'old', signedIn: true, queryClient });
    fireEvent.press(await screen.findByTestId('title-tab-4'));
    await screen.findByTestId('comments-tab');
    // The second comment is skipped. The first reply belongs to the first comment, and the sheet
    // is then reopened for the third.
    const [first, , third] = (queryClient.getQueryData(titleQueryOptions(101).queryKey) as { comments: Comment[] }).comments;
    await replyAnsweredAfterReopening(service, 'tab-reply-sheet', first!.comment_ID, third!.comment_ID);
    // The title and the typed text both belong to the second opening, so the late answer neither
    // closed the sheet nor emptied it.
    expect(screen.getByText('پاسخ به نظر نگار')).toBeTruthy();
    expect(screen.getByTestId('tab-reply-sheet-input').props.value).toBe('پاسخ دوم');
  });
});

describe('a comment without an author', () => {
  const nameless = [{ comment_ID: 77, comment_author: '', comment_content: 'بدون نام', comment_date: '' }];

  it('shows an empty name in the section, where the comments screen says "کاربر"', () => {
    // The same record goes through both components in turn, with the first unmounted before the
    // second renders, so the two fallbacks for an empty name can be compared.
    const view = renderWithProviders(
      <CommentsTab post_id={1} comments_data={nameless} authMethod="Login" headerActionLabel="مشاهده همه" onHeaderActionPress={() => {}} />,
    );
    expect(within(screen.getByTestId('comment-77')).queryByText('کاربر')).toBeNull();
    view.unmount();
    renderScreen(FilmSingleCommentsScreen, { params: { postId: 1, commentsData: nameless, totalPages: 1 } });
    expect(within(screen.getByTestId('comment-77')).getByText('کاربر')).toBeTruthy();
  });
});

describe('the AI summary box', () => {
  // `parseFloat` drops the unit after the number, so a rotation given as text can be compared as a
  // plain number.
  const degrees = (style: unknown, at: number) => parseFloat(String((style as { transform: Record<string, unknown>[] }).transform[at]!.rotate));
  const scaleOf = (style: unknown) => Number((style as { transform: Record<string, unknown>[] }).transform[1]!.scale);

  // The ring turns evenly at 45° a second: 2400 ms gives 108° and 6000 ms gives 270°. The badge's
  // lean and scale run on their own timing, so a row leaves out a value that falls between two
  // legs.
  it.each([
    // ms since mount, ring turn, badge tilt, badge scale (null: between two legs)
    [1000, 45, null, 1.15],
    [1200, 54, 8, null],
    [2400, 108, -8, null],
    [3600, 162, 0, null],
    [6000, 270, -8, 1],
  ])('after %p ms the ring has turned %p°, the badge leans %p° and is at %p', (ms, ring, tilt, scale) => {
    // Fake timers have to be in place before the render, or the animation would start on the real
    // clock and `advanceTimersByTime` would not move it.
    jest.useFakeTimers();
    try {
      renderWithProviders(<CommentsSummaryBox text="خلاصه" primary="#3f5bd0" />, { navigation: false });
      act(() => jest.advanceTimersByTime(ms));
      // A precision of -1 allows a difference below 5°, while 0 allows less than 0.5 and 2 less
      // than 0.005.
      expect(degrees(getAnimatedStyle(screen.getByTestId('summary-ring')), 0)).toBeCloseTo(ring, -1);
      const badge = getAnimatedStyle(screen.getByTestId('summary-badge'));
      if (tilt !== null) expect(degrees(badge, 0)).toBeCloseTo(tilt, 0);
      if (scale !== null) expect(scaleOf(badge)).toBeCloseTo(scale, 2);
      expect(screen.getByText('این خلاصه با هوش مصنوعی تولید شده است و ممکن است دقیق نباشد.')).toBeTruthy();
    } finally {
      // Runs after a failed expectation too, so the fake clock cannot leak into a later test.
      jest.useRealTimers();
    }
  });
});
