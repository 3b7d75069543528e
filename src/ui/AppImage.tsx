import { memo, useMemo, useState } from 'react';
import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { NativeImageView, type NativeImageViewProps } from '../platform/image';
import { normalizeImageUrl, sanitizeSource } from './imageSource';

export const PLACEHOLDER_POSTER: ImageSourcePropType = require('../../assets/images/no_img_v2.png');

export interface AppImageSource {
  url?: unknown;
  [option: string]: unknown;
}

export interface AppImageProps extends Omit<NativeImageViewProps, 'source' | 'style' | 'resizeMode'> {
  style?: StyleProp<ImageStyle>;
  source?: AppImageSource | null;
  resizeMode?: string;
  /** null or false draws nothing when the address is unusable or fails. */
  placeholder?: ImageSourcePropType | null | false;
  placeholderResizeMode?: ImageResizeMode;
}

function AppImageView({
  style,
  source,
  resizeMode = 'cover',
  placeholder = PLACEHOLDER_POSTER,
  placeholderResizeMode = 'cover',
  onError,
  onSuccess,
  ...rest
}: AppImageProps) {
  const url = normalizeImageUrl(source?.url);
  const nativeSource = useMemo(() => sanitizeSource(source, url), [source, url]);
  // A failed address is not asked for again while this picture lives; a new address is tried at once.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (url && url !== failedUrl) {
    return (
      <NativeImageView
        {...rest}
        style={style}
        resizeMode={resizeMode}
        source={nativeSource}
        onSuccess={onSuccess}
        onError={(event) => {
          setFailedUrl(url);
          onError?.(event);
        }}
      />
    );
  }
  if (placeholder !== null && placeholder !== false && placeholder !== undefined) {
    return <Image testID="image-placeholder" source={placeholder} style={style} resizeMode={placeholderResizeMode} />;
  }
  return null;
}

/** The picture of the app's title lists: a cached network image, or the placeholder poster. */
export const AppImage = memo(AppImageView);
