import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { isRecord, isTruthySetting } from '../lib/flags';
import { isWebAddress } from '../lib/webAddress';
import { intentLauncher, type IntentRequest } from '../platform/intentLauncher';
import { useAppSelector } from '../store';
import { selectConfig } from '../store/selectors';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import type { PlayerState } from './playerState';

export type ExternalPlayerTarget = 'vlc' | 'mx';

export const EXTERNAL_PLAYERS: Record<ExternalPlayerTarget, { packageName: string; title: string; description: string }> = {
  vlc: {
    packageName: 'org.videolan.vlc',
    title: 'عدم دسترسی به VLC',
    description: 'برای پخش با این گزینه، ابتدا برنامه VLC را روی گوشی خود نصب کنید.',
  },
  mx: {
    packageName: 'com.mxtech.videoplayer.ad',
    title: 'عدم دسترسی به MX Player',
    description: 'برای پخش با این گزینه، ابتدا برنامه MX Player را روی گوشی خود نصب کنید.',
  },
};

export const NO_SOURCE_TITLE = 'لینک پخش موجود نیست';
export const NO_SOURCE_SERIES_TEXT = 'برای پخش آنلاین، فصل و قسمت دلخواه را انتخاب کنید.';
export const NO_SOURCE_FILM_TEXT = 'برای پخش آنلاین، ردیف دلخواه را انتخاب کنید.';

/** Lets the other app read the data address. */
const GRANT_READ = 1;

const alertOf = (title: string, description: string): BottomSheetAlertOptions => ({
  icon: 'alert-circle-outline',
  iconColor: '#ef4444',
  title,
  description,
  buttons: [
    {
      text: 'باشه',
      textStyle: { color: '#fff', fontFamily: FONT_DEMIBOLD },
      buttonStyle: { backgroundColor: 'rgba(239,68,68,0.18)', borderColor: 'rgba(239,68,68,0.3)', borderWidth: 1 },
    },
  ],
});

/** Any value other than "mx" means VLC. */
export function readExternalTarget(target: unknown): ExternalPlayerTarget {
  return target === 'mx' ? 'mx' : 'vlc';
}

/**
 * The intent that hands the playing address to the target, or null for an address that is not http
 * or https: a service value must neither start another kind of activity nor open a local file to it.
 */
export function buildExternalPlayerIntent(target: ExternalPlayerTarget, sourceUri: string): IntentRequest | null {
  if (!isWebAddress(sourceUri)) return null;
  return { action: intentLauncher.constants().ACTION_VIEW, data: sourceUri, type: 'video/*', packageName: EXTERNAL_PLAYERS[target].packageName, flags: GRANT_READ };
}

/**
 * Which of the two action-row buttons are drawn: switched on by the configuration, never for a
 * trailer or on the web build, and only over an address another app may be given (or none yet, when
 * the press asks for a source to be chosen).
 */
export function externalPlayerButtons(player: Pick<PlayerState, 'isTrailer' | 'currentSourceUrl'>, config: unknown): { vlc: boolean; mx: boolean } {
  const source = player.currentSourceUrl.trim();
  const offered = !player.isTrailer && Platform.OS !== 'web' && (source === '' || isWebAddress(source));
  const settings = isRecord(config) ? config : {};
  return { vlc: offered && isTruthySetting(settings.playonline_vlc), mx: offered && isTruthySetting(settings.playonline_mx) };
}

/** The two buttons over the configuration in the store. */
export function useExternalPlayerButtons(player: Pick<PlayerState, 'isTrailer' | 'currentSourceUrl'>): { vlc: boolean; mx: boolean } {
  const config = useAppSelector(selectConfig);
  const { isTrailer, currentSourceUrl } = player;
  const { vlc, mx } = externalPlayerButtons({ isTrailer, currentSourceUrl }, config);
  return { vlc, mx };
}

type ExternalPlayerHost = Pick<PlayerState, 'currentSourceUrl' | 'isSeries' | 'isMovie' | 'filmRowCount' | 'showAlert' | 'openEpisodesSheet' | 'openFilmRowsSheet'>;

/** Hands the playing address to VLC or MX Player; in-app playback goes on untouched. */
export function openExternalPlayer(player: ExternalPlayerHost, target: unknown): void {
  const chosen = readExternalTarget(target);
  const source = player.currentSourceUrl;
  if (!source.trim()) {
    player.showAlert(alertOf(NO_SOURCE_TITLE, player.isSeries ? NO_SOURCE_SERIES_TEXT : NO_SOURCE_FILM_TEXT));
    if (player.isSeries) player.openEpisodesSheet();
    else if (player.isMovie && player.filmRowCount > 0) player.openFilmRowsSheet();
    return;
  }
  const intent = buildExternalPlayerIntent(chosen, source);
  if (!intent) return;
  const failed = () => player.showAlert(alertOf(EXTERNAL_PLAYERS[chosen].title, EXTERNAL_PLAYERS[chosen].description));
  try {
    intentLauncher.startActivity(intent).catch(failed);
  } catch {
    failed();
  }
}

/** `openExternalPlayer` bound to the screen's latest state, stable across drawings. */
export function useOpenExternalPlayer(player: PlayerState): (target: ExternalPlayerTarget) => void {
  const nowRef = useRef(player);
  useLayoutEffect(() => {
    nowRef.current = player;
  });
  return useCallback((target: ExternalPlayerTarget) => openExternalPlayer(nowRef.current, target), []);
}
