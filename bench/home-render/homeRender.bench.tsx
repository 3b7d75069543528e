// The home screen with 12 rows of 20 titles, in Jest: the first render, then how much an unrelated
// store change (download progress) and a pull-to-refresh with an identical record redraw.
import { act, screen } from '@testing-library/react-native';

import { fetchHomeScreen } from '../../src/home/fetchHomeScreen';
import { HomeScreen } from '../../src/home/HomeScreen';
import { installAds } from '../../src/platform/ads';
import { FakeAds } from '../../src/platform/fakes/ads';
import { FakeNotificationPermission } from '../../src/platform/fakes/notificationPermission';
import { FakePushMessaging } from '../../src/platform/fakes/pushMessaging';
import { installNotificationPermission } from '../../src/platform/notificationPermission';
import { installPushMessaging } from '../../src/platform/pushMessaging';
import { addDownload, downloadProgress, fetchHomeScreenSuccess } from '../../src/store/actions';
import { FETCH_APP_CONFIG, FETCH_HOME_SCREEN_REQUEST } from '../../src/store/actionTypes';
import { setUpScreenTests } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { commitMeter } from '../measure';
import { nowMs } from '../timing';

/**
 * The mocked components add to this one object whenever they draw, so the counts are cleared by
 * setting its fields, not by replacing it.
 */
const renders = { row: 0, card: 0 };

// Count every drawing of a row and a card; the wrappers keep the components' own memo rule.
jest.mock('../../src/home/HomeCategoryRow', () => ({
  HomeCategoryRow: jest.requireActual('../measure').counted(jest.requireActual('../../src/home/HomeCategoryRow').HomeCategoryRow, () => (renders.row += 1)),
}));
jest.mock('../../src/home/HomePosterCard', () => ({
  HomePosterCard: jest.requireActual('../measure').counted(jest.requireActual('../../src/home/HomePosterCard').HomePosterCard, () => (renders.card += 1)),
}));
// Only the fetch itself is replaced; the module's other exports stay real. The test supplies the
// implementation before the screen mounts.
jest.mock('../../src/home/fetchHomeScreen', () => ({ ...jest.requireActual('../../src/home/fetchHomeScreen'), fetchHomeScreen: jest.fn() }));
// Keeps the thunk shape, a function returning an async function, so dispatching it still works and
// resolves at once without a request.
jest.mock('../../src/support/fetchNotifications', () => ({ fetchNotifications: jest.fn(() => async () => ({ skipped: true })) }));

const ROWS = 12;
const TITLES = 20;

/**
 * One counter runs through the whole record, so no two titles share an id: the featured films take
 * 5001 to 5004, the first row 5005 to 5024 and the last row ends at 5244.
 */
function buildRecord() {
  let id = 5000;
  const title = () => {
    id += 1;
    // Odd ids carry the doble mark. For even ids the key is undefined, and the JSON round trip
    // drops it altogether.
    return { id, name: `عنوان ${id}`, poster: `https://posters.example/${id}.svg`, released: '2021', imdbRating: '7.2', doble: id % 2 ? '1' : undefined };
  };
  return {
    featuredFilms: Array.from({ length: 4 }, title),
    selectedCats: Array.from({ length: ROWS }, (_, i) => ({
      cat_id: 100 + i,
      cat_name: `ردیف ${i + 1}`,
      post_type: 'all',
      genre: 'all',
      data: Array.from({ length: TITLES }, title),
    })),
    updatedSeries: { title: 'سریال‌ها', post_type: 'series', data: [] },
    watchedMovies: [],
  };
}

const RECORD = buildRecord();
setUpScreenTests({
  demo: false,
  // Ads are unavailable and the notification permission is denied, which keeps both from adding
  // work of their own to the counts.
  fakes: () => {
    const ads = new FakeAds();
    ads.available = false;
    const permission = new FakeNotificationPermission();
    permission.answer = 'denied';
    return [installAds(ads), installPushMessaging(new FakePushMessaging()), installNotificationPermission(permission)];
  },
});
// Each answer is parsed anew, as from the network: equal content, new objects.
const fromNetwork = () => JSON.parse(JSON.stringify(RECORD));

