/*
 * Exercises the snackbar from `showAppSnackbar` through normalizing and the host's state to the
 * drawn box. Each test renders an empty fragment with `renderWithProviders`, which brings the host
 * along, and sends its requests inside `act`. Fake timers move the countdown by exact amounts, so
 * the tests can check the last millisecond a snackbar is up and the first one it is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithProviders } from '../../test/renderWithProviders';
import { showAppSnackbar } from './snackbarBridge';
import { SNACKBAR_VARIANTS } from './snackbarVariants';

/**
 * The box stays mounted with its text after hiding, so finding it proves nothing; `pointerEvents`
 * follows `visible` directly.
 */
function isShown() {
  return screen.getByTestId('snackbar').props.pointerEvents === 'auto';
}

/**
 * The box has an array of styles; flattening merges them into one object, with later entries
 * winning.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
}

/**
 * The timer's callback sets React state, so the clock moves inside `act` to have the result
 * rendered before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('GlobalSnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows an error toast’s second line alone, in the error look, for 2,000 ms', () => {
    renderWithProviders(<></>, { navigation: false });
    act(() => showAppSnackbar({ type: 'error', text1: 'خطا', text2: 'اتصال برقرار نشد', position: 'top' }));

    // A string matches the whole text, so a heading left in front of this line would fail here.
    expect(screen.getByText('اتصال برقرار نشد')).toBeTruthy();
    expect(screen.queryByText(/خطا\n/)).toBeNull();
    expect(isShown()).toBe(true);
    expect(boxStyle()).toMatchObject({ backgroundColor: SNACKBAR_VARIANTS.error!.fill, borderColor: SNACKBAR_VARIANTS.error!.border });
    // No `iconName` is given, so this glyph is the error look's default, turned on by the toast's
    // `type`.
    expect(screen.UNSAFE_getAllByProps({ name: 'alert-circle-outline' }).length).toBeGreaterThan(0);

    advance(1999);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
    // the same content fades out
    expect(screen.getByText('اتصال برقرار نشد')).toBeTruthy();
  });

  // The first countdown would end at 2,000 ms. The second starts at 1,500, so it must still be up
  // at 3,499 and gone at 3,500.
  it('gives a snackbar that replaces another its own full duration', () => {
    renderWithProviders(<></>, { navigation: false });
    act(() => showAppSnackbar('اول'));
    advance(1500);
    act(() => showAppSnackbar('دوم'));
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.queryByText('اول')).toBeNull();
    advance(1999);
    expect(isShown()).toBe(true);
    advance(1);
    expect(isShown()).toBe(false);
  });

  // With equal text, `showKey` alone tells the two showings apart. At 3,000 ms the first countdown
  // would be long over, yet the second has run only 1,500.
  it('starts the countdown over when the same text is shown again', () => {
    renderWithProviders(<></>, { navigation: false });
    act(() => showAppSnackbar('ذخیره شد'));
    advance(1500);
    act(() => showAppSnackbar('ذخیره شد'));
    advance(1500);
    expect(isShown()).toBe(true);
    advance(500);
    expect(isShown()).toBe(false);
  });

  // Also covers the nested `action` form, whose `text` and `onPress` stand in for `actionLabel`
  // and `onActionPress`.
  it('keeps a snackbar of duration 0 until its action is pressed, then runs the action and hides', () => {
    const onActionPress = jest.fn();
    renderWithProviders(<></>, { navigation: false });
    act(() => showAppSnackbar({ message: 'آفلاین هستید', duration: 0, action: { text: 'تلاش', onPress: onActionPress } }));
    advance(60_000);
    expect(isShown()).toBe(true);
    fireEvent.press(screen.getByText('تلاش'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
  });

  it('hides even when the action throws', () => {
    renderWithProviders(<></>, { navigation: false });
    act(() =>
      showAppSnackbar({
        message: 'x',
        duration: 0,
        actionLabel: 'باشه',
        onActionPress: () => {
          throw new Error('caller bug');
        },
      }),
    );
    expect(() => fireEvent.press(screen.getByText('باشه'))).toThrow('caller bug');
    // The press ended in an exception, so an empty `act` lets the pending hide render before the
    // check.
    act(() => {});
    expect(isShown()).toBe(false);
  });

  // A `variant` picks only the colours; the glyph needs `showIcon` or an `iconName` as well.
  it.each([
    [{ message: 'x', variant: 'error' }, false],
    [{ message: 'x', variant: 'error', showIcon: true }, true],
    [{ message: 'x', variant: 'error', iconName: 'wifi-off' }, true],
  ])('draws the glyph for %j: %p', (options, glyph) => {
    renderWithProviders(<></>, { navigation: false });
    act(() => showAppSnackbar(options));
    expect(screen.queryByTestId('snackbar-glyph') !== null).toBe(glyph);
  });

  // The string "5000" is not converted: normalizing leaves the duration undefined and the host
  // then puts in 2,000.
  it('falls back to 2,000 ms when duration is text and visibilityTime is missing', () => {
    renderWithProviders(<></>, { navigation: false });
    act(() => showAppSnackbar({ message: 'x', duration: '5000' }));
    advance(2000);
    expect(isShown()).toBe(false);
  });

  it('rises with the keyboard so it stands above its top edge', () => {
    // keyboard-controller reports an open keyboard as a negative height
    const keyboard = useReanimatedKeyboardAnimation as jest.Mock;
    // The mock is shared by the whole test file, so its closed-keyboard behaviour is kept and put
    // back in `finally`, even if an expectation fails.
    const closed = keyboard.getMockImplementation();
    keyboard.mockReturnValue({ height: { value: -300 }, progress: { value: 1 } });
    try {
      renderWithProviders(<></>, { navigation: false });
      act(() => showAppSnackbar({ message: 'x', duration: 0 }));
      // Well past the 220 ms entry animation, so `progress` has reached 1 and adds no offset of
      // its own.
      advance(500);
      // The shift is 0 - 300 plus the bottom inset, so exactly -300 also relies on an inset of 0
      // in the test's providers.
      expect(getAnimatedStyle(screen.getByTestId('snackbar'))).toMatchObject({
        opacity: 1,
        transform: [{ translateY: -300 }],
      });
    } finally {
      keyboard.mockImplementation(closed);
    }
  });
});
