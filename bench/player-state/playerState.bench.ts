// The player's state over a long series (20 seasons of 40 episodes, five quality keys each): median time
// of the first derivation for a new route and of a re-render whose inputs did not change.
import { act } from '@testing-library/react-native';
import { createElement, useLayoutEffect, useState } from 'react';

import { FakeVastTags } from '../../src/platform/fakes/vastTags';
import { installVastTags } from '../../src/platform/vastTags';
import { usePlayerState } from '../../src/player/playerState';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { median, nowMs } from '../timing';

const SEASONS = 20;
const EPISODES = 40;
const ROUNDS = 40;
const QUALITIES = [240, 360, 480, 720, 1080];

/**
 * Every call builds new objects, and tag is part of each link, so no two rounds share an address.
 * One route holds 20 × 40 × 5 = 4000 quality links.
 */
function series(tag: number) {
  return {
    type: 'series' as const,
    post_id: 102,
    name: 'سریال',
    selectedSeason: 10,
    currentIndex: 20,
    all_data: Array.from({ length: SEASONS }, (_, s) => ({
      seasonName: `فصل ${s + 1}`,
      episode: Array.from({ length: EPISODES }, (_, e) => ({
        title: `قسمت ${e + 1}`,
        online_link: `https://cdn/${tag}/${s}/${e}/720.mp4`,
        quality: Object.fromEntries(QUALITIES.map((q) => [q, `https://cdn/${tag}/${s}/${e}/${q}.mp4`])),
      })),
    })),
  };
}

let renders = 0;
function Probe({ params }: { params: unknown }) {
  usePlayerState(params);
  // Without a dependency list the effect runs after every commit of the probe, so renders counts
  // the mount and both updates of each round.
  useLayoutEffect(() => {
    renders += 1;
  });
  return null;
}

// Only this holder and the probe draw again, so the figures leave out the providers above them.
const show: { current: (params: unknown) => void } = { current: () => {} };
function Holder() {
  // The params sit inside a wrapper object because React skips a state update with an identical
  // value. Setting the same params again still makes a new wrapper, so the probe draws again with
  // its input unchanged.
  const [shown, setShown] = useState<{ params: unknown }>({ params: {} });
  useLayoutEffect(() => {
    show.current = (params) => setShown({ params });
  });
  return createElement(Probe, { params: shown.params });
}

it('player state on a long series', () => {
  const restore = installVastTags(Object.assign(new FakeVastTags(), { available: false }));
  renderWithProviders(createElement(Holder), { navigation: false });
  const first: number[] = [];
  const again: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const params = series(i);
    let t = nowMs();
    // act returns once the render and its effects are done, so the clock covers the whole update.
    // The second call passes the very same params object, which is what makes it the unchanged
    // case.
    act(() => show.current(params));
    first.push(nowMs() - t);
    t = nowMs();
    act(() => show.current(params));
    again.push(nowMs() - t);
  }
  restore();
  // The first five rounds are left out as warm-up, leaving 35 samples for each median.
  const a = median(first.slice(5));
  const b = median(again.slice(5));
  console.log(
    [
      `player state: ${SEASONS} seasons × ${EPISODES} episodes × ${QUALITIES.length} qualities, ${ROUNDS} routes (${renders} renders)`,
      `  first derivation        median ${a.toFixed(3)} ms`,
      `  unchanged re-render     median ${b.toFixed(3)} ms (${(b / a).toFixed(3)} × the first; goal at most 0.1)`,
    ].join('\n'),
  );
});
