/*
 * Draws the player's quality, audio and speed choices, each inside a PlayerSheet that receives the
 * shared host props. The options and the current choice come in as props and nothing is kept here:
 * a press hands the choice to onChoose, and the mark moves once the parent passes a new value.
 * Audio and speed then dismiss their own sheet through the shared handles, while quality leaves
 * closing to its callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_MEDIUM, FONT_REGULAR } from '../../ui/theme/fonts';
import { readPlaybackRate, type SheetOption } from '../playerSources';
import type { SheetHandle, SheetName } from '../playerState';
import { SheetOptionRow } from '../SheetOptionRow';
import { PlayerSheet } from './PlayerSheet';
import { sheetStyles } from './sheetStyles';

/** What every player sheet takes from the screen: all stable between drawings. */
export interface SheetHost {
  /**
   * One holder for the handles of all sheets, read at press time, so a handle that is set or
   * cleared later is seen without new props.
   */
  sheetRefs: RefObject<Record<SheetName, SheetHandle | null>>;
  onSheetChange: (name: SheetName, stop: number) => void;
  maxHeight: number;
  primary: string;
}

/**
 * Does nothing while the sheet's handle is null, so a press never throws for want of a mounted
 * sheet.
 */
const closeSheet = (host: SheetHost, name: SheetName) => host.sheetRefs.current[name]?.dismiss();

interface QualitySheetProps extends SheetHost {
  options: readonly SheetOption[];
  selectedKey: string;
  /** Marks the key, changes the source or the video track, and closes the sheet. */
  onChoose: (key: string) => void;
}

/**
 * Taking out the sheet's own props leaves `host` with just the SheetHost ones, ready to spread. A
 * prop added to the interface but not named here would travel on to PlayerSheet too.
 */
function QualitySheetView({ options, selectedKey, onChoose, ...host }: QualitySheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <PlayerSheet name="quality" {...host}>
      <BottomSheetScrollView contentContainerStyle={[sheetStyles.content, { paddingBottom: 12 + insets.bottom }]} testID="player-sheet-quality">
        <Text style={sheetStyles.title}>کیفیت</Text>
        <View style={sheetStyles.rows}>
          {options.map((option) => (
            <SheetOptionRow
              key={option.key}
              title={option.title}
              subtitle={option.subtitle}
              selected={option.key === String(selectedKey)}
              colors={host.primary}
              rightSlot={<MaterialCommunityIcons name="cog-outline" size={20} color="#fff" />}
              onPress={() => onChoose(option.key)}
            />
          ))}
        </View>
      </BottomSheetScrollView>
    </PlayerSheet>
  );
}
/**
 * memo compares props shallowly: an options array or onChoose built anew on each drawing of the
 * parent would make the sheet redraw every time.
 */
export const QualitySheet = memo(QualitySheetView);

interface AudioSheetProps extends SheetHost {
  options: readonly SheetOption[];
  /**
   * Matched against the option's key read as a number, not against the row's place: the row with
   * key "2" is marked for 2 wherever it stands. A key that is no number is never marked.
   */
  selectedIndex: number;
  onChoose: (index: number) => void;
}

/**
 * List keys join the option key with the row's place, so two options with the same key still get
 * distinct rows.
 */
function AudioSheetView({ options, selectedIndex, onChoose, ...host }: AudioSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <PlayerSheet name="audio" {...host}>
      <BottomSheetFlatList
        data={options}
        keyExtractor={(option: SheetOption, i: number) => `${option.key}-${i}`}
        contentContainerStyle={[sheetStyles.content, sheetStyles.rows, { paddingBottom: 12 + insets.bottom }]}
        ListHeaderComponent={<Text style={sheetStyles.title}>صوت</Text>}
        testID="player-sheet-audio"
        renderItem={({ item }: { item: SheetOption }) => (
          <SheetOptionRow
            title={item.title}
            subtitle={item.subtitle}
            selected={Number(item.key) === selectedIndex}
            colors={host.primary}
            rightSlot={<MaterialCommunityIcons name="volume-medium" size={20} color="#fff" />}
            onPress={() => {
              // The choice goes out before the sheet is dismissed, as a number: key "1" arrives as
              // 1.
              onChoose(Number(item.key));
              closeSheet(host, 'audio');
            }}
          />
        )}
      />
    </PlayerSheet>
  );
}
export const AudioSheet = memo(AudioSheetView);

interface SpeedSheetProps extends SheetHost {
  options: readonly SheetOption[];
  rate: number;
  onChoose: (rate: number) => void;
}

function SpeedSheetView({ options, rate, onChoose, ...host }: SpeedSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <PlayerSheet name="speed" {...host}>
      <BottomSheetScrollView contentContainerStyle={[sheetStyles.content, { paddingBottom: 12 + insets.bottom }]} testID="player-sheet-speed">
        <Text style={sheetStyles.title}>سرعت پخش</Text>
        <View style={styles.tabs}>
          {options.map((option) => {
            // Compared as numbers, so the keys "1" and "1.0" would both match a rate of 1.
            const selected = Number(option.key) === rate;
            return (
              <Pressable
                key={option.key}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                testID="player-speed-tab"
                style={[styles.tab, selected && { backgroundColor: host.primary, borderColor: host.primary }]}
                onPress={() => {
                  // The tab lights up only once the parent's rate equals Number(option.key), so
                  // what is stored from here has to keep that value.
                  onChoose(readPlaybackRate(option.key));
                  closeSheet(host, 'speed');
                }}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{option.title}</Text>
              </Pressable>
            );
          })}
        </View>
      </BottomSheetScrollView>
    </PlayerSheet>
  );
}
export const SpeedSheet = memo(SpeedSheetView);

/**
 * The tabs share one row equally whatever their titles: five tabs in 324 units, less four gaps of
 * 6, get 60 each. The row doesn't wrap, so more options make every tab narrower.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 6, marginBottom: 50 },
  tab: {
    flex: 1,
    minHeight: 42,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { color: 'rgba(255,255,255,0.85)', fontFamily: FONT_REGULAR, fontSize: 12 },
  tabLabelSelected: { color: '#fff', fontFamily: FONT_MEDIUM },
});
