/*
 * Covers the two theme builders and the provider that follows the branding colour at run time. The
 * builders are called directly and their results compared with the library themes they extend. The
 * provider is tested through a small reader component while `applyAppUiConfig` changes the colour
 * underneath it.
 */
import { DarkTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper';

import { FakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../../platform/keyValueStore';
import { applyAppUiConfig, getAppUiConfigSnapshot } from '../../service/appUiConfig';
import { renderWithProviders } from '../../test/renderWithProviders';
import { COMPILED_MAIN_COLOR, createDarkTheme, createPaperTheme, DarkThemeConfig, theme } from './theme';
import { ThemeContext, useAppTheme } from './ThemeContext';

let restore: () => void;
// Each test installs its own fake store; the function that installing returns is kept in `restore`
// and run after the test.
beforeEach(() => {
  restore = installKeyValueStore(new FakeKeyValueStore());
});
afterEach(() => restore());

describe('createDarkTheme', () => {
  // Three digits are doubled with their case kept, so "#AbC" gives "#AAbbCC"; a missing "#" is
  // added and the last two of eight digits are cut. What cannot be read as hex, such as "crimson",
  // gives the compiled colour.
  it.each([
    ['#e11d48', '#e11d48'],
    ['#AbC', '#AAbbCC'],
    ['e11d48', '#e11d48'],
    ['#e11d4880', '#e11d48'],
    ['crimson', COMPILED_MAIN_COLOR],
    ['', COMPILED_MAIN_COLOR],
    [undefined, COMPILED_MAIN_COLOR],
  ])('accents %p as %p', (colour, primary) => {
    expect(createDarkTheme(colour).colors.primary).toBe(primary);
  });

  it('keeps the platform’s dark theme and replaces its colours', () => {
    const dark = createDarkTheme('#123456');
    expect(dark.dark).toBe(true);
    for (const key of ['background', 'card', 'border'] as const) expect(dark.colors[key]).not.toBe(DarkTheme.colors[key]);
    // the platform's faces and the colours the app does not set stay as the platform gives them
    expect(createDarkTheme().fonts).toBe(DarkTheme.fonts);
    // Passes because the library's colours are spread first and the app's entries laid over them;
    // a colour the app does not name comes through unchanged.
    expect(dark.colors.notification).toBe(DarkTheme.colors.notification);
    expect(dark.colors).toMatchObject({ background: '#1c1c22', card: '#101014', text: '#FFFFFF', border: '#1F1F1F' });
  });
});

describe('createPaperTheme', () => {
  it('sets the app’s surfaces and writes every style in the regular face', () => {
    const paper = createPaperTheme('#112233');
    expect(paper.dark).toBe(true);
    expect(paper.colors.primary).toBe('#112233');
    // the app's own surfaces, not the kit's
    expect(paper.colors.elevation).not.toEqual(MD3DarkTheme.colors.elevation);
    // Collects the face of every text style; a set with one member means no style was left in the
    // kit's own font.
    const faces = Object.values(paper.fonts).map((style) => (style as { fontFamily?: string }).fontFamily);
    expect(new Set(faces)).toEqual(new Set(['IRANYekanX-Regular']));
  });
});

/**
 * Reports each render through `seen`, so the number of calls equals the number of times a theme
 * reader was drawn.
 */
function Reader({ seen }: { seen: (primary: string) => void }) {
  const { AppColors, isDark } = useAppTheme();
  seen(AppColors.colors.primary);
  return <Text>{`${AppColors.colors.primary}:${isDark}`}</Text>;
}

describe('ThemeProvider', () => {
  it('follows the branding colour while the navigation and kit themes keep the compiled one', async () => {
    const seen = jest.fn();
    renderWithProviders(<Reader seen={seen} />, { navigation: false });
    expect(screen.getByText(`${getAppUiConfigSnapshot().mainColor}:true`)).toBeTruthy();

    // The async `act` waits for the config to be applied and for the provider's update that
    // follows.
    await act(async () => {
      await applyAppUiConfig({ ...getAppUiConfigSnapshot(), mainColor: '#abc' });
    });
    // The provider normalizes the colour before storing it, so "#abc" is read back as "#aabbcc".
    expect(screen.getByText('#aabbcc:true')).toBeTruthy();
    // Both constants are built once when their module loads, so a later branding change does not
    // reach them.
    expect(DarkThemeConfig.colors.primary).toBe(COMPILED_MAIN_COLOR);
    expect(theme.colors.primary).toBe(COMPILED_MAIN_COLOR);

    // the same colour again draws no reader anew
    const drawn = seen.mock.calls.length;
    // The config object is new and has another `updatedAt`, but its colour is the one already
    // held. The provider's state stays equal, its memoized value is reused and no reader renders
    // again.
    await act(async () => {
      await applyAppUiConfig({ ...getAppUiConfigSnapshot(), mainColor: '#aabbcc', updatedAt: 5 });
    });
    expect(seen.mock.calls.length).toBe(drawn);
  });

  // Reads the context directly, because `useAppTheme` would cover the missing palette with the
  // compiled one.
  it('holds only the dark flag outside the provider', () => {
    function Outside() {
      const value = useContext(ThemeContext);
      return <Text>{JSON.stringify(value)}</Text>;
    }
    // Plain `render` is used here since `renderWithProviders` would put a theme provider around
    // the component.
    render(<Outside />);
    expect(screen.getByText('{"isDark":true}')).toBeTruthy();
  });
});
