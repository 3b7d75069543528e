// The downloads screen walked as a person with earlier downloads on the device: the tabs and their counts,
// a search by quality, the actions of each card on a build without a download service, removal, and the
// empty list reached from the home header.
import assert from 'node:assert/strict';

import { openWithStorage, waitForTabs, waitUntil, withService } from './harness.mjs';

const FOLDER = '/storage/emulated/0/Download/mirofen/';
const HOUR = 3_600_000;
const NOW = Date.now();

const item = (id, fields) => ({
  id,
  sourceUrl: `https://cdn.example/${id}.mkv`,
  linkKey: `https://cdn.example/${id}.mkv`,
  destination: `${FOLDER}${id}.mkv`,
  poster: '',
  seasonLabel: '',
  episodeLabel: '',
  progress: 0,
  bytesDownloaded: 0,
  bytesTotal: 0,
  speedBytesPerSec: 0,
  createdAt: NOW - 10 * HOUR,
  error: null,
  ...fields,
});

// One of each state, as an earlier run left them (newest first: running, queued, paused, done, failed).
const STORED = [
  item('dl_run', { title: 'شهر بی‌خواب', seasonLabel: 'فصل 1', episodeLabel: 'قسمت 2', qualityLabel: 'کیفیت 1080p', status: 'downloading', progress: 0.42, bytesDownloaded: 440_401_920, bytesTotal: 1_048_576_000, speedBytesPerSec: 1_572_864, updatedAt: NOW - 1 * HOUR }),
  item('dl_wait', { title: 'دریای آرام', seasonLabel: 'فصل 1', episodeLabel: 'قسمت 3', qualityLabel: 'کیفیت 720p', status: 'queued', updatedAt: NOW - 2 * HOUR }),
  item('dl_stop', { title: 'سایه‌های کویر', qualityLabel: 'کیفیت 1080p', status: 'paused', manuallyStopped: true, progress: 0.3, bytesDownloaded: 314_572_800, bytesTotal: 1_048_576_000, updatedAt: NOW - 3 * HOUR }),
  item('dl_done', { title: 'مسافر ماه', qualityLabel: 'کیفیت 480p', status: 'completed', progress: 1, bytesDownloaded: 524_288_000, bytesTotal: 524_288_000, localPath: `file://${FOLDER}dl_done.mkv`, updatedAt: NOW - 4 * HOUR }),
  item('dl_fail', { title: 'باغ انار', qualityLabel: 'کیفیت 720p', status: 'failed', error: 'Download start failed', updatedAt: NOW - 5 * HOUR }),
];

const cards = (page) => page.getByTestId('download-card');
const cardOf = (page, title) => cards(page).filter({ has: page.getByTestId('download-title').getByText(title, { exact: true }) });
const counts = (page) =>
  Promise.all(['all', 'downloading', 'completed', 'paused'].map((key) => page.getByTestId(`download-tab-count-${key}`).innerText()));
