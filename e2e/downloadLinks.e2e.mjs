// The watch and download links walked as a person would: from a series' title page to its downloads
// page, a season picked in its sheet, a grouped link handed to the method sheet (copy, ADM refused on the
// web, the app's own downloader), a film's plain cards in the old layout's body, and the sign-in alert
// before a paid film's download.
import assert from 'node:assert/strict';

import { openSignedIn, PHONE, SARA, storedDownloads, waitInView, waitUntil, withService } from './harness.mjs';

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

async function pastIntro(page) {
  await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 30_000 });
}

export const tests = [
  {
    name: 'a series opens its downloads page: seasons, grouped links and the method sheet copy and download',
    run: withService(async ({ open, shot, service }) => {
      const { page, context, errors } = await openSignedIn(open, service, SARA, '/film/102');
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
      await pastIntro(page);
      const openDownloads = page.getByTestId('title-open-downloads');
      await openDownloads.waitFor({ timeout: 15_000 });
      await openDownloads.scrollIntoViewIfNeeded();
      await shot(page, 'title-new-downloads-button');
      await openDownloads.click();
      await page.getByTestId('film-downloads').waitFor({ timeout: 10_000 });
      await page.getByText('دانلود و تماشا - شهر بی‌خواب').first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // the links screen holds the title record: the address stays the title page's, which opens again
      assert.equal(`${new URL(page.url()).pathname}${new URL(page.url()).search}`, '/film/102');
      const selector = page.getByTestId('season-selector');
      assert.ok(await selector.getByText('فصل اول').evaluate((el) => el.matches(':dir(rtl)')));
      await page.getByText('کیفیت 720p').first().waitFor();
      await page.getByText('4 قسمت • 420 MB').waitFor();
      await waitUntil(
        async () => (await page.getByTestId('grouped-section-header').first().evaluate((el) => getComputedStyle(el.parentElement.parentElement).opacity)) === '1',
        'the links have faded in',
      );
      await shot(page, 'downloads-page-series');

      await selector.click();
      await page.getByText('فصل مورد نظر را انتخاب کنید').waitFor();
      await waitInView(page.getByTestId('season-option').nth(1), 'the season sheet is up');
      await shot(page, 'downloads-season-sheet');
      await page.getByTestId('season-option').nth(1).click();
      await waitUntil(async () => (await selector.getByText('فصل دوم').count()) === 1, 'season 2 is picked');

      await page.getByTestId('grouped-section-header').first().click();
      await page.getByTestId('episode-group-download').first().click();
      await page.getByTestId('download-method-sheet').waitFor();
      for (const label of ['دانلودر داخلی', 'دانلود با مرورگر', 'دانلود با ADM', 'کپی کردن لینک']) await page.getByText(label, { exact: true }).waitFor();
      await waitInView(page.getByTestId('download-method-remember'), 'the sheet is up');
      await shot(page, 'downloads-method-sheet');

      await page.getByTestId('download-method-copy').click();
      await waitUntil(async () => (await page.evaluate(() => navigator.clipboard.readText())) === `${service.url}/demo-files/102/s2e1-dub-480p.mp4`, 'the address is on the clipboard');

      // the web build starts no other app, so ADM is refused
      await page.getByTestId('download-method-adm').click();
      await page.getByText('امکان دانلود از این روش وجود ندارد از نصب بودن ADM مطمئن شوید.').waitFor();
      await shot(page, 'downloads-adm-refused');

      await page.getByTestId('download-method-internal').click();
      await page.getByTestId('download-method-sheet').waitFor({ state: 'detached' });
      await waitUntil(async () => (await storedDownloads(page)).length === 1, 'the download is in the list');
      const [item] = await storedDownloads(page);
      assert.equal(item.sourceUrl, `${service.url}/demo-files/102/s2e1-dub-480p.mp4`);
      await shot(page, 'downloads-internal-added');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the old layout shows a film in plain cards; a signed-out user is asked to sign in before a paid download',
    run: withService(
      async ({ open, shot, service }) => {
        const { page, errors } = await open(`${service.url}/film/101`);
        await pastIntro(page);
        await page.getByTestId('film-list').waitFor({ timeout: 15_000 });
        await page.getByTestId('film-row').nth(2).scrollIntoViewIfNeeded();
        assert.equal(await page.getByTestId('film-row').count(), 3);
        assert.equal(await page.getByTestId('film-online-button').count(), 2);
        await page.getByText('دانلود 2160p 4K HDR').waitFor();
        await page.getByTestId('film-row').first().scrollIntoViewIfNeeded();
        await shot(page, 'title-old-film-cards');

        await page.getByTestId('film-download-button').first().click();
        await page.getByText('برای دانلود این فیلم لطفا وارد حساب کاربری خود بشوید!').waitFor();
        await shot(page, 'title-download-gate');
        await page.getByText('ورود', { exact: true }).click();
        await waitUntil(async () => new URL(page.url()).pathname !== '/film/101', 'the sign-in screen opens');
        assert.deepEqual(errors, []);
      },
      { configOverrides: { single_demo: 'old', dlbox_grouped_style: false } },
    ),
  },
  {
    name: 'on a phone turned on its side the method sheet scrolls to its last rows',
    run: withService(async ({ open, shot, service }) => {
      const { page, context, errors } = await openSignedIn(open, service, SARA, '/film/101');
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
      await page.setViewportSize(LANDSCAPE);
      await page.getByTestId('title-open-downloads').click({ timeout: 30_000 });
      await page.getByTestId('film-downloads').waitFor({ timeout: 10_000 });
      await page.getByTestId('grouped-section-header').first().click();
      await page.getByTestId('film-group-download').first().click();
      await waitInView(page.getByTestId('download-method-internal'), 'the method sheet is up');
      const remember = page.getByTestId('download-method-remember');
      const inWindow = async () => {
        const box = await remember.boundingBox();
        return Boolean(box) && box.y >= 0 && box.y + box.height <= LANDSCAPE.height;
      };
      assert.equal(await inWindow(), false, 'the sheet’s stop is lower than its rows here');
      await page.mouse.move(LANDSCAPE.width / 2, LANDSCAPE.height - 60);
      await waitUntil(async () => {
        await page.mouse.wheel(0, 120);
        return inWindow();
      }, 'the remember row scrolls into the window');
      await shot(page, 'downloads-method-sheet-landscape');
      await page.getByTestId('download-method-copy').click();
      await waitUntil(async () => /\/demo-files\/101\//.test(await page.evaluate(() => navigator.clipboard.readText())), 'the address is on the clipboard');
      assert.deepEqual(errors, []);
    }),
  },
];
