/*
 * Runs the actor page against the demo service, mostly to pin down which answer may land when
 * requests overlap. Tests steer timing by queueing faults on a path before pressing a filter, then
 * compare the requests the service recorded with what the grid, the count and the store show. The
 * clock is fake, so delayed answers arrive only when a test advances it or a polling helper does.
 * The last cases cover failure, an empty result and rotation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { FakeDeviceInfo } from '../platform/fakes/deviceInfo';
import { installDeviceInfo } from '../platform/deviceInfo';

import { setUpScreenTests } from '../test/demoService';
import { advance, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { realTurns } from '../test/time';
import { ActorScreen } from './ActorScreen';
import { fetchActorWorks } from './fetchActorWorks';

/**
 * Faults and request counts use this path, so they concern person 501 alone; requests for 502 fall
 * outside it.
 */
const PATH = '/wp-json/mobile/v2/actorWorks/501';

const demo = setUpScreenTests({ fakeTimers: true, images: false });

/**
 * The screen gets a hand-made route and navigation, cast because it uses only params and goBack.
 */
function renderActor(params: Record<string, unknown>) {
  return renderWithProviders(<ActorScreen route={{ key: 'a', name: 'Actor', params } as never} navigation={{ goBack: jest.fn() } as never} />, {
    routes: ['FilmSingle'],
  });
}

/**
 * Counts the data given to the list, not the rows drawn, since a FlatList may render only part of
 * its data.
 */
const works = () => (screen.getByTestId('actor-grid').props.data as unknown[]).length;
const count = () => screen.getByTestId('actor-count').props.children as string;
/**
 * Lists the post type and sort of every works request, for whichever person, in the order the
 * service received them.
 */
const asked = () => demo.service.requests.filter((r) => r.path.startsWith('/wp-json/mobile/v2/actorWorks/')).map((r) => [r.query.type_of_post, r.query.sort]);

