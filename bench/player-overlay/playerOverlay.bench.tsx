// The player screen with its controls shown and 60 progress events from the fake video: how many times
// each part draws. Goal: the seek bar at most once an event, the sheets and the stage not at all.
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PlayVideoScreen } from '../../src/player/PlayVideoScreen';
import type { PlayVideoParams } from '../../src/service/records';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { installPlayerFakes } from '../../src/test/playerTestKit';

// The mock factories run while the imports load, before this module's own constants exist.
function drawsOf(): Record<string, number> {
  // Kept on globalThis so that the factories and the test below share one object: whichever call
  // comes first creates it, and later calls get the same one back.
  return ((globalThis as { mockDraws?: Record<string, number> }).mockDraws ??= {});
}
// Each counted part keeps its own comparison of inputs, so the count is the number of times it really draws.
function mockCounted(path: string, names: string[]) {
  const mockDraws = drawsOf();
  // Loaded here because a factory can call this before the file's own imports are ready. Going
  // through requireActual for the part's path also avoids asking for the mocked module from inside
  // its own mock.
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual(path);
  // Exports that are not in names pass through unchanged, so other code importing the module still
  // finds them.
  const out = { ...actual };
  for (const name of names) {
    // The zero gives a part that is never drawn a number too; otherwise the subtraction in the
    // test would yield NaN for it.
    mockDraws[name] = 0;
    // This outer memo has React's default shallow comparison: a parent drawing again with
    // identical props adds nothing, while one prop with a new identity adds one. The real
    // component is then drawn inside with the same props.
    out[name] = memo((props: object) => {
      mockDraws[name] += 1;
      return createElement(actual[name], props);
    });
  }
  return out;
}
// Jest's Babel plugin moves these calls above the imports, and the mock prefix is what lets a
// factory name an outer function. mockCounted has to stay a function declaration, since a const
// would not be initialised yet when the factories run.
jest.mock('../../src/player/layout/PlayerSeekBar', () => mockCounted('../../src/player/layout/PlayerSeekBar', ['PlayerSeekBar']));
jest.mock('../../src/player/layout/PlayerStage', () => mockCounted('../../src/player/layout/PlayerStage', ['PlayerStage']));
jest.mock('../../src/player/layout/OverlayParts', () => mockCounted('../../src/player/layout/OverlayParts', ['TopBar', 'CentreRow', 'ActionChips']));
jest.mock('../../src/player/sheets/ChoiceSheets', () => mockCounted('../../src/player/sheets/ChoiceSheets', ['QualitySheet', 'AudioSheet', 'SpeedSheet']));
jest.mock('../../src/player/sheets/SubtitleSheet', () => mockCounted('../../src/player/sheets/SubtitleSheet', ['SubtitleSheet']));
jest.mock('../../src/player/sheets/ItemSheets', () => mockCounted('../../src/player/sheets/ItemSheets', ['EpisodesSheet', 'FilmRowsSheet']));
// The three progress modules answer with promises that are already resolved, so saving, resuming
// and flushing finish within act's microtasks, and no saved position comes back (null).
jest.mock('../../src/player/watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('../../src/player/watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../src/player/watchProgressPending', () => ({ flushPendingWatchProgress: jest.fn(() => Promise.resolve({})) }));

const EVENTS = 60;
const FILM: PlayVideoParams = {
  type: 'movie',
  name: 'سایه‌های کویر',
  film_dl: [{ data: [{ version: 'دوبله' }], playonline: [{ link: 'https://cdn/f-240.webm', quality: { 240: 'https://cdn/f-240.webm', 180: 'https://cdn/f-180.webm' } }] }],
  trailer: 'https://cdn/f-240.webm',
};

it('player overlay under progress events', async () => {
  // Set before the screen mounts, so timers it starts are fake as well. The test never advances
  // them, which keeps timed changes from adding draws between the events.
  jest.useFakeTimers();
  const fakes = installPlayerFakes();
  const props = { route: { key: 'p', name: 'PlayVideo', params: FILM }, navigation: { canGoBack: () => true, goBack: () => {} } } as unknown as Parameters<typeof PlayVideoScreen>[0];
  renderWithProviders(<PlayVideoScreen {...props} />, { navigation: false });
  // An empty async act lets promises started on mount settle before the video loads.
  await act(async () => {});
  await act(async () => fakes.video.load({ duration: 3600 }));
  await act(async () => fireGestureHandler(getByGestureTestId('player-stage-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
  const mockDraws = drawsOf();
  // A copy is needed because the wrappers go on changing mockDraws itself. Mounting, loading and
  // the tap are all in this snapshot, so they stay out of the figures.
  const before = { ...mockDraws };
  // Each event has its own act, so React finishes its updates before the next one. In a single act
  // the 60 updates could be batched and the counts would come out too low. The first call is
  // progress(1, 21), the last progress(60, 80).
  for (let i = 1; i <= EVENTS; i += 1) act(() => fakes.video.progress(i, i + 20));
  // A part at 3 draws before the events and 63 after them gives 60.
  const drawn = (name: string) => mockDraws[name]! - before[name]!;
  const sheets = ['QualitySheet', 'SubtitleSheet', 'AudioSheet', 'SpeedSheet', 'EpisodesSheet', 'FilmRowsSheet'].reduce((sum, name) => sum + drawn(name), 0);
  // The goals are only printed; a missed one does not fail the test.
  console.log(
    [
      `player overlay: controls shown, ${EVENTS} progress events`,
      `  seek bar           ${drawn('PlayerSeekBar')} draws (goal at most ${EVENTS})`,
      `  top bar            ${drawn('TopBar')} draws`,
      `  centre row         ${drawn('CentreRow')} draws`,
      `  actions row        ${drawn('ActionChips')} draws`,
      `  the six sheets     ${sheets} draws (goal 0)`,
      `  stage              ${drawn('PlayerStage')} draws (goal 0)`,
    ].join('\n'),
  );
  fakes.restore();
  jest.useRealTimers();
});
