/*
 * Draws the issued code as a pressable box and its QR picture, both memoized and styled by the
 * parent. Memo compares props by identity, so the parent must pass a stable styles object and a
 * stable onCopy for a redraw to be skipped.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { makeStyles } from './easyLoginCode';

type Styles = ReturnType<typeof makeStyles>;

/**
 * Stands in for an empty code.
 */
const NO_CODE = '------';

/** The issued code; drawn again only when the code changes, not on each countdown tick. */
export const CodeBox = memo(function CodeBox({ code, styles, onCopy }: { code: string; styles: Styles; onCopy: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="easy-login-issued-code" onPress={onCopy} style={styles.codeBox}>
      <Text style={styles.codeText} selectable={false}>
        {code || NO_CODE}
      </Text>
    </Pressable>
  );
});

export const QrPicture = memo(function QrPicture({ image, styles }: { image: string; styles: Styles }) {
  // A new source object is made only for a new image, so other renders hand Image the same one.
  const source = useMemo(() => ({ uri: `data:image/png;base64,${image}` }), [image]);
  return (
    <View style={styles.qrFrame}>
      <Image testID="easy-login-qr" source={source} style={styles.qrImage} resizeMode="contain" />
    </View>
  );
});

