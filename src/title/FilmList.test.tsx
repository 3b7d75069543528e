/*
 * Checks the movie download box in its plain and grouped styles, then its access gate and its
 * colours. Each test renders the box with a config and a kind of user, presses a button, and looks
 * at what came out: analytics events, requests handed to the downloader, or the route that opened.
 * The downloader is replaced by a recorder, so a press can be followed to the exact labels it
 * passes on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BOX_ROUTES, demoConfig, demoFilm, DEMO_BASE, linkBoxStore, type BoxUser, setUpLinkBoxFakes } from '../test/linkBoxKit';
import { recorded } from '../test/recordingDownloads';
import { renderWithProviders } from '../test/renderWithProviders';
import type { FilmData } from './filmRecords';
import { FilmList } from './FilmList';

jest.mock('@gorhom/bottom-sheet', () => require('../test/bottomSheetMock'));
// The factory and the import above load the same module, so `recorded` sees the requests made by
// the component.
jest.mock('../downloads/downloadAddition', () => require('../test/recordingDownloads'));

const fakes = setUpLinkBoxFakes();

/**
 * The two styles differ in this one setting: a boolean `false` for plain and the text "1" for
 * grouped.
 */
const PLAIN = { ...demoConfig, dlbox_grouped_style: false };
const GROUPED = { ...demoConfig, dlbox_grouped_style: '1' };

/**
 * By default the user has a subscription, so the access gate stays out of the way unless a test
 * picks another user.
 */
function renderFilm(film: FilmData, config: Record<string, unknown> = PLAIN, user: BoxUser = 'subscribed', authMethod: 'Login' | 'MobileAuth' = 'Login') {
  return renderWithProviders(<FilmList filmData={film} authMethod={authMethod} />, { store: linkBoxStore(config, user), routes: BOX_ROUTES });
}

/**
 * Titles in screen order, which lets a test check the sorting of the versions as well as their
 * names.
 */
const sectionTitles = () => screen.queryAllByTestId('grouped-section-header').map((node) => within(node).getByText(/^نسخه /).props.children);
const events = (name: string) => fakes.analytics.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * The opened route prints its params as JSON, so they are compared as parsed data and not as the
 * original objects.
 */
const routeParams = () => JSON.parse(screen.getByTestId('route-params').props.children);

describe('the movie box in the plain style', () => {
  it('shows one card per row with its unique links, an online button per row with sources and the row notes', () => {
    renderFilm(demoFilm(101));
    const cards = screen.getAllByTestId('film-row');
    expect(cards).toHaveLength(3);
    // Counted per card, so a link that slipped into the wrong row would show up even if the total
    // were right.
    const buttons = cards.map((card) => within(card).queryAllByTestId('film-download-button').length);
    // the second row's address with a trailing space is the same link
    expect(buttons).toEqual([3, 3, 3]);
    expect(within(cards[0]!).getByText('دانلود 1080p')).toBeTruthy();
    expect(within(cards[1]!).getByText('دانلود 480p')).toBeTruthy();
    // the plain style shows no price
    expect(within(cards[2]!).getByText('دانلود 2160p 4K HDR')).toBeTruthy();
    // The third row has no online source, so it has downloads but no play button.
    expect(cards.map((card) => within(card).queryAllByTestId('film-online-button').length)).toEqual([1, 1, 0]);
    // a row's info shows as its footer even when the header has it
    expect(within(cards[0]!).getAllByText('دوبله فارسی')).toHaveLength(2);
    expect(within(cards[2]!).getAllByText('زیرنویس جدا')).toHaveLength(2);
  });

  it('offers a row without data as not downloadable, and reads "دانلود" for a link without quality', () => {
    // Three entries, three cards: one lacks data, one has a link without a quality, and one is
    // plain text. The cast is needed because that last entry does not fit the type.
    renderFilm({ id: 9, name: 'نمونه', film_dl: [{ row_info: 'نسخه بدون لینک' }, { data: [{ link: 'https://x.test/a.mp4' }] }, 'not a row'] } as FilmData);
    // the row without data and the entry that is no row at all
    expect(screen.getAllByText('دانلود در دسترس نیست')).toHaveLength(2);
    expect(screen.getByText('دانلود')).toBeTruthy();
    expect(screen.getAllByTestId('film-row')).toHaveLength(3);
  });

  it('a download press sends its tap, opens the sheet and hands the labels of the row to the downloader', async () => {
    renderFilm(demoFilm(101));
    fireEvent.press(screen.getAllByTestId('film-download-button')[0]!);
    // The tap is recorded on the press itself, before a download method has been chosen.
    expect(events('download_link_tap')).toEqual([
      { film_id: '101', film_name: 'سایه‌های کویر', content_type: 'movie', quality_label: 'کیفیت 1080p', source: 'film_list' },
    ]);
    // The async `act` lets the promises started by the press settle before the recorder is read.
    await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
    // For a movie the row's version takes the place of the season, and the episode label stays
    // empty.
    expect(recorded.additions.map((a) => a.request)).toEqual([
      {
        url: `${DEMO_BASE}/demo-files/101/dub-1080p.mp4`,
        title: 'سایه‌های کویر',
        seasonLabel: 'دوبله فارسی',
        episodeLabel: '',
        qualityLabel: 'کیفیت 1080p',
        poster: demoFilm(101).poster,
      },
    ]);
  });

  it('a link with only has_link sends its tap and opens no sheet', () => {
    renderFilm(demoFilm(101));
    const row = screen.getAllByTestId('film-row')[1]!;
    fireEvent.press(within(row).getByText('دانلود 480p'));
    expect(events('download_link_tap')).toHaveLength(1);
    // The tap was counted, yet there is no address to download, so no sheet may appear.
    expect(screen.queryByTestId('download-method-sheet')).toBeNull();
  });

  it('online play opens the player on that row', () => {
    const film = demoFilm(101);
    renderFilm(film);
    // The second button belongs to the second row, so `film_row_index` counts from 0 and is
    // expected to be 1.
    fireEvent.press(screen.getAllByTestId('film-online-button')[1]!);
    expect(screen.getByText('route:PlayVideo')).toBeTruthy();
    expect(routeParams()).toMatchObject({
      trailer: film.film_dl![1]!.playonline![0]!.link,
      // a quality map goes to the player as it came
      quality: film.film_dl![1]!.playonline![0]!.quality,
      subtitle: `${DEMO_BASE}/demo-assets/media/101/fa.vtt`,
      is_trailer: false,
      type: 'movie',
      post_id: 101,
      film_row_index: 1,
      name: 'سایه‌های کویر',
    });
    // The player receives all three rows, not just the one that was pressed.
    expect(routeParams().film_dl).toHaveLength(3);
    expect(events('online_play_tap')).toEqual([{ film_id: '101', film_name: 'سایه‌های کویر', content_type: 'movie', source: 'film_list' }]);
  });
});

