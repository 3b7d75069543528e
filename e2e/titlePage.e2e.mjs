// The title page walked as a person would: a film and a series from their links and from a home card,
// the placeholders while the record loads, the header bar fading in on scroll, the sign-in alert before
// a paid title plays, the release countdown, the gallery viewer, and the not-found view.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, waitUntil, withService } from './harness.mjs';

/**
 * Prefix of the film record's address. The tests add an id to it, so that a delay or failure
 * strikes one title and leaves the others alone.
 */
const FILM = '/wp-json/mobile/v2/film/';

/**
 * Has to follow a full load, including a `page.goto` in the middle of a test, since the app then
 * starts again with its intro. Both waits are needed: one for "detached" alone would return before
 * the intro has appeared.
 */
async function pastIntro(page) {
  await page.getByTestId('intro-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('intro-screen').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * The bar's background and its title fade separately, so the caller says which one to read. The
 * computed value is a string and becomes a number for comparison.
 */
const headerOpacity = (page, testId) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));

/** Scrolls the page's scroll view to `y` the way a finger would leave it. */
async function scrollTitleTo(page, y) {
  // The function runs inside the page and cannot see this scope, so `y` is handed over as the
  // argument `top`.
  await page.getByTestId('title-scroll').evaluate((el, top) => {
    el.scrollTop = top;
    // The browser sends its own scroll event later, with a coming frame; this one runs the page's
    // scroll handlers straight after the position is set.
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

async function assertRightToLeft(page) {
  // The direction is checked at two levels: on the document here, and as it reaches the header's
  // button below.
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  const back = page.getByTestId('title-header').getByText('بازگشت', { exact: true });
  assert.ok(await back.evaluate((el) => el.matches(':dir(rtl)')), 'the header reads right to left');
  // the back button stands at the start (right-hand) side
  const box = await back.boundingBox();
  // Compares the left edge of the button with the middle of a page 412 wide, so it must lie beyond
  // 206 and the whole button is in the right half. A missing box fails with the same message
  // instead of throwing.
  assert.ok(box && box.x > 412 / 2, `the back button is on the right, at x=${box?.x}`);
}

export const tests = [
  {
    name: 'a film link shows the placeholders, then the page, whose header bar fades in on scroll',
    run: withService(async ({ open, shot, service }) => {
      // Delays the record by 2.5 seconds without failing it, and must be set before the page
      // opens. Without the delay, the record could arrive before the placeholders are looked at.
      // With `times: 1`, later requests are answered at once.
      service.addFault({ path: `${FILM}101`, delay: 2500, times: 1 });
      const { page, errors } = await open(`${service.url}/film/101`);
      await pastIntro(page);
      await page.getByTestId('title-loading').waitFor({ timeout: 10_000 });
      await page.getByTestId('new-hero-skeleton').waitFor();
      await shot(page, 'title-loading');
      await page.getByTestId('title-page').waitFor({ timeout: 15_000 });
      await assertRightToLeft(page);
      await page.getByText('سایه‌های کویر').first().waitFor();
      await page.getByText('Desert Shadows').waitFor();
      // Waiting for "detached" is met at once if the countdown was never drawn, which is right for
      // a film already released.
      await page.getByText('لحظه شمار انتشار').waitFor({ state: 'detached' });
      // At the top of the page, both parts of the bar must be fully transparent, so the values
      // seen after scrolling are proven to be a change.
      assert.equal(await headerOpacity(page, 'title-header-background'), 0);
      assert.equal(await headerOpacity(page, 'title-header-title'), 0);
      await shot(page, 'title-film');

      await scrollTitleTo(page, 80);
      // The opacity follows the scroll position rather than a timer, so 80 gives a steady halfway
      // value. The margin absorbs rounding: 0.46 and 0.54 pass, 0.4 does not.
      await waitUntil(async () => Math.abs((await headerOpacity(page, 'title-header-background')) - 0.5) < 0.05, 'the bar is half opaque at 80');
      await scrollTitleTo(page, 400);
      // 400 lies well past the fading range, so the value must have stopped at exactly 1.
      await waitUntil(async () => (await headerOpacity(page, 'title-header-background')) === 1, 'the bar is opaque');
      assert.equal(await headerOpacity(page, 'title-header-title'), 1);
      await page.getByText('بازیگران و عوامل').waitFor();
      await page.getByText('گالری تصاویر').waitFor();
      await shot(page, 'title-film-scrolled');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a series link shows its page; a paid film asks a signed-out user to sign in before playing',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/film/102`);
      await pastIntro(page);
      await page.getByTestId('title-page').waitFor({ timeout: 15_000 });
      await page.getByText('شهر بی‌خواب').first().waitFor();
      await page.getByTestId('header-action-bookmark').waitFor();
      // The wait for the page above matters here: `count` does not wait, and an unloaded page
      // would have no action row either.
      assert.equal(await page.getByTestId('single-cta').count(), 0, 'the action row belongs to the old layout');
      await shot(page, 'title-series');

      // A full load and not a step inside the app, hence the second `pastIntro`.
      await page.goto(`${service.url}/film/101`, { waitUntil: 'load' });
      await pastIntro(page);
      await page.getByTestId('hero-play').click({ timeout: 15_000 });
      // The player must not open for a signed-out user; the alert has to appear with its reason
      // and a choice to put the sign-in off.
      await page.getByText('ورود به حساب کاربری').waitFor({ timeout: 10_000 });
      await page.getByText('برای تماشای این فیلم لطفا وارد حساب کاربری خود بشوید!').waitFor();
      await page.getByText('بعدا', { exact: true }).waitFor();
      await shot(page, 'title-access-gate');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the old layout draws its own placeholders and hero with the poster and its badges',
    run: withService(
      async ({ open, shot, service }) => {
        // Two seconds of delay keep the old layout's placeholders up long enough to be seen and
        // pictured.
        service.addFault({ path: `${FILM}101`, delay: 2000, times: 1 });
        const { page, errors } = await open(`${service.url}/film/101`);
        await pastIntro(page);
        // Each layout has placeholders with a test id of their own, so this also proves that the
        // old layout was chosen before the record arrived.
        await page.getByTestId('old-hero-skeleton').waitFor({ timeout: 10_000 });
        await shot(page, 'title-old-loading');
        await page.getByTestId('hero-old').waitFor({ timeout: 15_000 });
        await page.getByTestId('badge-dub').waitFor();
        await page.getByText('تریلر', { exact: true }).waitFor();
        // The bell belongs to the new layout's header. The hero is awaited first, so the zero is
        // not read from a page still loading.
        assert.equal(await page.getByTestId('header-action-notif').count(), 0);
        await shot(page, 'title-old');
        assert.deepEqual(errors, []);
      },
      { configOverrides: { single_demo: 'old' } },
    ),
  },
  {
    name: 'a home card opens its title page, and back returns home',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/`);
      await pastIntro(page);
      // Whichever title comes first will do, which is why the address below is matched against any
      // numeric id.
      const card = page.getByTestId('home-poster-card').first();
      await card.waitFor({ timeout: 20_000 });
      await card.click();
      await page.getByTestId('title-page').waitFor({ timeout: 15_000 });
      assert.match(new URL(page.url()).pathname, /^\/film\/\d+$/);
      await shot(page, 'title-from-home-card');
      // Uses the page's own button and not the browser's history, so the app's way back is what is
      // tested.
      await page.getByTestId('title-header').getByText('بازگشت', { exact: true }).click();
      await page.getByTestId('tab-bar').waitFor({ timeout: 10_000 });
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a title released in the future counts down; its gallery opens full screen',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/film/105`);
      await pastIntro(page);
      await page.getByTestId('release-countdown').waitFor({ timeout: 15_000 });
      await page.getByText('لحظه شمار انتشار').waitFor();
      const seconds = page.getByTestId('countdown-seconds');
      // The first reading is kept and the wait asks for a different one, so the test shows that
      // the clock runs without knowing where it started.
      const first = await seconds.textContent();
      await waitUntil(async () => (await seconds.textContent()) !== first, 'the seconds tick');
      // Whole days are counted and padded to two digits: a release between three and four days
      // away reads "03".
      assert.equal(await page.getByTestId('countdown-days').textContent(), '03');
      await page.getByTestId('release-countdown').scrollIntoViewIfNeeded();
      await shot(page, 'title-countdown');

      await page.goto(`${service.url}/film/101`, { waitUntil: 'load' });
      await pastIntro(page);
      // `nth` counts from zero while the viewer's counter starts at one, so cell 1 must open as
      // picture 2 of 3. Choosing the second also shows that the viewer does not simply start at
      // the first.
      const cell = page.getByTestId('gallery-cell').nth(1);
      await cell.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await cell.click();
      await page.getByTestId('gallery-viewer').waitFor();
      assert.equal(await page.getByTestId('gallery-title').textContent(), '2 از 3');
      // An element's computed opacity leaves out its ancestors', and the fade may be set on a
      // wrapper. The loop therefore climbs to the root: with the viewer at 1 inside a wrapper at
      // 0.4, it answers false and the wait goes on.
      await waitUntil(async () => (await page.getByTestId('gallery-viewer').evaluate((el) => {
        for (let node = el; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
        return true;
      })), 'the viewer has faded in');
      await shot(page, 'title-gallery-viewer');
      await page.getByTestId('gallery-close').click();
      await page.getByTestId('gallery-viewer').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'an unknown id shows the not-found view, whose button returns home; a failing service the error view, whose button asks again',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/film/999`);
      await pastIntro(page);
      await page.getByText('محتوا پیدا نشد').waitFor({ timeout: 15_000 });
      await page.getByText('ممکن است این عنوان حذف شده باشد یا شناسه اشتباه است.').waitFor();
      await shot(page, 'title-not-found');
      // The not-found view must offer a way out, and the tab bar appearing next shows that it
      // leads home.
      await page.getByText('بازگشت به صفحه اصلی').click();
      await page.getByTestId('tab-bar').waitFor({ timeout: 10_000 });

      // the cache tries once more before the page gives up
      service.addFault({ path: `${FILM}103`, status: 503, times: 2 });
      // Both failing answers are spent by this load, on the first request and on its one retry,
      // which brings up the error view.
      await page.goto(`${service.url}/film/103`, { waitUntil: 'load' });
      await pastIntro(page);
      await page.getByText('خطا در دریافت اطلاعات').waitFor({ timeout: 15_000 });
      // the service's own message of the failure
      await page.getByText('خطای آزمایشی سرور').waitFor();
      // A service in trouble must not be reported as a missing title, since the user would then
      // give up instead of trying again.
      assert.equal(await page.getByText('محتوا پیدا نشد').count(), 0);
      await shot(page, 'title-server-error');
      // The third request finds no fault left and gets the record, so the same page recovers
      // without a reload.
      await page.getByText('تلاش مجدد').click();
      await page.getByTestId('title-page').waitFor({ timeout: 15_000 });
      assert.deepEqual(errors, []);
    }),
  },
];

/**
 * Matches the whole text inside the snackbar, so that when messages follow one another, an earlier
 * one cannot stand in for the one expected.
 */
const snackbarText = (page, text) => page.getByTestId('snackbar').getByText(text, { exact: true });

// Appends to the exported array while the module is being loaded, so whoever imports `tests` gets
// these two along with those above.
tests.push(
  {
    name: 'new layout signed in: the bell, a title vote, the last comments, and the comments screen with a held comment',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/101');
      await page.getByTestId('title-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('header-action-notif').click();
      // Each action is awaited through its own message before the next one starts, so the vote's
      // snackbar cannot be mistaken for the bell's.
      await snackbarText(page, 'اعلان قسمت‌های جدید برای شما فعال شد.').waitFor({ timeout: 10_000 });
      await page.getByTestId('hero-like').click();
      await snackbarText(page, 'رأی مثبت شما ثبت شد.').waitFor({ timeout: 10_000 });
      const tab = page.getByTestId('comments-tab');
      await tab.getByText('خلاصه دیدگاه کاربران').waitFor();
      // The title page shows a preview of the comments here; writing is done on the comments
      // screen opened below.
      assert.equal(await page.getByTestId('comment-composer').count(), 0, 'the preview has no composer');
      await tab.scrollIntoViewIfNeeded();
      await shot(page, 'title-new-comments-preview');

      await tab.getByText('نمایش تمام نظرات').click();
      const comments = page.getByTestId('comments-screen');
      await comments.waitFor({ timeout: 10_000 });
      // More than one comment may be veiled, and the first is the one whose text is looked for
      // before and after the press.
      const veil = comments.getByText('این نظر دارای اسپویل می باشد و ممکن است داستان را لو بدهد').first();
      await veil.waitFor();
      // Zero means that the text is not in the page at all, not merely hidden behind the veil. The
      // veil is awaited first so that comments still loading do not pass.
      assert.equal(await comments.getByText(/راهنما خودش کاروان/).count(), 0, 'the spoiler is veiled');
      await veil.click();
      await comments.getByText(/راهنما خودش کاروان/).waitFor();
      await comments.getByTestId('comment-like-9004').click();
      // The number on the button changes when the vote has been handled, so it is awaited. Just
      // the end of the trimmed text is compared, which leaves room for an icon or label before the
      // count.
      await waitUntil(async () => (await comments.getByTestId('comment-like-9004').innerText()).trim().endsWith('1'), 'the vote count comes back');
      await shot(page, 'comments-screen');

      await page.getByTestId('comments-write').click();
      await page.getByTestId('comment-sheet-input').fill('لطفا این لینک را بررسی کنید');
      await shot(page, 'comments-write-sheet');
      await page.getByTestId('comment-sheet-send').click();
      // The message says that the comment awaits approval. Waiting for it puts the check below
      // after the service's answer, when a wrongly listed comment would have had its chance to
      // appear.
      await snackbarText(page, 'دیدگاه شما ثبت شد و پس از بررسی مدیر نمایش داده می‌شود.').waitFor({ timeout: 10_000 });
      assert.equal(await comments.getByText('لطفا این لینک را بررسی کنید').count(), 0, 'a held comment is not listed');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'old layout signed in: a refused comment keeps its text, an approved one shows at once',
    run: withService(async ({ open, shot, service }) => {
      // The layout is switched on the running service before the page opens, so the app starts
      // with it.
      await fetch(`${service.url}/__demo/config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ single_demo: 'old' }) });
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/102');
      await page.getByTestId('hero-old').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('header-action-notif').count(), 0, 'the old header has no bell');
      // The action row is the old layout's own, the counterpart of the series test above, which
      // expects none in the new layout.
      await page.getByTestId('single-cta').waitFor();
      await page.getByTestId('title-tab-4').click();
      const input = page.getByTestId('composer-input');
      await input.scrollIntoViewIfNeeded();
      await input.fill('این spam است');
      await page.getByTestId('composer-send').click();
      await snackbarText(page, 'دیدگاه شما به دلیل محتوای نامناسب ثبت نشد.').waitFor({ timeout: 10_000 });
      // A refusal must leave the draft untouched, so the user can correct it instead of typing it
      // again.
      assert.equal(await input.inputValue(), 'این spam است');
      await input.fill('قسمت دوم عالی بود');
      await page.getByTestId('composer-send').click();
      // Looked up in the comments tab after sending, with no reload: an approved comment is put
      // into the list at once, unlike the held one in the test before.
      await page.getByTestId('comments-tab').getByText('قسمت دوم عالی بود').waitFor({ timeout: 10_000 });
      // the composer clears in the render after the comment is inserted
      await waitUntil(async () => (await input.inputValue()) === '', 'the composer is emptied');
      await page.getByTestId('comments-tab').scrollIntoViewIfNeeded();
      await shot(page, 'title-old-comments');
      assert.deepEqual(errors, []);
    }),
  },
);
