/*
 * Pins down how loosely written episode records become numbers, versions and a play order. The
 * number and version readers come first, then normalizeSeriesEpisodes, which combines them and
 * settles pairs, and last the display number and the search for the next episode. The cases share
 * no mutable state, so a row can be added or moved without touching the others. A property test
 * adds arbitrary JSON input to the worked rows.
 */
import * as fc from 'fast-check';

import {
  detectVersionType,
  findNextSeriesEpisode,
  getEpisodeDisplayNumber,
  getEpisodeNumber,
  getEpisodeVersionType,
  normalizeSeriesEpisodes,
} from './episodeModel';

// A marked number beats the first number in the text: "S02E05" has 02 first, but the marker "e"
// leads to 05, so 5. Without a marker the first digits count. Persian and Arabic digits are
// converted before matching, and a non-breaking space may stand between marker and number.
describe('getEpisodeNumber', () => {
  it.each([
    ['S02E05', 5],
    ['قسمت ۰۷', 7],
    ['قسمت ٠٩', 9],
    ['Episode 12', 12],
    ['Ep.3', 3],
    ['EP 4', 4],
    ['فصل 2 قسمت 5', 5],
    ['The 2nd Episode', 2],
    ['قسمت\u00a08', 8],
    ['فصل دوم 14', 14],
    ['قسمت آخر', 0],
    ['E00', 0],
    ['', 0],
  ])('%j gives %d', (title, expected) => {
    expect(getEpisodeNumber(title)).toBe(expected);
  });

  it.each([null, undefined, 12, {}, ['3']])('a title that is not a text (%j) is read as its text or nothing', (title) => {
    expect(getEpisodeNumber(title)).toBe(typeof title === 'number' ? 12 : 0);
  });
});

describe('detectVersionType and getEpisodeVersionType', () => {
  // Keywords match anywhere in the lower-cased text, so "Dubai Nights" is a dub through its first
  // three letters. Dub words are tried first, which decides a text naming both versions.
  it.each([
    ['Dubai Nights', 'dub'],
    ['دوبله و زیرنویس', 'dub'],
    ['  زیرنویس چسبیده ', 'sub'],
    ['SUBBED', 'sub'],
    ['نسخه اصلی', ''],
    ['', ''],
  ])('detects %j as %j', (text, expected) => {
    expect(detectVersionType(text)).toBe(expected);
  });

  // Sources are tried in a fixed order: exact version_type, version, title, season name, the farsi
  // flags, then the subtitle fields. The farsi rule compares with the text "yes", so the boolean
  // true falls through even with a sound flag.
  it.each([
    ['version_type in capitals with a space', { version_type: 'DUB ' }, '', 'dub'],
    ['another word in version_type is ignored for the texts', { version_type: 'original', version: 'زیرنویس' }, '', 'sub'],
    ['version before title', { version: 'dubbed', title: 'sub' }, '', 'dub'],
    ['the title', { title: 'قسمت ۱ زیرنویس' }, '', 'sub'],
    ['the season name', { title: 'قسمت ۱' }, 'فصل اول دوبله', 'dub'],
    ['farsi "yes" with a sound flag', { farsi: 'yes', farsi_sound: 1 }, '', 'dub'],
    ['farsi as the boolean true', { farsi: true, farsi_sound: 1 }, '', ''],
    ['a subtitle file', { subtitle: 'https://x/a.vtt' }, '', 'sub'],
    ['online subtitles', { online_sub: '1' }, '', 'sub'],
    ['nothing', { title: 'قسمت ۲' }, '', ''],
    ['not a record', null, 'دوبله', 'dub'],
  ])('%s', (_, episode, seasonName, expected) => {
    expect(getEpisodeVersionType(episode, seasonName)).toBe(expected);
  });
});

describe('normalizeSeriesEpisodes', () => {
  it('sets number, version and label, keeps other fields and positions', () => {
    // The field "12" beats the title's 1, and a field in Persian digits counts as no number, so
    // "E3" gives 3. The null entry becomes an empty episode rather than being dropped, because
    // findNextSeriesEpisode addresses episodes by list position.
    const seasons = [{ seasonName: ' فصل ۱ ', extra: 'x', episode: [{ title: 'قسمت ۱', episode_number: '12', link: [] }, null, { title: 'E3', episode_number: '۳', version_label: ' نسخه ویژه ' }] }];
    const [season] = normalizeSeriesEpisodes(seasons);
    expect(season?.extra).toBe('x');
    expect(season?.episode).toEqual([
      { title: 'قسمت ۱', episode_number: 12, link: [], version_type: '', version_label: '' },
      { episode_number: 0, version_type: '', version_label: '' },
      { title: 'E3', episode_number: 3, version_type: '', version_label: 'نسخه ویژه' },
    ]);
    expect(seasons[0]?.episode[0]).toEqual({ title: 'قسمت ۱', episode_number: '12', link: [] });
  });

  // The rule needs exactly two entries with one positive number, and exactly one of them typed.
  // The filled-in type brings its own label, so the old label in the first row is replaced.
  it.each([
    ['one typed twin gives the other the opposite version', [{ episode_number: 3, version_type: 'dub' }, { episode_number: 3, version_label: 'قدیمی' }], [['dub', 'دوبله'], ['sub', 'زیرنویس']]],
    ['works the other way round', [{ episode_number: 3 }, { episode_number: 3, version: 'زیرنویس' }], [['dub', 'دوبله'], ['sub', 'زیرنویس']]],
    ['three of one number stay', [{ episode_number: 3, version_type: 'dub' }, { episode_number: 3 }, { episode_number: 3 }], [['dub', 'دوبله'], ['', ''], ['', '']]],
    ['two untyped stay untyped', [{ episode_number: 3 }, { episode_number: 3 }], [['', ''], ['', '']]],
    ['two of the same type stay', [{ episode_number: 3, version_type: 'sub' }, { episode_number: 3, version_type: 'sub' }], [['sub', 'زیرنویس'], ['sub', 'زیرنویس']]],
    ['episodes without numbers are never twins', [{ version_type: 'dub' }, {}], [['dub', 'دوبله'], ['', '']]],
  ])('pair rule: %s', (_, episode, expected) => {
    const [season] = normalizeSeriesEpisodes([{ episode }]);
    expect(season?.episode.map((e) => [e.version_type, e.version_label])).toEqual(expected);
  });

  it('gives [] for anything but a list and an empty episode list for a season without one', () => {
    expect(normalizeSeriesEpisodes({ episode: [] })).toEqual([]);
    expect(normalizeSeriesEpisodes([null, { seasonName: 'فصل ۱', episode: 'x' }])).toEqual([{ episode: [] }, { seasonName: 'فصل ۱', episode: [] }]);
  });

  // Holds because the first pass writes its findings where the second looks first: a derived type
  // is an exact version_type, and a completed pair has two types, so the pair rule leaves it
  // alone.
  it('is stable: normalising twice gives the same list, and never throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const once = normalizeSeriesEpisodes(value);
        expect(normalizeSeriesEpisodes(once)).toEqual(once);
        findNextSeriesEpisode(value, 0, 0);
        getEpisodeDisplayNumber(value, value);
      }),
    );
  });
});

