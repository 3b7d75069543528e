/*
 * Drives the alert host through its hook, with fake timers and with the sheet's present and
 * dismiss replaced by spies. The spies keep hold of the sheet instance, so a test can call the
 * props the host gave it and play the library's close events at a chosen moment. Back listeners
 * are collected in an array and called by pressBack. A test renders the host first, shows an
 * alert, and advances 50 ms before the sheet counts as up; much of what follows checks which alert
 * a close report is credited to.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { showBottomSheetAppAlert, type BottomSheetAlertOptions } from './alertBridge';
import { useBottomSheetAlert, type BottomSheetAlertApi } from './BottomSheetAlertProvider';

type SheetMock = {
  props: { onDismiss?: () => void; onAnimate?: (fromIndex: number, toIndex: number, fromPosition: number, toPosition: number) => void };
};

let present: jest.SpyInstance;
let dismiss: jest.SpyInstance;
/**
 * Oldest listener first, in the order they were added; pressBack reads it from the end.
 */
let backHandlers: (() => boolean | null | undefined)[];
/**
 * The sheet instance seen by the latest present(); null until then, so the user-close helpers do
 * nothing before an alert has been presented.
 */
let sheet: SheetMock | null;
// ms the mocked sheet takes to report that it has closed after dismiss(); null: it never reports
let dismissReportMs: number | null;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Answers whether a listener consumed the key. some() stops at the first one that returns true, so
 * older listeners are not called after it.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    // as on Android: the newest listener first
    consumed = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return consumed;
}

/** The sheet reports a close the user made on it (backdrop tap or drag). */
function userClosesSheet() {
  act(() => sheet?.props.onDismiss?.());
}

// What the sheet library emits for a close: onAnimate towards index -1 when the slide starts (a backdrop tap
// closes from the open position, a drag from where the finger let go), then onDismiss once it has slid away.
const USER_CLOSES = [
  ['backdrop tap', 0],
  ['drag down', 180],
] as const;
function userStartsClosing(fromPosition: number) {
  // The host reads only the target index, -1 for closed; the positions just complete the call the
  // library would make.
  act(() => sheet?.props.onAnimate?.(0, -1, fromPosition, 915));
}

/** A first alert up and the user closing its sheet; the second alert's callbacks for the test to show. */
function openThenUserCloses(fromPosition: number) {
  const first = { onDismiss: jest.fn() };
  const second = { onDismiss: jest.fn() };
  renderHost();
  show({ title: 'اول', ...first });
  // Gets past the present delay; before it there is no sheet to start closing. On return the slide
  // has started but no close has been reported, so the host still holds the first alert as
  // closing.
  advance(50);
  userStartsClosing(fromPosition);
  return { first, second };
}

/**
 * Filled by Probe's effect, so it can be used only after renderHost.
 */
let api: BottomSheetAlertApi;
function Probe({ onApi }: { onApi: (value: BottomSheetAlertApi) => void }) {
  const value = useBottomSheetAlert();
  useEffect(() => {
    onApi(value);
  }, [onApi, value]);
  return null;
}

function renderHost() {
  return renderWithProviders(<Probe onApi={(value) => {
        api = value;
      }} />, { navigation: false });
}

function show(options?: BottomSheetAlertOptions) {
  act(() => api.showAlert(options));
}

