/*
 * Shows the current user's subscription from the store in one of three forms: a spinner while the
 * record is incomplete, an invitation to buy, or the status, countdown and features.
 * readSubscriptionView picks the form on each render, so a changed record moves the screen on by
 * itself. Both purchase buttons lead to the same route under different titles. A re-check is
 * dispatched with the user's token, and its result arrives through the same selectors.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkUserSubscribe } from '../account/accountActions';
import type { RootStackParamList } from '../navigation/routeParams';
import { readText } from '../lib/readers';
import { useAppDispatch, useAppSelector } from '../store';
import { selectConfig, selectCurrentUser } from '../store/selectors';
import { Button } from '../ui/Button';
import { Loading } from '../ui/Loading';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';
import { CountdownDigits } from './CountdownDigits';
import { FeaturesCard, StatusCard } from './SubscriptionCards';
import { formatExpireJalali, readSubscriptionView } from './subscriptionTime';

/**
 * The subscription as the last account check stored it. Opening the screen asks the service for
 * nothing; the re-check button does, and its answer comes back through the user record.
 */
export function SubscriptionStatusScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'SubscriptionStatus'>) {
  const dispatch = useAppDispatch();
  const { AppColors } = useAppTheme();
  const user = useAppSelector(selectCurrentUser);
  // The flag belongs to the whole users state, not to this button, so other account work that sets
  // it makes the button spin as well. An unset flag counts as idle.
  const checking = useAppSelector((state) => state.users.isLoading === true);
  const features = useAppSelector((state) => selectConfig(state)?.vip_features);
  // After trimming, a missing or blank token is the empty string, which recheck takes as nothing
  // to check.
  const token = readText(user?.token).trim();
  const view = readSubscriptionView(user);

  // A layout effect runs before the frame is painted, so the header does not first flash another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'وضعیت اشتراک' });
  }, [navigation]);

  // The callbacks are memoised so that FeaturesCard, itself memoised, is not redrawn by each
  // render here; recheck changes only with the token or dispatch.
  const buy = useCallback((title: string) => navigation.navigate('BuySub', { title }), [navigation]);
  const renew = useCallback(() => buy('تمدید اشتراک'), [buy]);
  const recheck = useCallback(() => {
    if (token) void dispatch(checkUserSubscribe(token));
  }, [dispatch, token]);

  const background = { backgroundColor: AppColors.colors.background };
  // This return and the next rule out the two kinds without details; past them the type is
  // narrowed and expired, daysLeft and endInstant can be read.
  if (view.kind === 'waiting') {
    return (
      <View style={[styles.fill, background]}>
        <Loading />
      </View>
    );
  }
  if (view.kind === 'none') {
    return (
      <View style={[styles.fill, styles.centre, background]} testID="subscription-none">
        <MaterialCommunityIcons name="crown-outline" size={64} color="#8a8a96" />
        <Text style={styles.noneTitle}>اشتراک فعالی ندارید</Text>
        <Text style={styles.noneLine}>برای دسترسی کامل، اشتراک ویژه خریداری کنید.</Text>
        <Button
          title="رفتن به خرید اشتراک"
          onPress={() => buy('خرید اشتراک')}
          containerStyle={styles.noneButton}
          buttonStyle={[styles.noneButtonFace, { backgroundColor: AppColors.colors.primary, borderColor: AppColors.colors.primary }]}
          titleStyle={styles.noneButtonTitle}
        />
      </View>
    );
  }
  // The card uses the stored expired and daysLeft, while the countdown runs on endInstant. The
  // digits can therefore reach 0 while the card still reads active, until the record changes.
  return (
    <ScrollView style={[styles.fill, background]} contentContainerStyle={styles.column} testID="subscription-status">
      <StatusCard expired={view.expired} daysLeft={view.daysLeft} endText={formatExpireJalali(view.endInstant)} />
      <CountdownDigits expireTs={view.endInstant} serverNowTs={view.serverNow} />
      <FeaturesCard features={features} primaryColor={AppColors.colors.primary} checking={checking} onRenew={renew} onRecheck={recheck} />
    </ScrollView>
  );
}

/**
 * noneButton fills the width up to 360, and its auto side margins centre it on wider screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { padding: 16, paddingBottom: 32 },
  noneTitle: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 18, marginTop: 14, textAlign: 'center' },
  noneLine: { color: '#c9c9d3', fontFamily: FONT_REGULAR, fontSize: 14, marginTop: 8, textAlign: 'center' },
  noneButton: { alignSelf: 'stretch', maxWidth: 360, width: '100%', marginTop: 20, marginHorizontal: 'auto' },
  noneButtonFace: { height: 48, borderRadius: 14 },
  noneButtonTitle: { fontFamily: FONT_DEMIBOLD, fontSize: 15 },
});