// Top to bottom as shown: the list recycles its cells, so the page's order of them is any order.
const shownTitles = (page) =>
  page.getByTestId('download-title').evaluateAll((titles) =>
    titles
      .map((el) => ({ text: el.innerText, top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.text),
  );

async function openDownloads(open, service, downloads = STORED) {
  const opened = await openWithStorage(open, service, { downloads, path: '/downloads' });
  await opened.page.getByTestId('downloads-screen').waitFor({ timeout: 30_000 });
  return opened;
}

export const tests = [
  {
    name: 'every state shows with its counts; a tab and a quality search narrow the list',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openDownloads(open, service);
      await waitUntil(async () => (await cards(page).count()) === 5, 'five cards show');
      assert.deepEqual(await counts(page), ['5', '2', '1', '2']);
      assert.deepEqual(await shownTitles(page), ['شهر بی‌خواب', 'دریای آرام', 'سایه‌های کویر', 'مسافر ماه', 'باغ انار']);
      const running = cardOf(page, 'شهر بی‌خواب');
      for (const text of ['42%', 'فصل 1 - قسمت 2', 'درحال دانلود', '1.5 MB/s', '420 MB / 1000 MB', '06:26 باقی مانده', 'توقف']) {
        await running.getByText(text, { exact: true }).waitFor();
      }
      await cardOf(page, 'دریای آرام').getByText('در صف دانلود', { exact: true }).waitFor();
      await cardOf(page, 'مسافر ماه').getByText('دانلود به اتمام رسید', { exact: true }).waitFor();
      await cardOf(page, 'باغ انار').getByText('Download start failed', { exact: true }).waitFor();
      assert.ok(await page.getByTestId('download-title').first().evaluate((el) => el.matches(':dir(rtl)')), 'the card is not right to left');
      // the running card's texts sit right of its actions, the poster at the right edge
      const [title, pause] = await Promise.all([running.getByTestId('download-title').boundingBox(), running.getByTestId('download-pause').boundingBox()]);
      assert.ok(title.x > pause.x, 'the card is not laid out right to left');
      await shot(page, 'downloads-all');

      await page.getByTestId('download-tab-paused').click();
      await waitUntil(async () => (await shownTitles(page)).join() === 'سایه‌های کویر,باغ انار', 'the paused tab shows paused and failed');
      await page.getByTestId('download-search').fill('  1080 ');
      await waitUntil(async () => (await shownTitles(page)).join() === 'سایه‌های کویر', 'the search keeps the 1080p item of the tab');
      assert.deepEqual(await counts(page), ['5', '2', '1', '2']);
      await shot(page, 'downloads-search');
      await page.getByTestId('download-search').fill('4K');
      await page.getByText('آیتمی وجود ندارد', { exact: true }).waitFor();
      await shot(page, 'downloads-no-match');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'without a download service: retry fails again, resume offers a restart, a finished file cannot open, the bin asks first',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openDownloads(open, service);
      await waitUntil(async () => (await cards(page).count()) === 5, 'five cards show');

      // Pausing the running one lets the queue start the queued one, which this build cannot start.
      await cardOf(page, 'شهر بی‌خواب').getByTestId('download-pause').click();
      await cardOf(page, 'شهر بی‌خواب').getByText('متوقف شده', { exact: true }).waitFor();
      await cardOf(page, 'دریای آرام').getByText('Download start failed', { exact: true }).waitFor();
      assert.deepEqual(await counts(page), ['5', '0', '1', '4']);

      const failed = cardOf(page, 'باغ انار');
      await failed.getByTestId('download-retry').click();
      // It failed again just now, so it leads the list.
      await waitUntil(async () => (await shownTitles(page))[0] === 'باغ انار', 'the retried item failed again');
      await failed.getByText('Download start failed', { exact: true }).waitFor();
      await failed.getByText('خطا', { exact: true }).waitFor();

      await cardOf(page, 'سایه‌های کویر').getByTestId('download-resume').click();
      await page.getByText('ادامه دانلود ممکن نشد', { exact: true }).waitFor();
      await page.getByText('ادامه از همان نقطه ممکن نشد. میخواهید دانلود از ابتدا شروع شود؟', { exact: true }).waitFor();
      await shot(page, 'downloads-restart-prompt');
      await page.getByText('انصراف', { exact: true }).click();
      await page.getByText('ادامه دانلود ممکن نشد', { exact: true }).waitFor({ state: 'detached' });

      await cardOf(page, 'مسافر ماه').getByTestId('download-open').click();
      await page.getByText('فایل پیدا نشد یا امکان باز کردن آن وجود ندارد.', { exact: true }).waitFor();
      await shot(page, 'downloads-open-failed');
      await page.getByText('باشه', { exact: true }).click();
      await page.getByText('فایل پیدا نشد یا امکان باز کردن آن وجود ندارد.', { exact: true }).waitFor({ state: 'detached' });

      // The folder button has no downloads screen to hand over to here: nothing opens.
      await page.getByTestId('download-folder').click();

      await cardOf(page, 'مسافر ماه').getByTestId('download-remove').click();
      await page.getByText('از حذف این دانلود مطمئن هستید؟', { exact: true }).waitFor();
      await shot(page, 'downloads-remove-prompt');
      await page.getByText('حذف', { exact: true }).click();
      await waitUntil(async () => (await cards(page).count()) === 4, 'the removed card leaves');
      assert.equal(await cardOf(page, 'مسافر ماه').count(), 0);
      assert.deepEqual(await counts(page), ['4', '0', '0', '4']);
      await page.getByText('از حذف این دانلود مطمئن هستید؟', { exact: true }).waitFor({ state: 'detached' });
      await shot(page, 'downloads-after-actions');

      // What the device keeps survives a reload.
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('downloads-screen').waitFor({ timeout: 30_000 });
      await waitUntil(async () => (await cards(page).count()) === 4, 'four cards after a reload');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the home header’s download button opens the empty list',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openWithStorage(open, service, { downloads: [] });
      await waitForTabs(page);
      await page.getByTestId('home-header').getByRole('button', { name: 'دانلودها' }).click();
      await page.getByTestId('downloads-screen').waitFor({ timeout: 15_000 });
      await page.getByText('آیتمی وجود ندارد', { exact: true }).waitFor();
      assert.deepEqual(await counts(page), ['0', '0', '0', '0']);
      assert.equal(new URL(page.url()).pathname, '/downloads');
      await shot(page, 'downloads-empty');
      assert.deepEqual(errors, []);
    }),
  },
];
