// The search grid over 500 titles: apply filter set B, then A, then B again (answered from the result cache,
// B holding A's titles with 25 renamed). Counts the poster cards drawn again and the commits of that last change,
// and the median time from an apply to its last commit over further cache-answered changes.
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { clearSearchResultCache } from '../../src/catalogue/searchActions';
import { SearchScreen } from '../../src/catalogue/SearchScreen';
import type { FilterSelection } from '../../src/catalogue/filters/filterSelection';
import { FakeImages } from '../../src/platform/fakes/image';
import { installNativeImageView } from '../../src/platform/image';
import { setBaseUrls } from '../../src/service/baseAddress';
import { json, startTestServer } from '../../src/test/httpTestServer';
import { renderWithProviders } from '../../src/test/renderWithProviders';

const renders = { card: 0, placeholder: 0 };

// Count every drawing of a card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/ui/ListItem', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/ui/ListItem');
  const Inner = actual.ListItem.type;
  return { ...actual, ListItem: memo((props: object) => ((renders.card += 1), <Inner {...props} />), actual.ListItem.compare) };
});
jest.mock('../../src/ui/ListItemSkeleton', () => {
  const actual = jest.requireActual('../../src/ui/ListItemSkeleton');
  const Inner = actual.ListItemSkeleton;
  return { ...actual, ListItemSkeleton: (props: object) => ((renders.placeholder += 1), <Inner {...props} />) };
});

const TITLES = 500;
const CHANGED = 25;
const ROUNDS = 15;
const TERMS = { post_type: [{ term_id: 1, term_name: 'فیلم', term_slug: 'movie' }], genres: [] };

const title = (i: number, renamed: boolean) => ({
  id: 9000 + i,
  name: renamed ? `عنوان دیگر ${i}` : `عنوان ${i}`,
  poster: `https://posters.example/${i}.svg`,
  released: '2021',
  imdbRating: '7.1',
  doble: i % 2 ? '1' : '0',
});
// B renames every 20th title of A.
const answerFor = (genre: string) =>
  Array.from({ length: TITLES }, (_, i) => title(i, genre === 'b' && i % (TITLES / CHANGED) === 0));

const selection = (genre: string): FilterSelection => ({
  type: 'all', genre, country: '', fromYear: '', toYear: '', rate: '', score: '', hasDubbed: false, hasSubtitle: false,
});

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

it('search grid redraws on a cached filter change', async () => {
  // The apply handler travels in the route's params, as the route table defines it.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
  const server = await startTestServer((req, res) => {
    if (req.path.endsWith('/searchTerms')) return json(res, 200, TERMS);
    const genre = new Map(req.query).get('genre') ?? '';
    return json(res, 200, answerFor(genre));
  });
  setBaseUrls(server.url);
  clearSearchResultCache();
  installNativeImageView(new FakeImages().View);

  let onApply: ((s: FilterSelection) => void) | undefined;
  let goBack: (() => void) | undefined;
  // Takes the apply handler and returns at once, as an apply would; the grid is then the shown screen.
  const FiltersProbe = ({ route, navigation }: { route: { params: { onApply: (s: FilterSelection) => void } }; navigation: { goBack: () => void } }) => {
    onApply = route.params.onApply;
    goBack = navigation.goBack;
    return null;
  };

  let commits = 0;
  let lastCommitAt = 0;
  const Measured = ({ children }: { children: ReactNode }) => (
    <Profiler
      id="search"
      onRender={() => {
        commits += 1;
        lastCommitAt = nowMs();
      }}
    >
      {children}
    </Profiler>
  );

  try {
    renderWithProviders(
      <Measured>
        <SearchScreen />
      </Measured>,
      { routes: [{ name: 'FiltersScreen', component: FiltersProbe as never }] },
    );
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const loaded = () =>
      server.seen.length > 0 && screen.queryAllByTestId('list-item').length > 0 && screen.queryAllByTestId('list-item-skeleton').length === 0;
    const settle = async () => {
      for (let i = 0; i < 200 && !loaded(); i += 1) await sleep(10);
      // the grid's render batches are 50 ms apart
      await sleep(300);
    };
    // Outside act() React commits on its own scheduler, as in the app, so the commit times are real ones.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    await settle();
    fireEvent.press(screen.getByTestId('search-filters-button'));
    await sleep(50);
    if (!onApply || !goBack) throw new Error('the filters screen was not opened');
    goBack();
    await sleep(50);
    const apply = onApply;

    const applyAndSettle = async (genre: string) => {
      commits = 0;
      renders.card = 0;
      renders.placeholder = 0;
      const started = nowMs();
      apply(selection(genre));
      await settle();
      return { commits, cards: renders.card, placeholders: renders.placeholder, ms: lastCommitAt - started };
    };

    await applyAndSettle('b');
    await applyAndSettle('a');
    const drawn = screen.getAllByTestId('list-item').length;
    const asked = server.seen.length;
    const last = await applyAndSettle('b');
    if (server.seen.length !== asked) throw new Error('the last change was not answered from the cache');

    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await applyAndSettle('a');
      times.push((await applyAndSettle('b')).ms);
    }
    const changedDrawn = Math.ceil(drawn / (TITLES / CHANGED));
    process.stdout.write(
      `search-grid: ${TITLES} titles, ${drawn} cards drawn; cached change B after A: ${last.cards} card redraws ` +
        `(goal: about ${changedDrawn}, the drawn cards whose title changed), ${last.commits} commits, ${last.placeholders} placeholders drawn; ` +
        `median apply to last commit ${median(times).toFixed(1)} ms over ${ROUNDS} cached changes\n`,
    );
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  } finally {
    await server.close();
  }
}, 120_000);
