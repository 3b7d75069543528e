/*
 * Runs the intro screen through its start-up with the network, file system, intents, links and
 * bootstrap jobs replaced by fakes. The tests cover the status area, the splash in the centre, the
 * update prompt and the stop at unmount. A test first shapes the configuration answer or the
 * branding record, then draws the screen and moves the fake clock to the moment it wants to look
 * at. The branding record is process-wide, so the teardown resets it for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeFileSystem } from '../platform/fakes/fileSystem';
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { FakeNetInfo } from '../platform/fakes/netInfo';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installFileSystem } from '../platform/fileSystem';
import { installIntentLauncher } from '../platform/intentLauncher';
import { installNetInfo } from '../platform/netInfo';
import { installUrlOpener } from '../platform/urlOpener';
import * as branding from '../service/appUiConfig';
import { renderWithProviders } from '../test/renderWithProviders';
import type { BootstrapDeps, JobResult } from './bootstrap/bootstrapController';
import { installBootstrapDeps } from './bootstrap/bootstrapDeps';
import { INTRO_TEXTS } from './intro/introTexts';
import { UPDATE_TEXTS } from './intro/updatePrompt';
import { IntroScreen } from './IntroScreen';

const ONLINE = { isConnected: true, isInternetReachable: true, type: 'wifi' };

let network: FakeNetInfo;
let launcher: FakeIntentLauncher;
let opener: FakeUrlOpener;
/**
 * Read anew at each call of `fetchAppConfig`, so a test can replace the answer after the jobs have
 * been installed.
 */
let configAnswer: () => Promise<JobResult>;
let jobs: Pick<BootstrapDeps, 'fetchAppConfig' | 'checkUserSubscribe' | 'fetchHomeScreen'>;
const restores: (() => void)[] = [];

beforeAll(async () => {
  // The stored record is read once per process: read it now, so the records set below stay.
  await branding.hydrateAppUiConfigFromCache();
});

beforeEach(() => {
  jest.useFakeTimers();
  network = new FakeNetInfo(ONLINE);
  launcher = new FakeIntentLauncher('com.mirofen.film');
  opener = new FakeUrlOpener();
  configAnswer = async () => ({ ok: true, data: {} });
  jobs = {
    fetchAppConfig: jest.fn(() => configAnswer()),
    checkUserSubscribe: jest.fn(async () => ({ ok: true, data: {} })),
    fetchHomeScreen: jest.fn(async () => ({ ok: true, data: {} })),
  };
  restores.push(
    installNetInfo(network),
    // a device with a caches folder: the splash shows files, never the logo's address
    installFileSystem(new FakeFileSystem()),
    installIntentLauncher(launcher),
    installUrlOpener(opener),
    installBootstrapDeps({
      ...jobs,
      // Both addresses are answered on the spot, so the start-up gets past this step without a
      // request.
      fetchAndStoreApiUrl: async () => 'https://stored.example',
      switchToFallbackApiUrl: () => 'https://compiled.example',
    }),
  );
});

