// A genre grid paged to page 5 against the demo service: the poster cards drawn and the commit time of the
// first page and of page 5's append. Goal: an append redraws none of the cards already shown.
import { screen } from '@testing-library/react-native';

import { FilmGenreScreen } from '../../src/catalogue/FilmGenreScreen';
import { setUpScreenTests } from '../../src/test/demoService';
import { renderScreen } from '../../src/test/renderWithProviders';
import { commitMeter } from '../measure';

const renders = { card: 0 };

// Count every drawing of a card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/ui/ListItem', () => {
  const actual = jest.requireActual('../../src/ui/ListItem');
  return { ...actual, ListItem: jest.requireActual('../measure').counted(actual.ListItem, () => (renders.card += 1)) };
});

setUpScreenTests();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('genre grid paging', async () => {
  const commit = commitMeter('grid');
  const held = () => (screen.getByTestId('film-genre-grid-list').props.data as { skeleton?: boolean }[]).filter((c) => !c.skeleton).length;
  const drawn = () => screen.queryAllByTestId('list-item').length;
  const settleAt = async (count: number) => {
    for (let i = 0; i < 500 && !(screen.queryByTestId('film-genre-grid-list') && held() === count); i += 1) await sleep(10);
    // the list's render batches are 50 ms apart
    await sleep(400);
  };
  const reset = () => {
    renders.card = 0;
    commit.reset();
  };
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    renderScreen(FilmGenreScreen, {
      screenName: 'FilmGenre',
      params: { id: 'all', name: 'همه', post_type: -1 },
      routes: ['FilmSingle'],
      around: commit.Measured,
    });
    await settleAt(12);
    const first = { cards: renders.card, drawn: drawn(), commits: commit.commits, ms: commit.ms };
    let append = first;
    for (let page = 2; page <= 5; page += 1) {
      const before = drawn();
      reset();
      screen.getByTestId('film-genre-grid-list').props.onEndReached({ distanceFromEnd: 0 });
      await settleAt(page * 12);
      append = { cards: renders.card, drawn: drawn() - before, commits: commit.commits, ms: commit.ms };
    }
    process.stdout.write(
      `grid-paging: page 1: ${first.cards} card renders for ${first.drawn} cards drawn, ${first.commits} commits, ${first.ms.toFixed(1)} ms; ` +
        `page 5 append: ${append.cards} card renders for ${append.drawn} new cards drawn (goal: equal), ${append.commits} commits, ${append.ms.toFixed(1)} ms\n`,
    );
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
});
