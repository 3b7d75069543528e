import { setActiveUserToken } from '../service/api';
import { REZA, SARA } from '../test/accountTestKit';
import { withDemoService } from '../test/demoService';
import {
  fetchWatchProgressList,
  removeWatchProgressRemote,
  saveWatchProgressRemote,
  WATCH_PROGRESS_REMOVE_PATH,
  WATCH_PROGRESS_SAVE_PATH,
} from './watchProgressApi';

const SAVE = `/wp-json/mobile/v2/${WATCH_PROGRESS_SAVE_PATH}`;
const REMOVE = `/wp-json/mobile/v2/${WATCH_PROGRESS_REMOVE_PATH}`;
const LIST = '/wp-json/mobile/v2/watch_progress';
// A fresh service per test: saves and removals change the sample accounts' rows.
const demo = withDemoService({ fresh: true });
beforeEach(() => setActiveUserToken(SARA.token));

const sent = (path: string) => demo.service.requests.filter((r) => r.path === path);

describe('saveWatchProgressRemote', () => {
  it.each([
    {
      name: 'a film sends no season or episode and row 0 as 1',
      args: { post_id: '101', content_type: 'movie', movie_row_no: 0, season_no: 3, position_seconds: 61.9, duration_seconds: 6300 },
      body: { post_id: 101, content_type: 'film', movie_row_no: 1, position_seconds: 61, duration_seconds: 6300, watched_seconds: 61, reason: 'interval' },
    },
    {
      name: 'a series sends season 0 as 1, the watched seconds given, and a reset',
      args: { post_id: 102, content_type: 'Series', season_no: 0, episode_no: 5, movie_row_no: 2, position_seconds: 0, watched_seconds: 40, reset_progress: true, reason: 'restart' },
      body: { post_id: 102, content_type: 'series', movie_row_no: 2, position_seconds: 0, duration_seconds: 0, watched_seconds: 40, reason: 'restart', season_no: 1, episode_no: 5, reset_progress: 1 },
    },
  ])('$name', async ({ args, body }) => {
    expect(await saveWatchProgressRemote({ user_token: SARA.token, ...args })).toMatchObject({ ok: true, saved: true });
    const [request] = sent(SAVE);
    // The fields go out in the service's order.
    expect(Object.keys(request?.body as object).filter((key) => key !== 'user_token')).toEqual(Object.keys(body));
    expect(request?.body).toEqual({ ...body, user_token: SARA.token });
  });

  it('reads what the service saved, and sends under the token it was given', async () => {
    setActiveUserToken(REZA.token);
    const answer = await saveWatchProgressRemote({ user_token: SARA.token, post_id: 103, position_seconds: 5200, duration_seconds: 5400 });
    expect(answer).toMatchObject({
      ok: true,
      saved: true,
      throttled: false,
      skipped: '',
      progress: { positionSeconds: 5200, durationSeconds: 5400, watchedSeconds: 5200, progressPercent: 100, completed: true, watchedLabel: 'تمام شده' },
    });
    expect(sent(SAVE)[0]?.headers['x-user-token']).toBe(SARA.token);
  });

  it.each([
    ['a refusal with a message', { status: 200, body: { success: false, message: 'ذخیره نشد' } }, { ok: false, saved: false, status: 200, error: 'ذخیره نشد' }],
    ['an HTML page', { status: 200, body: 'html' }, { ok: false, saved: false, error: 'watch_progress_save_failed' }],
    ['an empty body', { status: 200, body: 'empty' }, { ok: false, error: 'watch_progress_save_failed' }],
    ['a server error', { status: 500, body: {} }, { ok: false, status: 500, problem: 'SERVER_ERROR', error: 'SERVER_ERROR' }],
    ['a dropped connection', { drop: true }, { ok: false, status: 0, problem: 'NETWORK_ERROR', error: 'NETWORK_ERROR' }],
    ['a bare list', { status: 200, body: [] }, { ok: true, saved: true, progress: null }],
    ['saved false', { status: 200, body: { saved: false, throttled: '1', skipped: 'same_position' } }, { ok: true, saved: false, throttled: true, skipped: 'same_position' }],
    ['progress under data', { status: 200, body: { data: { progress: { position_seconds: '90', progress_percent: 'x', completed: 'yes' } } } }, { ok: true, progress: { positionSeconds: 90, progressPercent: 0, completed: true, watchedLabel: '' } }],
  ])('%s', async (_name, fault, answer) => {
    demo.service.addFault({ path: SAVE, times: 1, ...fault });
    expect(await saveWatchProgressRemote({ user_token: SARA.token, post_id: 101, position_seconds: 60 })).toMatchObject(answer);
  });

  it.each([
    [{ user_token: '  ', post_id: 101 }],
    [{ user_token: SARA.token, post_id: '0' }],
    [{ user_token: SARA.token }],
  ])('asks nothing without a token or a post id: %p', async (args) => {
    expect(await saveWatchProgressRemote(args)).toEqual({ ok: false, saved: false, status: 0, error: 'missing_required_params' });
    expect(await removeWatchProgressRemote(args)).toEqual({ ok: false, status: 0, error: 'missing_required_params' });
    expect(demo.service.requests).toEqual([]);
  });
});

