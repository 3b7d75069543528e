/*
 * Checks the blog record helpers with tables of inputs, then the rendered list screen against a
 * demo service that logs requests and can delay, fail or replace an answer. Paging is judged
 * mainly by the page numbers that service was asked for, in order. Screen tests render through one
 * helper that registers each view, and the cleanup hook unmounts the registered views and empties
 * their query caches.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { blogPictureUrl, nextBlogPage, stripTags } from './blogRecords';
import { BLOG_EMPTY_TEXT, BLOG_EMPTY_TITLE, BlogScreen } from './BlogScreen';

/**
 * Aims the faults at the list request and picks that request out of the service's log.
 */
const LIST = '/wp-json/mobile/v2/blog/list';

// Cards as tall as real ones, so ten of them do not reach the list's end on their own.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so only the three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  // Ten cards of 340 make 3400 against a viewport of 900. The screen's end threshold of 0.4 is
  // 360, so the first page leaves the end well out of reach, and a second request has to come from
  // the test itself.
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 340), measureItemLayout: box(400, 340) };
});

const demo = setUpScreenTests();
/**
 * The hook takes views out with splice(0), which empties the array as it hands them over, so no
 * view is cleaned up again after a later test.
 */
const views: ReturnType<typeof renderWithProviders>[] = [];
afterEach(() => {
  // the list's cache time would keep a timer running past the test
  for (const view of views.splice(0)) {
    // Unmounting comes first, so no mounted screen is still watching the cache when it is cleared.
    view.unmount();
    view.queryClient.clear();
  }
});

/**
 * BlogDetail is registered as a route so that a press on a card has somewhere to go; the opening
 * test then reads the route's name and params from the screen.
 */
function renderBlog() {
  const view = renderWithProviders(<BlogScreen />, { routes: ['BlogDetail'] });
  views.push(view);
  return view;
}

/** Presses "بارگذاری بیشتر" and waits until that page has come; the page is held back a little, so the footer shows. */
async function loadMore() {
  // Limited to one request, so later loads are not slowed. Without the delay the page could arrive
  // before the loading text is looked for. The button must be on screen when this helper is
  // called.
  demo.service.addFault({ path: LIST, delay: 200, times: 1 });
  fireEvent.press(screen.getByText('بارگذاری بیشتر'));
  await screen.findByText('در حال بارگذاری…');
  await waitFor(() => expect(screen.queryByText('در حال بارگذاری…')).toBeNull());
}

/**
 * Gives the pages as strings, as they stand in the query, in the order they were asked for. Failed
 * requests count too.
 */
const pagesAsked = () => demo.service.requests.filter((r) => r.path === LIST).map((r) => r.query.page);

/**
 * Ids run upward from the second argument: posts(10, 11) gives 11 to 20, so a second page does not
 * repeat the ids of the first.
 */
function posts(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `مطلب ${from + i}`, thumbnail: '', excerpt: '', date_persian: '1 دی 1405' }));
}

