/*
 * Checks the header titles as plain functions of their parameters, with no navigator involved. The
 * tables pair well-formed parameters with blank, missing and wrongly typed ones, since links can
 * deliver any of these. Most rows pin which value wins and which fixed text stands in when none is
 * usable.
 */
import {
  archiveTitle,
  blogDetailTitle,
  buySubTitle,
  customListFormTitle,
  filmCommentsTitle,
  filmDownloadsTitle,
  paramTitle,
  publicListTitle,
  ticketTitle,
  topImdbTitle,
} from './routeTitles';

describe('header titles that follow the parameters', () => {
  it.each([
    [undefined, 'آرشیو'],
    [{}, 'آرشیو'],
    [{ title: '', name: '' }, 'آرشیو'],
    [{ title: '   ', name: 'اکشن' }, 'اکشن'],
    [{ title: 'فیلم های اکشن', name: 'اکشن' }, 'فیلم های اکشن'],
    [{ title: { bad: 1 }, name: 'درام' }, 'درام'],
  ])('Archive %p -> %p', (params, title) => {
    // The title is tried before the name, and blanks are skipped: a title of three spaces trims to
    // nothing, so the name is shown. An object as title counts as blank too.
    expect(archiveTitle(params)).toBe(title);
  });

  it.each([
    // A link gives the id as text, shown as it appeared.
    [{ id: '0042' }, 'تیکت #0042'],
    [{ id: 7 }, 'تیکت #7'],
    [{ id: '' }, 'جزئیات تیکت'],
    [{}, 'جزئیات تیکت'],
    [undefined, 'جزئیات تیکت'],
  ])('TicketDetails %p -> %p', (params, title) => {
    // The id stays text throughout; turning "0042" into a number would show 42.
    expect(ticketTitle(params)).toBe(title);
  });

  it.each([
    [{ mode: 'series' }, '۲۵۰ سریال برتر'],
    [{ mode: 'Series' }, '۲۵۰ فیلم برتر'],
    [{ mode: 'movies' }, '۲۵۰ فیلم برتر'],
    [undefined, '۲۵۰ فیلم برتر'],
  ])('TopImdb %p -> %p', (params, title) => {
    // The mode is compared exactly, so "Series" with a capital gets the film title.
    expect(topImdbTitle(params)).toBe(title);
  });

  it.each([
    [{ list: { name: 'بهترین‌ها' } }, 'بهترین‌ها'],
    [{ list: { name: '' } }, 'جزئیات لیست'],
    [{ list: 'not a record' }, 'جزئیات لیست'],
    [{}, 'جزئیات لیست'],
  ])('PublicListDetail %p -> %p', (params, title) => {
    // A `list` that is not an object yields no name instead of throwing, so the fixed text
    // appears.
    expect(publicListTitle(params)).toBe(title);
  });

  it.each([
    [{ mode: 'edit' }, 'ویرایش لیست'],
    [{ mode: 'create' }, 'ایجاد لیست جدید'],
    [{ mode: 'EDIT' }, 'ایجاد لیست جدید'],
    [undefined, 'ایجاد لیست جدید'],
  ])('CustomListForm %p -> %p', (params, title) => {
    expect(customListFormTitle(params)).toBe(title);
  });

  it.each([
    [filmDownloadsTitle, { title: 'باغ انار' }, 'دانلود و تماشا - باغ انار'],
    [filmDownloadsTitle, { title: '' }, 'دانلود و تماشا'],
    [filmDownloadsTitle, undefined, 'دانلود و تماشا'],
    [filmCommentsTitle, { title: 'باغ انار' }, 'دیدگاهها - باغ انار'],
    [filmCommentsTitle, {}, 'دیدگاهها'],
  ])('%p %p -> %p', (titleOf, params, title) => {
    // The title function is itself a column, so one body covers both screens. With a blank subject
    // the " - " goes as well.
    expect(titleOf(params)).toBe(title);
  });

  it('FilmGenre and FilmCat show their name parameter, nothing when absent', () => {
    expect(paramTitle({ name: 'اکشن' }, 'name')).toBe('اکشن');
    expect(paramTitle({ cat_name: 'دوبله' }, 'cat_name')).toBe('دوبله');
    // Unlike the other titles there is no fallback text: an absent name gives an empty header.
    expect(paramTitle({}, 'name')).toBe('');
  });

  it('the purchase and blog-post screens fall back to their own texts', () => {
    expect(buySubTitle({ title: 'تمدید اشتراک' })).toBe('تمدید اشتراک');
    expect(buySubTitle(undefined)).toBe('خرید اشتراک');
    expect(blogDetailTitle('عنوان بارگذاری‌شده', { title: 'از پارامتر' })).toBe('عنوان بارگذاری‌شده');
    // Until the post's own title is known, the one passed in the parameters is shown.
    expect(blogDetailTitle(undefined, { title: 'از پارامتر' })).toBe('از پارامتر');
    expect(blogDetailTitle(undefined, {})).toBe('جزئیات مطلب');
  });
});
