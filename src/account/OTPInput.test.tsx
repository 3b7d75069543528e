/*
 * Drives `OTPInput` through its text inputs and a fake SMS source, and checks the digits shown and
 * the calls made to its three callbacks. A fresh `FakeSmsConsent` goes in before each test, and
 * has to be there before the render because the SMS listener is added on focus. Timers are fake,
 * so `renderCells` flushes the pending ones once before a test acts, and the badge's time can be
 * stepped exactly. The mocks are shared by the tests and cleared in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeSmsConsent } from '../platform/fakes/smsConsent';
import { installSmsConsent } from '../platform/smsConsent';
import { renderWithProviders } from '../test/renderWithProviders';
import { OTPInput } from './OTPInput';

let sms: FakeSmsConsent;
let restore: () => void;
const onChange = jest.fn();
const onComplete = jest.fn();
const shakeOnInvalid = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  sms = new FakeSmsConsent();
  restore = installSmsConsent(sms);
  onChange.mockClear();
  onComplete.mockClear();
  shakeOnInvalid.mockClear();
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

function renderCells() {
  const view = renderWithProviders(<OTPInput length={6} onChange={onChange} onComplete={onComplete} shakeOnInvalid={shakeOnInvalid} />, {
    routes: ['Other'],
  });
  act(() => jest.runOnlyPendingTimers());
  return view;
}

const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`);
/**
 * Reads six cells and joins them, so an empty cell leaves no mark: '1' tells how many digits
 * remain but not which cell holds it.
 */
const shown = () => [0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value).join('');
const type = (i: number, text: string) => fireEvent.changeText(cell(i), text);
/**
 * Sends only the key event, with no text change, which is the one path by which the component
 * clears a cell.
 */
const backspace = (i: number) => fireEvent(cell(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });

describe('OTPInput', () => {
  it('takes one digit per cell, drops non-digits, and completes once per distinct code', () => {
    renderCells();
    // `\D` matches everything but 0 to 9, so the Persian digit is dropped just as the letter is.
    type(0, '۱');
    type(0, 'a');
    expect(shown()).toBe('');
    '123456'.split('').forEach((digit, i) => type(i, digit));
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
    // a digit typed into a filled cell leaves it as it was
    type(2, '39');
    expect(shown()).toBe('123456');
    // emptied and typed again: the same code completes nothing new
    backspace(5);
    type(5, '6');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    backspace(5);
    type(5, '7');
    expect(onComplete).toHaveBeenLastCalledWith('123457');
  });

  it('steps back on Backspace in an empty cell, and empties the first cell in place', () => {
    renderCells();
    type(0, '1');
    type(1, '2');
    // Cell 2 is empty, so the key clears cell 1 and leaves the '1' in cell 0; the later press on
    // cell 0 clears that cell itself.
    backspace(2);
    expect(shown()).toBe('1');
    expect(onChange).toHaveBeenLastCalledWith('1');
    backspace(0);
    expect(shown()).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('fills every cell from a pasted code and shows the badge for 1.5 s', () => {
    renderCells();
    // Label, space and hyphen are stripped, leaving 246810, and the six cells fill in one update,
    // hence one `onChange` call.
    type(0, 'کد: 246-810');
    expect(shown()).toBe('246810');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('246810');
    expect(screen.getByText('کد SMS پر شد!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('کد SMS پر شد!')).toBeNull();
    // the same digits again change nothing
    type(3, '246810');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([['too few digits', '24681'], ['no digits', 'abcdef']])('ignores a paste of %s', (_name, text) => {
    renderCells();
    type(0, text);
    expect(shown()).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shakes on the keyboard submit key, whatever the cells hold', () => {
    renderCells();
    fireEvent(cell(0), 'submitEditing');
    type(0, '123456');
    fireEvent(cell(5), 'submitEditing');
    expect(shakeOnInvalid).toHaveBeenCalledTimes(2);
  });

  it('fills from a shared SMS while focused, ignoring errors and messages without a code', () => {
    renderCells();
    expect(sms.listenerCount).toBe(1);
    expect(sms.hintRequests).toBe(1);
    act(() => sms.emitError());
    act(() => sms.emitSms('پلوراک: خوش آمدید'));
    expect(onChange).not.toHaveBeenCalled();
    act(() => sms.emitSms('کد ورود شما 135790 است'));
    expect(shown()).toBe('135790');
    expect(onComplete).toHaveBeenCalledWith('135790');
  });

  it('takes the first digits of a longer extracted code', () => {
    // Replaces the extractor on this test's own fake; eight digits come back and the first six are
    // kept.
    sms.extractCode = () => '98765432';
    renderCells();
    act(() => sms.emitSms('x'));
    expect(shown()).toBe('987654');
  });

  it.each(['function', 'remove', 'unsubscribe'] as const)('removes the listener (a %s handle) when the screen loses focus', (form) => {
    sms.handleForm = form;
    const view = renderCells();
    expect(sms.listenerCount).toBe(1);
    act(() => view.navigationRef.navigate('Other'));
    act(() => jest.runOnlyPendingTimers());
    expect(sms.listenerCount).toBe(0);
    act(() => view.navigationRef.goBack());
    act(() => jest.runOnlyPendingTimers());
    expect(sms.listenerCount).toBe(1);
    // Coming back to the screen runs the focus effect anew, so the hint is asked for a second
    // time.
    expect(sms.hintRequests).toBe(2);
  });

  it('survives a listener that throws on add and on remove, and a failed hint', () => {
    sms.throwOnAdd = true;
    sms.failHint = true;
    const first = renderCells();
    expect(sms.listenerCount).toBe(0);
    first.unmount();
    sms.throwOnAdd = false;
    sms.throwOnRemove = true;
    const second = renderCells();
    expect(sms.listenerCount).toBe(1);
    expect(() => second.unmount()).not.toThrow();
    // The fake lets go of the listener even when its removal throws, so the count still falls to
    // zero.
    expect(sms.listenerCount).toBe(0);
  });
});
