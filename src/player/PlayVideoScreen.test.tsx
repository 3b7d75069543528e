import '../test/iconFontMock';
import { act, screen } from '@testing-library/react-native';

import { installAppState } from '../platform/appState';
import { FakeAppState } from '../platform/fakes/appState';
import { FakeSystemChrome } from '../platform/fakes/systemChrome';
import { FakeVastTags } from '../platform/fakes/vastTags';
import { FakeVideo } from '../platform/fakes/video';
import { installSystemChrome } from '../platform/systemChrome';
import { installVideoView } from '../platform/video';
import { installVastTags } from '../platform/vastTags';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { createTestStore } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { PlayVideoScreen } from './PlayVideoScreen';

const FILM = {
  type: 'movie',
  name: 'سایه‌های کویر',
  film_row_index: 1,
  film_dl: [{ data: [{ version: 'دوبله' }] }, { data: [{ dl_row_info: 'زیرنویس چسبیده' }], playonline: [{ link: 'https://cdn/sub.mp4' }] }],
  trailer: 'https://cdn/sub.mp4',
};

describe('PlayVideoScreen', () => {
  let vast: FakeVastTags;
  let restores: (() => void)[];
  beforeEach(() => {
    vast = new FakeVastTags();
    restores = [installVastTags(vast), installVideoView(new FakeVideo().View), installSystemChrome(new FakeSystemChrome()), installAppState(new FakeAppState())];
  });
  afterEach(() => restores.forEach((restore) => restore()));

  function open(params: object) {
    const { store } = createTestStore();
    store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { tapsell_ads_player: 'zone-1' } });
    const props = { route: { key: 'p', name: 'PlayVideo', params }, navigation: {} } as unknown as Parameters<typeof PlayVideoScreen>[0];
    renderWithProviders(<PlayVideoScreen {...props} />, { store, navigation: false });
  }

  it('names the row playing and waits for the pre-roll tag', async () => {
    open(FILM);
    expect(screen.getByText('سایه‌های کویر - زیرنویس چسبیده')).toBeTruthy();
    expect(screen.getByText('در حال آمادهسازی تبلیغ...')).toBeTruthy();
    await act(async () => vast.answer(''));
    expect(screen.queryByText('در حال آمادهسازی تبلیغ...')).toBeNull();
  });

  it('shows the episode line of a series', () => {
    vast.available = false;
    open({ type: 'series', all_data: [{ episode: [{ version_label: 'دوبله' }] }] });
    expect(screen.getByText('پخش آنلاین')).toBeTruthy();
    expect(screen.getByText('فصل 1 - قسمت 1 - دوبله')).toBeTruthy();
  });
});
