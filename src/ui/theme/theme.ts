import { DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, configureFonts, type MD3Theme } from '../paperKit';

import { appInfo } from '../../service/appInfo';
import { normalizeHexColor } from '../../service/appUiConfig';
import { FONT_REGULAR } from './fonts';

export const FALLBACK_MAIN_COLOR = '#4050b5';
/** The main colour the build was compiled with ("#374aa8"); every primary falls back to it. */
export const COMPILED_MAIN_COLOR = normalizeHexColor(appInfo.mainColor, FALLBACK_MAIN_COLOR);

export type AppPalette = NavigationTheme & {
  colors: NavigationTheme['colors'] & {
    BottomTabActiveColor: string;
    BottomTabInActiveColor: string;
  };
};

/** The navigation platform's dark theme in the app's colours, accented with `primary`. */
export function createDarkTheme(primary: unknown = COMPILED_MAIN_COLOR): AppPalette {
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: normalizeHexColor(primary, COMPILED_MAIN_COLOR),
      background: '#1c1c22',
      card: '#101014',
      text: '#FFFFFF',
      border: '#1F1F1F',
      BottomTabActiveColor: '#fff',
      BottomTabInActiveColor: '#939393dd',
    },
  };
}

/** The UI kit's Material 3 dark theme with the app's surfaces and face. */
export function createPaperTheme(primary: unknown = COMPILED_MAIN_COLOR): MD3Theme {
  return {
    ...MD3DarkTheme,
    fonts: configureFonts({ config: { fontFamily: FONT_REGULAR } }),
    colors: {
      ...MD3DarkTheme.colors,
      primary: normalizeHexColor(primary, COMPILED_MAIN_COLOR),
      secondaryContainer: '#2f2f3aff',
      onSecondaryContainer: '#ffffffe1',
      elevation: {
        level0: 'transparent',
        level1: 'rgb(39, 35, 41)',
        level2: '#0f0f14',
        level3: 'rgb(47, 47, 58)',
        level4: 'rgb(52, 46, 57)',
        level5: 'rgb(56, 49, 62)',
      },
    },
  };
}

// Built once from the compiled colour: the navigation chrome and the kit's controls do not follow
// the branding colour.
export const DarkThemeConfig = createDarkTheme(COMPILED_MAIN_COLOR);
export const theme = createPaperTheme(COMPILED_MAIN_COLOR);
