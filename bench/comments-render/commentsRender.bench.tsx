// The comments screen with 200 comments of 3 replies each, in Jest against the demo service: the time
// of the first render, then how many commits one vote causes and which comment threads draw again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, SARA_USER, setUpScreenTests } from '../../src/test/demoService';
import { createTestQueryClient, renderScreen } from '../../src/test/renderWithProviders';
import { FilmSingleCommentsScreen } from '../../src/title/FilmSingleCommentsScreen';
import { commitMeter } from '../measure';
import { nowMs } from '../timing';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../src/test/bottomSheetMock'));

const mockThreadRenders = new Map<string, number>();
function mockCount(map: Map<string, number>, id: unknown) {
  const key = String(id);
  map.set(key, (map.get(key) ?? 0) + 1);
}

// Count the thread drawings that pass its memo rule; the wrapper keeps the rule it wraps.
jest.mock('../../src/title/commentParts', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/title/commentParts');
  const Thread = actual.CommentThread;
  const Inner = Thread.type;
  return {
    ...actual,
    CommentThread: memo((props: { comment: { comment_ID: unknown } }) => (mockCount(mockThreadRenders, props.comment.comment_ID), <Inner {...props} />), Thread.compare),
  };
});

const THREADS = 200;
const REPLIES = 3;

function buildComments() {
  return Array.from({ length: THREADS }, (_, t) => {
    const id = 50_000 + t * 10;
    return {
      comment_ID: id,
      comment_author: `کاربر ${t + 1}`,
      comment_content: `<p>نظر شماره ${t + 1} درباره این فیلم.</p>`,
      comment_date: '2024-11-02 20:15:00',
      like_count: t % 7,
      dislike_count: t % 3,
      is_spoiler: t % 10 === 0 ? 'on' : 0,
      replies: Array.from({ length: REPLIES }, (_, r) => ({
        comment_ID: id + r + 1,
        comment_author: `پاسخ‌دهنده ${r + 1}`,
        comment_content: `پاسخ ${r + 1} به نظر ${t + 1}`,
        comment_date: '2024-11-03 09:40:00',
        like_count: r,
        dislike_count: 0,
      })),
    };
  });
}

setUpScreenTests();

it('comments screen: first render and one vote', async () => {
  const comments = buildComments();
  const meter = commitMeter('comments');
  const { store } = createTestStore({ user: SARA_USER });

  const started = nowMs();
  const view = renderScreen(FilmSingleCommentsScreen, {
    params: { postId: 101, commentsData: comments, totalPages: 1 },
    store,
    queryClient: createTestQueryClient(),
    routes: ['Login'],
    around: meter.Measured,
  });
  await screen.findByTestId('comments-list');
  const firstRenderMs = nowMs() - started;

  // Give the list a tall window so it mounts every thread, as a long scroll would.
  const list = screen.getByTestId('comments-list');
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 200_000 } } });
    fireEvent(list, 'contentSizeChange', 412, 200_000);
  });
  await waitFor(() => expect(mockThreadRenders.size).toBe(THREADS));

  const voted = String(comments[42]!.comment_ID);
  mockThreadRenders.clear();
  meter.reset();
  fireEvent.press(screen.getByTestId(`comment-like-${voted}`));
  await waitFor(() => expect(screen.getByTestId(`comment-like-${voted}`)).toHaveTextContent(/1$/));
  await act(async () => {});

  const otherThreads = [...mockThreadRenders.keys()].filter((key) => key !== voted).length;
  console.log(
    [
      `comments-render: ${THREADS} comments x ${REPLIES} replies`,
      `  first render ${firstRenderMs.toFixed(0)} ms`,
      // the voted thread draws once with its spinner and once with the answer's counts
      `  one vote: ${meter.commits} commits; the voted comment drawn ${mockThreadRenders.get(voted) ?? 0} times, the other ${THREADS - 1}: ${otherThreads} (goal: the voted comment twice, the others 0)`,
    ].join('\n'),
  );
  view.unmount();
});
