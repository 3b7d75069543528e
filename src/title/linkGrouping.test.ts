/*
 * Checks how raw download links are filtered, weighed and gathered into groups, mostly through
 * tables of input beside exact output. Movie rows and episode links each pass through a summary
 * helper that reduces the groups to keys and positions, so one comparison covers both order and
 * membership. A closing property test feeds arbitrary JSON to the grouping functions.
 */
import * as fc from 'fast-check';

import { normalizeSeriesEpisodes } from './episodeModel';
import {
  getVersionColor,
  groupEpisodeDownloadsByQuality,
  groupMovieDownloadsByVersion,
  isGroupedDownloadStyleEnabled,
  qualityWeight,
  resolveVersionType,
  uniqueDownloadLinks,
} from './linkGrouping';

describe('isGroupedDownloadStyleEnabled', () => {
  it.each([true, 1, '1', 'true', ' TRUE ', 'True'])('%j turns the grouped style on', (value) => {
    expect(isGroupedDownloadStyleEnabled(value)).toBe(true);
  });
  // The Persian digit one stays off because digits are not converted here, and ['1'] because a
  // list is not read as the value it holds.
  it.each(['yes', 'on', 0, '', '۱', undefined, null, false, {}, ['1']])('%j leaves it off', (value) => {
    expect(isGroupedDownloadStyleEnabled(value)).toBe(false);
  });
});

describe('uniqueDownloadLinks', () => {
  // Addresses are compared trimmed, but the link returned is the first one untouched, spaces
  // included. A flagged link has its position in its identity, so two equal ones both survive.
  it.each([
    ['one address, trimmed or not, stays once', [{ link: 'A' }, { link: 'A ' }, { link: 'B' }], [{ link: 'A' }, { link: 'B' }]],
    ['flagged links without address are never merged', [{ has_link: true, quality: '720p' }, { has_link: true, quality: '720p' }], [{ has_link: true, quality: '720p' }, { has_link: true, quality: '720p' }]],
    ['a link with neither address nor flag is dropped', [{ link: '  ' }, { quality: '480p' }, null, 'x'], []],
    ['addresses are kept as they came', [{ link: ' https://x/a.mp4 ' }], [{ link: ' https://x/a.mp4 ' }]],
    ['not a list', { link: 'A' }, []],
  ])('%s', (_, links, expected) => {
    expect(uniqueDownloadLinks(links)).toEqual(expected);
  });
});

describe('qualityWeight', () => {
  // The first run of three or four digits decides: x264 wins over the 720p after it, and 10800 is
  // cut to 1080. 4K has a single digit, so it gets the largest weight and sorts last.
  it.each([
    ['1080p', 1080],
    ['720p x265', 720],
    ['x264 720p', 264],
    ['۴۸۰p', 480],
    ['2160p 10bit', 2160],
    ['10800', 1080],
    ['4K', Number.MAX_SAFE_INTEGER],
    ['', Number.MAX_SAFE_INTEGER],
  ])('%j weighs %d', (quality, weight) => {
    expect(qualityWeight(quality)).toBe(weight);
  });
});

describe('groupMovieDownloadsByVersion', () => {
  const summary = (filmDl: unknown) => groupMovieDownloadsByVersion(filmDl).map((g) => [g.key, g.versionLabel, g.items.map((i) => i.rowIndex)]);

  // Row numbers are input positions. DUB keeps its case as a key, so it weighs 2 just like raw,
  // and the stable sort leaves those two in order of first appearance.
  it.each([
    ['rows without hints form one subtitled group', [{ data: [{ link: 'a' }] }, {}], [['sub', 'زیرنویس فارسی', [0, 1]]]],
    [
      'a dubbed row after two untyped rows leads',
      [{ row_info: 'نسخه اصلی' }, { data: [{ quality: '720p' }] }, { version_type: 'dub' }],
      [['dub', 'دوبله فارسی', [2]], ['sub', 'زیرنویس فارسی', [0, 1]]],
    ],
    ['the first link\u2019s type and label words count', [{ data: [{ version_type: 'dub' }] }, { data: [{ dl_row_info: 'زیرنویس چسبیده' }] }, { version_label: 'دوبله گلوری' }], [['dub', 'دوبله فارسی', [0, 2]], ['sub', 'زیرنویس فارسی', [1]]]],
    [
      'another type forms its own last group, labelled by its first row',
      [{ version_type: 'DUB', row_info: ' نسخه سینمایی ' }, { version_type: 'sub' }, { version_type: 'DUB', row_info: 'دیگر' }, { version_type: 'raw' }],
      [['sub', 'زیرنویس فارسی', [1]], ['DUB', 'نسخه سینمایی', [0, 2]], ['raw', 'نسخه فیلم', [3]]],
    ],
    ['not a list', 'x', []],
  ])('%s', (_, filmDl, expected) => {
    expect(summary(filmDl)).toEqual(expected);
  });

  // Unlike the grouping key, the badge and colour lower the case first. Without an exact type the
  // label decides.
  it('reads the capitalised type as dub for the badge and the colour', () => {
    expect(resolveVersionType('DUB', '')).toBe('dub');
    expect(getVersionColor('DUB', '')).toBe('#00e676');
    expect(getVersionColor('', 'زیرنویس فارسی')).toBe('#29b6f6');
    expect(getVersionColor('raw', 'نسخه فیلم')).toBe('');
  });
});

