// The whole title page in both layouts, walked as a person would: the old layout's ratings block, ad,
// tabs and similar titles opened in place; a series' season sheet, an episode played and a season's
// links added at once; the new layout's details panel, strips, trailer, play button and downloads page
// reaching the Downloads list; replies and spoilers in the comments tab; a genre chip's grid.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, storedDownloads, waitInView, waitUntil, withService } from './harness.mjs';

/**
 * Options for `withService` that start a test with the old layout. The series test below posts the
 * same setting itself, together with the link style it needs.
 */
const OLD = { configOverrides: { single_demo: 'old' } };

/**
 * Waits for the intro to appear before waiting for it to go: a wait for "detached" alone is met at
 * once when the intro has not been drawn yet. Call it just after a load that shows the intro, or
 * the first wait runs out after 20 seconds.
 */
async function pastIntro(page) {
  await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Compares by path alone, so the service's host and port, a query or a hash play no part.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the element keeps its place between two looks (its entering animation is over). */
async function waitStill(locator, what) {
  // Kept outside the callback so that each look can be compared with the one before. The first
  // look cannot pass: looks of "0,300", "0,280" and "0,280" succeed at the third.
  let last = null;
  await waitUntil(async () => {
    // An element that is missing or replaced during the animation counts as having no place, and
    // the null is stored too, so the comparison starts afresh once it is back. Size is not
    // compared, just position.
    const box = await locator.boundingBox().catch(() => null);
    const key = box ? `${box.x},${box.y}` : null;
    const still = key !== null && key === last;
    last = key;
    return still;
  }, what);
}

/**
 * Computed opacity is a string, so it is made a number for the strict comparisons with 0 and 1. It
 * is the element's own value: a faded ancestor does not show in it.
 */
const opacityOf = (locator) => locator.evaluate((el) => Number(getComputedStyle(el).opacity));

/** The address the player's video element was given. */
const videoSource = (page) => page.locator('[data-testid="video-element"]').evaluate((v) => v.currentSrc || v.getAttribute('src') || '');

export const tests = [
  {
    name: 'old layout, a film: ratings, update line and about, the ad, the details and similar-titles tabs, a related title in place, the trailer',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/film/101`);
      await pastIntro(page);
      await page.getByTestId('hero-old').waitFor({ timeout: 15_000 });
      // Later lookups go through this block, so a text that also stands elsewhere on the page does
      // not count.
      const block = page.getByTestId('title-ratings-block');
      await block.getByText('بروزرسانی: نسخه دوبله فارسی و زیرنویس چسبیده اضافه شد').waitFor();
      await block.getByText('رضایت کاربران').waitFor();
      await block.getByText('درباره', { exact: true }).waitFor();
      assert.ok(await block.getByText('درباره', { exact: true }).evaluate((el) => el.matches(':dir(rtl)')));
      const ad = page.getByTestId('local-ad-banner');
      await ad.waitFor();
      // the ad stands between the story block and the action row
      const [blockBox, adBox, ctaBox] = await Promise.all([block, ad, page.getByTestId('single-cta')].map((l) => l.boundingBox()));
      // The three boxes were measured together, before the page is scrolled, so their top edges
      // can be compared directly. Box positions are relative to the visible area and would shift
      // with a scroll in between.
      assert.ok(blockBox.y < adBox.y && adBox.y < ctaBox.y, 'ratings block, ad, action row');
      await block.scrollIntoViewIfNeeded();
      await shot(page, 'title-old-ratings-block');

      await page.getByTestId('title-tab-2').click();
      const details = page.getByTestId('title-tab-details');
      await details.getByText('اطلاعات بیشتر', { exact: true }).waitFor();
      await details.getByText('کارگردان', { exact: true }).waitFor();
      await details.getByText('اطلاعات بیشتر', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, 'title-old-details-tab');

      await page.getByTestId('title-tab-3').click();
      // The pattern allows any run of white space between the label and the collection's name, so
      // a line break or extra spaces there do not matter.
      await page.getByText(/^کالکشن\s+سه‌گانه کویر$/).waitFor();
      await page.getByText('پیشنهاد میشه موارد زیر نیز تماشا کنید', { exact: true }).waitFor();
      const related = page.getByTestId('related-strip');
      await related.scrollIntoViewIfNeeded();
      await shot(page, 'title-old-similar-tab');
      await related.getByRole('button', { name: 'شهر بی‌خواب' }).click();
      // The address changing from 101 to 102 shows that the press opened the other title; the wait
      // for the episode list then shows that its content has replaced the film's.
      await waitUntil(() => pathOf(page) === '/film/102', 'the related title opens');
      await page.getByTestId('serial-list').waitFor({ timeout: 15_000 });
      // the selected tab shows its title: the new title starts on tab 1
      await page.getByTestId('title-tab-1').getByText('دانلود و تماشا', { exact: true }).waitFor();
      // A tab shows its title just while it is selected, so its absence proves that the third tab,
      // chosen on the previous title, did not stay selected on this one.
      assert.equal(await page.getByTestId('title-tab-3').getByText('موارد مشابه', { exact: true }).count(), 0);

      await page.getByTestId('hero-old').getByText('تریلر', { exact: true }).click();
      await page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
      // Just the end of the address is compared, since what comes before it depends on where the
      // service runs. The 180p file tells the trailer from the film itself, which plays a 240p
      // clip in the new layout's test.
      await waitUntil(async () => (await videoSource(page)).endsWith('/demo-assets/media/clip/clip-180p.webm'), 'the trailer is loaded');
      assert.deepEqual(errors, []);
    }, OLD),
  },
  {
    name: 'old layout, a series signed in: the season sheet, an episode plays; grouped links add the season with "دانلود گروهی"',
    run: withService(async ({ open, shot, service }) => {
      // Posted before the page is opened, so that the first load already works with the old layout
      // and ungrouped links.
      await fetch(`${service.url}/__demo/config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ single_demo: 'old', dlbox_grouped_style: false }) });
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/102');
      const list = page.getByTestId('serial-list');
      await list.waitFor({ timeout: 30_000 });
      await list.getByTestId('season-selector').click();
      await page.getByText('فصل مورد نظر را انتخاب کنید').waitFor();
      // The options may be in the page while the sheet is still rising; the picture and the press
      // should come when it is up.
      await waitInView(page.getByTestId('season-option').nth(1), 'the season sheet is up');
      await shot(page, 'title-old-season-sheet');
      // `nth` counts from zero, so 1 is the second season. The page starts on another one, which
      // makes the change visible in the selector's label.
      await page.getByTestId('season-option').nth(1).click();
      await waitUntil(async () => (await list.getByTestId('season-selector').getByText('فصل دوم').count()) === 1, 'season 2 is picked');
      // The label may change before the list does; a season 2 episode on show proves that the
      // episodes were swapped as well.
      await list.getByText('S02E01 دوبله فارسی').waitFor();
      const play = list.getByTestId('episode-online-button').first();
      // The rows move while they come in, and scrolling to one or taking the picture then would
      // catch it halfway.
      await waitStill(play, 'the episodes have come in');
      await play.scrollIntoViewIfNeeded();
      await shot(page, 'title-old-episodes');
      await list.getByTestId('episode-online-button').first().click();
      await page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
      // The text must begin with the second season's name, so playing an episode of the season
      // shown earlier would fail.
      await waitUntil(async () => /^فصل دوم/.test(await page.getByTestId('player-now-playing').innerText()), 'the episode of season 2 plays');

      await fetch(`${service.url}/__demo/config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ dlbox_grouped_style: true }) });
      // The setting was changed while the app was running; a full load makes it start again with
      // the grouped style.
      await page.goto(`${service.url}/film/102`, { waitUntil: 'load' });
      await list.waitFor({ timeout: 30_000 });
      const header = list.getByTestId('grouped-section-header').first();
      await header.waitFor();
      // The group's bulk button is awaited after this press, because the section has to be opened
      // first.
      await header.click();
      const bulk = list.getByTestId('group-bulk-download').first();
      await bulk.waitFor();
      await bulk.scrollIntoViewIfNeeded();
      await shot(page, 'title-old-grouped-links');
      // This press leads to a confirmation; the download begins with the button in that dialog.
      await bulk.click();
      await page.getByText('تأیید دانلود گروهی', { exact: true }).waitFor();
      await shot(page, 'title-old-bulk-confirm');
      await page.getByText('شروع دانلود', { exact: true }).click();
      // More than one stored item tells a whole season from a single episode.
      await waitUntil(async () => (await storedDownloads(page)).length > 1, 'the season is in the downloads list');
      // `every` is true for an empty list, so this check has meaning because the wait above has
      // already seen at least two items.
      assert.ok((await storedDownloads(page)).every((item) => item.title === 'شهر بی‌خواب'));
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'new layout, a film signed in: the details panel, the strips, play and trailer buttons; its downloads page reaches the Downloads list; a genre chip opens its grid',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/101');
      await page.getByTestId('hero-new').waitFor({ timeout: 30_000 });
      // a subscriber sees no ads (disable_ads_vip)
      assert.equal(await page.getByTestId('local-ad-banner').count(), 0);
      const panel = page.getByTestId('title-details-panel');
      // The closed panel stays in the page, so its presence says nothing; opacity 0 and 1 tell
      // closed from open. The start value is asserted at once, while the later ones are awaited
      // because the change is gradual.
      assert.equal(await opacityOf(panel), 0, 'the panel starts closed');
      const toggle = page.getByTestId('title-details-toggle');
      await toggle.scrollIntoViewIfNeeded();
      await toggle.click();
      await waitUntil(async () => (await opacityOf(panel)) === 1, 'the panel opens');
      await panel.getByText('درباره فیلم / سریال', { exact: true }).waitFor();
      await shot(page, 'title-new-details-open');
      await toggle.click();
      await waitUntil(async () => (await opacityOf(panel)) === 0, 'the panel closes');

      const strips = page.getByTestId('title-strips');
      await strips.getByText(/^کالکشن\s+سه‌گانه کویر$/).waitFor();
      await strips.scrollIntoViewIfNeeded();
      await shot(page, 'title-new-strips');

      await page.getByTestId('title-play-online').click();
      const video = page.locator('[data-testid="video-element"]');
      // `attached` asks just that the element exists. The default wait would also want it visible,
      // which a video with nothing loaded behind a prompt need not be.
      await video.waitFor({ state: 'attached', timeout: 15_000 });
      // The account has a saved position for this film, so the player asks whether to resume; the
      // clip is checked after choosing to start over.
      await page.getByText('از ابتدا', { exact: true }).click({ timeout: 15_000 });
      await waitUntil(async () => /\/demo-assets\/media\/clip\/clip-240p\.webm$/.test(await videoSource(page)), 'the sample clip is loaded');
      // The trailer and downloads buttons used next belong to the title page, so the test returns
      // there after each player.
      await page.goBack();

      await page.getByTestId('title-play-trailer').click({ timeout: 15_000 });
      await waitUntil(async () => (await videoSource(page)).endsWith('/demo-assets/media/clip/clip-180p.webm'), 'the trailer is loaded');
      await page.goBack();

      await page.getByTestId('title-open-downloads').click({ timeout: 15_000 });
      await page.getByTestId('film-downloads').waitFor({ timeout: 10_000 });
      // the demo groups a film's links by version: open the first group
      await page.getByTestId('grouped-section-header').first().click();
      await page.getByTestId('film-group-download').first().click();
      await page.getByTestId('download-method-sheet').waitFor();
      // The sheet slides up, so the option is awaited in view before the picture and the press.
      await waitInView(page.getByTestId('download-method-internal'), 'the method sheet is up');
      await shot(page, 'title-new-film-method-sheet');
      await page.getByTestId('download-method-internal').click();
      await page.getByTestId('download-method-sheet').waitFor({ state: 'detached' });
      // Exactly one: choosing a single file must not add the rest of its group, unlike the season
      // above.
      await waitUntil(async () => (await storedDownloads(page)).length === 1, 'the download is stored');
      // A full load drops what the app held in memory, so the title listed here must have come
      // from storage.
      await page.goto(`${service.url}/downloads`, { waitUntil: 'load' });
      await page.getByTestId('downloads-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('download-title').getByText('سایه‌های کویر', { exact: true }).waitFor();
      await shot(page, 'title-new-download-listed');

      await page.goto(`${service.url}/film/101`, { waitUntil: 'load' });
      await page.getByTestId('hero-genres').getByText('درام', { exact: true }).click({ timeout: 30_000 });
      const grid = page.getByTestId('film-genre-grid');
      await grid.waitFor({ timeout: 15_000 });
      await grid.getByTestId('list-item').first().waitFor({ timeout: 15_000 });
      await shot(page, 'title-genre-grid');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'old layout signed in, the comments tab: a spoiler stays veiled until pressed; a reply from its sheet shows under its comment',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/102');
      await page.getByTestId('hero-old').waitFor({ timeout: 30_000 });
      await page.getByTestId('title-tab-4').click();
      const tab = page.getByTestId('comments-tab');
      // The number is the comment's id in the demo data; it ties the veil and the reply button to
      // their comments wherever these stand in the list.
      const veil = tab.getByTestId('comment-veil-9007');
      await veil.waitFor();
      // The lookup would find the text even if it were merely covered, so a count of zero means it
      // is not in the page at all. The veil is awaited first, because comments still loading would
      // also give zero.
      assert.equal(await tab.getByText('در قسمت آخر معلوم شد پدر سامان زنده است.').count(), 0, 'the spoiler is veiled');
      await veil.scrollIntoViewIfNeeded();
      await shot(page, 'title-old-comments-spoiler');
      await veil.click();
      await tab.getByText('در قسمت آخر معلوم شد پدر سامان زنده است.').waitFor();

      await tab.getByTestId('comment-reply-9006').click();
      const input = page.getByTestId('tab-reply-sheet-input');
      await input.waitFor();
      // The sheet names whom the reply is for, which shows that it was opened for comment 9006 and
      // not another one.
      await page.getByText('پاسخ به نظر پویا').waitFor();
      await input.fill('موافقم، فصل دوم بهتر است');
      await shot(page, 'title-old-reply-sheet');
      await page.getByTestId('tab-reply-sheet-send').click();
      // Searched inside the tab and not the whole page, so the reply has to be drawn among the
      // comments and the draft in the sheet cannot count.
      await tab.getByText('موافقم، فصل دوم بهتر است').waitFor({ timeout: 10_000 });
      await tab.getByText('موافقم، فصل دوم بهتر است').scrollIntoViewIfNeeded();
      await shot(page, 'title-old-reply-shown');
      assert.deepEqual(errors, []);
    }, OLD),
  },
];
