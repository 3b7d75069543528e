/*
 * Offers a season choice in two parts: a button showing the current season, and a bottom sheet
 * listing the seasons. The sheet opens through its ref and reports the chosen index through
 * `onSelect`; the selection itself belongs to the caller and comes back as `selected`. Nothing
 * here links button and sheet, so the caller has to call `present` from the button's `onPress`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readText } from '../lib/readers';
import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import type { NormalizedSeason } from './episodeModel';
import { dimmedBackdrop } from '../ui/sheetBackdrop';

/**
 * Built once at module level. A component created during render would be a new type each time, and
 * React would remount the backdrop.
 */
const Backdrop = dimmedBackdrop(0.6);

export interface SeasonSheetHandle {
  present: () => void;
}

/**
 * Kept outside the component so the sheet sees the same array on each render.
 */
const SNAP_POINTS = ['50%'];

/** The season chooser of the series box. */
export const SeasonSheet = forwardRef<
  SeasonSheetHandle,
  { seasons: NormalizedSeason[]; selected: number; primary: string; onSelect: (index: number) => void }
>(function SeasonSheet({ seasons, selected, primary, onSelect }, ref) {
  const sheetRef = useRef<BottomSheetModal>(null);
  // Rows are mounted just while this is true, so a closed sheet costs no list, however many
  // seasons there are.
  const [visible, setVisible] = useState(false);
  // Turns the rows on along with the opening; without that the sheet would come up with a heading
  // and no seasons.
  const present = useCallback(() => {
    setVisible(true);
    sheetRef.current?.present();
  }, []);
  // Callers get `present` alone. Closing stays in here, where `visible` is reset with it.
  useImperativeHandle(ref, () => ({ present }), [present]);
  // Reports first, then closes. Choosing the season already selected reports it again. A sheet
  // closed by a swipe never comes through here, which is why `onDismiss` resets `visible` as well.
  const choose = (index: number) => {
    onSelect(index);
    setVisible(false);
    sheetRef.current?.dismiss();
  };
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={() => setVisible(false)}
    >
      <Text style={styles.heading}>فصل مورد نظر را انتخاب کنید</Text>
      <BottomSheetScrollView contentContainerStyle={styles.list}>
        {visible
          ? seasons.map((season, index) => {
              // Compared by position, not by name, so two seasons with the same name stay
              // distinct. A `selected` outside the list marks no row.
              const active = index === selected;
              return (
                <Pressable
                  key={index}
                  testID="season-option"
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => choose(index)}
                  style={[styles.row, active ? styles.rowActive : null]}
                >
                  <Text style={[styles.rowText, active ? { color: primary, fontFamily: FONT_BOLD } : null]}>
                    {readText(season.seasonName)}
                  </Text>
                  {active ? <MaterialCommunityIcons name="check" size={20} color={primary} /> : null}
                </Pressable>
              );
            })
          : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

/** The selector button: a pill saying "انتخاب کنید", the season's name and a chevron. */
export function SeasonSelector({ name, primary, onPress }: { name: string; primary: string; onPress: () => void }) {
  // The suffixes add an alpha byte to the colour, so `primary` must be in #rrggbb form: #112233
  // becomes #112233CC, about 80% opaque, then #11223355, about 33%.
  return (
    <LinearGradient
      colors={[`${primary}CC`, `${primary}55`, 'rgba(255,255,255,0.06)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.frame}
    >
      <Pressable testID="season-selector" accessibilityRole="button" onPress={onPress} style={styles.selector}>
        <View style={styles.pill}>
          <MaterialCommunityIcons name="layers-outline" size={14} color="#fff" />
          <Text style={styles.pillText}>انتخاب کنید</Text>
        </View>
        <Text numberOfLines={1} style={styles.seasonName}>
          {name || 'انتخاب فصل'}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={22} color="#fff" />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The selector's border is the gradient showing through the frame's padding of 1.5 around the dark
 * button. The inner radius is 15 against 16 outside, so the rim stays nearly even at the corners.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: '#1f1f28', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { backgroundColor: 'rgba(255,255,255,0.3)', width: 40 },
  heading: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 15, paddingHorizontal: 18, paddingVertical: 12, textAlign: textStart },
  list: { paddingHorizontal: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, borderRadius: 12, marginBottom: 4 },
  rowActive: { backgroundColor: 'rgba(255,255,255,0.06)' },
  rowText: { flex: 1, color: '#fff', fontFamily: FONT_REGULAR, fontSize: 14, textAlign: textStart },
  frame: { borderRadius: 16, padding: 1.5, marginBottom: 12 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#16161d',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 10 },
  seasonName: { flex: 1, color: '#fff', fontFamily: FONT_BOLD, fontSize: 14, textAlign: textStart },
});
