/*
 * Exercises the option sheet through its reference and its rows, as an owner and a user would. The
 * rows exist only while the sheet is open, so the presence of the sheet's test id stands for open
 * or closed. Calls on the reference change state outside an event and are wrapped in act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithProviders } from '../test/renderWithProviders';
import { OptionPickerSheet, type OptionPickerSheetRef } from './OptionPickerSheet';

/**
 * The first two values differ only in type, so a loose comparison would mark both rows.
 */
const OPTIONS = [
  { label: 'عدد هفت', value: 7 },
  { label: 'متن هفت', value: '7' },
  { label: 'هشت', value: 8 },
];

/**
 * The given props are spread last, so a test can also override a default with undefined.
 */
function renderSheet(props: Partial<Parameters<typeof OptionPickerSheet>[0]> = {}) {
  const ref = createRef<OptionPickerSheetRef>();
  const onSelectItem = jest.fn();
  renderWithProviders(<OptionPickerSheet ref={ref} title="مرتبسازی بر اساس" data={OPTIONS} onSelectItem={onSelectItem} {...props} />, {
    navigation: false,
  });
  return { ref, onSelectItem };
}

/**
 * One flag per row in drawing order, which shows wrongly marked rows as well as missing marks.
 */
const selected = () => screen.getAllByTestId('option-picker-row').map((row) => row.props.accessibilityState.selected);

describe('OptionPickerSheet', () => {
  it('marks rows by value without type conversion', () => {
    const { ref } = renderSheet({ selectedValue: '7' });
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();
    act(() => ref.current!.expand());
    expect(selected()).toEqual([false, true, false]);
  });

  it('draws options whose value is a record that shadows toString', () => {
    // Turning this value into text directly would throw, since its toString is not callable; the
    // row keys must not do that.
    const { ref } = renderSheet({ data: [{ label: 'رکورد', value: { toString: false } }, { label: 'هشت', value: 8 }] });
    act(() => ref.current!.expand());
    expect(screen.getAllByTestId('option-picker-row')).toHaveLength(2);
  });

  it('hands back the pressed option and closes; close and dismiss close it too', () => {
    const { ref, onSelectItem } = renderSheet({ selectedValue: 8 });
    act(() => ref.current!.present());
    expect(selected()).toEqual([false, false, true]);
    fireEvent.press(screen.getByText('عدد هفت'));
    // The equality check tells 7 from '7', so this also proves that the value is handed back with
    // its type.
    expect(onSelectItem).toHaveBeenCalledWith({ label: 'عدد هفت', value: 7 });
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();

    // Opening again after each close shows that the sheet can be reused and that both opening
    // calls work.
    act(() => ref.current!.expand());
    fireEvent.press(screen.getByTestId('option-picker-close'));
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();
    act(() => ref.current!.present());
    act(() => ref.current!.dismiss());
    expect(screen.queryByTestId('option-picker-sheet')).toBeNull();
  });

  it('an empty or absent list shows only the title and the close mark', () => {
    // Both overrides are explicit undefined values, so the sheet has neither options nor a
    // handler.
    const { ref } = renderSheet({ data: undefined, onSelectItem: undefined });
    act(() => ref.current!.expand());
    expect(screen.getByText('مرتبسازی بر اساس')).toBeTruthy();
    expect(screen.queryAllByTestId('option-picker-row')).toHaveLength(0);
  });
});
