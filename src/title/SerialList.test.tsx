import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BOX_ROUTES, demoConfig, demoFilm, DEMO_BASE, linkBoxStore, type BoxUser, setUpLinkBoxFakes } from '../test/linkBoxKit';
import { recorded } from '../test/recordingDownloads';
import { renderWithProviders } from '../test/renderWithProviders';
import type { FilmData } from './filmRecords';
import { SerialList } from './SerialList';

// Jest hoists these calls above the imports, so the factories load their modules with require
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock'));
jest.mock('../downloads/downloadAddition', () => require('../test/recordingDownloads'));

const fakes = setUpLinkBoxFakes();

/**
 * The two configurations differ in one switch, so a difference between the two groups of tests
 * comes from the style alone.
 */
const PLAIN = { ...demoConfig, dlbox_grouped_style: false };
const GROUPED = { ...demoConfig, dlbox_grouped_style: true };
const SARA_USERS = { isLoggedIn: true, data: { token: 'tok', activeSubscribe: true } };

/**
 * The users prop is read from the same store the component is rendered with, so the prop and the
 * store agree on who is signed in.
 */
function renderSeries(film: FilmData, config: Record<string, unknown> = PLAIN, user: BoxUser = 'subscribed') {
  const store = linkBoxStore(config, user);
  return renderWithProviders(<SerialList filmData={film} users={store.getState().users} authMethod="Login" />, { store, routes: BOX_ROUTES });
}

/**
 * Gives the parameters of the events with one name in the order they were logged, so an exact
 * comparison also proves that no extra event was sent.
 */
const events = (name: string) => fakes.analytics.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * The parameters come back from JSON text on the screen, so a key whose value is undefined would
 * be absent here.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

function pickSeason(name: string) {
  fireEvent.press(screen.getByTestId('season-selector'));
  fireEvent.press(screen.getByText(name));
}

/**
 * The async act lets the promises started by the press settle before the test looks at the
 * recorded additions.
 */
async function chooseInternal() {
  await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
}