describe('getEpisodeDisplayNumber', () => {
  // A number of 0 or below gives way to the position plus 1. A field of -2 does not send the
  // reader to the title, as 0 would, so index 4 gives 5. Fractions are cut: index 2.5 gives 2 + 1
  // = 3.
  it.each([
    [{ episode_number: 0, title: 'بدون شماره' }, 4, 5],
    [{ title: 'بدون شماره' }, -1, 1],
    [{ title: 'بدون شماره' }, 'x', 1],
    [{ episode_number: 2.9 }, 0, 2],
    [{ episode_number: -2 }, 4, 5],
    [{ episode_number: '۴', title: 'قسمت 6' }, 0, 6],
    [undefined, 2.5, 3],
  ])('%j at %j gives %d', (episode, index, expected) => {
    expect(getEpisodeDisplayNumber(episode, index)).toBe(expected);
  });
});

describe('findNextSeriesEpisode', () => {
  const ep = (n: number, version_type = '') => ({ episode_number: n, version_type });
  const next = (seasons: unknown, s: number, e: number) => {
    const found = findNextSeriesEpisode(seasons, s, e);
    return found && [found.seasonIndex, found.episodeIndex, found.episode.episode_number, found.episode.version_type];
  };

  // Expected indexes are list positions. In the first row the numbers 2, 1, 3 play as positions 1,
  // 0, 2, so position 0 follows position 1. In the first twin row, dub 3 skips sub 3, holds sub 4
  // as fallback and returns dub 4 at position 3.
  it.each([
    ['by number within the season', [{ episode: [ep(2), ep(1), ep(3)] }, { episode: [ep(2), ep(1)] }], 0, 1, [0, 0, 2, '']],
    ['into the next season, lowest number first', [{ episode: [ep(2), ep(1), ep(3)] }, { episode: [ep(2), ep(1)] }], 0, 2, [1, 1, 1, '']],
    ['same version, skipping the twin', [{ episode: [ep(3, 'dub'), ep(3, 'sub'), ep(4, 'sub'), ep(4, 'dub')] }], 0, 0, [0, 3, 4, 'dub']],
    ['same version from the subtitled twin', [{ episode: [ep(3, 'dub'), ep(3, 'sub'), ep(4, 'sub'), ep(4, 'dub')] }], 0, 1, [0, 2, 4, 'sub']],
    ['the other version when the current one does not continue', [{ episode: [ep(5, 'dub'), ep(6, 'sub')] }], 0, 0, [0, 1, 6, 'sub']],
    ['the current version in the next season beats the fallback', [{ episode: [ep(10, 'dub'), ep(11, 'sub')] }, { episode: [ep(1, 'dub')] }], 0, 0, [1, 0, 1, 'dub']],
    ['an untyped episode takes the very next entry', [{ episode: [ep(1), ep(2, 'sub'), ep(2, 'dub')] }], 0, 0, [0, 1, 2, 'sub']],
    ['episodes without numbers sort first and are no twins', [{ episode: [ep(1), { title: 'ویژه' }, ep(2)] }], 0, 1, [0, 0, 1, '']],
  ])('%s', (_, seasons, s, e, expected) => {
    expect(next(seasons, s, e)).toEqual(expected);
  });

  // A twin is not offered even as a fallback, so a season holding just the pair ends in null.
  it.each([
    ['the last episode of the last season', [{ episode: [ep(1), ep(2)] }], 0, 1],
    ['only the twin follows', [{ episode: [ep(1, 'dub'), ep(1, 'sub')] }], 0, 0],
    ['a season index outside the list', [{ episode: [ep(1)] }], 1, 0],
    ['an episode index outside the season', [{ episode: [ep(1)] }], 0, -1],
    ['not a list', 'x', 0, 0],
  ])('null for %s', (_, seasons, s, e) => {
    expect(findNextSeriesEpisode(seasons, s, e)).toBeNull();
  });
});
