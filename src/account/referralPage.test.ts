/*
 * Checks how an answer of the referral list is read into rows, a page number and whether more may
 * follow, and which text a failed answer shows. The table passes each body with the page asked
 * for, because that number stands in when the answer names no usable page.
 */
import { readReferralPage, referralErrorText } from './referralPage';

const rows = [{ id: 1 }, { id: 2 }];

describe('readReferralPage', () => {
  // A boolean has_more decides first, even against total_pages 9. Next comes page < total_pages,
  // using the page the service reports: 4 < 5 leaves more although page 2 was asked. Without
  // either, any row at all means more may follow.
  it.each([
    ['has_more false on a full page', { items: rows, pagination: { has_more: false, total_pages: 9 } }, 1, false, 1],
    ['has_more true', { items: [], pagination: { has_more: true } }, 1, true, 1],
    ['the last of total_pages', { items: rows, meta: { total_pages: 3, current_page: 3 } }, 3, false, 3],
    ['one more of total_pages', { items: rows, meta: { total_pages: 3, current_page: 2 } }, 2, true, 2],
    ['total_pages as text, no current_page', { items: rows, meta: { total_pages: '3' } }, 3, false, 3],
    ['current_page 0 counts as the page asked', { items: rows, pagination: { total_pages: 3, current_page: 0 } }, 2, true, 2],
    ['a current_page other than the page asked', { items: rows, pagination: { total_pages: 5, current_page: 4 } }, 2, true, 4],
    ['no paging record, a page of rows', { items: rows }, 1, true, 1],
    ['no paging record, an empty page', { items: [] }, 2, false, 2],
    ['items that are not a list', { items: { 0: { id: 1 } } }, 2, false, 2],
    ['no body', null, 1, false, 1],
  ])('%s', (_name, body, asked, hasMore, page) => {
    const read = readReferralPage(body, asked);
    expect({ hasMore: read.hasMore, page: read.page }).toEqual({ hasMore, page });
  });

  // The nested list is dropped along with null, the number and the text: an array does not count
  // as a record.
  it('keeps only the record entries of items', () => {
    expect(readReferralPage({ items: [null, { id: 1 }, 3, [{ id: 2 }], 'x'] }, 1).items).toEqual([{ id: 1 }]);
  });

  it('pagination wins over meta', () => {
    expect(readReferralPage({ items: rows, pagination: { has_more: false }, meta: { has_more: true } }, 1).hasMore).toBe(false);
  });
});

it.each([
  [{ message: ' خطای سرور ' }, 'خطای سرور'],
  [{ msg: 'پیدا نشد' }, 'پیدا نشد'],
  [{ message: 42 }, 'دریافت اطلاعات معرفی ناموفق بود.'],
  ['<html>', 'دریافت اطلاعات معرفی ناموفق بود.'],
])('a failed answer %p reads %p', (body, text) => {
  expect(referralErrorText(body)).toBe(text);
});