describe('ActorScreen against the demo service', () => {
  it('shows the person, then only the latest of two post-type changes lands, and a sort goes out with it', async () => {
    // The name passed in the route differs from the service's, so finding the other name below
    // proves that the answer has replaced it.
    renderActor({ id: 501, name: 'نام از مسیر', bio: '' });
    expect(screen.getByText('در حال دریافت آثار...')).toBeTruthy();
    await until(() => expect(screen.getByText('بهرام نادری')).toBeTruthy());
    const all = works();
    // A reasonably long full list is needed for the later check that the series list is shorter.
    expect(all).toBeGreaterThan(2);
    expect(count()).toBe(`${all} اثر`);
    fireEvent.press(screen.getByText('مشاهده بیشتر'));
    expect(screen.getByText('نمایش کمتر')).toBeTruthy();

    // the movie answer is held back, so the series answer arrives first and the movie one after it
    demo.service.addFault({ path: PATH, delay: 400, times: 1 });
    // The first press takes the single queued delay, so the movie request is the slow one and the
    // series request passes it.
    fireEvent.press(screen.getByText('فیلم'));
    fireEvent.press(screen.getByText('سریال'));
    await until(() => expect(asked()).toHaveLength(3));
    await until(() => expect(screen.queryByTestId('actor-loading')).toBeNull());
    const series = works();
    // 600 ms is longer than the 400 ms delay, so the late movie answer has had its chance to
    // overwrite the series list.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    await until(() => expect(demo.service.requests.filter((r) => r.path === PATH)).toHaveLength(3));
    // The count is unchanged after the late answer, and below it is checked to be smaller than the
    // full list, so the filter did have an effect.
    expect(works()).toBe(series);
    expect(count()).toBe(`${series} اثر`);
    expect(series).toBeLessThan(all);

    fireEvent.press(screen.getByTestId('actor-sort'));
    fireEvent.press(screen.getByLabelText('قدیمیترین'));
    // The sort request still carries the series post type: changing one choice keeps the other.
    await until(() => expect(asked().at(-1)).toEqual(['series', 'oldest']));
    expect(asked()).toEqual([
      ['all', 'default'],
      ['movie', 'default'],
      ['series', 'default'],
      ['series', 'oldest'],
    ]);
  });

  it('when the first of two post-type changes answers first, its answer is dropped and the layer stays for the second', async () => {
    const { store } = renderActor({ id: 501 });
    await until(() => expect(works()).toBeGreaterThan(0));
    const all = works();
    // the movie request passes at once, the series one is held back
    demo.service.addFault({ path: PATH, times: 1 });
    // The two one-time faults are used up in order: the first, without a delay, goes to the movie
    // request and the second holds the series request for 400 ms.
    demo.service.addFault({ path: PATH, delay: 400, times: 1 });
    fireEvent.press(screen.getByText('فیلم'));
    fireEvent.press(screen.getByText('سریال'));
    await until(() => expect(asked()).toHaveLength(3));
    // real I/O only, the held answer's clock stands still: the movie answer arrives meanwhile
    await act(() => realTurns(2000));
    // The layer must survive the movie answer, because the newest request is still open. The grid
    // keeps the unfiltered list meanwhile.
    expect(screen.getByTestId('actor-loading')).toBeTruthy();
    expect(works()).toBe(all);
    await until(() => expect(screen.queryByTestId('actor-loading')).toBeNull());
    // The key starts with person, post type and sort, so it shows which request the stored answer
    // belongs to.
    expect(store.getState().actorWorks.requestKey).toMatch(/^501:series:default:/);
    expect(count()).toBe(`${works()} اثر`);
  });

  it("a page left under another person's page sends nothing when that person's options lack its post type", async () => {
    const { store } = renderActor({ id: 501 });
    await until(() => expect(works()).toBeGreaterThan(0));
    // The page is moved off "all" first, so that its current post type is one the next person's
    // options do not contain.
    fireEvent.press(screen.getByText('فیلم'));
    await until(() => expect(asked()).toHaveLength(2));
    await until(() => expect(screen.queryByTestId('actor-loading')).toBeNull());

    // the next page, for a person whose answer brings no post types of its own
    await act(async () => {
      // Dispatching directly imitates a second page filling the shared slice while this one stays
      // mounted.
      await store.dispatch(fetchActorWorks(502));
    });
    await advance(100);
    // Still the two requests for "all" and "movie". A third would mean the covered page had reset
    // its post type and taken the slice back.
    expect(demo.service.requests.filter((r) => r.path === PATH)).toHaveLength(2);
    expect(store.getState().actorWorks).toMatchObject({ actorId: 502, isLoading: false });
    expect(store.getState().actorWorks.data).not.toHaveLength(0);
  });

  it('post types without "all" switch the page to the first one, which is asked for, and an unknown sort keeps the default label', async () => {
    const filters = { type_of_post: [{ label: 'مستند', value: 'doc' }, { label: 'فیلم', value: 'movie' }], sort: [{ label: 'تازه', value: 'fresh' }] };
    // The fault covers both requests, the initial "all" and the follow-up for "doc", so the
    // options are the same in each answer and the switch settles after one step.
    demo.service.addFault({ path: PATH, times: 2, body: { data: [{ id: 1, name: 'یک' }], filters } });
    renderActor({ id: 501 });
    await until(() => expect(asked()).toEqual([['all', 'default'], ['doc', 'default']]));
    await until(() => expect(screen.queryByTestId('actor-loading')).toBeNull());
    expect(asked()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'مستند', selected: true })).toBeTruthy();
    // The only sort offered is "fresh" while the page still holds "default", so the label cannot
    // come from the list.
    expect(screen.getByTestId('actor-sort')).toHaveTextContent('پیشفرض', { exact: false });
  });

  it('reads a bare list, and offers a retry after a failure', async () => {
    demo.service.addFault({ path: '/wp-json/mobile/v2/actorWorks/502', status: 503, times: 1 });
    // The id is given as text here, whereas the other tests pass a number.
    renderActor({ id: '502', name: 'مهتاب کیانی' });
    await until(() => expect(screen.getByText('دریافت آثار انجام نشد')).toBeTruthy());
    expect(count()).toBe('0 اثر');
    // The fault applies once, so the retry reaches the normal answer.
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await until(() => expect(works()).toBeGreaterThan(0));
    expect(count()).toBe(`${works()} اثر`);
  });

  it('says so when the person has no works', async () => {
    renderActor({ id: 508 });
    await until(() => expect(screen.getByText('اثری برای این فیلتر پیدا نشد')).toBeTruthy());
    // No name was passed in the route, so this one comes from the answer even though it holds no
    // works.
    expect(screen.getByText('ترانه صالحی')).toBeTruthy();
  });

  it.each([
    ['phone', 3, 5],
    ['tablet', 6, 9],
  ] as const)('a %s turned to landscape and back rebuilds the grid with %p, then %p columns', async (kind, portrait, landscape) => {
    // Dimensions are global, so the starting window is kept and put back in the finally block;
    // otherwise a failing case would leave its size to later tests.
    const startWindow = Dimensions.get('window');
    // Installed before rendering because the screen reads the device class only once, when it
    // mounts.
    const restore = installDeviceInfo(new FakeDeviceInfo(kind));
    const turn = (width: number, height: number) => act(() => Dimensions.set({ window: { ...startWindow, width, height }, screen: { ...startWindow, width, height } }));
    try {
      turn(800, 1280);
      renderActor({ id: 501 });
      await until(() => expect(works()).toBeGreaterThan(0));
      // Looked up afresh on each call, since a rotation replaces the list instance.
      const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns;
      expect(columns()).toBe(portrait);
      turn(1280, 800);
      expect(columns()).toBe(landscape);
      // Rows must still be drawn after the turn, not just the column count changed.
      expect(screen.getAllByTestId('list-item').length).toBeGreaterThan(0);
      turn(800, 1280);
      expect(columns()).toBe(portrait);
    } finally {
      turn(startWindow.width, startWindow.height);
      restore();
    }
  });
});
