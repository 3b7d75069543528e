/*
 * Draws the bottom tabs as a translucent capsule over a fading backdrop, with one item per route
 * of the navigator's state. It holds no state: focus comes from the state's index, and label, icon
 * and test id from each route's descriptor. A press is first announced as an event that a screen
 * may cancel, and only then turned into a navigation, one frame later and after running
 * interactions. That order lets listeners act on a press even when no navigation follows.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { runAfterInteractions } from '../../lib/afterInteractions';
import type { AppPalette } from '../../ui/theme/theme';
import { AnimatedTabItem } from './AnimatedTabItem';

/**
 * The brand colour is passed in on top of the navigator's own props; it colours the focused item
 * and is handed to every item.
 */
export type MirofenTabBarProps = BottomTabBarProps & {
  primary: string;
  AppColors?: AppPalette;
};

const INACTIVE_COLOR = '#fff';

/**
 * tabBarLabel may also be a render function, which cannot serve as text, so only strings count and
 * the search moves on to the title and then the route name. An empty string is still a string and
 * is returned as it is.
 */
function labelOf(options: BottomTabBarProps['descriptors'][string]['options'], routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}

/** The floating capsule bar: it takes no room, so the tab screens draw beneath it. */
export function MirofenTabBar({ state, descriptors, navigation, insets, primary }: MirofenTabBarProps) {
  // The inset feeds two sizes. The capsule is lifted by the inset or 10, whichever is larger, plus
  // 4: inset 0 gives 14, inset 24 gives 28. The backdrop grows by the full inset.
  const bottomInset = insets.bottom;
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottomInset, 10) + 4 }]} testID="tab-bar">
      <LinearGradient
        testID="tab-bar-backdrop"
        colors={['rgba(28,28,34,0)', 'rgba(21, 21, 25, 0.7)', 'rgba(17, 17, 21, 0.9)']}
        locations={[0, 0.45, 1]}
        style={[styles.backdrop, { height: bottomInset + 112 }]}
      />
      <View style={styles.capsule} testID="tab-bar-capsule">
        <LinearGradient
          colors={['rgba(255,255,255,0.060)', 'rgba(255,255,255,0.055)', 'rgba(255,255,255,0.060)']}
          style={styles.layer}
        />
        <LinearGradient
          colors={['rgba(255,255,255,0.025)', 'rgba(255,255,255,0.01)', 'rgba(255,255,255,0)']}
          start={{ x: 0.05, y: 0.5 }}
          end={{ x: 0.95, y: 0.5 }}
          style={[styles.layer, styles.haze]}
        />
        <LinearGradient
          colors={['rgba(20,20,28,0.00)', 'rgba(8,8,14,0.28)']}
          start={{ x: 0.5, y: 0.15 }}
          end={{ x: 0.5, y: 1 }}
          style={styles.layer}
        />
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]!;
          // Focus is decided by position, so the items have to be mapped in the order of
          // state.routes.
          const isFocused = state.index === index;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            // The event has gone out by this point, so a screen can react to a press on its own
            // focused tab, for example by scrolling up.
            if (isFocused || event.defaultPrevented) return;
            // Let a running transition or gesture end before the tab switch starts its own.
            requestAnimationFrame(() => {
              runAfterInteractions(() => {
                // Naming the state key as target addresses the action to this tab navigator. The
                // route's stored params go with it, so switching tabs keeps them.
                navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
              });
            });
          };
          // No default action belongs to a long press, so the event is not cancellable and nothing
          // is dispatched.
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          return (
            <AnimatedTabItem
              key={route.key}
              isFocused={isFocused}
              label={labelOf(options, route.name)}
              color={isFocused ? primary : INACTIVE_COLOR}
              primary={primary}
              onPress={onPress}
              onLongPress={onLongPress}
              tabBarIcon={options.tabBarIcon}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * With box-none the bar itself takes no touches while its items do, so a tap beside the capsule
 * reaches the screen beneath. The backdrop's negative offsets cancel the bar's 8-point side
 * margins, letting the fade reach both screen edges.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 8, right: 8, bottom: 0, pointerEvents: 'box-none' },
  backdrop: { position: 'absolute', left: -8, right: -8, bottom: -4, pointerEvents: 'none' },
  capsule: {
    flexDirection: 'row',
    borderRadius: 56,
    overflow: 'hidden',
    backgroundColor: 'rgba(20,20,28,0.76)',
    paddingTop: 2,
    paddingHorizontal: 2,
    paddingBottom: 3,
  },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  haze: { opacity: 0.85 },
});
