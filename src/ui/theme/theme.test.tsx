import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { FakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { installKeyValueStore } from '../../platform/keyValueStore';
import { applyAppUiConfig, getAppUiConfigSnapshot } from '../../service/appUiConfig';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createDarkTheme, createPaperTheme, DarkThemeConfig, theme } from './theme';
import { ThemeContext, useAppTheme } from './ThemeContext';

let restore: () => void;
beforeEach(() => {
  restore = installKeyValueStore(new FakeKeyValueStore());
});
afterEach(() => restore());

describe('createDarkTheme', () => {
  it.each([
    ['#e11d48', '#e11d48'],
    ['#AbC', '#AAbbCC'],
    ['e11d48', '#e11d48'],
    ['#e11d4880', '#e11d48'],
    ['crimson', '#374aa8'],
    ['', '#374aa8'],
    [undefined, '#374aa8'],
  ])('accents %p as %p', (colour, primary) => {
    expect(createDarkTheme(colour).colors.primary).toBe(primary);
  });

  it('keeps the platform’s dark theme and replaces its colours', () => {
    expect(createDarkTheme('#123456')).toMatchObject({
      dark: true,
      colors: { background: '#1c1c22', card: '#101014', text: '#FFFFFF', border: '#1F1F1F' },
    });
    expect(createDarkTheme().fonts).toBeDefined();
  });
});

describe('createPaperTheme', () => {
  it('sets the app’s surfaces and writes every style in the regular face', () => {
    const paper = createPaperTheme('#112233');
    expect(paper.dark).toBe(true);
    expect(paper.colors).toMatchObject({
      primary: '#112233',
      secondaryContainer: '#2f2f3aff',
      onSecondaryContainer: '#ffffffe1',
      elevation: { level0: 'transparent', level2: '#0f0f14', level5: 'rgb(56, 49, 62)' },
    });
    const faces = Object.values(paper.fonts).map((style) => (style as { fontFamily?: string }).fontFamily);
    expect(new Set(faces)).toEqual(new Set(['IRANYekanX-Regular']));
  });
});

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

    await act(async () => {
      await applyAppUiConfig({ ...getAppUiConfigSnapshot(), mainColor: '#abc' });
    });
    expect(screen.getByText('#aabbcc:true')).toBeTruthy();
    expect(DarkThemeConfig.colors.primary).toBe('#374aa8');
    expect(theme.colors.primary).toBe('#374aa8');

    // the same colour again draws no reader anew
    const drawn = seen.mock.calls.length;
    await act(async () => {
      await applyAppUiConfig({ ...getAppUiConfigSnapshot(), mainColor: '#aabbcc', updatedAt: 5 });
    });
    expect(seen.mock.calls.length).toBe(drawn);
  });

  it('holds only the dark flag outside the provider', () => {
    function Outside() {
      const value = useContext(ThemeContext);
      return <Text>{JSON.stringify(value)}</Text>;
    }
    render(<Outside />);
    expect(screen.getByText('{"isDark":true}')).toBeTruthy();
  });
});
