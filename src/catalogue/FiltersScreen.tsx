/*
 * Holds a draft of the filters in local state and passes it to the caller's callback when the
 * apply button is pressed. Chips and toggles write to the draft directly; the dropdowns and year
 * fields go through one shared bottom sheet, whose content is set just before it is presented. The
 * options come from the vocabulary in the route parameters, while the badge, the clear button and
 * the apply title follow the count taken from the draft.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { Button } from '../ui/Button';
import { FONT_BOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { BottomSheetDropdown } from './filters/BottomSheetDropdown';
import { ChipSelector } from './filters/ChipSelector';
import { FilterOptionSheet, type OptionSheetContent } from './filters/FilterOptionSheet';
import {
  applyButtonText,
  countSelectedFilters,
  EMPTY_FILTER_SELECTION,
  getOptions,
  toFilterSelection,
  type FilterSelection,
  type TermListKey,
} from './filters/filterSelection';
import { ToggleCard } from './filters/ToggleCard';
import { YEAR_LABELS, YearRangeSelector, type YearField } from './filters/YearRangeSelector';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The draft's text fields that are edited through a dropdown. The kind has its chips and the years
 * have their own selector, so they stay out of this type.
 */
type TextField = 'genre' | 'country' | 'rate' | 'score';

/**
 * `list` names the vocabulary entry to read options from and `field` the part of the draft to
 * write. The two differ for some rows, such as `genres` and `genre` or `rates` and `rate`, so they
 * can't be swapped. `field` is also the React key and must stay unique.
 */
const DROPDOWNS: { label: string; list: TermListKey; field: TextField }[] = [
  { label: 'ژانر', list: 'genres', field: 'genre' },
  { label: 'کشور سازنده', list: 'country', field: 'country' },
  { label: 'رده سنی', list: 'rates', field: 'rate' },
  { label: 'امتیاز  IMDb', list: 'score', field: 'score' },
];

/**
 * Gives a group of controls its shared heading and spacing; the children keep their own state and
 * handlers outside it.
 */
