/*
 * Checks the functions that turn route parameters and store values into the player's indexes,
 * titles, icons, sheet lists and progress reports. The shared `seasons` come from the real
 * normalizer, so a change there can fail tests here. One progress context serves all the report
 * cases, which vary the options or spread a changed copy and leave the shared record as it is.
 */
import { normalizeSeriesEpisodes } from '../title/episodeModel';
import {
  buildEpisodeOptions,
  buildFilmRowOptions,
  buildProgressContext,
  buildSeasonOptions,
  buildWatchProgressReport,
  clampIndex,
  clampNumber,
  getBrightnessIcon,
  getFilmRowLabel,
  getHeaderTitle,
  getNowPlayingLabel,
  getStartIndexes,
  getValidResumePos,
  getVolumeIcon,
  readFilmRows,
  readResumeSeconds,
  type ProgressContext,
} from './playerDerivations';

/**
 * The seasons hold two, one and no episodes. The second has no name, to reach the numbered title,
 * and the empty third shows what an index becomes when there is nothing to point at.
 */
const seasons = normalizeSeriesEpisodes([
  { seasonName: 'فصل اول', episode: [{ title: 'قسمت 1' }, { title: 'قسمت 2', version_label: 'دوبله' }] },
  { episode: [{ title: 'قسمت 1' }] },
  { seasonName: 'فصل سوم', episode: [] },
]);

describe('starting indexes', () => {
  // Season 5 of three is limited to 2, and as that season is empty its episode index is 0. Episode
  // 9 of the first season is limited to 1, the last of its two.
  it.each([
    ['a season past the end', 5, 0, { seasonIndex: 2, episodeIndex: 0 }],
    ['an episode past its season', 0, 9, { seasonIndex: 0, episodeIndex: 1 }],
    ['negative', -3, -1, { seasonIndex: 0, episodeIndex: 0 }],
    ['not numeric', 'abc', {}, { seasonIndex: 0, episodeIndex: 0 }],
    ['digits as text', '1', '0', { seasonIndex: 1, episodeIndex: 0 }],
    ['fractional', 0.5, 0, { seasonIndex: 0.5, episodeIndex: 0 }],
  ])('%s', (_, season, episode, expected) => expect(getStartIndexes(seasons, season, episode)).toEqual(expected));

  it('a fractional index finds no season, and no seasons gives no episode', () => {
    // 0.5 lies within the range and is not rounded, so the lookup finds no entry. Callers must
    // expect undefined even from a clamped index.
    expect(seasons[getStartIndexes(seasons, 0.5, 0).seasonIndex]).toBeUndefined();
    // Index 0 for an empty list does not promise that an entry exists.
    expect(getStartIndexes([], 2, 3)).toEqual({ seasonIndex: 0, episodeIndex: 0 });
  });

  // Infinity gives 0, not the last index 3, because values that are not finite are turned away
  // before the limits apply.
  it.each([
    [3, 0, 0],
    [Number.POSITIVE_INFINITY, 4, 0],
    [7, 4, 3],
  ])('clampIndex(%p, %p) is %p', (value, length, index) => expect(clampIndex(value, length)).toBe(index));

  it('clamps levels and reads positions to restore', () => {
    // Levels accept numbers only, so the text '0.5' gives 0, while positions below accept the text
    // '12'.
    expect([clampNumber(1.4), clampNumber(-1), clampNumber('0.5'), clampNumber(0.3)]).toEqual([1, 0, 0, 0.3]);
    // 0 and null differ: 0 restores to the very start, null means there is nothing to restore.
    expect([getValidResumePos(undefined), getValidResumePos(null), getValidResumePos(-1), getValidResumePos('12'), getValidResumePos(0)]).toEqual([
      null,
      null,
      null,
      12,
      0,
    ]);
  });

  it.each([
    [95.7, 95],
    ['abc', 0],
    [-10, 0],
    ['۱۲۰', 120],
    [{ s: 1 }, 0],
  ])('resume_position %p starts at %p', (value, seconds) => expect(readResumeSeconds(value)).toBe(seconds));
});

describe('titles', () => {
  // All flags off and all texts empty, so each case names only what it turns on.
  const titles = { isTrailer: false, isSeries: false, isMovie: false, name: '', filmRowLabel: '', episodeTitle: '' };
  // The trailer flag wins over the series flag when both are set, and the episode title is used
  // only when no type is set and the name is empty.
  it.each([
    ['a trailer', { isTrailer: true, isSeries: true, name: 'X' }, 'تریلر'],
    ['a series without a name', { isSeries: true }, 'پخش آنلاین'],
    ['a series', { isSeries: true, name: 'X' }, 'X'],
    ['a film with a row label', { isMovie: true, name: 'X', filmRowLabel: 'دوبله فارسی' }, 'X - دوبله فارسی'],
    ['a film without rows', { isMovie: true, name: 'X' }, 'X'],
    ['no type', { episodeTitle: 'فصل اول - قسمت 1' }, 'فصل اول - قسمت 1'],
  ])('%s', (_, inputs, title) => expect(getHeaderTitle({ ...titles, ...inputs })).toBe(title));

  it('a row label is the first link version, else its row info, else the row own', () => {
    expect(getFilmRowLabel({ data: [{ version: ' دوبله فارسی ', dl_row_info: 'x' }] })).toBe('دوبله فارسی');
    expect(getFilmRowLabel({ data: [{ dl_row_info: '1080p' }], row_info: 'y' })).toBe('1080p');
    // A `data` that is not a list counts as empty, so the label falls through to the row's own
    // text. The cast only lets the wrong shape past the type checker.
    expect(getFilmRowLabel({ data: 'junk' as never, row_info: 'ردیف' })).toBe('ردیف');
    expect(getFilmRowLabel(undefined)).toBe('');
  });

  it('names an unnamed first episode by its numbers, and nothing outside a series', () => {
    const bare = normalizeSeriesEpisodes([{ episode: [{}] }]);
    expect(getNowPlayingLabel(true, bare[0], bare[0]!.episode[0], 0, 0)).toBe('فصل 1 - قسمت 1');
    expect(getNowPlayingLabel(true, seasons[0], seasons[0]!.episode[1], 0, 1)).toBe('فصل اول - قسمت 2 - دوبله');
    expect(getNowPlayingLabel(false, seasons[0], seasons[0]!.episode[0], 0, 0)).toBe('');
  });

  // Upper bounds belong to the lower step: 0.15 and 0.75 keep their icon, and volume 0.7 is still
  // medium while 0.71 is high.
  it.each([
    [0.15, 'brightness-4', 0.01, 'volume-off'],
    [0.3, 'brightness-5', 0.2, 'volume-low'],
    [0.75, 'brightness-6', 0.7, 'volume-medium'],
    [0.9, 'brightness-7', 0.71, 'volume-high'],
  ])('levels %p and %p', (b, bIcon, v, vIcon) => {
    expect(getBrightnessIcon(b)).toBe(bIcon);
    expect(getVolumeIcon(v)).toBe(vIcon);
  });
});