beforeEach(() => {
  jest.useFakeTimers();
  sheet = null;
  dismissReportMs = 200;
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    // The host removes its listener and adds a new one with each alert, so removal has to work
    // here or old listeners would pile up and answer too.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
  // A plain function, not an arrow, so that `this` is the modal instance whose props the tests
  // call.
  present = jest.spyOn(BottomSheetModal.prototype, 'present').mockImplementation(function (this: SheetMock) {
    sheet = this;
  });
  // Plays a close by the host: the slide starts at once and the report follows after
  // dismissReportMs. The default of 200 ms falls before the content is dropped at 300 ms and well
  // within the 1000 ms a waiting alert allows.
  dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(function (this: SheetMock) {
    this.props.onAnimate?.(0, -1, 0, 915);
    if (dismissReportMs !== null) setTimeout(() => this.props.onDismiss?.(), dismissReportMs);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BottomSheetAlertProvider', () => {
  it('presents the sheet 50 ms after showAlert', () => {
    renderHost();
    show({ title: 'عنوان' });
    // The content is state set by showAlert itself; only the sheet's rise waits for the timer.
    expect(screen.getByText('عنوان')).toBeTruthy();
    advance(49);
    expect(present).not.toHaveBeenCalled();
    advance(1);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('runs a button’s onPress, then onDismiss once, and drops the content 300 ms later', () => {
    const calls: string[] = [];
    renderHost();
    show({
      title: 'حذف؟',
      buttons: [{ text: 'بله', onPress: () => calls.push('press') }, { text: 'خیر' }],
      onDismiss: () => calls.push('dismiss'),
    });
    advance(50);
    fireEvent.press(screen.getByText('بله'));
    expect(calls).toEqual(['press', 'dismiss']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // By now the sheet's own report has come in, at 200 ms, and found the alert already dismissed,
    // which is why onDismiss is not called twice.
    advance(299);
    expect(screen.getByText('حذف؟')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('حذف؟')).toBeNull();
    advance(1000);
    expect(calls).toEqual(['press', 'dismiss']);
  });

  it.each([
    ['close button', () => fireEvent.press(screen.getByTestId('alert-close'))],
    ['back key', () => expect(pressBack()).toBe(true)],
    ['backdrop tap or drag', userClosesSheet],
    ['hideAlert', () => act(() => api.hideAlert())],
  ])('runs onDismiss exactly once when closed by the %s', (_way, close) => {
    const onDismiss = jest.fn();
    renderHost();
    show({ title: 'x', onDismiss });
    advance(50);
    close();
    advance(1000);
    userClosesSheet(); // a stray second report changes nothing
    // After a user's close the alert is still the host's current entry, so hideAlert does reach
    // the close path again; the entry's dismissed flag is what stops a second onDismiss.
    act(() => api.hideAlert());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hears the back key ahead of a screen that started listening after the host', () => {
    renderHost();
    const onDismiss = jest.fn();
    const screenBack = jest.fn(() => true);
    const screenListener = BackHandler.addEventListener('hardwareBackPress', screenBack);
    // Showing the alert moves the host's listener from before the screen's to after it, so the
    // host is asked first.
    show({ title: 'x', onDismiss });
    advance(50);
    expect(pressBack()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screenBack).not.toHaveBeenCalled();
    // with the alert closed the press is the screen's again
    expect(pressBack()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    screenListener.remove();
  });

  it('leaves the back key to others while no alert is up', () => {
    renderHost();
    expect(pressBack()).toBe(false);
    show({ title: 'x' });
    advance(50);
    fireEvent.press(screen.getByTestId('alert-close'));
    // The key is free as soon as the close begins, although the sheet is still sliding and its
    // content is still drawn.
    expect(pressBack()).toBe(false);
  });

  it('replaces an alert silently: the first one’s onDismiss and auto-close never run', () => {
    const first = { onDismiss: jest.fn(), onAutoClose: jest.fn() };
    const second = { onDismiss: jest.fn() };
    renderHost();
    show({ title: 'اول', autoClose: 1000, ...first });
    // The first alert was presented at 50 ms, so its auto-close is due at 1050; the replacement at
    // 500 has to cancel it.
    advance(500);
    show({ title: 'دوم', ...second });
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.queryByText('اول')).toBeNull();
    advance(5000);
    expect(first.onDismiss).not.toHaveBeenCalled();
    expect(first.onAutoClose).not.toHaveBeenCalled();
    expect(second.onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('the closer showAlert answers closes its own alert, and leaves a newer one up', () => {
    const onDismiss = jest.fn();
    renderHost();
    let closeFirst = () => {};
    act(() => {
      closeFirst = api.showAlert({ title: 'اول', onDismiss });
    });
    advance(50);
    let closeSecond = () => {};
    act(() => {
      closeSecond = api.showAlert({ title: 'دوم' });
    });
    advance(50);
    // The first closer finds another entry current and returns before touching the sheet, so the
    // single dismiss counted below belongs to closeSecond.
    act(() => closeFirst());
    advance(1000);
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => closeSecond());
    expect(dismiss).toHaveBeenCalledTimes(1);
    advance(300);
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('closes by itself autoClose ms after presenting: onDismiss, then onAutoClose', () => {
    const calls: string[] = [];
    renderHost();
    show({ title: 'x', autoClose: 1500, onDismiss: () => calls.push('dismiss'), onAutoClose: () => calls.push('auto') });
    // The auto-close clock starts at present, not at showAlert: 50 + 1500 puts it at 1550 ms, and
    // this stops at 1549.
    advance(50 + 1499);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(['dismiss', 'auto']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('never auto-closes an alert closed by hand first', () => {
    const onAutoClose = jest.fn();
    renderHost();
    show({ title: 'x', autoClose: 1500, onAutoClose });
    advance(100);
    act(() => api.hideAlert());
    advance(5000);
    expect(onAutoClose).not.toHaveBeenCalled();
  });

  // A timer is started only for a number above zero; NaN > 0 is false, so NaN counts as no
  // auto-close.
  it.each([[0], [-5], [undefined], [Number.NaN]])('keeps an alert with autoClose %p until closed', (autoClose) => {
    const onDismiss = jest.fn();
    renderHost();
    show({ title: 'x', autoClose, onDismiss });
    advance(60_000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('keeps the content of an alert shown within 300 ms of a close', () => {
    renderHost();
    show({ title: 'اول' });
    advance(50);
    act(() => api.hideAlert());
    advance(100);
    show({ title: 'دوم' });
    // The first alert closed at 50 ms, so its content was due to be dropped at 350. The second,
    // shown at 150, cancels that timer; the clock now stands at 550, past the point where it would
    // have fired.
    advance(400);
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('lets the late close report of an earlier alert neither close nor dismiss a newer one', () => {
    const second = { onDismiss: jest.fn() };
    // Longer than the 20 + 50 ms until the second alert wants to present, so the first sheet's
    // report is still outstanding then.
    dismissReportMs = 250;
    renderHost();
    show({ title: 'اول' });
    advance(50);
    act(() => api.hideAlert());
    advance(20);
    show({ title: 'دوم', ...second });
    advance(50);
    // still waiting for the first sheet to go
    expect(present).toHaveBeenCalledTimes(1);
    // Reaches 300 ms, when the report of the close made at 50 arrives and releases the held alert.
    advance(180);
    expect(present).toHaveBeenCalledTimes(2);
    expect(second.onDismiss).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each(USER_CLOSES)('shows a new alert made while the sheet slides away after a %s', (_way, fromPosition) => {
    const { first, second } = openThenUserCloses(fromPosition);
    advance(10);
    show({ title: 'دوم', ...second });
    advance(50);
    // held until the first sheet has gone
    expect(present).toHaveBeenCalledTimes(1);
    // The clock is at 210 ms and the fallback wait, begun at 110, would end at 1110. The second
    // present therefore comes from the report, not from the timeout.
    advance(100);
    userClosesSheet(); // the first sheet's late report
    expect(present).toHaveBeenCalledTimes(2);
    expect(screen.getByText('دوم')).toBeTruthy();
    // the report was the first alert's, which the second replaced: neither onDismiss ran
    expect(first.onDismiss).not.toHaveBeenCalled();
    expect(second.onDismiss).not.toHaveBeenCalled();
    // the second alert is up: the back key closes it, once
    expect(pressBack()).toBe(true);
    advance(1000);
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
    expect(first.onDismiss).not.toHaveBeenCalled();
  });

  it.each(USER_CLOSES)('after a %s reported in time, the next alert presents at once and closes on its own report', (_way, fromPosition) => {
    const { first, second } = openThenUserCloses(fromPosition);
    // Reported before the next alert is shown, so nothing is marked as closing any more and the
    // next alert presents after its plain 50 ms.
    userClosesSheet();
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
    show({ title: 'دوم', ...second });
    advance(50);
    expect(present).toHaveBeenCalledTimes(2);
    userStartsClosing(fromPosition);
    userClosesSheet();
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
  });

  it('ignores a report that comes after the sheet, silent too long, was presented again', () => {
    const second = { onDismiss: jest.fn() };
    renderHost();
    show({ title: 'اول' });
    advance(50);
    userStartsClosing(0);
    show({ title: 'دوم', ...second });
    // The second alert is shown at 50 ms, starts waiting at 100 and presents at 1100 without a
    // report. The first alert stays marked as closing while the sheet belongs to the second, and
    // that mismatch is how the host knows the late report is stale.
    advance(50 + 1000);
    expect(present).toHaveBeenCalledTimes(2);
    userClosesSheet(); // the first sheet's report, far too late: the sheet now belongs to the second alert
    expect(second.onDismiss).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('presents anyway when the earlier sheet never reports its close', () => {
    dismissReportMs = null;
    renderHost();
    show({ title: 'اول' });
    advance(50);
    act(() => api.hideAlert());
    show({ title: 'دوم' });
    // 50 ms of present delay, then the full 1000 ms wait for a report that does not come.
    advance(50 + 1000);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['onPress', { buttons: [{ text: 'بله', onPress: boom }] }, (): void => fireEvent.press(screen.getByText('بله'))],
    ['onDismiss', { onDismiss: boom }, (): void => act(() => api.hideAlert())],
  ] as [string, BottomSheetAlertOptions, () => void][])('ends closed with no timer left when a caller’s %s throws', (_name, options, close) => {
    const onAutoClose = jest.fn();
    renderHost();
    show({ title: 'x', autoClose: 2000, onAutoClose, ...options });
    advance(50);
    // The error reaches the caller, but the close runs in a finally block: in the button's press
    // handler for onPress, in the host's own close for onDismiss.
    expect(close).toThrow('caller bug');
    expect(pressBack()).toBe(false);
    advance(5000);
    expect(onAutoClose).not.toHaveBeenCalled();
    expect(screen.queryByText('x')).toBeNull();
  });

  it('ends closed when onAutoClose throws', () => {
    renderHost();
    show({ title: 'x', autoClose: 100, onAutoClose: boom });
    // Presented at 50 ms and auto-closed at 150. The host closes before it calls onAutoClose, so
    // the throw finds the alert already down, and its content goes 300 ms later.
    expect(() => advance(150)).toThrow('caller bug');
    expect(pressBack()).toBe(false);
    advance(300);
    expect(screen.queryByText('x')).toBeNull();
  });

  it('draws a glyph of size 48 for iconSize 0, on a faint circle of its own colour by default', () => {
    renderHost();
    show({ icon: 'wifi-off', iconSize: 0 });
    const [glyph] = screen.UNSAFE_getAllByProps({ name: 'wifi-off' });
    expect(glyph?.props.size).toBe(48);
    // The two digits added to the hex colour are its alpha: #ef4444 becomes #ef444420, 32 of 255
    // or about an eighth opaque.
    expect(StyleSheet.flatten(screen.getByTestId('alert-icon').props.style).backgroundColor).toBe(`${glyph?.props.color}20`);
  });

  it('stops its timers when it goes away', () => {
    const onDismiss = jest.fn();
    const { unmount } = renderHost();
    show({ title: 'x', autoClose: 500, onDismiss });
    // Unmounts while the present timer is still pending; the cleanup clears it and also takes the
    // handler off the bridge, which is why the last call answers false.
    unmount();
    advance(5000);
    expect(present).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(showBottomSheetAppAlert({ title: 'y' })).toBe(false);
  });
});

describe('showBottomSheetAppAlert', () => {
  it('answers false and shows nothing without a host', () => {
    expect(showBottomSheetAppAlert({ title: 'x' })).toBe(false);
  });

  it('answers true and shows a sheet with only the close button when given nothing', () => {
    renderHost();
    let answer = false;
    act(() => {
      answer = showBottomSheetAppAlert();
    });
    expect(answer).toBe(true);
    advance(50);
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-close')).toBeTruthy();
    expect(screen.queryByTestId('alert-icon')).toBeNull();
    // The one button is the close button, so an alert without options can still be closed by
    // touch.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});

describe('useBottomSheetAlert', () => {
  it('refuses to work outside the host', () => {
    // React logs an error thrown while rendering; the log is silenced because the throw is
    // expected, and afterEach restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useBottomSheetAlert();
      return <Text>never</Text>;
    }
    expect(() => render(<Outside />)).toThrow('useBottomSheetAlert must be used within BottomSheetAlertProvider');
  });
});

/**
 * A function declaration, so it is hoisted: the it.each table above reads it while the describe
 * body runs, before this line is reached, where a const would throw.
 */
function boom(): never {
  throw new Error('caller bug');
}
