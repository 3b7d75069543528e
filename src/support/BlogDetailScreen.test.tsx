/*
 * Runs the blog detail screen in a test navigator against the demo service and checks what a
 * reader sees: header title, body, pictures, links, related posts, errors and cached posts. A case
 * first sets up the service's answer where it needs a special one, then opens the route and waits
 * for texts or test ids. The requests the service recorded, the addresses given to the fake opener
 * and the picture loads show what the screen really asked for.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image } from 'react-native';

import type { RootStackParamList } from '../navigation/routeParams';
import { FakeImages } from '../platform/fakes/image';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installNativeImageView } from '../platform/image';
import { installUrlOpener } from '../platform/urlOpener';
import { setUpScreenTests } from '../test/demoService';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import { blogPostKey } from './blogQueries';
import { BlogDetailScreen } from './BlogDetailScreen';

const SINGLE = '/wp-json/mobile/v2/blog/single';
const POST_3_TITLE = 'راهنمای کامل تماشا: از زیرنویس تا کیفیت تصویر';

/**
 * Kept outside the callback so that cases can read what was opened and make the opener fail.
 */
let opener: FakeUrlOpener;
const demo = setUpScreenTests({ fakes: () => [installUrlOpener((opener = new FakeUrlOpener()))] });
const { restores } = demo;
const views: ReturnType<typeof renderWithProviders>[] = [];

beforeEach(() => {
  // Answers each size lookup at once with 800 by 450, so no picture has to be fetched; the
  // recorded calls also tell which addresses were measured.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success: (w: number, h: number) => void) => success(800, 450)) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) empties the list while handing over its views, so the next case does not unmount
  // them again. Each view is unmounted before its cache is cleared, so no mounted screen is left
  // watching an emptied cache.
  for (const view of views.splice(0)) {
    view.unmount();
    view.queryClient.clear();
  }
});

/**
 * Ids in the order they were requested. They come from the query, so a route id of 3 shows up as
 * the text '3'.
 */
const asked = () => demo.service.requests.filter((r) => r.path === SINGLE).map((r) => r.query.id);

// Opens the post the way the app does: navigating to the route with its params.
function Opener({ params }: { params: RootStackParamList['BlogDetail'] }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // `params` has to stay the same object between renders, as it does in openPost; a new one would
  // run the effect and navigate again.
  useEffect(() => {
    navigation.navigate('BlogDetail', params);
  }, [navigation, params]);
  return null;
}

/**
 * A case that needs a cached post passes its own query client, already filled.
 */
