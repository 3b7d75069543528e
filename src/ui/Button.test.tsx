/*
 * Checks Button by the styles and handlers that end up on the drawn elements. Expected colours are
 * not written out: helper functions first render a reference button, read its flattened colours
 * and unmount it, and the test then compares its own button with that. A palette change therefore
 * leaves these tests valid as long as the relations between the states hold.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { Button } from './Button';

/**
 * Finds exactly one button or throws, so a helper that renders its own button must unmount it
 * before the test renders another.
 */
function pressable() {
  return screen.getByRole('button');
}

function flatStyle(node: ReturnType<typeof pressable>) {
  return StyleSheet.flatten(node.props.style);
}

/**
 * Flattening lets later entries win, so this is the colour really shown after the variant, caller
 * and disabled styles are merged.
 */
const titleColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

/** The colours an idle button of this type shows, with no colours of the caller's. */
function idleLook(type?: string, disabled = false) {
  // An undefined type falls to Button's default, so idleLook() describes the solid variant.
  const view = renderWithProviders(<Button title="ورود" type={type} disabled={disabled} />, { navigation: false });
  const look = { background: flatStyle(pressable()).backgroundColor, title: titleColour('ورود') };
  view.unmount();
  return look;
}

function spinnerColour(type: string) {
  const view = renderWithProviders(<Button title="x" type={type} loading />, { navigation: false });
  const colour = screen.getByTestId('button-spinner').props.color;
  view.unmount();
  return colour;
}

describe('Button', () => {
  it('calls onPress with the press event', () => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="ورود" onPress={onPress} />, { navigation: false });
    // The press is fired on the text and climbs to the nearest enclosing handler, as a touch on
    // the title would.
    fireEvent.press(screen.getByText('ورود'), { nativeEvent: { pageX: 1 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toMatchObject({ nativeEvent: { pageX: 1 } });
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
    ['both', { loading: true, disabled: true }],
  ])('calls nothing while %s', (_name, state) => {
    const onPress = jest.fn();
    renderWithProviders(<Button title="ورود" onPress={onPress} {...state} />, { navigation: false });
    fireEvent.press(pressable());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows only the spinner while loading, in the normal colours', () => {
    const idle = idleLook();
    renderWithProviders(<Button title="ورود" icon={<Text>i</Text>} loading />, { navigation: false });
    // The solid variant uses the same colour for title and spinner, which is why the idle title
    // colour can stand for the spinner's.
    expect(screen.getByTestId('button-spinner').props.color).toBe(idle.title);
    expect(screen.queryByText('ورود')).toBeNull();
    expect(screen.queryByText('i')).toBeNull();
    expect(flatStyle(pressable()).backgroundColor).toBe(idle.background);
  });

  it('shows the variant’s disabled colours over the caller’s, at 0.7 opacity', () => {
    const idle = idleLook();
    const disabled = idleLook(undefined, true);
    renderWithProviders(
      <Button
        title="ورود"
        disabled
        buttonStyle={{ backgroundColor: '#374aa8' }}
        titleStyle={{ color: '#ffcc00' }}
        containerStyle={{ margin: 4 }}
      />,
      { navigation: false },
    );
    const background = flatStyle(pressable()).backgroundColor;
    // The caller's colours are set on purpose: they would show here if the disabled colours were
    // not applied after them.
    expect([background, titleColour('ورود')]).toEqual([disabled.background, disabled.title]);
    expect(background).not.toBe(idle.background);
    let container = pressable().parent;
    // The opacity sits on the outer view and not on the pressable, so this climbs through the
    // parents to the first one whose style has an opacity. If there is none, the walk ends with no
    // container and the match below fails.
    while (container && StyleSheet.flatten(container.props.style)?.opacity === undefined) container = container.parent;
    expect(StyleSheet.flatten(container?.props.style)).toMatchObject({ opacity: 0.7, margin: 4 });
  });

  it('keeps the caller’s title colour while enabled', () => {
    renderWithProviders(<Button title="ورود" type="outline" titleStyle={{ color: '#ffcc00' }} />, {
      navigation: false,
    });
    expect(titleColour('ورود')).toBe('#ffcc00');
  });

  it.each([
    ['left', 'row'],
    ['right', 'row-reverse'],
  ] as const)('iconPosition %s lays the row out as %s', (iconPosition, direction) => {
    // The direction is read from the pressable, since the row style and its reversal are both
    // applied there.
    renderWithProviders(<Button title="ورود" icon={<Text>i</Text>} iconPosition={iconPosition} />, {
      navigation: false,
    });
    expect(flatStyle(pressable()).flexDirection).toBe(direction);
  });

  it('gives an unknown type the plain look and the spinner of a clear button', () => {
    const clearSpinner = spinnerColour('clear');
    renderWithProviders(<Button title="x" type="ghost" loading />, { navigation: false });
    expect(screen.getByTestId('button-spinner').props.color).toBe(clearSpinner);
    // With no variant found, no background is set at all, so the value is undefined and not
    // "transparent".
    expect(flatStyle(pressable()).backgroundColor).toBeUndefined();
  });
});