describe('blog list records', () => {
  // Pins down that only tags go: entities stay encoded, spaces are kept, and an opening bracket
  // without a closing one is left alone. A bare less-than sign counts as the start of a tag, so in
  // the fourth row everything from it up to the next closing bracket disappears. Null becomes an
  // empty string.
  it.each([
    ['<p>یک <strong>کلمه</strong> پررنگ</p>', 'یک کلمه پررنگ'],
    ['<p>فاصله‌ها  <em> می‌مانند </em></p>', 'فاصله‌ها   می‌مانند '],
    ['&laquo;نقل&raquo; &amp; &hellip;', '&laquo;نقل&raquo; &amp; &hellip;'],
    ['a < b و <br/>خط', 'a خط'],
    ['بی‌پایان <b', 'بی‌پایان <b'],
    [null, ''],
  ])('stripTags(%p) is %p', (html, text) => {
    expect(stripTags(html)).toBe(text);
  });

  // a picture loads as soon as its card draws: never one of the device's own files
  it.each([
    ['https://example.com/a.jpg', 'https://example.com/a.jpg'],
    ['HTTP://example.com/a.jpg', 'HTTP://example.com/a.jpg'],
    ['//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['file:///sdcard/DCIM/a.jpg', ''],
    ['content://media/external/images/1', ''],
    ['data:image/png;base64,AAAA', ''],
    ['asset:/a.png', ''],
    ['javascript:alert(1)', ''],
    ['/wp-content/a.jpg', ''],
    [{ toString: false }, ''],
  ])('the picture %p loads as %p', (value, url) => {
    expect(blogPictureUrl(value)).toBe(url);
  });

  // The next page is current_page plus one, so "3" gives 4, and a missing or zero page counts as 1
  // and gives 2. More pages are taken from has_more alone: ten posts without it end the list.
  // Undefined is the value by which React Query knows that no page follows.
  it.each([
    ['page 1 with more', { pagination: { current_page: 1, has_more: true } }, 2],
    ['page "3" with more as 1', { pagination: { current_page: '3', has_more: 1 } }, 4],
    ['more without current_page', { pagination: { has_more: true } }, 2],
    ['page 0 with more as text', { pagination: { current_page: 0, has_more: 'true' } }, 2],
    ['ten posts without has_more', { data: posts(10), pagination: { current_page: 1 } }, undefined],
    ['has_more "false"', { pagination: { current_page: 1, has_more: 'false' } }, undefined],
    ['an error record', { code: 'rest_error', message: 'خطا' }, undefined],
    ['no answer', null, undefined],
  ])('after %s the next page is %p', (_case, page, next) => {
    expect(nextBlogPage(page)).toBe(next);
  });
});

describe('BlogScreen against the demo service', () => {
  it('shows page 1, and each press of "بارگذاری بیشتر" loads exactly the next page', async () => {
    renderBlog();
    expect(screen.getByTestId('blog-skeleton')).toBeTruthy();
    await screen.findAllByTestId('blog-card');
    expect(pagesAsked()).toEqual(['1']);
    expect(demo.service.requests[0]?.query.per_page).toBe('10');

    // Repeats the first steps of loadMore by hand, because this test has to act while page 2 is
    // still under way.
    demo.service.addFault({ path: LIST, delay: 200, times: 1 });
    fireEvent.press(screen.getByText('بارگذاری بیشتر'));
    await screen.findByText('در حال بارگذاری…');
    // the end of the list reached while page 2 loads: no second load of it
    await act(async () => {
      screen.getByTestId('blog-list').props.onEndReached?.();
    });
    // The button gives way to the loading row during a load, so its return marks that page 2 has
    // arrived.
    await waitFor(() => expect(screen.getByText('بارگذاری بیشتر')).toBeTruthy());
    expect(pagesAsked()).toEqual(['1', '2']);
    await loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // page 3 is the last: nothing further to offer
    expect(screen.queryByText('بارگذاری بیشتر')).toBeNull();
  });

  it('opens a post with its id and title', async () => {
    renderBlog();
    // Presses the second card, so the expected id 2 shows that the pressed card's own record is
    // passed on.
    fireEvent.press((await screen.findAllByTestId('blog-card'))[1]!);
    await screen.findByText('route:BlogDetail');
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ id: 2, title: 'ده سریال برتر امسال که نباید از دست بدهید' });
  });

  it('draws a card without picture, Jalali date or category, and the excerpt without tags', async () => {
    demo.service.addFault({
      path: LIST,
      body: {
        data: [{ id: 9, title: 'بی‌عکس', thumbnail: '', excerpt: '<p>متن <strong>کوتاه</strong> &amp; ساده</p>', date_persian: '', date: '2026-12-01', categories: [] }],
        pagination: { current_page: 1, has_more: false },
      },
    });
    renderBlog();
    await screen.findByTestId('blog-card');
    expect(screen.getByTestId('blog-card-no-picture')).toBeTruthy();
    // With date_persian empty the card shows the plain date as the service sent it.
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    // The tags are gone but the entity stays encoded, in line with the stripTags table above.
    expect(screen.getByTestId('blog-card-excerpt').props.children).toBe('متن کوتاه &amp; ساده');
    expect(screen.queryByTestId('blog-card-category')).toBeNull();
  });

  it('takes page 2 next from has_more alone, and stops at a page without has_more', async () => {
    // The two answers are used up in order, one for each page. The first has no current_page, so
    // page 2 follows from has_more. The second carries its own delay so that loadMore can catch
    // the loading text, and has no has_more, which removes the button.
    demo.service.addFault({ path: LIST, times: 1, body: { data: posts(10), pagination: { has_more: true } } });
    demo.service.addFault({ path: LIST, times: 1, delay: 200, body: { data: posts(10, 11), pagination: { current_page: 2 } } });
    renderBlog();
    await screen.findAllByTestId('blog-card');
    await loadMore();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.queryByText('بارگذاری بیشتر')).toBeNull();
  });

  it('pull-to-refresh reloads the loaded pages in order from page 1', async () => {
    renderBlog();
    await screen.findAllByTestId('blog-card');
    await loadMore();
    // Empties the log, so the final check sees only the requests made by the pull.
    demo.service.clearRequests();
    await act(async () => {
      // Calls the handler from the control's props in place of a real pull gesture.
      screen.getByTestId('blog-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('blog-list').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(screen.getByTestId('blog-list').props.refreshControl.props.refreshing).toBe(false));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('a failed first page shows the empty texts, and pull-to-refresh loads page 1 again', async () => {
    demo.service.addFault({ path: LIST, status: 500, times: 1, body: { code: 'internal_error', message: 'خطای سرور' } });
    renderBlog();
    await screen.findByText(BLOG_EMPTY_TITLE);
    expect(screen.getByText(BLOG_EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText('بارگذاری بیشتر')).toBeNull();
    await act(async () => {
      screen.getByTestId('blog-list').props.refreshControl.props.onRefresh();
    });
    await screen.findAllByTestId('blog-card');
    // Exactly two requests: the one that failed and the one from the pull.
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});
