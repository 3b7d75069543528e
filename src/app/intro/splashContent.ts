import type { AppUiConfig } from '../../service/appUiConfig';

export type SplashContent = 'name' | 'logo';

/** What the splash shows in its centre: the typed name or the logo. */
export function chooseSplashContent(
  config: Pick<AppUiConfig, 'updatedAt' | 'splashType' | 'logoLocalPath'>,
  logoFailed: boolean,
  textBackground: boolean,
): SplashContent {
  const unsynced: SplashContent = textBackground ? 'name' : 'logo';
  const synced = typeof config.updatedAt === 'number' && config.updatedAt > 0;
  if (!synced) return unsynced;
  if (config.splashType !== 'logo') return 'name';
  if (config.logoLocalPath && !logoFailed) return 'logo';
  return unsynced;
}