function openPost(params: RootStackParamList['BlogDetail'], queryClient = createTestQueryClient()) {
  const view = renderWithProviders(<Opener params={params} />, {
    queryClient,
    routes: [{ name: 'BlogDetail', component: BlogDetailScreen as never }],
  });
  views.push(view);
  // Reads the title from the options of the current route. Before the navigator is ready it gives
  // undefined, so a waitFor around it simply tries again.
  const headerTitle = () => (view.navigationRef.isReady() ? (view.navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title : undefined);
  return { ...view, headerTitle };
}

describe('BlogDetailScreen against the demo service', () => {
  it('from a link: "جزئیات مطلب" and the placeholder, then the post and its own title', async () => {
    // The delay holds the answer back long enough for the placeholder and the first title to be
    // seen.
    demo.service.addFault({ path: SINGLE, delay: 150, times: 1 });
    const view = openPost({ id: '3' });
    await screen.findByTestId('blog-detail-skeleton');
    expect(view.headerTitle()).toBe('جزئیات مطلب');
    await screen.findByTestId('blog-body');
    expect(view.headerTitle()).toBe(POST_3_TITLE);
    expect(asked()).toEqual(['3']);
    expect(screen.getByText('26 دی 1405')).toBeTruthy();
    expect(screen.getByTestId('blog-author')).toBeTruthy();
  });

  it('from the list: the list title at once, replaced by the post title', async () => {
    demo.service.addFault({ path: SINGLE, delay: 150, times: 1, body: { success: true, data: { title: 'عنوان تازه', content: '<p>متن</p>' } } });
    const view = openPost({ id: 3, title: 'عنوان فهرست' });
    // Has to be seen before the delayed answer arrives, since the post's own title then takes its
    // place.
    await waitFor(() => expect(view.headerTitle()).toBe('عنوان فهرست'));
    await screen.findByTestId('blog-body');
    expect(view.headerTitle()).toBe('عنوان تازه');
  });

  it('opens body links through the opener, never a javascript: link', async () => {
    openPost({ id: 3 });
    await screen.findByText('راهنمای زیرنویس در سایت');
    fireEvent.press(screen.getByText('راهنمای زیرنویس در سایت'));
    fireEvent.press(screen.getByText('پیوند خطرناک'));
    fireEvent.press(screen.getByText('https://video.example.com/embed/guide-42'));
    // An empty async act lets pending promises settle before the opener's record is read.
    await act(async () => {});
    // Three presses but two addresses: the second press must leave no trace, and the list also
    // fixes the order.
    expect(opener.opened).toEqual(['https://example.com/help/subtitles', 'https://video.example.com/embed/guide-42']);
    // an address no app takes does nothing visible
    opener.fail = true;
    fireEvent.press(screen.getByText('نامه به پشتیبانی'));
    await act(async () => {});
    expect(screen.getByTestId('blog-body')).toBeTruthy();
  });

  it('loads only web pictures: a device address leaves the hero placeholder and draws no body picture', async () => {
    const images = new FakeImages();
    restores.push(installNativeImageView(images.View));
    // Two device addresses, one web address and an image without a source; just the web address
    // may be measured or drawn.
    const content = [
      '<p>متن</p>',
      '<img src="file:///sdcard/DCIM/private.jpg">',
      '<img src="content://media/external/images/1">',
      '<img src="https://img.example.com/body.jpg">',
      '<img>',
    ].join('');
    demo.service.addFault({ path: SINGLE, times: 1, body: { success: true, data: { title: 'تصویرها', thumbnail_full: 'file:///sdcard/hero.jpg', content } } });
    const view = openPost({ id: 5 });
    await screen.findByTestId('blog-body');
    expect(screen.getByTestId('blog-hero-no-picture')).toBeTruthy();
    // The hero picture is drawn through the replaced native view, so an empty list shows that its
    // device address never got that far. Body pictures use React Native's Image and are collected
    // separately below.
    expect(images.loads).toEqual([]);
    // Joins the measured addresses with those of the drawn images, so a device address that was
    // merely measured is caught too.
    const pictures = () => [
      ...(Image.getSize as jest.Mock).mock.calls.map((call) => call[0] as string),
      ...view.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string } | undefined)?.uri),
    ];
    await waitFor(() => expect(pictures()).toContain('https://img.example.com/body.jpg'));
    // Runs after the web picture has appeared, so an empty page cannot pass. The set folds repeats
    // of one address together, while any other address, or an image without one, makes the
    // comparison fail.
    expect(new Set(pictures())).toEqual(new Set(['https://img.example.com/body.jpg']));
  });

  it('draws the hero picture from a web address', async () => {
    const images = new FakeImages();
    restores.push(installNativeImageView(images.View));
    demo.service.addFault({ path: SINGLE, times: 1, body: { success: true, data: { title: 'با تصویر', thumbnail_full: 'https://img.example.com/hero.jpg' } } });
    openPost({ id: 6 });
    await screen.findByTestId('blog-body');
    expect(images.loads).toEqual(['https://img.example.com/hero.jpg']);
    expect(screen.queryByTestId('blog-hero-no-picture')).toBeNull();
  });

  it('stacks a page for each related post, and back returns through them', async () => {
    const view = openPost({ id: 2, title: 'ده سریال برتر امسال که نباید از دست بدهید' });
    // Lists the stack from the bottom up by route id. The starting screen has no id, so its name
    // is used instead, as in ['TestScreen', 2, 3, 4].
    const stack = () => view.navigationRef.getRootState()!.routes.map((route) => (route.params as { id?: unknown } | undefined)?.id ?? route.name);
    fireEvent.press(await screen.findByText('راهنمای کامل تماشا: از زیرنویس تا کیفیت تصویر'));
    await waitFor(() => expect(view.headerTitle()).toBe(POST_3_TITLE));
    await waitFor(() => expect(screen.getAllByText('پشت صحنه «شهر بی‌خواب»؛ گفت‌وگو با کارگردان').length).toBeGreaterThan(0));
    // Pages lower in the stack can show the same title, so the last match is taken as the one on
    // the top page.
    const rows = screen.getAllByText('پشت صحنه «شهر بی‌خواب»؛ گفت‌وگو با کارگردان');
    fireEvent.press(rows[rows.length - 1]!);
    await waitFor(() => expect(stack()).toEqual(['TestScreen', 2, 3, 4]));
    act(() => view.navigationRef.goBack());
    act(() => view.navigationRef.goBack());
    expect(stack()).toEqual(['TestScreen', 2]);
    // Three pages gave three requests; going back to posts 3 and 2 asked for nothing again.
    expect(asked()).toEqual(['2', '3', '4']);
  });

  it.each([
    ['a refusal with its message', { status: 404 }, 'مطلب مورد نظر پیدا نشد یا حذف شده است.'],
    ['no answer at all', { drop: true }, 'لطفاً دوباره تلاش کنید'],
  ])('%s shows the error card, which stays up through its retry', async (_case, fault, message) => {
    const id = '99';
    // The refusal is the demo service's own answer for id 99, so only the dropped connection needs
    // a fault.
    if (!('status' in fault)) demo.service.addFault({ path: SINGLE, ...fault, times: 1 });
    openPost({ id });
    await screen.findByText('خطا در دریافت مطلب');
    expect(screen.getByText(message)).toBeTruthy();
    // Added only now, so that it meets the retry and not the first request. Its delay leaves time
    // to check that the error card stays and the placeholder does not return.
    demo.service.addFault({ path: SINGLE, delay: 150, times: 1, body: { success: true, data: { title: 'پیدا شد', content: '<p>متن پیدا شده</p>' } } });
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(screen.getByText('خطا در دریافت مطلب')).toBeTruthy();
    expect(screen.queryByTestId('blog-detail-skeleton')).toBeNull();
    await screen.findByText('متن پیدا شده');
  });

  it('an old cached post shows at once under the update badge, and keeps showing when its reload fails', async () => {
    const queryClient = createTestQueryClient();
    // The entry is dated 200,000 ms back, 200 seconds, which is old enough for the screen to
    // reload it while showing it. The cache holds the whole answer, with `success` and `data`, not
    // just the post.
    queryClient.setQueryData(blogPostKey(5), { success: true, data: { title: 'نسخه قبلی', content: '<p>متن قبلی</p>' } }, { updatedAt: Date.now() - 200_000 });
    demo.service.addFault({ path: SINGLE, delay: 150, status: 500, times: 1 });
    openPost({ id: 5 }, queryClient);
    await screen.findByText('متن قبلی');
    expect(screen.getByTestId('blog-updating')).toBeTruthy();
    // The badge leaves once the reload has failed with status 500; the old text must outlive it,
    // with no error card in its place.
    await waitFor(() => expect(screen.queryByTestId('blog-updating')).toBeNull());
    expect(screen.getByText('متن قبلی')).toBeTruthy();
    expect(screen.queryByText('خطا در دریافت مطلب')).toBeNull();
  });

  // Only the first case reaches the service, asking once for post 7; a missing id and an id of 0
  // must send no request at all.
  it.each([
    ['an ok answer without data', { id: 7 }, { body: { success: true } }, ['7']],
    ['a route without id', {}, null, []],
    ['an id of 0', { id: 0 }, null, []],
  ])('%s shows the empty page', async (_case, params, fault, requested) => {
    if (fault) demo.service.addFault({ path: SINGLE, ...fault });
    openPost(params);
    await screen.findByTestId('blog-hero');
    // Gives a request that should not be sent the chance to show up before the list of requests is
    // compared.
    await act(async () => {});
    expect(screen.getByTestId('blog-hero-no-picture')).toBeTruthy();
    expect(screen.queryByTestId('blog-author')).toBeNull();
    expect(screen.queryByTestId('blog-related')).toBeNull();
    expect(asked()).toEqual(requested);
  });
});
