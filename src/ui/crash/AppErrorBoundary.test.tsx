/*
 * Draws the error boundary around a child that throws on demand and drives the crash screen as a
 * user would: retry, open the details, copy them. The module-level failure decides what the child
 * does at each drawing, so a test changes it before pressing retry. Timers and the clipboard are
 * faked for each test, which lets the copied label be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import '../../test/iconFontMock';
import { installClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fakes/clipboard';
import { AppErrorBoundary } from './AppErrorBoundary';

let clipboard: FakeClipboard;
/**
 * Handed back by installClipboard and called after each test.
 */
let restore: () => void;
// What the child throws while drawing; undefined: it draws normally. (React tries a failed drawing
// twice before it gives up, so the failure must hold for both.)
let failure: unknown;

function Fragile() {
  // Compared with undefined rather than tested for truth, so null or an empty text can be thrown
  // too.
  if (failure !== undefined) throw failure;
  return <Text>برنامه</Text>;
}

function renderCrash(initial: unknown, crashColor?: string) {
  failure = initial;
  return render(
    <AppErrorBoundary crashColor={crashColor}>
      <Fragile />
    </AppErrorBoundary>,
  );
}

beforeEach(() => {
  // Must come before the drawing, so that the timer started by a copy is a fake one.
  jest.useFakeTimers();
  // React reports caught render failures on the console; the app itself logs nothing
  jest.spyOn(console, 'error').mockImplementation(() => {});
  clipboard = new FakeClipboard();
  restore = installClipboard(clipboard);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Replaces the engine's own stack, which holds paths that differ between machines; without a stack
 * the details are the message alone.
 */
function boom(message: string, stack?: string) {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

describe('crash screen', () => {
  it('replaces the app on a drawing failure and builds it anew on retry', () => {
    renderCrash(boom('Cannot read x'));
    expect(screen.getByText('اپلیکیشن با خطا مواجه شد')).toBeTruthy();
    expect(screen.getByTestId('crash-summary').props.children).toBe('Cannot read x');
    expect(screen.queryByText('برنامه')).toBeNull();

    // Cleared before the press, because retry draws the child again at once and would otherwise
    // land back on the crash screen.
    failure = undefined;
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(screen.getByText('برنامه')).toBeTruthy();
  });

  it('comes back with the new failure when drawing fails again', () => {
    renderCrash(boom('first'));
    failure = boom('second');
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(screen.getByTestId('crash-summary').props.children).toBe('second');
  });

  it('shows the generic summary for a blank message, and details that start with "Unknown error"', () => {
    renderCrash(boom('   ', 'at Home'));
    expect(screen.getByTestId('crash-summary').props.children).toBe('یک خطای غیرمنتظره رخ داده است.');
    fireEvent.press(screen.getByText('نمایش جزئیات'));
    expect(screen.getByTestId('crash-details').props.children).toBe('Unknown error\n\nat Home');
    fireEvent.press(screen.getByText('پنهانکردن جزئیات'));
    expect(screen.queryByTestId('crash-details')).toBeNull();
  });

  it('copies the whole details and says so for 1,800 ms', async () => {
    renderCrash(boom('bad', 'at A\nat B'));
    fireEvent.press(screen.getByText('نمایش جزئیات'));
    // The label changes only after the clipboard's promise settles, so the async act lets that
    // happen before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByText('کپی متن خطا'));
    });
    expect(clipboard.text).toBe('bad\n\nat A\nat B');
    expect(screen.getByText('کپی شد')).toBeTruthy();
    act(() => {
      // One millisecond short of the limit the label still stands; the next one turns it back.
      jest.advanceTimersByTime(1799);
    });
    expect(screen.getByText('کپی شد')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('کپی متن خطا')).toBeTruthy();
  });

  it('swallows a clipboard failure and claims nothing', async () => {
    // Makes the copy fail; the label must then stay as it was.
    clipboard.fail = true;
    renderCrash(boom('bad'));
    fireEvent.press(screen.getByText('نمایش جزئیات'));
    await act(async () => {
      fireEvent.press(screen.getByText('کپی متن خطا'));
    });
    expect(screen.queryByText('کپی شد')).toBeNull();
  });

  // Three digits are widened to six, while a colour name or a missing value gives the fallback
  // accent.
  it.each([
    ['#e11d48', '#e11d48'],
    ['#abc', '#aabbcc'],
    ['crimson', '#4050b5'],
    [undefined, '#4050b5'],
  ])('takes the accent from the crash colour %p', (crashColor, accent) => {
    renderCrash(boom('x'), crashColor);
    const badge = screen.UNSAFE_getAllByProps({ name: 'alert-octagon-outline' })[0]!;
    expect(badge.props.color).toBe(accent);
    const retry = screen.getByText('تلاش مجدد');
    let node = retry.parent;
    // The label has no background of its own, so this climbs to the nearest ancestor that has one,
    // the retry button.
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).backgroundColor).toBe(accent);
  });
});
