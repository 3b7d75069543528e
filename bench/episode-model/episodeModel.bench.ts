// A series of 10 seasons of 100 episodes, each number listed twice (dubbed and subtitled, the second
// twin typed only by the pair rule): median time of one normalisation and of one next-episode lookup.
import { findNextSeriesEpisode, normalizeSeriesEpisodes } from '../../src/title/episodeModel';
import { median, nowMs } from '../timing';

const SEASONS = 10;
const EPISODES = 100;
const ROUNDS = 200;

function series() {
  return Array.from({ length: SEASONS }, (_, s) => ({
    seasonName: `فصل ${s + 1}`,
    episode: Array.from({ length: EPISODES }, (_, n) => [
      { title: `قسمت ${n + 1} دوبله فارسی`, link: [{ link: `https://x/${s}/${n}/dub-720.mp4`, quality: '720p' }] },
      { title: `S${s + 1}E${n + 1}`, link: [{ link: `https://x/${s}/${n}/sub-720.mp4`, quality: '720p' }] },
    ]).flat(),
  }));
}

it('episode model on a long series', () => {
  const seasons = series();
  const normalizeTimes: number[] = [];
  const nextTimes: number[] = [];
  // warm both paths first
  for (let i = 0; i < 20; i += 1) {
    normalizeSeriesEpisodes(seasons);
    findNextSeriesEpisode(seasons, 0, 0);
  }
  // interleaved, so both see the same machine; the lookups start in the first season (the longest walk)
  for (let i = 0; i < ROUNDS; i += 1) {
    let t = nowMs();
    normalizeSeriesEpisodes(seasons);
    normalizeTimes.push(nowMs() - t);
    t = nowMs();
    const next = findNextSeriesEpisode(seasons, 0, (i * 2) % (EPISODES * 2));
    nextTimes.push(nowMs() - t);
    if (!next) throw new Error('no next episode');
  }
  const normalize = median(normalizeTimes);
  const next = median(nextTimes);
  console.log(
    [
      `episode model: ${SEASONS} seasons × ${EPISODES} episodes × 2 versions, ${ROUNDS} calls each`,
      `  normalizeSeriesEpisodes median ${normalize.toFixed(3)} ms`,
      `  findNextSeriesEpisode   median ${next.toFixed(3)} ms (${(next / normalize).toFixed(2)} × one normalisation; goal at most 1.5)`,
    ].join('\n'),
  );
});
