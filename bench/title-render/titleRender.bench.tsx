// The title page of a series of 3 seasons x 40 episodes with 30 gallery pictures, in Jest against the
// demo service: how many React commits follow the record's arrival until the page settles, and how
// many commits and hero or body drawings 60 scroll events cause.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestStore, setUpScreenTests } from '../../src/test/demoService';
import { createTestQueryClient, renderScreen } from '../../src/test/renderWithProviders';
import { FilmSingleScreen } from '../../src/title/FilmSingleScreen';
import { commitMeter } from '../measure';

/**
 * The mocked components add to these counters and the test reads them. They are zeroed just before
 * the scrolling starts, so the drawings of the first mount never reach the scroll figures.
 */
const renders = { hero: 0, cta: 0, gallery: 0 };
/**
 * Jest lifts the jest.mock calls above the imports and rejects a factory that refers to an outside
 * function, unless its name starts with "mock". Renaming this helper without that prefix breaks
 * the suite. It touches the counters only when a wrapper draws, by which time they exist.
 */
function mockCount(key: keyof typeof renders) {
  renders[key] += 1;
}

// Count every drawing of the hero and of the body's heavier parts; the wrappers keep their memo rule.
jest.mock('../../src/title/SingleHeroSectionNew', () => {
  const { memo } = jest.requireActual('react');
  // A memo component keeps the plain function in its type field. Taking that out leaves one memo
  // layer, the counting one, which compares props shallowly: the count rises when the parent
  // passes a changed prop.
  const Inner = jest.requireActual('../../src/title/SingleHeroSectionNew').SingleHeroSectionNew.type;
  return { SingleHeroSectionNew: memo((props: object) => (mockCount('hero'), <Inner {...props} />)) };
});
jest.mock('../../src/title/SingleCta', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/title/SingleCta');
  const Inner = actual.SingleCta.type;
  // The module's other exports are spread in first, so whatever else imports from it still gets
  // the real thing; only SingleCta is replaced.
  return { ...actual, SingleCta: memo((props: object) => (mockCount('cta'), <Inner {...props} />)) };
});
jest.mock('../../src/title/Gallery', () => {
  const { memo } = jest.requireActual('react');
  const Inner = jest.requireActual('../../src/title/Gallery').Gallery.type;
  return { Gallery: memo((props: object) => (mockCount('gallery'), <Inner {...props} />)) };
});

const ID = 900;

/**
 * The indexes start at 0 and the names and addresses at 1, so the fifth episode of the second
 * season streams from /2/5.m3u8. Together the seasons hold 120 episodes.
 */
function buildSeries() {
  const seasons = Array.from({ length: 3 }, (_, s) => ({
    seasonName: `فصل ${s + 1}`,
    episode: Array.from({ length: 40 }, (_, e) => ({
      title: `قسمت ${e + 1}`,
      episode_number: e + 1,
      online_link: `https://media.example/${s + 1}/${e + 1}.m3u8`,
      link: [{ link: `https://dl.example/${s + 1}/${e + 1}-720.mkv`, quality: '720p', size: '450 MB' }],
    })),
  }));
  return {
    id: ID,
    name: 'سریال بزرگ',
    story: 'داستانی بلند برای سنجش.',
    poster: 'https://posters.example/900.png',
    cover: 'https://covers.example/900.png',
    released: '2020',
    releasedDate: '2020-01-01',
    runtime: '50 دقیقه',
    imdbRating: '8.0',
    user_vote: '90',
    genres: [{ id: 1, name: 'درام', slug: 'drama' }],
    director: 'کارگردان',
    countries: [{ name: 'ایران' }],
    full_actors: Array.from({ length: 12 }, (_, i) => ({ id: 600 + i, name: `بازیگر ${i + 1}`, image: `https://actors.example/${i}.png` })),
    image_gallery: Array.from({ length: 30 }, (_, i) => `https://gallery.example/${i}.png`),
    film_dl: [],
    serial_dl: seasons,
  };
}

const { service } = setUpScreenTests();

it('title page render', async () => {
  // The 150 ms delay lets the page mount and commit its waiting state first, so the arrival of the
  // record is a separate moment to count from.
  service.addFault({ path: `/wp-json/mobile/v2/film/${ID}`, status: 200, body: buildSeries(), delay: 150 });

  const meter = commitMeter('title');
  const queryClient = createTestQueryClient();
  let arrived = false;
  // The first successful query update drops the commits counted so far. The flag keeps later
  // successes from resetting the meter again, which would hide commits that belong to the settling
  // page.
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success' && !arrived) {
      arrived = true;
      meter.reset();
    }
  });

  // the start-up's configuration is in before the page mounts
  const { store } = createTestStore({ config: { single_demo: 'new', mirofenapp_show_actors_archive: '1' } });
  const view = renderScreen(FilmSingleScreen, { store, queryClient, params: { id: ID, name: 'سریال بزرگ' }, routes: ['Other'], around: meter.Measured });
  await screen.findByTestId('title-page', {}, { timeout: 10_000 });
  await waitFor(() => expect(arrived).toBe(true));
  // let effects and the updates they cause settle
  await act(async () => {});
  // The second empty act gives another turn to updates that were only queued while the first one
  // was flushing.
  await act(async () => {});
  // Read before the reset below, which would wipe it.
  const afterArrival = meter.commits;

  meter.reset();
  renders.hero = 0;
  renders.cta = 0;
  renders.gallery = 0;
  const scroll = screen.getByTestId('title-scroll');
  await act(async () => {
    // The offsets run from 10 to 600. With 5000 of content in a 900 window the end lies at 4100,
    // so the scrolling stays well away from it.
    for (let i = 1; i <= 60; i += 1) {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: i * 10 }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 900 } } });
    }
  });
  const duringScroll = { commits: meter.commits, hero: renders.hero, body: renders.cta + renders.gallery };

  console.log(
    [
      'title-render (3 seasons x 40 episodes, 30 gallery pictures)',
      `  commits after the record arrived: ${afterArrival} (goal at most 4)`,
      `  during 60 scroll events: ${duringScroll.commits} commits, ${duringScroll.hero} hero and ${duringScroll.body} body drawings (goal 0)`,
    ].join('\n'),
  );
  view.unmount();
});
