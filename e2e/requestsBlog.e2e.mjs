// Film requests and the blog walked as a person would: send a request and see it listed, page through
// the blog, read a post and its related posts, open a post from its address, and a post that fails.
import assert from 'node:assert/strict';

import { openSignedIn, REZA, SARA, waitForTabs, waitUntil, withService } from './harness.mjs';

const isRtl = (locator) => locator.evaluate((element) => element.matches(':dir(rtl)'));

export const tests = [
  {
    name: 'a signed-in user sends a film request from the drawer and sees it listed',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA);
      await waitForTabs(page);
      await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
      await page.getByTestId('drawer-content').getByText('درخواست فیلم و سریال', { exact: true }).click();
      const cards = page.getByTestId('film-request-card');
      await cards.first().waitFor({ timeout: 15_000 });
      // The sample data holds six requests; the count after sending is measured against this.
      assert.equal(await cards.count(), 6);
      assert.ok(await isRtl(cards.first().getByText('اینسپشن', { exact: true })), 'the card is not right to left');
      // Covers the states, the kinds and the link labels a card can show here. At least one of
      // each is asked for, since several cards may share a label.
      for (const text of ['در حال بررسی', 'تایید شد', 'رد شد', 'فیلم', 'سریال', 'لینک ندارد', 'مشاهده عنوان درخواستی']) {
        assert.ok((await page.getByText(text, { exact: true }).count()) > 0, `no "${text}" on the list`);
      }
      await shot(page, 'requests-list');

      await page.getByTestId('request-add-button').click();
      const sheet = page.getByTestId('request-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      // Sent empty on purpose: both messages have to show together, and the sheet stays open for
      // the entries that follow.
      await sheet.getByTestId('request-send-button').click();
      await sheet.getByText('نام فیلم و سریال نمیتواند خالی باشد.', { exact: true }).waitFor();
      await sheet.getByText('دسته بندی مورد نظر را انتخاب کنید', { exact: true }).waitFor();
      await shot(page, 'requests-sheet-errors');
      await sheet.getByTestId('request-name-input').fill('تلماسه: بخش دوم');
      await sheet.getByTestId('request-category-selector').click();
      // Looked up inside the category list, because the same word also stands on the cards behind
      // the sheet.
      await sheet.getByTestId('request-category-list').getByText('فیلم', { exact: true }).click();
      await shot(page, 'requests-sheet-filled');
      await sheet.getByTestId('request-send-button').click();
      await page.getByTestId('snackbar').getByText('درخواست شما ثبت شد.').waitFor({ timeout: 10_000 });
      await page.getByTestId('request-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      // Six and the new one make seven. Polled, since the list may be refreshed after the snackbar
      // and the closing of the sheet.
      await waitUntil(async () => (await cards.count()) === 7, 'the new request is listed');
      // The new request goes to the top of the list, so it is looked for in the first card.
      assert.equal(await cards.first().getByText('تلماسه: بخش دوم', { exact: true }).count(), 1);
      const sent = service.requests.find((r) => r.path === '/wp-json/mobile/v1/sendRequest');
      // The request must carry the token of the signed-in account. Header names are in lower case,
      // as Node delivers them.
      assert.equal(sent.headers['x-user-token'], SARA.token);
      await shot(page, 'requests-sent');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'requests reserved for subscribers: a user without one sees the banner and no add button',
    run: withService(async ({ open, shot, service }) => {
      // Set before the page opens, so the app already starts under this rule.
      service.setConfig({ app_reqs_need_vip: true });
      const { page, errors } = await openSignedIn(open, service, REZA);
      await waitForTabs(page);
      await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
      await page.getByTestId('drawer-content').getByText('درخواست فیلم و سریال', { exact: true }).click();
      // The limit applies to sending: the list of requests is still shown to this user.
      await page.getByTestId('film-request-card').first().waitFor({ timeout: 15_000 });
      await page.getByText('محدودیت ارسال درخواست', { exact: true }).waitFor();
      // Counted after the banner is up, so the button is really left out and not just late.
      assert.equal(await page.getByTestId('request-add-button').count(), 0, 'the add button shows');
      await shot(page, 'requests-gate-closed');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the blog tab loads more posts, opens a post, a related post and goes back through them',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/`);
      await waitForTabs(page);
      await page.getByTestId('tab-bar').getByRole('button', { name: 'وبلاگ', exact: true }).click();
      const cards = page.getByTestId('blog-card');
      await cards.first().waitFor({ timeout: 15_000 });
      await shot(page, 'blog-list');
      // A function, so each call reads the requests recorded up to then. Query values are text,
      // hence the comparisons with '1' and '2'.
      const listAsked = () => service.requests.filter((r) => r.path === '/wp-json/mobile/v2/blog/list').map((r) => r.query.page);
      // Opening the tab asks for the first page and nothing ahead of it.
      assert.deepEqual(listAsked(), ['1']);
      // the excerpt is drawn as text, without its tags
      const excerpt = await page.getByTestId('blog-card-excerpt').first().innerText();
      // The length check keeps an empty excerpt from passing as one without tags.
      assert.ok(!excerpt.includes('<') && excerpt.length > 0, `excerpt "${excerpt}"`);

      // pressed where it stands: scrolling down to it would reach the list's end, which loads on by itself
      const more = page.getByRole('button', { name: 'بارگذاری بیشتر', exact: true });
      // A click raised inside the page; Playwright's own click would first scroll the button into
      // view.
      await more.evaluate((button) => button.click());
      await waitUntil(async () => listAsked().includes('2'), 'page 2 is asked for');
      // page 2 is drawn below page 1: scroll down to its first post
      const eleventh = page.getByTestId('blog-list').getByText('سریال‌هایی که پایانشان همه را غافلگیر کرد', { exact: true });
      // The wait does the scrolling itself: each poll that does not find the post turns the wheel
      // by 700 pixels and returns false, and the next poll looks again.
      await waitUntil(async () => {
        if ((await eleventh.count()) > 0) return true;
        // The wheel acts on what lies under the pointer, so the pointer has to be over the list
        // first.
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 700);
        return false;
      }, 'the first post of page 2 is drawn');
      // The scrolling comes near the end of the list, which loads by itself, so the button and the
      // scroll could both ask for page 2. Later pages may have been asked for; only page 2 is
      // counted.
      assert.equal(listAsked().filter((p) => p === '2').length, 1, 'page 2 was asked for twice');
      await eleventh.scrollIntoViewIfNeeded();
      await shot(page, 'blog-list-more');

      await eleventh.click();
      const body = page.getByTestId('blog-body');
      await body.waitFor({ timeout: 15_000 });
      await page.getByTestId('blog-related').waitFor();
      assert.ok(await isRtl(body.getByText('نکته اول', { exact: true })), 'the body is not right to left');
      await shot(page, 'blog-post');
      const related = 'نقد سریال «راز دریا»؛ فصل دوم بهتر از فصل اول؟';
      await page.getByTestId('blog-related').getByText(related, { exact: true }).click();
      // Only the path is compared, so the host and port of the service do not matter.
      await waitUntil(async () => new URL(page.url()).pathname === '/blog/12', 'the related post is open');
      const next = 'بازیگرانی که برای نقششان تغییر چهره دادند';
      // the first post stays in the page, hidden under the second, and its related row names the same post:
      // press the one in the post in front once that post is drawn
      await page.getByRole('heading', { name: related }).last().waitFor({ timeout: 15_000 });
      await page.getByTestId('blog-related').filter({ visible: true }).last().getByText(next, { exact: true }).click();
      await waitUntil(async () => new URL(page.url()).pathname === '/blog/13', 'its related post is open');
      // The address can change before the post is drawn, so its heading is awaited as well.
      await page.getByRole('heading', { name: next }).last().waitFor({ timeout: 15_000 });
      await shot(page, 'blog-related-post');
      await page.goBack();
      // Each related post got its own history entry, so going back passes 12 and then 11 instead
      // of returning straight to the list.
      await waitUntil(async () => new URL(page.url()).pathname === '/blog/12', 'back to the first related post');
      await page.goBack();
      await waitUntil(async () => new URL(page.url()).pathname === '/blog/11', 'back to the first post');
      await page.getByRole('heading', { name: 'سریال‌هایی که پایانشان همه را غافلگیر کرد' }).last().waitFor();
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: '/blog/3 opens the post; nothing in its body runs and its embedded page is a link line',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await open(`${service.url}/blog/3`);
      const body = page.getByTestId('blog-body');
      await body.waitFor({ timeout: 30_000 });
      await body.getByText('قدم‌ها', { exact: true }).waitFor();
      // One match: the embedded page is reduced to a line of text that names its host.
      assert.equal(await body.getByText('video.example.com', { exact: false }).count(), 1, 'the iframe is not a link line');
      await shot(page, 'blog-tricky-post');
      // an onclick paragraph and a javascript: link run nothing
      await body.getByText('onclick', { exact: false }).first().click();
      await body.getByText('پیوند خطرناک', { exact: true }).click();
      // Something that must not happen cannot be waited for, so a short fixed pause gives a
      // handler the time to act before the check.
      await page.waitForTimeout(300);
      // The post's script, its onclick and its link would each leave a mark on window or in the
      // title. Marks that were not made read as undefined.
      const ran = await page.evaluate(() => ({ script: window.__blogScriptRan, click: window.__blogClickRan, link: window.__blogLinkRan, title: document.title }));
      // The title is turned into true or false first, so the comparison does not depend on the
      // page's real title.
      assert.deepEqual({ ...ran, title: ran.title === 'HACKED' }, { script: undefined, click: undefined, link: undefined, title: false });
      // An iframe counts in any case; an inline script counts only if it contains the post's
      // marker, so inline scripts of the app's own page are not held against it.
      assert.equal(await page.locator('iframe, script:not([src])').evaluateAll((nodes) => nodes.filter((n) => n.textContent.includes('HACKED') || n.tagName === 'IFRAME').length), 0);
      assert.deepEqual(errors, []);
      assert.ok(service.requests.some((r) => r.path === '/wp-json/mobile/v2/blog/single' && r.query.id === '3'));
    }),
  },
  {
    name: 'a post that fails to load shows the error card, and its retry loads it',
    run: withService(
      async ({ open, shot, service }) => {
        // The two faults are set when the service starts, so they meet the very first request for
        // the post.
        const { page, errors } = await open(`${service.url}/blog/5`);
        const card = page.getByTestId('blog-detail-error');
        await card.waitFor({ timeout: 30_000 });
        await card.getByText('خطا در دریافت مطلب', { exact: true }).waitFor();
        await card.getByText('سرویس وبلاگ موقتا در دسترس نیست.', { exact: true }).waitFor();
        // the cache tried once more before giving up
        const asked = () => service.requests.filter((r) => r.path === '/wp-json/mobile/v2/blog/single').length;
        // The first try and its automatic repeat use up both faults, so the error card comes after
        // exactly two requests.
        assert.equal(asked(), 2);
        await shot(page, 'blog-post-error');
        await card.getByRole('button', { name: 'تلاش مجدد' }).click();
        await page.getByTestId('blog-body').waitFor({ timeout: 15_000 });
        // The retry button adds one request, the third, which meets no fault and loads the post.
        assert.equal(asked(), 3);
        assert.deepEqual(errors, []);
      },
      { faults: [{ path: '/wp-json/mobile/v2/blog/single', status: 503, body: { code: 'unavailable', message: 'سرویس وبلاگ موقتا در دسترس نیست.' }, times: 2 }] },
    ),
  },
];
