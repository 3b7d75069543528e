import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { appInfo } from '../../service/appInfo';
import { getSplashLogoUri, syncAppUiConfigWithApi, type AppUiConfig } from '../../service/appUiConfig';
import { FONT_DEMIBOLD } from '../../ui/theme/fonts';
import { chooseSplashContent } from './splashContent';

const BUILT_IN_LOGO: ImageSourcePropType = require('../../../assets/images/intro-logo.png');
export const TYPING_TICK_MS = 80;

/** Grows from the empty text to `text`, one character per tick; starts over when `text` changes. */
function useTypedText(text: string): string {
  const [typing, setTyping] = useState({ text, count: 0 });
  if (typing.text !== text) setTyping({ text, count: 0 });
  useEffect(() => {
    if (!text) return undefined;
    const length = Array.from(text).length;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      setTyping({ text, count });
      if (count >= length) clearInterval(timer);
    }, TYPING_TICK_MS);
    return () => clearInterval(timer);
  }, [text]);
  return typing.text === text ? Array.from(text).slice(0, typing.count).join('') : '';
}

/** The splash's centre: the branding logo, or the app's name typed out. */
export function IntroBrand({ config }: { config: AppUiConfig }) {
  const [logoFailed, setLogoFailed] = useState(false);
  const [generation, setGeneration] = useState(0);
  // One re-download per screen: a stored file that is no picture would fail and re-sync forever.
  const resyncAsked = useRef(false);
  const fileKey = `${config.logoLocalPath ?? ''}\n${config.logoCacheKey ?? ''}\n${config.updatedAt}`;
  const [shownFileKey, setShownFileKey] = useState(fileKey);
  if (shownFileKey !== fileKey) {
    // A new file: load it afresh instead of keeping the failed picture.
    setShownFileKey(fileKey);
    setLogoFailed(false);
    setGeneration((g) => g + 1);
  }

  const content = chooseSplashContent(config, logoFailed, appInfo.textBackground);
  const typed = useTypedText(content === 'name' ? appInfo.name : '');

  if (content === 'name') {
    return (
      <Text style={styles.name} testID="intro-name">
        {typed}
      </Text>
    );
  }

  const uri = getSplashLogoUri(config);
  return (
    <Image
      key={generation}
      testID="intro-logo"
      source={uri ? { uri } : BUILT_IN_LOGO}
      style={styles.logo}
      resizeMode="contain"
      onError={() => {
        if (logoFailed) return;
        setLogoFailed(true);
        if (resyncAsked.current) return;
        resyncAsked.current = true;
        syncAppUiConfigWithApi({ app_logo: config.logoUrl, app_splash_type: 'logo' }).catch(() => undefined);
      }}
      onLoad={() => {
        if (logoFailed) setLogoFailed(false);
      }}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 300, height: 200 },
  name: { color: '#FFFFFF', fontSize: 22, fontFamily: FONT_DEMIBOLD, textAlign: 'center' },
});
