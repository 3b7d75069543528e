// Shared by the link-box tests: the demo service's sample titles read from its data folder, a store
// with the demo configuration and a chosen user, and the routes a box can open.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installAnalytics } from '../platform/analytics';
import { installClipboard } from '../platform/clipboard';
import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeClipboard } from '../platform/fakes/clipboard';
import { FakeIntentLauncher } from '../platform/fakes/intentLauncher';
import { FakeUrlOpener } from '../platform/fakes/urlOpener';
import { installIntentLauncher } from '../platform/intentLauncher';
import { installUrlOpener } from '../platform/urlOpener';
import { resetRememberedDownloadMethod } from '../title/downloadMethodSheet/downloadMethods';
import type { FilmData } from '../title/filmRecords';
import { LOGGING_IN } from '../store/actionTypes';
import { resetRecordedDownloads } from './recordingDownloads';
import { storeWith } from './shellTestKit';

export const DEMO_BASE = 'http://demo.test';
const DATA = join(__dirname, '..', '..', 'demo-service', 'data');

export function demoFilm(id: number): FilmData {
  return JSON.parse(readFileSync(join(DATA, 'films', `${id}.json`), 'utf8').replaceAll('{{BASE}}', DEMO_BASE)) as FilmData;
}

export const demoConfig: Record<string, unknown> = JSON.parse(readFileSync(join(DATA, 'config.json'), 'utf8').replaceAll('{{BASE}}', DEMO_BASE));

export type BoxUser = 'signed out' | 'no subscription' | 'subscribed';

export function linkBoxStore(config: Record<string, unknown>, user: BoxUser = 'subscribed') {
  if (user === 'no subscription') {
    const store = storeWith(config);
    store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: { token: 'tok', activeSubscribe: false } });
    return store;
  }
  return storeWith(config, user);
}

export const BOX_ROUTES = ['PlayVideo', 'Login', 'MobileAuth', 'BuySub'];

export interface LinkBoxFakes {
  analytics: FakeAnalytics;
  clipboard: FakeClipboard;
  opener: FakeUrlOpener;
  intents: FakeIntentLauncher;
}

/**
 * Before each test: the remembered download method and the recorded additions back to the start,
 * and fresh fakes of analytics, the clipboard, the address opener and the intent launcher.
 */
export function setUpLinkBoxFakes(): LinkBoxFakes {
  const fakes = {} as LinkBoxFakes;
  const restores: (() => void)[] = [];
  beforeEach(() => {
    resetRememberedDownloadMethod();
    resetRecordedDownloads();
    fakes.analytics = new FakeAnalytics();
    fakes.clipboard = new FakeClipboard();
    fakes.opener = new FakeUrlOpener();
    fakes.intents = new FakeIntentLauncher();
    restores.push(
      installAnalytics(fakes.analytics),
      installClipboard(fakes.clipboard),
      installUrlOpener(fakes.opener),
      installIntentLauncher(fakes.intents),
    );
  });
  afterEach(() => {
    while (restores.length) restores.pop()!();
  });
  return fakes;
}
