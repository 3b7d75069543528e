// A genre grid paged to page 5 against the demo service: the poster cards drawn and the commit time of the
// first page and of page 5's append. Goal: an append redraws none of the cards already shown.
import { screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { FilmGenreScreen } from '../../src/catalogue/FilmGenreScreen';
import { FakeImages } from '../../src/platform/fakes/image';
import { installNativeImageView } from '../../src/platform/image';
import { startDemo } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';

const renders = { card: 0 };

// Count every drawing of a card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/ui/ListItem', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/ui/ListItem');
  const Inner = actual.ListItem.type;
  return { ...actual, ListItem: memo((props: object) => ((renders.card += 1), <Inner {...props} />), actual.ListItem.compare) };
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('genre grid paging', async () => {
  const service = await startDemo();
  installNativeImageView(new FakeImages().View);
  const commit = { count: 0, ms: 0 };
  const Measured = ({ children }: { children: ReactNode }) => (
    <Profiler
      id="grid"
      onRender={(_id, _phase, actualDuration) => {
        commit.count += 1;
        commit.ms += actualDuration;
      }}
    >
      {children}
    </Profiler>
  );
  const held = () => (screen.getByTestId('film-genre-grid-list').props.data as { skeleton?: boolean }[]).filter((c) => !c.skeleton).length;
  const drawn = () => screen.queryAllByTestId('list-item').length;
  const settleAt = async (count: number) => {
    for (let i = 0; i < 500 && !(screen.queryByTestId('film-genre-grid-list') && held() === count); i += 1) await sleep(10);
    // the list's render batches are 50 ms apart
    await sleep(400);
  };
  const reset = () => {
    renders.card = 0;
    commit.count = 0;
    commit.ms = 0;
  };
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    renderWithProviders(
      <Measured>
        <FilmGenreScreen route={{ key: 'g', name: 'FilmGenre', params: { id: 'all', name: 'همه', post_type: -1 } } as never} navigation={{} as never} />
      </Measured>,
      { routes: ['FilmSingle'] },
    );
    await settleAt(12);
    const first = { cards: renders.card, drawn: drawn(), commits: commit.count, ms: commit.ms };
    let append = first;
    for (let page = 2; page <= 5; page += 1) {
      const before = drawn();
      reset();
      screen.getByTestId('film-genre-grid-list').props.onEndReached({ distanceFromEnd: 0 });
      await settleAt(page * 12);
      append = { cards: renders.card, drawn: drawn() - before, commits: commit.count, ms: commit.ms };
    }
    process.stdout.write(
      `grid-paging: page 1: ${first.cards} card renders for ${first.drawn} cards drawn, ${first.commits} commits, ${first.ms.toFixed(1)} ms; ` +
        `page 5 append: ${append.cards} card renders for ${append.drawn} new cards drawn (goal: equal), ${append.commits} commits, ${append.ms.toFixed(1)} ms\n`,
    );
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    await service.close();
  }
});
