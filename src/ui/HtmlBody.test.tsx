/*
 * Renders HTML bodies and checks the text that comes out, where presses go, and that scripts,
 * styles and inline handlers leave no trace. The main sample is a post from the demo service, and
 * small handwritten snippets cover numbering, broken markup and values that are not strings.
 * Results are read from the rendered tree as joined text or as calls to the link handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import '../test/iconFontMock';
import { HtmlBody } from './HtmlBody';

const { blogPost } = require('../../demo-service/blogData') as { blogPost(id: number, base: string): { content: string } };
const TRICKY = blogPost(3, 'http://demo.test').content;

// Image sizes are answered at once with 800 by 450, so no test waits for a real picture to be
// measured.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success: (w: number, h: number) => void) => success(800, 450)) as never);
});
afterEach(() => jest.restoreAllMocks());

function draw(html: unknown) {
  const onLinkPress = jest.fn();
  render(<HtmlBody html={html} contentWidth={360} onLinkPress={onLinkPress} />);
  return onLinkPress;
}

/** Every text drawn, joined. */
function drawnText(): string {
  // A string type means a host element. Without that check each text would be found again on the
  // component wrapping it. Children that are not a single string are skipped.
  return screen
    .UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('|');
}

describe('HtmlBody', () => {
  it('draws the demo body without its script, its style or any event handler', () => {
    const onLinkPress = draw(TRICKY);
    const text = drawnText();
    expect(text).toContain('زیرنویس، دوبله یا صدای اصلی؟');
    expect(text).toContain('تصویر ۱: منوی تنظیمات پخش در پخش‌کننده اپلیکیشن');
    expect(text).not.toContain('HACKED');
    expect(text).not.toContain('!important');
    // character references are decoded, not shown as written
    expect(text).toContain('«نقل‌قول»');
    // The pattern needs a lowercase letter after "on", so it catches HTML names such as onclick
    // and lets React's own onPress through.
    const withHandler = screen.UNSAFE_root.findAll((node) => Object.keys(node.props).some((name) => /^on[a-z]/.test(name)));
    expect(withHandler).toEqual([]);
    // the paragraph that carried onclick presses to nothing
    fireEvent.press(screen.getByText(/این بند یک/));
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it('hands pressed links and the embedded page to onLinkPress, and a link without an address to nobody', () => {
    const onLinkPress = draw(TRICKY);
    fireEvent.press(screen.getByText('راهنمای زیرنویس در سایت'));
    fireEvent.press(screen.getByText('نامه به پشتیبانی'));
    // The embedded page appears as its address in text, and pressing that hands over the address.
    fireEvent.press(screen.getByText('https://video.example.com/embed/guide-42'));
    fireEvent.press(screen.getByText('پیوند بدون نشانی'));
    // Four presses, three calls: the link without an address adds none.
    expect(onLinkPress.mock.calls.map(([url]) => url)).toEqual([
      'https://example.com/help/subtitles',
      'mailto:support@example.com',
      'https://video.example.com/embed/guide-42',
    ]);
  });

  // Each row is an argument list, so the last case passes an array holding markup, not the markup
  // itself.
  it.each([[null], [42], [{ html: '<p>x</p>' }], [['<p>x</p>']]])('a body of %p draws nothing', (html) => {
    draw(html);
    expect(drawnText()).toBe('');
  });

  it('numbers an ordered list from its start and marks the items of others', () => {
    draw('<ol start="3"><li>سوم</li><li>چهارم <ul><li>تو در تو</li></ul></li></ol><ol><li>اول</li></ol>');
    // The first list starts at 3 and goes on to 4, the nested unordered item gets a bullet, and
    // the second list begins again at 1 instead of going on from 4.
    expect(drawnText()).toBe('3.|سوم|4.|چهارم|•|تو در تو|1.|اول');
  });

  it('draws what it can of broken markup', () => {
    // The strong and em tags are still open when the paragraph closes, and the last paragraph
    // never ends. Only the presence of the text is checked, not how it is split up.
    draw('<p>اول <strong>پررنگ <em>کج</p><div><p>دوم');
    const text = drawnText();
    expect(text).toContain('اول');
    expect(text).toContain('کج');
    expect(text).toContain('دوم');
  });
});
