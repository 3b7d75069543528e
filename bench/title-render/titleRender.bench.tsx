// The title page of a series of 3 seasons x 40 episodes with 30 gallery pictures, in Jest against the
// demo service: how many React commits follow the record's arrival until the page settles, and how
// many commits and hero or body drawings 60 scroll events cause.
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { FakeImages } from '../../src/platform/fakes/image';
import { installNativeImageView } from '../../src/platform/image';
import { FETCH_APP_CONFIG } from '../../src/store/actionTypes';
import { startDemo, type DemoService } from '../../src/test/demoService';
import { createTestQueryClient, renderWithProviders } from '../../src/test/renderWithProviders';
import { FilmSingleScreen } from '../../src/title/FilmSingleScreen';

const renders = { hero: 0, cta: 0, gallery: 0 };
function mockCount(key: keyof typeof renders) {
  renders[key] += 1;
}

// Count every drawing of the hero and of the body's heavier parts; the wrappers keep their memo rule.
jest.mock('../../src/title/SingleHeroSectionNew', () => {
  const { memo } = jest.requireActual('react');
  const Inner = jest.requireActual('../../src/title/SingleHeroSectionNew').SingleHeroSectionNew.type;
  return { SingleHeroSectionNew: memo((props: object) => (mockCount('hero'), <Inner {...props} />)) };
});
jest.mock('../../src/title/SingleCta', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/title/SingleCta');
  const Inner = actual.SingleCta.type;
  return { ...actual, SingleCta: memo((props: object) => (mockCount('cta'), <Inner {...props} />)) };
});
jest.mock('../../src/title/Gallery', () => {
  const { memo } = jest.requireActual('react');
  const Inner = jest.requireActual('../../src/title/Gallery').Gallery.type;
  return { Gallery: memo((props: object) => (mockCount('gallery'), <Inner {...props} />)) };
});

const ID = 900;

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

function Page() {
  const route = useRoute();
  const navigation = useNavigation();
  return <FilmSingleScreen route={route as never} navigation={navigation as never} />;
}

let service: DemoService;
beforeAll(async () => {
  service = await startDemo();
});
afterAll(() => service.close());

it('title page render', async () => {
  installNativeImageView(new FakeImages().View);
  service.addFault({ path: `/wp-json/mobile/v2/film/${ID}`, status: 200, body: buildSeries(), delay: 150 });

  let commits = 0;
  const Measured = ({ children }: { children: ReactNode }) => (
    <Profiler id="title" onRender={() => (commits += 1)}>
      {children}
    </Profiler>
  );
  const queryClient = createTestQueryClient();
  let arrived = false;
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success' && !arrived) {
      arrived = true;
      commits = 0;
    }
  });

  const view = renderWithProviders(<></>, { queryClient, initialParams: { id: ID, name: 'سریال بزرگ' }, routes: ['Other'] });
  act(() => {
    view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { single_demo: 'new', mirofenapp_show_actors_archive: '1' } });
  });
  view.rerender(
    <Measured>
      <Page />
    </Measured>,
  );
  await screen.findByTestId('title-page', {}, { timeout: 10_000 });
  await waitFor(() => expect(arrived).toBe(true));
  // let effects and the updates they cause settle
  await act(async () => {});
  await act(async () => {});
  const afterArrival = commits;

  commits = 0;
  renders.hero = 0;
  renders.cta = 0;
  renders.gallery = 0;
  const scroll = screen.getByTestId('title-scroll');
  await act(async () => {
    for (let i = 1; i <= 60; i += 1) {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: i * 10 }, contentSize: { width: 400, height: 5000 }, layoutMeasurement: { width: 400, height: 900 } } });
    }
  });
  const duringScroll = { commits, hero: renders.hero, body: renders.cta + renders.gallery };

  console.log(
    [
      'title-render (3 seasons x 40 episodes, 30 gallery pictures)',
      `  commits after the record arrived: ${afterArrival} (goal at most 4)`,
      `  during 60 scroll events: ${duringScroll.commits} commits, ${duringScroll.hero} hero and ${duringScroll.body} body drawings (goal 0)`,
    ].join('\n'),
  );
  view.unmount();
});
