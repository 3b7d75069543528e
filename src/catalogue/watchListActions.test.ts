/*
 * Checks two rules of the watch list: when a delete button has room for its word, and how the
 * service's answer to a removal is read into an outcome and a message.
 */
import { readRemovalAnswer, showsWideDeleteButton } from './watchListActions';

describe('watch-list rules', () => {
  // Around 133 px of window per column shows the word; 120 or less does not.
  it.each([
    [400, 3, true],
    [360, 3, false],
    [800, 6, true],
    [700, 6, false],
  ])('a %i-wide window with %i columns shows the word: %s', (width, columns, wide) => {
    expect(showsWideDeleteButton(width, columns)).toBe(wide);
  });

  // Only the boolean false means removed: the string 'false' and the number 0 are refusals. A
  // missing body counts as no answer, while an HTML body is a refusal with the default message.
  it.each<[unknown, string, string]>([
    [{ error: false, message: 'از لیست تماشا حذف شد.' }, 'removed', 'از لیست تماشا حذف شد.'],
    [{ error: false }, 'removed', 'فیلم از لیست حذف شد'],
    [{ error: 'false', message: '' }, 'refused', 'خطا در حذف فیلم'],
    [{ error: 0 }, 'refused', 'خطا در حذف فیلم'],
    [{ error: true, message: 'اجازه ندارید' }, 'refused', 'اجازه ندارید'],
    ['<html>', 'refused', 'خطا در حذف فیلم'],
    ['', 'refused', 'خطا در حذف فیلم'],
    [undefined, 'no_answer', 'خطا در برقراری ارتباط'],
    [null, 'no_answer', 'خطا در برقراری ارتباط'],
  ])('the answer %j is %s with "%s"', (body, outcome, message) => {
    expect(readRemovalAnswer(body)).toEqual({ outcome, message });
  });
});