describe('progress reports', () => {
  // With `isMovie` false the row label must be dropped from the metadata, and the numeric post id
  // must come out as text.
  const context: ProgressContext = buildProgressContext({
    params: { post_id: 102, type: 'series', name: 'شهر بی‌خواب' },
    userToken: 'tok',
    userId: '101',
    isSeries: true,
    isMovie: false,
    seasonIndex: 1,
    episodeIndex: 2,
    filmRowIndex: 0,
    posterUri: 'https://p',
    duration: 1200,
    episodeTitle: 'فصل دوم - قسمت 3',
    filmRowLabel: 'ignored',
  });

  it('builds the context of a series item', () => {
    expect(context).toMatchObject({
      postId: '102',
      type: 'series',
      seasonIndex: 1,
      episodeIndex: 2,
      mediaName: 'شهر بی‌خواب',
      metadata: { episodeTitle: 'فصل دوم - قسمت 3', filmRowLabel: '' },
    });
  });

  // The threshold is exclusive: 30 sends nothing, 31 is sent. Without a position the held 45.4 is
  // used and cut to 45. A given duration of 0 is kept and does not fall back to the context's
  // 1200, so no report is due.
  it.each([
    ['at 30 s', 'interval', { position: 30 }, true, null],
    ['at 31 s', 'interval', { position: 31 }, true, 31],
    ['from the held position', 'pause', {}, true, 45],
    ['a restart at 0', 'restart', { position: 0, resetProgress: true }, true, 0],
    ['progress turned off (false)', 'interval', { position: 100 }, false, null],
    ['progress "0" is not off', 'interval', { position: 100 }, '0', 100],
    ['without a duration', 'interval', { position: 100, duration: 0 }, true, null],
    ['a fractional position', 'exit', { position: 61.9 }, true, 61],
  ] as const)('%s', (_, reason, options, active, sent) => {
    const report = buildWatchProgressReport(reason, options, context, 45.4, false, active);
    // `??` keeps the restart's 0 apart from null, so a report at position 0 is not mistaken for no
    // report.
    expect(report?.currentTime ?? null).toBe(sent);
    if (report) expect(report).toMatchObject({ userToken: 'tok', userId: '101', postId: '102', reason, duration: 1200 });
  });

  // Position 500 is well past the threshold, so the null results come from the trailer flag and
  // the empty post id.
  it('never reports a trailer or an item without a post id', () => {
    expect(buildWatchProgressReport('ended', { position: 500 }, context, 0, true, true)).toBeNull();
    expect(buildWatchProgressReport('ended', { position: 500 }, { ...context, postId: '' }, 0, false, true)).toBeNull();
  });
});

describe('sheet lists', () => {
  it('lists seasons and the browsed season episodes', () => {
    expect(buildSeasonOptions(seasons).map((s) => [s.title, s.subtitle])).toEqual([
      ['فصل اول', '2 قسمت'],
      ['فصل 2', '1 قسمت'],
      ['فصل سوم', ''],
    ]);
    // The key joins season and episode index, which keeps it distinct across seasons.
    expect(buildEpisodeOptions(seasons, 0)[1]).toMatchObject({ key: '0-1', title: 'قسمت 2', subtitle: 'دوبله', epIndex: 1, subtitleUrl: '', seen: false });
    // A browsed index is not clamped here: season 9 does not exist and gives an empty list.
    expect(buildEpisodeOptions(seasons, 9)).toEqual([]);
  });

  // The junk entry becomes an empty row and is not dropped, so later rows keep their index; at
  // index 1 it gets the numbered title with 2.
  it('lists film rows with their quality keys', () => {
    const rows = readFilmRows([
      { data: [{ version: 'دوبله فارسی', dl_row_info: 'BluRay' }], playonline: [{ link: 'a', quality: { '480': 'https://480', '1080': 'https://1080' } }] },
      'junk',
    ]);
    expect(buildFilmRowOptions(rows).map((r) => [r.title, r.subtitle])).toEqual([
      ['دوبله فارسی', 'BluRay | کیفیتها: 480، 1080'],
      ['ردیف 2', ''],
    ]);
    expect(readFilmRows({ not: 'a list' })).toEqual([]);
  });
});
