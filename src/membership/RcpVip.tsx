/*
 * Draws a list of membership levels as cards and sends a purchase out to the browser. RcpVip turns
 * the raw levels into a list and hands each one, with the shared token, to a BuySubItem. Each card
 * reads the panel base from the key-value store once it mounts, then joins base and token into an
 * address when pressed. Payment happens outside the app, which is why the closing note asks the
 * user to close and reopen it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { keyValueStore } from '../platform/keyValueStore';
import { urlOpener } from '../platform/urlOpener';
import { urls } from '../service/appInfo';
import { API_URL_KEY } from '../service/baseAddress';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { isFreeLevel, legacyPanelAddress, messageText, readLevels } from './vipNumbers';

/**
 * The fields are unknown because raw level values arrive here unchecked; the component turns each
 * into text itself, so a caller need not convert them.
 */
export interface BuySubItemProps {
  title?: unknown;
  price?: unknown;
  currency?: unknown;
  description?: unknown;
  token?: unknown;
}

/** The panel base: the stored base address, else (also when the store cannot be read) the site address. */
async function readPanelBase(): Promise<string> {
  try {
    // Trimming makes a stored value of only spaces count as absent, so the site address is used
    // for it too.
    const stored = readText(await keyValueStore.getItem(API_URL_KEY)).trim();
    if (stored !== '') return stored;
  } catch {
    // the compiled site address serves
  }
  return urls.home;
}

/** One legacy level; pressing it opens the service's VIP panel page in the browser. */
export function BuySubItem({ title, price, currency, description, token }: BuySubItemProps) {
  const { AppColors } = useAppTheme();
  // Null means the base has not been read yet, which onPress must tell apart from a finished read.
  const [base, setBase] = useState<string | null>(null);
  useEffect(() => {
    // The read can finish after the card has unmounted; the cleanup clears this flag so that the
    // late result is dropped.
    let alive = true;
    void readPanelBase().then((value) => {
      if (alive) setBase(value);
    });
    return () => {
      alive = false;
    };
  }, []);

  const word = messageText(currency);
  // A free level shows the word for free and no currency. Otherwise a price of 50000 with the
  // currency word تومان reads "50000 تومان", without digit grouping.
  const priceText = isFreeLevel(price) ? 'رایگان' : `${readText(price)} ${word}`;
  const about = messageText(description);
  const onPress = () => {
    // before the base is read a press has nowhere to go; the panel page's own failures are its own
    if (base === null) return;
    void urlOpener.openUrl(legacyPanelAddress(base, token));
  };
  return (
    <Pressable
      testID="buy-sub-item"
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.16)' }}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{readText(title)}</Text>
      <View style={[styles.pill, { backgroundColor: AppColors.colors.primary }]}>
        <Text style={styles.pillText}>{priceText}</Text>
      </View>
      {about ? <Text style={styles.description}>{about}</Text> : null}
      <Text style={styles.buy}>خرید این پلن</Text>
    </Pressable>
  );
}

export interface RcpVipProps {
  levels: unknown;
  isLoading?: boolean;
  token?: unknown;
  /**
   * Colours the loading spinner alone; the price pill on each card takes its colour from the
   * theme.
   */
  primaryColor: string;
}

/** The legacy membership levels ("rcp" purchase system). */
export function RcpVip({ levels, isLoading = false, token, primaryColor }: RcpVipProps) {
  // The list is read even while loading, but the spinner then stands in its place; heading and
  // note show in both states. An empty list leaves just those two.
  const list = readLevels(levels);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="rcp-vip">
      <Text style={styles.heading} accessibilityRole="header">
        اشتراک خود را انتخاب کنید
      </Text>
      {isLoading ? (
        <ActivityIndicator testID="rcp-loading" size="large" color={primaryColor} style={styles.spinner} />
      ) : (
        list.map((level, index) => (
          <BuySubItem
            key={index}
            title={level.name}
            price={level.price}
            currency={level.currency}
            description={level.description}
            token={token}
          />
        ))
      )}
      <Text style={styles.note}>بعد از خرید اشتراک یکبار اپلیکیشن را بسته و مجدد بازکنید تا اشتراک فعال شود.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 18, marginBottom: 12, textAlign: textStart },
  spinner: { marginVertical: 32 },
  card: { backgroundColor: '#23232c', borderRadius: 16, padding: 16, marginBottom: 12 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  title: { color: '#FFFFFF', fontFamily: FONT_DEMIBOLD, fontSize: 16, textAlign: textStart },
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginTop: 8 },
  pillText: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 14 },
  description: { color: '#b4b4c0', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: textStart },
  buy: { color: '#8ab4ff', fontFamily: FONT_MEDIUM, fontSize: 14, marginTop: 10, textAlign: textStart },
  note: { color: '#9a9aa8', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 22, marginTop: 8, textAlign: textStart },
});
