/*
 * Mounts the real player state and controller hooks in a small probe and checks what pressing an
 * external-player button does. The probe publishes its latest values through `seen`, the tests act
 * on them inside `act`, and the results are read from a fake intent launcher, the alerts on the
 * screen and a list of presented sheets. `setUp` has to finish before `press`, because `seen` is
 * only filled once the probe has mounted. The button rules are a plain function and are tested
 * without mounting anything.
 */
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { installIntentLauncher } from '../platform/intentLauncher';
import { VideoElement } from '../platform/video';
import type { PlayVideoParams } from '../service/records';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { createTestStore } from '../test/demoService';
import { installPlayerFakes } from '../test/playerTestKit';
import { renderWithProviders } from '../test/renderWithProviders';
import { usePlayerController, type PlayerController } from './controller/usePlayerController';
import { externalPlayerButtons, useOpenExternalPlayer } from './externalPlayer';
import { usePlayerState, type PlayerState, type SheetHandle, type SheetName } from './playerState';

// The resume lookup answers null and the other two calls resolve at once, so mounting the player
// involves no stored or remote watch progress. Jest hoists these calls above the imports, which is
// why the controller already gets the replacements.
jest.mock('./watchProgressSync', () => ({ pushWatchProgress: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('./watchProgressResume', () => ({ resolveWatchProgress: jest.fn(() => Promise.resolve(null)) }));
jest.mock('./watchProgressPending', () => ({ flushPendingWatchProgress: jest.fn(() => Promise.resolve({})) }));

/**
 * The two qualities have different addresses and `link` repeats the 720 one, so a test that picks
 * 1080 can tell the chosen address from the record's default.
 */
const FILM: PlayVideoParams = {
  type: 'movie',
  post_id: 9,
  name: 'سایه‌های کویر',
  film_dl: [
    {
      data: [{ version: 'دوبله' }],
      playonline: [{ link: 'https://cdn/f-720.mp4', quality: { 720: 'https://cdn/f-720.mp4', 1080: 'https://cdn/f-1080.mp4' } }],
    },
  ],
};
/**
 * Neither this series nor the film below carries an address, so the player's source stays blank.
 * The film still has one row, which is what separates "open its rows" from "open nothing".
 */
const SERIES_WITHOUT_SOURCE: PlayVideoParams = { type: 'series', post_id: 4, name: 'شهر بی‌خواب', all_data: [{ seasonName: 'فصل اول', episode: [{ title: 'قسمت 1' }] }] };
const FILM_WITHOUT_SOURCE: PlayVideoParams = { type: 'movie', post_id: 5, name: 'بی‌نشان', film_dl: [{ playonline: [{}] }] };

/**
 * Shared by all tests here and not cleared between them; each `setUp` overwrites it when its own
 * probe mounts.
 */
const seen: { player: PlayerState | null; controller: PlayerController | null; open: ((target: 'vlc' | 'mx') => void) | null } = { player: null, controller: null, open: null };
function Probe({ params }: { params: PlayVideoParams }) {
  const player = usePlayerState(params);
  const controller = usePlayerController(player);
  const open = useOpenExternalPlayer(player);
  const { attachVideo, onLoad } = controller;
  // Without a dependency list this runs after every commit, so once an `act` returns, `seen` holds
  // the values of the newest render and not those of the first.
  useLayoutEffect(() => {
    seen.player = player;
    seen.controller = controller;
    seen.open = open;
  });
  return <VideoElement key={player.playerKey} ref={attachVideo} source={player.sourceRecord} paused={player.paused} onLoad={onLoad} />;
}

let launcher: FakeIntentLauncher;
let restores: (() => void)[] = [];
beforeEach(() => {
  // Fake timers come before any rendering, so timers the hooks start while mounting are already
  // under the test's control.
  jest.useFakeTimers();
  launcher = new FakeIntentLauncher();
  restores = [installIntentLauncher(launcher), installPlayerFakes().restore];
});
afterEach(() => {
  restores.forEach((restore) => restore());
  jest.useRealTimers();
});

async function setUp(params: PlayVideoParams) {
  const { store } = createTestStore();
  // These switches only decide which buttons are offered. `openExternalPlayer` does not read them,
  // so the presses below work whatever they say.
  store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: { playonline_vlc: '0', playonline_mx: 1 } });
  renderWithProviders(<Probe params={params} />, { store, navigation: false });
  // An empty async `act` lets the promises started by mounting settle, together with the state
  // updates they cause.
  await act(async () => {});
  // Sheets are the screen's; here each records its presentations.
  const presented: SheetName[] = [];
  // The handles can only be set after the render, since the refs belong to the mounted player.
  // `presented` is returned by reference and keeps filling during later presses.
  for (const name of ['episode', 'filmRow'] as SheetName[]) {
    const handle: SheetHandle = { present: () => presented.push(name), dismiss: () => {} };
    seen.player!.sheetRefs.current[name] = handle;
  }
  return presented;
}
/**
 * The cast lets a test pass a value outside the two known targets. The extra 500 ms gives delayed
 * work time to happen, so a check that nothing opened is not made too early.
 */
const press = async (target: unknown) => {
  await act(async () => seen.open!(target as 'vlc'));
  await act(async () => jest.advanceTimersByTime(500));
};

describe('the external-player buttons', () => {
  const web = 'https://cdn/a.mp4';
  it.each([
    ['"0" counts as on, a missing key as off', { playonline_vlc: '0' }, web, false, { vlc: true, mx: false }],
    ['both on', { playonline_vlc: true, playonline_mx: 'yes' }, web, false, { vlc: true, mx: true }],
    ['false and 0 are off', { playonline_vlc: false, playonline_mx: 0 }, web, false, { vlc: false, mx: false }],
    ['the empty text and null are off', { playonline_vlc: '', playonline_mx: null }, web, false, { vlc: false, mx: false }],
    ['never for a trailer', { playonline_vlc: 1, playonline_mx: 1 }, web, true, { vlc: false, mx: false }],
    ['no source yet: the press asks for one', { playonline_vlc: 1, playonline_mx: 1 }, '', false, { vlc: true, mx: true }],
    ['a downloaded file is played here only', { playonline_vlc: 1, playonline_mx: 1 }, 'file:///sdcard/Download/a.mp4', false, { vlc: false, mx: false }],
    ['a content address is never handed over', { playonline_vlc: 1, playonline_mx: 1 }, 'content://media/external/video/1', false, { vlc: false, mx: false }],
    ['no configuration', null, web, false, { vlc: false, mx: false }],
  ])('%s', (_, config, currentSourceUrl, isTrailer, expected) => {
    // A blank source keeps the buttons because the press then asks for one, while a `file:` or
    // `content:` address fails the web address test and turns both off even with both settings at
    // 1.
    expect(externalPlayerButtons({ isTrailer, currentSourceUrl }, config)).toEqual(expected);
  });

  it('are not drawn on the web build', () => {
    // The platform is read on each call and not once at import, so replacing it here is enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(externalPlayerButtons({ isTrailer: false, currentSourceUrl: 'https://cdn/a.mp4' }, { playonline_vlc: 1, playonline_mx: 1 })).toEqual({ vlc: false, mx: false });
  });
});

describe('handing the address to another player', () => {
  it('starts VLC on the quality chosen in the app, with the read grant and no other change', async () => {
    await setUp(FILM);
    // Unless told to accept, the fake refuses the start, which the "not installed" cases below
    // rely on.
    launcher.accepts = () => true;
    // `open` is a stable callback that reads the player through a ref, so the press must see the
    // 1080 address chosen after the callback was created.
    await act(async () => seen.controller!.chooseQuality('1080'));
    await press('vlc');
    // The whole request is compared, so an added field or a changed flag fails the test; flag 1 is
    // the read grant.
    expect(launcher.started).toEqual([
      { action: 'android.intent.action.VIEW', data: 'https://cdn/f-1080.mp4', type: 'video/*', packageName: 'org.videolan.vlc', flags: 1 },
    ]);
    expect(screen.queryByText('عدم دسترسی به VLC')).toBeNull();
    expect(seen.player!.paused).toBe(false);
  });

  it.each([
    ['mx', 'com.mxtech.videoplayer.ad', 'عدم دسترسی به MX Player', 'برای پخش با این گزینه، ابتدا برنامه MX Player را روی گوشی خود نصب کنید.'],
    ['vlc', 'org.videolan.vlc', 'عدم دسترسی به VLC', 'برای پخش با این گزینه، ابتدا برنامه VLC را روی گوشی خود نصب کنید.'],
    ['anything else', 'org.videolan.vlc', 'عدم دسترسی به VLC', 'برای پخش با این گزینه، ابتدا برنامه VLC را روی گوشی خود نصب کنید.'],
  ])('target %s not installed: its alert, and playback goes on', async (target, packageName, title, description) => {
    await setUp(FILM);
    // The refused start is still recorded by the fake, so one press shows both the package that
    // was tried and the alert that followed. The text "anything else" falls back to VLC in
    // `readExternalTarget`.
    await press(target);
    expect(launcher.started.map((intent) => intent.packageName)).toEqual([packageName]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('باشه').props.style)).toMatchObject({ color: '#fff', fontFamily: 'IRANYekanX-DemiBold' });
    expect(seen.player!.paused).toBe(false);
  });

  it.each([
    ['a series opens its episodes', SERIES_WITHOUT_SOURCE, 'برای پخش آنلاین، فصل و قسمت دلخواه را انتخاب کنید.', ['episode']],
    ['a film with rows opens its rows', FILM_WITHOUT_SOURCE, 'برای پخش آنلاین، ردیف دلخواه را انتخاب کنید.', ['filmRow']],
    ['a film without rows opens nothing', { type: 'movie', name: 'x' } as PlayVideoParams, 'برای پخش آنلاین، ردیف دلخواه را انتخاب کنید.', []],
  ])('with no source %s after the alert, and nothing starts', async (_, params, description, sheets) => {
    const presented = await setUp(params);
    await press('mx');
    expect(screen.getByText('لینک پخش موجود نیست')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    // The third case has no `film_dl`, so its row count is 0 and only the alert appears.
    expect(presented).toEqual(sheets);
    expect(launcher.started).toEqual([]);
  });

  it('with no source while locked shows the alert and opens no sheet', async () => {
    const presented = await setUp(SERIES_WITHOUT_SOURCE);
    // `openExternalPlayer` does not check the lock itself: it shows the alert and then asks for
    // the episodes sheet. The empty list shows that this request is turned down while locked.
    await act(async () => seen.controller!.lockScreen());
    await press('vlc');
    expect(screen.getByText('لینک پخش موجود نیست')).toBeTruthy();
    expect(presented).toEqual([]);
  });

  it.each(['file:///sdcard/Download/film.mp4', 'content://media/external/video/1', 'intent://scan#Intent;end', 'javascript:alert(1)'])(
    'a source like %s starts nothing and says nothing',
    async (address) => {
      await setUp({ type: 'movie', name: 'x', trailer: address });
      // Guards the checks below: with a blank source the press would take the "no source" path,
      // and nothing would start for a different reason.
      expect(seen.player!.currentSourceUrl).toBe(address);
      await press('vlc');
      // `buildExternalPlayerIntent` returns null for these schemes, so the press ends before the
      // launcher is called and before the "not installed" alert can be raised.
      expect(launcher.started).toEqual([]);
      expect(screen.queryByText('عدم دسترسی به VLC')).toBeNull();
    },
  );
});
