/*
 * Runs the back-press rule in a small component under a real navigator, with `BackHandler`
 * replaced by a list of handlers that the test calls itself. Focus and blur come from actual
 * navigation, so the hook's cleanup is exercised along with its presses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { BACK_HINT_TEXT, useDoubleBackToExit } from './useDoubleBackToExit';

afterEach(() => jest.restoreAllMocks());

function BackRule() {
  const { backHint } = useDoubleBackToExit();
  return backHint ? <Text>{BACK_HINT_TEXT}</Text> : null;
}

describe('useDoubleBackToExit', () => {
  it('a first press shows the hint, a second within 2 s leaves; leaving the screen disarms it', async () => {
    const handlers: (() => boolean)[] = [];
    // Removing a subscription takes its handler out of the list, so the list's length shows
    // whether the hook is still listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const view = renderWithProviders(<BackRule />, { routes: ['Other'] });
    await waitFor(() => expect(handlers.length).toBeGreaterThan(0));
    // as the platform does: the newest listener first, until one takes the press
    const press = () => act(() => void [...handlers].reverse().some((handler) => handler()));

    press();
    expect(screen.getByText(BACK_HINT_TEXT)).toBeTruthy();
    press();
    expect(exit).toHaveBeenCalledTimes(1);

    // `exitApp` is mocked and the test goes on after leaving, so this press counts as a first one
    // again.
    press(); // armed again
    const before = handlers.length;
    act(() => view.navigationRef.navigate('Other'));
    await waitFor(() => expect(handlers).toHaveLength(before - 1));
    expect(screen.queryByText(BACK_HINT_TEXT)).toBeNull();
    act(() => view.navigationRef.goBack());
    await waitFor(() => expect(handlers).toHaveLength(before));
    // Returning starts a new focus run with `armed` false, so this press only shows the hint and
    // the exit count stays at 1.
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