describe('the movie box in the grouped style', () => {
  it('gathers the rows by version, dubbed first, with no online button', () => {
    renderFilm(demoFilm(101), GROUPED);
    expect(sectionTitles()).toEqual(['نسخه دوبله فارسی', 'نسخه زیرنویس فارسی']);
    expect(screen.queryByTestId('film-online-button')).toBeNull();
    // A section's lines are reached by pressing its header, here the second one. It holds six
    // lines, more than the three links of a single row, so rows are merged within a version.
    fireEvent.press(screen.getAllByTestId('grouped-section-header')[1]!);
    const lines = screen.getAllByTestId('film-group-line');
    expect(lines).toHaveLength(6);
    // a priced link is bought; sizes show under the quality
    expect(within(lines[3]!).getByText('خرید و دانلود')).toBeTruthy();
    expect(within(lines[0]!).getByText('دانلود با لینک مستقیم')).toBeTruthy();
    expect(within(lines[0]!).getByText('حجم 1.4 GB')).toBeTruthy();
  });

  it('hands the group label as the season label', async () => {
    renderFilm(demoFilm(101), GROUPED);
    fireEvent.press(screen.getAllByTestId('grouped-section-header')[0]!);
    // The second line of the dubbed section, which is why the request is expected to name 720p.
    fireEvent.press(screen.getAllByTestId('film-group-download')[1]!);
    await act(async () => fireEvent.press(screen.getByTestId('download-method-internal')));
    expect(recorded.additions[0]?.request).toMatchObject({ seasonLabel: 'دوبله فارسی', qualityLabel: 'کیفیت 720p' });
  });
});

describe('the movie box behind the access gate', () => {
  it('asks a signed-out user to sign in for a paid film, and "ورود" opens the chosen sign-in route', () => {
    renderFilm(demoFilm(101), PLAIN, 'signed out', 'MobileAuth');
    fireEvent.press(screen.getAllByTestId('film-download-button')[0]!);
    expect(screen.getByText('برای دانلود این فیلم لطفا وارد حساب کاربری خود بشوید!')).toBeTruthy();
    // The gate comes before the analytics: a press that is turned away counts as no tap.
    expect(events('download_link_tap')).toEqual([]);
    // The box was given `MobileAuth`, so the route check below proves that the prop is used and
    // not the default `Login`.
    fireEvent.press(screen.getByText('ورود'));
    expect(screen.getByText('route:MobileAuth')).toBeTruthy();
  });

  it('asks a user without a subscription to buy one before playing', () => {
    // Signed in but without a subscription: the same gate guards online play, and its button leads
    // to the purchase page instead of the sign-in.
    renderFilm(demoFilm(101), PLAIN, 'no subscription');
    fireEvent.press(screen.getAllByTestId('film-online-button')[0]!);
    expect(screen.getByText('برای تماشای این فیلم نیاز به خرید اشتراک دارید!')).toBeTruthy();
    fireEvent.press(screen.getByText('خرید اشتراک'));
    expect(screen.getByText('route:BuySub')).toBeTruthy();
  });
});

describe('the colour switch', () => {
  // Styles may come as nested arrays; flattening gives the values that finally apply to the first
  // match.
  const frame = (testId: string) => StyleSheet.flatten(screen.getAllByTestId(testId)[0]!.props.style);
  // Two hex digits added to this colour set its opacity: 47 is 71 of 255, about 28%, and 1A is 26
  // of 255, about 10%.
  const GREEN = '#00e676';

  it.each([
    ['on', true, `${GREEN}47`],
    ['off', false, 'rgba(255,255,255,0.08)'],
  ])('with the switch %s, the grouped buttons of the dubbed version are tinted or neutral, the quality stays green', (_name, on, border) => {
    renderFilm(demoFilm(101), { ...GROUPED, dlbox_color_links_by_version: on });
    fireEvent.press(screen.getAllByTestId('grouped-section-header')[0]!);
    expect(frame('film-group-download').borderColor).toBe(border);
    // The quality text is checked in both rows of the table, so the switch is shown to affect the
    // button's frame and not this colour.
    expect(StyleSheet.flatten(screen.getByText('1080p').props.style).color).toBe(GREEN);
  });

  it('the plain style tints by version whatever the switch says', () => {
    // The switch is off here, yet the tinted border and background are still expected, because it
    // applies to the grouped style only.
    renderFilm(demoFilm(101), { ...PLAIN, dlbox_color_links_by_version: false });
    expect(frame('film-download-button')).toMatchObject({ borderColor: `${GREEN}47`, backgroundColor: `${GREEN}1A` });
  });
});
