/*
 * Checks the list module in two halves: tables of inputs for the pure readers, then the service
 * operations against a demo service that records each request. In the second half a test calls an
 * operation, reads the newest recorded request to see what went out, and reads the answer to see
 * what came back. Request checks therefore have to follow their own call before the next one is
 * made.
 */
import { setActiveUserToken } from '../service/api';
import { setBaseUrls } from '../service/baseAddress';
import { SARA } from '../test/accountTestKit';
import { withDemoService } from '../test/demoService';
import {
  createCustomList,
  deleteCustomList,
  getCustomListErrorMessage,
  getMyCustomLists,
  getPublicCustomLists,
  isListSuccess,
  isPrivateFlag,
  listAuthor,
  listDescription,
  listName,
  searchFilmsForList,
  toArrayOfIds,
  updateCustomList,
  updateCustomListItems,
} from './customLists';

const V2 = '/wp-json/mobile/v2/';

describe('toArrayOfIds', () => {
  // Texts are split at commas, arrays are read entry by entry, and other kinds give an empty list.
  // '7,8,,9' splits into four parts, and the blank third one becomes NaN and is filtered out. ' 4
  // ' trims to 4 and stays beside the number 4 because duplicates are kept; 2.5 passes because
  // only finiteness and sign are tested.
  it.each([
    [[12, '15', 'x', 0, -3], [12, 15]],
    ['7,8,,9', [7, 8, 9]],
    [[' 4 ', 4, 2.5, null, '', {}, Number.NaN, Infinity], [4, 4, 2.5]],
    ['', []],
    [42, []],
    [null, []],
    [{ 0: 1 }, []],
  ])('%p gives %p', (input, ids) => {
    expect(toArrayOfIds(input)).toEqual(ids);
  });
});

describe('getCustomListErrorMessage', () => {
  // Blank texts and non-texts are passed over, not returned: in the fourth row '' and 3 are
  // skipped, so `error` wins and is trimmed. An array is not a record, so the `msg` inside the
  // last row's array is never looked at.
  it.each([
    [{ msg: 'اول', message: 'دوم' }, 'اول'],
    [{ message: '   ', error: true }, 'fallback'],
    [{ error: true, data: { message: '  از داده  ' } }, 'از داده'],
    [{ msg: '', message: 3, error: ' خطا ' }, 'خطا'],
    [{ data: { msg: ' ', error: 'داخلی' } }, 'داخلی'],
    ['<html>oops</html>', 'fallback'],
    [null, 'fallback'],
    [[{ msg: 'x' }], 'fallback'],
  ])('%p -> %p', (body, text) => {
    expect(getCustomListErrorMessage(body, 'fallback')).toBe(text);
  });
});

// Any finite number other than 0 counts as private, which is why '2' does too.
it.each([
  [1, true], ['1', true], [true, true], ['2', true],
  [0, false], ['0', false], ['', false], ['x', false], [undefined, false], [false, false],
])('is_private %p reads as private: %p', (value, expected) => {
  expect(isPrivateFlag(value)).toBe(expected);
});

// A field of the wrong kind reads as not present: the fallback, never "[object Object]" or "true".
describe.each([
  ['name', listName, '-'],
  ['list_desc', listDescription, 'بدون توضیحات'],
  ['user_name', listAuthor, 'کاربر'],
])('the shown %s', (field, read, fallback) => {
  // 12 is shown as text while 0 falls back, because 0 counts as not present. String() on `{
  // toString: false }` would throw a TypeError, so that row also proves that such a field is never
  // converted blindly.
  it.each([
    ['فیلم‌های خوب', 'فیلم‌های خوب'],
    [12, '12'],
    [undefined, fallback],
    ['', fallback],
    [0, fallback],
    [true, fallback],
    [{ toString: false }, fallback],
    [{ valueOf: {} }, fallback],
    [['a'], fallback],
  ])('%p reads %p', (value, shown) => {
    expect(read({ [field]: value })).toBe(shown);
  });

  it('of something that is not a record is the fallback', () => {
    expect(read(null)).toBe(fallback);
  });
});

