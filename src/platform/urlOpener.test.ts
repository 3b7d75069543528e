/*
 * Checks the address rule through the public opener, over a fake that records what reaches it.
 * Each test installs a new fake and puts the previous implementation back, so no record or fail
 * flag carries over.
 */
import { FakeUrlOpener } from './fakes/urlOpener';
import { installUrlOpener, urlOpener } from './urlOpener';

let opener: FakeUrlOpener;
let restore: () => void;

beforeEach(() => {
  opener = new FakeUrlOpener();
  restore = installUrlOpener(opener);
});
afterEach(() => restore());

describe('urlOpener', () => {
  it.each([
    ['https://ads.example/a', 'https://ads.example/a'],
    [' tg://resolve?domain=x ', 'tg://resolve?domain=x'],
    ['HTTP://UPPER.example', 'HTTP://UPPER.example'],
    ['market://details?id=x', 'market://details?id=x'],
  ])('opens %p as %p', async (url, handed) => {
    await expect(urlOpener.openUrl(url)).resolves.toBe(true);
    expect(opener.opened).toEqual([handed]);
  });

  // The tab and control-character entries fail the scheme pattern, not the refused list: after
  // "java" comes a tab where a colon is needed. The number and the object stop at the type check,
  // before toString could run.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<b>x</b>',
    'file:///data/data/app/secret',
    'content://contacts/1',
    'intent://x#Intent;end',
    'about:blank',
    'blob:https://a.example/1',
    '/relative',
    '',
    42,
    { toString: () => 'https://x' },
  ])('refuses %p without asking the platform', async (url) => {
    await expect(urlOpener.openUrl(url as string)).resolves.toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('reports an open that fails as not opened', async () => {
    opener.fail = true;
    await expect(urlOpener.openUrl('https://a.example')).resolves.toBe(false);
    // The recorded address shows that the false came from the failed open, not from the rule.
    expect(opener.opened).toEqual(['https://a.example']);
  });
});
