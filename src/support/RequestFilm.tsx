/*
 * Lists the signed-in user's requests from the store and lets an allowed user send a new one.
 * Mounting, a change of user token and pull-to-refresh each dispatch fetchRequests, and the screen
 * draws whatever the requests slice then holds. One flag, gateOpen, picks between the add button
 * and the VIP banner and is also handed to the sheet, so the three agree. The form object is
 * shared too: the button opens the sheet through it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { forceRightToLeft } from '../lib/rtl';
import { useAppDispatch, useAppSelector } from '../store';
import { selectCurrentUser } from '../store/selectors';
import { FloatingAddButton } from '../ui/FloatingAddButton';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { asFilmRequest, canSendRequests, type FilmRequest } from './filmRequestRecords';
import { FilmRequestCard } from './FilmRequestCard';
import { NewRequestSheet, VipOnlyBanner } from './NewRequestSheet';
import { fetchRequests } from './requestActions';
import { SkeletonLoader } from './RequestSkeletonLoader';
import { useFilmRequestForm } from './useFilmRequestForm';
import { useListKeys } from '../ui/listKeys';

/**
 * Falls back to the row's position when the id reads as empty, so an entry without an id at index
 * 3 gets "request-3".
 */
function requestKey(item: unknown, index: number): string {
  return readText(asFilmRequest(item).id) || `request-${index}`;
}

/** The user's film and series requests, and the sheet that sends a new one. */
export function RequestFilm() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const primary = useAppTheme().AppColors.colors.primary;
  const { data, isLoading } = useAppSelector((state) => state.requests);
  const keyOf = useListKeys(data, requestKey);
  // Only the token is selected, because it serves purely as a trigger for the loading effect
  // below.
  const token = useAppSelector((state) => selectCurrentUser(state)?.token);
  const gateOpen = useAppSelector((state) =>
    canSendRequests(state.config.data?.app_reqs_need_vip, selectCurrentUser(state)?.activeSubscribe),
  );
  const form = useFilmRequestForm();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    forceRightToLeft();
  }, []);

  // Loads again for another signed-in user.
  useEffect(() => {
    void dispatch(fetchRequests());
  }, [dispatch, token]);

  // The pull spinner has its own state, apart from isLoading, and finally clears it whether the
  // load succeeds or fails.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    dispatch(fetchRequests({ silent: true })).finally(() => setRefreshing(false));
  }, [dispatch]);

  // Kept stable with useCallback, like renderItem below, so that a render caused by other state
  // does not hand the list a new row renderer.
  const openTitle = useCallback((id: number) => navigation.navigate('FilmSingle', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <FilmRequestCard item={asFilmRequest(item) as FilmRequest} primary={primary} onOpenTitle={openTitle} />,
    [primary, openTitle],
  );

  // Built once and given to both the skeleton and the list, so the banner stays when one replaces
  // the other.
  const header = gateOpen ? null : (
    <View style={styles.headerBanner}>
      <VipOnlyBanner title="محدودیت ارسال درخواست" />
    </View>
  );

  // The skeleton needs an empty list as well as a running load: a reload with rows present keeps
  // them on screen.
  return (
    <View style={styles.screen} testID="request-film-screen">
      {isLoading && data.length === 0 ? (
        <SkeletonLoader header={header} />
      ) : (
        <FlatList
          testID="request-list"
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={primary} colors={[primary]} />}
        />
      )}
      {gateOpen ? <FloatingAddButton onPress={form.openSheet} color={primary} label="ارسال درخواست" testID="request-add-button" /> : null}
      <NewRequestSheet form={form} gateOpen={gateOpen} primary={primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1c1c22' },
  list: { paddingTop: 12 },
  headerBanner: { marginHorizontal: 16, marginBottom: 12 },
});