describe('list operations against the demo service', () => {
  const demo = withDemoService();
  // The token lives in the service module, not in the test, so it is cleared after each test to
  // keep the sign-in from leaking into the next one.
  beforeEach(() => setActiveUserToken(SARA.token));
  afterEach(() => setActiveUserToken(''));
  // A function because the request log grows during a test; a stored value would go stale after
  // the next call.
  const last = () => demo.service.requests[demo.service.requests.length - 1]!;

  it('reads the own lists and a page of the public ones', async () => {
    const mine = await getMyCustomLists();
    expect(isListSuccess(mine)).toBe(true);
    expect(last()).toMatchObject({ method: 'GET', path: `${V2}lists/my`, headers: expect.objectContaining({ 'x-user-token': SARA.token }) });
    const page = await getPublicCustomLists({ page: 2 });
    // The numbers arrive as texts because they travel in the query; limit 10 is the operation's
    // own default.
    expect(last()).toMatchObject({ method: 'GET', path: `${V2}lists/public`, query: expect.objectContaining({ page: '2', limit: '10' }) });
    expect(page).toMatchObject({ success: true, page: 2, pages: 3 });
  });

  it('sends each change as the service expects it', async () => {
    await createCustomList({ name: 'تازه', list_desc: ' با فاصله ', is_private: true });
    // The description keeps its outer spaces, true becomes 1, and the omitted `films` is sent as
    // an empty list.
    expect(last()).toMatchObject({ method: 'POST', path: `${V2}lists/create`, body: { name: 'تازه', list_desc: ' با فاصله ', is_private: 1, films: [] } });
    await createCustomList({ name: 'دوم', list_desc: '', is_private: false, films: '101,x,102' });
    expect(last().body).toMatchObject({ is_private: 0, films: [101, 102] });

    await updateCustomList({ list_id: '301', name: 'نو', list_desc: 'd', is_private: false });
    expect(last()).toMatchObject({ method: 'POST', path: `${V2}lists/update` });
    // toEqual fixes the whole body, so an extra field would fail here. The id stays the text it
    // was given, and `user_token` is added below the list module, which does not pass it.
    expect(last().body).toEqual({ list_id: '301', name: 'نو', list_desc: 'd', is_private: 0, user_token: SARA.token });

    // 'abc' is no number and is dropped, yet the request still goes out, with no ids in it.
    await updateCustomListItems({ list_id: 301, mode: 'add', films: ['abc'] });
    expect(last()).toMatchObject({ path: `${V2}lists/update-items`, body: { list_id: 301, mode: 'add', films: [] } });

    const gone = await deleteCustomList({ list_id: 303 });
    expect(last()).toMatchObject({ method: 'DELETE', path: `${V2}lists/delete`, query: expect.objectContaining({ list_id: '303' }) });
    expect(isListSuccess(gone)).toBe(true);
  });

  it('searches titles with the text and page alone', async () => {
    const found = await searchFilmsForList({ s: 'انار' });
    expect(found.map((film) => film.id)).toEqual([103]);
    expect(last().query).toEqual({ s: 'انار', page: '1', user_token: SARA.token });
  });

  // Only the body's `success` decides: the 500 counts as a success and the plain 200 does not. The
  // HTML body comes back as a text, which is not a record and so cannot succeed.
  it.each([
    ['a 500 whose body holds success', { status: 500, body: { success: true } }, true],
    ['a 200 without success', { status: 200, body: { lists: [] } }, false],
    ['success 0', { status: 200, body: { success: 0 } }, false],
    ['an HTML body', { status: 200, body: 'html' }, false],
  ])('%s: success is %p', async (_name, fault, ok) => {
    demo.service.addFault({ path: `${V2}lists/my`, ...fault });
    expect(isListSuccess(await getMyCustomLists())).toBe(ok);
  });

  it('without a connection every operation answers an empty record and the search no titles', async () => {
    setBaseUrls('http://127.0.0.1:9');
    // The base address is shared by the whole module, so `finally` restores it even when an
    // expectation fails; otherwise later tests would call the dead address.
    try {
      const answers = await Promise.all([
        getMyCustomLists(),
        getPublicCustomLists(),
        createCustomList({ name: 'a', list_desc: '', is_private: false }),
        updateCustomList({ list_id: 1, name: 'a', list_desc: '', is_private: false }),
        updateCustomListItems({ list_id: 1, mode: 'remove', films: [1] }),
        deleteCustomList({ list_id: 1 }),
      ]);
      // Promise.all rejects as soon as one operation does, so reaching this line also shows that
      // none of the six throws.
      expect(answers).toEqual([{}, {}, {}, {}, {}, {}]);
      expect(await searchFilmsForList({ s: 'x' })).toEqual([]);
    } finally {
      setBaseUrls(demo.service.url);
    }
  });
});