describe('the series box in the plain style', () => {
  it('lists the first season, switches season through the sheet, and labels the download with it', async () => {
    renderSeries(demoFilm(102));
    // The name is looked up inside the selector because the same text may also appear in the
    // season sheet.
    expect(within(screen.getByTestId('season-selector')).getByText('فصل اول')).toBeTruthy();
    expect(screen.getAllByTestId('episode-card')).toHaveLength(7);

    pickSeason('فصل دوم');
    expect(within(screen.getByTestId('season-selector')).getByText('فصل دوم')).toBeTruthy();
    const cards = screen.getAllByTestId('episode-card');
    expect(cards).toHaveLength(5);
    // a sale link names its quality and the episode's price
    expect(within(cards[4]!).getByText('خرید و دانلود کیفیت 1080p با قیمت 12000')).toBeTruthy();

    fireEvent.press(within(cards[1]!).getByText('دانلود 480p'));
    await chooseInternal();
    // The season label proves that the switch reached the download request. The button says
    // "دانلود 480p" while the request carries "کیفیت 480p": the two texts are built by different
    // functions.
    expect(recorded.additions[0]?.request).toEqual({
      url: `${DEMO_BASE}/demo-files/102/s2e1-sub-480p.mp4`,
      title: 'شهر بی‌خواب',
      seasonLabel: 'فصل دوم',
      episodeLabel: 'S02E01',
      qualityLabel: 'کیفیت 480p',
      poster: demoFilm(102).poster,
    });
    expect(events('download_link_tap')).toEqual([
      { film_id: '102', film_name: 'شهر بی‌خواب', content_type: 'series', quality_label: 'کیفیت 480p', source: 'serial_list' },
    ]);
  });

  it('names a season and an episode by position when they have no name, and shows "انتخاب فصل" without seasons', async () => {
    // The season has no name, the episode no title and the sale no price, so this one record
    // reaches three fallbacks.
    const film = { id: 5, name: '', serial_dl: [{ episode: [{ link: [{ link: 'https://x.test/e1.mp4', quality: '720p', sale: true }] }] }] } as FilmData;
    const view = renderSeries(film);
    // The selector shows its prompt although a season exists, since it gets the raw empty name;
    // the numbered fallback is used for the download labels, as the request below shows.
    expect(screen.getByText('انتخاب فصل')).toBeTruthy();
    // a sale without a price ends after the quality
    fireEvent.press(screen.getByText('خرید و دانلود کیفیت 720p'));
    await chooseInternal();
    expect(recorded.additions[0]?.request).toMatchObject({ title: 'سریال', seasonLabel: 'فصل 1', episodeLabel: 'قسمت 1' });

    // A serial_dl that is not a list has to give an empty box rather than an exception.
    view.rerender(<SerialList filmData={{ id: 6, serial_dl: 'none' } as unknown as FilmData} users={SARA_USERS} authMethod="Login" />);
    expect(screen.getByText('انتخاب فصل')).toBeTruthy();
    expect(screen.queryByTestId('episode-card')).toBeNull();
  });

  it('plays an episode online with its whole list of streams and its place in the seasons', () => {
    const film = demoFilm(102);
    renderSeries(film);
    // Card 1 is the second entry of the list, yet its title is "قسمت ۱": the first subtitled
    // episode follows a dubbed one.
    const subbedFirst = screen.getAllByTestId('episode-card')[1]!;
    fireEvent.press(within(subbedFirst).getByTestId('episode-online-button'));
    // The stream list is passed on whole, with its empty first entry, so positions in it do not
    // shift. currentIndex is the place in the season's list, not the number in the title.
    expect(routeParams()).toMatchObject({
      trailer: ['', `${DEMO_BASE}/demo-assets/media/clip/clip-240p.webm?episode=s1e1-x`],
      is_trailer: false,
      type: 'series',
      post_id: 102,
      currentIndex: 1,
      selectedSeason: 0,
      name: 'شهر بی‌خواب',
    });
    expect(routeParams().all_data[0].episode[1].version_type).toBe('sub');
    expect(events('online_play_tap')).toEqual([
      { film_id: '102', film_name: 'شهر بی‌خواب', content_type: 'series', source: 'serial_list', episode_label: 'قسمت ۱' },
    ]);
  });

  it('asks a signed-out user to sign in for a paid series and does nothing more', () => {
    renderSeries(demoFilm(106), PLAIN, 'signed out');
    fireEvent.press(screen.getAllByTestId('episode-download-button')[0]!);
    expect(screen.getByText('برای دانلود این سریال لطفا وارد حساب کاربری خود بشوید!')).toBeTruthy();
    // The event is logged after the access check, so a refused press leaves no trace in analytics
    // and opens no sheet.
    expect(events('download_link_tap')).toEqual([]);
    expect(screen.queryByTestId('download-method-sheet')).toBeNull();
  });
});

