import { extractHomeWatchProgressBlock, normalizeWatchProgressItem, normalizeWatchProgressItems, stripDownloadPrefix, toRemoteContext } from './watchProgressItem';

describe('normalizeWatchProgressItem', () => {
  it('reads the service row and its alternative spellings', () => {
    expect(
      normalizeWatchProgressItem({
        post_id: '512',
        en_title: 'Sleepless City',
        name: 'شهر بی‌خواب',
        poster: 'p.png',
        content_type: 'Series',
        season_no: '2',
        episodeNo: 5.9,
        position: '61.7',
        duration_seconds: 120,
        progress_percent: 130,
        is_completed: 'yes',
        remainingLabel: '1 دقیقه',
        last_watched_at: 1700,
      }),
    ).toEqual({
      postId: 512,
      title: 'Sleepless City',
      thumb: 'p.png',
      contentType: 'series',
      seasonNo: 2,
      episodeNo: 5,
      movieRowNo: 0,
      positionSeconds: 61,
      durationSeconds: 120,
      watchedSeconds: 61,
      progressPercent: 100,
      completed: true,
      watchedLabel: '',
      remainingLabel: '1 دقیقه',
      episodeLabel: '',
      lastWatchedLabel: '',
      lastWatchedAt: '1700',
    });
  });

  it.each([
    ['no post id', { name: 'x' }],
    ['post id "0"', { post_id: '0' }],
    ['a negative post id', { id: -4 }],
    ['a text', 'row'],
    ['null', null],
  ])('drops a row with %s', (_name, row) => {
    expect(normalizeWatchProgressItem(row)).toBeNull();
  });

  it.each([
    [{ post_id: 1, content_type: 'movie' }, 'film'],
    [{ post_id: 1 }, 'film'],
    [{ post_id: 1, progress_percent: -5 }, 0],
    [{ post_id: 1, progress_percent: 'abc' }, 0],
  ])('reads %p', (row, expected) => {
    const item = normalizeWatchProgressItem(row);
    expect(typeof expected === 'string' ? item?.contentType : item?.progressPercent).toBe(expected);
  });
});

describe('stripDownloadPrefix', () => {
  it.each([
    ['دانلود سریال شهر بی‌خواب', 'شهر بی‌خواب'],
    ['  دانلود   فیلم  رود آرام ', 'رود آرام'],
    ['دانلود سریال ', 'دانلود سریال'],
    ['دانلودها', 'دانلودها'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(stripDownloadPrefix(text)).toBe(expected);
  });
});

describe('list and home block reading', () => {
  it.each([
    ['a bare list', [{ post_id: 1 }, { post_id: 0 }, { post_id: 2 }], [1, 2]],
    ['an items field', { success: true, items: [{ post_id: 3 }] }, [3]],
    ['a list inside data', { data: { rows: [{ postId: 4 }] } }, [4]],
    ['a data list wins over nesting', { data: [{ id: 5 }] }, [5]],
    ['no list at all', { data: { total: 3 } }, []],
  ])('finds the rows in %s', (_name, body, ids) => {
    expect(normalizeWatchProgressItems(body).map((item) => item.postId)).toEqual(ids);
  });

  it.each([
    ['a bare list', { watch_progress: [{ post_id: 1 }, { post_id: 2 }] }, { isEnabled: true, title: '', total: 2 }],
    ['a record turned off by "no"', { watch_progress: { items: [], enabled: 'no', title: 'ادامه' } }, { isEnabled: false, title: 'ادامه', total: 0 }],
    ['active 1 without enabled', { watchProgress: { rows: [], active: 1, count: '7' } }, { isEnabled: true, total: 7 }],
    ['an empty-text flag', { watch_progress: { items: [], enabled: '', is_enabled: 0 } }, { isEnabled: false }],
    ['watch_progress null, watchProgress set', { watch_progress: null, watchProgress: { items: [] } }, { isEnabled: true, title: '' }],
  ])('reads the home block as %s', (_name, home, expected) => {
    expect(extractHomeWatchProgressBlock(home)).toMatchObject(expected);
  });

  it.each([[null], [[]], ['home'], [{ slider: [] }], [{ watch_progress: null }]])('finds no block in %p', (home) => {
    expect(extractHomeWatchProgressBlock(home)).toBeNull();
  });
});

describe('toRemoteContext', () => {
  it.each([
    [{ postId: '512', type: 'series', seasonIndex: 0, episodeIndex: 4 }, { post_id: 512, content_type: 'series', season_no: 1, episode_no: 5, movie_row_no: 1 }],
    [{ postId: '512', type: 'Series', seasonIndex: null, episodeIndex: undefined, filmRowIndex: 2 }, { post_id: 512, content_type: 'series', season_no: 1, episode_no: 1, movie_row_no: 3 }],
    [{ postId: 77, type: 'movie', seasonIndex: 3, episodeIndex: 3, filmRowIndex: 1 }, { post_id: 77, content_type: 'film', season_no: 0, episode_no: 0, movie_row_no: 2 }],
    [{ postId: 'abc', type: '' }, { post_id: 0, content_type: 'film', season_no: 0, episode_no: 0, movie_row_no: 1 }],
  ])('%p', (context, remote) => {
    expect(toRemoteContext(context)).toEqual(remote);
  });
});