describe('removeWatchProgressRemote', () => {
  it('sends the row, with season and episode only for a series', async () => {
    expect(await removeWatchProgressRemote({ user_token: SARA.token, post_id: 102, content_type: 'series', season_no: 1, episode_no: 2 })).toMatchObject({ ok: true, status: 200 });
    expect(await removeWatchProgressRemote({ user_token: SARA.token, post_id: 101, content_type: 'film', season_no: 4, movie_row_no: 2 })).toMatchObject({ ok: true });
    expect(sent(REMOVE).map((r) => r.body)).toEqual([
      { post_id: 102, content_type: 'series', movie_row_no: 1, season_no: 1, episode_no: 2, user_token: SARA.token },
      { post_id: 101, content_type: 'film', movie_row_no: 2, user_token: SARA.token },
    ]);
    demo.service.addFault({ path: REMOVE, status: 403, body: { success: false, data: { msg: 'اجازه ندارید' } }, times: 1 });
    expect(await removeWatchProgressRemote({ user_token: SARA.token, post_id: 101 })).toMatchObject({ ok: false, status: 403, problem: 'CLIENT_ERROR', error: 'اجازه ندارید' });
  });
});

describe('fetchWatchProgressList', () => {
  it.each([
    ['rows under data.items', { status: 200, body: { data: { items: [{ post_id: 5 }, { post_id: 0 }, { id: '6' }] } } }, { ok: true, items: [expect.objectContaining({ postId: 5 }), expect.objectContaining({ postId: 6 })] }],
    ['a refusal', { status: 200, body: { success: false, message: 'غیرفعال' } }, { ok: false, items: [], error: 'غیرفعال' }],
    ['an HTML page', { status: 200, body: 'html' }, { ok: false, items: [], error: 'watch_progress_list_failed' }],
  ])('%s', async (_name, fault, answer) => {
    demo.service.addFault({ path: LIST, times: 1, ...fault });
    expect(await fetchWatchProgressList({ user_token: SARA.token })).toMatchObject(answer);
  });

  it('each account lists its own rows; a token of no account is refused', async () => {
    const ids = async (token: string) => (await fetchWatchProgressList({ user_token: token, type: 'all' })).items.map((item) => item.postId);
    expect(await ids(SARA.token)).toEqual([102, 101, 106, 103, 104]);
    expect(await ids(REZA.token)).toEqual([101, 105]);
    expect(await fetchWatchProgressList({ user_token: 'nobody' })).toMatchObject({ ok: false, status: 401 });
    expect(await fetchWatchProgressList({ user_token: '' })).toMatchObject({ ok: false, error: 'missing_user_token' });
  });
});
