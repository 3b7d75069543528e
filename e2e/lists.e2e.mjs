// The user's own lists and the public ones walked as a person would: make a list, fill it by search, see it on
// its card, empty it, rename it and delete it; then page through the public lists and open one of their titles.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, waitForTabs, waitUntil, withService } from './harness.mjs';

const V2 = '/wp-json/mobile/v2/';
const NEW_LIST = 'شب‌های سینما';

const cardOf = (page, name) => page.getByTestId('custom-list-card').filter({ hasText: name });
const asked = (service, path) => service.requests.filter((r) => r.path === `${V2}${path}`);
const onScreen = async (locator) => (await locator.count()) > 0 && locator.first().isVisible();

/** The header's plus button stands clear of the screen's left edge, as the back arrow does of the right one. */
async function assertClearOfEdge(button) {
  const box = await button.boundingBox();
  assert.ok(box && box.x >= 8, `the header button meets the screen edge (x = ${box?.x})`);
}

async function openOwnLists(page) {
  await waitForTabs(page);
  await page.getByTestId('tab-bar').getByRole('button', { name: 'پروفایل', exact: true }).click();
  await page.getByText('لیست های سفارشی', { exact: true }).first().click();
  await page.getByTestId('custom-lists-screen').waitFor({ timeout: 15_000 });
}

/** Presses the alert's own "حذف" (the cards have one each). */
async function confirmDelete(page, question) {
  await page.getByText(question).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'حذف', exact: true }).last().click();
}