describe('the series box in the grouped style', () => {
  const openGroup = (index: number) => fireEvent.press(screen.getAllByTestId('grouped-section-header')[index]!);

  it('gathers a season by version and quality, counting links that only say they exist', () => {
    renderSeries(demoFilm(102), GROUPED);
    // Two versions times two qualities gives the four groups.
    expect(screen.getAllByTestId('grouped-section-header')).toHaveLength(4);
    // dubbed before subtitled, the lower quality first
    expect(screen.getAllByText(/^کیفیت /).map((t) => t.props.children)).toEqual(['کیفیت 480p', 'کیفیت 720p', 'کیفیت 480p', 'کیفیت 720p']);
    // The count takes in the fourth episode, whose link has no address; copying the 720p group
    // below yields 3.
    expect(screen.getByText('4 قسمت • 420 MB')).toBeTruthy();
    openGroup(1);
    expect(screen.getAllByTestId('episode-group-download').map((b) => within(b).getByText(/^قسمت/).props.children)).toEqual([
      'قسمت ۱',
      'قسمت ۲',
      'قسمت ۳',
      'قسمت ۴ - دوبله',
    ]);
  });

  it('copies the addresses of a group, one a line, and says how many', async () => {
    renderSeries(demoFilm(102), GROUPED);
    openGroup(1);
    await act(async () => fireEvent.press(screen.getByTestId('group-copy-all')));
    // Three addresses from four listed episodes: the one without an address is dropped and leaves
    // no blank line.
    expect(fakes.clipboard.text).toBe([1, 2, 3].map((n) => `${DEMO_BASE}/demo-files/102/s1e${n}-dub-720p.mp4`).join('\n'));
    expect(await screen.findByText('3 لینک کپی شد')).toBeTruthy();
    expect(events('download_group_action')).toEqual([
      { action: 'copy_links', film_id: '102', film_name: 'شهر بی‌خواب', quality_label: '720p', links_count: 3 },
    ]);
  });

  it('adds a group one episode at a time, waiting for each addition, with the busy mark meanwhile', async () => {
    // Each addition now stays pending until the test settles it, which makes the state between two
    // additions visible.
    recorded.settleByHand = true;
    renderSeries(demoFilm(102), GROUPED);
    openGroup(1);
    fireEvent.press(screen.getByTestId('group-bulk-download'));
    expect(screen.getByText('تأیید دانلود گروهی')).toBeTruthy();
    expect(screen.getByText('آیا میخواهید 3 قسمت با کیفیت 720p از فصل اول به دانلودها اضافه شود؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('شروع دانلود')));

    // Three episodes were confirmed but one request exists, because the next waits for the first
    // to finish.
    expect(recorded.additions).toHaveLength(1);
    expect(screen.getByText('در حال افزودن...')).toBeTruthy();
    // a second run of the same box does not start while one lasts
    fireEvent.press(screen.getByTestId('group-bulk-download'));
    // a season picked meanwhile does not change the labels of the run
    pickSeason('فصل دوم');

    // the first answers as a dismissed duplicate question would: nothing added, the run goes on
    await act(async () => recorded.additions[0]!.settle());
    // Exactly two also proves that the extra press above started no second run.
    expect(recorded.additions).toHaveLength(2);
    await act(async () => recorded.additions[1]!.settle());
    await act(async () => recorded.additions[2]!.settle());
    // The episode titles use Persian digits, hence the lookup: n = 2 takes index 1 of the string
    // and gives "قسمت ۲".
    expect(recorded.additions.map((a) => [a.request.url, a.request.seasonLabel, a.request.episodeLabel])).toEqual(
      [1, 2, 3].map((n) => [`${DEMO_BASE}/demo-files/102/s1e${n}-dub-720p.mp4`, 'فصل اول', `قسمت ${'۱۲۳'[n - 1]}`]),
    );
    expect(events('download_group_action')).toEqual([
      { action: 'internal_download', film_id: '102', film_name: 'شهر بی‌خواب', quality_label: '720p', links_count: 3 },
    ]);
    // A bulk run does not pass through the single download path, so it logs one group event and no
    // tap per link.
    expect(events('download_link_tap')).toEqual([]);
    expect(screen.queryByText('در حال افزودن...')).toBeNull();
  });

  it('an addition that raises ends the run and frees the button', async () => {
    recorded.settleByHand = true;
    renderSeries(demoFilm(102), GROUPED);
    openGroup(1);
    fireEvent.press(screen.getByTestId('group-bulk-download'));
    await act(async () => fireEvent.press(screen.getByText('شروع دانلود')));
    await act(async () => recorded.additions[0]!.fail(new Error('boom')));
    // Still one: the two remaining episodes are not tried after the failure.
    expect(recorded.additions).toHaveLength(1);
    // The normal text returns, which shows that the busy mark is cleared on the failing path as
    // well.
    expect(screen.getByText('دانلود گروهی')).toBeTruthy();
  });

  // With both switches off the row of group actions disappears, while the group itself still
  // opens.
  it('offers neither bulk action when both switches are off', () => {
    renderSeries(demoFilm(102), { ...GROUPED, copy_dl_link: '', dl_internal: false });
    openGroup(1);
    expect(screen.queryByTestId('group-copy-all')).toBeNull();
    expect(screen.queryByTestId('group-bulk-download')).toBeNull();
  });
});