afterEach(async () => {
  for (const restore of restores.splice(0)) restore();
  // Puts the process-wide branding record back to an empty one; otherwise a text splash or logo
  // set by one test would show in the next.
  await act(async () => {
    await branding.applyAppUiConfig({});
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The asynchronous advance lets promise callbacks run between timers, which the start-up needs
 * because its jobs and its delays alternate. `act` applies the resulting state changes before the
 * next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderIntro(onFinish?: () => void) {
  const view = renderWithProviders(<IntroScreen onFinish={onFinish} />, { navigation: false });
  // the stored branding record answers
  await act(async () => {});
  return view;
}

describe('the status area', () => {
  // The finish callback is what sets the start-up going: without it even five seconds bring no
  // configuration request.
  it('stays at "checking" and starts nothing without a finish callback', async () => {
    await renderIntro();
    await advance(5000);
    expect(screen.getByText(INTRO_TEXTS.checking)).toBeTruthy();
    expect(jobs.fetchAppConfig).not.toHaveBeenCalled();
  });

  it('waits with the version line while the start-up runs', async () => {
    // A promise that does not settle holds the start-up in its first job, so the waiting text can
    // be observed.
    configAnswer = () => new Promise(() => {});
    await renderIntro(jest.fn());
    await advance(100);
    expect(screen.getByText(INTRO_TEXTS.waiting)).toBeTruthy();
    expect(screen.getByText('نسخه 5.3')).toBeTruthy();
  });

  it('offers the download folder and a retry while offline, and an alert when no folder opens', async () => {
    // A second fake takes the place of the online one and has to be installed before the screen is
    // drawn, so that the start-up finds the device offline.
    network = new FakeNetInfo({ ...ONLINE, isConnected: false });
    restores.push(installNetInfo(network));
    await renderIntro(jest.fn());
    await advance(100);
    expect(screen.getByText(INTRO_TEXTS.offlineTitle)).toBeTruthy();
    expect(screen.getByText(INTRO_TEXTS.offlineHint)).toBeTruthy();
    expect(screen.queryByText('نسخه 5.3')).toBeNull();

    fireEvent.press(screen.getByText(INTRO_TEXTS.openDownloadFolder));
    await advance(100);
    // Five launches are recorded for the one press before the screen gives up and shows the alert.
    expect(launcher.started).toHaveLength(5);
    expect(screen.getByText('عدم دسترسی')).toBeTruthy();
    expect(screen.getByText('امکان باز کردن پوشه دانلود در این دستگاه وجود ندارد.')).toBeTruthy();

    // The spy is set just before the press, so it counts only the check that the retry makes. That
    // check happens while the device is still offline; the configuration is requested after the
    // connection returns.
    const fetch = jest.spyOn(network, 'fetch');
    fireEvent.press(screen.getByText(INTRO_TEXTS.retry));
    expect(fetch).toHaveBeenCalledTimes(1);
    act(() => network.goOnline());
    await advance(2000);
    expect(jobs.fetchAppConfig).toHaveBeenCalled();
  });

  it('shows the last failure with a retry, hides it while offline, and retries with fresh counts', async () => {
    configAnswer = async () => ({ ok: false, error: { problem: 'SERVER_ERROR', userMessage: 'سرور خراب است' } });
    await renderIntro(jest.fn());
    await advance(10_000);
    expect(screen.getByText(INTRO_TEXTS.errorTitle)).toBeTruthy();
    expect(screen.getByText('سرور خراب است')).toBeTruthy();
    expect(screen.getByText('نسخه 5.3')).toBeTruthy();

    // Losing the connection hides the failure but does not discard it: the same message is back as
    // soon as the device is online.
    act(() => network.goOffline());
    expect(screen.queryByText('سرور خراب است')).toBeNull();
    act(() => network.goOnline());
    expect(screen.getByText('سرور خراب است')).toBeTruthy();

    // Taken before the retry so its calls can be counted alone. An equal number afterwards shows
    // that the attempt counters start again from zero instead of carrying on from the exhausted
    // ones.
    const calls = (jobs.fetchAppConfig as jest.Mock).mock.calls.length;
    fireEvent.press(screen.getByText(INTRO_TEXTS.retry));
    expect(screen.getByText(INTRO_TEXTS.waiting)).toBeTruthy();
    await advance(10_000);
    // three more attempts of three passes each
    expect((jobs.fetchAppConfig as jest.Mock).mock.calls.length - calls).toBe(calls);
  });
});

describe('the centre', () => {
  // The name has six letters, so at 80 ms each one letter stands after 80 ms, three after 240 and
  // all six after 480. The further second shows that typing stops at the end.
  it('types the name of a synced text splash, 80 ms a letter', async () => {
    await act(async () => {
      await branding.applyAppUiConfig({ splashType: 'text', updatedAt: 1 });
    });
    await renderIntro();
    const name = () => screen.getByTestId('intro-name').props.children;
    expect(name()).toBe('');
    await advance(80);
    expect(name()).toBe('پ');
    await advance(160);
    expect(name()).toBe('پلو');
    await advance(240);
    expect(name()).toBe('پلوراک');
    await advance(1000);
    expect(name()).toBe('پلوراک');
    expect(screen.queryByTestId('intro-logo')).toBeNull();
  });

  it('shows the built-in logo before any sync', async () => {
    await renderIntro();
    // The built-in logo is a bundled image; a `uri` in the source would mean a file from the
    // branding record.
    expect(screen.getByTestId('intro-logo').props.source).not.toHaveProperty('uri');
  });

  it('asks for the logo again once when it fails, and loads the file the new record names', async () => {
    await act(async () => {
      await branding.applyAppUiConfig({
        splashType: 'logo',
        logoUrl: 'https://cdn.example/logo.png',
        logoLocalPath: 'file:///cache/app_splash_logo',
        logoCacheKey: 'https://cdn.example/logo.png',
        updatedAt: 1,
      });
    });
    // The stubbed sync answers with the current record and changes nothing, which leaves the test
    // to decide below what the re-sync has found.
    const sync = jest.spyOn(branding, 'syncAppUiConfigWithApi').mockResolvedValue(branding.getAppUiConfigSnapshot());
    await renderIntro();
    const logo = () => screen.getByTestId('intro-logo');
    expect(logo().props.source).toEqual({ uri: 'file:///cache/app_splash_logo' });

    // Two errors in a row stand for a logo that keeps failing; the single sync shows that the
    // screen remembers having asked and does not loop.
    fireEvent(logo(), 'error');
    fireEvent(logo(), 'error');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith({ app_logo: 'https://cdn.example/logo.png', app_splash_type: 'logo' });

    // the re-sync found no usable file: the built-in logo is drawn afresh
    const failedOne = logo();
    await act(async () => {
      await branding.applyAppUiConfig({ ...branding.getAppUiConfigSnapshot(), logoLocalPath: null, logoCacheKey: null, updatedAt: 2 });
    });
    // A different node proves that the image was mounted anew and not merely given another source.
    expect(logo()).not.toBe(failedOne);
    expect(logo().props.source).not.toHaveProperty('uri');

    // a second failure does not sync again
    fireEvent(logo(), 'error');
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('the update prompt', () => {
  // Answers the configuration request with an active update to 5.4, with `fields` added or
  // overriding. Call it before drawing the intro, since the start-up asks for the configuration
  // soon after.
  function withUpdate(fields: Record<string, unknown>) {
    configAnswer = async () => ({
      ok: true,
      data: { app_update: { active: true, version: '5.4', link: 'https://example.com/app.apk', ...fields } },
    });
  }

  it('lets the app go on 500 ms after "later"', async () => {
    withUpdate({ message: 'امکانات تازه' });
    const onFinish = jest.fn();
    await renderIntro(onFinish);
    await advance(1000);
    expect(screen.getByText('بروزرسانی جدید نسخه 5.4')).toBeTruthy();
    // The trailing space belongs to the expected text: the prompt puts one after the message, and
    // a forced update continues from there with its warning.
    expect(screen.getByText('امکانات تازه ')).toBeTruthy();
    expect(screen.getByText(UPDATE_TEXTS.update)).toBeTruthy();
    // An open prompt holds the start-up: without an answer the app does not go on, however the
    // rest has turned out.
    await advance(5000);
    expect(onFinish).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(UPDATE_TEXTS.later));
    // Checks both sides of the 500 ms delay: nothing at 499 ms, and a single finish one
    // millisecond later.
    await advance(499);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(opener.opened).toEqual([]);
  });

  it('keeps a forced update on the screen after its link opens', async () => {
    withUpdate({ force_update: true });
    const onFinish = jest.fn();
    await renderIntro(onFinish);
    await advance(1000);
    expect(screen.queryByText(UPDATE_TEXTS.later)).toBeNull();
    // With no message in the answer the default text is used, followed by the space, a blank line
    // and the warning.
    expect(screen.getByText(`${UPDATE_TEXTS.defaultMessage} \n\n\u26A0\uFE0F  ${UPDATE_TEXTS.forcedWarning}`)).toBeTruthy();

    fireEvent.press(screen.getByText(UPDATE_TEXTS.update));
    await advance(5000);
    expect(opener.opened).toEqual(['https://example.com/app.apk']);
    // Opening the link does not count as an answer when the update is forced, so the finish stays
    // blocked and the status remains at waiting.
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByText(INTRO_TEXTS.waiting)).toBeTruthy();
  });

  // The failed attempt is still recorded by the opener. As this update is optional, a link that
  // does not open must not keep the user out, and the finish follows within 600 ms.
  it('counts the answer when the link cannot be opened', async () => {
    withUpdate({});
    opener.fail = true;
    const onFinish = jest.fn();
    await renderIntro(onFinish);
    await advance(1000);
    fireEvent.press(screen.getByText(UPDATE_TEXTS.update));
    await advance(600);
    expect(opener.opened).toHaveLength(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

it('stops the start-up at unmount: no finish, no listener left', async () => {
  const onFinish = jest.fn();
  const view = await renderIntro(onFinish);
  // the data is in and the finish is due 500 ms later
  await advance(600);
  expect(screen.getByText(INTRO_TEXTS.waiting)).toBeTruthy();
  // Unmounting while the finish is pending has to cancel its timer; the five seconds that follow
  // would otherwise let it fire on a screen that is gone.
  view.unmount();
  await advance(5000);
  expect(onFinish).not.toHaveBeenCalled();
  // The network subscription must end with the screen too, or the fake would still hold its
  // listener.
  expect(network.listenerCount).toBe(0);
});