export const tests = [
  {
    name: 'own lists: create a list, add a title by search, remove it, rename the list and delete it',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA);
      await openOwnLists(page);
      await cardOf(page, 'فیلم‌های محبوب من').waitFor({ timeout: 10_000 });
      assert.ok(await page.getByText('هنوز چیزی اضافه نشده.').evaluate((el) => el.matches(':dir(rtl)')), 'the cards are not right to left');
      await shot(page, 'lists-own');
      await assertClearOfEdge(page.getByTestId('custom-lists-create'));
      // a long list fills the three-column grid from the right
      await cardOf(page, 'همه‌چیز').getByTestId('custom-list-open-items').click();
      await page.getByTestId('list-item').first().waitFor({ timeout: 10_000 });
      const [first, second] = await Promise.all([0, 1].map((i) => page.getByTestId('list-item').nth(i).boundingBox()));
      assert.ok(first.x > second.x, 'the first title is not at the right');
      await shot(page, 'lists-items-long');
      await page.goBack();
      await cardOf(page, 'همه‌چیز').waitFor();

      // a blank title is refused in place; then the list is made
      await page.getByTestId('custom-lists-create').click();
      await page.getByTestId('custom-list-form').waitFor();
      await page.getByTestId('list-title-input').fill('   ');
      await page.getByTestId('list-form-submit').click();
      await page.getByText('لطفاً عنوان لیست را وارد کنید.').waitFor();
      await page.getByTestId('list-title-input').fill(`  ${NEW_LIST}  `);
      await page.getByTestId('list-description-input').fill('برای جمعه‌شب‌ها');
      await shot(page, 'lists-form');
      await page.getByTestId('list-form-submit').click();
      await cardOf(page, NEW_LIST).waitFor({ timeout: 10_000 });
      assert.equal(asked(service, 'lists/create')[0].body.name, NEW_LIST);
      assert.ok(await cardOf(page, NEW_LIST).getByText('0 آیتم').isVisible());

      // a title found by search joins the list; the card shows it on return
      await cardOf(page, NEW_LIST).getByTestId('custom-list-open-items').click();
      await page.getByTestId('custom-list-items').waitFor();
      await assertClearOfEdge(page.getByTestId('list-items-add'));
      await page.getByTestId('list-items-add').click();
      await page.getByText('برای افزودن، جستجو کنید').waitFor();
      await page.getByTestId('list-search-input').fill('انار');
      await page.getByTestId('list-search-input').press('Enter');
      const result = page.getByTestId('list-search-result').filter({ hasText: 'باغ انار' });
      await result.waitFor({ timeout: 10_000 });
      await result.click();
      await result.getByTestId('result-badge-check').waitFor({ timeout: 10_000 });
      await shot(page, 'lists-search-window');
      await page.getByTestId('list-search-close').click();
      await page.getByTestId('list-search-window').waitFor({ state: 'hidden' });
      await page.getByTestId('list-item').filter({ hasText: 'باغ انار' }).waitFor();
      await shot(page, 'lists-items');
      await page.goBack();
      await waitUntil(() => onScreen(cardOf(page, NEW_LIST).getByText('1 آیتم')), 'the card counts the added title');
      assert.equal(await cardOf(page, NEW_LIST).getByTestId('list-thumbnail').count(), 1);

      // and leaves it after the confirmation
      await cardOf(page, NEW_LIST).getByTestId('custom-list-open-items').click();
      await page.getByTestId('list-item-remove').first().click();
      await confirmDelete(page, 'آیا از حذف این آیتم مطمئن هستید؟');
      await waitUntil(async () => (await page.getByTestId('list-item-cell').count()) === 0, 'the title left the grid');
      await page.goBack();
      await waitUntil(() => onScreen(cardOf(page, NEW_LIST).getByText('0 آیتم')), 'the card counts none');

      // renamed through the form in edit mode
      await cardOf(page, NEW_LIST).getByTestId('custom-list-edit').click();
      await page.getByRole('heading', { name: 'ویرایش لیست' }).first().waitFor();
      await page.getByTestId('list-title-input').fill('شب‌های فیلم');
      await page.getByTestId('list-form-submit').click();
      await cardOf(page, 'شب‌های فیلم').waitFor({ timeout: 10_000 });

      // a refused delete leaves the card; a confirmed one takes it away
      service.addFault({ path: `${V2}lists/delete`, status: 500, body: { error: true }, times: 1 });
      await cardOf(page, 'شب‌های فیلم').getByTestId('custom-list-delete').click();
      await confirmDelete(page, 'آیا از حذف این لیست مطمئن هستید؟');
      await waitUntil(() => asked(service, 'lists/delete').length === 1, 'the first delete was sent');
      assert.ok(await cardOf(page, 'شب‌های فیلم').isVisible());
      await shot(page, 'lists-delete-alert-after-failure');
      await page.getByText('آیا از حذف این لیست مطمئن هستید؟').waitFor({ state: 'hidden', timeout: 10_000 });
      await cardOf(page, 'شب‌های فیلم').getByTestId('custom-list-delete').click();
      await confirmDelete(page, 'آیا از حذف این لیست مطمئن هستید؟');
      await waitUntil(async () => (await cardOf(page, 'شب‌های فیلم').count()) === 0, 'the list is gone');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'public lists: page through them, open one and one of its titles',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openSignedIn(open, service, SARA);
      await waitForTabs(page);
      await page.getByTestId('home-header').getByRole('button', { name: 'منو' }).click();
      await page.getByTestId('drawer-content').getByText('لیست ها', { exact: true }).click();
      await page.getByTestId('drawer-content').getByText('لیست‌های کاربران', { exact: true }).click();
      const cards = page.getByTestId('public-list-card');
      await cards.first().waitFor({ timeout: 15_000 });
      await shot(page, 'lists-public');
      // scrolling to the end asks for the next pages, up to the last
      await page.mouse.move(200, 500);
      for (const pageNo of [2, 3]) {
        await waitUntil(async () => {
          await page.mouse.wheel(0, 3000);
          return asked(service, 'lists/public').length >= pageNo;
        }, `page ${pageNo} was asked for`);
      }
      assert.deepEqual(asked(service, 'lists/public').map((r) => r.query.page), ['1', '2', '3']);

      await page.getByTestId('public-list-card').filter({ hasText: 'فیلم‌های آخر هفته' }).click();
      await page.getByTestId('public-list-detail').waitFor();
      await page.getByText('سازنده: علی رضایی').waitFor();
      // a title kept under older field names still shows its name
      await page.getByTestId('list-item').filter({ hasText: 'تالار آینه‌ها' }).waitFor();
      await shot(page, 'lists-public-detail');
      await page.getByTestId('list-item').filter({ hasText: 'کوچه‌های باران' }).first().click();
      await waitUntil(() => new URL(page.url()).pathname === '/film/107', 'the title page opened');
      assert.deepEqual(errors, []);
    }),
  },
];