function Section({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MaterialCommunityIcons name={icon} size={20} color="#fff" />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'FiltersScreen'>;

/** Edits a filter set from the vocabulary it is given and hands it back on apply; leaving otherwise drops the edits. */
export function FiltersScreen({ route, navigation }: Props) {
  // Opened without parameters, the screen still renders: the vocabulary and starting filters are
  // undefined, and the optional call in `applyAndGoBack` skips the missing callback.
  const { searchTerms, currentFilters, onApply } = route.params ?? {};
  const { AppColors } = useAppTheme();
  const primary = AppColors.colors.primary;
  // `||` also replaces an empty string, where `??` would let it through as a colour.
  const background = AppColors.colors.background || '#1c1c22';
  const card = AppColors.colors.card || '#2c2c35';
  const insets = useSafeAreaInsets();

  // The function form runs on the first render only, so the route's filters seed the draft once
  // and later renders don't overwrite the user's edits. A partial set is filled out to a full
  // selection here, which lets the code below read any field without a check.
  const [selection, setSelection] = useState<FilterSelection>(() => toFilterSelection(currentFilters));
  const [sheet, setSheet] = useState<OptionSheetContent | null>(null);
  const sheetRef = useRef<BottomSheetModal>(null);

  // Derived on each render and not stored, so it can't drift from the draft. A genre plus the
  // dubbed flag gives 2, while the kind `all` adds nothing.
  const count = countSelectedFilters(selection);
  // The type parameter ties the value to its field, so a flag can't receive a string. Working from
  // `current` keeps edits made in the same batch. Values are stored as chosen, without a check
  // between fields: from 2022 to 2019 stays that way.
  const setField = useCallback(<K extends keyof FilterSelection>(field: K, value: FilterSelection[K]) => {
    setSelection((current) => ({ ...current, [field]: value }));
  }, []);

  const closeSheet = useCallback(() => sheetRef.current?.dismiss(), []);
  // One sheet serves the four dropdowns and both year fields. `value` is a snapshot taken on
  // opening, used to mark the current option; it needn't follow later edits because choosing an
  // option closes the sheet and the next opening builds new content.
  const openSheet = useCallback(
    (title: string, list: TermListKey, field: TextField | YearField, value: string) => {
      setSheet({
        title,
        options: getOptions(searchTerms, list),
        value,
        // Remembers the field it was opened for, so the sheet itself needs no knowledge of the
        // draft. Picking the marked option writes the same value again and still closes the sheet.
        onSelect: (chosen) => {
          setField(field, chosen);
          sheetRef.current?.dismiss();
        },
      });
      // The sheet is opened through its ref, as its visibility isn't held in this component's
      // state. The content is queued first, so it belongs to the field just pressed.
      sheetRef.current?.present();
    },
    [searchTerms, setField],
  );

  // Resets the draft and leaves the screen open. The shared constant can serve as state directly
  // because `setField` copies the object before changing it.
  const clearAllFilters = useCallback(() => setSelection(EMPTY_FILTER_SELECTION), []);
  // The caller gets a copy, so changing what it received can't alter this screen's state or, after
  // a clear, the shared empty selection.
  const applyAndGoBack = () => {
    // The caller holds the new filters before its screen shows again.
    onApply?.({ ...selection });
    navigation.goBack();
  };

  // Keeps the same option arrays while the vocabulary is unchanged, so editing a field doesn't
  // rebuild the chips' and years' options.
  const postTypes = useMemo(() => getOptions(searchTerms, 'post_type'), [searchTerms]);
  const years = useMemo(() => getOptions(searchTerms, 'year'), [searchTerms]);
  // Depends on the draft because it passes the field's present year to the sheet. With `selection`
  // left out of the dependencies, the sheet would mark the year from an earlier render.
  const openYear = useCallback(
    (field: YearField) => openSheet(YEAR_LABELS[field], 'year', field, selection[field]),
    [openSheet, selection],
  );

  // The bottom bar lies outside the scroll view, so apply stays reachable at any scroll position.
  // Its lower padding is the larger of the safe area inset and 12: an inset of 34 gives 34, and
  // none gives 12.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="filter-variant" size={22} color="#fff" />
        <Text style={styles.headerTitle}>فیلترها</Text>
        {count > 0 ? (
          <View style={[styles.badge, { backgroundColor: primary }]} testID="filters-count-badge">
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        {count > 0 ? (
          <Pressable accessibilityRole="button" onPress={clearAllFilters} style={styles.clear} testID="filters-clear">
            <MaterialCommunityIcons name="close-circle" size={18} color={primary} />
            <Text style={[styles.clearText, { color: primary }]}>پاک کردن</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        <ChipSelector label="دسته بندی" options={postTypes} value={selection.type} primary={primary} onChange={(v) => setField('type', v)} />
        <Section icon="tune" title="فیلترهای اصلی">
          {DROPDOWNS.map((row) => (
            <BottomSheetDropdown
              key={row.field}
              label={row.label}
              options={getOptions(searchTerms, row.list)}
              value={selection[row.field]}
              primary={primary}
              onOpen={() => openSheet(row.label, row.list, row.field, selection[row.field])}
            />
          ))}
        </Section>
        <Section icon="calendar-range" title="محدوده زمانی سال ساخت">
          <YearRangeSelector options={years} fromYear={selection.fromYear} toYear={selection.toYear} primary={primary} onOpen={openYear} />
        </Section>
        <Section icon="closed-caption" title="دوبله و زیرنویس">
          <View style={styles.toggles}>
            <ToggleCard label="دوبله فارسی" icon="microphone" value={selection.hasDubbed} primary={primary} onChange={(v) => setField('hasDubbed', v)} />
            <ToggleCard label="زیرنویس فارسی" icon="subtitles" value={selection.hasSubtitle} primary={primary} onChange={(v) => setField('hasSubtitle', v)} />
          </View>
        </Section>
        <View style={styles.endSpace} />
      </ScrollView>
      <View style={[styles.bottomBar, { backgroundColor: card, paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Button
          type="solid"
          title={applyButtonText(count)}
          onPress={applyAndGoBack}
          buttonStyle={[styles.applyButton, { backgroundColor: primary, borderColor: primary }]}
          titleStyle={styles.applyText}
        />
      </View>
      <FilterOptionSheet ref={sheetRef} content={sheet} primary={primary} background={card} onClose={closeSheet} />
    </View>
  );
}

/**
 * `flex` does two jobs: as an empty view in the header it pushes the clear button to the far end,
 * and on the scroll view it takes the height between header and bottom bar. `endSpace` leaves 100
 * units of room below the last section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  headerTitle: { fontFamily: FONT_BOLD, fontSize: 17, color: '#fff' },
  badge: { minWidth: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badgeText: { fontFamily: FONT_BOLD, fontSize: 12, color: '#fff' },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clearText: { fontFamily: FONT_MEDIUM, fontSize: 13 },
  body: { paddingHorizontal: 16, paddingTop: 4 },
  section: { marginBottom: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { fontFamily: FONT_BOLD, fontSize: 15, color: '#fff' },
  toggles: { flexDirection: 'row', gap: 10 },
  endSpace: { height: 100 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  applyButton: { borderRadius: 12, height: 50 },
  applyText: { fontFamily: FONT_BOLD, fontSize: 15, color: '#fff' },
});
