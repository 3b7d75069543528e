/*
 * Draws the title page's tabs as a row of icons and reports presses, without keeping the selection
 * itself. A press hands the tab's index to onSelect, and the highlight moves only once the parent
 * passes that index back as tabIndex. The selected tab gains a gradient, a white icon, its title
 * and a dot; the others show a dimmer icon alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_BOLD } from '../ui/theme/fonts';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The numbers start at 1 and are compared with tabIndex, so they are not array positions. A
 * tabIndex outside 1 to 4 highlights nothing.
 */
export const TITLE_TABS: readonly { index: number; title: string; icon: IconName }[] = [
  { index: 1, title: 'دانلود و تماشا', icon: 'play-circle-outline' },
  { index: 2, title: 'جزئیات', icon: 'information-outline' },
  { index: 3, title: 'موارد مشابه', icon: 'movie-open-outline' },
  { index: 4, title: 'نظرات', icon: 'comment-text-outline' },
];

const SELECTED_FILL = ['rgba(255,255,255,0.14)', 'rgba(255,255,255,0.02)'] as const;

export function TitleTabBar({ tabIndex, onSelect, dotStyle }: { tabIndex: number; onSelect: (index: number) => void; dotStyle: StyleProp<ViewStyle> }) {
  return (
    <View testID="title-tabs" style={styles.bar}>
      {TITLE_TABS.map((tab) => {
        // Affects looks and accessibility state only: pressing the tab that is already selected
        // still calls onSelect.
        const selected = tab.index === tabIndex;
        return (
          <Pressable
            key={tab.index}
            testID={`title-tab-${tab.index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab.index)}
            style={styles.tab}
          >
            {selected ? <LinearGradient pointerEvents="none" colors={SELECTED_FILL} style={styles.selected} /> : null}
            <MaterialCommunityIcons name={tab.icon} size={16} color={selected ? '#fff' : 'rgba(229,229,240,0.75)'} />
            {selected ? <Text style={styles.title}>{tab.title}</Text> : null}
            {selected ? <View style={dotStyle} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `selected` is absolute, so the gradient adds nothing to the tab's size.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: 8, marginTop: 12, paddingVertical: 6 },
  tab: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, overflow: 'hidden' },
  selected: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, borderRadius: 12 },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 12, marginTop: 4 },
});