describe('groupEpisodeDownloadsByQuality', () => {
  const episode = (n: number | string, version_type: string, link: unknown) => ({ episode_number: n, version_type, link });
  const summary = (episodes: unknown) =>
    groupEpisodeDownloadsByQuality(normalizeSeriesEpisodes([{ episode: episodes }])[0]?.episode).map((g) => [
      g.key,
      g.sampleSize,
      g.items.map((i) => `${i.episodeIndex}:${i.linkIndex}`),
    ]);

  it('orders groups by version, then quality, and items by episode number', () => {
    const episodes = [
      episode(3, 'dub', [{ link: 'd3-1080', quality: '1080p ', size: '1.2GB' }, { link: 'd3-720', quality: '720p' }]),
      episode(1, 'dub', [{ link: 'd1-720', quality: '720p', size: '400MB' }, { link: 'd1-4k', quality: '4K' }]),
      episode(2, 'sub', [{ link: 's2-480', quality: '480p', size: '' }, { link: '', quality: '480p' }]),
      episode(1, 'dub', [{ link: '', has_link: 1, quality: '1080p' }, { quality: '' , link: 'd1-other' }]),
    ];
    // In dub|720p episode 1 (index 1) precedes episode 3 (index 0), and the size is 400MB because
    // the first link carried none. 4K and the fallback quality tie on weight, so text comparison
    // separates them.
    expect(summary(episodes)).toEqual([
      ['dub|720p', '400MB', ['1:0', '0:1']],
      ['dub|1080p', '1.2GB', ['3:0', '0:0']],
      ['dub|4K', '', ['1:1']],
      ['dub|سایر', '', ['3:1']],
      ['sub|480p', '', ['2:0']],
    ]);
  });

  // Number 0 counts as missing, so the second entry sorts as 1 + 1 = 2, ties with the real episode
  // 2 and stays ahead by input order.
  it('orders episodes without numbers by position + 1 and takes label and type from the first episode', () => {
    const groups = groupEpisodeDownloadsByQuality([
      { episode_number: 3, version_type: 'sub', version_label: ' زیرنویس ', link: [{ link: 'c', quality: '720p' }] },
      { episode_number: 0, version_type: 'sub', version_label: 'دیگر', link: [{ link: 'a', quality: '720p' }] },
      { episode_number: 2, version_type: 'sub', link: [{ link: 'b', quality: '720p' }] },
      { episode_number: 1, version_type: 'sub', link: 'not a list' },
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ key: 'sub|720p', quality: '720p', versionType: 'sub', versionLabel: 'زیرنویس' });
    expect(groups[0]?.items.map((i) => i.link.link)).toEqual(['a', 'b', 'c']);
  });

  it('no grouping or reader throws for any JSON value', () => {
    // A thrown error fails the property, so no assertion is needed. Nesting a inside link and data
    // gets arbitrary values past the outer list check.
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
        groupEpisodeDownloadsByQuality(a);
        groupEpisodeDownloadsByQuality([{ link: [a] }, b]);
        groupMovieDownloadsByVersion(a);
        groupMovieDownloadsByVersion([{ data: [a] }, b]);
        uniqueDownloadLinks(a);
        isGroupedDownloadStyleEnabled(a);
        getVersionColor(a, b);
      }),
    );
  });
});
