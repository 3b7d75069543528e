import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  getAppUiConfigSnapshot,
  hydrateAppUiConfigFromCache,
  normalizeHexColor,
  subscribeAppUiConfig,
} from '../../service/appUiConfig';
import { COMPILED_MAIN_COLOR, createDarkTheme, DarkThemeConfig, type AppPalette } from './theme';

export interface AppThemeValue {
  isDark: boolean;
  setIsDark: (value: boolean) => void;
  AppColors: AppPalette;
  appMainColor: string;
}

// The app always runs dark; there is nothing to switch.
const keepDark = () => {};

/** Outside the provider there is only the dark flag: no palette lives there. */
export const ThemeContext = createContext<Partial<AppThemeValue> & { isDark: boolean }>({ isDark: true });

function toPrimary(mainColor: unknown): string | null {
  if (typeof mainColor !== 'string' || mainColor.trim() === '') return null;
  return normalizeHexColor(mainColor, COMPILED_MAIN_COLOR);
}

/** Holds the app's palette; its primary colour follows the branding record while the app runs. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [primary, setPrimary] = useState(
    () => toPrimary(getAppUiConfigSnapshot().mainColor) ?? COMPILED_MAIN_COLOR,
  );

  useEffect(() => {
    let alive = true;
    const take = (config: unknown) => {
      const next = toPrimary((config as { mainColor?: unknown } | null)?.mainColor);
      if (alive && next) setPrimary(next);
    };
    hydrateAppUiConfigFromCache().then(take, () => {});
    const unsubscribe = subscribeAppUiConfig(take);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  // A new record only for a new colour, so readers are not drawn again for nothing.
  const value = useMemo<AppThemeValue>(() => {
    const AppColors = createDarkTheme(primary);
    return { isDark: true, setIsDark: keepDark, AppColors, appMainColor: AppColors.colors.primary };
  }, [primary]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

const COMPILED_VALUE: AppThemeValue = {
  isDark: true,
  setIsDark: keepDark,
  AppColors: DarkThemeConfig,
  appMainColor: DarkThemeConfig.colors.primary,
};

/** The theme for a reader; a stray reader outside the provider gets the compiled palette. */
export function useAppTheme(): AppThemeValue {
  const value = useContext(ThemeContext);
  return value.AppColors ? (value as AppThemeValue) : COMPILED_VALUE;
}
