/*
 * Checks the bridge without rendering anything. The first group feeds caller input of many shapes
 * to the normalizer and looks at the settled fields; the second registers a plain function as the
 * host to see which requests arrive.
 */
import {
  isGenericHeading,
  normalizeSnackbarOptions,
  setSnackbarHandler,
  showAppSnackbar,
  type SnackbarOptions,
} from './snackbarBridge';

describe('normalizeSnackbarOptions', () => {
  // Each row is a name, the input and the fields that matter to it. Several rows fix an order of
  // preference: `message`, then `text`, then the joined toast lines; `variant` before `type`;
  // `duration` before `visibilityTime`. "ERROR!" shows how a heading is matched: lower-cased and
  // stripped of its end mark it becomes "error", which is in the set, so only "x" remains.
  it.each<[string, SnackbarOptions | string | undefined, object]>([
    ['plain text', 'ذخیره شد', { message: 'ذخیره شد', variant: 'neutral', duration: undefined, showIcon: false }],
    ['nothing', undefined, { message: '', variant: 'neutral', showIcon: false }],
    [
      'toast with a generic heading',
      { type: 'error', text1: 'خطا', text2: 'اتصال برقرار نشد' },
      { message: 'اتصال برقرار نشد', variant: 'error', showIcon: true },
    ],
    ['heading alone stays', { type: 'error', text1: 'خطا' }, { message: 'خطا' }],
    ['heading in capitals with a mark', { text1: 'ERROR!', text2: 'x' }, { message: 'x' }],
    ['Persian heading with marks', { text1: 'خطایی رخ داد!؟', text2: 'x' }, { message: 'x' }],
    ['real first line kept', { text1: 'پرداخت', text2: 'انجام نشد' }, { message: 'پرداخت\nانجام نشد' }],
    ['numbers become text', { text1: 404 }, { message: '404' }],
    ['message wins over lines', { message: ' a ', text1: 'b', text2: 'c' }, { message: 'a' }],
    ['text stands in for message', { text: 'متن' }, { message: 'متن' }],
    ['non-text message is empty', { message: { a: 1 } as unknown as string, text: 'y' }, { message: 'y' }],
    ['unknown type selects nothing', { type: 'fatal', text1: 'x' }, { variant: 'neutral', showIcon: false }],
    ['variant alone has no glyph', { message: 'x', variant: 'error' }, { variant: 'error', showIcon: false }],
    ['variant wins over type', { type: 'error', variant: 'info' }, { variant: 'info', showIcon: true }],
    ['iconName turns the glyph on', { message: 'x', iconName: 'wifi-off' }, { showIcon: true }],
    ['showIcon turns it on', { message: 'x', showIcon: true }, { showIcon: true }],
    ['duration text falls back', { duration: '3000', visibilityTime: 4000 }, { duration: 4000 }],
    ['neither is a number', { duration: '3000', visibilityTime: null }, { duration: undefined }],
    ['duration wins', { duration: 0, visibilityTime: 4000 }, { duration: 0 }],
  ])('%s', (_name, input, expected) => {
    // `toMatchObject` ignores fields a row does not list, so a row says nothing about the rest of
    // the result.
    expect(normalizeSnackbarOptions(input)).toMatchObject(expected);
  });

  // The host depends on this: the label and callback of the action reach it only by being copied
  // along.
  it('keeps the caller’s other fields', () => {
    const onActionPress = () => {};
    const out = normalizeSnackbarOptions({ message: 'x', actionLabel: 'باشه', onActionPress, position: 'top' });
    expect(out).toMatchObject({ actionLabel: 'باشه', onActionPress, position: 'top' });
  });

  // The whole line has to equal a heading once spaces and end marks are gone. A line that merely
  // begins with one is real content and gives false, as does an empty line.
  it.each([
    ['خطا', true],
    ['  Warning. ', true],
    ['موفق؛', true],
    ['انجام شد!!', true],
    ['خطا در پرداخت', false],
    ['', false],
  ])('%j is a generic heading: %p', (line, generic) => {
    expect(isGenericHeading(line)).toBe(generic);
  });
});

describe('showAppSnackbar', () => {
  // The handler is a module-level variable, so one left registered would still receive requests in
  // later tests.
  afterEach(() => setSnackbarHandler(null));

  // The first call happens with no handler and the second with one. Seeing only the second message
  // proves that registering does not replay earlier requests.
  it('drops the request while no host is registered, and queues nothing', () => {
    showAppSnackbar('زود');
    const seen: string[] = [];
    setSnackbarHandler((o) => seen.push(o.message));
    showAppSnackbar('دیر');
    expect(seen).toEqual(['دیر']);
  });
});
