import { memo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { NativeImageView } from '../platform/image';
import { urlOpener } from '../platform/urlOpener';
import { useAppSelector } from '../store';
import { normalizeImageUrl } from '../ui/imageSource';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import { isAdsOffForUser } from './adRules';
import { readNumber } from '../lib/readers';

// The banner's width follows the window the app started in.
const BOX_WIDTH = Dimensions.get('window').width - 32;
export const BANNER_DEFAULT_HEIGHT = 160;
export const BANNER_MAX_HEIGHT = 300;

/** The box height for a loaded picture: its own proportions, at most 300; 160 without a size. */
export function bannerHeightFor(loadEvent: unknown, boxWidth: number = BOX_WIDTH): number {
  try {
    const source = (loadEvent as { source?: { width?: unknown; height?: unknown } } | null)?.source;
    const width = readNumber(source?.width);
    const height = readNumber(source?.height);
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return BANNER_DEFAULT_HEIGHT;
    return Math.min((boxWidth * height) / width, BANNER_MAX_HEIGHT);
  } catch {
    return BANNER_DEFAULT_HEIGHT;
  }
}

export interface LocalAdBannerProps {
  imageUrl?: unknown;
  linkUrl?: unknown;
}

function LocalAdBannerView({ imageUrl, linkUrl }: LocalAdBannerProps) {
  const adsOff = useAppSelector((state) => isAdsOffForUser(selectConfig(state), selectCurrentUser(state)));
  const url = normalizeImageUrl(imageUrl);
  const [height, setHeight] = useState(BANNER_DEFAULT_HEIGHT);
  if (adsOff || !url) return null;

  const onPress = () => {
    // the opener refuses unsafe links; a failure to open is nobody's business but the system's
    if (typeof linkUrl === 'string') void urlOpener.openUrl(linkUrl);
  };

  return (
    <Pressable
      testID="local-ad-banner"
      accessibilityRole="link"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={styles.area}
    >
      <View style={[styles.box, { width: BOX_WIDTH, height }]}>
        <NativeImageView
          source={{ url }}
          resizeMode="contain"
          style={styles.picture}
          onSuccess={(event) => setHeight(bannerHeightFor(event))}
        />
      </View>
    </Pressable>
  );
}

/** A picture ad that the service configures; nothing while ads are off for the user. */
export const LocalAdBanner = memo(LocalAdBannerView);

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  box: { borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
