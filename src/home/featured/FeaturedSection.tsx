/*
 * Puts together the top block of the home list from the app's configuration: one of two sliders,
 * an optional schedule button, the native ad and an optional local banner. Autoplay needs both the
 * configured switch and the visibility store's current value, so a slider scrolled out of view
 * stops advancing without the home list passing a new prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import type { AppConfig } from '../../store/reducers/config';
import { FONT_DEMIBOLD } from '../../ui/theme/fonts';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import { LocalAdBanner } from '../../ads/LocalAdBanner';
import { NativeAdCard } from '../../ads/NativeAdCard';
import type { NativeAdRecord } from '../../ads/nativeAdPlacement';
import { useHomeNavigation } from '../homeNavigation';
import { Carousel } from './Carousel';
import { FeaturedCenterPosterWithCoverBg } from './FeaturedCenterPosterWithCoverBg';
import type { VisibilityStore } from './visibilityStore';

export interface FeaturedSectionProps {
  /**
   * May be missing altogether; the classic slider is then shown, without autoplay, schedule button
   * or banner.
   */
  config: AppConfig | null | undefined;
  nativeAdData?: NativeAdRecord | null;
  onNativeAdPress?: () => void;
  /**
   * Must be the same object between renders, because its functions are handed to
   * `useSyncExternalStore`; a new store would mean a new subscription.
   */
  visibilityStore: VisibilityStore;
  showNativeAdImage?: boolean;
}

/**
 * Reads navigation and theme itself, so it needs no props from the section.
 */
function WeeklyScheduleButton() {
  const navigation = useHomeNavigation();
  const { AppColors } = useAppTheme();
  return (
    <View style={styles.weeklyShadow}>
      <Pressable
        accessibilityRole="button"
        testID="weekly-schedule-button"
        android_ripple={{ color: 'rgba(255,255,255,0.10)' }}
        onPress={() => {
          haptics.play('confirm');
          navigation.navigate('SeriesList', {});
        }}
        style={styles.weekly}
      >
        <MaterialCommunityIcons name="movie" size={26} color={AppColors.colors.primary} />
        <Text style={styles.weeklyText}>برنامه پخش هفتگی سریال ها</Text>
      </Pressable>
    </View>
  );
}

function FeaturedSectionView({ config, nativeAdData, onNativeAdPress, visibilityStore, showNativeAdImage = false }: FeaturedSectionProps) {
  // Renders this section again when the value flips. The store skips equal values, so repeated
  // reports from the list while scrolling cost nothing here.
  const visible = useSyncExternalStore(visibilityStore.subscribe, visibilityStore.get);
  // Truthy switches, as the service means them: the text "0" counts as on.
  const autoPlay = Boolean(config?.slider_autoplay) && visible;
  // The cast checks nothing; both fields stay `unknown` and are passed on to the banner as they
  // came.
  const banner = config?.local_ads_after_slider as { image?: unknown; link?: unknown } | undefined;

  // Any design other than the exact text "modern" gives the classic slider. The configured
  // duration goes to that one alone; the modern slider runs on its own default interval.
  return (
    <View style={styles.section} testID="featured-section">
      {config?.slider_design === 'modern' ? (
        <FeaturedCenterPosterWithCoverBg autoPlay={autoPlay} />
      ) : (
        <Carousel autoPlay={autoPlay} duration={config?.slider_autoplay_duration} />
      )}
      <View style={styles.spacer} />
      {config?.show_weekly ? <WeeklyScheduleButton /> : null}
      <NativeAdCard adData={nativeAdData} onPress={onNativeAdPress} showImage={showNativeAdImage} />
      {banner ? <LocalAdBanner imageUrl={banner.image} linkUrl={banner.link} /> : null}
    </View>
  );
}

/** The top of the home list: the configured slider, the weekly-schedule button and the ads under it. */
export const FeaturedSection = memo(FeaturedSectionView);

/**
 * The shadow sits on an outer wrapper because `weekly` clips its overflow for the ripple and the
 * rounded corners, and on iOS clipping would cut off a shadow on the same view.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  spacer: { height: 10 },
  weeklyShadow: {
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 18,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.18,
    shadowRadius: 16,
    elevation: 15,
  },
  weekly: {
    height: 46,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: 'rgba(36,36,45,0.9)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  weeklyText: { fontFamily: FONT_DEMIBOLD, fontSize: 12.5, color: '#fff' },
});
