/*
 * Renders a bottom sheet with a header and a scrolling list of options, of which the current one
 * is tinted, marked with an edge bar and ticked. The opener controls it: it fills content,
 * presents the modal through the forwarded ref and receives the tapped option's slug through
 * content.onSelect. The sheet itself stores neither the content nor the choice, so one instance
 * can serve many openers in turn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hexToRgba } from '../../lib/hexToRgba';
import { textStart } from '../../lib/rtl';
import { FONT_BOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import type { SearchTerm } from '../searchActions';
import { termKeys, termName, termSlug } from './filterSelection';
import { dimmedBackdrop } from '../../ui/sheetBackdrop';

/** What the shared sheet shows: filled by the row or year card that opened it. */
const Backdrop = dimmedBackdrop(0.5);

/**
 * Everything that differs between openers travels together here, so the title, list, current value
 * and handler cannot come from two different openers.
 */
export interface OptionSheetContent {
  title: string;
  options: SearchTerm[];
  /**
   * Compared with slugs as text: a term whose slug is the number 2020 matches the value "2020".
   */
  value: string;
  /**
   * Gets the slug of the tapped row, or an empty string for a term without one. The sheet does not
   * close itself after a pick, so the handler has to do that if it is wanted.
   */
  onSelect: (value: string) => void;
}

/**
 * Kept outside the component so that the modal gets the same array on each render and sees no
 * change in its snap points.
 */
const SNAP_POINTS = ['65%'];

export interface FilterOptionSheetProps {
  /**
   * Null while no opener has filled it; the sheet then shows a default title over an empty list.
   */
  content: OptionSheetContent | null;
  primary: string;
  background: string;
  /**
   * Called by the header's close button, which does nothing else, so the owner must dismiss the
   * modal through its ref. A drag down is handled by the modal and does not pass through here.
   */
  onClose: () => void;
}

/** One sheet for every dropdown row and year card. A tap on the dimmed backdrop closes it and changes nothing. */
export const FilterOptionSheet = forwardRef<BottomSheetModal, FilterOptionSheetProps>(function FilterOptionSheet(
  { content, primary, background, onClose },
  ref,
) {
  // Null content becomes an empty list, so the key and row code below needs no separate case.
  const options = content?.options ?? [];
  const keys = termKeys(options);
  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={{ backgroundColor: background }}
      handleIndicatorStyle={styles.handle}
    >
      <View style={styles.header} testID="filter-option-sheet">
        <Text style={styles.title}>{content?.title ?? 'انتخاب کنید'}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onClose} hitSlop={10}>
          <MaterialCommunityIcons name="close" size={22} color="#fff" />
        </Pressable>
      </View>
      <BottomSheetScrollView contentContainerStyle={styles.list}>
        {options.map((term, i) => {
          // Read once per row, so the value compared for the highlight is the same one a tap
          // sends.
          const slug = termSlug(term);
          // The empty check matters when nothing is chosen: with a value of '' a term lacking a
          // slug would otherwise be shown as picked.
          const selected = content !== null && slug !== '' && slug === content.value;
          return (
            <Pressable
              key={keys[i]}
              testID="filter-option-row"
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={termName(term)}
              onPress={() => content?.onSelect(slug)}
              style={[styles.option, selected ? { backgroundColor: hexToRgba(primary, 0.15) } : null]}
            >
              {selected ? <View style={[styles.accent, { backgroundColor: primary }]} /> : null}
              <Text style={[styles.optionText, selected ? { color: primary, fontFamily: FONT_BOLD } : null]}>{termName(term)}</Text>
              {selected ? <MaterialCommunityIcons name="check-circle" size={20} color={primary} /> : null}
            </Pressable>
          );
        })}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

/**
 * The accent bar is pinned with start rather than left, so it follows the layout direction, and
 * being absolute it takes no room from the row's text.
 */
const styles = StyleSheet.create({
  handle: { backgroundColor: 'rgba(255,255,255,0.3)' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  title: { fontFamily: FONT_BOLD, fontSize: 16, color: '#fff' },
  list: { paddingVertical: 8, paddingBottom: 40 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14, gap: 10 },
  accent: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 4 },
  // years are digits only, which the browser would otherwise set left to right
  optionText: { flex: 1, fontFamily: FONT_REGULAR, fontSize: 15, color: '#fff', textAlign: textStart },
});
