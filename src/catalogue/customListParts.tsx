import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector, type RootState } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import { FONT_DEMIBOLD, FONT_MEDIUM } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { filmsOf, listPosterOf } from './customLists';

// Pieces the own lists, list items and public lists screens share.

export const DELETE_RED = '#ef4444';
const THUMB_COUNT = 4;

/** Only a non-empty `token` counts as signed in for the lists; `user_token` alone does not. */
export function useListsUserToken(): string {
  return useAppSelector((state: RootState) => {
    const token = (state.users?.data as Record<string, unknown> | undefined)?.token;
    return typeof token === 'string' ? token : '';
  });
}

export function usePrimaryColour(): string {
  const { AppColors } = useAppTheme();
  return AppColors.colors.primary || '#4050b5';
}

/** Four square cells in two rows for a list's first four titles; a title without a picture gets an icon. */
export function ListThumbnails({ list, size }: { list: unknown; size: number }) {
  const films = filmsOf(list);
  const cell = (size - 4) / 2;
  return (
    <View style={[styles.thumbs, { width: size, height: size }]} testID="list-thumbnails">
      {Array.from({ length: THUMB_COUNT }, (_, i) => {
        const poster = i < films.length ? listPosterOf(films[i]) : '';
        return (
          <View key={i} style={[styles.thumb, { width: cell, height: cell }]}>
            {poster ? (
              <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="list-thumbnail" />
            ) : (
              <MaterialCommunityIcons name="image-outline" size={Math.max(14, cell / 3)} color="rgba(255,255,255,0.35)" testID="list-thumbnail-placeholder" />
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The count line: plain digits, a space and "آیتم". */
export function itemCountText(list: unknown): string {
  return `${filmsOf(list).length} آیتم`;
}

/** A primary-coloured "plus" button in the header bar. */
export function useHeaderPlusButton(label: string, onPress: () => void, testID: string) {
  const navigation = useNavigation();
  const primary = usePrimaryColour();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable onPress={onPress} style={[styles.headerButton, { backgroundColor: primary }]} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
          <MaterialCommunityIcons name="plus" size={18} color="#fff" />
          <Text style={styles.headerButtonText}>{label}</Text>
        </Pressable>
      ),
    });
  }, [navigation, onPress, primary, label, testID]);
}

/** The red confirmation of a removal; "حذف" runs `onConfirm`. */
export function useConfirmDelete() {
  const { showAlert } = useBottomSheetAlert();
  return useCallback(
    (title: string, description: string, onConfirm: () => void) => {
      showAlert({
        icon: 'delete-outline',
        iconColor: DELETE_RED,
        title,
        description,
        buttons: [
          { text: 'انصراف' },
          { text: 'حذف', onPress: onConfirm, textStyle: styles.deleteText },
        ],
      });
    },
    [showAlert],
  );
}

const styles = StyleSheet.create({
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  thumb: {
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    // The web header bar gives a custom item no inset of its own: without this the button meets the screen edge.
    ...(Platform.OS === 'web' ? { marginHorizontal: 12 } : null),
  },
  headerButtonText: { fontFamily: FONT_MEDIUM, fontSize: 13, color: '#fff' },
  deleteText: { color: DELETE_RED, fontFamily: FONT_DEMIBOLD },
});
