/*
 * Runs the hook alone under fake timers, with a bare player state, a plain ref for the item's
 * length and a mock in place of the function that starts an episode. Positions go in through
 * offerNextNearEnd, the clock is moved by parts of NEXT_COUNTDOWN_MS, and results are read from
 * the returned flags, the animated value and the mock's calls. A rerender with another
 * episodeIndex plays the part of an episode change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { normalizeSeriesEpisodes } from '../../title/episodeModel';
import type { PlayerState } from '../playerState';
import { NEXT_COUNTDOWN_MS, useNextEpisode } from './useNextEpisode';

const SEASONS = normalizeSeriesEpisodes([
  {
    seasonName: 'فصل اول',
    episode: [
      { title: 'قسمت 1', online_link: 'https://cdn/e1.mp4' },
      { title: 'قسمت 2', online_link: 'https://cdn/e2.mp4', subtitle: 'https://cdn/e2.vtt' },
      { title: 'قسمت 3', online_link: 'https://cdn/e3.mp4' },
    ],
  },
]);

/**
 * With a length of 1000 and a lead of 200 s, the prompt is due from position 800. A length of 0
 * stands for an item that has not loaded.
 */
function setUp(duration = 1000) {
  const startEpisode = jest.fn();
  const durationRef = { current: duration };
  // The state holds just the four fields the hook reads, hence the cast.
  const view = renderHook(
    ({ episodeIndex }: { episodeIndex: number }) => useNextEpisode({ seasons: SEASONS, seasonIndex: 0, episodeIndex, isSeries: true } as unknown as PlayerState, durationRef, startEpisode),
    { initialProps: { episodeIndex: 0 } },
  );
  return { ...view, startEpisode, durationRef };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the next-episode prompt', () => {
  it('offers the next episode near the end and plays it, with its subtitle, when the countdown runs out', () => {
    const { result, startEpisode } = setUp();
    expect(result.current.nextEpisode).toMatchObject({ seasonIndex: 0, episodeIndex: 1 });
    // 1000 - 799 leaves 201 s, one too many; 800 leaves exactly 200, which already counts.
    act(() => result.current.offerNextNearEnd(799));
    expect(result.current.nextPromptVisible).toBe(false);
    act(() => result.current.offerNextNearEnd(800));
    expect(result.current.nextPromptVisible).toBe(true);
    // One millisecond short of the countdown, so the next step proves the exact moment of the
    // start.
    act(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS - 1));
    expect(startEpisode).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(startEpisode.mock.calls).toEqual([[0, 1, 'https://cdn/e2.vtt', 'https://cdn/e2.mp4']]);
    expect(result.current.nextPromptVisible).toBe(false);
  });

  it('a dismissal stops the countdown and keeps the prompt away for that episode; the next episode may offer it again', () => {
    const { result, rerender, startEpisode } = setUp();
    act(() => result.current.offerNextNearEnd(900));
    act(() => result.current.dismissNextPrompt());
    expect(result.current).toMatchObject({ nextPromptVisible: false, nextPromptDismissed: true });
    // A timer that survived the dismissal would fire within this time.
    act(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS * 2));
    // 50 s are left, yet the dismissal has marked the prompt as already shown for this episode.
    act(() => result.current.offerNextNearEnd(950));
    expect(result.current.nextPromptVisible).toBe(false);
    expect(startEpisode).not.toHaveBeenCalled();

    // The new index clears both flags, and a third episode follows, so there is something to offer
    // again.
    rerender({ episodeIndex: 1 });
    expect(result.current).toMatchObject({ nextPromptVisible: false, nextPromptDismissed: false });
    act(() => result.current.offerNextNearEnd(900));
    expect(result.current.nextPromptVisible).toBe(true);
  });

  it('waits for the length: before the item has loaded no position is near its end', () => {
    const { result, durationRef } = setUp(0);
    // 0 - 5 is below the lead of 200, so only the check for a positive length keeps the prompt
    // away.
    act(() => result.current.offerNextNearEnd(5));
    expect(result.current.nextPromptVisible).toBe(false);
    // Changing the ref causes no render; the callback reads the length when it is called, and 995
    // s are left.
    durationRef.current = 1000;
    act(() => result.current.offerNextNearEnd(5));
    expect(result.current.nextPromptVisible).toBe(false);
  });

  it('nextCountdown runs from 0 to 1 over the countdown and goes back to 0 when it is stopped', () => {
    const { result, rerender } = setUp();
    let seen = 0;
    // The listener hears animation frames and direct setValue calls alike, so a reset to 0 is seen
    // too.
    result.current.nextCountdown.addListener(({ value }) => {
      seen = value;
    });
    const progress = () => seen;
    act(() => result.current.offerNextNearEnd(900));
    act(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS / 2));
    // The range around 0.5 allows for frames that do not land exactly on the halfway point.
    expect(progress()).toBeGreaterThan(0.4);
    expect(progress()).toBeLessThan(0.6);
    act(() => result.current.dismissNextPrompt());
    expect(progress()).toBe(0);

    rerender({ episodeIndex: 1 });
    act(() => result.current.offerNextNearEnd(900));
    act(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS / 4));
    expect(progress()).toBeGreaterThan(0);
    // Here the episode change alone, without a dismissal, has to reset the progress.
    rerender({ episodeIndex: 0 });
    expect(progress()).toBe(0);
  });

  it('leaving the screen while the countdown runs plays nothing', () => {
    const { result, unmount, startEpisode } = setUp();
    act(() => result.current.offerNextNearEnd(900));
    // Unmounting runs the countdown effect's cleanup, which clears the pending timer.
    unmount();
    act(() => jest.advanceTimersByTime(NEXT_COUNTDOWN_MS));
    expect(startEpisode).not.toHaveBeenCalled();
  });
});
