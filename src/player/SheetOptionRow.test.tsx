/*
 * Renders the row once with everything filled in and once nearly bare, and checks texts, mark and
 * press.
 */
import '../test/iconFontMock';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SheetOptionRow } from './SheetOptionRow';

describe('SheetOptionRow', () => {
  it('draws the slot, the title over a subtitle and a filled mark when selected', () => {
    const onPress = jest.fn();
    render(<SheetOptionRow title="کیفیت 720" subtitle="Resolution" selected colors="#ff0000" onPress={onPress} rightSlot={<Text>icon</Text>} />);
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.getByText('Resolution')).toBeTruthy();
    // The test id itself changes with selection, so finding it proves the state; the width shows
    // that the base style survives the colour override.
    expect(screen.getByTestId('sheet-option-selected')).toHaveStyle({ backgroundColor: '#ff0000', borderColor: '#ff0000', width: 16 });
    fireEvent.press(screen.getByText('کیفیت 720'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty subtitle and outlines the mark in grey', () => {
    render(<SheetOptionRow title="صوت" subtitle="" />);
    // The pattern matches texts holding at least one character, so the title is the only one.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByTestId('sheet-option-mark')).toHaveStyle({ borderColor: '#666' });
  });
});
