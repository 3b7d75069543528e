/*
 * Shows the subtitle tracks and four groups of appearance settings in one content-sized sheet.
 * Pressing a track reports its key and closes the sheet, while pressing a style chip writes into
 * the shared style choice and leaves the sheet open. Presets are first turned into plain chip
 * options, and both those lists and the style handlers are memoised so that the memoised groups
 * can skip redraws.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStart } from '../../lib/rtl';
import { FONT_MEDIUM } from '../../ui/theme/fonts';
import type { AppPalette } from '../../ui/theme/theme';
import type { SheetOption, StylePreset, SubtitleStyleChoice } from '../playerSources';
import type { SheetHost } from './ChoiceSheets';
import { PlayerSheet } from './PlayerSheet';
import { SheetChip } from './SheetChip';
import { sheetStyles } from './sheetStyles';
import { SubtitleOptionGroup, type SubtitleGroupOption } from './SubtitleOptionGroup';

interface SubtitleSheetProps extends SheetHost {
  options: readonly SheetOption[];
  /**
   * Compared as a string with the option keys, so a track chip is marked only on an exact match.
   */
  selectedKey: string;
  onChoose: (key: string) => void;
  /**
   * Holds the keys of the chosen presets, not their sizes, colours or offsets.
   */
  styleChoice: SubtitleStyleChoice;
  /**
   * Must accept an updater function, since each pick builds on the choice held at that moment.
   */
  setStyleChoice: Dispatch<SetStateAction<SubtitleStyleChoice>>;
  sizeOptions: readonly StylePreset<number>[];
  colorOptions: readonly StylePreset<string>[];
  backgroundOptions: readonly StylePreset<string>[];
  positionOptions: readonly StylePreset<number>[];
  AppColors: AppPalette;
}

/**
 * Leaves the preset's value out, so number and string presets end up in one option type and the
 * groups handle keys and titles alone.
 */
const labelled = (presets: readonly StylePreset<unknown>[]): SubtitleGroupOption[] => presets.map(({ key, title }) => ({ key, title }));

function SubtitleSheetView({
  options,
  selectedKey,
  onChoose,
  styleChoice,
  setStyleChoice,
  sizeOptions,
  colorOptions,
  backgroundOptions,
  positionOptions,
  AppColors,
  ...host
}: SubtitleSheetProps) {
  const insets = useSafeAreaInsets();
  const { primary } = host;
  // Mapping makes a new array each time; without the memo every redraw of the sheet would also
  // redraw all four groups.
  const sizes = useMemo(() => labelled(sizeOptions), [sizeOptions]);
  // Colours swap their title for a dot: a preset with the value "#ffffff" becomes a chip with an
  // empty title and a white dot. Backgrounds keep their titles instead.
  const colours = useMemo(() => colorOptions.map(({ key, value }) => ({ key, title: '', color: value })), [colorOptions]);
  const backgrounds = useMemo(() => labelled(backgroundOptions), [backgroundOptions]);
  const positions = useMemo(() => labelled(positionOptions), [positionOptions]);
  // A style choice keeps the sheet open so the new look shows at once on the paused picture.
  const pick = useCallback((field: keyof SubtitleStyleChoice) => (key: string) => setStyleChoice((held) => ({ ...held, [field]: key })), [setStyleChoice]);
  // pick returns a new function per call, so each field's handler is kept in its own memo. Picking
  // a size replaces sizeKey in the latest held choice and copies the other fields, so two quick
  // picks of different settings both survive.
  const pickSize = useMemo(() => pick('sizeKey'), [pick]);
  const pickColour = useMemo(() => pick('textColorKey'), [pick]);
  const pickBackground = useMemo(() => pick('bgKey'), [pick]);
  const pickPosition = useMemo(() => pick('padKey'), [pick]);

  // No fixedHeight is passed, so the sheet follows its content up to maxHeight and scrolls beyond
  // that.
  return (
    <PlayerSheet name="subtitle" {...host}>
      <BottomSheetScrollView contentContainerStyle={[sheetStyles.content, styles.cards, { paddingBottom: 12 + insets.bottom }]} testID="player-sheet-subtitle">
        <Text style={sheetStyles.title}>زیرنویس و تنظیمات</Text>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <MaterialCommunityIcons name="closed-caption" size={18} color="#fff" />
            <Text style={styles.cardTitle}>انتخاب زیرنویس</Text>
          </View>
          <View style={styles.chips}>
            {options.map((option) => (
              <SheetChip
                key={option.key}
                label={option.title}
                subline={option.subtitle}
                selected={option.key === String(selectedKey)}
                primary={primary}
                onPress={() => {
                  // The choice is reported before the dismissal starts, so it does not wait for
                  // the closing to finish.
                  onChoose(option.key);
                  // The handle is the one PlayerSheet registered under "subtitle"; it can be null,
                  // hence the optional call. Once dismissed, PlayerSheet reports stop -1 for this
                  // name.
                  host.sheetRefs.current.subtitle?.dismiss();
                }}
                testID="subtitle-track-chip"
              />
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <MaterialCommunityIcons name="tune-variant" size={18} color="#fff" />
            <Text style={styles.cardTitle}>شخصیسازی زیرنویس</Text>
          </View>
          <SubtitleOptionGroup title="اندازه متن" iconName="format-size" options={sizes} selectedKey={styleChoice.sizeKey} onSelect={pickSize} AppColors={AppColors} />
          <SubtitleOptionGroup title="رنگ متن" iconName="format-color-text" options={colours} selectedKey={styleChoice.textColorKey} onSelect={pickColour} AppColors={AppColors} />
          <SubtitleOptionGroup title="پسزمینه" iconName="rectangle" options={backgrounds} selectedKey={styleChoice.bgKey} onSelect={pickBackground} AppColors={AppColors} />
          <SubtitleOptionGroup title="جابهجایی زیرنویس" iconName="arrow-expand-vertical" options={positions} selectedKey={styleChoice.padKey} onSelect={pickPosition} AppColors={AppColors} />
        </View>
      </BottomSheetScrollView>
    </PlayerSheet>
  );
}

/**
 * styleChoice is a new object after each pick, so the sheet itself redraws then, and the inner
 * memos limit how far that spreads.
 */
export const SubtitleSheet = memo(SubtitleSheetView);

const styles = StyleSheet.create({
  cards: { gap: 10 },
  card: { borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.04)', padding: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  cardTitle: { color: '#fff', fontFamily: FONT_MEDIUM, fontSize: 13, textAlign: textStart },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
