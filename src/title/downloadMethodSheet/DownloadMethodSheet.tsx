/*
 * Shows the ways to fetch one download link in a bottom sheet that its owner opens and closes
 * through a ref. The owner keeps the active record as state: openModal writes it there, then
 * either runs the remembered method at once or presents the sheet, and closing puts the empty
 * record back. A pressed row goes to chooseDownloadMethod, which does the work and closes the
 * sheet for the internal downloader only. The callbacks read props and store values through a ref,
 * and two flags tell a requested dismissal from the user's own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStart } from '../../lib/rtl';
import { useAppDispatch, useAppSelector } from '../../store';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import { useAppTheme } from '../../ui/theme/ThemeContext';
import {
  chooseDownloadMethod,
  EMPTY_DOWNLOAD_LINK,
  getDownloadOptions,
  getRememberedOption,
  getRememberSwitch,
  REMEMBER_TEXT,
  setRememberSwitch,
  type ActiveDownloadLink,
  type DownloadMethodKey,
} from './downloadMethods';
import { dimmedBackdrop } from '../../ui/sheetBackdrop';

/**
 * Made once for the module: a component created during render would be a new type each time and
 * would remount.
 */
const Backdrop = dimmedBackdrop(0.7);

/**
 * Without a record openModal falls back on the owner's current one, and does nothing if that has
 * no address. closeModal does nothing while the sheet is closed.
 */
export interface DownloadMethodSheetHandle {
  openModal: (record?: ActiveDownloadLink) => void;
  closeModal: () => void;
}

/**
 * The rows are built from the record prop, so the owner must pass back what the setter gave it.
 */
export interface DownloadMethodSheetProps {
  activeDownloadLink: ActiveDownloadLink;
  setActiveDownloadLink: (record: ActiveDownloadLink) => void;
}

const SNAP_POINTS = ['60%'];

/** The ways to fetch one download link; each link box holds its own sheet. */
export const DownloadMethodSheet = forwardRef<DownloadMethodSheetHandle, DownloadMethodSheetProps>(function DownloadMethodSheet(
  { activeDownloadLink, setActiveDownloadLink },
  ref,
) {
  const dispatch = useAppDispatch();
  const config = useAppSelector((state) => state.config.data);
  const primary = useAppTheme().AppColors.colors.primary;
  const sheetRef = useRef<BottomSheetModal>(null);
  // Passed as a function, so the shared switch is read once, on mount; a sheet created later
  // starts ticked if the switch is on.
  const [ticked, setTicked] = useState(getRememberSwitch);
  // Decides whether the rows are rendered. shownRef keeps the same fact for the callbacks, which
  // need it before the next render.
  const [visible, setVisible] = useState(false);

  // The imperative calls read the latest values, whatever render they were bound in.
  const latest = useRef({ activeDownloadLink, setActiveDownloadLink, config, dispatch });
  // Runs after every commit and before passive effects, so an owner calling the handle from an
  // effect already meets the new values.
  useLayoutEffect(() => {
    latest.current = { activeDownloadLink, setActiveDownloadLink, config, dispatch };
  });
  const shownRef = useRef(false);
  // A dismissal we asked for reports back later; that report must not close a sheet opened since.
  const ownDismissRef = useRef(false);

  const markClosed = useCallback(() => {
    setVisible(false);
    latest.current.setActiveDownloadLink(EMPTY_DOWNLOAD_LINK);
  }, []);

  // Both flags are set before dismiss(), so onDismiss finds them right however soon the report
  // comes.
  const closeModal = useCallback(() => {
    if (!shownRef.current) return;
    shownRef.current = false;
    ownDismissRef.current = true;
    markClosed();
    sheetRef.current?.dismiss();
  }, [markClosed]);

  const onDismiss = useCallback(() => {
    if (ownDismissRef.current) {
      // The flag is spent on one report; left on, it would swallow the user's next drag and keep
      // the old record in place.
      ownDismissRef.current = false;
      return;
    }
    // Dragged down or the backdrop pressed.
    if (!shownRef.current) return;
    shownRef.current = false;
    markClosed();
  }, [markClosed]);

  // Built at the moment of a choice, so a configuration changed since the last opening counts.
  const deps = useCallback(() => ({ config: latest.current.config, dispatch: latest.current.dispatch, close: closeModal }), [closeModal]);

  const openModal = useCallback(
    (record?: ActiveDownloadLink) => {
      const target = record ?? latest.current.activeDownloadLink;
      if (!target || !target.link) return;
      if (record) {
        // The owner's state comes back only with its next render, so the ref is updated by hand;
        // until then a choice would work on the previous record.
        latest.current.activeDownloadLink = record;
        latest.current.setActiveDownloadLink(record);
      }
      const option = getRememberedOption();
      // Answers false when the remembered method is no longer switched on, and the sheet then
      // opens as usual. The last argument leaves the memory as it is. If the sheet is not shown,
      // the close that an internal download asks for finds shownRef false and does nothing.
      if (getRememberSwitch() && option && chooseDownloadMethod(option, target, deps(), true)) return;
      shownRef.current = true;
      setVisible(true);
      sheetRef.current?.present();
    },
    [deps],
  );

  useImperativeHandle(ref, () => ({ openModal, closeModal }), [openModal, closeModal]);

  // Leaves out the fourth argument, so the choice counts as the user's: it is remembered if the
  // box is ticked and clears the memory if not.
  const choose = (key: DownloadMethodKey) => chooseDownloadMethod(key, latest.current.activeDownloadLink, deps());

  // The state redraws the box, while the shared switch is what openModal reads; the two must
  // change together.
  const toggleRemember = () => {
    const next = !ticked;
    setTicked(next);
    setRememberSwitch(next);
  };

  // Taken from the props and not from the ref, so the rows follow each render. The empty record
  // set on closing yields no rows.
  const options = getDownloadOptions(config, activeDownloadLink);

  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={onDismiss}
    >
      {/* A phone on its side gives the one stop too little height for every row: they scroll. */}
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        {visible ? (
          <View testID="download-method-sheet">
            <View style={styles.header}>
              <Text style={styles.title}>دانلود</Text>
              <Pressable
                testID="download-method-close"
                accessibilityRole="button"
                accessibilityLabel="بستن"
                hitSlop={12}
                onPress={closeModal}
              >
                <MaterialCommunityIcons name="close" size={22} color="#fff" />
              </Pressable>
            </View>
            <View style={styles.divider} />
            {options.map((option) => (
              <Pressable
                key={option.key}
                testID={`download-method-${option.key}`}
                accessibilityRole="button"
                onPress={() => choose(option.key)}
                style={styles.option}
              >
                <MaterialCommunityIcons name={option.icon} size={22} color={primary} />
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            ))}
            <Pressable
              testID="download-method-remember"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={toggleRemember}
              style={styles.remember}
            >
              <MaterialCommunityIcons
                name={ticked ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
                size={22}
                color={ticked ? primary : '#8b8b95'}
              />
              <Text style={styles.rememberText}>{REMEMBER_TEXT}</Text>
            </Pressable>
          </View>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: '#1f1f28', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { backgroundColor: 'rgba(255,255,255,0.3)', width: 40 },
  content: { paddingHorizontal: 18, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 16, textAlign: textStart },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.14)', marginBottom: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.06)',
  },
  optionText: { flex: 1, color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: textStart },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16, paddingHorizontal: 6 },
  rememberText: { flex: 1, color: '#d0d0da', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: textStart },
});
