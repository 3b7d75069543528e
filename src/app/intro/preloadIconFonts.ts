import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

import { BRAND_FONT_FILE, BRAND_FONT_NAME } from '../drawer/brandFont';

let started = false;

/**
 * Starts loading the icon fonts before the intro, to arrive while it waits on the start-up, so the first screens draw
 * their icons at once instead of asking for the fonts (and laying out again) when they mount.
 * A font that fails here is asked for again by the first icon that needs it.
 */
export function preloadIconFonts(): void {
  if (started) return;
  started = true;
  MaterialCommunityIcons.loadFont().catch(() => {});
  loadAsync({ [BRAND_FONT_NAME]: BRAND_FONT_FILE }).catch(() => {});
}