it('home screen render', async () => {
  // Dispatches the request action and then the success action with a newly parsed body, so a
  // refresh changes the store twice although the content is equal. A memo rule that compares
  // object identity alone would therefore redraw.
  jest.mocked(fetchHomeScreen).mockImplementation(() => async (dispatch) => {
    dispatch({ type: FETCH_HOME_SCREEN_REQUEST });
    const body = fromNetwork();
    dispatch(fetchHomeScreenSuccess(body));
    return { ok: true, data: body };
  });
  const meter = commitMeter('home');
  const { Measured } = meter;

  // The start-up load has filed the record before the tab mounts.
  const view = renderWithProviders(<></>, { routes: ['Other'] });
  // Seeding comes before the clock starts and before the screen mounts, so neither these
  // dispatches nor their redraws count towards the first render.
  act(() => {
    view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { slider_design: 'classic', cat_title_seprator: '1' } });
    view.store.dispatch(fetchHomeScreenSuccess(fromNetwork()));
    // The progress phase updates this item by its id, so it has to be in the store first.
    view.store.dispatch(addDownload({ id: 'd1', title: 'دانلود', status: 'downloading', progress: 0 }));
  });

  const started = nowMs();
  // The tree held only an empty fragment until now, so this mounts the home screen for the first
  // time, inside the same providers and store.
  view.rerender(
    <Measured>
      <HomeScreen />
    </Measured>,
  );
  // Flushes effects and promises that are already pending; the wall time includes them.
  await act(async () => {});
  const firstWallMs = nowMs() - started;
  const first = { commits: meter.commits, renderMs: meter.ms, rows: renders.row, cards: renders.card };
  if (!screen.getAllByTestId('home-category-row').length) throw new Error('no rows drawn');

  // Clears the meter and both counters, runs one change inside act, and reads the counts only
  // after act has flushed the resulting updates. Phases must run one after another because they
  // share those counters.
  const phase = async (run: () => void | Promise<void>) => {
    meter.reset();
    renders.row = 0;
    renders.card = 0;
    await act(async () => {
      await run();
    });
    return { commits: meter.commits, renderMs: meter.ms, rows: renders.row, cards: renders.card };
  };

  // All ten records go out within one act, so the figures describe the whole burst, and React may
  // batch several records into one commit. Record 3, for example, carries 3,000 of 10,000 bytes
  // and progress 0.3.
  const progress = await phase(() => {
    for (let i = 1; i <= 10; i += 1) {
      view.store.dispatch(downloadProgress({ id: 'd1', bytesDownloaded: i * 1000, bytesTotal: 10_000, progress: i / 10, speedBytesPerSec: 1000 }));
    }
  });

  const refresh = await phase(async () => {
    const list = screen.getByTestId('home-list');
    // Calls the handler on the refresh control element directly, as there is no pull gesture to
    // perform in the test renderer.
    (list.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    await Promise.resolve();
  });

  const f = (n: number) => n.toFixed(1);
  // The empty last entry makes the joined text end with a line break, which stdout.write does not
  // add.
  process.stdout.write(
    [
      `home-render: ${ROWS} rows x ${TITLES} titles (Jest, react-test-renderer)`,
      `  first render: ${f(firstWallMs)} ms wall, ${f(first.renderMs)} ms in React, ${first.commits} commits, ${first.rows} rows and ${first.cards} cards drawn`,
      `  10 DOWNLOAD_PROGRESS records: ${progress.commits} commits, ${progress.rows} rows and ${progress.cards} cards redrawn (goal 0 rows, 0 cards)`,
      `  pull-to-refresh with an identical record: ${refresh.commits} commits (${f(refresh.renderMs)} ms), ${refresh.rows} rows and ${refresh.cards} cards redrawn (goal 0 cards)`,
      '',
    ].join('\n'),
  );
  view.unmount();
}, 60_000);
